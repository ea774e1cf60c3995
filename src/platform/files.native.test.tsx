// The phone's side of saving and opening a document: what goes to expo-file-system and to the
// Android intent, without a phone.
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { files } from './files.native';
import { opener } from './opener.native';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/tr.example.zelvora/files/',
  EncodingType: { Base64: 'base64' },
  writeAsStringAsync: jest.fn(async () => {}),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace(
      'file:///data/user/0/tr.example.zelvora/files',
      'content://tr.example.zelvora.FileSystemFileProvider/expo_files',
    ),
  ),
}));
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

describe('saving', () => {
  it('uses the files folder and hands the Base64 text whole to the native writer, the name escaped', async () => {
    const folder = await files.documentsDirectory();
    expect(folder).toBe('/data/user/0/tr.example.zelvora/files');
    await files.writeBase64(`${folder}/Rapor %50.pdf`, 'JVBERg==');
    expect(FileSystem.writeAsStringAsync).toHaveBeenCalledWith(
      'file:///data/user/0/tr.example.zelvora/files/Rapor%20%2550.pdf',
      'JVBERg==',
      { encoding: 'base64' },
    );
  });

  it('refuses text that is not Base64 before the native decoder could skip its characters', async () => {
    await expect(files.writeBase64('/x/a.pdf', 'düz metin!!')).rejects.toMatchObject({ name: 'NotBase64Error' });
    expect(FileSystem.writeAsStringAsync).not.toHaveBeenCalled();
  });

  it('reports a failed write as a platform failure', async () => {
    jest.mocked(FileSystem.writeAsStringAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(files.writeBase64('/x/a.pdf', 'QUJD')).rejects.toMatchObject({ name: 'PlatformError' });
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
