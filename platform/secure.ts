// Protected storage on the phone: the Keychain (iOS) or Keystore-backed storage
// (Android), with long values spread over several entries.
import * as SecureStore from 'expo-secure-store';

import { createChunkedStore } from './chunked-store';
import type { KeyValueStore } from './types';

const keychain: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export const secure: KeyValueStore = createChunkedStore(keychain);
