// The ordinary key-value store in the browser: localStorage, under our own prefix.
import type { KeyValueStore } from './types';

export const KV_PREFIX = 'brevanta:';

export function createLocalStore(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  // async so that a blocked or full storage becomes a rejection the caller sees
  return {
    getItem: async (key) => storage().getItem(KV_PREFIX + key),
    setItem: async (key, value) => storage().setItem(KV_PREFIX + key, value),
    removeItem: async (key) => storage().removeItem(KV_PREFIX + key),
  };
}

export const kv: KeyValueStore = createLocalStore();
