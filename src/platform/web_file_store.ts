// The saved documents of the web build, kept in IndexedDB so that they outlast a reload and open
// without a connection. Each file's bytes are sealed with AES-GCM under the key of the secret
// store and bound to the file's path (the cipher's additional data), so the browser's copy of the
// site data holds no readable document. The sizes and digests the naming needs sit apart from the
// bytes, so learning what is saved never reads a document.
//
// A file is sealed and stored a piece at a time, each piece in a transaction of its own, so a large
// document costs its own Blob and one piece more, not three more copies of itself (its bytes, their
// sealed copy, the copy IndexedDB takes). Each piece is bound to its path, its place and the number
// of pieces, so pieces cannot be swapped, dropped or added unnoticed. The file exists once its size
// and its head (the number of pieces) are written, together and last: a write cut off leaves
// pieces that no head names, which the next write or removal of that path clears.
import type { KeySource } from './encrypted_local_store';

const DATABASE = 'zelvora-files';
const META = 'meta';
const BYTES = 'bytes';
const IV_BYTES = 12;
/** The bytes sealed at once. */
export const PIECE_BYTES = 4 * 1024 * 1024;

export interface StoredMeta {
  size: number;
  digest: string;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

/** What the path itself holds: the number of its pieces. */
interface Head {
  pieces: number;
}

/** A piece's key: after its path, in a range of keys no path can fall into. */
const pieceKey = (path: string, index: number) => `${path}\u0000${index}`;
const piecesOf = (path: string) => IDBKeyRange.bound(`${path}\u0000`, `${path}\u0001`, false, true);
const pieceData = (path: string, index: number, count: number) => `${path}\u0000${index}\u0000${count}`;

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
  /** The stored file's bytes, in pieces; null when there is none or it cannot be unsealed. */
  read(path: string): Promise<ArrayBuffer[] | null>;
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
      const db = await opened();
      const count = Math.max(1, Math.ceil(blob.size / PIECE_BYTES));
      try {
        await clearPieces(db, path);
        for (let index = 0; index < count; index++) {
          const start = index * PIECE_BYTES;
          const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
          const sealed = await subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: encoder.encode(pieceData(path, index, count)) },
            await key(),
            await blob.slice(start, start + PIECE_BYTES).arrayBuffer(),
          );
          const transaction = db.transaction(BYTES, 'readwrite');
          transaction.objectStore(BYTES).put({ iv, sealed } satisfies Sealed, pieceKey(path, index));
          await finished(transaction);
        }
        const transaction = db.transaction([META, BYTES], 'readwrite');
        transaction.objectStore(BYTES).put({ pieces: count } satisfies Head, path);
        transaction.objectStore(META).put(meta, path);
        await finished(transaction);
      } catch (error) {
        await clearPieces(db, path).catch(() => undefined);
        throw error;
      }
    },

    async read(path) {
      let db: IDBDatabase;
      try {
        db = await opened();
      } catch {
        return null;
      }
      const head = (await got(db, path)) as (Partial<Head> & Partial<Sealed>) | undefined;
      const count = head?.pieces;
      const pieces: ArrayBuffer[] = [];
      try {
        // Sealed whole, as the first builds with this store kept a file.
        if (head?.iv && head.sealed)
          return [
            await subtle.decrypt(
              { name: 'AES-GCM', iv: head.iv, additionalData: encoder.encode(path) },
              await key(),
              head.sealed,
            ),
          ];
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return null;
        for (let index = 0; index < count; index++) {
          const stored = (await got(db, pieceKey(path, index))) as Sealed | undefined;
          if (!stored) return null;
          pieces.push(
            await subtle.decrypt(
              { name: 'AES-GCM', iv: stored.iv, additionalData: encoder.encode(pieceData(path, index, count)) },
              await key(),
              stored.sealed,
            ),
          );
        }
      } catch {
        return null;
      }
      return pieces;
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
      await clearPieces(db, path);
    },
  };
}

/** The value stored under a key of the bytes. */
async function got(db: IDBDatabase, key: string): Promise<unknown> {
  const request = db.transaction(BYTES, 'readonly').objectStore(BYTES).get(key);
  await done(request);
  return request.result;
}

/** Removes every piece stored for the path. */
async function clearPieces(db: IDBDatabase, path: string): Promise<void> {
  const transaction = db.transaction(BYTES, 'readwrite');
  transaction.objectStore(BYTES).delete(piecesOf(path));
  await finished(transaction);
}
