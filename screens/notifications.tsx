import React from 'react';

import { NotificationSettingsModel } from '../features/profile/NotificationSettingsModel';
import { NotificationSettingsView } from '../features/profile/NotificationSettingsView';
import { useScreenModel } from '../ui/app';

export default function NotificationsRoute() {
  const model = useScreenModel((deps) => new NotificationSettingsModel(deps));
  return <NotificationSettingsView model={model} />;
}
