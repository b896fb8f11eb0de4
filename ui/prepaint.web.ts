// The page shell draws the onboarding's first slide before the scripts have run
// (scripts/web-prepaint.mjs renders it from the live view at export). It lies
// over the live app, hidden from screen readers and taps, until the live screen
// draws the same pixels: it goes in that frame, so the page never holds two
// copies of the screen's texts at once.
import { hasId } from '../features/auth/shared';
import type { UserStore } from '../core/store';

export const PREPAINT_ID = 'prepaint';
/**
 * Set while a profile is stored: the shell then draws nothing, as a returning user
 * is sent on to "login" and must not be shown the slides for longer than a moment.
 * Only the fact, never the record.
 */
export const RETURNING_KEY = 'brevanta:returning';

let ending = false;
const afterShell: (() => void)[] = [];

function remove(doc: Document, shell: HTMLElement): void {
  // Its style element stays: its rules match nothing once the shell is gone, and
  // taking it out would restyle the whole page.
  shell.remove();
  ending = false;
  if (afterShell.length) requestAnimationFrame(() => setTimeout(() => afterShell.splice(0).forEach((run) => run())));
}

/**
 * Runs `work` at once, or, while the shell shows the first screen, after the frame
 * in which the live screen has taken its place: work that screen does not need.
 */
export function afterPrepaint(work: () => void, doc: Document | undefined = globalThis.document): void {
  if (!doc?.getElementById(PREPAINT_ID)) return work();
  afterShell.push(work);
}

/**
 * Removes the drawn shell. Called as the live screen is laid out, before the
 * browser paints it: the shell goes in the frame the live screen first shows,
 * or, while a live picture is still loading, in the frame after it is decoded.
 */
export function endPrepaint(doc: Document | undefined = globalThis.document): void {
  const shell = doc?.getElementById(PREPAINT_ID);
  if (!doc || !shell || ending) return;
  const loading = [...doc.querySelectorAll<HTMLImageElement>('#root img')].filter((img) => !img.complete);
  if (!loading.length) return remove(doc, shell);
  ending = true;
  void Promise.all(loading.map((img) => img.decode().catch(() => undefined))).then(() =>
    requestAnimationFrame(() => remove(doc, shell)),
  );
}

function mark(returning: boolean): void {
  try {
    if (returning) globalThis.localStorage?.setItem(RETURNING_KEY, '1');
    else globalThis.localStorage?.removeItem(RETURNING_KEY);
  } catch {
    // storage refused: the shell keeps drawing the slides, as before
  }
}

/** Keeps the returning mark in step with the held profile (after the stored one is read). */
export function followReturning(store: UserStore): () => void {
  // Every balance poll publishes the profile: write the mark only when the fact changes.
  let last: boolean | undefined;
  const apply = () => {
    const returning = hasId(store.profile);
    if (returning === last) return;
    last = returning;
    mark(returning);
  };
  const off = store.subscribe(apply);
  void store.start().then(apply, () => undefined);
  return off;
}
