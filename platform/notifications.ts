// Local notices on the phone (renewal reminders), scheduled with expo-notifications.
import * as Notifications from 'expo-notifications';

import { log } from '../core/log';
import type { LocalNotifications } from './types';

// Taps already handed to the app this run: the response listener and the last response
// can both report the tap that started the app.
const handled = new Set<string>();

/** The data of a tap on the notice itself (not a dismissal or another action), once per tap. */
function takeTap(response: Notifications.NotificationResponse | null): Record<string, unknown> | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = response.notification;
  const key = `${request.identifier}@${date}`;
  if (handled.has(key)) return null;
  handled.add(key);
  const data: unknown = request.content.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

export const notifications: LocalNotifications = {
  async schedule({ title, body, at, data }) {
    try {
      let { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
      if (status !== 'granted') return null;
      return await Notifications.scheduleNotificationAsync({
        content: { title, body, data: data ?? {} },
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
  onOpen(listener) {
    const deliver = (response: Notifications.NotificationResponse | null) => {
      const data = takeTap(response);
      if (!data) return;
      // Handled: a later start of the listener (after signing in again) must not route it twice.
      try {
        Notifications.clearLastNotificationResponse();
      } catch (err) {
        log.debug('last notice tap not cleared', err);
      }
      listener(data);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    // The tap that started the app came before any listener.
    try {
      deliver(Notifications.getLastNotificationResponse());
    } catch (err) {
      log.debug('last notice tap unavailable', err);
    }
    return () => subscription.remove();
  },
};
