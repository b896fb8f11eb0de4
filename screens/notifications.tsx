import React from 'react';

import { NotificationSettingsModel } from '../features/profile/SettingsModels';
import { NotificationSettingsView } from '../features/profile/SettingsViews';
import { useScreenModel } from '../ui/app';

export default function NotificationsRoute() {
  const model = useScreenModel((deps) => new NotificationSettingsModel(deps));
  return <NotificationSettingsView model={model} />;
}
