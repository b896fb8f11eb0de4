import type { Clock } from '../../core/model';

/** The longest a step waits for the sheet to say it has gone. */
export const SHEET_GONE_MAX_MS = 1000;

/**
 * Holds steps (a result toast) until a closing sheet has slid away, so they are not
 * drawn over it while it moves and then jump. The view reports the sheet through
 * `shown`; a step never waits longer than SHEET_GONE_MAX_MS, and `release` runs what
 * still waits at once (the screen is being left, whose timers are going).
 */
export class SheetGate {
  private drawn = false;
  private waiting: { fn: () => void; timer: unknown }[] = [];

  constructor(private readonly clock: Clock) {}

  /** The view tells whether the sheet is drawn; false once it has slid away. */
  readonly shown = (shown: boolean): void => {
    this.drawn = shown;
    // Gone, or opened again before it had gone: the sheet then draws the toast itself.
    this.release();
  };

  /** Runs `fn` once the sheet is no longer drawn (at once when it is not). */
  run(fn: () => void): void {
    if (!this.drawn) {
      fn();
      return;
    }
    const entry = { fn, timer: null as unknown };
    entry.timer = this.clock.setTimeout(() => {
      this.waiting = this.waiting.filter((w) => w !== entry);
      fn();
    }, SHEET_GONE_MAX_MS);
    this.waiting.push(entry);
  }

  /** Runs every waiting step now. */
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) {
      this.clock.clearTimeout(w.timer);
      w.fn();
    }
  }
}
