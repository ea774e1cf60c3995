// The key of the browser's secret store, kept in IndexedDB. IndexedDB stores a CryptoKey as the
// key object itself, so a key made non-extractable stays unreadable to every script, ours too.
import { newStoreKey, type KeySource } from './encrypted_local_store';

const DATABASE = 'zelvora-secure';
const KEYS = 'keys';
const STORE_KEY = 'secure-store';

function opened(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEYS);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Takes the stored key, or stores `fresh` when there is none, in one transaction: two tabs that
 * start at the same time end up with the same key.
 */
function storedOr(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen = fresh;
    const lookup = keys.get(STORE_KEY);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) chosen = lookup.result;
      else keys.put(fresh, STORE_KEY);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * The key source of the web build. Where IndexedDB cannot be used (some private windows), the key
 * lives in memory only: secrets then last as long as the page, never longer, and never in the clear.
 */
export function indexedDbKey(): KeySource {
  let key: Promise<CryptoKey> | undefined;
  return () => {
    key ??= (async () => {
      const fresh = await newStoreKey();
      try {
        const database = await opened();
        try {
          return await storedOr(database, fresh);
        } finally {
          database.close();
        }
      } catch {
        return fresh;
      }
    })();
    return key;
  };
}
