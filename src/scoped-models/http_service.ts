import { isJsonObject, readObjectList, readString, requireObject } from '../models/json_reader';
import type { BildirimAyariKaydetRequest } from '../models/request/bildirim_ayari_kaydet_request';
import type { BirimlerRequest } from '../models/request/birimler_request';
import type { DosyaSorgulaGenelRequest } from '../models/request/dosya_sorgula_genel_request';
import type { DosyaTarafSorgulaRequest } from '../models/request/dosya_taraf_sorgula_request';
import type { EdevletLoginRequest } from '../models/request/edevlet_login_request';
import type { FCMTokenReguest } from '../models/request/fcm_token_reguest';
import type { LoginRequest } from '../models/request/login_request';
import type { MobilDosyaKabulRed } from '../models/request/mobil_dosya_kabul_red';
import type { NewTokenRequest } from '../models/request/new_token_request';
import { ArabuluDosyaBilgileriResponse } from '../models/response/arabulu_dosya_bilgileri_response';
import { ArabulucuBilgileri } from '../models/response/arabulucu_bilgileri';
import { ArabulucuIsListesiResponse } from '../models/response/arabulucu_is_listesi_response';
import { ArabulucuSerisIsBilgileriResponse } from '../models/response/arabulucu_seris_is_bilgileri_response';
import { BildirimAyarlariResponse } from '../models/response/bildirim_ayarlari_response';
import { BildirimMesajResponse } from '../models/response/bildirim_mesaj_response';
import { BildirimResponse } from '../models/response/bildirim_response';
import { Birim } from '../models/response/birim';
import { DosyaEvraklarResponse } from '../models/response/dosya_evraklar_response';
import { DosyaTaraflariResponse } from '../models/response/dosya_taraflari_response';
import { DosyaTur } from '../models/response/dosya_tur';
import { ErrorResponse } from '../models/response/error_response';
import { EvrakContentResponse } from '../models/response/evrak_content_response';
import { MobilBannerDuyuruResponse } from '../models/response/mobil_banner_duyuru_response';
import { MobilIslemSonuc } from '../models/response/mobil_islem_sonuc';
import { MobilKullaniciBilgileriResponse } from '../models/response/mobil_kullanici_bilgileri_response';
import { MobilYargiBirimleriResponse } from '../models/response/mobil_yargi_birimleri_response';
import { Sabitler } from '../models/sabitler';
import { User } from '../models/user';
import { platform, PlatformError, type HttpAnswer, type HttpRequest } from '../platform';
import { connectionTypeWithin } from '../platform/connectivity_within';
import type { ReceivedContent } from '../platform/files_received';
import { ordinaryLowerCase } from '../models/ordinary_lower_case';
import {
  FormatFailure,
  jsonKindName,
  NetworkFailure,
  PathValueFailure,
  SessionEndedFailure,
  TimeoutFailure,
  UnexpectedAnswerFailure,
} from '../models/http_errors';
import { inSession } from './answer_session';
import { trackRegistration } from './push_registrations';
import { keepSessionCookie } from './session_cookie';
import { SharedPreferencesHelper } from './sharedpreferences_helper';

/** The stored token and cookie a call is sent with. */
export interface CallCredentials {
  token: string;
  cookie: string;
}

/**
 * How the sign-out's calls are put on the wire: they are sent with the token and cookie read
 * before the store was emptied, so the session can end without waiting for them; one may wait
 * for another call to be answered before it is sent.
 */
export interface CallTiming {
  /** Sent with these instead of what the store holds when the call reads it. */
  credentials?: Promise<CallCredentials>;
  /** Sent only once this has settled, whatever its outcome. */
  sendAfter?: Promise<unknown>;
}

/** What the sign-in and refresh calls hand to the session model, which applies their rules itself. */
export interface AuthAnswer {
  status: number;
  json: unknown;
  /** The "set-cookie" header as one text; always "" where the browser keeps the cookie. */
  setCookie: string;
}

type Verb = HttpRequest['method'];

/** For a screen that has just checked connectivity itself, as the first step of its own action. */
export interface ConnectivityChecks {
  /** The caller checked it a moment ago: the device is not asked again for the same action. */
  connectivityChecked?: boolean;
}

/**
 * Completes when there is a mobile or Wi-Fi connection. Wired and other kinds count as none, like
 * a connectivity facility that fails; fails with the "internet" error object otherwise. A facility
 * that does not answer in time counts as connected, so the request itself decides.
 */
export async function requireInternet(): Promise<void> {
  let type: string | null;
  try {
    type = await connectionTypeWithin();
  } catch (error) {
    if (!(error instanceof PlatformError || (error instanceof Error && error.name === 'PlatformError'))) throw error;
    type = 'none';
  }
  if (type === null || type === 'mobile' || type === 'wifi') return;
  throw new ErrorResponse(500, 'internet', 'Bağlantı Hata', 'İnteret bağlantınızı Kontrol Ediniz').toJson();
}

/**
 * Sends one request and waits at most `timeoutMs` for the whole answer. When the time runs out the
 * request is aborted, so a late answer can neither arrive nor change the stored cookie.
 */
async function exchange(request: Omit<HttpRequest, 'signal'>, timeoutMs: number): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await platform.http.send({ ...request, signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new TimeoutFailure(timeoutMs);
    throw new NetworkFailure({ cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** The body as JSON, whatever the status; a body that is not JSON is a format failure. */
function decode(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new FormatFailure({ cause: error });
  }
}

/** Service access; holds no state, so any code creates its own instance. */
export class HttpService {
  // ---- verb operations -------------------------------------------------------------------------

  callGetMethod(path: string, timeoutMs: number = Sabitler.timeout): Promise<Record<string, unknown>> {
    return this.callMethod('GET', path, undefined, timeoutMs);
  }

  callPostMethod(
    path: string,
    body: string,
    timeoutMs: number = Sabitler.timeout,
    checks: ConnectivityChecks = {},
  ): Promise<Record<string, unknown>> {
    return this.callMethod('POST', path, body, timeoutMs, checks);
  }

  callPutMethod(
    path: string,
    body: string,
    timeoutMs: number = Sabitler.timeout,
    timing: CallTiming = {},
  ): Promise<Record<string, unknown>> {
    return this.callMethod('PUT', path, body, timeoutMs, { timing });
  }

  callDeleteMethod(
    path: string,
    timeoutMs: number = Sabitler.timeout,
    timing: CallTiming = {},
  ): Promise<Record<string, unknown>> {
    return this.callMethod('DELETE', path, undefined, timeoutMs, { timing });
  }

  /**
   * The sign-in and refresh requests: no token and no cookie, only the two content headers. The
   * session model reads the status and keeps the cookie itself.
   */
  async sendAuthRequest(path: string, bodyText: string, timeoutMs: number = Sabitler.timeout): Promise<AuthAnswer> {
    const answer = await exchange(
      {
        method: 'POST',
        url: Sabitler.baseUrl + path,
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        body: bodyText,
      },
      timeoutMs,
    );
    const json = decode(answer.body);
    // The browser hides "set-cookie" from script and keeps the cookie itself.
    const setCookie = platform.http.browserKeepsCookies ? '' : answer.setCookie;
    return { status: answer.status, json, setCookie };
  }

  private async callMethod(
    method: Verb,
    path: string,
    body: string | undefined,
    timeoutMs: number,
    options: {
      // Handed the answer's text once it has passed every check (the document list needs it).
      onAnswerText?: (text: string) => void;
      timing?: CallTiming;
      readBody?: HttpRequest['readBody'];
    } & ConnectivityChecks = {},
  ): Promise<Record<string, unknown>> {
    // The call belongs to the session it was started in: once that has ended, it is not sent
    // unless it carries that session's credentials, and its answer's cookie is not kept.
    const ticket = SharedPreferencesHelper.session();
    if (!options.connectivityChecked) await requireInternet();
    // Where the browser keeps the session cookie, script may neither send "cookie" nor read
    // "set-cookie"; the browser attaches the cookie to same-origin requests on its own.
    const keepsCookies = platform.http.browserKeepsCookies;
    const given = options.timing?.credentials;
    const token = given ? (await given).token : await SharedPreferencesHelper.getAccessToken();
    const headers: Record<string, string> = {
      'content-type': method === 'POST' || method === 'PUT' ? 'application/json; charset=utf-8' : 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    };
    if (!keepsCookies) headers.cookie = given ? (await given).cookie : await SharedPreferencesHelper.getCookie();
    if (options.timing?.sendAfter) await options.timing.sendAfter.catch(() => undefined);
    // Read from an emptied store, or from the next session's, the token would not be this
    // session's: a page still drawn while its session ends asks for nothing more.
    if (!given && !ticket.live) throw new SessionEndedFailure();

    const request = { method, url: Sabitler.baseUrl + path, headers, body, readBody: options.readBody };
    const answer = await exchange(request, timeoutMs);
    const json = decode(answer.body);
    if (answer.status !== 200) throw inSession(json, ticket);
    if (!keepsCookies) await keepSessionCookie(answer, ticket);
    if (isJsonObject(json) && 'status' in json && json.status !== 200 && json.status !== 0) {
      throw inSession(json, ticket);
    }
    if (!isJsonObject(json)) throw new UnexpectedAnswerFailure(jsonKindName(json));
    options.onAnswerText?.(answer.body);
    return json;
  }

  // ---- endpoint operations ---------------------------------------------------------------------
  // Each operation builds its path and body, calls one verb and reads the answer. None of them
  // catches: every failure, the readers' TypeErrors included, reaches the screen or model that
  // started the call. The one exception is `versionKontrol`, whose answer is a plain yes or no.

  // Session and common calls.

  /** The user's name and title. */
  async getUser(): Promise<MobilKullaniciBilgileriResponse> {
    return MobilKullaniciBilgileriResponse.fromJson(await this.callGetMethod('/mobile/ortak/user'));
  }

  /**
   * Fetches the user's picture into the record (none when the answer has none) and stores the
   * record. The updated record is stored before the given one is changed, so a failure at any step
   * leaves the caller's record as it was. An answer that comes after the session has ended changes
   * neither: the signed-out user's record must not come back.
   */
  async getUserImage(user: User): Promise<void> {
    const ticket = SharedPreferencesHelper.session();
    const answer = MobilKullaniciBilgileriResponse.fromJson(await this.callGetMethod('/mobile/ortak/userimage'));
    await SharedPreferencesHelper.setUSER(new User({ ...user.toJson(), image: answer.image }), ticket);
    if (ticket.live) user.image = answer.image;
  }

  async logout(timing?: CallTiming): Promise<MobilIslemSonuc> {
    return MobilIslemSonuc.fromJson(await this.callDeleteMethod('/mobile/ortak/logout', Sabitler.timeout, timing));
  }

  /** Whether this build may still be used; "mesaj" is the update dialog's HTML text. */
  async checkVersiyon(): Promise<MobilIslemSonuc> {
    return MobilIslemSonuc.fromJson(await this.callGetMethod(`mobile/ortak/versiyoncheck/${Sabitler.versionCode}`));
  }

  /** Whether the user wants notifications. */
  async bildirimIstiyor(): Promise<MobilIslemSonuc> {
    return MobilIslemSonuc.fromJson(await this.callGetMethod('mobile/bildirim/bildirimistiyor'));
  }

  /**
   * True exactly when the release-version file names this build. The file lives outside the
   * back-end and is public, so it is fetched bare: no headers, no connectivity check, no time-out.
   * Every way of not getting a readable answer means "not confirmed", hence false.
   */
  async versionKontrol(): Promise<boolean> {
    const url = Sabitler.releaseFileUrl;
    try {
      const answer = await platform.http.send({ method: 'GET', url, headers: {} });
      if (answer.status !== 200) return false;
      const file = requireObject(JSON.parse(answer.body), 'surum');
      return readString(file, 'surum', '') === Sabitler.versionLabel;
    } catch {
      return false;
    }
  }

  /** Password sign-in. The session model reads the answer (status, cookie, tokens) itself. */
  login(request: LoginRequest): Promise<AuthAnswer> {
    return this.sendAuthRequest('auth', JSON.stringify(request.toJson()), SIGN_IN_TIMEOUT_MS);
  }

  /** e-Devlet sign-in with the authorization code. */
  loginEdevlet(request: EdevletLoginRequest): Promise<AuthAnswer> {
    return this.sendAuthRequest('auth' + '/edevlet', JSON.stringify(request.toJson()), SIGN_IN_TIMEOUT_MS);
  }

  /** Renews the access token from the stored refresh token. */
  refresh(request: NewTokenRequest): Promise<AuthAnswer> {
    return this.sendAuthRequest('auth/refresh', JSON.stringify(request.toJson()), Sabitler.timeout);
  }

  // Case files, parties and the mediator's own data.

  /** The judicial unit types of "Arabuluculuk" (code 25, the only judicial type offered). */
  async getYargiBirimleri(): Promise<MobilYargiBirimleriResponse[]> {
    const answer = await this.callGetMethod('mobile/ortak/yargibirimleri/25');
    return readObjectList(answer, 'yargiBirimleri', MobilYargiBirimleriResponse.fromJson);
  }

  async getBirimler(request: BirimlerRequest): Promise<Birim[]> {
    const answer = await this.callPostMethod('mobile/arabulucu/birimler', JSON.stringify(request.toJson()));
    return readObjectList(answer, 'birimListesi', Birim.fromJson);
  }

  /** One page of the mediator's case files. */
  async getArabulucuDosya(
    request: DosyaSorgulaGenelRequest,
    checks: ConnectivityChecks = {},
  ): Promise<ArabuluDosyaBilgileriResponse[]> {
    const answer = await this.callPostMethod(
      'mobile/arabulucu/dosya',
      JSON.stringify(request.toJson()),
      Sabitler.timeout,
      checks,
    );
    return readObjectList(answer, 'dosyaList', ArabuluDosyaBilgileriResponse.fromJson);
  }

  /**
   * The parties of a case file, by role: lower-cased roles (one character for one, so "İhbar"
   * sorts as "ihbar") compared code unit by code unit, so the order is the same on every device
   * whatever its locale.
   */
  async getDosyaTaraf(request: DosyaTarafSorgulaRequest): Promise<DosyaTaraflariResponse[]> {
    const answer = await this.callPostMethod('mobile/arabulucu/taraflar', JSON.stringify(request.toJson()));
    const parties = readObjectList(answer, 'tarafList', DosyaTaraflariResponse.fromJson);
    return parties.sort((a, b) => {
      const x = ordinaryLowerCase(a.rol);
      const y = ordinaryLowerCase(b.rol);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  async getBilgilerim(): Promise<ArabulucuBilgileri> {
    return ArabulucuBilgileri.fromJson(await this.callGetMethod('mobile/arabulucu/bilgilerim'));
  }

  // Documents.

  /**
   * Every document of a case file. The folders must keep the order the back-end wrote them in,
   * and decoding to a JS object moves names that look like numbers ("7") ahead of the others, so
   * the answer's text goes to the reader alongside the decoded object (see `readOrderedMap`).
   */
  async getDosyaEvraklari(dosyaId: string | null): Promise<DosyaEvraklarResponse> {
    const { json, text } = await this.callGetMethodWithText(`mobile/arabulucu/dosya/${pathPart(dosyaId)}/1`);
    return DosyaEvraklarResponse.fromJson(json, text);
  }

  /**
   * The content of a document or attachment (its own `evrakId`, with the case file's `dosyaId`).
   * With `contentTo`, the Base64 content goes into its file as the answer arrives instead of into
   * the record (whose `content` then reads ""): the answer is most of a document's size, and this
   * way it is never held whole.
   */
  async getEvrak(
    evrakId: string | null,
    dosyaId: string | null,
    contentTo?: ReceivedContent,
  ): Promise<EvrakContentResponse> {
    const path = `mobile/ortak/evrakV2/${pathPart(evrakId)}/${pathPart(dosyaId)}`;
    const readBody = contentTo && ((text: AsyncIterable<string>) => contentTo.readAnswer(text, EVRAK_CONTENT));
    const answer = await this.callMethod('GET', path, undefined, Sabitler.timeout, { readBody });
    return EvrakContentResponse.fromJson(answer.evrakContentDVO);
  }

  // Incoming jobs.

  async getIslerim(): Promise<ArabulucuIsListesiResponse> {
    return ArabulucuIsListesiResponse.fromJson(await this.callGetMethod('mobile/arabulucu/isler'));
  }

  async getSeriIsler(seriAtamaId: string | null): Promise<ArabulucuSerisIsBilgileriResponse> {
    const answer = await this.callGetMethod(`mobile/arabulucu/seriisler/${pathPart(seriAtamaId)}`);
    return ArabulucuSerisIsBilgileriResponse.fromJson(answer);
  }

  /** Accepts or rejects one general file. */
  async dosyaKabulRed(request: MobilDosyaKabulRed): Promise<MobilIslemSonuc> {
    const answer = await this.callPostMethod('mobile/arabulucu/geneldosyakabulred', JSON.stringify(request.toJson()));
    return MobilIslemSonuc.fromJson(answer);
  }

  /** Accepts or rejects a whole serial assignment. */
  async SeriDosyaKabulRed(request: MobilDosyaKabulRed): Promise<MobilIslemSonuc> {
    const answer = await this.callPostMethod('mobile/arabulucu/seridosyakabulred', JSON.stringify(request.toJson()));
    return MobilIslemSonuc.fromJson(answer);
  }

  async getSeriIslerDosyaTur(): Promise<DosyaTur[]> {
    const answer = await this.callGetMethod('mobile/arabulucu/seridosyatur');
    return readObjectList(answer, 'dosyaTurList', DosyaTur.fromJson);
  }

  /** The sending units of serial assignments of one file type. */
  async getSeriIIleBirim(dosyaTurKod: string | null): Promise<Birim[]> {
    const answer = await this.callGetMethod(`mobile/arabulucu/seridosyabirim/${pathPart(dosyaTurKod)}`);
    return readObjectList(answer, 'seriBirimList', Birim.fromJson);
  }

  // Notifications and announcements.

  /** The notifications after the cursor (the `mesajId` of the last one held; none for the first page). */
  async getBildirim(cursor: string | null): Promise<BildirimResponse[]> {
    const answer = await this.callGetMethod(`mobile/bildirim/bildirimlerim/${pathPart(cursor)}`);
    return readObjectList(answer, 'bildirimler', BildirimResponse.fromJson);
  }

  async getMesaj(mesajId: string | null): Promise<BildirimMesajResponse> {
    return BildirimMesajResponse.fromJson(
      await this.callGetMethod(`mobile/bildirim/bildirimmesaj/${pathPart(mesajId)}`),
    );
  }

  async okunduIsaretle(bildirimId: string | null): Promise<MobilIslemSonuc> {
    return MobilIslemSonuc.fromJson(await this.callPutMethod(`mobile/bildirim/okundu/${pathPart(bildirimId)}`, ''));
  }

  async okunduBilgisiSil(bildirimId: string | null): Promise<MobilIslemSonuc> {
    return MobilIslemSonuc.fromJson(await this.callDeleteMethod(`mobile/bildirim/okunmadi/${pathPart(bildirimId)}`));
  }

  async getBildirimAyarlari(): Promise<BildirimAyarlariResponse[]> {
    const answer = await this.callGetMethod('mobile/bildirim/ayarlar');
    return readObjectList(answer, 'bildirimAyarlari', BildirimAyarlariResponse.fromJson);
  }

  /** Switches one notification type on or off. */
  async bildirimAyariKaydet(request: BildirimAyariKaydetRequest): Promise<MobilIslemSonuc> {
    const answer = await this.callPostMethod('mobile/bildirim/bildirimackapat', JSON.stringify(request.toJson()));
    return MobilIslemSonuc.fromJson(answer);
  }

  /**
   * Registers the device's push token for the signed-in user. Like every call it is not sent once
   * its session has ended; a sign-out waits for one already sent before it removes the device's
   * registration.
   */
  async fcmTokenKaydet(request: FCMTokenReguest): Promise<MobilIslemSonuc> {
    const body = JSON.stringify(request.toJson());
    return MobilIslemSonuc.fromJson(await trackRegistration(this.callPutMethod('mobile/bildirim/token', body)));
  }

  /** Removes the user's push registration for this device. */
  async tokensil(timing?: CallTiming): Promise<MobilIslemSonuc> {
    return MobilIslemSonuc.fromJson(await this.callDeleteMethod('mobile/bildirim/token', Sabitler.timeout, timing));
  }

  /** The addresses of the home page's banner images. */
  async getBannerDuyurular(): Promise<MobilBannerDuyuruResponse> {
    return MobilBannerDuyuruResponse.fromJson(await this.callGetMethod('mobile/ortak/mobilduyuru'));
  }

  /**
   * `callGetMethod`, also handing back the answer's text exactly as it was decoded. Goes through
   * the same verb routine, so headers, time-out, cookie and failure rules stay in one place.
   */
  private async callGetMethodWithText(path: string): Promise<{ json: Record<string, unknown>; text: string }> {
    let text = '';
    const json = await this.callMethod('GET', path, undefined, Sabitler.timeout, {
      onAnswerText: (answerText) => {
        text = answerText;
      },
    });
    return { json, text };
  }
}

/** The sign-in waits a fixed 90 seconds, whatever the general request time-out is. */
const SIGN_IN_TIMEOUT_MS = 90_000;

/** Where a document's content stands in its answer. */
const EVRAK_CONTENT = ['evrakContentDVO', 'content'];

/**
 * A value (an id the back-end gave) as one segment of a path: percent-encoded, so that "/", "?",
 * "#" or "%" in it can never make the request go to another endpoint. Letters, digits and "-"
 * read as they are. An absent value (null, or undefined from a caller outside the types) goes on
 * the path as "null".
 */
function pathPart(value: string | null | undefined): string {
  const text = value ?? 'null';
  // Every URL parser resolves these as steps, escaped or not ("%2E%2E" included).
  if (text === '.' || text === '..') throw new PathValueFailure();
  // An empty segment sends the request to the collection itself ("…/okunmadi/" for one record), and
  // blanks name no record either: a server that trims its path segments would read them as empty.
  if (text.trim() === '') throw new PathValueFailure();
  try {
    return encodeURIComponent(text);
  } catch {
    // a lone surrogate
    throw new PathValueFailure();
  }
}

// The settings decide with this operation whether the password sign-in is offered; they sit below
// the request core, so it hands the operation in.
Sabitler.versionKontrol = () => new HttpService().versionKontrol();
