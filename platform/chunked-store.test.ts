/*
 * Runs the chunked store over an in-memory base that throws above 64 bytes, so a value left
 * unsplit fails at once. The tests read the base's data directly to find leftover or missing
 * entries, and use its writeDelay hook to fail or slow a write. Each test builds its own base and
 * store, so nothing carries over.
 */
import { createChunkedStore, splitByBytes } from './chunked-store';
import { MemoryStore } from './testing';

const LIMIT = 64;
const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

/** A keychain stand-in that refuses values over the limit, as a strict phone would. */
function strictBase() {
  const base = new MemoryStore();
  // Bound before the override below, which would otherwise call itself.
  const set = base.setItem.bind(base);
  base.setItem = async (key, value) => {
    if (bytes(value) > LIMIT) throw new Error('value too large');
    return set(key, value);
  };
  return base;
}

const long = 'Ọlá ₦5,000 🇳🇬 '.repeat(40); // multi-byte letters, a 4-byte flag pair

describe('splitByBytes', () => {
  it('keeps every piece within the limit and every character whole', () => {
    // The flag is two code points of 4 bytes each; 8 exceeds 7, so it is split between them but
    // never inside one.
    const parts = splitByBytes(long, 7);
    expect(parts.join('')).toBe(long);
    for (const p of parts) {
      expect(bytes(p)).toBeLessThanOrEqual(7);
      // A piece starting with a low surrogate or ending with a high one would mean a code point
      // was cut.
      expect(p).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
  });
});

describe('createChunkedStore', () => {
  // The marker-like value is only 24 bytes, yet must be chunked: stored plainly, it would be read
  // back as a manifest for two chunks.
  it.each([
    ['short', 'plain'],
    ['long', long],
    ['empty', ''],
    ['looking like the chunk marker', 'brevanta-chunks:v1:abc:2'],
  ])('round-trips a %s value within the per-entry limit', async (_label, value) => {
    const base = strictBase();
    const store = createChunkedStore(base, LIMIT);
    await store.setItem('profile', value);
    expect(await store.getItem('profile')).toBe(value);
    for (const v of base.data.values()) expect(bytes(v)).toBeLessThanOrEqual(LIMIT);
  });

  it('leaves no chunks behind when a long value is replaced or removed', async () => {
    const base = strictBase();
    const store = createChunkedStore(base, LIMIT);
    await store.setItem('profile', long);
    await store.setItem('profile', long + 'more');
    expect(await store.getItem('profile')).toBe(long + 'more');
    await store.setItem('profile', 'short');
    expect([...base.data.keys()]).toEqual(['profile']);
    await store.setItem('profile', long);
    await store.removeItem('profile');
    expect(base.data.size).toBe(0);
    expect(await store.getItem('profile')).toBeNull();
  });

  it('keeps the earlier value whole when a write fails part-way, and reports the failure', async () => {
    const base = strictBase();
    const store = createChunkedStore(base, LIMIT);
    await store.setItem('profile', long);
    const before = new Map(base.data);
    let writes = 0;
    base.writeDelay = async (_key, value) => {
      // Chunks are written in order and the head last, so the third write is still a chunk and the
      // old head stays untouched.
      if (value !== null && ++writes === 3) throw new Error('disk full');
    };
    await expect(store.setItem('profile', long.toUpperCase())).rejects.toThrow('disk full');
    expect(await store.getItem('profile')).toBe(long);
    expect(base.data).toEqual(before);
  });

  it('rejects a value with a missing chunk instead of returning part of it', async () => {
    const base = strictBase();
    const store = createChunkedStore(base, LIMIT);
    await store.setItem('profile', long);
    const chunk = [...base.data.keys()].find((k) => k !== 'profile') as string;
    // The head still promises the full count, so the read must notice the gap.
    base.data.delete(chunk);
    await expect(store.getItem('profile')).rejects.toThrow();
  });

  it('lands overlapping writes in the order they were made', async () => {
    const base = strictBase();
    const store = createChunkedStore(base, LIMIT);
    let first = true;
    // Only the first write is held for 20 ms. Without the per-key queue, the short value would
    // land first and the long one's head would then replace it.
    base.writeDelay = async () => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 20));
      }
    };
    await Promise.all([store.setItem('profile', long), store.setItem('profile', 'newer')]);
    expect(await store.getItem('profile')).toBe('newer');
    expect([...base.data.keys()]).toEqual(['profile']);
  });
});
