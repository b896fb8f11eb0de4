// Browsers report no on-screen keyboard, so nothing is ever announced.
import type { KeyboardSource } from './types';

export const keyboard: KeyboardSource = {
  subscribe: () => () => {},
  dismiss() {
    if (typeof document === 'undefined') return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  },
};
