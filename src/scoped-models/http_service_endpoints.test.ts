/*
 * Drives HttpService against a local scripted HTTP server and checks two things: the request that
 * arrives and the value or failure the caller gets back. A test queues its reply first, then calls
 * the service, then inspects server.requests for what arrived and, where headers or addresses
 * matter, handed for what the service itself passed to the HTTP port. Tables of operations feed
 * shared test bodies, so one row is exercised for success, refusal and error status alike; smaller
 * groups cover sorting, paging, path encoding, sign-in and the release file. The server and the
 * service live for the whole run, while stores, recorded requests and the platform ports are
 * renewed before each test.
 */
import * as fc from 'fast-check';

import { BildirimAyariKaydetRequest } from '../models/request/bildirim_ayari_kaydet_request';
import { BirimlerRequest } from '../models/request/birimler_request';
import { DosyaSorgulaGenelRequest } from '../models/request/dosya_sorgula_genel_request';
import { DosyaTarafSorgulaRequest } from '../models/request/dosya_taraf_sorgula_request';
import { EdevletLoginRequest } from '../models/request/edevlet_login_request';
import { FCMTokenReguest } from '../models/request/fcm_token_reguest';
import { LoginRequest } from '../models/request/login_request';
import { MobilDosyaKabulRed } from '../models/request/mobil_dosya_kabul_red';
import { NewTokenRequest } from '../models/request/new_token_request';
import { DosyaEvraklarResponse } from '../models/response/dosya_evraklar_response';
import { Sabitler } from '../models/sabitler';
import { User } from '../models/user';
import { platform, setPlatform, type HttpPort, type HttpRequest, type KeyValueStore } from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import {
  jsonReply,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test-support/scripted_server';
import { PathValueFailure } from '../models/http_errors';
import { HttpService } from './http_service';
import { SharedPreferencesHelper } from './sharedpreferences_helper';

/**
 * Ends in a slash, so most endpoint paths in the table start without one. The few that do start
 * with a slash arrive with two in a row, and the expectations keep both.
 */
const BASE_PATH = '/portaldmz/services/';
const RELEASE_PATH = '/release/version.json';
const TOKEN = 'access-77';
const COOKIE = 'JSESSIONID=abc123';

/**
 * Taken at load time, before any setPlatform call swaps the HTTP port. If the recorder looked up
 * platform.http when sending, it would find itself there and recurse without end.
 */
const nodeHttp = platform.http;
let server: ScriptedServer;
let secure: KeyValueStore;
/**
 * Holds the requests as the service built them, before the HTTP client adds headers of its own.
 * Header names here keep the spelling the service used, so comparisons against this list are
 * case-sensitive.
 */
let handed: HttpRequest[];
/**
 * Built while the module loads, before beforeAll has set the addresses. The tests therefore rely
 * on the service looking up its addresses and ports at call time rather than in its constructor.
 */
const service = new HttpService();

/** The real HTTP port, noting what the service handed to it. */
const recordingHttp: HttpPort = {
  browserKeepsCookies: false,
  send(request) {
    // Recorded before sending, so a request is noted even when the connection then fails.
    handed.push(request);
    return nodeHttp.send(request);
  },
};

/**
 * Builds a new record on each call because getUserImage writes to the record it is given; a shared
 * one would carry a picture from one test into the next.
 */
function user(image: string | null = null): User {
  return new User({
    userName: '12345678950',
    token: TOKEN,
    profilResmi: true,
    adSoyad: 'Ayşe Yılmaz',
    unvan: 'Arabulucu',
    image,
  });
}

beforeAll(async () => {
  server = await startScriptedServer();
  // The origin is known only once the server has started, so the addresses are set here and not at
  // module level.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin + BASE_PATH;
  process.env.EXPO_PUBLIC_RELEASE_FILE_URL = server.origin + RELEASE_PATH;
});

// Removes the two addresses before closing, so no setting is left that points at a closed server.
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_BASE_URL;
  delete process.env.EXPO_PUBLIC_RELEASE_FILE_URL;
  await server.close();
});

beforeEach(async () => {
  // Clears what the previous test left on the server; without it, the checks for exactly one
  // request would count older ones.
  server.reset();
  handed = [];
  secure = createMemoryStore();
  // The stores have to be in place before the helper calls below, which would otherwise write the
  // token and cookie into the previous test's stores. A connectivity of "wifi" lets the operations
  // that ask the device go ahead.
  setPlatform({ kv: createMemoryStore(), secure, http: recordingHttp, connectivity: { type: async () => 'wifi' } });
  // Stored bare; the "Bearer " prefix checked in the authorization header is added by the service.
  await SharedPreferencesHelper.setAccessToken(TOKEN);
  await SharedPreferencesHelper.setCookie(COOKIE);
});

// ---------------------------------------------------------------------------------------------------
// Every operation that goes through a verb: what it sends, and what it makes of a good answer.

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * One table row: a call, the request it must produce, and the answer it must turn into a result.
 * The table is read while tests are being registered, before the server exists, so the call is
 * kept as a function and runs inside the test.
 */
interface Endpoint {
  name: string;
  call: (s: HttpService) => Promise<unknown>;
  method: Method;
  /** The path after the base address, exactly as it must arrive. */
  path: string;
  /** The body text exactly as sent ("" for none). */
  body: string;
  /**
   * Sent as the JSON body of a 200 reply. Several rows leave keys out or add extra ones on
   * purpose, to pin down defaults and what is dropped.
   */
  answer: unknown;
  /**
   * Compared with toEqual, which ignores the class of an object and keys that are undefined, but
   * not null values or extra defined keys. A default of null and a default of "" are therefore
   * told apart.
   */
  result: unknown;
}

/**
 * Shared by several tests, so it must not be changed. The paging test makes its own copy before it
 * raises pageCount.
 */
const search = new DosyaSorgulaGenelRequest({
  birimTuru3: '25',
  birimTuru2: 'ARB_T',
  dosyaYil: '2024',
  dosyaSira: '',
  dosyaKapaliMi: false,
  mahkeme: 'M-1',
  pageCount: 1,
  pageSize: 10,
});

/**
 * A general acceptance: the case fields are filled and seriAtamaId is empty. The empty string
 * still appears in the expected body, so blank fields are sent and not left out.
 */
const generalAccept = new MobilDosyaKabulRed({
  dosyaKabulRedDurumu: 'E',
  dosyaId: 'D-9',
  uyusmazlikTurId: 'U-3',
  birimId: 'B-4',
  birimIl: 6,
  dosyaTurKod: '15',
  seriAtamaId: '',
});

/**
 * The counterpart for a serial assignment: only seriAtamaId and dosyaTurKod carry a value, while
 * the other id fields go out as "" and birimIl as 0.
 */
const serialReject = new MobilDosyaKabulRed({
  dosyaKabulRedDurumu: 'H',
  dosyaId: '',
  uyusmazlikTurId: '',
  birimId: '',
  birimIl: 0,
  dosyaTurKod: '15',
  seriAtamaId: 'SA-1',
});

/**
 * Serves as both answer and result in the rows that use it, which shows that these operations pass
 * mesaj and result on unchanged.
 */
const done = { mesaj: 'İşlem tamam', result: true };

const endpoints: Endpoint[] = [
  {
    name: 'getUser',
    // The path begins with a slash and so follows the base address with two slashes. A key absent
    // from the answer, here image, is read as null.
    call: (s) => s.getUser(),
    method: 'GET',
    path: '/mobile/ortak/user',
    body: '',
    answer: { adi: 'Ayşe', soyadi: 'Yılmaz', unvan: 'Arabulucu' },
    result: { adi: 'Ayşe', soyadi: 'Yılmaz', unvan: 'Arabulucu', image: null },
  },
  {
    name: 'getUserImage',
    // Resolves to undefined because the outcome is the change to the record passed in; the
    // getUserImage group further down checks that record and the stored copy.
    call: (s) => s.getUserImage(user()),
    method: 'GET',
    path: '/mobile/ortak/userimage',
    body: '',
    answer: { image: 'iVBORw0K' },
    result: undefined,
  },
  {
    name: 'logout',
    call: (s) => s.logout(),
    method: 'DELETE',
    path: '/mobile/ortak/logout',
    body: '',
    answer: { result: true },
    result: { mesaj: null, result: true },
  },
  {
    name: 'checkVersiyon',
    // The call takes no argument, so the trailing 9 in the path comes from the service. A result
    // of false is an ordinary answer here and does not reject, and the markup in mesaj is handed
    // on untouched.
    call: (s) => s.checkVersiyon(),
    method: 'GET',
    path: 'mobile/ortak/versiyoncheck/9',
    body: '',
    answer: { mesaj: '<p>Güncelleyiniz</p>', result: false },
    result: { mesaj: '<p>Güncelleyiniz</p>', result: false },
  },
  {
    name: 'bildirimIstiyor',
    // A status of 200 inside the body counts as success and is left out of the result. Compare the
    // shared test where a body status of 404 makes the call reject.
    call: (s) => s.bildirimIstiyor(),
    method: 'GET',
    path: 'mobile/bildirim/bildirimistiyor',
    body: '',
    answer: { result: true, status: 200 },
    result: { mesaj: null, result: true },
  },
  {
    name: 'getYargiBirimleri',
    // The second element has only kod: its other fields become null, and the element is kept.
    call: (s) => s.getYargiBirimleri(),
    method: 'GET',
    path: 'mobile/ortak/yargibirimleri/25',
    body: '',
    answer: { yargiBirimleri: [{ tablo: 'ARB_T', kod: 'Ticaret', altSistKodu: 3 }, { kod: 'İş' }] },
    result: [
      { altSistBturuID: null, altSistKodu: 3, tablo: 'ARB_T', kod: 'Ticaret' },
      { altSistBturuID: null, altSistKodu: null, tablo: null, kod: 'İş' },
    ],
  },
  {
    name: 'getBirimler',
    // The body is compared as text, so the key order of the request class matters as much as its
    // values. In the result, an absent seriAtamaId becomes "".
    call: (s) => s.getBirimler(new BirimlerRequest({ birimTuru3: '25', birimTuru2: 'ARB_T', dosyaKapaliMi: false })),
    method: 'POST',
    path: 'mobile/arabulucu/birimler',
    body: '{"birimTuru3":"25","birimTuru2":"ARB_T","dosyaKapaliMi":false}',
    answer: { birimListesi: [{ birimAdi: 'Ankara Arabuluculuk Bürosu', birimId: 'M-1' }] },
    result: [{ birimAdi: 'Ankara Arabuluculuk Bürosu', birimId: 'M-1', seriAtamaId: '' }],
  },
  {
    name: 'getArabulucuDosya',
    // Only the listed fields are compared, through objectContaining. Among them birimAdi, absent
    // from the answer, must be read as "".
    call: (s) => s.getArabulucuDosya(search),
    method: 'POST',
    path: 'mobile/arabulucu/dosya',
    body: '{"birimTuru3":"25","birimTuru2":"ARB_T","dosyaYil":"2024","dosyaSira":"","dosyaKapaliMi":false,"mahkeme":"M-1","pageCount":1,"pageSize":10}',
    answer: { dosyaList: [{ dosyaId: 'D-1', dosyaNo: '2024/7', dosyaTurKod: 15, dosyaDurumu: 1 }] },
    result: [
      expect.objectContaining({ dosyaId: 'D-1', dosyaNo: '2024/7', dosyaTurKod: 15, dosyaDurumu: 1, birimAdi: '' }),
    ],
  },
  {
    name: 'getDosyaTaraf',
    // A code of -1 is sent as it stands; it is also the value a file gets when its answer has no
    // dosyaTurKod.
    call: (s) => s.getDosyaTaraf(new DosyaTarafSorgulaRequest({ dosyaId: 'D-1', dosyaTurKod: -1 })),
    method: 'POST',
    path: 'mobile/arabulucu/taraflar',
    body: '{"dosyaId":"D-1","dosyaTurKod":-1}',
    answer: { tarafList: [{ adi: 'Ali', rol: 'Davacı' }] },
    result: [{ adi: 'Ali', rol: 'Davacı', vekil: '', kisiKurum: '' }],
  },
  {
    name: 'getBilgilerim',
    // Absent contact fields become "" instead of null, unlike the absent image in getUser.
    call: (s) => s.getBilgilerim(),
    method: 'GET',
    path: 'mobile/arabulucu/bilgilerim',
    body: '',
    answer: { tcKimlikNo: '12345678950', cepTelefon: '5321234567' },
    result: {
      adiSoyadi: '',
      telefon: '',
      cepTelefon: '5321234567',
      eposta: '',
      adres: '',
      postaKodu: '',
      tcKimlikNo: '12345678950',
    },
  },
  {
    name: 'getDosyaEvraklari',
    // The id goes between "dosya/" and a fixed "/1". The folders come back as a Map under their
    // raw names, "##1" included, and absent document fields become "". Folder order has its own
    // test below.
    call: (s) => s.getDosyaEvraklari('12345'),
    method: 'GET',
    path: 'mobile/arabulucu/dosya/12345/1',
    body: '',
    answer: { tumEvraklar: { 'Dilekçeler##1': [{ tur: 'dilekçe', ekEvrakListesi: [] }] }, son20Evrak: [] },
    result: new DosyaEvraklarResponse({
      tumEvraklar: new Map([
        [
          'Dilekçeler##1',
          [{ evrakId: '', onaylandigiTarih: '', sistemeGonderildigiTarih: '', tur: 'dilekçe', ekEvrakListesi: [] }],
        ],
      ]) as DosyaEvraklarResponse['tumEvraklar'],
      son20Evrak: [],
    }),
  },
  {
    name: 'getEvrak',
    // The result is the inner evrakContentDVO object, not the whole answer, with an absent name
    // read as "". A body status of 0 does not count as an error.
    call: (s) => s.getEvrak('E-1', 'D-1'),
    method: 'GET',
    path: 'mobile/ortak/evrakV2/E-1/D-1',
    body: '',
    answer: { evrakContentDVO: { content: 'JVBERi0=', mimeType: 'application/pdf', evrakUzanti: 'pdf' }, status: 0 },
    result: { content: 'JVBERi0=', name: '', mimeType: 'application/pdf', evrakUzanti: 'pdf' },
  },
  {
    name: 'getIslerim',
    // The total of 3 in the answer is not carried over; toEqual would reject it as an extra key.
    // An absent dosyaTurKod stays null here, whereas getArabulucuDosya reads it as -1.
    call: (s) => s.getIslerim(),
    method: 'GET',
    path: 'mobile/arabulucu/isler',
    body: '',
    answer: {
      toplamDosyaSayisi: 3,
      genelDosyaSayisi: 1,
      seriDosyaSayisi: 2,
      isList: [{ esasNo: '2024/3', birimIl: 6 }],
    },
    result: {
      genelDosyaSayisi: 1,
      seriDosyaSayisi: 2,
      isList: [expect.objectContaining({ esasNo: '2024/3', birimIl: 6, dosyaTurKod: null })],
    },
  },
  {
    name: 'getSeriIsler',
    call: (s) => s.getSeriIsler('SA-1'),
    method: 'GET',
    path: 'mobile/arabulucu/seriisler/SA-1',
    body: '',
    answer: { seriAtamaId: 'SA-1', isList: [] },
    result: { seriAtamaId: 'SA-1', isList: [] },
  },
  {
    name: 'dosyaKabulRed',
    call: (s) => s.dosyaKabulRed(generalAccept),
    method: 'POST',
    path: 'mobile/arabulucu/geneldosyakabulred',
    body: '{"dosyaKabulRedDurumu":"E","dosyaId":"D-9","uyusmazlikTurId":"U-3","birimId":"B-4","birimIl":6,"dosyaTurKod":"15","seriAtamaId":""}',
    answer: done,
    result: done,
  },
  {
    name: 'SeriDosyaKabulRed',
    call: (s) => s.SeriDosyaKabulRed(serialReject),
    method: 'POST',
    path: 'mobile/arabulucu/seridosyakabulred',
    body: '{"dosyaKabulRedDurumu":"H","dosyaId":"","uyusmazlikTurId":"","birimId":"","birimIl":0,"dosyaTurKod":"15","seriAtamaId":"SA-1"}',
    answer: done,
    result: done,
  },
  {
    name: 'getSeriIslerDosyaTur',
    // An empty element is kept with both fields null, so the result has as many entries as the
    // answer.
    call: (s) => s.getSeriIslerDosyaTur(),
    method: 'GET',
    path: 'mobile/arabulucu/seridosyatur',
    body: '',
    answer: { dosyaTurList: [{ dosyaTurAd: 'Ticari', dosyaTurKod: '7' }, {}] },
    result: [
      { dosyaTurAd: 'Ticari', dosyaTurKod: '7' },
      { dosyaTurAd: null, dosyaTurKod: null },
    ],
  },
  {
    name: 'getSeriIIleBirim',
    // The defaults differ by field: an absent birimAdi becomes null, an absent seriAtamaId becomes
    // "".
    call: (s) => s.getSeriIIleBirim('7'),
    method: 'GET',
    path: 'mobile/arabulucu/seridosyabirim/7',
    body: '',
    answer: {
      seriBirimList: [{ birimAdi: 'İzmir 3. Asliye', birimId: 'B-1', seriAtamaId: 'SA-1' }, { birimId: 'B-2' }],
    },
    result: [
      { birimAdi: 'İzmir 3. Asliye', birimId: 'B-1', seriAtamaId: 'SA-1' },
      { birimAdi: null, birimId: 'B-2', seriAtamaId: '' },
    ],
  },
  {
    name: 'getBildirim (first page)',
    // Without a cursor, the literal text "null" is sent as the last path segment. An absent
    // okundumu counts as false and an absent bildirimId as "".
    call: (s) => s.getBildirim(null),
    method: 'GET',
    path: 'mobile/bildirim/bildirimlerim/null',
    body: '',
    answer: { bildirimler: [{ baslik: 'Yeni dosya', mesajId: 'm-2' }] },
    result: [{ baslik: 'Yeni dosya', mesajId: 'm-2', gonderilmeTarihi: null, okundumu: false, bildirimId: '' }],
  },
  {
    name: 'getBildirim (after a cursor)',
    call: (s) => s.getBildirim('m-2'),
    method: 'GET',
    path: 'mobile/bildirim/bildirimlerim/m-2',
    body: '',
    answer: { bildirimler: [] },
    result: [],
  },
  {
    name: 'getMesaj',
    // An empty object is a readable answer here: both texts fall back to "", while the operations
    // that return mesaj with result give null for an absent mesaj.
    call: (s) => s.getMesaj('m-2'),
    method: 'GET',
    path: 'mobile/bildirim/bildirimmesaj/m-2',
    body: '',
    answer: {},
    result: { mesaj: '', baslik: '' },
  },
  {
    name: 'okunduIsaretle',
    call: (s) => s.okunduIsaretle('b-1'),
    method: 'PUT',
    path: 'mobile/bildirim/okundu/b-1',
    body: '',
    answer: done,
    result: done,
  },
  {
    name: 'okunduBilgisiSil',
    call: (s) => s.okunduBilgisiSil('b-1'),
    method: 'DELETE',
    path: 'mobile/bildirim/okunmadi/b-1',
    body: '',
    answer: done,
    result: done,
  },
  {
    name: 'getBildirimAyarlari',
    // portalTuru does not reach the result, yet it is still checked: a text value there makes the
    // same call fail in the unreadable-answers table.
    call: (s) => s.getBildirimAyarlari(),
    method: 'GET',
    path: 'mobile/bildirim/ayarlar',
    body: '',
    answer: { bildirimAyarlari: [{ bildirimTurId: 3, acikmi: true, aciklama: 'Yeni görevlendirme', portalTuru: 2 }] },
    result: [{ bildirimTurId: 3, acikmi: true, aciklama: 'Yeni görevlendirme' }],
  },
  {
    name: 'bildirimAyariKaydet',
    call: (s) => s.bildirimAyariKaydet(new BildirimAyariKaydetRequest({ bildirimTurId: 3, acKapat: true })),
    method: 'POST',
    path: 'mobile/bildirim/bildirimackapat',
    body: '{"bildirimTurId":3,"acKapat":true}',
    answer: done,
    result: done,
  },
  {
    name: 'fcmTokenKaydet',
    call: (s) => s.fcmTokenKaydet(new FCMTokenReguest({ pushToken: 'fcm:tok-1' })),
    method: 'PUT',
    path: 'mobile/bildirim/token',
    body: '{"pushToken":"fcm:tok-1"}',
    answer: done,
    result: done,
  },
  {
    name: 'tokensil',
    // Same path as fcmTokenKaydet, told apart only by the method. A result of false is returned to
    // the caller, not raised.
    call: (s) => s.tokensil(),
    method: 'DELETE',
    path: 'mobile/bildirim/token',
    body: '',
    answer: { result: false },
    result: { mesaj: null, result: false },
  },
  {
    name: 'getBannerDuyurular',
    call: (s) => s.getBannerDuyurular(),
    method: 'GET',
    path: 'mobile/ortak/mobilduyuru',
    body: '',
    answer: { duyurular: ['http://127.0.0.1/b1.png', 'http://127.0.0.1/b2.png'] },
    result: { duyurular: ['http://127.0.0.1/b1.png', 'http://127.0.0.1/b2.png'] },
  },
];

describe('endpoint operations on the wire', () => {
  // Runs once per row and checks the request at both ends: as it arrived at the server and as the
  // service handed it to the port.
  it.each(endpoints)('$name sends $method $path and reads the answer', async (endpoint) => {
    // The reply has to be queued before the call, since the server answers from this script.
    server.reply(jsonReply(endpoint.answer));

    await expect(endpoint.call(service)).resolves.toEqual(endpoint.result);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(endpoint.method);
    expect(request.url).toBe(BASE_PATH + endpoint.path);
    expect(request.body).toBe(endpoint.body);
    // The charset depends on the method, not on whether there is a body: okunduIsaretle is a PUT
    // with an empty body and still sends "application/json; charset=utf-8", while GET and DELETE
    // send plain "application/json".
    const withBody = endpoint.method === 'POST' || endpoint.method === 'PUT';
    const headers = {
      'content-type': withBody ? 'application/json; charset=utf-8' : 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
      cookie: COOKIE,
    };
    // A subset match, because the HTTP client may add headers on the way to the server. The exact
    // match follows on the handed request.
    expect(request.headers).toMatchObject(headers);
    // Exactly these four are handed to the HTTP client; what the client adds itself is its own.
    expect(handed).toHaveLength(1);
    expect(handed[0].headers).toEqual(headers);
  });

  // A non-200 answer rejects with the parsed body itself, all four keys intact, not with an Error
  // wrapped around it. Callers can therefore read message and errorCode directly.
  it.each(endpoints)('$name lets a refused request through unchanged', async (endpoint) => {
    const refusal = { status: 401, errorCode: 'yetki', title: 'Oturum', message: 'Oturumunuz sona erdi.' };
    server.reply(jsonReply(refusal, 401));
    await expect(endpoint.call(service)).rejects.toEqual(refusal);
  });

  // The HTTP status is 200 here, so the service must also look at the status inside the body. With
  // 404 there, it rejects with that body and does not try to read it as a result.
  it.each(endpoints)('$name lets an error status in a 200 answer through unchanged', async (endpoint) => {
    const refusal = { status: 404, message: 'Kayıt bulunamadı.' };
    server.reply(jsonReply(refusal));
    await expect(endpoint.call(service)).rejects.toEqual(refusal);
  });

  // Guards against tidying the join of base and path. "…/services/" plus "/mobile/…" must keep
  // both slashes, in the address handed over as well as in the one that arrives.
  it('sends the user data path with its two slashes after the base address', async () => {
    server.reply(jsonReply({}));
    await service.getUser();
    expect(server.requests[0].url).toBe('/portaldmz/services//mobile/ortak/user');
    expect(handed[0].url).toBe(`${server.origin}/portaldmz/services//mobile/ortak/user`);
  });

  it('appends the path argument as one segment', async () => {
    server.reply(jsonReply({ isList: [] }));
    // The reserved characters are escaped: "/" becomes %2F, "?" becomes %3F and "=" becomes %3D.
    // Unescaped, the value would add a path segment and start a query.
    await service.getSeriIsler('a/b?c=d');
    expect(server.requests[0].url).toBe(BASE_PATH + 'mobile/arabulucu/seriisler/a%2Fb%3Fc%3Dd');
  });
});

// ---------------------------------------------------------------------------------------------------
// Answers that cannot be read make the operation fail.

describe('unreadable answers', () => {
  // Each row holds a title, the call, an answer of the wrong shape and a pattern for the error
  // message. A wrong or absent field is named in quotes, as in "adi"; a wrong list element is
  // named by position, as in isList[0]. Wrong shapes include 1.5 for a whole-number code and null
  // where a list or object is required.
  const cases: [string, (s: HttpService) => Promise<unknown>, unknown, RegExp][] = [
    ['getUser', (s) => s.getUser(), { adi: 1 }, /"adi"/],
    ['logout', (s) => s.logout(), { result: 'true' }, /"result"/],
    ['checkVersiyon', (s) => s.checkVersiyon(), { mesaj: ['x'] }, /"mesaj"/],
    ['getYargiBirimleri without its list', (s) => s.getYargiBirimleri(), {}, /"yargiBirimleri"/],
    [
      'getYargiBirimleri with a text element',
      (s) => s.getYargiBirimleri(),
      { yargiBirimleri: ['x'] },
      /yargiBirimleri\[0\]/,
    ],
    [
      'getBirimler with a null list',
      (s) => s.getBirimler(new BirimlerRequest({ birimTuru3: '25', birimTuru2: 'X', dosyaKapaliMi: false })),
      { birimListesi: null },
      /"birimListesi"/,
    ],
    ['getArabulucuDosya without "dosyaList"', (s) => s.getArabulucuDosya(search), { toplam: 0 }, /"dosyaList"/],
    [
      'getArabulucuDosya with a fractional code',
      (s) => s.getArabulucuDosya(search),
      { dosyaList: [{ dosyaTurKod: 1.5 }] },
      /"dosyaTurKod"/,
    ],
    [
      'getDosyaTaraf with a numeric role',
      (s) => s.getDosyaTaraf(new DosyaTarafSorgulaRequest({ dosyaId: 'D', dosyaTurKod: 1 })),
      { tarafList: [{ rol: 3 }] },
      /"rol"/,
    ],
    ['getBilgilerim with a numeric telephone', (s) => s.getBilgilerim(), { telefon: 5321234567 }, /"telefon"/],
    ['getDosyaEvraklari without "son20Evrak"', (s) => s.getDosyaEvraklari('1'), { tumEvraklar: {} }, /"son20Evrak"/],
    ['getEvrak without "evrakContentDVO"', (s) => s.getEvrak('E', 'D'), { content: 'x' }, /"evrakContentDVO"/],
    [
      'getEvrak with a null "evrakContentDVO"',
      (s) => s.getEvrak('E', 'D'),
      { evrakContentDVO: null },
      /"evrakContentDVO"/,
    ],
    ['getIslerim without "isList"', (s) => s.getIslerim(), { genelDosyaSayisi: 0 }, /"isList"/],
    ['getSeriIsler with a null job', (s) => s.getSeriIsler('S'), { isList: [null] }, /isList\[0\]/],
    [
      'getSeriIslerDosyaTur with an object list',
      (s) => s.getSeriIslerDosyaTur(),
      { dosyaTurList: {} },
      /"dosyaTurList"/,
    ],
    ['getSeriIIleBirim without "seriBirimList"', (s) => s.getSeriIIleBirim('7'), {}, /"seriBirimList"/],
    ['getBildirim without "bildirimler"', (s) => s.getBildirim(null), {}, /"bildirimler"/],
    ['getMesaj with a numeric text', (s) => s.getMesaj('m'), { mesaj: 1 }, /"mesaj"/],
    [
      'getBildirimAyarlari with a text "portalTuru"',
      (s) => s.getBildirimAyarlari(),
      { bildirimAyarlari: [{ bildirimTurId: 1, portalTuru: 'mobil' }] },
      /"portalTuru"/,
    ],
    ['getBannerDuyurular without "duyurular"', (s) => s.getBannerDuyurular(), {}, /"duyurular"/],
  ];

  // The error class and the message are asserted separately, so the operation runs twice and each
  // run needs a reply of its own.
  it.each(cases)('%s fails naming the key', async (_name, call, answer, message) => {
    server.reply(jsonReply(answer));
    await expect(call(service)).rejects.toThrow(TypeError);
    server.reply(jsonReply(answer));
    await expect(call(service)).rejects.toThrow(message);
  });
});

// ---------------------------------------------------------------------------------------------------
// Details of single operations.

describe('getDosyaTaraf', () => {
  // The input order matches no sorted order, so a service that returned the parties as received
  // would fail.
  it('sorts the parties by their lower-cased role, code unit by code unit', async () => {
    server.reply(
      jsonReply({
        tarafList: [
          { adi: 'A', rol: 'Davalı' },
          { adi: 'B', rol: 'arabulucu' },
          { adi: 'C', rol: 'Davacı' },
          { adi: 'D', rol: 'Şahit' },
          { adi: 'E', rol: 'Zorunlu' },
          { adi: 'F', rol: 'İhbar' },
          { adi: 'G', rol: 'ilgili' },
        ],
      }),
    );
    // "davacı" precedes "davalı" because "c" is below "l" at the fifth letter, and "ihbar"
    // precedes "ilgili" because "h" is below "l". The built-in toLowerCase turns "İ" into "i" plus
    // a combining dot, U+0307, which is above "l" and would put "İhbar" after "ilgili".
    const parties = await service.getDosyaTaraf(new DosyaTarafSorgulaRequest({ dosyaId: 'D', dosyaTurKod: 1 }));
    // "Ş" lower-cases to "ş", above "z" in code units, where no Turkish alphabet would put it;
    // "İ" lower-cases to a plain "i" (one character for one), so "İhbar" comes before "ilgili".
    expect(parties.map((party) => party.rol)).toEqual([
      'arabulucu',
      'Davacı',
      'Davalı',
      'İhbar',
      'ilgili',
      'Zorunlu',
      'Şahit',
    ]);
  });

  it('yields an empty list for an empty answer', async () => {
    server.reply(jsonReply({ tarafList: [] }));
    await expect(
      service.getDosyaTaraf(new DosyaTarafSorgulaRequest({ dosyaId: 'D', dosyaTurKod: 1 })),
    ).resolves.toEqual([]);
  });
});

describe('getArabulucuDosya', () => {
  it('yields an empty list for an empty "dosyaList"', async () => {
    server.reply(jsonReply({ dosyaList: [] }));
    await expect(service.getArabulucuDosya(search)).resolves.toEqual([]);
  });

  it('reads a file without "dosyaTurKod" as -1, which its party request then sends', async () => {
    // Two replies are queued and used in order: the first for the file search, the second for the
    // party request built from its result.
    server.reply(jsonReply({ dosyaList: [{ dosyaId: 'D-5' }] }), jsonReply({ tarafList: [] }));
    const [file] = await service.getArabulucuDosya(search);
    await service.getDosyaTaraf(
      new DosyaTarafSorgulaRequest({ dosyaId: file.dosyaId ?? '', dosyaTurKod: file.dosyaTurKod }),
    );
    expect(server.requests[1].body).toBe('{"dosyaId":"D-5","dosyaTurKod":-1}');
  });

  it('sends the next page with the same record', async () => {
    // Copies the shared record through toJson, so that raising pageCount below does not leak into
    // other tests that use it.
    const request = new DosyaSorgulaGenelRequest({ ...search.toJson(), dosyaSira: 'abc' });
    server.reply(jsonReply({ dosyaList: [] }), jsonReply({ dosyaList: [] }));
    await service.getArabulucuDosya(request);
    // The same object is changed and sent again. The second body must show pageCount 2 with
    // dosyaSira still "abc", so the service has to build the body anew on each call and leave the
    // other fields alone.
    request.pageCount += 1;
    await service.getArabulucuDosya(request);
    expect(server.requests.map((r) => JSON.parse(r.body))).toMatchObject([
      { pageCount: 1, dosyaSira: 'abc' },
      { pageCount: 2, dosyaSira: 'abc' },
    ]);
  });

  // [asked by, the caller checked connectivity, times the device is asked]
  it.each([
    ['a further page', undefined, 1],
    ['a search that checked connectivity as its first step', { connectivityChecked: true }, 0],
  ])('%s: the device is asked %s times', async (_case, checks, asked) => {
    const type = jest.fn(async () => 'wifi' as const);
    // Replaces the connectivity port alone; the recording HTTP port and the stores set before the
    // test stay in use.
    setPlatform({ connectivity: { type } });
    server.reply(jsonReply({ dosyaList: [] }));
    await service.getArabulucuDosya(search, checks);
    expect(type).toHaveBeenCalledTimes(asked);
    expect(server.requests).toHaveLength(1);
  });
});

describe('getDosyaEvraklari', () => {
  it('keeps the folder order of the answer text, names that look like numbers included', async () => {
    const document = '{"tur":"t","ekEvrakListesi":[]}';
    server.reply({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: `{ "tumEvraklar" : { "B##1": [${document}], "7": [], "A##2": [], "\\u0033": [${document}] }, "son20Evrak": [] }`,
    });
    const answer = await service.getDosyaEvraklari('12345');
    expect([...answer.tumEvraklar.keys()]).toEqual(['B##1', '7', 'A##2', '3']);
    expect(answer.tumEvraklar.get('3')).toHaveLength(1);
  });

  // A null id is sent as the word "null", while an empty or blank id is refused before sending, as
  // the tests of ids in paths show.
  it('sends "null" for a case file without id', async () => {
    server.reply(jsonReply({ tumEvraklar: {}, son20Evrak: [] }));
    await service.getDosyaEvraklari(null);
    expect(server.requests[0].url).toBe(`${BASE_PATH}mobile/arabulucu/dosya/null/1`);
  });
});

describe('ids in paths', () => {
  // Every operation that puts a back-end id into its path, with what comes before and after the id.
  const operations: [string, (s: HttpService, id: string) => Promise<unknown>, string, string][] = [
    ['getDosyaEvraklari', (s, id) => s.getDosyaEvraklari(id), 'GET mobile/arabulucu/dosya/', '/1'],
    ['getEvrak (document)', (s, id) => s.getEvrak(id, 'D-1'), 'GET mobile/ortak/evrakV2/', '/D-1'],
    ['getEvrak (case file)', (s, id) => s.getEvrak('E-1', id), 'GET mobile/ortak/evrakV2/E-1/', ''],
    ['getSeriIsler', (s, id) => s.getSeriIsler(id), 'GET mobile/arabulucu/seriisler/', ''],
    ['getSeriIIleBirim', (s, id) => s.getSeriIIleBirim(id), 'GET mobile/arabulucu/seridosyabirim/', ''],
    ['getBildirim', (s, id) => s.getBildirim(id), 'GET mobile/bildirim/bildirimlerim/', ''],
    ['getMesaj', (s, id) => s.getMesaj(id), 'GET mobile/bildirim/bildirimmesaj/', ''],
    ['okunduIsaretle', (s, id) => s.okunduIsaretle(id), 'PUT mobile/bildirim/okundu/', ''],
    ['okunduBilgisiSil', (s, id) => s.okunduBilgisiSil(id), 'DELETE mobile/bildirim/okunmadi/', ''],
  ];

  /** The method and the path after the base address of the one request the server got. */
  function received(): string {
    // Checked first, so a call that sent nothing fails here with a clear count and not on an
    // undefined request.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    return `${request.method} ${request.url.slice(BASE_PATH.length)}`;
  }

  describe.each(operations)('%s', (_name, call, before, after) => {
    // Each id must stay within its own segment, so the text before and after it is unchanged. A
    // percent sign is escaped too: "50%2F" becomes "50%252F", which decodes back to the id and not
    // to "50/". Letters outside ASCII go out as UTF-8 bytes, so "Ş" becomes %C5%9E.
    it.each([
      ['letters, digits and "-" as they are', 'Ab-09-zZ', 'Ab-09-zZ'],
      ['a path that climbs to another endpoint', '../../ortak/logout', '..%2F..%2Fortak%2Flogout'],
      ['a query and a fragment', 'a?b=1#c', 'a%3Fb%3D1%23c'],
      ['a percent sign', '50%2F', '50%252F'],
      ['Turkish letters and a space', 'Şube ğ', '%C5%9Eube%20%C4%9F'],
    ])('encodes %s into one segment', async (_case, id, segment) => {
      server.reply(jsonReply({}));
      // An empty object is unreadable for several of these operations. That rejection is ignored
      // because only the address matters, and it was already sent by then.
      await call(service, id).catch(() => undefined);
      expect(received()).toBe(before + segment + after);
    });

    // Escaping cannot help with these ids. Dots are left alone by percent-encoding, so "." and
    // ".." would be resolved as path steps; an empty id leaves no segment; and an unpaired
    // surrogate has no UTF-8 form. The service must refuse them before anything is sent, which is
    // why no reply is queued.
    it.each([
      ['the step to the parent', '..'],
      ['the step to itself', '.'],
      ['an empty id, which would name the collection itself', ''],
      ['an id of blanks only', ' \t\u00A0'],
      ['half a character', 'a\uD800'],
    ])('sends nothing for %s', async (_case, id) => {
      await expect(call(service, id)).rejects.toBeInstanceOf(PathValueFailure);
      expect(server.requests).toHaveLength(0);
    });
  });

  it('gives the server back every id exactly, in one segment', async () => {
    // A fixed seed makes each run try the same 150 ids, so a failure can be repeated.
    const seed = 180_502;
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme', maxLength: 12 }).filter((id) => id !== '.' && id !== '..' && id.trim() !== ''),
        async (id) => {
          // All 150 ids run inside one test, where beforeEach does not step in. Without this
          // reset, received() would find more than one request from the second id on.
          server.reset();
          server.reply(jsonReply({ mesaj: '', baslik: '' }));
          await service.getMesaj(id);
          const segment = received().slice('GET mobile/bildirim/bildirimmesaj/'.length);
          expect(segment).not.toContain('/');
          // Decoding once must give back the id exactly, which rules out trimming, double escaping
          // and Unicode normalisation.
          expect(decodeURIComponent(segment)).toBe(id);
        },
      ),
      { seed, numRuns: 150 },
    );
  });
});

describe('getUserImage', () => {
  // The stored copy must equal the record with its new picture, so the service has to set the
  // image before it stores; the other way round, the store would hold a null image.
  it('sets the picture on the record and stores the record', async () => {
    const record = user();
    server.reply(jsonReply({ image: 'QUJD', adi: 'yok sayılır' }));
    await service.getUserImage(record);
    expect(record.image).toBe('QUJD');
    expect((await SharedPreferencesHelper.getUSER())?.toJson()).toEqual(record.toJson());
  });

  // An answer without a picture clears the old one, "ESKİ" becoming null both in the record and in
  // the store, instead of leaving it in place.
  it('sets no picture when the answer has none, and still stores the record', async () => {
    const record = user('ESKİ');
    server.reply(jsonReply({}));
    await service.getUserImage(record);
    expect(record.image).toBeNull();
    expect((await SharedPreferencesHelper.getUSER())?.image).toBeNull();
  });

  // Both failures must come before the record is touched: one when the answer is read, the other
  // when the request is refused. The store is new for each test, so undefined proves that nothing
  // was written.
  it.each<[string, ScriptedReply]>([
    ['an unreadable picture', jsonReply({ image: 5 })],
    ['a refused request', jsonReply({ message: 'yok' }, 500)],
  ])('leaves the record as it was and stores nothing on %s', async (_case, reply) => {
    const record = user('ESKİ');
    server.reply(reply);
    await expect(service.getUserImage(record)).rejects.toBeDefined();
    expect(record.image).toBe('ESKİ');
    await expect(SharedPreferencesHelper.getUSER()).resolves.toBeUndefined();
  });
});

// ---------------------------------------------------------------------------------------------------
// Sign-in and refresh: sent without token and cookie, answered as they came.

describe('sign-in and refresh', () => {
  // Like a table row above, with the longest wait added. Method and headers are the same for these
  // calls, so they are checked in the test body and not listed.
  interface SignIn {
    name: string;
    call: (s: HttpService) => Promise<unknown>;
    path: string;
    body: string;
    timeoutMs: number;
  }
  const calls: SignIn[] = [
    {
      name: 'login',
      call: (s) =>
        s.login(
          new LoginRequest({
            username: '12345678950',
            password: 'Arabulucu.1',
            type: '8',
            model: 'Pixel 8',
            serial: 'husky',
          }),
        ),
      path: 'auth',
      body: '{"username":"12345678950","password":"Arabulucu.1","type":"8","model":"Pixel 8","serial":"husky"}',
      timeoutMs: 90_000,
    },
    {
      name: 'loginEdevlet',
      call: (s) =>
        s.loginEdevlet(new EdevletLoginRequest({ code: 'kod-1', type: '8', model: 'Pixel 8', serial: 'husky' })),
      path: 'auth/edevlet',
      body: '{"code":"kod-1","type":"8","model":"Pixel 8","serial":"husky"}',
      timeoutMs: 90_000,
    },
    {
      name: 'refresh',
      call: (s) => s.refresh(new NewTokenRequest({ refreshToken: 'refresh-1' })),
      path: 'auth/refresh',
      body: '{"refreshToken":"refresh-1"}',
      timeoutMs: Sabitler.timeout,
    },
  ];

  // A token and a cookie are in the store at this point, so their absence from the request shows
  // that these calls leave them out. The result holds the status, the parsed body and the raw
  // set-cookie text, attributes included.
  it.each(calls)('$name posts to $path with only the two content headers', async ({ call, path, body }) => {
    const answer = { accessToken: 'a', refreshToken: 'r', accessTokenLifetime: 300, refreshTokenLifetime: 3600 };
    server.reply(jsonReply(answer, 200, { 'set-cookie': 'JSESSIONID=new1; Path=/; HttpOnly' }));

    await expect(call(service)).resolves.toEqual({
      status: 200,
      json: answer,
      setCookie: 'JSESSIONID=new1; Path=/; HttpOnly',
    });

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(BASE_PATH + path);
    expect(request.body).toBe(body);
    // An exact match on the names as the service writes them, capitalised here, whereas the other
    // operations hand over lower-case names.
    expect(handed[0].headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    });
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('cookie');
    // The session model keeps the cookie; the call itself stores nothing.
    await expect(SharedPreferencesHelper.getCookie()).resolves.toBe(COOKIE);
  });

  // The other operations reject on a 401, but these resolve with it and leave the decision to the
  // caller. Without a set-cookie header, setCookie is "".
  it.each(calls)('$name hands a refusal back as an answer, not as a failure', async ({ call }) => {
    server.reply(jsonReply({ message: 'Hatalı giriş' }, 401));
    await expect(call(service)).resolves.toEqual({ status: 401, json: { message: 'Hatalı giriş' }, setCookie: '' });
  });

  // Checks the limit passed on as the third argument and does not wait it out: 90,000 ms for the
  // two logins, Sabitler.timeout for refresh.
  it.each(calls)('$name waits at most $timeoutMs ms', async ({ call, timeoutMs }) => {
    const send = jest.spyOn(service, 'sendAuthRequest');
    server.reply(jsonReply({}));
    await call(service);
    expect(send).toHaveBeenCalledWith(expect.any(String), expect.any(String), timeoutMs);
    // The service is shared by all tests, so the spy must be taken off again or it would stay on
    // the method for later ones.
    send.mockRestore();
  });
});

// ---------------------------------------------------------------------------------------------------
// The release-version file.

describe('versionKontrol', () => {
  // True needs a successful answer that is an object whose surum is exactly "v.1.0.9". Anything
  // else gives false and never rejects, including a 404 that carries the right version, the right
  // object inside an array, and a dropped connection.
  it.each<[string, boolean, ScriptedReply]>([
    ['this version', true, jsonReply({ surum: 'v.1.0.9' })],
    ['another version', false, jsonReply({ surum: 'v.1.1.0' })],
    ['no "surum"', false, jsonReply({})],
    ['a null "surum"', false, jsonReply({ surum: null })],
    ['a numeric "surum"', false, jsonReply({ surum: 9 })],
    ['an array', false, jsonReply([{ surum: 'v.1.0.9' }])],
    ['an HTML page', false, { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>bakım</html>' }],
    ['a 404 answer', false, jsonReply({ surum: 'v.1.0.9' }, 404)],
    ['a reset connection', false, { reset: true }],
  ])('reads %s as %p', async (_case, expected, reply) => {
    server.reply(reply);
    await expect(service.versionKontrol()).resolves.toBe(expected);
  });

  it('sends a bare GET to the release file, without connectivity check', async () => {
    // With the device reporting no connection, the call still goes out and gives true, so this
    // check does not depend on the connectivity port.
    setPlatform({ connectivity: { type: async () => 'none' } });
    server.reply(jsonReply({ surum: 'v.1.0.9' }));
    await expect(service.versionKontrol()).resolves.toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: RELEASE_PATH, body: '' });
    // An exact match: no token, cookie or content headers may go to the release file, though both
    // credentials are in the store.
    expect(handed[0]).toEqual({ method: 'GET', url: server.origin + RELEASE_PATH, headers: {} });
  });

  it('gives false when the address cannot be reached', async () => {
    // Starting a server and closing it again yields an address on which nothing listens, so the
    // connection fails without reaching outside the machine.
    const closed = await startScriptedServer();
    await closed.close();
    setPlatform({
      http: {
        browserKeepsCookies: false,
        // Sends the request to the closed address, whatever the service asked for, because the
        // configured release address points at the running server.
        send: (request) => nodeHttp.send({ ...request, url: closed.origin + RELEASE_PATH }),
      },
    });
    await expect(service.versionKontrol()).resolves.toBe(false);
  });
});
