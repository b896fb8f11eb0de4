import { createUserStore } from '../core/store';
import { MemoryStore } from '../platform/testing';
import { afterPrepaint, endPrepaint, followReturning, PREPAINT_ID, RETURNING_KEY } from './prepaint.web';

// The page shell draws the slides only without this mark: it must follow the stored profile.
describe('the returning mark', () => {
  const storage = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
      removeItem: (k: string) => void storage.delete(k),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => storage.clear());
  // A zero timer fires after the pending promise callbacks, so the stored profile has been read
  // and the mark applied before the test looks.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('is set for a stored profile, kept through sign-ins and cleared at sign-out, holding only the fact', async () => {
    const secure = new MemoryStore();
    secure.data.set('profile', JSON.stringify({ id: 7, securekey: 'k-secret' }));
    const store = createUserStore(secure);
    const stop = followReturning(store);
    await flush();
    // Comparing the whole map, not one key, also fails if any part of the profile is written
    // beside the mark.
    expect([...storage]).toEqual([[RETURNING_KEY, '1']]);
    await store.logout();
    expect(storage.has(RETURNING_KEY)).toBe(false);
    await store.updateProfile({ id: 8, securekey: 'k2' });
    expect(storage.get(RETURNING_KEY)).toBe('1');
    stop();
  });

  test.each([
    ['no stored profile', null],
    ['a record without an id', JSON.stringify({ securekey: 'k' })],
    ['an unreadable record', '{'],
  ])('is cleared for %s', async (_what, stored) => {
    // The mark is set beforehand so its absence proves a removal: the first result is applied even
    // when false, since `last` starts undefined.
    storage.set(RETURNING_KEY, '1');
    const secure = new MemoryStore();
    if (stored) secure.data.set('profile', stored);
    followReturning(createUserStore(secure));
    await flush();
    expect(storage.has(RETURNING_KEY)).toBe(false);
  });
});

// Work the first screen does not need waits until the live screen has replaced the shell.
describe('after the shell', () => {
  // Long enough for the animation frame and the timer nested in it that release the queued work.
  const frame = () => new Promise((r) => setTimeout(r, 50));
  function page(withShell: boolean) {
    let shell: { remove: () => void } | null = null;
    if (withShell) shell = { remove: () => (shell = null) };
    return {
      getElementById: (id: string) => (id === PREPAINT_ID ? shell : null),
      // With no pictures loading, `endPrepaint` removes the shell synchronously, so the test can
      // check it without waiting.
      querySelectorAll: () => [],
    } as unknown as Document;
  }

  test('runs at once where no shell is drawn', () => {
    const work = jest.fn();
    afterPrepaint(work, page(false));
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('runs once, after the frame in which the live screen took the shell away', async () => {
    const doc = page(true);
    const work = jest.fn();
    afterPrepaint(work, doc);
    await frame();
    expect(work).not.toHaveBeenCalled();
    endPrepaint(doc);
    expect(doc.getElementById(PREPAINT_ID)).toBeNull();
    expect(work).not.toHaveBeenCalled();
    await frame();
    expect(work).toHaveBeenCalledTimes(1);
    // With the shell gone this call returns early, and the queue was emptied when it ran, so the
    // count stays 1.
    endPrepaint(doc);
    await frame();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
