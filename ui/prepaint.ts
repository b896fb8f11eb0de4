// The web's page shell draws the first screen before the scripts run (ui/prepaint.web.ts);
// a phone has no such shell.
import type { UserStore } from '../core/store';

export const PREPAINT_ID = 'prepaint';
export const RETURNING_KEY = 'brevanta:returning';

export function endPrepaint(): void {}

export function afterPrepaint(work: () => void): void {
  work();
}

export function followReturning(_store: UserStore): () => void {
  return () => undefined;
}
