// The web build's save folder, in Node with the few browser calls it makes stood in for: what the
// browser is handed, under which names, and which bytes the app still holds afterwards. The
// folder lives as long as the page, so each test saves under names of its own. IndexedDB, which
// Node has not, is stood in for by a store in memory that refuses what `refusing` says.
import { setPlatform, platform } from '.';
import { files as webFiles } from './files.web';
import type { StoredMeta, WebFileStore } from './web_file_store';
import { savedFile, useFileStore } from './web_saved_files';
import { Util } from '../util/util';

let refusing: (path: string) => boolean;

function memoryFileStore(): WebFileStore {
  const kept = new Map<string, { blob: Blob; meta: StoredMeta }>();
  return {
    async index() {
      return new Map([...kept].map(([path, { meta }]) => [path, meta]));
    },
    async put(path, blob, meta) {
      if (refusing(path)) throw new DOMException('the quota is used up', 'QuotaExceededError');
      kept.set(path, { blob, meta });
    },
    async read(path) {
      const bytes = await kept.get(path)?.blob.arrayBuffer();
      return bytes ? [bytes] : null;
    },
    async remove(path) {
      kept.delete(path);
    },
  };
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

interface Download {
  name: string;
  url: string;
  blob: Blob;
}

const realFiles = platform.files;
let downloads: Download[];
let addresses: Map<string, Blob>;
let clickFails: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  downloads = [];
  addresses = new Map();
  clickFails = false;
  refusing = () => false;
  useFileStore(memoryFileStore());
  let next = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:zelvora/${next++}`;
    addresses.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    addresses.delete(url);
  });
  const link = { href: '', download: '', rel: '', style: {} as Record<string, string>, remove() {} };
  Object.assign(globalThis, {
    document: {
      body: { appendChild() {} },
      createElement: () => ({
        ...link,
        click(this: typeof link) {
          if (clickFails) throw new Error('blocked');
          downloads.push({ name: this.download, url: this.href, blob: addresses.get(this.href)! });
        },
      }),
    },
  });
  setPlatform({ files: webFiles });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
  setPlatform({ files: realFiles });
});

it('hands each document to the browser, numbered when the name holds another; the same one again keeps its name', async () => {
  const paths = [];
  for (const text of ['bir', 'iki', 'bir', 'üç']) paths.push(await Util.writeToFile(b64(text), 'Fotoğraf.png'));
  expect(paths).toEqual([
    '/indirilenler/Fotoğraf.png',
    '/indirilenler/Fotoğraf (2).png',
    '/indirilenler/Fotoğraf.png',
    '/indirilenler/Fotoğraf (3).png',
  ]);
  expect(downloads.map((d) => d.name)).toEqual([
    'Fotoğraf.png',
    'Fotoğraf (2).png',
    'Fotoğraf.png',
    'Fotoğraf (3).png',
  ]);
  expect(await Promise.all(downloads.map((d) => d.blob.text()))).toEqual(['bir', 'iki', 'bir', 'üç']);
});

it('keeps the bytes of every saved file in the storage, and lets each download address go', async () => {
  const first = await Util.writeToFile(b64('birinci'), 'Karar.pdf');
  expect(await (await savedFile(first))?.blob.text()).toBe('birinci');
  const second = await Util.writeToFile(b64('ikinci'), 'Dilekçe.pdf');
  expect(await (await savedFile(first))?.blob.text()).toBe('birinci');
  expect(await savedFile(second)).toMatchObject({ name: 'Dilekçe.pdf' });
  expect(addresses.size).toBe(2);
  jest.runAllTimers();
  expect(addresses.size).toBe(0);
});

it('a download the browser refuses is a failed save, and the next save is not numbered after it', async () => {
  clickFails = true;
  await expect(Util.writeToFile(b64('x'), 'Tutanak.pdf')).rejects.toMatchObject({ message: 'Evrak kaydedilemedi.' });
  clickFails = false;
  expect(await Util.writeToFile(b64('y'), 'Tutanak.pdf')).toBe('/indirilenler/Tutanak.pdf');
});

it('refuses content that is not standard Base64 before decoding it', async () => {
  await expect(Util.writeToFile('AB=C', 'Karar.pdf')).rejects.toMatchObject({ message: 'Evrakın içeriği okunamadı.' });
  expect(downloads).toEqual([]);
});

it('two documents of one name saved together are handed over under two names, each with its bytes', async () => {
  const paths = await Promise.all([
    Util.writeToFile(b64('birinci'), 'Ara Karar.pdf'),
    Util.writeToFile(b64('ikinci'), 'Ara Karar.pdf'),
  ]);
  expect(paths).toEqual(['/indirilenler/Ara Karar.pdf', '/indirilenler/Ara Karar (2).pdf']);
  expect(downloads.map((d) => d.name)).toEqual(['Ara Karar.pdf', 'Ara Karar (2).pdf']);
  expect(await Promise.all(downloads.map((d) => d.blob.text()))).toEqual(['birinci', 'ikinci']);
});

it('lists what was handed over in the folder; a move refuses a name that was', async () => {
  await Util.writeToFile(b64('tutanak'), 'Son Tutanak.pdf');
  expect(await webFiles.list('/indirilenler')).toContain('Son Tutanak.pdf');
  expect(await webFiles.list('/başka')).toEqual([]);
  const writer = await webFiles.openBase64Writer('/indirilenler/.indiriliyor-deneme');
  await writer.append(b64('x'));
  await writer.close();
  await expect(
    webFiles.move('/indirilenler/.indiriliyor-deneme', '/indirilenler/Son Tutanak.pdf'),
  ).rejects.toMatchObject({
    name: 'PlatformError',
  });
  expect(downloads.map((d) => d.name)).toEqual(['Son Tutanak.pdf']);
  await webFiles.remove('/indirilenler/.indiriliyor-deneme');
});

describe('the browser storage', () => {
  it('a document it refuses is still downloaded but not listed; what it held stays', async () => {
    await Util.writeToFile(b64('önceki'), 'Önceki.pdf');
    refusing = (path) => path.endsWith('Büyük.pdf');
    const path = await Util.writeToFile(b64('büyük'), 'Büyük.pdf');
    expect(downloads.map((d) => d.name)).toEqual(['Önceki.pdf', 'Büyük.pdf']);
    expect(await webFiles.list('/indirilenler')).toEqual(['Önceki.pdf']);
    expect(await (await savedFile('/indirilenler/Önceki.pdf'))?.blob.text()).toBe('önceki');
    // Saved again once the storage takes it: downloaded again and now kept.
    refusing = () => false;
    expect(await Util.writeToFile(b64('büyük'), 'Büyük.pdf')).toBe(path);
    expect(await webFiles.list('/indirilenler')).toContain('Büyük.pdf');
  });

  it('a hidden file is kept without a download, read back as text, and a refusal fails its move', async () => {
    const writer = await webFiles.openBase64Writer('/indirilenler/.indiriliyor-kayit');
    await writer.append(b64('{"kayıt":1}'));
    await writer.close();
    await webFiles.move('/indirilenler/.indiriliyor-kayit', '/indirilenler/.kayit.json');
    expect(downloads).toEqual([]);
    expect(await webFiles.readText('/indirilenler/.kayit.json')).toBe('{"kayıt":1}');

    refusing = () => true;
    const second = await webFiles.openBase64Writer('/indirilenler/.indiriliyor-ikinci');
    await second.append(b64('x'));
    await second.close();
    await expect(
      webFiles.move('/indirilenler/.indiriliyor-ikinci', '/indirilenler/.ikinci.json'),
    ).rejects.toMatchObject({
      name: 'PlatformError',
    });
    expect(await webFiles.size('/indirilenler/.ikinci.json')).toBeNull();
  });

  it('a removed file is gone from the list and the storage', async () => {
    const path = await Util.writeToFile(b64('silinecek'), 'Silinecek.pdf');
    await webFiles.remove(path);
    expect(await webFiles.list('/indirilenler')).toEqual([]);
    expect(await savedFile(path)).toBeUndefined();
    expect(await webFiles.readText(path)).toBeNull();
  });
});
