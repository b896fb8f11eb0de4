// Push notifications on the phone: permission, the Expo push token and the
// "default" Android channel.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform as RN } from 'react-native';

import { log } from '../core/log';
import type { Push } from './types';

/**
 * Returns at once on anything but Android. Both configure and getToken call it, and repeating it
 * is harmless because the channel keeps the same id, the one notifications.ts names in its
 * triggers.
 */
async function ensureChannel(): Promise<void> {
  if (RN.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
  });
}

/**
 * Looks in the app config's extra first, then in easConfig. Anything but a non-empty string
 * becomes undefined, and getToken then calls Expo without a project id.
 */
function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id ? id : undefined;
}

let configured = false;

export const push: Push = {
  isDevice: () => Device.isDevice,

  // Failures come back as a null token with a reason, so callers need no catch of their own for a
  // refused permission or a failed token request.
  async getToken() {
    if (!Device.isDevice) return { token: null, reason: 'not-device' };
    try {
      // Android 13 shows the permission prompt only once a channel exists.
      await ensureChannel();
      let { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
      if (status !== 'granted') return { token: null, reason: 'denied' };
      const id = projectId();
      const { data } = await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : undefined);
      return { token: data };
    } catch (err) {
      log.debug('push token unavailable', err);
      return { token: null, reason: 'unavailable' };
    }
  },

  configure() {
    if (configured) return;
    configured = true;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Not awaited, because configure is synchronous. getToken awaits the channel itself and does
    // not depend on this call having finished.
    ensureChannel().catch((err) => log.debug('notification channel not set', err));
  },
};
