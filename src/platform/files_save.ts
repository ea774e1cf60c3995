// The one way a document is saved on every files adapter: its bytes go to a temporary file beside
// the target, and only a complete file is moved into place, in one step. A failure at any step
// removes the temporary file and leaves whatever was saved before untouched; a write that fails
// half-way can never leave a half-written file under the document's name.
import { Base64Groups } from './base64_text';
import { NotBase64Error, type FilesPort } from './types';

/**
 * The most Base64 handed to a writer at once (a multiple of four): a large document is never
 * copied whole on its way to the file, nor sent whole over the phone's bridge.
 */
export const PIECE_CHARS = 4 * 1024 * 1024;

/** Enough numbered copies for anyone; past it the folder is taken to be broken. */
const MOST_COPIES = 10_000;

/** A fresh name in the folder for a file being written: hidden, and never a document's name. */
export function temporaryPath(folder: string): string {
  const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  return `${folder}/.indiriliyor-${unique}`;
}

export async function removeQuietly(files: FilesPort, path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch {
    // Nothing more can be done about a temporary file the platform will not delete.
  }
}

/**
 * Writes the bytes of Base64 text to a new temporary file in the folder; gives its path. Text that
 * is not standard Base64 rejects with a NotBase64Error and leaves no file.
 */
export async function writeTemporary(files: FilesPort, folder: string, base64: string): Promise<string> {
  const temp = temporaryPath(folder);
  try {
    const writer = await files.openBase64Writer(temp);
    const groups = new Base64Groups();
    for (let at = 0; at < base64.length; at += PIECE_CHARS) {
      const piece = groups.push(base64.slice(at, at + PIECE_CHARS));
      if (piece === null) throw new NotBase64Error();
      if (piece !== '') await writer.append(piece);
    }
    const last = groups.end();
    if (last === null) throw new NotBase64Error();
    if (last !== '') await writer.append(last);
    await writer.close();
    return temp;
  } catch (error) {
    await removeQuietly(files, temp);
    throw error;
  }
}

/**
 * Moves the complete temporary file into the folder under the first of the names `nameFor(1)`,
 * `nameFor(2)`, … that is free or already holds the same bytes (the same document saved again
 * replaces its own copy); gives the path it now has. Another document's file is never replaced.
 */
export async function moveIntoPlace(
  files: FilesPort,
  temp: string,
  folder: string,
  nameFor: (copy: number) => string,
): Promise<string> {
  try {
    const size = await files.size(temp);
    if (size === null) throw new Error('the temporary file has gone');
    for (let copy = 1; copy <= MOST_COPIES; copy++) {
      const path = `${folder}/${nameFor(copy)}`;
      const there = await files.size(path);
      if (there !== null && (there !== size || !(await files.sameBytes(temp, path)))) continue;
      await files.move(temp, path);
      return path;
    }
    throw new Error('no free name for the document');
  } catch (error) {
    await removeQuietly(files, temp);
    throw error;
  }
}
