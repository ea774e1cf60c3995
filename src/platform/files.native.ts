// Saving downloaded documents on the phone. Each piece of Base64 goes to the native side, which
// decodes it and appends the bytes to the file, off the script thread.
//
// Android: the app's own files folder plays the "external storage directory". expo-file-system
// offers no app-specific external folder, and the content addresses through which another app is
// allowed to open a file (its FileProvider) cover only the files and cache folders. Since scoped
// storage the external app folder is private to the app anyway, so nothing is lost by this, and
// the files folder is always mounted. iOS: the app's documents folder.
import {
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  moveAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import { fileUri, pathOfFileUri } from './file_uri';
import { temporaryPath } from './files_save';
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

  /**
   * iOS's move deletes the target before it moves, so a move that then failed would lose the old
   * copy: the old file is first moved aside and put back if the new one cannot take its place.
   */
  async move(from, to) {
    const target = fileUri(to);
    if (!(await platformCall(() => exists(to)))) {
      await platformCall(() => moveAsync({ from: fileUri(from), to: target }));
      return;
    }
    const aside = fileUri(temporaryPath(to.slice(0, to.lastIndexOf('/'))));
    await platformCall(() => moveAsync({ from: target, to: aside }));
    try {
      await moveAsync({ from: fileUri(from), to: target });
    } catch (error) {
      await moveAsync({ from: aside, to: target }).catch(() => undefined);
      throw new PlatformError(String(error));
    }
    await deleteAsync(aside, { idempotent: true }).catch(() => undefined);
  },

  async remove(path) {
    await platformCall(() => deleteAsync(fileUri(path), { idempotent: true }));
  },
};
