// Saving downloaded documents: names that always stay in the save folder, and real files written
// through Node's adapter into a folder of this test.
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { platform, PlatformError, setPlatform, type FilesPort } from '../platform';
import { nodeFiles } from '../platform/files';
import { PIECE_CHARS } from '../platform/files_save';
import { ReceivedContent } from '../platform/files_received';
import * as fc from 'fast-check';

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
    ['dots in both parts', '..', '..', 'evrak'],
    ['an empty type: the stand-in before the extension, never a hidden ".pdf"', '', 'pdf', 'evrak.pdf'],
    ['a type of one dot', '.', 'pdf', 'evrak.pdf'],
    ['a type of two dots', '..', 'pdf', 'evrak.pdf'],
    ['a type starting with a dot loses it: no hidden file', '.gizli', 'pdf', 'gizli.pdf'],
    ['a type that starts with a dot once the invisible is dropped', '\u200b.gizli', 'pdf', 'gizli.pdf'],
    ['a type ending in "." meets its extension with one dot', 'Ara Karar.', 'pdf', 'Ara Karar.pdf'],
    ['an extension starting with "."', 'Karar', '.pdf', 'Karar.pdf'],
    ['dots on both sides of the meeting', 'Karar...', '..pdf', 'Karar.pdf'],
    ['direction controls dropped', 'Dilekçe\u202efdp.exe', 'pdf', 'Dilekçefdp.exe.pdf'],
    [
      'every direction control',
      '\u200eA\u200fB\u202aC\u202bD\u202cE\u202dF\u202eG\u2066H\u2067I\u2068J\u2069',
      'p\u202edf',
      'ABCDEFGHIJ.pdf',
    ],
    ['look-alikes of the slashes', 'a\u2215b\u2044c\uff0fd\u29f8e\uff3cf', 'pdf', 'a_b_c_d_e_f.pdf'],
    // Set minus and big reverse solidus (math symbols), small reverse solidus (folds to "\\"), a
    // box-drawing diagonal and the Philippine single punctuation.
    ['more look-alikes of the slashes', 'a\u2216b\u29f9c\ufe68d\u2571e\u1735f', 'pdf', 'a_b_c_d_e_f.pdf'],
    ['a look-alike in the extension', 'Karar', 'p\u2216df', 'Karar.p_df'],
    [
      'invisible characters dropped: Arabic letter mark, zero-width ones, byte-order mark, soft hyphen',
      'Ka\u061cr\u200ba\u200cr\u200d\ufeff\u00adı',
      'pdf',
      'Kararı.pdf',
    ],
    ['line and paragraph separators', 'Ara\u2028Karar\u2029', 'pdf', 'Ara_Karar_.pdf'],
    ['other punctuation and symbols kept', '§ 5 · Karar… №3 «Ek» €', 'pdf', '§ 5 · Karar… №3 «Ek» €.pdf'],
    ['a parent step hidden by a direction control', '.\u202e./Dilekçe', 'pdf', '__Dilekçe.pdf'],
  ])('%s', (_case, tur, uzanti, name) => {
    expect(Util.evrakDosyaAdi(tur, uzanti)).toBe(name);
  });

  it('keeps the whole name within 200 bytes of UTF-8, the extension whole, cutting between characters', () => {
    const cases: [string, string][] = [
      ['a'.repeat(300), 'pdf'],
      ['ş'.repeat(150), 'qmx'],
      // Four bytes each, two UTF-16 units: never cut in half.
      ['😀'.repeat(60), 'png'],
      ['a' + '😀'.repeat(60), 'png'],
    ];
    for (const [tur, uzanti] of cases) {
      const name = Util.evrakDosyaAdi(tur, uzanti);
      expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(200);
      expect(Buffer.byteLength(name, 'utf8')).toBeGreaterThan(195);
      expect(name.endsWith(`.${uzanti}`)).toBe(true);
      expect(Buffer.from(name, 'utf8').toString('utf8')).toBe(name);
      expect(tur.startsWith(name.slice(0, -uzanti.length - 1))).toBe(true);
    }
  });

  it('never gives a name that leaves the folder, misleads or passes 200 bytes, whatever the parts (seeded)', () => {
    const char = fc.constantFrom(
      'a',
      'ş',
      '.',
      '/',
      '\\',
      ' ',
      '\u0000',
      '\u202e',
      '\u2066',
      '\u200f',
      '\u2215',
      '\uff0f',
      '\uff3c',
      '\u29f8',
      '\u2044',
      '\u2216',
      '\u29f9',
      '\ufe68',
      '\u2571',
      '\u1735',
      '\u061c',
      '\u200b',
      '\u200d',
      '\u2028',
      '\u2029',
      '\ufeff',
      '\u00ad',
      '😀',
      '\ud800',
      '\udc00',
    );
    const part = fc.oneof(
      fc.string({ unit: char, maxLength: 30 }),
      fc.string({ unit: char, minLength: 150, maxLength: 260 }),
    );
    fc.assert(
      fc.property(part, part, (tur, uzanti) => {
        const name = Util.evrakDosyaAdi(tur, uzanti);
        expect(name).not.toMatch(
          /[/\\\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u2215\u2044\uff0f\u29f8\uff3c\u2216\u29f9\ufe68\u2571\u1735]|\.\./u,
        );
        expect(name).not.toMatch(/^\./);
        expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(200);
        // No half of a surrogate pair: the name is valid UTF-8.
        expect(name.isWellFormed()).toBe(true);
        for (let copy = 2; copy <= 12; copy += 10) {
          const numbered = Util.numberedFileName(name, copy);
          expect(Buffer.byteLength(numbered, 'utf8')).toBeLessThanOrEqual(200);
          expect(numbered.isWellFormed()).toBe(true);
          expect(numbered).toContain(`(${copy})`);
        }
      }),
      { seed: 20261220, numRuns: 400 },
    );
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

  it.each(['../x.pdf', 'a/b.pdf', 'a\\b', '..', '.', '', 'a\u0000b', '.gizli.pdf', '.indiriliyor-x'])(
    'refuses %j',
    async (name) => {
      await expect(Util.localFile(name)).rejects.toMatchObject({ message: 'Evrakın adı geçersiz.' });
    },
  );

  it('reports a save folder that cannot be found', async () => {
    setPlatform({ files: { ...realFiles, documentsDirectory: () => Promise.reject(new PlatformError('no folder')) } });
    await expect(Util.localFile('a.pdf')).rejects.toMatchObject({
      title: 'Hata',
      message: 'Evrakların kaydedileceği klasör bulunamadı.',
    });
  });
});

describe('Util.writeToFile', () => {
  it('writes the decoded bytes under the name and gives the path', async () => {
    const bytes = Buffer.from([0, 255, 37, 80, 68, 70, 10, 200]);
    const path = await Util.writeToFile(bytes.toString('base64'), 'Ek 1.pdf');
    expect(path).toBe(join(folder, 'belgeler', 'Ek 1.pdf'));
    expect(await readFile(path)).toEqual(bytes);
    expect(await readdir(join(folder, 'belgeler'))).toEqual(['Ek 1.pdf']);
  });

  it('saves other documents of the same name as "(2)", "(3)", and the same document again over its own copy', async () => {
    const saved = [];
    for (const text of ['birinci', 'ikinci', 'birinci', 'üçüncü', 'ikinci'])
      saved.push(await Util.writeToFile(b64(text), 'Fotoğraf.png'));
    const at = (name: string) => join(folder, 'belgeler', name);
    expect(saved).toEqual([
      at('Fotoğraf.png'),
      at('Fotoğraf (2).png'),
      at('Fotoğraf.png'),
      at('Fotoğraf (3).png'),
      at('Fotoğraf (2).png'),
    ]);
    expect((await readdir(join(folder, 'belgeler'))).sort()).toEqual([
      'Fotoğraf (2).png',
      'Fotoğraf (3).png',
      'Fotoğraf.png',
    ]);
    expect(await readFile(at('Fotoğraf.png'), 'utf8')).toBe('birinci');
    expect(await readFile(at('Fotoğraf (2).png'), 'utf8')).toBe('ikinci');
    expect(await readFile(at('Fotoğraf (3).png'), 'utf8')).toBe('üçüncü');
  });

  it('tells documents of one size apart by their bytes', async () => {
    await Util.writeToFile(b64('aaaa'), 'Karar.pdf');
    expect(await Util.writeToFile(b64('bbbb'), 'Karar.pdf')).toBe(join(folder, 'belgeler', 'Karar (2).pdf'));
  });

  it('does not take a folder of the name for a file', async () => {
    await mkdir(join(folder, 'belgeler', 'Karar.pdf'), { recursive: true });
    expect(await Util.writeToFile(b64('x'), 'Karar.pdf')).toBe(join(folder, 'belgeler', 'Karar (2).pdf'));
  });

  it.each([
    ['no content', null, 'Evrakın içeriği bulunamadı.'],
    ['text that is not Base64', 'Bu içerik Base64 değil!', 'Evrakın içeriği okunamadı.'],
    ['a length that is no multiple of four', 'QUJDRA', 'Evrakın içeriği okunamadı.'],
    ['the URL alphabet', 'ab-_', 'Evrakın içeriği okunamadı.'],
    ['padding inside', 'QQ==QUJD', 'Evrakın içeriği okunamadı.'],
    ['padding inside the last group', 'AB=C', 'Evrakın içeriği okunamadı.'],
    ['a blank in a later piece', 'QUJD'.repeat(PIECE_CHARS / 4) + 'QU D', 'Evrakın içeriği okunamadı.'],
    // Node's decoder would read "ş" (U+015F) by its low byte, "_", and "ī" (U+012B) as "+".
    ['a letter past ASCII', 'QUJDşUZH', 'Evrakın içeriği okunamadı.'],
    ['a letter past ASCII read as a Base64 one', 'QUJDīUZH', 'Evrakın içeriği okunamadı.'],
    ['line breaks', 'QUJD\nRA==', 'Evrakın içeriği okunamadı.'],
  ])('%s fails and writes nothing', async (_case, content, message) => {
    await expect(Util.writeToFile(content, 'Bozuk.pdf')).rejects.toMatchObject({ title: 'Hata', message });
    // Not a file, not even a temporary one (the folder itself may have been made).
    expect(await readdir(join(folder, 'belgeler')).catch(() => [])).toEqual([]);
  });

  it('reports a write the platform refuses', async () => {
    // A file where the folder should be.
    await writeFile(join(folder, 'dosya'), '');
    setPlatform({ files: nodeFiles(join(folder, 'dosya')) });
    await expect(Util.writeToFile(b64('x'), 'a.pdf')).rejects.toMatchObject({ message: 'Evrak kaydedilemedi.' });
  });

  describe('a save that fails leaves what was there', () => {
    /** The Node folder on a disk with room for `room` more bytes: a write past it stops half-way. */
    function smallDisk(room: number): FilesPort {
      const real = nodeFiles(join(folder, 'belgeler'));
      let left = room;
      return {
        ...real,
        async openBase64Writer(path) {
          const writer = await real.openBase64Writer(path);
          return {
            async append(base64) {
              const bytes = Buffer.from(base64, 'base64');
              if (bytes.length <= left) {
                left -= bytes.length;
                return writer.append(base64);
              }
              // What fits is written, as a full disk does, then the write fails.
              const fits = left - (left % 3);
              await writer.append(bytes.subarray(0, fits).toString('base64'));
              left = 0;
              await writer.close();
              throw new PlatformError('ENOSPC: no space left on device');
            },
            close: () => writer.close(),
          };
        },
      };
    }

    const entries = () => readdir(join(folder, 'belgeler'));

    it('a write that fails half-way: the earlier copy whole, no half-written file, no temporary file', async () => {
      const rapor = randomBytes(3000);
      setPlatform({ files: smallDisk(12_000) });
      const path = await Util.writeToFile(rapor.toString('base64'), 'Rapor.pdf');
      // Larger than a piece, so that it fails between pieces and inside one.
      const larger = randomBytes(PIECE_CHARS);
      await expect(Util.writeToFile(larger.toString('base64'), 'Rapor.pdf')).rejects.toMatchObject({
        title: 'Hata',
        message: 'Evrak kaydedilemedi.',
      });
      expect(await entries()).toEqual(['Rapor.pdf']);
      expect(await readFile(path)).toEqual(rapor);
    });

    it.each(['move', 'size', 'sameBytes'] as const)(
      'a failing %s: the earlier copy whole, no temporary file',
      async (step) => {
        const rapor = Buffer.from('eski rapor');
        await Util.writeToFile(rapor.toString('base64'), 'Rapor.pdf');
        const real = nodeFiles(join(folder, 'belgeler'));
        setPlatform({ files: { ...real, [step]: () => Promise.reject(new PlatformError(`${step} failed`)) } });
        await expect(Util.writeToFile(b64('yeni rapor'), 'Rapor.pdf')).rejects.toMatchObject({
          message: 'Evrak kaydedilemedi.',
        });
        expect(await entries()).toEqual(['Rapor.pdf']);
        expect(await readFile(join(folder, 'belgeler', 'Rapor.pdf'))).toEqual(rapor);
      },
    );
  });

  it.each([
    ['as text', async () => ''],
    [
      'as it arrived',
      async () => {
        const received = new ReceivedContent(platform.files, Util.localPath);
        await received.readAnswer(
          (async function* () {
            yield '{"evrakContentDVO":{"content":""}}';
          })(),
          ['evrakContentDVO', 'content'],
        );
        return received;
      },
    ],
  ])('content of no bytes %s is a failed download, and nothing is written', async (_case, content) => {
    await expect(Util.writeToFile(await content(), 'Boş.pdf')).rejects.toMatchObject({
      title: 'Hata',
      message: 'Evrak içeriği alınamadı.',
    });
    expect(await readdir(join(folder, 'belgeler')).catch(() => [])).toEqual([]);
  });

  it('content of no bytes: "Evrak içeriği alınamadı.", the earlier copy kept', async () => {
    await Util.writeToFile(b64('eski'), 'Boş.pdf');
    await expect(Util.writeToFile('', 'Boş.pdf')).rejects.toMatchObject({
      title: 'Hata',
      message: 'Evrak içeriği alınamadı.',
    });
    expect(await readdir(join(folder, 'belgeler'))).toEqual(['Boş.pdf']);
    expect(await readFile(join(folder, 'belgeler', 'Boş.pdf'), 'utf8')).toBe('eski');
  });

  describe('saves at the same time', () => {
    it('two documents of one name saved together: both kept, under two names', async () => {
      const [first, second] = await Promise.all([
        Util.writeToFile(b64('birinci karar'), 'Karar.pdf'),
        Util.writeToFile(b64('ikinci karar'), 'Karar.pdf'),
      ]);
      expect([first, second]).toEqual([
        join(folder, 'belgeler', 'Karar.pdf'),
        join(folder, 'belgeler', 'Karar (2).pdf'),
      ]);
      expect(await readFile(first, 'utf8')).toBe('birinci karar');
      expect(await readFile(second, 'utf8')).toBe('ikinci karar');
      expect((await readdir(join(folder, 'belgeler'))).sort()).toEqual(['Karar (2).pdf', 'Karar.pdf']);
    });

    it('a save that fails does not hold up the next one', async () => {
      const [bad, good] = await Promise.allSettled([
        Util.writeToFile('bozuk!', 'Karar.pdf'),
        Util.writeToFile(b64('karar'), 'Karar.pdf'),
      ]);
      expect(bad.status).toBe('rejected');
      expect(good).toEqual({ status: 'fulfilled', value: join(folder, 'belgeler', 'Karar.pdf') });
    });
  });

  it('the same bytes saved again move nothing: the saved copy is left as it is', async () => {
    const real = nodeFiles(join(folder, 'belgeler'));
    const spied = { ...real, move: jest.fn(real.move), resave: jest.fn(real.resave) };
    setPlatform({ files: spied });
    const path = await Util.writeToFile(b64('karar'), 'Karar.pdf');
    const { ino } = await stat(path);
    expect(await Util.writeToFile(b64('karar'), 'Karar.pdf')).toBe(path);
    expect(spied.move).toHaveBeenCalledTimes(1);
    expect(spied.resave).toHaveBeenCalledTimes(1);
    expect((await stat(path)).ino).toBe(ino);
    expect(await readdir(join(folder, 'belgeler'))).toEqual(['Karar.pdf']);
  });

  it('temporary files left by a save that was cut off are removed at the next save; documents stay', async () => {
    const belgeler = join(folder, 'belgeler');
    await mkdir(belgeler, { recursive: true });
    await writeFile(join(belgeler, '.indiriliyor-kesildi1'), randomBytes(2048));
    await writeFile(join(belgeler, '.indiriliyor-kesildi2'), '');
    await writeFile(join(belgeler, 'Dilekçe.pdf'), 'dilekçe');
    await writeFile(join(belgeler, '.başka'), 'başka bir uygulamanın');
    await Util.writeToFile(b64('karar'), 'Karar.pdf');
    expect((await readdir(belgeler)).sort()).toEqual(['.başka', 'Dilekçe.pdf', 'Karar.pdf']);
  });

  it('the clean-up at start removes what a killed save left and nothing else, and never fails', async () => {
    const belgeler = join(folder, 'belgeler');
    await mkdir(belgeler, { recursive: true });
    await writeFile(join(belgeler, '.indiriliyor-kesildi'), randomBytes(2048));
    await writeFile(join(belgeler, 'Dilekçe.pdf'), 'dilekçe');
    await Util.removeUnfinishedSaves();
    expect(await readdir(belgeler)).toEqual(['Dilekçe.pdf']);

    setPlatform({ files: { ...nodeFiles(belgeler), documentsDirectory: () => Promise.reject(new Error('yok')) } });
    await expect(Util.removeUnfinishedSaves()).resolves.toBeUndefined();
  });

  it('a clean-up leaves alone the temporary file a download is still writing', async () => {
    const received = new ReceivedContent(platform.files, Util.localPath);
    async function* arriving(): AsyncGenerator<string> {
      yield '{"evrakContentDVO":{"content":"QUJD';
      // Another document is saved while this one is still arriving.
      await Util.writeToFile(b64('başka'), 'Başka.pdf');
      yield 'RA=="}}';
    }
    await received.readAnswer(arriving(), ['evrakContentDVO', 'content']);
    const path = await Util.writeToFile(received, 'Karar.pdf');
    expect(await readFile(path, 'utf8')).toBe('ABCD');
    expect((await readdir(join(folder, 'belgeler'))).sort()).toEqual(['Başka.pdf', 'Karar.pdf']);
  });
});
