import type { KeyValueStore } from '../platform/types';
import type { Logger } from './log';

export type Profile = Record<string, unknown>;

export type UserStore = {
  readonly profile: Profile | null;
  readonly isLoggedIn: boolean;
  /**
   * The token of the record read from the phone at start, while it is still the one
   * held (no sign-in since): the app opens on "login" then, so that session is not in use.
   */
  readonly restoredKey: string | null;
  updateProfile(next: Profile): Promise<void>;
  /**
   * Writes `change(record)` where `record` is the one held when this write's turn
   * comes, so queued one-field changes build on each other; nothing when none is held.
   */
  updateWith(change: (current: Profile) => Profile): Promise<void>;
  logout(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Reads the stored record once; resolves when that read has been handled. */
  start(): Promise<void>;
};

const KEY = 'profile';

/**
 * The held profile record. Writes are chained so they complete in the order they
 * were started, and each publication follows its own write: of two overlapping
 * updateProfile calls the later one wins on the phone and in memory.
 */
export function createUserStore(secure: KeyValueStore, logger?: Logger): UserStore {
  let profile: Profile | null = null;
  let restoredKey: string | null = null;
  let startedRead: Promise<void> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = (next: Profile | null) => {
    profile = next;
    if (!next || String(next.securekey ?? '') !== restoredKey) restoredKey = null;
    // A failing listener must not turn a completed write into a failure.
    for (const l of [...listeners]) {
      try {
        l();
      } catch (err) {
        logger?.debug('profile listener failed', err);
      }
    }
  };

  const write = async (next: Profile) => {
    await secure.setItem(KEY, JSON.stringify(next));
    publish(next);
  };

  const enqueue = <T>(step: () => Promise<T>): Promise<T> => {
    const run = tail.then(step, step);
    tail = run.catch(() => undefined);
    return run;
  };

  return {
    get profile() {
      return profile;
    },
    get isLoggedIn() {
      return profile !== null;
    },
    get restoredKey() {
      return restoredKey;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      startedRead ??= enqueue(async () => {
        let text: string | null = null;
        try {
          text = await secure.getItem(KEY);
        } catch (err) {
          logger?.debug('profile read failed', err);
        }
        // Queued like the writes: a write started earlier has already landed and is what we read.
        if (!text) return;
        try {
          const parsed: unknown = JSON.parse(text);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
            restoredKey = String((parsed as Profile).securekey ?? '');
            publish(parsed as Profile);
          }
        } catch {
          logger?.debug('stored profile unreadable; starting signed out');
        }
      });
      return startedRead;
    },
    updateProfile(next) {
      return enqueue(() => write(next));
    },
    updateWith(change) {
      return enqueue(async () => {
        if (profile) await write(change(profile));
      });
    },
    logout() {
      return enqueue(async () => {
        await secure.removeItem(KEY);
        publish(null);
      });
    },
  };
}

/**
 * Copy of the held record with one field replaced, for the screens that change one
 * field. The copy is taken when the write runs, not when it is asked for: a balance
 * poll overlapping a thumbpay change keeps both, and one queued behind logout
 * does not bring the record back.
 */
export function updateField(store: UserStore, field: string, value: unknown): Promise<void> {
  return store.updateWith((current) => ({ ...current, [field]: value }));
}
