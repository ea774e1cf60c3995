// Saving downloaded documents: names that always stay in the save folder, and real files written
// through Node's adapter into a folder of this test.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { platform, PlatformError, setPlatform } from '../platform';
import { nodeFiles } from '../platform/files';
import { Util } from './util';

const realFiles = platform.files;
let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'evrak-'));
  setPlatform({ files: nodeFiles(join(folder, 'belgeler')) });
});
afterEach(async () => {
  setPlatform({ files: realFiles });
  await rm(folder, { recursive: true, force: true });
});

const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('Util.evrakDosyaAdi', () => {
  it.each([
    ['type "." extension, letters, blanks and case kept', 'Bilirkişi Raporu', 'qmx', 'Bilirkişi Raporu.qmx'],
    ['capitals kept', 'İHTARNAME', 'QMX', 'İHTARNAME.QMX'],
    ['parent steps and slashes', '../../Dilekçe', 'pdf', '____Dilekçe.pdf'],
    ['backslashes', '..\\..\\Windows\\Dilekçe', 'pdf', '____Windows_Dilekçe.pdf'],
    ['a path in the extension', 'Karar', '/../../etc/passwd', 'Karar._____etc_passwd'],
    ['NUL and other control characters', 'Ek\u00001\n2\u007f3\u009b', 'pdf', 'Ek_1_2_3_.pdf'],
    ['a single dot is an ordinary character', 'Karar.1', 'pdf', 'Karar.1.pdf'],
    ['empty type and extension', '', '', 'evrak'],
    ['only dots', '.', '', 'evrak'],
    ['dots in both parts', '..', '..', '_._'],
    ['an empty type keeps its extension', '', 'pdf', '.pdf'],
  ])('%s', (_case, tur, uzanti, name) => {
    expect(Util.evrakDosyaAdi(tur, uzanti)).toBe(name);
  });

  it('fails without an extension', () => {
    expect(() => Util.evrakDosyaAdi('Dilekçe', null)).toThrow(
      expect.objectContaining({ title: 'Hata', message: 'Evrakın uzantısı bulunamadı.' }),
    );
  });
});

describe('Util.localFile', () => {
  it('is a file directly in the save folder', async () => {
    expect(await Util.localFile('Dilekçe.pdf')).toBe(join(folder, 'belgeler', 'Dilekçe.pdf'));
    expect(await Util.localPath()).toBe(join(folder, 'belgeler'));
  });

  it.each(['../x.pdf', 'a/b.pdf', 'a\\b', '..', '.', '', 'a\u0000b'])('refuses %j', async (name) => {
    await expect(Util.localFile(name)).rejects.toMatchObject({ message: 'Evrakın adı geçersiz.' });
  });

  it('reports a save folder that cannot be found', async () => {
    setPlatform({ files: { ...realFiles, documentsDirectory: () => Promise.reject(new PlatformError('no folder')) } });
    await expect(Util.localFile('a.pdf')).rejects.toMatchObject({
      title: 'Hata',
      message: 'Evrakların kaydedileceği klasör bulunamadı.',
    });
  });
});

describe('Util.writeToFile', () => {
  it('writes the decoded bytes, replaces an earlier file of that name and gives the path', async () => {
    const bytes = Buffer.from([0, 255, 37, 80, 68, 70, 10, 200]);
    const path = await Util.writeToFile(bytes.toString('base64'), 'Ek 1.pdf');
    expect(path).toBe(join(folder, 'belgeler', 'Ek 1.pdf'));
    expect(await readFile(path)).toEqual(bytes);
    await Util.writeToFile(b64('ikinci'), 'Ek 1.pdf');
    expect(await readFile(path, 'utf8')).toBe('ikinci');
    expect(await readdir(join(folder, 'belgeler'))).toEqual(['Ek 1.pdf']);
  });

  it.each([
    ['no content', null, 'Evrakın içeriği bulunamadı.'],
    ['text that is not Base64', 'Bu içerik Base64 değil!', 'Evrakın içeriği okunamadı.'],
    ['a length that is no multiple of four', 'QUJDRA', 'Evrakın içeriği okunamadı.'],
    ['the URL alphabet', 'ab-_', 'Evrakın içeriği okunamadı.'],
    ['padding inside', 'QQ==QUJD', 'Evrakın içeriği okunamadı.'],
    ['line breaks', 'QUJD\nRA==', 'Evrakın içeriği okunamadı.'],
  ])('%s fails and writes nothing', async (_case, content, message) => {
    await expect(Util.writeToFile(content, 'Bozuk.pdf')).rejects.toMatchObject({ title: 'Hata', message });
    await expect(readdir(join(folder, 'belgeler'))).rejects.toThrow();
  });

  it('reports a write the platform refuses', async () => {
    // A file where the folder should be.
    await writeFile(join(folder, 'dosya'), '');
    setPlatform({ files: nodeFiles(join(folder, 'dosya')) });
    await expect(Util.writeToFile(b64('x'), 'a.pdf')).rejects.toMatchObject({ message: 'Evrak kaydedilemedi.' });
  });

  it('keeps an empty document as an empty file', async () => {
    const path = await Util.writeToFile('', 'Boş.txt');
    expect((await readFile(path)).length).toBe(0);
  });
});
