// Checks made after a sign-in while the app has not yet come back from the background: whether
// this version may still be used, then whether notifications are wanted. Both run behind the home
// page; the user sees something only when the version is refused.
import { ConfirmAction } from '../enums/confirm_action';
import { Sabitler } from '../models/sabitler';
import { platform } from '../platform';
import { registerTokenInBackground } from '../scoped-models/firebase_helper';
import { HttpService } from '../scoped-models/http_service';
import { Loading } from '../widgets/ui_elements/loading';
import { getOverlayState } from '../ui_core/overlay_store';
import { diagnostic } from '../platform/diagnostic';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The version check. A refused version leaves only one way on: the store page, then the end of
 * the app. Every failure (no connection, time-out, error answer, no "result") ends the check
 * silently, and then the notification check does not run either. Never rejects.
 */
export async function verisyonCheck(): Promise<void> {
  const httpService = new HttpService();
  let result: boolean | null;
  let mesaj: string;
  try {
    const sonuc = await httpService.checkVersiyon();
    result = sonuc.result;
    mesaj = sonuc.mesaj ?? '';
  } catch (error) {
    diagnostic(`Version check failed: ${describe(error)}`);
    return;
  }
  if (result === true) {
    void bildirimAcikMi(httpService);
    return;
  }
  if (result !== false) {
    diagnostic('Version check answered without a result');
    return;
  }
  await zorunluGuncelleme(mesaj);
}

/**
 * The update dialog, then the store page (after "Güncelle") and the end of the app, whatever the
 * answer. Where the platform cannot end an app (iOS), or only sends it to the background (newer
 * Android), the dialog comes back: there is still no way to go on using this version.
 */
function updateDialogOpen(): boolean {
  return getOverlayState().dialogs.some((dialog) => dialog.spec.testID === 'guncel-versiyon-dialog');
}

async function zorunluGuncelleme(mesaj: string): Promise<void> {
  // A later check (each token renewal reports a sign-in again) finds the dialog already up.
  if (updateDialogOpen()) return;
  for (;;) {
    const answer = await Loading.guncelVersiyonDialog(mesaj);
    if (answer === ConfirmAction.ACCEPT) {
      try {
        await platform.opener.openStorePage({ androidPackageId: Sabitler.androidPackageId, iosAppId: Sabitler.iosAppId });
      } catch (error) {
        diagnostic(`Store page could not be opened: ${describe(error)}`);
      }
    }
    try {
      platform.opener.exitApp(0);
    } catch (error) {
      diagnostic(`The app could not be ended: ${describe(error)}`);
    }
  }
}

/**
 * The notification check: when the user does not want notifications, the back-end is still told
 * every new push token of the device. Each run adds one refresh subscription for the life of the
 * process. Any failure ends the check silently; neither token is ever logged.
 */
export async function bildirimAcikMi(httpService: HttpService = new HttpService()): Promise<void> {
  try {
    diagnostic('Checking whether notifications are wanted');
    const sonuc = await httpService.bildirimIstiyor();
    diagnostic(`Notifications wanted: ${String(sonuc.result)}`);
    if (sonuc.result === null) return;
    // Asking makes the service obtain a token when it has none yet (a later replacement is then
    // reported as a refresh); the values themselves are not used here. The APNs token is iOS only.
    await platform.push.getToken();
    await platform.push.getAPNSToken();
    if (sonuc.result) return;
    platform.push.onTokenRefresh((token) => {
      if (typeof token !== 'string' || token === '') return;
      registerTokenInBackground(token, httpService);
    });
  } catch (error) {
    diagnostic(`Notification check failed: ${describe(error)}`);
  }
}
