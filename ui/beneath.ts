/**
 * Whether a screen that starts beneath another may draw its tree yet. On phones at
 * once: the splash covers the start-up, and a later mount would only cost.
 */
export function useDrawnBeneath(): boolean {
  return true;
}
