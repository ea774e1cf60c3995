// The record of saved documents over a real folder of Node's: which generation of the record is
// read after a write that a killed app cut off at each of its steps, and what a record may hold.
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { platform, setPlatform } from '../platform';
import { nodeFiles } from '../platform/files';
import {
  claimSavingRecord,
  parseRecord,
  recordKey,
  recordSaved,
  removeSaved,
  savedDocuments,
  typeOfName,
} from './saved_documents';
import { Util } from './util';

const AYSE = '12345678950';
const realFiles = platform.files;
let folder: string;

const details = { evrakId: 'e1', tur: 'Dilekçe', dosyaNo: '2024/15', birimAdi: 'Birim', mimeType: 'application/pdf' };
const record = (documents: object[]) => JSON.stringify({ format: 1, documents });
const entry = (fileName: string, savedAt: number) => ({ ...details, fileName, savedAt, size: 3 });

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kayit-'));
  setPlatform({ files: nodeFiles(folder) });
});
afterEach(async () => {
  setPlatform({ files: realFiles });
  await rm(folder, { recursive: true, force: true });
});

async function saveFile(name: string, text = 'abc'): Promise<string> {
  return Util.writeToFile(Buffer.from(text).toString('base64'), name);
}

describe('a write of the record cut off by a killed app', () => {
  it.each<[string, (key: string) => Promise<void>, string[]]>([
    [
      'while the new generation was a temporary file',
      async () => writeFile(join(folder, '.indiriliyor-kesik'), '{"format":1,"documents":[{"fi'),
      ['Eski.pdf'],
    ],
    [
      'after the new generation took its name, before the old one was removed',
      async (key) =>
        writeFile(join(folder, `.evrak-kaydi-${key}.2.json`), record([entry('Yeni.pdf', 2), entry('Eski.pdf', 1)])),
      ['Yeni.pdf', 'Eski.pdf'],
    ],
    [
      'with a newest generation that is not whole',
      async (key) => writeFile(join(folder, `.evrak-kaydi-${key}.2.json`), '{"format":1,"docu'),
      ['Eski.pdf'],
    ],
  ])('%s: the newest whole generation is read', async (_case, cut, expected) => {
    const key = await recordKey(AYSE);
    await saveFile('Eski.pdf');
    await saveFile('Yeni.pdf', 'yeni');
    await writeFile(join(folder, `.evrak-kaydi-${key}.1.json`), record([entry('Eski.pdf', 1)]));
    await cut(key);
    expect((await savedDocuments(AYSE)).map((document) => document.fileName)).toEqual(expected);
    // The next write leaves one generation, holding what was read and the new entry.
    await recordSaved(AYSE, `${folder}/Yeni.pdf`, details, 3);
    const left = (await readdir(folder)).filter((name) => name.startsWith('.evrak-kaydi-'));
    expect(left).toHaveLength(1);
    expect((await savedDocuments(AYSE)).map((document) => document.fileName)).toEqual([
      'Yeni.pdf',
      ...expected.filter((name) => name !== 'Yeni.pdf'),
    ]);
  });
});

describe('a file that no record holds', () => {
  it.each<[string, boolean, string[]]>([
    ['on a device only this number has used, it is taken in', false, ['Dilekçe.pdf']],
    ['once another number has a record, it is nobody\'s', true, []],
  ])('%s', async (_case, otherSaved, expected) => {
    if (otherSaved) await recordSaved('23456789014', await saveFile('Karar.pdf', 'karar'), details, 1);
    await saveFile('Dilekçe.pdf');
    expect((await savedDocuments(AYSE)).map((document) => document.fileName)).toEqual(expected);
    expect((await readdir(folder)).includes('Dilekçe.pdf')).toBe(true);
  });

  it("a save cut off on the device's first use, before its entry, is not taken in by the next number", async () => {
    await platform.secure.set('userName', '23456789014');
    await claimSavingRecord();
    await saveFile('Karar.pdf');
    // The app was killed here; another mediator signs in.
    expect(await savedDocuments(AYSE)).toEqual([]);
  });
});

describe('what the record holds', () => {
  it('a document whose file has gone is no longer listed; deleting a file another number saved keeps it', async () => {
    const path = await saveFile('Ortak.pdf');
    await recordSaved(AYSE, path, details, 1);
    await recordSaved('23456789014', path, details, 2);
    await removeSaved(AYSE, ['Ortak.pdf']);
    expect(await savedDocuments(AYSE)).toEqual([]);
    expect((await savedDocuments('23456789014')).map((document) => document.fileName)).toEqual(['Ortak.pdf']);
    await rm(path);
    expect(await savedDocuments('23456789014')).toEqual([]);
  });

  it.each<[string, string]>([
    ['not JSON', '{"format":1'],
    ['another format', JSON.stringify({ format: 2, documents: [] })],
    ['an entry without a file name', record([{ tur: 'x' }])],
    ['a name outside the folder', record([{ fileName: '../x.pdf' }])],
    ['a hidden name', record([{ fileName: '.evrak-kaydi-x.1.json' }])],
  ])('a record that is %s is no record', (_case, text) => {
    expect(parseRecord(text)).toBeNull();
  });

  it('an entry without a type takes it from the extension', () => {
    expect(parseRecord(record([{ fileName: 'Rapor.PDF' }]))).toMatchObject([
      { mimeType: 'application/pdf', savedAt: null },
    ]);
    expect(typeOfName('Belge.qmx')).toBe('application/qmx');
    expect(typeOfName('Belge')).toBe('*/*');
  });
});
