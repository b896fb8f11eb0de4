/*
 * Runs the profile store over an in-memory key-value store to check what it reads at start, how it
 * orders overlapping writes and what survives a failed one. coldStart builds a store, and handing
 * its MemoryStore to a second coldStart stands for an app restart, since only what was written
 * carries over. Delays and failures are switched on through the MemoryStore. Many tests compare
 * both the record in memory and the JSON under "profile", because a write has to change the two
 * together.
 */
import { MemoryStore } from '../platform/testing';
import { createLogger } from './log';
import { createUserStore, updateField, type Profile } from './store';

const record: Profile = { status: 'success', message: 'Welcome', id: '41', securekey: 'sk-1', balance: '2,500.00' };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A phone whose "profile" holds `stored`, and a fresh store over it (a cold start). */
function coldStart(stored?: string, secure = new MemoryStore()) {
  // Only undefined means that nothing was ever written. An empty string is stored as it is, since
  // the start table needs both cases.
  if (stored !== undefined) secure.data.set('profile', stored);
  const lines: string[] = [];
  const store = createUserStore(secure, createLogger((l) => lines.push(l)));
  return { secure, store, lines };
}

/** Slows writes whose text contains `marker`, so a later write can overtake it. */
function slowWritesOf(secure: MemoryStore, marker: string) {
  // The delay depends on the text being written, so a marked write takes 30 ms while one asked for
  // after it would finish sooner if both ran at once.
  secure.writeDelay = async (_key, value) => {
    await sleep(value?.includes(marker) ? 30 : 0);
  };
}

describe('start', () => {
  test('a stored record is published after a moment, without a sign-in', async () => {
    const { store } = coldStart(JSON.stringify(record));
    const seen: boolean[] = [];
    // The listener reads the store while it is being told, so this also shows that the record is
    // in place before listeners run.
    store.subscribe(() => seen.push(store.isLoggedIn));
    expect([store.isLoggedIn, store.profile]).toEqual([false, null]);
    await store.start();
    expect(store.profile).toEqual(record);
    expect(seen).toEqual([true]);
  });

  // The empty value is dropped before parsing, the cut-off text throws in JSON.parse, and the
  // string, the list and null parse but fail the object check. The last row stores a good record,
  // so only the failing read can explain the empty result.
  test.each<[string, string | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['an empty value', '', false],
    ['text that is not JSON', '{"id":"41",', false],
    ['JSON that is not a record', '"41"', false],
    ['a JSON list', '[{"id":"41"}]', false],
    ['JSON null', 'null', false],
    ['a read that fails', JSON.stringify(record), true],
  ])('%s: no record, no error, nobody told', async (_label, stored, failRead) => {
    const { store, secure } = coldStart(stored);
    secure.failReads = failRead;
    const told = jest.fn();
    store.subscribe(told);
    await expect(store.start()).resolves.toBeUndefined();
    expect([store.isLoggedIn, store.profile, told.mock.calls.length]).toEqual([false, null, 0]);
  });

  test('a record written before the stored one was read is not undone by that read', async () => {
    const { store } = coldStart(JSON.stringify({ ...record, id: 'old' }));
    const fresh = { ...record, id: 'new' };
    // updateProfile is called first and so stands ahead of the read in the queue. When start gets
    // its turn the phone already holds "new".
    await Promise.all([store.updateProfile(fresh), store.start()]);
    expect(store.profile).toEqual(fresh);
  });

  test('fields no screen reads survive a write and a restart', async () => {
    const { store, secure } = coldStart();
    // The record is written whole as JSON, so false, 0 and a nested null must come back with their
    // types.
    const full = { ...record, tawkApi: 'https://chat.test/x', extra: { nested: [1, '2', null] }, flag: false, n: 0 };
    await store.updateProfile(full);
    const restarted = coldStart(undefined, secure).store;
    await restarted.start();
    expect(restarted.profile).toEqual(full);
  });
});

describe('writes', () => {
  test('of two overlapping updates, the later wins on the phone and in memory, published in order', async () => {
    const { store, secure } = coldStart();
    slowWritesOf(secure, '"first"');
    const published: unknown[] = [];
    store.subscribe(() => published.push(store.profile?.id));
    // Unqueued, "second" would land at once and "first" would overwrite it 30 ms later.
    await Promise.all([store.updateProfile({ id: 'first' }), store.updateProfile({ id: 'second' })]);
    expect(JSON.parse(secure.data.get('profile')!)).toEqual({ id: 'second' });
    expect(store.profile).toEqual({ id: 'second' });
    expect(published).toEqual(['first', 'second']);
  });

  test.each<[string, (s: ReturnType<typeof createUserStore>) => Promise<void>]>([
    ['updateProfile', (s) => s.updateProfile({ id: 'other' })],
    ['logout', (s) => s.logout()],
  ])('a failed %s keeps the held record, reaches the caller, and the next write still runs', async (_label, act) => {
    const { store, secure } = coldStart();
    await store.updateProfile(record);
    const told = jest.fn();
    store.subscribe(told);
    secure.failWrites = true;
    // The logout row relies on failWrites failing removals too.
    await expect(act(store)).rejects.toThrow();
    // toBe asks for the very same object: publish is reached only once the write has succeeded.
    expect(store.profile).toBe(record);
    expect(JSON.parse(secure.data.get('profile')!)).toEqual(record);
    expect(told).not.toHaveBeenCalled();
    secure.failWrites = false;
    // The queue's tail swallows the rejection that the caller sees, so a later step still gets its
    // turn.
    await store.updateProfile({ id: 'next' });
    expect(store.profile).toEqual({ id: 'next' });
  });

  test('logout removes "profile" and nothing else', async () => {
    // One store for every key, so a removal of any other key would show.
    const { store, secure } = coldStart();
    const others = { services: '[]', thumbpay: '0', notifypush: 'true', notifysms: 'false', notifyemail: 'true' };
    for (const [k, v] of Object.entries(others)) secure.data.set(k, v);
    await store.updateProfile(record);
    await store.logout();
    expect(store.isLoggedIn).toBe(false);
    expect(Object.fromEntries(secure.data)).toEqual(others);
    const restarted = coldStart(undefined, secure).store;
    await restarted.start();
    expect(restarted.profile).toBeNull();
  });
});

describe('updateField', () => {
  test('merges into the record held when its write runs, so overlapping changes keep each other', async () => {
    const { store, secure } = coldStart();
    await store.updateProfile(record);
    slowWritesOf(secure, '"balance":"9000"');
    // A copy taken when the thumbpay change was asked for would still hold balance 2,500.00 and
    // put it back. Taken at its turn, it holds 9000.
    await Promise.all([updateField(store, 'balance', '9000'), updateField(store, 'thumbpay', '0')]);
    const expected = { ...record, balance: '9000', thumbpay: '0' };
    expect(store.profile).toEqual(expected);
    expect(JSON.parse(secure.data.get('profile')!)).toEqual(expected);
  });

  test('builds on a newer record queued before it, and leaves other fields alone', async () => {
    const { store } = coldStart();
    await store.updateProfile(record);
    const next = { ...record, id: '42', securekey: 'sk-2' };
    await Promise.all([store.updateProfile(next), updateField(store, 'bonus', '150')]);
    expect(store.profile).toEqual({ ...next, bonus: '150' });
  });

  test.each<[string, (s: ReturnType<typeof createUserStore>) => Promise<void>]>([
    ['no record is held', async () => {}],
    ['a logout was queued before it', (s) => s.updateProfile(record).then(() => void s.logout())],
  ])('writes nothing when %s', async (_label, before) => {
    const { store, secure } = coldStart();
    // The logout row resolves once logout has been asked for, not when it is done, so the change
    // below queues behind the removal.
    await before(store);
    await updateField(store, 'balance', '1');
    expect([store.profile, secure.data.has('profile')]).toEqual([null, false]);
  });
});
