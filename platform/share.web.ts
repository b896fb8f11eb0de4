// The Web Share API where the browser has one (phones, some desktops). Where it is
// missing, or refuses this page, the caller falls back to the clipboard.
import { log } from '../core/log';
import type { Share } from './types';

export const share: Share = {
  async shareText(text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share !== 'function') return 'unavailable';
    if (typeof nav.canShare === 'function' && !nav.canShare({ text })) return 'unavailable';
    try {
      await nav.share({ text });
      return 'shared';
    } catch (err) {
      if (err instanceof Error && err.name === 'AbortError') return 'dismissed';
      log.debug('web share refused', err instanceof Error ? err.name : String(err));
      return 'unavailable';
    }
  },
};
