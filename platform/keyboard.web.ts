// Browsers announce no on-screen keyboard, but the visual viewport tells: while a
// field has the focus and the visible area is well short of the layout viewport
// (pinch zoom discounted), the keyboard covers the rest.
import type { KeyboardSource } from './types';

/** Smaller gaps are browser toolbars coming and going, not a keyboard. */
const KEYBOARD_MIN_PX = 120;

function editing(): boolean {
  const el = document.activeElement as HTMLElement | null;
  if (!el) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

export function keyboardShown(): boolean {
  const vv = window.visualViewport;
  if (!vv) return false;
  return editing() && window.innerHeight - vv.height * vv.scale > KEYBOARD_MIN_PX;
}

export const keyboard: KeyboardSource = {
  subscribe(listener) {
    if (typeof window === 'undefined' || !window.visualViewport) return () => {};
    const vv = window.visualViewport;
    let shown = keyboardShown();
    const check = () => {
      const next = keyboardShown();
      if (next === shown) return;
      shown = next;
      listener(next);
    };
    // Leaving a field ends "editing" before the viewport grows back; the focus has
    // settled only once the focus event is over.
    const later = () => setTimeout(check, 0);
    vv.addEventListener('resize', check);
    document.addEventListener('focusout', later);
    document.addEventListener('focusin', later);
    return () => {
      vv.removeEventListener('resize', check);
      document.removeEventListener('focusout', later);
      document.removeEventListener('focusin', later);
    };
  },
  dismiss() {
    if (typeof document === 'undefined') return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  },
};
