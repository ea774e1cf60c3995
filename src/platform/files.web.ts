// Saving a downloaded document in the browser: the pieces of Base64 are decoded as they come and
// become one Blob, which the save path's move hands to the browser as a download with its name.
import { ByteDigest, forgetPending, handOver, keepPending, recordedDigest, recordedSize } from './web_saved_files';
import { PlatformError, type FilesPort } from './types';

/** A folder name for the paths the app passes around; the browser chooses where downloads go. */
const DOWNLOADS = '/indirilenler';

type Base64Decoder = (text: string) => Uint8Array<ArrayBuffer>;

/**
 * The browser's own decoder where it has one; otherwise atob, whose characters still have to be
 * copied into bytes one by one. The text has been checked to be standard Base64 already.
 */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as unknown as { fromBase64?: Base64Decoder }).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const files: FilesPort = {
  async documentsDirectory() {
    return DOWNLOADS;
  },

  async openBase64Writer(path) {
    let parts: Uint8Array<ArrayBuffer>[] = [];
    const digest = new ByteDigest();
    return {
      async append(base64) {
        try {
          const bytes = decodeBase64(base64);
          digest.update(bytes);
          parts.push(bytes);
        } catch (error) {
          throw new PlatformError(`the content could not be decoded: ${String(error)}`);
        }
      },
      async close() {
        // The Blob takes its own copy; the pieces are let go at once.
        keepPending(path, new Blob(parts), digest.hex());
        parts = [];
      },
    };
  },

  async size(path) {
    return recordedSize(path);
  },

  async digest(path) {
    const digest = recordedDigest(path);
    if (digest === undefined) throw new PlatformError(`nothing saved at ${path}`);
    return digest;
  },

  async move(from, to) {
    try {
      handOver(from, to);
    } catch (error) {
      throw new PlatformError(`the download could not be started: ${String(error)}`);
    }
  },

  async remove(path) {
    forgetPending(path);
  },
};
