import { encryptedLocalStore, type TextStorage } from './encrypted_local_store';
import { browserStoreKey } from './browser_store_key';
import type { KeyValueStore } from './types';

// Both stores live in localStorage, each under its own prefix so that clearing one leaves the
// other alone. The secrets are kept there only as ciphertext (see encrypted_local_store.ts).
function localStore(prefix: string, storage: TextStorage): KeyValueStore {
  const keys = () => {
    const found: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) found.push(key);
    }
    return found;
  };
  return {
    async get(key) {
      return storage.getItem(prefix + key);
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of keys()) storage.removeItem(key);
    },
  };
}

export const kv = localStore('kv:', window.localStorage);
export const secure = encryptedLocalStore(window.localStorage, 'secure:', browserStoreKey);
