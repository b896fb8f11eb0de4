// Local notices on the phone (renewal reminders), scheduled with expo-notifications.
import * as Notifications from 'expo-notifications';

import { log } from '../core/log';
import type { LocalNotifications } from './types';

export const notifications: LocalNotifications = {
  async schedule({ title, body, at }) {
    try {
      let { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
      if (status !== 'granted') return null;
      return await Notifications.scheduleNotificationAsync({
        content: { title, body },
        // "default" is the channel the app sets up at start (push.ts).
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(at), channelId: 'default' },
      });
    } catch (err) {
      log.debug('reminder could not be scheduled', err);
      return null;
    }
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
