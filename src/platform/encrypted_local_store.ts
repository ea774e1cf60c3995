// The browser's store for secrets: values sit in localStorage only as AES-GCM ciphertext, under a
// key that cannot be exported and lives in IndexedDB. A script that copies the storage, or a copy
// of the profile taken elsewhere, gets nothing it can use; the browser itself keeps the key.
import type { KeyValueStore } from './types';

/** The part of `Storage` (localStorage) the store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

/** Gives the one key of the store; the same key every time. */
export type KeySource = () => Promise<CryptoKey>;

const FORMAT = 'gcm1:';
const IV_BYTES = 12;

export const KEY_ALGORITHM: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A `KeyValueStore` over `storage` whose values are encrypted. Each value is bound to its name
 * (the name is the cipher's additional data), so one value cannot be passed off as another.
 * A value that cannot be decrypted (the key was lost with the browser's site data, or it was
 * written in the clear by an older build) reads as absent and is removed: the user signs in again.
 *
 * Operations run one after another in the order they were asked for, so an emptying asked for
 * after a write also removes what that write stored, although encrypting takes time.
 */
export function encryptedLocalStore(
  storage: TextStorage,
  prefix: string,
  key: KeySource,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): KeyValueStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let last: Promise<unknown> = Promise.resolve();

  function inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = last.then(operation, operation);
    last = run.catch(() => undefined);
    return run;
  }

  async function decrypt(name: string, stored: string): Promise<string | null> {
    if (!stored.startsWith(FORMAT)) return null;
    try {
      const bytes = fromBase64(stored.slice(FORMAT.length));
      const iv = bytes.slice(0, IV_BYTES);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        bytes.slice(IV_BYTES),
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  async function encrypt(name: string, value: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(
      await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      ),
    );
    const bytes = new Uint8Array(IV_BYTES + sealed.length);
    bytes.set(iv);
    bytes.set(sealed, IV_BYTES);
    return FORMAT + toBase64(bytes);
  }

  const names = (): string[] => {
    const found: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const name = storage.key(i);
      if (name !== null && name.startsWith(prefix)) found.push(name);
    }
    return found;
  };

  return {
    get: (name) =>
      inOrder(async () => {
        const stored = storage.getItem(prefix + name);
        if (stored === null) return null;
        const value = await decrypt(prefix + name, stored);
        if (value === null) storage.removeItem(prefix + name);
        return value;
      }),
    set: (name, value) =>
      inOrder(async () => {
        storage.setItem(prefix + name, await encrypt(prefix + name, value));
      }),
    remove: (name) =>
      inOrder(async () => {
        storage.removeItem(prefix + name);
      }),
    clear: () =>
      inOrder(async () => {
        for (const name of names()) storage.removeItem(name);
      }),
  };
}

/** A fresh key the page cannot read: only the browser can use it to encrypt and decrypt. */
export function newStoreKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey(KEY_ALGORITHM, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}
