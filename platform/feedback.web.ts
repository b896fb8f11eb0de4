// The short toast as a bar at the foot of the page that removes itself, with the app
// lifted above it meanwhile so that it hides no button; alerts as a dialog of the app's own.
import type { Feedback } from './types';

export const TOAST_MS = 2000;
let shown: HTMLElement | null = null;

/** Keeps `px` free at the foot of the app (the page's root element), or none. */
function makeRoom(px: number): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.style.boxSizing = 'border-box';
  if (px > 0) root.style.paddingBottom = `${px}px`;
  else root.style.removeProperty('padding-bottom');
}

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
      left: '0',
      right: '0',
      bottom: '0',
      boxSizing: 'border-box',
      padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
      background: '#212121',
      color: '#FFFFFF',
      font: '14px/20px sans-serif',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    document.body.appendChild(note);
    shown = note;
    makeRoom(note.getBoundingClientRect().height);
    setTimeout(() => {
      note.remove();
      if (shown !== note) return;
      shown = null;
      makeRoom(0);
    }, TOAST_MS);
  },
  alert(title, message) {
    if (typeof document === 'undefined') return;
    showAlert(title, message);
  },
};

let alertCount = 0;

/**
 * The alert dialog drawn by the app: a modal <dialog> (the page beneath is inert and
 * Escape closes it) named by its title, with its message and one OK button. The
 * browser's own alert() blocks the page and reads as a warning from the site.
 */
function showAlert(title: string, message?: string): void {
  alertCount += 1;
  const id = `app-alert-${alertCount}`;
  const back = document.activeElement as HTMLElement | null;
  const dialog = document.createElement('dialog');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', id + '-title');
  if (message) dialog.setAttribute('aria-describedby', id + '-message');
  Object.assign(dialog.style, {
    border: 'none',
    borderRadius: '14px',
    padding: '20px 20px 12px',
    width: 'min(320px, 84vw)',
    boxSizing: 'border-box',
    background: 'var(--c-surface, #FFFFFE)',
    color: 'var(--c-text, #111111)',
    boxShadow: '0 12px 40px rgba(0, 0, 0, 0.35)',
    fontFamily: 'regular, sans-serif',
  });
  const heading = document.createElement('h2');
  heading.id = id + '-title';
  heading.textContent = title;
  Object.assign(heading.style, { margin: '0 0 8px', fontSize: '17px', fontFamily: 'bold, sans-serif', fontWeight: '700' });
  dialog.appendChild(heading);
  if (message) {
    const text = document.createElement('p');
    text.id = id + '-message';
    text.textContent = message;
    Object.assign(text.style, { margin: '0 0 8px', fontSize: '14px', lineHeight: '20px', color: 'var(--c-text-secondary, #333333)' });
    dialog.appendChild(text);
  }
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end' });
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.textContent = 'OK';
  Object.assign(ok.style, {
    minWidth: '72px',
    minHeight: '44px',
    border: 'none',
    borderRadius: '10px',
    background: '#2b1cce',
    color: '#FFFFFF',
    fontSize: '15px',
    fontFamily: 'medium, sans-serif',
    cursor: 'pointer',
  });
  row.appendChild(ok);
  dialog.appendChild(row);
  const close = () => {
    if (!dialog.isConnected) return;
    if (typeof dialog.close === 'function') dialog.close();
    dialog.remove();
    back?.focus?.();
  };
  ok.addEventListener('click', close);
  // Escape: the dialog's own cancel, which ends it as OK does.
  dialog.addEventListener('cancel', (e) => {
    e.preventDefault();
    close();
  });
  document.body.appendChild(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  ok.focus();
}
