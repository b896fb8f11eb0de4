// Opens links from the browser build. react-native-web's Linking would open any
// scheme, so only what the URL policy allows gets through.
import { log } from '../core/log';
import { describeForLog, isAllowedUrl, schemeOf } from './url-policy';
import type { UrlOpener } from './types';

export type BrowserNavigation = {
  openTab(url: string): void;
  /** Hands tel: and whatsapp: to the handler the system has for them. */
  leaveTo(url: string): void;
};

const browser: BrowserNavigation = {
  // A new tab that cannot reach back into the wallet page.
  openTab: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  leaveTo: (url) => void (window.location.href = url),
};

function allowed(url: string): boolean {
  if (isAllowedUrl(url)) return true;
  log.warn('link refused', describeForLog(url));
  return false;
}

export function createWebOpener(nav: BrowserNavigation = browser): UrlOpener {
  return {
    canOpen: async (url) => allowed(url),
    async open(url) {
      if (!allowed(url)) return false;
      const scheme = schemeOf(url);
      if (scheme === 'https' || scheme === 'http') nav.openTab(url);
      else nav.leaveTo(url);
      return true;
    },
  };
}

export const opener: UrlOpener = createWebOpener();
