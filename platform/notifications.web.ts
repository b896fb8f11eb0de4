// The browser shows no local notices: reminders fall due as a banner on the wallet home.
import type { LocalNotifications } from './types';

export const notifications: LocalNotifications = {
  schedule: async () => null,
  cancel: async () => {},
  onOpen: () => () => {},
};
