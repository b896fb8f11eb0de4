// Protected storage in the browser. Values are sealed with AES-GCM under a key that
// Web Crypto generates as non-extractable: script can use it but never read it, so
// IndexedDB holds only the key object and ciphertext, never a readable secret.
import { serialByKey } from './serial';
import type { KeyValueStore } from './types';

const DB_NAME = 'brevanta-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm-256';
const FORMAT = 'v1';

export type EncryptedStoreDeps = {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  randomBytes?: (n: number) => Uint8Array<ArrayBuffer>;
};

function settle<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return settle(req);
}

/** One request in its own transaction; resolves once the transaction has committed. */
async function run<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
  const tx = db.transaction(store, mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
  const [result] = await Promise.all([settle(op(tx.objectStore(store))), done]);
  return result;
}

async function loadKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await run(db, KEYS, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing as CryptoKey;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await run(db, KEYS, 'readwrite', (s) => s.add(fresh, KEY_ID));
    return fresh;
  } catch (err) {
    // Another tab stored its key first; use that one.
    const other = await run(db, KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (other) return other as CryptoKey;
    throw err;
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function createEncryptedStore(deps: EncryptedStoreDeps = {}): KeyValueStore {
  const serial = serialByKey();
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey; subtle: SubtleCrypto }> | null = null;

  const open = () => {
    if (ready) return ready;
    const opening = (async () => {
      const idb = deps.indexedDB ?? globalThis.indexedDB;
      const subtle = deps.subtle ?? globalThis.crypto?.subtle;
      // Without both there is no safe place: refuse rather than store plain text.
      if (!idb || !subtle) throw new Error('protected storage is unavailable in this browser');
      const db = await openDb(idb);
      return { db, key: await loadKey(db, subtle), subtle };
    })();
    ready = opening;
    // A failed start is tried again on the next call.
    opening.catch(() => {
      if (ready === opening) ready = null;
    });
    return opening;
  };
  const random = deps.randomBytes ?? ((n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  // The key name is bound into each ciphertext, so a value moved to another key fails.
  const aad = (key: string) => new TextEncoder().encode(key);

  return {
    getItem: (key) =>
      serial(key, async () => {
        const { db, key: aes, subtle } = await open();
        const sealed = await run(db, VALUES, 'readonly', (s) => s.get(key));
        if (sealed === undefined) return null;
        const [format, iv, data] = typeof sealed === 'string' ? sealed.split('.') : [];
        if (format !== FORMAT || !iv || !data) throw new Error('stored value is unreadable');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: aad(key) },
          aes,
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      }),

    setItem: (key, value) =>
      serial(key, async () => {
        const { db, key: aes, subtle } = await open();
        const iv = random(12);
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(key) },
          aes,
          new TextEncoder().encode(value),
        );
        const sealed = `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
        await run(db, VALUES, 'readwrite', (s) => s.put(sealed, key));
      }),

    removeItem: (key) =>
      serial(key, async () => {
        const { db } = await open();
        await run(db, VALUES, 'readwrite', (s) => s.delete(key));
      }),
  };
}

export const secure: KeyValueStore = createEncryptedStore();
