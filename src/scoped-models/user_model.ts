import { EdevletLoginRequest } from '../models/request/edevlet_login_request';
import { LoginRequest } from '../models/request/login_request';
import { NewTokenRequest } from '../models/request/new_token_request';
import { ErrorResponse } from '../models/response/error_response';
import { LoginResponse } from '../models/response/login_response';
import type { MobilIslemSonuc } from '../models/response/mobil_islem_sonuc';
import type { MobilKullaniciBilgileriResponse } from '../models/response/mobil_kullanici_bilgileri_response';
import { NewTokenResponse } from '../models/response/new_token_response';
import { isJsonObject } from '../models/json_reader';
import { Sabitler } from '../models/sabitler';
import { User } from '../models/user';
import type { ConnectedModel } from './connected_model';
import { inSession } from './answer_session';
import { DeviceInfoHelper } from './device_info_helper';
import { HttpService, requireInternet, type AuthAnswer, type CallCredentials } from './http_service';
import { isoLocalDateTime, readsAsIsoDateTime } from './iso_date_time';
import { registrationsSettled } from './push_registrations';
import { forgetSessionCookie, keepSessionCookie } from './session_cookie';
import { SharedPreferencesHelper as Prefs, type SessionTicket } from './sharedpreferences_helper';
import { BoolSubject } from './subject';

/** The outcome of a sign-in that got an answer; every other failure is thrown. */
export interface AuthResult {
  success: boolean;
  message: string;
}

/** What a failed sign-out passes on, shown to the user as the error message. */
export const LOGOUT_FAILED = 'çıkış işlemi yapılırken hata alındı.';

/**
 * Fetches the user's picture into the record and stores the record. Always completes: without
 * a picture the record stays as it was, unstored, and the avatar is shown instead.
 */
export async function fetchUserImage(user: User): Promise<void> {
  try {
    await new HttpService().getUserImage(user);
  } catch {
    // the picture is optional
  }
}

/** The longest delay a JS timer keeps; a longer one would fire at once. */
const MAX_TIMER_MS = 2_147_483_647;

/** A pending one-shot timer of the platform (a number in the browser, an object in Node). */
export type AuthTimer = ReturnType<typeof setTimeout>;

/**
 * An answer that carries "status", and neither 200 nor 0, is an error answer and is thrown whole,
 * as an answer of the session it came in.
 */
function rejectErrorStatus(json: unknown, ticket: SessionTicket): void {
  if (isJsonObject(json) && 'status' in json && json.status !== 200 && json.status !== 0) {
    throw inSession(json, ticket);
  }
}

/** The expiry moment `seconds` after `from`, in the stored ISO-8601 local form. */
function expiryText(from: Date, seconds: number): string {
  return isoLocalDateTime(new Date(from.getTime() + seconds * 1000));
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
 * The stored token and cookie, for the back-end's sign-out calls. Asked of the store at once, so
 * before an emptying asked for after it (the stores answer in the order they are asked); nobody
 * waits for it but the calls themselves, which report a failed read as their own failure.
 */
function readCredentials(): Promise<CallCredentials> {
  const read = Promise.all([Prefs.getAccessToken(), Prefs.getCookie()]).then(([token, cookie]) => ({ token, cookie }));
  read.catch(() => undefined);
  return read;
}

/** The local end of each sign-out under way, found by the promise `logout` gave for it. */
const localEnds = new WeakMap<Promise<void>, Promise<boolean>>();

/**
 * When the local part of a sign-out is over: true once the store has been emptied (the signed-out
 * state was reported as it began), false when the store could not be emptied. Undefined for a
 * promise that `logout` did not give.
 */
export function localEndOf(signingOut: Promise<void>): Promise<boolean> | undefined {
  return localEnds.get(signingOut);
}

/** Thrown inside a sign-in whose session was ended by other work while it ran. */
const SIGN_IN_OVERTAKEN = 'Giriş işlemi yarıda kaldı. Lütfen tekrar deneyiniz.';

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
      await requireInternet();
      // The e-Devlet session belongs to no typed identity number.
      const identity = viaEdevlet ? '' : userName;
      const type = Sabitler.loginType;
      // From here on the previous session's values are gone, whatever the outcome.
      await Prefs.removeValues();
      // The session being made; if something ends it meanwhile, nothing of this sign-in is kept.
      const ticket = Prefs.session();
      const device = await DeviceInfoHelper.getSignInFields();
      const answer: AuthAnswer = viaEdevlet
        ? await this.state.httpService.loginEdevlet(new EdevletLoginRequest({ code, type, ...device }))
        : await this.state.httpService.login(new LoginRequest({ username: userName, password, type, ...device }));
      if (answer.status !== 200) return { success: false, message: '' };

      await keepSessionCookie(answer, ticket);
      rejectErrorStatus(answer.json, ticket);
      const tokens = LoginResponse.fromJson(answer.json);
      const now = new Date();
      await Prefs.setAccessToken(tokens.accessToken, ticket);
      await Prefs.setRefeshToken(tokens.refreshToken, ticket);
      await Prefs.setUserName(identity, ticket);
      await Prefs.setAccessTimeLife(expiryText(now, tokens.accessTokenLifetime), ticket);
      await Prefs.setRefreshLifeTime(expiryText(now, tokens.refreshTokenLifetime), ticket);

      const data = await this.state.httpService.getUser();
      if (!ticket.live) throw new Error(SIGN_IN_OVERTAKEN);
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
      inBackground(() => fetchUserImage(user));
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
    // A renewal that was under way when the session ended throws its result away instead of
    // bringing the ended session back.
    const ticket: SessionTicket = Prefs.session();
    const endedMeanwhile = () => !ticket.live;
    try {
      await requireInternet();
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
      await keepSessionCookie(answer, ticket);
      rejectErrorStatus(answer.json, ticket);
      const renewed = NewTokenResponse.fromJson(answer.json);
      await Prefs.setAccessToken(renewed.accessToken, ticket);
      await Prefs.setAccessTimeLife(expiryText(now, renewed.accessTokenLifetime), ticket);

      const identity = await Prefs.getUserName();
      const stored = await Prefs.getUSER();
      let data: MobilKullaniciBilgileriResponse | undefined;
      try {
        data = await this.state.httpService.getUser();
      } catch {
        // The cookie may be what the back-end did not like; the next call starts without it.
        await forgetSessionCookie(ticket);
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
      if (user.image === null) inBackground(() => fetchUserImage(user));
      else inBackground(() => Prefs.setUSER(user, ticket));
      this.userSubject.next(true);
      this.state.notifyListeners();
    } catch (failure) {
      const error = ErrorResponse.fromJson(failure);
      if (endedMeanwhile()) return;
      if (error.status === 400 || error.status === 401) {
        inBackground(() => this.logout(true));
        return;
      }
      throw failure;
    }
  }

  /**
   * Ends the session: at the back-end too unless `localOnly`. The local session ends first and at
   * once: the back-end's calls are only started, with the session's token and cookie, and nothing
   * here waits for them (neither their connectivity check nor their reading of the store); their
   * answer decides afterwards whether a failure is passed on. `localEndOf` gives the moment the
   * local session has ended, for a caller that must not wait for the back-end.
   */
  logout(localOnly: boolean): Promise<void> {
    const signOut = localOnly ? undefined : this.startBackEndSignOut();
    // The session ends as the emptying is asked for, and the signed-out state is reported in the
    // same moment: a page drawn while the store is being emptied would otherwise still count as
    // signed in and ask the back-end for its data without a token.
    const emptied = Prefs.removeValues();
    this.cleanCredential();
    const ending = (async () => {
      await emptied;
      if (signOut === undefined) return;
      const answer = await signOut;
      // A text, as the client's own failures are; the catcher shows it as the message.
      if (answer.result !== true) throw LOGOUT_FAILED;
    })();
    localEnds.set(
      ending,
      emptied.then(
        () => true,
        () => false,
      ),
    );
    return ending;
  }

  /**
   * Starts the back-end's sign-out: the removal of this device's push registration (best effort),
   * so the next user of the device gets none of this user's messages, and the sign-out itself, side
   * by side so that a slow back-end costs one time limit, not two. Both wait for the registrations
   * already sent (one answered late would otherwise come back) and then go out in the same turn,
   * the removal first, while the session's token is still good for it. Gives the sign-out's answer.
   */
  private startBackEndSignOut(): Promise<MobilIslemSonuc> {
    const http = this.state.httpService;
    const credentials = readCredentials();
    const registered = registrationsSettled();
    const removal = http.tokensil({ credentials, sendAfter: registered });
    removal.catch(() => undefined);
    const signOut = http.logout({ credentials, sendAfter: registered });
    // Dropped until the caller takes it; the caller gets the same failure from its own copy.
    signOut.catch(() => undefined);
    return signOut;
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
    this.cancelTimer();
    this.userSubject.next(false);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
