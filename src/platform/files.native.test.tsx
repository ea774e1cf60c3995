// The phone's side of saving and opening a document: what goes to expo-file-system and to the
// Android intent, without a phone.
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { files } from './files.native';
import { opener } from './opener.native';

jest.mock('expo-file-system/legacy', () => {
  // A folder of files by address, enough for the moves and the deletes of a save.
  const folder = new Map<string, string>();
  return {
    folder,
    documentDirectory: 'file:///data/user/0/tr.example.zelvora/files/',
    EncodingType: { Base64: 'base64' },
    writeAsStringAsync: jest.fn(async (uri: string, text: string, options: { append?: boolean }) => {
      folder.set(uri, (options.append ? (folder.get(uri) ?? '') : '') + text);
    }),
    getInfoAsync: jest.fn(async (uri: string) =>
      folder.has(uri)
        ? { exists: true, uri, isDirectory: false, size: folder.get(uri)!.length }
        : { exists: false, uri },
    ),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      if (!folder.has(from)) throw new Error(`no file at ${from}`);
      // As on iOS: the target is deleted first.
      folder.delete(to);
      folder.set(to, folder.get(from)!);
      folder.delete(from);
    }),
    deleteAsync: jest.fn(async (uri: string) => {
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

const originalOs = Platform.OS;
function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}
afterEach(() => {
  onPlatform(originalOs as 'ios' | 'android');
  jest.clearAllMocks();
});

const folder = (FileSystem as unknown as { folder: Map<string, string> }).folder;
const FILES = 'file:///data/user/0/tr.example.zelvora/files';

describe('saving', () => {
  beforeEach(() => folder.clear());

  it('uses the files folder and hands each piece of Base64 to the native writer, the name escaped', async () => {
    const directory = await files.documentsDirectory();
    expect(directory).toBe('/data/user/0/tr.example.zelvora/files');
    const writer = await files.openBase64Writer(`${directory}/Rapor %50.pdf`);
    await writer.append('JVBE');
    await writer.append('Rg==');
    await writer.close();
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
    expect(FileSystem.writeAsStringAsync).not.toHaveBeenCalledWith(
      'file:///x/a.pdf',
      'düz metin!!!',
      expect.anything(),
    );
  });

  it('reports a failed write as a platform failure', async () => {
    const writer = await files.openBase64Writer('/x/a.pdf');
    jest.mocked(FileSystem.writeAsStringAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(writer.append('QUJD')).rejects.toMatchObject({ name: 'PlatformError' });
  });

  it('moves a new file into place over the old one, the old one kept aside until the new one is there', async () => {
    folder.set(`${FILES}/Karar.pdf`, 'eski');
    folder.set(`${FILES}/.gecici`, 'yeni');
    await files.move(
      '/data/user/0/tr.example.zelvora/files/.gecici',
      '/data/user/0/tr.example.zelvora/files/Karar.pdf',
    );
    expect([...folder]).toEqual([[`${FILES}/Karar.pdf`, 'yeni']]);
  });

  it('puts the old file back when the new one cannot take its place', async () => {
    folder.set(`${FILES}/Karar.pdf`, 'eski');
    folder.set(`${FILES}/.gecici`, 'yeni');
    const move = jest.mocked(FileSystem.moveAsync);
    const real = move.getMockImplementation()!;
    move.mockImplementationOnce(real).mockRejectedValueOnce(new Error('no room'));
    await expect(
      files.move('/data/user/0/tr.example.zelvora/files/.gecici', '/data/user/0/tr.example.zelvora/files/Karar.pdf'),
    ).rejects.toMatchObject({ name: 'PlatformError' });
    expect(folder.get(`${FILES}/Karar.pdf`)).toBe('eski');
  });

  it('measures, and deletes without minding a file that is not there', async () => {
    folder.set(`${FILES}/a.pdf`, 'QUJD');
    expect(await files.size('/data/user/0/tr.example.zelvora/files/a.pdf')).toBe(4);
    expect(await files.size('/data/user/0/tr.example.zelvora/files/b.pdf')).toBeNull();
    await files.remove('/data/user/0/tr.example.zelvora/files/a.pdf');
    await files.remove('/data/user/0/tr.example.zelvora/files/a.pdf');
    expect(folder.size).toBe(0);
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(`${FILES}/a.pdf`, { idempotent: true });
  });
});

describe('opening', () => {
  it('Android: a VIEW intent with the content address, the MIME type and read permission', async () => {
    onPlatform('android');
    await opener.openFile('/data/user/0/tr.example.zelvora/files/Dilekçe.pdf', 'application/pdf');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://tr.example.zelvora.FileSystemFileProvider/expo_files/Dilek%C3%A7e.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('iOS: the share sheet offers the file with its type', async () => {
    onPlatform('ios');
    await opener.share('/var/mobile/Documents/Karar.qmx', 'text/qmx');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///var/mobile/Documents/Karar.qmx', { mimeType: 'text/qmx' });
  });
});
