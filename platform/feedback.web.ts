// The short toast as a small notice at the foot of the page that removes itself;
// alerts as the browser's own dialog.
import type { Feedback } from './types';

export const TOAST_MS = 2000;
let shown: HTMLElement | null = null;

export const feedback: Feedback = {
  shortToast(text) {
    if (typeof document === 'undefined') return;
    shown?.remove();
    const note = document.createElement('div');
    note.setAttribute('role', 'status');
    note.setAttribute('aria-live', 'polite');
    note.textContent = text;
    // Set through CSSOM, which a strict style-src policy allows.
    Object.assign(note.style, {
      position: 'fixed',
      left: '50%',
      bottom: '80px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '18px',
      background: 'rgba(33, 33, 33, 0.92)',
      color: '#FFFFFF',
      font: '14px sans-serif',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(note);
    shown = note;
    setTimeout(() => {
      note.remove();
      if (shown === note) shown = null;
    }, TOAST_MS);
  },
  alert(title, message) {
    window.alert(message ? `${title}\n\n${message}` : title);
  },
};
