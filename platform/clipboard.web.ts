// The async Clipboard API where the page may use it; otherwise the older
// select-and-copy route, which still works on plain http and in older browsers.
import { log } from '../core/log';
import type { Clipboard } from './types';

function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(area);
  area.focus({ preventScroll: true });
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    area.remove();
    focused?.focus?.();
  }
  if (!copied) throw new Error('copy to clipboard failed');
}

export const clipboard: Clipboard = {
  async setText(text) {
    if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch (err) {
        log.debug('clipboard API refused; copying by selection', err);
      }
    }
    copyBySelection(text);
  },
};
