// Saving downloaded documents on the phone. The Base64 text goes to the native side whole and is
// decoded and written there, off the script thread.
//
// Android: the app's own files folder plays the "external storage directory". expo-file-system
// offers no app-specific external folder, and the content addresses through which another app is
// allowed to open a file (its FileProvider) cover only the files and cache folders. Since scoped
// storage the external app folder is private to the app anyway, so nothing is lost by this, and
// the files folder is always mounted. iOS: the app's documents folder.
import { documentDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

import { isStandardBase64 } from './base64_text';
import { fileUri, pathOfFileUri } from './file_uri';
import { NotBase64Error, PlatformError, type FilesPort } from './types';

export const files: FilesPort = {
  async documentsDirectory() {
    if (!documentDirectory) throw new PlatformError('no documents folder');
    return pathOfFileUri(documentDirectory);
  },

  async writeBase64(path, base64) {
    // The native decoders skip unknown characters instead of failing.
    if (!isStandardBase64(base64)) throw new NotBase64Error();
    try {
      await writeAsStringAsync(fileUri(path), base64, { encoding: EncodingType.Base64 });
    } catch (error) {
      throw new PlatformError(String(error));
    }
  },
};
