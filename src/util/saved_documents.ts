// The record of the documents saved on this device, one per identity number, kept beside the files
// in the save folder. It is written through the save path like a document (a temporary file, then
// a move to a free name), as a new generation each time, and older generations are removed only
// after the new one has its name: at every moment the newest readable generation is a whole
// record. A record that is missing or unreadable is rebuilt from the folder.
//
// A file that no record holds has no owner the folder can tell: a save cut off before its entry was
// written, or a record lost. Such a file is taken into a rebuilt record only while the folder shows
// no other identity number's record; once a second mediator has used the device, it could be
// either one's, so it is listed for nobody (it stays on the device, and saving the same document
// again lists it once more). Every save makes sure its identity has a record first, so a save cut
// off on a device's first use still leaves a folder that shows who was saving.
//
// A record's name shows no identity number: it carries a SHA-256 of the number instead. That keeps
// the number out of file listings and backups of the folder; it is no secret (the numbers are few
// enough to try them all), and the record's content, like the documents themselves, is not hidden.
import { platform } from '../platform';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { saveDocument } from '../platform/files_save';
import { sha256Hex } from '../platform/text_digest';
import { turkish } from './turkish';
import { Util } from './util';

/** What is known of one saved document. */
export interface SavedDocument {
  /** The file's name in the save folder. */
  fileName: string;
  evrakId: string | null;
  tur: string | null;
  /** The case file's number and unit as its card shows them. */
  dosyaNo: string | null;
  birimAdi: string | null;
  /** The type the back-end gave its content; for a file found without a record, from its extension. */
  mimeType: string;
  /** When it was saved (milliseconds since 1970); null for a file found without a record. */
  savedAt: number | null;
  /** Its size in bytes; null when unknown. */
  size: number | null;
}

/** What a save knows besides the file it wrote. */
export type SaveDetails = Omit<SavedDocument, 'fileName' | 'size' | 'savedAt'>;

const RECORD_PREFIX = '.evrak-kaydi-';
const RECORD_SUFFIX = '.json';
const FORMAT = 1;
/** Keeps the digest of an identity number apart from any other use of the same number's digest. */
const KEY_CONTEXT = 'zelvora-indirilen-evraklar:';

/** Per identity key, the end of the queue of changes to its record. */
const turns = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (turns.get(key) ?? Promise.resolve()).then(task, task);
  const end = run.catch(() => undefined);
  turns.set(key, end);
  void end.then(() => {
    if (turns.get(key) === end) turns.delete(key);
  });
  return run;
}

/** The part of a record's name that stands for the identity number. */
export async function recordKey(identity: string): Promise<string> {
  return (await sha256Hex(KEY_CONTEXT + identity)).slice(0, 32);
}

interface Generation {
  key: string;
  number: number;
  name: string;
}

const RECORD_NAME = /^\.evrak-kaydi-([0-9a-f]{32})\.(\d{1,15})\.json$/;

function generationOf(name: string): Generation | null {
  const match = RECORD_NAME.exec(name);
  return match ? { key: match[1], number: Number(match[2]), name } : null;
}

/** Whether a name in the save folder is a saved document (not a record, not a save under way). */
export function isDocumentName(name: string): boolean {
  return !name.startsWith('.');
}

/** The types of the extensions the back-end's documents come with; any other is opened as "*\/*". */
const TYPE_OF_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  txt: 'text/plain',
  udf: 'application/octet-stream',
  qmx: 'application/qmx',
};

/** The content type a file's name suggests, for a file the record has no type of. */
export function typeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return TYPE_OF_EXTENSION[extension] ?? '*/*';
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The documents of a record's text; null when it is not a record of this format. */
export function parseRecord(content: string): SavedDocument[] | null {
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { format, documents } = json as { format?: unknown; documents?: unknown };
  if (format !== FORMAT || !Array.isArray(documents)) return null;
  const read: SavedDocument[] = [];
  for (const entry of documents as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return null;
    const fields = entry as Record<string, unknown>;
    const fileName = text(fields.fileName);
    if (fileName === null || !isDocumentName(fileName) || fileName.includes('/')) return null;
    read.push({
      fileName,
      evrakId: text(fields.evrakId),
      tur: text(fields.tur),
      dosyaNo: text(fields.dosyaNo),
      birimAdi: text(fields.birimAdi),
      mimeType: text(fields.mimeType) ?? typeOfName(fileName),
      savedAt: count(fields.savedAt),
      size: count(fields.size),
    });
  }
  return read;
}

function utf8Base64(content: string): string {
  const bytes = new TextEncoder().encode(content);
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

interface FolderState {
  folder: string;
  names: string[];
  /** This identity's generations, newest first. */
  own: Generation[];
  /** The documents of this identity's newest readable generation; null when there is none. */
  documents: SavedDocument[] | null;
  /** The file names the other identities' records hold. */
  claimedByOthers: Set<string>;
  /** Whether any other identity has a record here, readable or not. */
  othersPresent: boolean;
}

async function newestReadable(folder: string, generations: Generation[]): Promise<SavedDocument[] | null> {
  for (const generation of generations) {
    try {
      const content = await platform.files.readText(`${folder}/${generation.name}`);
      const documents = content === null ? null : parseRecord(content);
      if (documents) return documents;
    } catch {
      // An unreadable generation counts as none; an older one may still be whole.
    }
  }
  return null;
}

async function folderState(key: string): Promise<FolderState> {
  const folder = await Util.localPath();
  const names = await platform.files.list(folder);
  const byKey = new Map<string, Generation[]>();
  for (const name of names) {
    const generation = generationOf(name);
    if (!generation) continue;
    byKey.set(generation.key, [...(byKey.get(generation.key) ?? []), generation]);
  }
  for (const list of byKey.values()) list.sort((a, b) => b.number - a.number);
  const claimedByOthers = new Set<string>();
  for (const [other, generations] of byKey) {
    if (other === key) continue;
    for (const document of (await newestReadable(folder, generations)) ?? []) claimedByOthers.add(document.fileName);
  }
  const own = byKey.get(key) ?? [];
  const othersPresent = [...byKey.keys()].some((other) => other !== key);
  return { folder, names, own, documents: await newestReadable(folder, own), claimedByOthers, othersPresent };
}

/**
 * The documents a missing or unreadable record stood for: every document in the folder, under its
 * own name, while no other identity has a record here; none once one has.
 */
async function rebuilt(state: FolderState): Promise<SavedDocument[]> {
  const found: SavedDocument[] = [];
  if (state.othersPresent) return found;
  for (const name of state.names) {
    if (!isDocumentName(name)) continue;
    const size = await platform.files.size(`${state.folder}/${name}`).catch(() => null);
    if (size === null || size < 0) continue;
    found.push({
      fileName: name,
      evrakId: null,
      tur: null,
      dosyaNo: null,
      birimAdi: null,
      mimeType: typeOfName(name),
      savedAt: null,
      size,
    });
  }
  return found;
}

/** Writes a new generation of the record and then lets the older ones go. */
async function writeRecord(state: FolderState, key: string, documents: readonly SavedDocument[]): Promise<void> {
  const newest = state.own[0]?.number ?? 0;
  const content = utf8Base64(JSON.stringify({ format: FORMAT, documents }));
  const path = await saveDocument(
    platform.files,
    state.folder,
    content,
    (copy) => `${RECORD_PREFIX}${key}.${newest + copy}${RECORD_SUFFIX}`,
  );
  const written = path.slice(path.lastIndexOf('/') + 1);
  for (const generation of state.own) {
    if (generation.name === written) continue;
    await platform.files.remove(`${state.folder}/${generation.name}`).catch(() => undefined);
  }
}

/** The record as it stands, rebuilt (and written so) when it was missing or unreadable. */
async function current(key: string): Promise<{ state: FolderState; documents: SavedDocument[] }> {
  const state = await folderState(key);
  if (state.documents !== null) return { state, documents: state.documents };
  const documents = await rebuilt(state);
  // Written at once, so that the files found are this identity's from now on; a failure to write
  // leaves the folder as it was, and the same files are found again next time.
  await writeRecord(state, key, documents).catch(() => undefined);
  return { state: await folderState(key), documents };
}

function newestFirst(documents: SavedDocument[]): SavedDocument[] {
  return [...documents].sort((a, b) => (b.savedAt ?? -1) - (a.savedAt ?? -1) || a.fileName.localeCompare(b.fileName));
}

/**
 * The documents this identity number saved on this device whose files are still there, newest
 * first. Another identity's documents are never among them.
 */
export async function savedDocuments(identity: string): Promise<SavedDocument[]> {
  const key = await recordKey(identity);
  return inTurn(key, async () => {
    const { state, documents } = await current(key);
    const present = new Set(state.names);
    return newestFirst(documents.filter((document) => present.has(document.fileName)));
  });
}

/**
 * Notes a document just saved at `path`: the same file saved again updates its entry. Settles
 * once the record is written; rejects when it cannot be (the document stays saved).
 */
export async function recordSaved(
  identity: string,
  path: string,
  details: SaveDetails,
  now = Date.now(),
): Promise<void> {
  const key = await recordKey(identity);
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  await inTurn(key, async () => {
    const { state, documents } = await current(key);
    const size = await platform.files.size(path).catch(() => null);
    const entry: SavedDocument = { ...details, fileName, savedAt: now, size };
    await writeRecord(state, key, [entry, ...documents.filter((document) => document.fileName !== fileName)]);
  });
}

/**
 * Deletes saved documents of this identity from the device (all of them when `fileNames` is
 * null) and from its record. A file that another identity's record also holds (the same bytes
 * saved by both) stays for that one.
 */
export async function removeSaved(identity: string, fileNames: readonly string[] | null): Promise<void> {
  const key = await recordKey(identity);
  await inTurn(key, async () => {
    const { state, documents } = await current(key);
    const going = new Set(fileNames ?? documents.map((document) => document.fileName));
    for (const name of going) {
      if (!state.claimedByOthers.has(name)) await platform.files.remove(`${state.folder}/${name}`);
    }
    await writeRecord(
      state,
      key,
      documents.filter((document) => !going.has(document.fileName)),
    );
  });
}

/** The record entry of a file in the save folder, when this identity saved it. */
export async function savedDocumentAt(identity: string, path: string): Promise<SavedDocument | undefined> {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  return (await savedDocuments(identity)).find((document) => document.fileName === fileName);
}

/** The documents whose file name or type holds the search text, compared by Turkish folding. */
export function matchingDocuments(documents: readonly SavedDocument[], search: string): readonly SavedDocument[] {
  const wanted = turkish.toLowerCase(search).trim();
  if (wanted === '') return documents;
  return documents.filter(
    (document) =>
      turkish.toLowerCase(document.fileName).includes(wanted) ||
      (document.tur !== null && turkish.toLowerCase(document.tur).includes(wanted)),
  );
}

/** The identity number of the stored session (also while no connection lets it sign in); "" when none. */
export function savingIdentity(): Promise<string> {
  return SharedPreferencesHelper.getUserName().catch(() => '');
}

/**
 * Makes sure the stored identity number has a record before one of its documents is saved (an
 * empty one when it has none), so that the folder shows who was saving even if the app is killed
 * between the document taking its name and its entry being written. Never fails: a record that
 * cannot be written now is written with the entry.
 */
export async function claimSavingRecord(): Promise<void> {
  try {
    const identity = await savingIdentity();
    if (identity === '') return;
    const key = await recordKey(identity);
    await inTurn(key, () => current(key));
  } catch {
    // The save goes ahead; its entry writes the record.
  }
}

/**
 * Records the document just saved at `path` for the stored identity number. False when the device
 * does not keep it (the browser's storage refused its bytes) or the record cannot be written: the
 * document itself stays saved either way.
 */
export async function noteSavedDocument(path: string, details: SaveDetails): Promise<boolean> {
  try {
    const identity = await savingIdentity();
    const folder = path.slice(0, path.lastIndexOf('/'));
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (identity === '' || !(await platform.files.list(folder)).includes(name)) return false;
    await recordSaved(identity, path, details);
    return true;
  } catch {
    return false;
  }
}
