import { platform, setPlatform, type DeviceInfo, type DeviceOs, type OpenerPort } from '../../platform';
import { androidSdkSurumKontrol, evrakAcmaMesaji, evrakiAc, iosVersionCheckForQmxOpen } from './evrak_acma';

const realDevice = platform.device;
const realOpener = platform.opener;

function onDevice(info: Partial<DeviceInfo> | Error) {
  setPlatform({
    device: {
      info: async () => {
        if (info instanceof Error) throw info;
        return { os: 'other', model: '', deviceName: '', hardwareId: '', androidSdk: null, iosVersion: null, ...info };
      },
    },
  });
}

/** Records what the document was handed over with. */
function recordOpener(): string[] {
  const done: string[] = [];
  const opener: OpenerPort = {
    ...realOpener,
    openFile: async (_path, mimeType) => {
      done.push(`open ${mimeType}`);
      return 'done';
    },
    share: async () => {
      done.push('share');
    },
  };
  setPlatform({ opener });
  return done;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  setPlatform({ device: realDevice, opener: realOpener });
  jest.restoreAllMocks();
});

describe('handing a saved document over after "Tamam"', () => {
  it.each<[string, DeviceOs, number | null, string | null, string]>([
    // mimeType as received, platform, SDK level, iOS version, what happens
    ['text/qmx', 'android', 23, null, 'open application/qmx'],
    ['text/qmx', 'android', 24, null, 'open */*'],
    ['text/qmx', 'android', 29, null, 'open */*'],
    ['text/qmx', 'android', null, null, 'open */*'],
    ['text/qmx', 'ios', null, '16.0', 'share'],
    ['text/qmx', 'ios', null, '16.0.1', 'share'],
    ['text/qmx', 'ios', null, '16.0.2', 'share'],
    ['text/qmx', 'ios', null, '16.1', 'open */*'],
    ['text/qmx', 'ios', null, '15.7', 'open */*'],
    ['text/qmx', 'ios', null, '16', 'open */*'],
    ['text/qmx', 'web', null, null, 'open */*'],
    ['Text/Qmx', 'android', 23, null, 'open application/qmx'],
    ['Text/Qmx', 'android', 30, null, 'open Text/Qmx'],
    ['TEXT/QMX', 'ios', null, '16.0.1', 'share'],
    ['Text/Qmx', 'ios', null, '17.2', 'open Text/Qmx'],
    ['Text/Qmx', 'web', null, null, 'open Text/Qmx'],
    ['application/qmx', 'android', 23, null, 'open application/qmx'],
    ['Application/QMX', 'android', 23, null, 'open Application/QMX'],
    ['application/qmx', 'ios', null, '16.0', 'share'],
    ['APPLICATION/qmx', 'ios', null, '16.0.2', 'share'],
    ['application/qmx', 'ios', null, '16.4', 'open application/qmx'],
    ['application/pdf', 'android', 23, null, 'open application/pdf'],
    ['application/pdf', 'ios', null, '16.0.1', 'open application/pdf'],
    ['image/png', 'web', null, null, 'open image/png'],
    ['', 'android', 30, null, 'open '],
  ])('%s on %s (SDK %s, iOS %s): %s', async (mimeType, os, androidSdk, iosVersion, expected) => {
    onDevice({ os, androidSdk, iosVersion });
    const done = recordOpener();
    await evrakiAc('/documents/Evrak.qmx', mimeType);
    expect(done).toEqual([expected]);
  });

  it('reports an open service that fails as a failure to open', async () => {
    onDevice({ os: 'android', androidSdk: 30 });
    setPlatform({
      opener: { ...realOpener, openFile: () => Promise.reject(new Error('no activity')) },
    });
    await expect(evrakiAc('/documents/a.pdf', 'application/pdf')).rejects.toMatchObject({
      title: 'Hata',
      message: 'Evrak açılamadı.',
    });
  });
});

describe('the device reads never fail outward', () => {
  it.each<[string, Partial<DeviceInfo> | Error, number, boolean]>([
    ['a device that cannot be read', new Error('no device'), 24, false],
    ['no SDK level and no iOS version', {}, 24, false],
    ['Android 6', { os: 'android', androidSdk: 23 }, 23, false],
    ['iOS 16.0.2', { os: 'ios', iosVersion: '16.0.2' }, 24, true],
  ])('%s', async (_case, info, sdk, shares) => {
    onDevice(info);
    expect(await androidSdkSurumKontrol()).toBe(sdk);
    expect(await iosVersionCheckForQmxOpen()).toBe(shares);
  });
});

describe('the open dialog message', () => {
  const common = ' uzantılı dosya kaydedilmiştir. <br> Uygun programı seçerek evrakı görüntüleyebilirsiniz. <br>';

  it.each([
    ['a pdf has no editor sentence', 'Dilekçe.pdf', 'pdf', `<b>Dilekçe.pdf<b>${common}`],
    [
      '"qmx" adds the editor sentence',
      'Bilirkişi Raporu.qmx',
      'qmx',
      `<b>Bilirkişi Raporu.qmx<b>${common}.Qmx Uzantılı evrakları 'Yarvik Doküman Editör' ile açabilirsiniz.`,
    ],
    ['"QMX" in capitals does not', 'Yetki Belgesi.QMX', 'QMX', `<b>Yetki Belgesi.QMX<b>${common}`],
    [
      'markup in a name is shown as written',
      '<i>Ek</i> & "1".pdf',
      'pdf',
      `<b>&lt;i&gt;Ek&lt;/i&gt; &amp; &quot;1&quot;.pdf<b>${common}`,
    ],
  ])('%s', (_case, fileName, evrakUzanti, expected) => {
    expect(evrakAcmaMesaji(fileName, evrakUzanti)).toBe(expected);
  });
});
