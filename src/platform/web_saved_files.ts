// The save folder of the web build. The browser decides where a download goes and makes its own
// name unique there, so the "folder" is the app's record of what it handed over this session:
// each name with the size and digest of its bytes, which is all the naming needs. Bytes are kept
// only for the file saved last, the one the open dialog may still open; everything before it is
// let go, so a long session does not hold every document it ever downloaded.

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

export function recordedSize(path: string): number | null {
  return pending.get(path)?.blob.size ?? handedOver.get(path)?.size ?? null;
}

export function recordedDigest(path: string): string | undefined {
  return pending.get(path)?.digest ?? handedOver.get(path)?.digest;
}

/** The names in the folder: of the files handed over, and of those being written. */
export function recordedNames(folder: string): string[] {
  const prefix = `${folder}/`;
  return [...pending.keys(), ...handedOver.keys()]
    .filter((path) => path.startsWith(prefix) && !path.includes('/', prefix.length))
    .map((path) => path.slice(prefix.length));
}

/**
 * Gives the browser the pending file as a download under the last segment of `to`, and makes it
 * the one file whose bytes are kept.
 */
export function handOver(from: string, to: string, download: (blob: Blob, name: string) => void = downloadBlob): void {
  const file = pending.get(from);
  if (!file) throw new Error(`nothing is being saved at ${from}`);
  const name = to.slice(to.lastIndexOf('/') + 1);
  download(file.blob, name);
  pending.delete(from);
  handedOver.set(to, { size: file.blob.size, digest: file.digest });
  last = { path: to, file: { name, blob: file.blob } };
}

/** The file saved last, when it is the one at that path; earlier files' bytes are no longer kept. */
export function savedFile(path: string): SavedFile | undefined {
  return last?.path === path ? last.file : undefined;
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
