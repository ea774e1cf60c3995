// Saving a downloaded document in the browser: the browser decodes the Base64 text itself (a data
// address read with fetch) and the file is handed over as a download with its name.
import { downloadBlob, keepSavedFile } from './web_saved_files';
import { PlatformError, type FilesPort } from './types';

/** A folder name for the paths the app passes around; the browser chooses where downloads go. */
const DOWNLOADS = '/indirilenler';

export const files: FilesPort = {
  async documentsDirectory() {
    return DOWNLOADS;
  },

  async writeBase64(path, base64) {
    let blob: Blob;
    try {
      blob = await (await fetch(`data:application/octet-stream;base64,${base64}`)).blob();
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
