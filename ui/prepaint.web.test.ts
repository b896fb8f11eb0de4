import { createUserStore } from '../core/store';
import { MemoryStore } from '../platform/testing';
import { followReturning, RETURNING_KEY } from './prepaint.web';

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
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('is set for a stored profile, kept through sign-ins and cleared at sign-out, holding only the fact', async () => {
    const secure = new MemoryStore();
    secure.data.set('profile', JSON.stringify({ id: 7, securekey: 'k-secret' }));
    const store = createUserStore(secure);
    const stop = followReturning(store);
    await flush();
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
    storage.set(RETURNING_KEY, '1');
    const secure = new MemoryStore();
    if (stored) secure.data.set('profile', stored);
    followReturning(createUserStore(secure));
    await flush();
    expect(storage.has(RETURNING_KEY)).toBe(false);
  });
});
