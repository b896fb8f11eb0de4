/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { createEncryptedStore } from './secure.web';

/**
 * Node's Web Crypto, handed to the stores explicitly. The cast only bridges Node's typings and the
 * DOM ones.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

// Browsers clone a CryptoKey into IndexedDB; jest's stand-in structuredClone cannot,
// so keys pass through as they are.
const clone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]' ? value : clone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = clone;
});
/**
 * Each of these is a field of the profile below, and the test for readable secrets searches the
 * stored record for them one by one.
 */
const SECRETS = ['sk_live_9f8e7d6c5b4a', '54321', 'hunter2-password', '22233344455'];
const profile = JSON.stringify({
  id: 7,
  username: 'ada',
  securekey: SECRETS[0],
  transactpin: SECRETS[1],
  password: SECRETS[2],
  bvn: SECRETS[3],
  note: 'x'.repeat(5000),
});

/** Every record in every object store of every database of the factory. */
async function dump(idb: IDBFactory): Promise<unknown[]> {
  const out: unknown[] = [];
  for (const { name } of await idb.databases()) {
    // Opening without a version number takes the database at its current version, so reading it
    // triggers no upgrade.
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = idb.open(name as string);
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = db.transaction(store).objectStore(store).getAll();
      out.push(...(await new Promise<unknown[]>((res) => (all.onsuccess = () => res(all.result)))));
    }
    db.close();
  }
  return out;
}

describe('web protected storage', () => {
  it('round-trips values and keeps them across a reload', async () => {
    const indexedDB = new IDBFactory();
    const store = createEncryptedStore({ indexedDB, subtle });
    await store.setItem('profile', profile);
    // The trailing space makes the second value differ from the first, so the read below proves
    // that a write replaces what was there.
    await store.setItem('profile', profile + ' ');
    expect(await store.getItem('profile')).toBe(profile + ' ');
    expect(await store.getItem('absent')).toBeNull();

    // A second store over the same factory stands for the reloaded page: it shares only the
    // database with the first, so the key as well as the value must have been kept there.
    const reloaded = createEncryptedStore({ indexedDB, subtle });
    expect(await reloaded.getItem('profile')).toBe(profile + ' ');
    await reloaded.removeItem('profile');
    // The first store must notice a removal made through the other one, so it cannot answer from a
    // copy of its own.
    expect(await store.getItem('profile')).toBeNull();
  });

  it('holds no secret in readable form, and its key cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    await createEncryptedStore({ indexedDB, subtle }).setItem('profile', profile);
    const records = await dump(indexedDB);
    // The database holds two kinds of record, told apart by type: the key is an object and the
    // sealed values are strings. One write should leave exactly one of each.
    const keys = records.filter((r) => typeof r === 'object') as CryptoKey[];
    const texts = records.filter((r) => typeof r === 'string') as string[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(subtle.exportKey('raw', keys[0])).rejects.toThrow();
    expect(texts).toHaveLength(1);
    // Searches the stored text and also its third part decoded from base64, one character per
    // byte. A secret that was merely encoded, not encrypted, would show up in the second form.
    const visible = [texts[0], Buffer.from(texts[0].split('.')[2], 'base64').toString('latin1')].join('\n');
    // The record as written, not its three-letter user name alone: random ciphertext holds "ada" about one time in seventy.
    for (const secret of [...SECRETS, 'securekey', '"username":"ada"']) expect(visible).not.toContain(secret);
  });

  it('refuses a value that was altered or moved to another key', async () => {
    const indexedDB = new IDBFactory();
    const store = createEncryptedStore({ indexedDB, subtle });
    await store.setItem('profile', profile);
    const sealed = (await dump(indexedDB)).find((r) => typeof r === 'string') as string;
    // Writes to the database directly, past the store, to plant records the store did not produce.
    // It waits for the transaction to complete so that the next getItem sees the planted value.
    const put = async (key: string, value: string) => {
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open('brevanta-secure');
        r.onsuccess = () => res(r.result);
      });
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, key);
      await new Promise((res) => (tx.oncomplete = res));
      db.close();
    };
    // The record itself is intact here and only its key name differs, so the rejection shows that
    // a sealed value is bound to the name it was written under.
    await put('other', sealed);
    await expect(store.getItem('other')).rejects.toThrow();
    const [format, iv, data] = sealed.split('.');
    const flipped = Buffer.from(data, 'base64');
    // Changes a single bit of the first data byte and leaves the format and iv parts alone, so the
    // altered data is the only reason to reject.
    flipped[0] ^= 1;
    await put('profile', [format, iv, flipped.toString('base64')].join('.'));
    await expect(store.getItem('profile')).rejects.toThrow();
    // Text that was never sealed must be rejected too, not handed back as if it were a stored
    // value.
    await put('profile', 'plain text');
    await expect(store.getItem('profile')).rejects.toThrow();
  });

  it('refuses to write at all where Web Crypto is missing', async () => {
    const store = createEncryptedStore({ indexedDB: new IDBFactory(), subtle: undefined });
    const saved = globalThis.crypto;
    // The global is taken away as well, so nothing in the test environment can step in for the
    // undefined subtle. The property stays configurable, which lets the finally block put it back
    // even when the expectation fails.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await expect(store.setItem('profile', profile)).rejects.toThrow(/unavailable/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });

  it('shares one key between two tabs that start at the same time', async () => {
    const indexedDB = new IDBFactory();
    const a = createEncryptedStore({ indexedDB, subtle });
    const b = createEncryptedStore({ indexedDB, subtle });
    // Both stores start on an empty database, so both need a key at once. If each kept its own, a
    // value written by one would be unreadable to the other; the reads below cross over, a third
    // store taking x and a taking the y that b wrote.
    await Promise.all([a.setItem('x', '1'), b.setItem('y', '2')]);
    expect(await createEncryptedStore({ indexedDB, subtle }).getItem('x')).toBe('1');
    expect(await a.getItem('y')).toBe('2');
  });
});
