// Spreads long values over several entries of a store that warns or fails above
// about 2048 bytes a value (the phone's keychain). A profile record can be longer.
// The entry under the key itself is written last, so a write that fails part-way
// leaves the earlier value whole and readable.
import { serialByKey } from './serial';
import type { KeyValueStore } from './types';

export const CHUNK_BYTES = 1800;
const MARK = 'brevanta-chunks:v1:';

type Manifest = { gen: string; count: number };

function utf8Bytes(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

function byteLength(text: string): number {
  let n = 0;
  for (const ch of text) n += utf8Bytes(ch.codePointAt(0) as number);
  return n;
}

/** Pieces of at most `max` UTF-8 bytes, never splitting a character. */
export function splitByBytes(text: string, max: number): string[] {
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of text) {
    const b = utf8Bytes(ch.codePointAt(0) as number);
    if (bytes + b > max && current) {
      parts.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += b;
  }
  parts.push(current);
  return parts;
}

function readManifest(head: string | null): Manifest | null {
  const m = head?.startsWith(MARK) ? /^([a-z0-9]+):(\d+)$/.exec(head.slice(MARK.length)) : null;
  return m ? { gen: m[1], count: Number(m[2]) } : null;
}

function chunkKeys(key: string, m: Manifest): string[] {
  return Array.from({ length: m.count }, (_, i) => `${key}.${m.gen}.${i}`);
}

function newGeneration(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

export function createChunkedStore(base: KeyValueStore, maxBytes = CHUNK_BYTES): KeyValueStore {
  const serial = serialByKey();

  const dropQuietly = (keys: string[]) =>
    Promise.all(keys.map((k) => base.removeItem(k).catch(() => undefined)));

  // Chunks of the value being replaced; an unreadable head just leaves them behind.
  const previousChunks = async (key: string) => {
    const old = readManifest(await base.getItem(key).catch(() => null));
    return old ? chunkKeys(key, old) : [];
  };

  return {
    getItem: (key) =>
      serial(key, async () => {
        const head = await base.getItem(key);
        const m = readManifest(head);
        if (!m) return head;
        const parts = await Promise.all(chunkKeys(key, m).map((k) => base.getItem(k)));
        if (parts.some((p) => p === null)) throw new Error('stored value is incomplete');
        return parts.join('');
      }),

    setItem: (key, value) =>
      serial(key, async () => {
        const old = await previousChunks(key);
        if (!value.startsWith(MARK) && byteLength(value) <= maxBytes) {
          await base.setItem(key, value);
        } else {
          const parts = splitByBytes(value, maxBytes);
          const m = { gen: newGeneration(), count: parts.length };
          const keys = chunkKeys(key, m);
          try {
            for (let i = 0; i < parts.length; i++) await base.setItem(keys[i], parts[i]);
            await base.setItem(key, `${MARK}${m.gen}:${m.count}`);
          } catch (err) {
            await dropQuietly(keys);
            throw err;
          }
        }
        await dropQuietly(old);
      }),

    removeItem: (key) =>
      serial(key, async () => {
        const old = await previousChunks(key);
        await base.removeItem(key);
        await dropQuietly(old);
      }),
  };
}
