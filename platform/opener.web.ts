// Opens links from the browser build. react-native-web's Linking would open any
// scheme, so only what the URL policy allows gets through.
import { log } from '../core/log';
import { describeForLog, isAllowedUrl, schemeOf } from './url-policy';
import type { UrlOpener } from './types';

function allowed(url: string): boolean {
  if (isAllowedUrl(url)) return true;
  log.warn('link refused', describeForLog(url));
  return false;
}

export const opener: UrlOpener = {
  canOpen: async (url) => allowed(url),
  async open(url) {
    if (!allowed(url)) return false;
    const scheme = schemeOf(url);
    if (scheme === 'https' || scheme === 'http') {
      // A new tab that cannot reach back into the wallet page.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // tel: and whatsapp: go to the handler the system has for them.
      window.location.href = url;
    }
    return true;
  },
};
