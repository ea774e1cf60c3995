import type { KeyValueStore } from './types';

// The web build is a preview of the phone app: both stores live in localStorage, each under its
// own prefix so that clearing one leaves the other alone.
function localStore(prefix: string): KeyValueStore {
  const keys = () => Object.keys(window.localStorage).filter((key) => key.startsWith(prefix));
  return {
    async get(key) {
      return window.localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      window.localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      window.localStorage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of keys()) window.localStorage.removeItem(key);
    },
  };
}

export const kv = localStore('kv:');
export const secure = localStore('secure:');
