// The one way a document is saved on every files adapter: its bytes go to a temporary file beside
// the target, and only a complete file is given a document's name, by a move to a name where no
// file is. Nothing is ever moved over a saved file or moved aside: the same bytes saved again
// leave the saved copy as it is, and another document takes the next free name. So at every
// moment each document's name holds a whole copy, whatever step a failure or a killed app stops
// at; what a killed save leaves is a hidden temporary file, which the next save clears away.
import { Base64Groups } from './base64_text';
import { EmptyContentError, NotBase64Error, type Base64Writer, type FilesPort } from './types';

/**
 * The most Base64 handed to a writer at once (a multiple of four): a large document is never
 * copied whole on its way to the file, nor sent whole over the phone's bridge.
 */
export const PIECE_CHARS = 4 * 1024 * 1024;

/** Enough numbered copies for anyone; past it the folder is taken to be broken. */
const MOST_COPIES = 10_000;

/** How the name of every temporary file starts: hidden, and never a document's name. */
export const TEMPORARY_PREFIX = '.indiriliyor-';

/**
 * The temporary files of this run not yet moved into place or removed: a clean-up leaves them
 * alone, since a download may be writing one while another save runs. Whatever else carries the
 * prefix was left by a run that ended during a save.
 */
const inUse = new Set<string>();

/** Per folder, the end of the queue of saves into it. */
const turns = new Map<string, Promise<void>>();

/** A fresh name in the folder for a file being written; it counts as in use until removed or moved. */
export function temporaryPath(folder: string): string {
  const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  const path = `${folder}/${TEMPORARY_PREFIX}${unique}`;
  inUse.add(path);
  return path;
}

export async function removeQuietly(files: FilesPort, path: string): Promise<void> {
  inUse.delete(path);
  try {
    await files.remove(path);
  } catch {
    // A temporary file the platform will not delete now is tried again at the next save.
  }
}

/** Appends the groups of Base64 that `Base64Groups` handed on. */
export async function appendGroups(writer: Base64Writer, groups: readonly string[]): Promise<void> {
  for (const group of groups) await writer.append(group);
}

/** Removes the temporary files that no save of this run is using; never fails. */
export async function removeLeftovers(files: FilesPort, folder: string): Promise<void> {
  let names: string[];
  try {
    names = await files.list(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const path = `${folder}/${name}`;
    if (name.startsWith(TEMPORARY_PREFIX) && !inUse.has(path)) await removeQuietly(files, path);
  }
}

/**
 * Runs the task once every save into the folder started before it has ended: choosing a free name
 * and taking it are one step for the saves of one folder, so two documents saved together never
 * both take the same name.
 */
async function inTurn<T>(folder: string, task: () => Promise<T>): Promise<T> {
  const before = turns.get(folder) ?? Promise.resolve();
  let finished!: () => void;
  const end = before.then(() => new Promise<void>((resolve) => (finished = resolve)));
  turns.set(folder, end);
  await before;
  try {
    return await task();
  } finally {
    finished();
    if (turns.get(folder) === end) turns.delete(folder);
  }
}

/**
 * Writes the bytes of Base64 text to a new temporary file in the folder; gives its path. Text that
 * is not standard Base64 rejects with a NotBase64Error and leaves no file.
 */
async function writeTemporary(files: FilesPort, folder: string, base64: string): Promise<string> {
  const temp = temporaryPath(folder);
  try {
    const writer = await files.openBase64Writer(temp);
    const groups = new Base64Groups();
    for (let at = 0; at < base64.length; at += PIECE_CHARS) {
      const pieces = groups.push(base64.slice(at, at + PIECE_CHARS));
      if (pieces === null) throw new NotBase64Error();
      await appendGroups(writer, pieces);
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
 * Gives the complete temporary file the first of the names `nameFor(1)`, `nameFor(2)`, … that is
 * free, or settles on one that already holds the same bytes (the same document saved again keeps
 * its own copy, untouched); gives that path. Another document's file is never replaced. A file
 * of no bytes is no document: it rejects with an EmptyContentError.
 */
async function moveIntoPlace(
  files: FilesPort,
  temp: string,
  folder: string,
  nameFor: (copy: number) => string,
): Promise<string> {
  try {
    const size = await files.size(temp);
    if (size === null) throw new Error('the temporary file has gone');
    if (size === 0) throw new EmptyContentError();
    for (let copy = 1; copy <= MOST_COPIES; copy++) {
      const path = `${folder}/${nameFor(copy)}`;
      const there = await files.size(path);
      if (there === null) {
        await files.move(temp, path);
        inUse.delete(temp);
        return path;
      }
      if (there === size && (await files.sameBytes(temp, path))) {
        await files.resave(temp, path);
        inUse.delete(temp);
        return path;
      }
    }
    throw new Error('no free name for the document');
  } catch (error) {
    await removeQuietly(files, temp);
    throw error;
  }
}

/**
 * Saves a document into the folder, after the saves into it that started earlier, under the first
 * of `nameFor(1)`, `nameFor(2)`, … that is free or holds the same bytes; gives the saved path.
 * `content` is Base64 text, or gives the temporary file it was already received into. Temporary
 * files that an earlier run left in the folder are removed first.
 */
export function saveDocument(
  files: FilesPort,
  folder: string,
  content: string | (() => Promise<string>),
  nameFor: (copy: number) => string,
): Promise<string> {
  return inTurn(folder, async () => {
    await removeLeftovers(files, folder);
    const temp = typeof content === 'string' ? await writeTemporary(files, folder, content) : await content();
    return moveIntoPlace(files, temp, folder, nameFor);
  });
}
