// What happens to a saved document: the text of the dialog that offers to open it, and how it is
// handed to another app. The judicial editor's format (qmx) needs special handling on old Android
// versions and on the iOS releases whose document sheet could not open it.
import { ErrorResponse } from '../../models/response/error_response';
import { platform, type DeviceOs } from '../../platform';
import { diagnostic } from '../../platform/diagnostic';

const TEXT_QMX = 'text/qmx';
const APPLICATION_QMX = 'application/qmx';
/** Android 7.0: below it the editor registers only "application/qmx". */
const FIRST_SDK_WITH_TEXT_QMX = 24;
const IOS_VERSIONS_THAT_SHARE_QMX = ['16.0', '16.0.1', '16.0.2'];

const HTML_SPECIAL = /[&<>"']/g;
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The open dialog's message (markup). The file name comes from the back-end's type text, so its
 * markup characters are escaped: the name is shown as written and cannot restyle the message.
 * The tag after the name opens bold again rather than closing it; the message has always read so.
 */
export function evrakAcmaMesaji(fileName: string, evrakUzanti: string): string {
  const name = fileName.replace(HTML_SPECIAL, (c) => HTML_ESCAPES[c]);
  let message = `<b>${name}<b> uzantılı dosya kaydedilmiştir. <br> Uygun programı seçerek evrakı görüntüleyebilirsiniz. <br>`;
  if (evrakUzanti === 'qmx') message += ".Qmx Uzantılı evrakları 'Yarvik Doküman Editör' ile açabilirsiniz.";
  return message;
}

/** The device's Android SDK level; 24 when it cannot be read. */
export async function androidSdkSurumKontrol(): Promise<number> {
  try {
    const sdk = (await platform.device.info()).androidSdk;
    return typeof sdk === 'number' && Number.isInteger(sdk) ? sdk : FIRST_SDK_WITH_TEXT_QMX;
  } catch {
    return FIRST_SDK_WITH_TEXT_QMX;
  }
}

/** Whether this is one of the iOS releases that get qmx documents through the share sheet; false when unknown. */
export async function iosVersionCheckForQmxOpen(): Promise<boolean> {
  try {
    const version = (await platform.device.info()).iosVersion;
    diagnostic(`iOS sürümü: ${version}`);
    return version !== null && IOS_VERSIONS_THAT_SHARE_QMX.includes(version);
  } catch {
    return false;
  }
}

export type EvrakAcma = { kind: 'open'; mimeType: string } | { kind: 'share' };

/** What the choice depends on; the two reads are made only when the rule needs them. */
export interface AcmaOrtami {
  os: DeviceOs;
  androidSdk: () => Promise<number>;
  iosQmxShare: () => Promise<boolean>;
}

/** How a saved document of that MIME type (as received) is handed over once the user accepted. */
export async function evrakAcmaKarari(mimeType: string, ortam: AcmaOrtami): Promise<EvrakAcma> {
  const m = mimeType.toLowerCase();
  if (m === TEXT_QMX && ortam.os === 'android' && (await ortam.androidSdk()) < FIRST_SDK_WITH_TEXT_QMX)
    return { kind: 'open', mimeType: APPLICATION_QMX };
  if ((m === TEXT_QMX || m === APPLICATION_QMX) && ortam.os === 'ios' && (await ortam.iosQmxShare()))
    return { kind: 'share' };
  // Exactly "text/qmx" goes out as "*/*", so the system offers every app that can take a file.
  return { kind: 'open', mimeType: mimeType === TEXT_QMX ? '*/*' : mimeType };
}

async function deviceOs(): Promise<DeviceOs> {
  try {
    return (await platform.device.info()).os;
  } catch {
    return 'other';
  }
}

/**
 * Hands the saved file to another app as the rules say. The open service's own answer is not
 * looked at; a service that fails outright is reported as a failure to open.
 */
export async function evrakiAc(path: string, mimeType: string): Promise<void> {
  const karar = await evrakAcmaKarari(mimeType, {
    os: await deviceOs(),
    androidSdk: androidSdkSurumKontrol,
    iosQmxShare: iosVersionCheckForQmxOpen,
  });
  try {
    if (karar.kind === 'share') await platform.opener.share(path, mimeType);
    else await platform.opener.openFile(path, karar.mimeType);
  } catch {
    throw new ErrorResponse(500, 'evrak', 'Hata', 'Evrak açılamadı.').toJson();
  }
}
