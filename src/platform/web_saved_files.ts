// The save folder of the web build. The browser decides where a download goes and makes its own
// name unique there, so the "folder" is the app's own copy of what it handed over: each name with
// the size and digest of its bytes, which is all the naming needs, and the bytes themselves kept
// sealed in IndexedDB (web_file_store.ts), so that the saved documents outlast a reload and open
// without a connection. A hidden name (the record of what was saved) is kept but never downloaded.
// Only what the browser's storage has taken is listed; a document it refused was still downloaded.
import { browserStoreKey } from './browser_store_key';
import { webFileStore, type StoredMeta, type WebFileStore } from './web_file_store';

export interface SavedFile {
  name: string;
  blob: Blob;
}

interface Recorded {
  size: number;
  digest: string;
}

/** Files being written, by their temporary path. */
const pending = new Map<string, { blob: Blob; digest: string }>();
/** Every name handed over this session. */
const handedOver = new Map<string, Recorded>();
let last: { path: string; file: SavedFile } | null = null;

let store: WebFileStore = webFileStore(browserStoreKey);
/** What the browser's storage holds, by path; read once, then kept up to date. */
let stored: Promise<Map<string, StoredMeta>> | undefined;

/** Loads what the browser's storage holds; every question about the folder waits for it. */
export function storedFiles(): Promise<Map<string, StoredMeta>> {
  stored ??= store.index().catch(() => new Map<string, StoredMeta>());
  return stored;
}

/** Another storage in place of IndexedDB, and nothing known of this session (for tests). */
export function useFileStore(replacement: WebFileStore): void {
  store = replacement;
  stored = undefined;
  pending.clear();
  handedOver.clear();
  last = null;
}

/** How long a download's address stays valid: the browser has taken its copy long before. */
const DOWNLOAD_ADDRESS_MS = 10_000;

/**
 * A digest of bytes that arrive in pieces: 32-bit FNV-1a beside a second multiply-and-shift lane.
 * No secret is at stake: it only tells one document's bytes from another's of the same size, and
 * the browser keeps each download as a file of its own in any case.
 */
export class ByteDigest {
  private first = 0x811c9dc5;
  private second = 0x9747b28c;

  update(bytes: Uint8Array): void {
    let first = this.first;
    let second = this.second;
    for (let i = 0; i < bytes.length; i++) {
      first = Math.imul(first ^ bytes[i], 0x01000193);
      second = Math.imul(second ^ bytes[i], 0x5bd1e995);
      second ^= second >>> 15;
    }
    this.first = first;
    this.second = second;
  }

  hex(): string {
    return (this.first >>> 0).toString(16).padStart(8, '0') + (this.second >>> 0).toString(16).padStart(8, '0');
  }
}

export function keepPending(path: string, blob: Blob, digest: string): void {
  pending.set(path, { blob, digest });
}

export function forgetPending(path: string): void {
  pending.delete(path);
}

export async function recordedSize(path: string): Promise<number | null> {
  const kept = (await storedFiles()).get(path);
  return pending.get(path)?.blob.size ?? handedOver.get(path)?.size ?? kept?.size ?? null;
}

export async function recordedDigest(path: string): Promise<string | undefined> {
  const kept = (await storedFiles()).get(path);
  return pending.get(path)?.digest ?? handedOver.get(path)?.digest ?? kept?.digest;
}

/** The names in the folder: of the files the browser's storage holds, and of those being written. */
export async function recordedNames(folder: string): Promise<string[]> {
  const prefix = `${folder}/`;
  const paths = new Set([...pending.keys(), ...(await storedFiles()).keys()]);
  return [...paths]
    .filter((path) => path.startsWith(prefix) && !path.includes('/', prefix.length))
    .map((path) => path.slice(prefix.length));
}

/**
 * Gives the browser the pending file as a download under the last segment of `to` (a hidden name
 * is not downloaded), then keeps its bytes in the browser's storage. A document the storage
 * refuses stays downloaded and unlisted; a hidden file it refuses is a failure.
 */
export async function handOver(
  from: string,
  to: string,
  download: (blob: Blob, name: string) => void = downloadBlob,
): Promise<void> {
  const file = pending.get(from);
  if (!file) throw new Error(`nothing is being saved at ${from}`);
  const name = to.slice(to.lastIndexOf('/') + 1);
  const hidden = name.startsWith('.');
  if (!hidden) download(file.blob, name);
  pending.delete(from);
  const meta = { size: file.blob.size, digest: file.digest };
  handedOver.set(to, meta);
  if (!hidden) last = { path: to, file: { name, blob: file.blob } };
  const kept = await storedFiles();
  if (kept.has(to)) return;
  try {
    await store.put(to, file.blob, meta);
    kept.set(to, meta);
  } catch (error) {
    if (!hidden) return;
    handedOver.delete(to);
    throw error;
  }
}

/** Lets the file at that path go, from this session and from the browser's storage. */
export async function forget(path: string): Promise<void> {
  pending.delete(path);
  handedOver.delete(path);
  if (last?.path === path) last = null;
  (await storedFiles()).delete(path);
  await store.remove(path);
}

/** The bytes of the file saved at that path, from this session or the browser's storage. */
export async function savedFile(path: string): Promise<SavedFile | undefined> {
  if (last?.path === path) return last.file;
  if (!(await storedFiles()).has(path)) return undefined;
  const pieces = await store.read(path);
  return pieces ? { name: path.slice(path.lastIndexOf('/') + 1), blob: new Blob(pieces) } : undefined;
}

/**
 * The text of the file saved at that path, as UTF-8; null when there is none. Decoded from the
 * unsealed bytes at once rather than through a Blob, which costs a list of saved documents a
 * noticeable part of its opening.
 */
export async function savedText(path: string): Promise<string | null> {
  if (last?.path === path) return last.file.blob.text();
  if (!(await storedFiles()).has(path)) return null;
  const pieces = await store.read(path);
  if (!pieces) return null;
  const decoder = new TextDecoder();
  return pieces.map((piece) => decoder.decode(piece, { stream: true })).join('') + decoder.decode();
}

/** Hands the bytes to the browser as a download under the name. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled; the address would keep the
  // bytes alive.
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_ADDRESS_MS);
}
