import { EdevletLoginRequest } from '../models/request/edevlet_login_request';
import { LoginRequest } from '../models/request/login_request';
import { NewTokenRequest } from '../models/request/new_token_request';
import { ErrorResponse } from '../models/response/error_response';
import { LoginResponse } from '../models/response/login_response';
import type { MobilKullaniciBilgileriResponse } from '../models/response/mobil_kullanici_bilgileri_response';
import { NewTokenResponse } from '../models/response/new_token_response';
import { Sabitler } from '../models/sabitler';
import { User } from '../models/user';
import { Util } from '../util/util';
import type { ConnectedModel } from './connected_model';
import { DeviceInfoHelper } from './device_info_helper';
import type { AuthAnswer } from './http_service';
import { readsAsIsoDateTime } from './iso_date_time';
import { SharedPreferencesHelper as Prefs } from './sharedpreferences_helper';
import { BoolSubject } from './subject';

/** The outcome of a sign-in that got an answer; every other failure is thrown. */
export interface AuthResult {
  success: boolean;
  message: string;
}

/** What a failed sign-out passes on, shown to the user as the error message. */
export const LOGOUT_FAILED = 'çıkış işlemi yapılırken hata alındı.';

/** The longest delay a JS timer keeps; a longer one would fire at once. */
const MAX_TIMER_MS = 2_147_483_647;

/** A pending one-shot timer of the platform (a number in the browser, an object in Node). */
export type AuthTimer = ReturnType<typeof setTimeout>;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer that carries "status", and neither 200 nor 0, is an error answer and is thrown whole. */
function rejectErrorStatus(json: unknown): void {
  if (isJsonObject(json) && 'status' in json && json.status !== 200 && json.status !== 0) throw json;
}

/** The expiry moment `seconds` after `from`, in the stored ISO-8601 local form. */
function expiryText(from: Date, seconds: number): string {
  return Util.isoLocalDateTime(new Date(from.getTime() + seconds * 1000));
}

function fullName(data: MobilKullaniciBilgileriResponse): string {
  // An absent name part reads as empty rather than as the word "null".
  return `${data.adi ?? ''} ${data.soyadi ?? ''}`;
}

/** Drops the failure of something started without waiting; nobody is there to receive it. */
function inBackground(task: () => Promise<unknown>): void {
  try {
    task().catch(() => undefined);
  } catch {
    // a synchronous throw before the first await: dropped like a rejection
  }
}

/**
 * The session: sign-in with identity number and password or an e-Devlet code, renewal from the
 * stored refresh token, the one refresh timer, and sign-out. Every change of the signed-in state
 * is sent on `userSubject`.
 */
export class UserModel {
  /** The pending token-refresh timer, if any. */
  private timer: AuthTimer | undefined = undefined;

  /** true = signed in, false = signed out; nothing is replayed to a late listener. */
  readonly userSubject = new BoolSubject();

  /**
   * Grows at every sign-out. A renewal that was already under way when the session ended throws
   * its result away instead of bringing the ended session back.
   */
  private signOuts = 0;

  constructor(private readonly state: ConnectedModel) {}

  get authTimer(): AuthTimer | undefined {
    return this.timer;
  }

  /**
   * Signs in with (identity number, password, false, "") or ("", "", true, e-Devlet code). Gives
   * success false when the back-end refuses with an HTTP status other than 200; fails with the
   * JSON form of an `ErrorResponse` on every other failure.
   */
  async authenticate(userName: string, password: string, viaEdevlet: boolean, code: string): Promise<AuthResult> {
    this.state.notifyListeners();
    try {
      await Util.internetVarmi();
      // The e-Devlet session belongs to no typed identity number.
      const identity = viaEdevlet ? '' : userName;
      const type = Sabitler.loginType;
      // From here on the previous session's values are gone, whatever the outcome.
      await Prefs.removeValues();
      const device = await DeviceInfoHelper.getSignInFields();
      const answer: AuthAnswer = viaEdevlet
        ? await this.state.httpService.loginEdevlet(new EdevletLoginRequest({ code, type, ...device }))
        : await this.state.httpService.login(new LoginRequest({ username: userName, password, type, ...device }));
      if (answer.status !== 200) return { success: false, message: '' };

      await Util.setCookie(answer);
      rejectErrorStatus(answer.json);
      const tokens = LoginResponse.fromJson(answer.json);
      const now = new Date();
      await Prefs.setAccessToken(tokens.accessToken);
      await Prefs.setRefeshToken(tokens.refreshToken);
      await Prefs.setUserName(identity);
      await Prefs.setAccessTimeLife(expiryText(now, tokens.accessTokenLifetime));
      await Prefs.setRefreshLifeTime(expiryText(now, tokens.refreshTokenLifetime));

      const data = await this.state.httpService.getUser();
      const user = new User({
        userName: identity,
        token: tokens.accessToken,
        profilResmi: true,
        adSoyad: fullName(data),
        unvan: data.unvan ?? '',
        image: null,
      });
      this.state.user = user;

      this.setAuthTimeout(tokens.accessTokenLifetime);
      inBackground(() => Util.getUserImage(user));
      this.userSubject.next(true);
      this.state.notifyListeners();
      return { success: true, message: '' };
    } catch (failure) {
      this.userSubject.next(false);
      // Once tokens are stored the back-end holds a session too: end it there as well.
      let storedToken = '';
      try {
        storedToken = await Prefs.getAccessToken();
      } catch {
        // unreadable store: nothing to end at the back-end with
      }
      inBackground(() => this.logout(storedToken === ''));
      throw ErrorResponse.fromJson(failure).toJson();
    }
  }

  /**
   * Renews the session from the stored refresh token. Completes after a renewal, and also when
   * there is nothing to renew or the back-end refuses (then the local session is ended). Fails,
   * keeping everything stored, on connectivity, time-out and every other server error.
   */
  async autoAuthenticate(): Promise<void> {
    const signOutsAtStart = this.signOuts;
    const endedMeanwhile = () => this.signOuts !== signOutsAtStart;
    try {
      await Util.internetVarmi();
      const accessToken = await Prefs.getAccessToken();
      const refreshToken = await Prefs.getRefeshToken();
      const expiry = await Prefs.getAccessTimeLife();
      if (accessToken === '') {
        inBackground(() => this.logout(true));
        return;
      }
      const now = new Date();
      // Only the form is checked: a renewal is tried whenever a token is stored.
      if (!readsAsIsoDateTime(expiry)) {
        throw new Error('Kayıtlı oturum süresi okunamadı. Lütfen tekrar giriş yapınız.');
      }

      const answer = await this.state.httpService.refresh(new NewTokenRequest({ refreshToken }));
      if (endedMeanwhile()) return;
      if (answer.status !== 200) {
        inBackground(() => this.logout(true));
        return;
      }
      await Util.setCookie(answer);
      rejectErrorStatus(answer.json);
      const renewed = NewTokenResponse.fromJson(answer.json);
      await Prefs.setAccessToken(renewed.accessToken);
      await Prefs.setAccessTimeLife(expiryText(now, renewed.accessTokenLifetime));

      const identity = await Prefs.getUserName();
      const stored = await Prefs.getUSER();
      let data: MobilKullaniciBilgileriResponse | undefined;
      try {
        data = await this.state.httpService.getUser();
      } catch {
        // The cookie may be what the back-end did not like; the next call starts without it.
        await Util.setCookieNull();
      }
      if (data === undefined && stored === undefined) {
        throw new Error('Kullanıcı bilgileri alınamadı. Lütfen tekrar deneyiniz.');
      }
      if (endedMeanwhile()) return;

      const user = new User({
        userName: identity,
        token: renewed.accessToken,
        profilResmi: true,
        adSoyad: data ? fullName(data) : (stored?.adSoyad ?? ''),
        unvan: data ? (data.unvan ?? '') : (stored?.unvan ?? ''),
        image: stored?.image ?? null,
      });
      this.state.user = user;
      this.setAuthTimeout(renewed.accessTokenLifetime);
      if (user.image === null) inBackground(() => Util.getUserImage(user));
      else inBackground(() => Prefs.setUSER(user));
      this.userSubject.next(true);
      this.state.notifyListeners();
    } catch (failure) {
      const error = ErrorResponse.fromJson(failure);
      if (error.status === 400 || error.status === 401) {
        inBackground(() => this.logout(true));
        return;
      }
      throw failure;
    }
  }

  /**
   * Ends the session: at the back-end too unless `localOnly`. The local session always ends; a
   * refusal or failure at the back-end is passed on afterwards.
   */
  async logout(localOnly: boolean): Promise<void> {
    try {
      if (!localOnly) {
        const answer = await this.state.httpService.logout();
        // A text, as the client's own failures are; the catcher shows it as the message.
        if (answer.result !== true) throw LOGOUT_FAILED;
      }
      await Prefs.removeValues();
      this.cleanCredential();
    } catch (failure) {
      try {
        await Prefs.removeValues();
      } catch {
        // the first failure is the one to report
      }
      this.cleanCredential();
      throw failure;
    }
  }

  /** Arms the one refresh timer: any pending one is cancelled first, so at most one is waiting. */
  setAuthTimeout(seconds: number): void {
    this.cancelTimer();
    const delay = Number.isFinite(seconds) ? Math.min(Math.max(seconds * 1000, 0), MAX_TIMER_MS) : MAX_TIMER_MS;
    const timer = setTimeout(() => {
      if (this.timer === timer) this.timer = undefined;
      // A timed renewal has no caller; its failure leaves the session for the next start or return.
      inBackground(() => this.autoAuthenticate());
    }, delay);
    this.timer = timer;
  }

  /** Cancels the refresh timer and reports the signed-out state; `user` stays until the next sign-in. */
  cleanCredential(): void {
    this.signOuts += 1;
    this.cancelTimer();
    this.userSubject.next(false);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
