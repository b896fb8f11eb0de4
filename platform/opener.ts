// Opens links outside the app on the phone, only those the URL policy allows.
import { Linking } from 'react-native';

import { log } from '../core/log';
import { describeForLog, isAllowedUrl } from './url-policy';
import type { UrlOpener } from './types';

function allowed(url: string): boolean {
  if (isAllowedUrl(url)) return true;
  log.warn('link refused', describeForLog(url));
  return false;
}

export const opener: UrlOpener = {
  async canOpen(url) {
    if (!allowed(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  // Not gated on canOpenURL: Android 11+ answers false for tel: and whatsapp: unless
  // they are declared as queries, although it opens them.
  async open(url) {
    if (!allowed(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch (err) {
      log.debug('link could not be opened', describeForLog(url), err);
      return false;
    }
  },
};
