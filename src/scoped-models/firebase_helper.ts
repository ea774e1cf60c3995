// The push service's start for this device: its token registered with the back-end (and again
// whenever the service replaces it), and the permission to show notifications.
import { FCMTokenReguest } from '../models/request/fcm_token_reguest';
import { ErrorResponse } from '../models/response/error_response';
import { Sabitler } from '../models/sabitler';
import { platform, type PushPort } from '../platform';
import { HttpService } from './http_service';
import { diagnostic } from '../platform/diagnostic';

/** Raised (in its JSON form) when the push service gives this device no token. */
export function bildirimAcmaHatasi(): ReturnType<ErrorResponse['toJson']> {
  return new ErrorResponse(500, 'local', 'Hata', 'Bildirimler Açılırken Hata Oluştu').toJson();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Registers a push token with the back-end without waiting. Whether the back-end took it is of no
 * interest to anyone: the user is never told, and a failure must not surface as an unhandled
 * rejection. Only the outcome is logged, never the token.
 */
export function registerTokenInBackground(token: string, httpService: HttpService = new HttpService()): void {
  try {
    httpService.fcmTokenKaydet(new FCMTokenReguest({ pushToken: token })).then(
      () => diagnostic('Push token registered'),
      (error: unknown) => diagnostic(`Push token not registered: ${describe(error)}`),
    );
  } catch (error) {
    diagnostic(`Push token not registered: ${describe(error)}`);
  }
}

/** Made where needed (the sign-in prompt, the notification settings); holds only the service it used. */
export class FirebaseHelper {
  /** The push service of this app, set by `setUpFirebase` and `iosIzin`. */
  messaging: PushPort | undefined = undefined;

  constructor(private readonly httpService: HttpService = new HttpService()) {}

  /**
   * Starts the push service and registers the device's token with the back-end. Fails with the
   * "Bildirimler Açılırken Hata Oluştu" error when the device has no token.
   */
  async setUpFirebase(): Promise<void> {
    diagnostic('Setting up the push service');
    const service = platform.push;
    try {
      await service.init(Sabitler.baseUrl);
    } catch (error) {
      // A service that cannot start gives no token either; the user gets the same clear message.
      diagnostic(`Push service failed to start: ${describe(error)}`);
      throw bildirimAcmaHatasi();
    }
    this.messaging = service;
    await this.firebasedinle();
  }

  /**
   * The token part of `setUpFirebase`: registers the current token and every later one. The
   * refresh subscription is never cancelled; each run adds its own.
   */
  async firebasedinle(): Promise<boolean> {
    const service = this.messaging ?? platform.push;
    let token: string | null;
    try {
      token = await service.getToken();
    } catch (error) {
      diagnostic(`Push token not available: ${describe(error)}`);
      token = null;
    }
    const present = typeof token === 'string' && token !== '';
    diagnostic(present ? 'Push token received' : 'Push service gave no token');
    if (!present) throw bildirimAcmaHatasi();

    registerTokenInBackground(token as string, this.httpService);
    service.onTokenRefresh((renewed) => {
      if (typeof renewed !== 'string' || renewed === '') return;
      diagnostic('Push token renewed');
      registerTokenInBackground(renewed, this.httpService);
    });
    return true;
  }

  /**
   * Whether notifications may be shown, asked where the user decides on them (the sign-in prompt,
   * switching them on or off in the settings; `acilacak` false for off). The system asks on iOS and,
   * to switch them on, on Android 13 and later; elsewhere the answer is yes at once. A request that
   * fails has granted nothing.
   */
  async bildirimIzni(acilacak = true): Promise<boolean> {
    try {
      return await this.iosIzin(acilacak);
    } catch (error) {
      diagnostic(`Notification permission request failed: ${describe(error)}`);
      return false;
    }
  }

  /**
   * Asks the push service for permission to show notifications (the system's prompt where there
   * is one); true when they may be shown.
   */
  async iosIzin(acilacak = true): Promise<boolean> {
    const service = platform.push;
    this.messaging = service;
    const status = await service.requestPermission(acilacak ? 'enable' : 'disable');
    switch (status) {
      case 'authorized':
        diagnostic('User granted permission');
        return true;
      case 'provisional':
        diagnostic('User granted provisional permission');
        return true;
      default:
        diagnostic('User declined or has not accepted permission');
        return false;
    }
  }
}
