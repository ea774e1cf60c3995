// The phone's side of saving and opening a document: what goes to expo-file-system and to the
// Android intent, without a phone.
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { platform, setPlatform } from '.';
import { files } from './files.native';
import { Util } from '../util/util';
import { opener } from './opener.native';
import { onAndroid, onIOS } from '../../test-support/platforms';

// Jest lifts this call above the imports, so the factory keeps its own root address instead of
// using the constants below. It returns the map and the counter along with the fake functions,
// which is how the tests reach them.
jest.mock('expo-file-system/legacy', () => {
  // A folder of files by address, with the moves of the real module: iOS deletes the target and
  // then moves, Android renames over it; either way a move onto a file replaces it. Every call
  // from the `killAt`-th on fails, as if the app had been killed there.
  const folder = new Map<string, string>();
  const run = { calls: 0, killAt: Infinity };
  // The count goes up before it is compared: with killAt 3, calls 1 and 2 pass and call 3 throws.
  // Failed calls count too, so any clean-up tried after the failure also fails, as it would in a
  // dead process.
  const step = () => {
    if (++run.calls >= run.killAt) throw new Error('killed');
  };
  const ROOT = 'file:///data/user/0/tr.example.zelvora/files';
  // Folders are not stored: the root is always one, and any other address is one while some file
  // lies below it. The "/" put back after the name keeps ".../alt" from matching a file in
  // ".../altbir".
  const isFolder = (uri: string) =>
    uri.replace(/\/$/, '') === ROOT || [...folder.keys()].some((path) => path.startsWith(`${uri.replace(/\/$/, '')}/`));
  return {
    folder,
    run,
    documentDirectory: `${ROOT}/`,
    EncodingType: { Base64: 'base64' },
    writeAsStringAsync: jest.fn(async (uri: string, text: string, options: { append?: boolean }) => {
      // Each fake counts its step before it touches the map, so a killed call changes nothing.
      step();
      // Joining the texts equals joining the bytes only while every piece but the last is whole
      // groups of four without padding: "JVBE" and "Rg==" give "JVBERg==".
      folder.set(uri, (options.append ? (folder.get(uri) ?? '') : '') + text);
    }),
    // The digest stands in as the Base64 text itself: equal only for equal bytes.
    getInfoAsync: jest.fn(async (uri: string, options?: { md5?: boolean }) => {
      step();
      if (folder.has(uri)) {
        const content = folder.get(uri)!;
        // The size here is the count of Base64 characters, not of decoded bytes: "QUJD" measures 4
        // although it stands for 3 bytes.
        return { exists: true, uri, isDirectory: false, size: content.length, md5: options?.md5 ? content : undefined };
      }
      return isFolder(uri) ? { exists: true, uri, isDirectory: true, size: 0 } : { exists: false, uri };
    }),
    readDirectoryAsync: jest.fn(async (uri: string) => {
      step();
      // A missing folder throws here, so the port's list has to ask getInfoAsync first to be able
      // to answer with an empty list.
      if (!isFolder(uri)) throw new Error(`no folder at ${uri}`);
      const prefix = `${uri.replace(/\/$/, '')}/`;
      // Only direct children are listed, under their unescaped names: "Dilek%C3%A7e.pdf" comes
      // back as "Dilekçe.pdf", and a file inside a subfolder is left out.
      return [...folder.keys()]
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => decodeURIComponent(path.slice(prefix.length)));
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      step();
      if (!folder.has(from)) throw new Error(`no file at ${from}`);
      // The target is replaced without complaint, so a refusal of a taken name can only come from
      // the port's own check.
      folder.delete(to);
      folder.set(to, folder.get(from)!);
      folder.delete(from);
    }),
    deleteAsync: jest.fn(async (uri: string) => {
      step();
      folder.delete(uri);
    }),
    getContentUriAsync: jest.fn(async (uri: string) =>
      uri.replace(
        'file:///data/user/0/tr.example.zelvora/files',
        'content://tr.example.zelvora.FileSystemFileProvider/expo_files',
      ),
    ),
  };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

afterEach(() => {
  // This forgets the recorded calls but keeps the fake implementations. The folder's contents stay
  // as well; the saving tests empty them themselves.
  jest.clearAllMocks();
});

const { folder, run } = FileSystem as unknown as {
  folder: Map<string, string>;
  run: { calls: number; killAt: number };
};
/**
 * The same folder in two forms: the address that keys the fake's map, and the plain path that the
 * port takes and returns. Both must agree with the root inside the mock.
 */
const FILES = 'file:///data/user/0/tr.example.zelvora/files';
const DIRECTORY = '/data/user/0/tr.example.zelvora/files';
const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('saving', () => {
  beforeEach(() => {
    // The map and the counter are emptied in place, because the fake functions hold on to these
    // same objects.
    folder.clear();
    run.calls = 0;
    run.killAt = Infinity;
  });

  it('uses the files folder and hands each piece of Base64 to the native writer, the name escaped', async () => {
    const directory = await files.documentsDirectory();
    expect(directory).toBe('/data/user/0/tr.example.zelvora/files');
    const writer = await files.openBase64Writer(`${directory}/Rapor %50.pdf`);
    await writer.append('JVBE');
    await writer.append('Rg==');
    await writer.close();
    // Opening writes an empty text without append, which creates the file. In the name, the space
    // becomes %20 and the percent sign %25, so "%50" is sent as "%2550" and decodes back to the
    // same name.
    expect(FileSystem.writeAsStringAsync).toHaveBeenNthCalledWith(1, `${FILES}/Rapor%20%2550.pdf`, '', {
      encoding: 'base64',
    });
    expect(FileSystem.writeAsStringAsync).toHaveBeenNthCalledWith(2, `${FILES}/Rapor%20%2550.pdf`, 'JVBE', {
      encoding: 'base64',
      append: true,
    });
    expect(folder.get(`${FILES}/Rapor%20%2550.pdf`)).toBe('JVBERg==');
  });

  it('refuses text that is not Base64 before the native decoder could skip its characters', async () => {
    const writer = await files.openBase64Writer('/x/a.pdf');
    await expect(writer.append('düz metin!!!')).rejects.toMatchObject({ name: 'NotBase64Error' });
    // Opening the writer has already made one write to this address, so the check looks for the
    // refused text and not for the absence of calls.
    expect(FileSystem.writeAsStringAsync).not.toHaveBeenCalledWith(
      'file:///x/a.pdf',
      'düz metin!!!',
      expect.anything(),
    );
  });

  it('reports a failed write as a platform failure', async () => {
    const writer = await files.openBase64Writer('/x/a.pdf');
    // The failure is set up after the writer is open, since opening writes too and would use it
    // up.
    jest.mocked(FileSystem.writeAsStringAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(writer.append('QUJD')).rejects.toMatchObject({ name: 'PlatformError' });
  });

  it('gives a file a free name, and refuses a taken one, leaving both as they were', async () => {
    folder.set(`${FILES}/.gecici`, 'yeni');
    await files.move(`${DIRECTORY}/.gecici`, `${DIRECTORY}/Karar.pdf`);
    expect([...folder]).toEqual([[`${FILES}/Karar.pdf`, 'yeni']]);
    // The target now exists, so the second move must stop before the native call, which in this
    // fake would have replaced it.
    folder.set(`${FILES}/.gecici`, 'daha yeni');
    await expect(files.move(`${DIRECTORY}/.gecici`, `${DIRECTORY}/Karar.pdf`)).rejects.toMatchObject({
      name: 'PlatformError',
    });
    expect(folder.get(`${FILES}/Karar.pdf`)).toBe('yeni');
    expect(folder.get(`${FILES}/.gecici`)).toBe('daha yeni');
  });

  it('lists a folder by name, and a missing folder as empty', async () => {
    folder.set(`${FILES}/Dilek%C3%A7e.pdf`, 'QUJD');
    folder.set(`${FILES}/alt/Karar.pdf`, 'QUJD');
    expect((await files.list(DIRECTORY)).sort()).toEqual(['Dilekçe.pdf']);
    expect(await files.list(`${DIRECTORY}/yok`)).toEqual([]);
  });

  describe('through the save path', () => {
    const realFiles = platform.files;
    beforeEach(() => setPlatform({ files }));
    afterEach(() => setPlatform({ files: realFiles }));

    const names = () => [...folder.keys()].map((uri) => decodeURIComponent(uri.slice(FILES.length + 1))).sort();

    it('the same bytes saved again move nothing', async () => {
      await Util.writeToFile(b64('karar'), 'Karar.pdf');
      // Drops the calls of the first save, so that only the second one is judged.
      jest.mocked(FileSystem.moveAsync).mockClear();
      expect(await Util.writeToFile(b64('karar'), 'Karar.pdf')).toBe(`${DIRECTORY}/Karar.pdf`);
      expect(FileSystem.moveAsync).not.toHaveBeenCalled();
      expect(names()).toEqual(['Karar.pdf']);
    });

    it('two documents saved together both stay, under two names', async () => {
      // Both saves start before either has finished, so the second must not take the name the
      // first is about to use.
      const paths = await Promise.all([
        Util.writeToFile(b64('birinci'), 'Karar.pdf'),
        Util.writeToFile(b64('ikinci'), 'Karar.pdf'),
      ]);
      expect(paths).toEqual([`${DIRECTORY}/Karar.pdf`, `${DIRECTORY}/Karar (2).pdf`]);
      expect(folder.get(`${FILES}/Karar.pdf`)).toBe(b64('birinci'));
      expect(folder.get(`${FILES}/Karar%20(2).pdf`)).toBe(b64('ikinci'));
    });

    // A save killed at each of its native calls in turn, for the same document and for another
    // one of the same name: the saved copy is whole under its name at every moment, the new one
    // appears only whole, and what the kill left is cleared by the next save after the restart.
    it.each([
      ['the same document', 'eski karar'],
      ['another document', 'yeni karar'],
    ])('a save of %s killed at any step leaves the saved copy whole', async (_case, text) => {
      // The number of native calls in a save need not be known: the kill moves one call later each
      // round, until a save gets through.
      let killAt = 1;
      for (;;) {
        folder.clear();
        run.calls = 0;
        run.killAt = Infinity;
        await Util.writeToFile(b64('eski karar'), 'Karar.pdf');
        // Counting restarts after the undisturbed first save, so killAt refers to calls of the
        // second save alone.
        run.calls = 0;
        run.killAt = killAt;
        // Both outcomes become plain values, because the checks below must hold whether or not the
        // save was cut short.
        const outcome = await Util.writeToFile(b64(text), 'Karar.pdf').then(
          () => 'saved',
          () => 'killed',
        );
        expect(folder.get(`${FILES}/Karar.pdf`)).toBe(b64('eski karar'));
        // Beside the saved copy there may be only the second document, whole, or a temporary file
        // recognised by its prefix.
        for (const name of names()) {
          if (name === 'Karar.pdf') continue;
          if (name === 'Karar (2).pdf') expect(folder.get(`${FILES}/Karar%20(2).pdf`)).toBe(b64(text));
          else expect(name.startsWith('.indiriliyor-')).toBe(true);
        }
        // Lifting the kill plays the restart. The next save is of an unrelated document, and it
        // must still clear the leftovers of the killed one.
        run.killAt = Infinity;
        await Util.writeToFile(b64('dilekçe'), 'Dilekçe.pdf');
        expect(names().filter((name) => name.startsWith('.'))).toEqual([]);
        if (outcome === 'saved') break;
        killAt++;
      }
      // Shows that the rounds did cut saves short: ending above 3 means the kills at calls 1, 2
      // and 3 each made the save fail.
      expect(killAt).toBeGreaterThan(3);
    });
  });

  it('measures, and deletes without minding a file that is not there', async () => {
    folder.set(`${FILES}/a.pdf`, 'QUJD');
    expect(await files.size('/data/user/0/tr.example.zelvora/files/a.pdf')).toBe(4);
    expect(await files.size('/data/user/0/tr.example.zelvora/files/b.pdf')).toBeNull();
    await files.remove('/data/user/0/tr.example.zelvora/files/a.pdf');
    // The second removal finds nothing and must still resolve. The fake ignores the option, so the
    // last check confirms that the real module is asked to be idempotent.
    await files.remove('/data/user/0/tr.example.zelvora/files/a.pdf');
    expect(folder.size).toBe(0);
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(`${FILES}/a.pdf`, { idempotent: true });
  });
});

describe('opening', () => {
  onAndroid('on Android', () => {
    it('a VIEW intent with the content address, the MIME type and read permission', async () => {
      expect(await opener.openFile('/data/user/0/tr.example.zelvora/files/Dilekçe.pdf', 'application/pdf')).toBe(
        'done',
      );
      // No file has to be in the fake folder: the content address is made by swapping the prefix
      // alone, and the escaped name passes through.
      expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
        data: 'content://tr.example.zelvora.FileSystemFileProvider/expo_files/Dilek%C3%A7e.pdf',
        type: 'application/pdf',
        flags: 1,
      });
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
    });

    it('an intent no app takes comes back as its message', async () => {
      jest
        .mocked(IntentLauncher.startActivityAsync)
        .mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      // The failure arrives as the resolved value, not as a rejection, so a caller has to compare
      // the answer with "done".
      expect(await opener.openFile(`${DIRECTORY}/Karar.qmx`, 'text/qmx')).toBe('No Activity found to handle Intent');
    });
  });

  onIOS('on iOS', () => {
    it('the document sheet offers the apps that open the file', async () => {
      expect(await opener.openFile('/var/mobile/Documents/Karar.pdf', 'application/pdf')).toBe('done');
      expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///var/mobile/Documents/Karar.pdf', {
        mimeType: 'application/pdf',
      });
      expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    });
  });

  it('the share sheet offers the file with its type', async () => {
    await opener.share('/var/mobile/Documents/Karar.qmx', 'text/qmx');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///var/mobile/Documents/Karar.qmx', { mimeType: 'text/qmx' });
  });
});
