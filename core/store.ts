import type { KeyValueStore } from '../platform/types';
import type { Logger } from './log';

export type Profile = Record<string, unknown>;

export type UserStore = {
  readonly profile: Profile | null;
  readonly isLoggedIn: boolean;
  updateProfile(next: Profile): Promise<void>;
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
  let startedRead: Promise<void> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  // A write queued before the stored record was read must not be undone by that read.
  let written = false;
  const listeners = new Set<() => void>();

  const publish = (next: Profile | null) => {
    profile = next;
    for (const l of [...listeners]) l();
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
        if (written || !text) return;
        try {
          const parsed: unknown = JSON.parse(text);
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) publish(parsed as Profile);
        } catch {
          logger?.debug('stored profile unreadable; starting signed out');
        }
      });
      return startedRead;
    },
    updateProfile(next) {
      return enqueue(async () => {
        await secure.setItem(KEY, JSON.stringify(next));
        written = true;
        publish(next);
      });
    },
    logout() {
      return enqueue(async () => {
        await secure.removeItem(KEY);
        written = true;
        publish(null);
      });
    },
  };
}

/** Copy of the held record with one field replaced, for the screens that change one field. */
export async function updateField(store: UserStore, field: string, value: unknown): Promise<void> {
  const current = store.profile;
  if (!current) return;
  await store.updateProfile({ ...current, [field]: value });
}
