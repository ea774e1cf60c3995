// The saved documents of the web build, kept in IndexedDB so that they outlast a reload and open
// without a connection. Each file's bytes are sealed with AES-GCM under the key of the secret
// store and bound to the file's path (the cipher's additional data), so the browser's copy of the
// site data holds no readable document. The sizes and digests the naming needs sit apart from the
// bytes, so learning what is saved never reads a document.
import type { KeySource } from './encrypted_local_store';

const DATABASE = 'zelvora-files';
const META = 'meta';
const BYTES = 'bytes';
const IV_BYTES = 12;

export interface StoredMeta {
  size: number;
  digest: string;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

function done(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('the transaction was aborted'));
  });
}

export interface WebFileStore {
  /** Every stored file's size and digest, by path. */
  index(): Promise<Map<string, StoredMeta>>;
  /** Stores the file whole, or rejects leaving nothing of it (a full disk, a refusing browser). */
  put(path: string, blob: Blob, meta: StoredMeta): Promise<void>;
  /** The stored file's bytes; null when there is none or it cannot be unsealed. */
  read(path: string): Promise<ArrayBuffer | null>;
  remove(path: string): Promise<void>;
}

export function webFileStore(key: KeySource, subtle: SubtleCrypto = globalThis.crypto.subtle): WebFileStore {
  let database: Promise<IDBDatabase> | undefined;
  const encoder = new TextEncoder();

  const opened = () =>
    (database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('no IndexedDB'));
        return;
      }
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(META);
        request.result.createObjectStore(BYTES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    }));

  return {
    async index() {
      const found = new Map<string, StoredMeta>();
      let db: IDBDatabase;
      try {
        db = await opened();
      } catch {
        return found;
      }
      const transaction = db.transaction(META, 'readonly');
      const cursor = transaction.objectStore(META).openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        const meta = at.value as Partial<StoredMeta>;
        if (typeof at.key === 'string' && typeof meta.size === 'number' && typeof meta.digest === 'string')
          found.set(at.key, { size: meta.size, digest: meta.digest });
        at.continue();
      };
      await finished(transaction);
      return found;
    },

    async put(path, blob, meta) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(path) },
        await key(),
        await blob.arrayBuffer(),
      );
      const db = await opened();
      const transaction = db.transaction([META, BYTES], 'readwrite');
      transaction.objectStore(BYTES).put({ iv, sealed } satisfies Sealed, path);
      transaction.objectStore(META).put(meta, path);
      await finished(transaction);
    },

    async read(path) {
      let db: IDBDatabase;
      try {
        db = await opened();
      } catch {
        return null;
      }
      const transaction = db.transaction(BYTES, 'readonly');
      const request = transaction.objectStore(BYTES).get(path);
      await done(request);
      const stored = request.result as Sealed | undefined;
      if (!stored) return null;
      try {
        return await subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(path) },
          await key(),
          stored.sealed,
        );
      } catch {
        return null;
      }
    },

    async remove(path) {
      let db: IDBDatabase;
      try {
        db = await opened();
      } catch {
        return;
      }
      const transaction = db.transaction([META, BYTES], 'readwrite');
      transaction.objectStore(BYTES).delete(path);
      transaction.objectStore(META).delete(path);
      await finished(transaction);
    },
  };
}
