// Saving a downloaded document in the browser: the browser decodes the Base64 text itself and the
// file is handed over as a download with its name.
import { isStandardBase64 } from './base64_text';
import { downloadBlob, keepSavedFile } from './web_saved_files';
import { NotBase64Error, PlatformError, type FilesPort } from './types';

/** A folder name for the paths the app passes around; the browser chooses where downloads go. */
const DOWNLOADS = '/indirilenler';

type Base64Decoder = (text: string) => Uint8Array<ArrayBuffer>;

/**
 * The browser's own decoder where it has one (every current engine); otherwise atob, whose
 * characters still have to be copied into bytes one by one.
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

  async writeBase64(path, base64) {
    // The browser's decoders let blanks and line breaks through.
    if (!isStandardBase64(base64)) throw new NotBase64Error();
    let blob: Blob;
    try {
      blob = new Blob([decodeBase64(base64)]);
    } catch (error) {
      throw new PlatformError(`the content could not be decoded: ${String(error)}`);
    }
    const name = path.slice(path.lastIndexOf('/') + 1);
    keepSavedFile(path, { name, blob });
    try {
      downloadBlob(blob, name);
    } catch (error) {
      throw new PlatformError(`the download could not be started: ${String(error)}`);
    }
  },
};
