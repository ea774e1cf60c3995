// Saving downloaded documents on the phone. Each piece of Base64 goes to the native side, which
// decodes it and appends the bytes to the file, off the script thread.
//
// Android: the app's own files folder plays the "external storage directory". expo-file-system
// offers no app-specific external folder, and the content addresses through which another app is
// allowed to open a file (its FileProvider) cover only the files and cache folders. Since scoped
// storage the external app folder is private to the app anyway, so nothing is lost by this, and
// the files folder is always mounted. iOS: the app's documents folder.
//
// Moves: expo-file-system replaces a file in one step on neither system. On iOS its move deletes
// the target and then moves (a kill between the two leaves no copy); on Android it renames, which
// would replace, but nothing on iOS matches that. Its one replacing write that is whole or nothing
// (iOS's atomic write of a whole text) would carry the whole document through the bridge. So a
// move here only ever gives a name where no file is, which is one rename within the folder on
// both systems: the save path never needs more, as it keeps the saved copy when the bytes are the
// same and takes the next free name when they are not.
import {
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { fileUri, pathOfFileUri } from './file_uri';
import { inBase64Alphabet } from './base64_text';
import { NotBase64Error, PlatformError, type FilesPort } from './types';

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformError(String(error));
  }
}

async function md5(path: string): Promise<string> {
  const info = await platformCall(() => getInfoAsync(fileUri(path), { md5: true }));
  if (!info.exists || !info.md5) throw new PlatformError(`no digest of ${path}`);
  return info.md5;
}

async function exists(path: string): Promise<boolean> {
  return (await getInfoAsync(fileUri(path))).exists;
}

export const files: FilesPort = {
  async documentsDirectory() {
    if (!documentDirectory) throw new PlatformError('no documents folder');
    return pathOfFileUri(documentDirectory);
  },

  async openBase64Writer(path) {
    const uri = fileUri(path);
    // Empty Base64 makes an empty file, which every piece is then appended to.
    await platformCall(() => writeAsStringAsync(uri, '', { encoding: EncodingType.Base64 }));
    return {
      async append(base64) {
        // The native decoders skip characters they do not know instead of failing.
        if (!inBase64Alphabet(base64)) throw new NotBase64Error();
        await platformCall(() => writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64, append: true }));
      },
      async close() {
        // Every append has reached the file when it resolved.
      },
    };
  },

  async size(path) {
    const info = await platformCall(() => getInfoAsync(fileUri(path)));
    if (!info.exists) return null;
    // A folder of that name never counts as the same content.
    return info.isDirectory ? -1 : info.size;
  },

  /** By their MD5 digests, which the native side computes without bringing the bytes to script. */
  async sameBytes(first, second) {
    const [a, b] = await Promise.all([md5(first), md5(second)]);
    return a === b;
  },

  async move(from, to) {
    if (await platformCall(() => exists(to))) throw new PlatformError(`${to} is taken`);
    await platformCall(() => moveAsync({ from: fileUri(from), to: fileUri(to) }));
  },

  async resave(from) {
    // The saved copy stays as it is; a temporary file that will not go is cleared at the next save.
    await deleteAsync(fileUri(from), { idempotent: true }).catch(() => undefined);
  },

  async list(folder) {
    const uri = fileUri(folder);
    const info = await platformCall(() => getInfoAsync(uri));
    if (!info.exists) return [];
    return platformCall(() => readDirectoryAsync(uri));
  },

  async remove(path) {
    await platformCall(() => deleteAsync(fileUri(path), { idempotent: true }));
  },

  async readText(path) {
    if (!(await platformCall(() => exists(path)))) return null;
    return platformCall(() => readAsStringAsync(fileUri(path), { encoding: EncodingType.UTF8 }));
  },
};
