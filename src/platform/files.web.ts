// Saving a downloaded document in the browser: the pieces of Base64 are decoded as they come and
// become one Blob, which the save path's move hands to the browser as a download with its name.
import {
  ByteDigest,
  forget,
  forgetPending,
  handOver,
  keepPending,
  recordedDigest,
  recordedNames,
  recordedSize,
  savedText,
} from './web_saved_files';
import { inBase64Alphabet } from './base64_text';
import { TEMPORARY_PREFIX as TEMPORARY_NAME_START } from './files_save';
import { NotBase64Error, PlatformError, type FilesPort } from './types';

/** A folder name for the paths the app passes around; the browser chooses where downloads go. */
const DOWNLOADS = '/indirilenler';

/** How much decoded content is held as loose pieces before it joins the Blob. */
const FOLD_BYTES = 1 * 1024 * 1024;

type Base64Decoder = (text: string) => Uint8Array<ArrayBuffer>;

/**
 * The browser's own decoder where it has one; otherwise atob, whose characters still have to be
 * copied into bytes one by one.
 */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function hand(from: string, to: string): Promise<void> {
  try {
    await handOver(from, to);
  } catch (error) {
    throw new PlatformError(`the download could not be started: ${String(error)}`);
  }
}

export const files: FilesPort = {
  async documentsDirectory() {
    return DOWNLOADS;
  },

  async openBase64Writer(path) {
    // The decoded pieces go into the Blob every megabyte: a Blob made of a Blob refers to its
    // bytes without copying them, so the pieces are let go as the file grows, not all at the end.
    let blob = new Blob([]);
    let parts: Uint8Array<ArrayBuffer>[] = [];
    let partBytes = 0;
    const digest = new ByteDigest();
    const fold = () => {
      blob = new Blob([blob, ...parts]);
      parts = [];
      partBytes = 0;
    };
    return {
      async append(base64) {
        // The browser's decoders let blanks and line breaks through.
        if (!inBase64Alphabet(base64)) throw new NotBase64Error();
        try {
          const bytes = decodeBase64(base64);
          digest.update(bytes);
          parts.push(bytes);
          partBytes += bytes.length;
        } catch (error) {
          throw new PlatformError(`the content could not be decoded: ${String(error)}`);
        }
        if (partBytes >= FOLD_BYTES) fold();
      },
      async close() {
        fold();
        keepPending(path, blob, digest.hex());
      },
    };
  },

  async size(path) {
    return recordedSize(path);
  },

  async sameBytes(first, second) {
    const digests = [await recordedDigest(first), await recordedDigest(second)];
    if (digests.includes(undefined)) throw new PlatformError(`nothing saved at ${first} or ${second}`);
    return digests[0] === digests[1];
  },

  async move(from, to) {
    if ((await recordedSize(to)) !== null) throw new PlatformError(`${to} is taken`);
    await hand(from, to);
  },

  /** The browser keeps no folder the app can look in: the same document is downloaded again. */
  async resave(from, saved) {
    await hand(from, saved);
  },

  async list(folder) {
    return recordedNames(folder);
  },

  async remove(path) {
    forgetPending(path);
    if (!path.includes(`/${TEMPORARY_NAME_START}`)) await forget(path);
  },

  readText: savedText,
};
