/*
 * Gives NotificationSettingsView two models, its own settings model and a RemindersModel. The
 * reminders are built without the followTaps option that the home tab sets.
 */
import React from 'react';

import { NotificationSettingsModel } from '../features/profile/NotificationSettingsModel';
import { NotificationSettingsView } from '../features/profile/NotificationSettingsView';
import { RemindersModel } from '../features/repeat/RemindersModel';
import { useScreenModel } from '../ui/app';

export default function NotificationsRoute() {
  const model = useScreenModel((deps) => new NotificationSettingsModel(deps));
  const reminders = useScreenModel((deps) => new RemindersModel(deps));
  return <NotificationSettingsView model={model} reminders={reminders} />;
}
