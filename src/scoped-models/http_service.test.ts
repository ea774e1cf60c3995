/*
 * Runs HttpService against a scripted server and checks each call from both ends: the request
 * handed to the platform's HTTP port and the one that arrived. The server starts once and its
 * origin becomes the base URL; before each test its script, the list of handed requests and the
 * key-value stores are made fresh. A test queues its replies, starts a call, then looks at the
 * result, the recorded requests and the stored token or cookie. Failures are often checked twice:
 * as the rejected value, and as the error record ErrorResponse makes of it for the user.
 */
import { ErrorResponse } from '../models/response/error_response';
import {
  platform,
  PlatformError,
  setPlatform,
  type ConnectivityPort,
  type HttpPort,
  type HttpRequest,
  type KeyValueStore,
} from '../platform';
import { CONNECTIVITY_CHECK_LIMIT_MS } from '../platform/connectivity_within';
import { createMemoryStore } from '../platform/memory_store';
import { NO_INTERNET_ERROR } from '../../test-support/core_errors';
import { jsonReply, startScriptedServer, type ScriptedServer } from '../../test-support/scripted_server';
import {
  FormatFailure,
  NetworkFailure,
  SessionEndedFailure,
  TimeoutFailure,
  UnexpectedAnswerFailure,
} from '../models/http_errors';
import { HttpService } from './http_service';
import { SharedPreferencesHelper } from './sharedpreferences_helper';

/**
 * Ends in a slash, and the service joins base and path as plain text, so a path that starts with
 * "/" yields two slashes in a row.
 */
const BASE_PATH = '/portaldmz/services/';
/**
 * The user's text for a body that is not JSON. It is compared in full, so rewording the message in
 * the failure class means changing it here too.
 */
const MAINTENANCE = 'Yarvik servislerinde çalışma yapılmaktadır. Lütfen daha sonra tekrar deneyiniz.';

/**
 * Taken while the module loads, before a recorder is installed. If `send` read `platform.http` at
 * call time instead, it would find the recorder itself and recurse without end.
 */
const nodeHttp = platform.http;
let server: ScriptedServer;
let secure: KeyValueStore;
/**
 * Requests as the service built them, before the HTTP layer adds headers, trims values or encodes
 * the URL. The abort signal can be seen here and not on the server.
 */
let handed: HttpRequest[];
/**
 * One instance serves all the tests: it keeps no state and looks up the platform's ports during
 * each call, so ports swapped in a `beforeEach` take effect.
 */
const service = new HttpService();

/** The real HTTP port, noting what the core handed to it. */
function recordingHttp(browserKeepsCookies = false): HttpPort {
  return {
    browserKeepsCookies,
    send(request) {
      // Noted before sending, so a request that hangs, is reset or is aborted is still on the
      // list.
      handed.push(request);
      return nodeHttp.send(request);
    },
  };
}

/**
 * Decides what the next calls learn about the connection. The function is handed over uncalled, so
 * a test can make it fail, wait or never answer.
 */
function connectivity(type: ConnectivityPort['type']) {
  setPlatform({ connectivity: { type } });
}

/**
 * Waits in real time, for checks that something arriving later did or did not change the store.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = await startScriptedServer();
  // Set after the server has started, because its origin is not known earlier, and before the
  // first call builds a URL.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin + BASE_PATH;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_BASE_URL;
  await server.close();
});

beforeEach(() => {
  server.reset();
  handed = [];
  secure = createMemoryStore();
  // New stores for each test, so a token or cookie saved by one cannot reach the next. `secure`
  // keeps a reference to the store in use, which lets tests read and write it directly.
  setPlatform({ kv: createMemoryStore(), secure, http: recordingHttp() });
  // Verb calls check connectivity before sending; without an accepted type such as "wifi" they
  // would fail before reaching the server.
  connectivity(async () => 'wifi');
});

describe('verb operations on the wire', () => {
  beforeEach(async () => {
    await secure.set('accessToken', 'access-1');
    await secure.set('cookie', 'JSESSIONID=oturum-1');
  });

  it.each([
    {
      verb: 'GET',
      // Wrapped in a function because the table is built while tests are being collected, before
      // the server runs. The test starts the call once its reply is queued.
      call: () => service.callGetMethod('mobile/ortak/versiyoncheck/9'),
      body: '',
      type: 'application/json',
    },
    {
      verb: 'POST',
      // The Turkish letters show that the body survives the trip as UTF-8, matching the charset
      // that the content type names.
      call: () => service.callPostMethod('mobile/arabulucu/dosya', '{"ad":"Çağrı Işık","n":1}'),
      body: '{"ad":"Çağrı Işık","n":1}',
      type: 'application/json; charset=utf-8',
    },
    {
      verb: 'PUT',
      // The content type follows the method, not the body: an empty PUT still announces JSON with
      // a charset, while GET and DELETE name none.
      call: () => service.callPutMethod('mobile/bildirim/okundu', ''),
      body: '',
      type: 'application/json; charset=utf-8',
    },
    {
      verb: 'DELETE',
      call: () => service.callDeleteMethod('/mobile/ortak/logout'),
      body: '',
      type: 'application/json',
    },
  ])('$verb sends its method, the URL, the four headers and the exact body', async ({ verb, call, body, type }) => {
    server.reply(jsonReply({ result: true }));
    await expect(call()).resolves.toEqual({ result: true });
    const [request] = server.requests;
    expect(request.method).toBe(verb);
    expect(request.body).toBe(body);
    // A partial match, since the HTTP layer adds headers of its own on the wire. The exact set of
    // four is checked on the handed request below.
    expect(request.headers).toMatchObject({
      'content-type': type,
      accept: 'application/json',
      authorization: 'Bearer access-1',
      cookie: 'JSESSIONID=oturum-1',
    });
    expect(Object.keys(handed[0].headers).sort()).toEqual(['accept', 'authorization', 'content-type', 'cookie']);
  });

  it.each([
    ['a path without a leading slash', 'mobile/ortak/versiyoncheck/9', `${BASE_PATH}mobile/ortak/versiyoncheck/9`],
    ['a path with a leading slash keeps both slashes', '/mobile/ortak/user', `${BASE_PATH}/mobile/ortak/user`],
    ['a query stays as written', 'mobile/x?a=1&b=ç', `${BASE_PATH}mobile/x?a=1&b=%C3%A7`],
  ])('%s', async (_name, path, target) => {
    server.reply(jsonReply({}));
    await service.callGetMethod(path);
    // The two URLs differ for the query row: the service passes "ç" on as written, and the HTTP
    // layer turns it into "%C3%A7".
    expect(server.requests[0].url).toBe(target);
    expect(handed[0].url).toBe(server.origin + BASE_PATH + path);
  });

  it('sends "Bearer " and an empty cookie when nothing is stored', async () => {
    await secure.clear();
    server.reply(jsonReply({}));
    await service.callGetMethod('/mobile/ortak/user');
    // The missing token reads as an empty text, so the header ends in a blank instead of holding
    // "null" or "undefined".
    expect(handed[0].headers.authorization).toBe('Bearer ');
    expect(handed[0].headers.cookie).toBe('');
    // HTTP drops the blank at the end of a header value, so the wire shows "Bearer".
    expect(server.requests[0].headers.authorization).toBe('Bearer');
    expect(server.requests[0].headers.cookie).toBe('');
  });

  it('keeps the session cookie of a good answer and sends it with the next call', async () => {
    server.reply(
      jsonReply({ ok: true }, 200, { 'set-cookie': ['JSESSIONID=oturum-2; Path=/portaldmz; HttpOnly', 'tema=koyu'] }),
      jsonReply({}),
    );
    await service.callGetMethod('a');
    // Just the session pair is stored: the "Path" and "HttpOnly" attributes and the second cookie,
    // "tema", are dropped.
    expect(await secure.get('cookie')).toBe('JSESSIONID=oturum-2');
    await service.callGetMethod('b');
    expect(server.requests[1].headers.cookie).toBe('JSESSIONID=oturum-2');
  });

  it('keeps the cookie when the body carries an error status, but not for an HTTP error', async () => {
    // HTTP 200 passes the first status check, the cookie is stored, and then the 404 inside the
    // body makes the call fail. The 401 reply further down stops at the first check, so "oturum-4"
    // is never stored.
    server.reply(jsonReply({ status: 404 }, 200, { 'set-cookie': 'JSESSIONID=oturum-3' }));
    await expect(service.callGetMethod('a')).rejects.toEqual({ status: 404 });
    expect(await secure.get('cookie')).toBe('JSESSIONID=oturum-3');
    server.reply(jsonReply({ status: 401 }, 401, { 'set-cookie': 'JSESSIONID=oturum-4' }));
    await expect(service.callGetMethod('a')).rejects.toEqual({ status: 401 });
    expect(await secure.get('cookie')).toBe('JSESSIONID=oturum-3');
  });

  it('reads the token and cookie at the start of each call', async () => {
    server.reply(jsonReply({}), jsonReply({}));
    await service.callGetMethod('a');
    await secure.set('accessToken', 'access-2');
    await service.callGetMethod('a');
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  // The second row shows that having some token in the store is not enough: the call is tied to
  // the session it began in, so the next session's token must not be used for it.
  it.each([
    ['ended', async () => SharedPreferencesHelper.removeValues()],
    [
      'ended and a new one begun',
      async () => {
        await SharedPreferencesHelper.removeValues();
        await SharedPreferencesHelper.setAccessToken('next-session');
      },
    ],
  ])('sends nothing when its session has %s before the call could go out', async (_what, endSession) => {
    // Holds the connectivity answer back, which keeps the call waiting at a known point. The
    // promise below runs its executor at once, so `connect` is the real resolver before the call
    // starts.
    let connect: () => void = () => undefined;
    const connected = new Promise<void>((resolve) => (connect = resolve));
    connectivity(() => connected.then(() => 'wifi' as const));
    // The call runs up to its first wait right here, so it has already taken the ticket of the
    // session that is still alive.
    const call = service.callGetMethod('a');

    // The session has to end after the call has taken its ticket and before connectivity answers.
    // In any other order the check made just before sending would not be what is tested.
    await endSession();
    connect();

    await expect(call).rejects.toBeInstanceOf(SessionEndedFailure);
    expect(ErrorResponse.fromJson(await call.catch((error: unknown) => error)).message).toBe(
      'Oturum sona erdiği için istek gönderilmedi.',
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('verb operation failures', () => {
  // The body is decoded before the HTTP status is looked at, so an HTML page sent with status 500
  // is a format failure and not an HTTP error.
  it.each([
    [
      'HTTP 500 with an HTML page',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<html><body>Hata</body></html>' },
    ],
    ['HTTP 200 with a cut-off body', { status: 200, body: '{"status":' }],
    ['HTTP 200 with an empty body', { status: 200, body: '' }],
  ])('%s is a format failure shown as the maintenance message', async (_name, reply) => {
    server.reply(reply);
    const failure = await service.callGetMethod('a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatFailure);
    expect(ErrorResponse.fromJson(failure).toJson()).toEqual({
      status: 500,
      errorCode: 'httpservis',
      title: 'Servis Hata',
      message: MAINTENANCE,
    });
  });

  // A body's "status" counts as success when it is 0, 200 or absent; these rows cover the three
  // cases.
  it.each([
    ['{"status":0}', { status: 0 }],
    ['no "status"', { dosyaList: [] }],
    ['{"status":200}', { status: 200, mesaj: 'tamam' }],
  ])('HTTP 200 with %s completes', async (_name, body) => {
    server.reply(jsonReply(body));
    await expect(service.callPostMethod('a', '{}')).resolves.toEqual(body);
  });

  // The null row fails because the key is present and its value is neither 200 nor 0. On
  // conversion null becomes 500, and a missing title or message becomes "Hata".
  it.each([
    [
      '{"status":404} with title and message',
      { status: 404, title: 'Bulunamadı', message: 'Dosya yok' },
      [404, '', 'Bulunamadı', 'Dosya yok'],
    ],
    ['{"status":404} alone', { status: 404 }, [404, '', 'Hata', 'Hata']],
    ['{"status":null}', { status: null }, [500, '', 'Hata', 'Hata']],
  ])('HTTP 200 with %s fails with the answer', async (_name, body, [status, errorCode, title, message]) => {
    server.reply(jsonReply(body));
    const failure = await service.callGetMethod('a').catch((error: unknown) => error);
    expect(failure).toEqual(body);
    expect(ErrorResponse.fromJson(failure).toJson()).toEqual({ status, errorCode, title, message });
  });

  it('an HTTP error fails with its decoded body', async () => {
    const body = { status: 401, errorCode: 'yetki', title: 'Yetkisiz', message: 'Oturum sona erdi' };
    server.reply(jsonReply(body, 401));
    const failure = await service.callDeleteMethod('/mobile/ortak/logout').catch((error: unknown) => error);
    expect(failure).toEqual(body);
    expect(ErrorResponse.fromJson(failure).toJson()).toEqual(body);
  });

  it('an HTTP error with a JSON text body throws that text', async () => {
    // The body is a quoted JSON text, so it decodes without error. Status 503 then throws it
    // before the check that an answer must be an object.
    server.reply(jsonReply('bakımda', 503));
    const failure = await service.callGetMethod('a').catch((error: unknown) => error);
    expect(failure).toBe('bakımda');
    expect(ErrorResponse.fromJson(failure).message).toBe('bakımda');
  });

  it('HTTP 200 with a JSON array fails with a readable description', async () => {
    // With HTTP 200 an array gets past both status checks, since the second looks at objects only,
    // and is stopped by the last check, which names the kind of value received.
    server.reply(jsonReply([1, 2]));
    const failure = await service.callGetMethod('a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnexpectedAnswerFailure);
    expect(ErrorResponse.fromJson(failure).toJson()).toEqual({
      status: 500,
      errorCode: 'httpservis',
      title: 'Servis Hata',
      message: 'Sunucunun yanıtı beklenen biçimde değil: bir JSON nesnesi yerine bir dizi geldi.',
    });
  });

  // The thrown answer has a "status" that is no number, so its conversion falls back to the
  // general record. The 20,000 entries make sure that a large answer is not copied into the
  // message shown to the user.
  it.each([
    ['with a message of its own', { status: 'HATA', message: 'Kayıt bulunamadı' }, 'Kayıt bulunamadı'],
    [
      'with a long list and no message',
      { status: 'x', dosyaList: Array.from({ length: 20_000 }, (_, i) => ({ dosyaId: `D-${i}`, esasNo: '2024/1' })) },
      'Bilinmeyen bir hata oluştu.',
    ],
  ])(
    'an answer whose "status" is a text, %s, converts to the fallback without the answer',
    async (_name, body, message) => {
      server.reply(jsonReply(body, 500));
      const failure = await service.callGetMethod('a').catch((error: unknown) => error);
      expect(ErrorResponse.fromJson(failure).toJson()).toEqual({
        status: 500,
        errorCode: 'httpservis',
        title: 'Servis Hata',
        message,
      });
    },
  );

  it('an error message "!{0}" converts to the unexpected-error text and clears the cookie', async () => {
    await secure.set('cookie', 'JSESSIONID=bayat');
    server.reply(jsonReply({ status: 500, errorCode: 'E', title: 'Hata', message: '!{0}' }, 500));
    const failure = await service.callGetMethod('a').catch((error: unknown) => error);
    expect(ErrorResponse.fromJson(failure).message).toBe('Beklenmedik bir hata oluştu. Tekrar deneyiniz.');
    // The conversion returns before the cookie has been cleared and offers nothing to await, so
    // the test allows it a moment. The reply carries no cookie, so the empty value cannot come
    // from the server.
    await wait(10);
    expect(await secure.get('cookie')).toBe('');
  });

  // Only mobile and Wi-Fi pass, so a working cable connection is refused just like no connection.
  it.each([
    ['no connection', async () => 'none' as const],
    ['a wired connection', async () => 'ethernet' as const],
    ['another kind of connection', async () => 'other' as const],
    [
      'a failing connectivity facility',
      async () => {
        // The error type matters: a PlatformError is treated as "none", while another kind of
        // error would be rethrown unchanged.
        throw new PlatformError('bağlantı durumu okunamadı');
      },
    ],
  ])('%s fails with the internet error before sending anything', async (_name, type) => {
    connectivity(type);
    await expect(service.callPostMethod('a', '{}')).rejects.toEqual(NO_INTERNET_ERROR);
    expect(server.requests).toHaveLength(0);
  });

  describe('with a connectivity facility that never answers', () => {
    beforeEach(() => {
      // Only the clock of the connectivity check is faked; the request's own I/O stays real.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // A promise that never settles, so the check can finish only through its own time limit.
      // Running out of time counts as connected.
      connectivity(() => new Promise(() => undefined));
    });
    // The other tests wait on real timers, which would stand still if the fake clock stayed in
    // place.
    afterEach(() => jest.useRealTimers());

    it.each([
      [
        'completes with the answer',
        jsonReply({ status: 0, mesaj: 'tamam' }),
        { resolves: { status: 0, mesaj: 'tamam' } },
      ],
      [
        'fails with the answer',
        jsonReply({ status: 503, title: 'Bakım', message: 'Servis kapalı' }, 503),
        { rejects: { status: 503, title: 'Bakım', message: 'Servis kapalı' } },
      ],
    ])('sends the request once the check has had its time, and %s', async (_outcome, reply, expected) => {
      server.reply(reply);
      const call = service.callDeleteMethod('/mobile/ortak/logout');
      // Both outcomes are turned into plain objects before the clock moves, so a rejection already
      // has a handler when it comes and one comparison serves both rows.
      const outcome = call.then(
        (resolves) => ({ resolves }),
        (rejects: unknown) => ({ rejects }),
      );
      // Stops one millisecond short of the limit, where nothing may have been sent yet; the single
      // millisecond added next lets the request go out.
      await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_LIMIT_MS - 1);
      expect(handed).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual(expected);
      expect(server.requests.map((request) => request.method)).toEqual(['DELETE']);
    });
  });

  it('aborts a request that gets no answer in time and fails with a time-out', async () => {
    server.reply({ hang: true });
    const started = Date.now();
    const failure = await service.callGetMethod('a', 150).catch((error: unknown) => error);
    // A loose bound: it shows that the 150 ms passed in was used in place of the default wait,
    // without failing on a slow machine.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(failure).toBeInstanceOf(TimeoutFailure);
    // Proves that the request was cancelled, not merely left behind while its answer could still
    // arrive.
    expect(handed[0].signal?.aborted).toBe(true);
    expect(ErrorResponse.fromJson(failure).toJson()).toEqual({
      status: 500,
      errorCode: 'httpservis',
      title: 'Servis Hata',
      message: 'Sunucu 150 milisaniye içinde yanıt vermedi. Lütfen daha sonra tekrar deneyiniz.',
    });
  });

  it('ignores an answer that comes after the time-out', async () => {
    await secure.set('cookie', 'JSESSIONID=eski');
    // The call gives up at 100 ms and the answer is due at 300 ms. The further 400 ms of waiting
    // puts the cookie check at about 500 ms, well after a late answer could have done harm.
    server.reply({ ...jsonReply({}, 200, { 'set-cookie': 'JSESSIONID=late' }), delayMs: 300 });
    await expect(service.callGetMethod('a', 100)).rejects.toBeInstanceOf(TimeoutFailure);
    await wait(400);
    expect(await secure.get('cookie')).toBe('JSESSIONID=eski');
  });

  it('describes the time-out in seconds with the default wait', () => {
    // Whole seconds are shown as seconds, 90,000 ms as 90, while the 150 ms of the earlier test
    // stays in milliseconds.
    expect(new TimeoutFailure(90_000).message).toBe(
      'Sunucu 90 saniye içinde yanıt vermedi. Lütfen daha sonra tekrar deneyiniz.',
    );
  });

  it('turns a reset connection into a readable network failure', async () => {
    // The send fails while the timer has not fired, which is how the service tells a network
    // failure from a time-out.
    server.reply({ reset: true });
    const failure = await service.callGetMethod('a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(ErrorResponse.fromJson(failure).message).toBe(
      'Sunucuya bağlanılamadı. Bağlantınızı kontrol edip tekrar deneyiniz.',
    );
  });

  it('changes nothing stored when a call fails', async () => {
    await secure.set('accessToken', 'access-0');
    await secure.set('cookie', 'JSESSIONID=eski');
    server.reply({ status: 500, body: '<html>' });
    await expect(service.callGetMethod('a')).rejects.toBeInstanceOf(FormatFailure);
    expect(await secure.get('accessToken')).toBe('access-0');
    expect(await secure.get('cookie')).toBe('JSESSIONID=eski');
  });
});

describe('where the browser keeps the cookie', () => {
  beforeEach(async () => {
    // Replaces the HTTP port alone and relies on the stores and connectivity set up before each
    // test staying in place.
    setPlatform({ http: recordingHttp(true) });
    await secure.set('accessToken', 'access-0');
    await secure.set('cookie', 'JSESSIONID=eski');
  });

  it('sends no cookie header and does not keep "set-cookie"', async () => {
    server.reply(jsonReply({}, 200, { 'set-cookie': 'JSESSIONID=yeni' }));
    await service.callPostMethod('a', '{}');
    // The cookie header must be missing altogether, not empty, although a cookie is stored: script
    // in a browser may not set it.
    expect(Object.keys(handed[0].headers).sort()).toEqual(['accept', 'authorization', 'content-type']);
    expect(server.requests[0].headers.cookie).toBeUndefined();
    expect(await secure.get('cookie')).toBe('JSESSIONID=eski');
  });

  it('gives sendAuthRequest no cookie to read', async () => {
    server.reply(jsonReply({ accessToken: 't' }, 200, { 'set-cookie': 'JSESSIONID=yeni' }));
    await expect(service.sendAuthRequest('auth', '{}', 1_000)).resolves.toEqual({
      status: 200,
      json: { accessToken: 't' },
      setCookie: '',
    });
  });
});

describe('sendAuthRequest', () => {
  const signIn = '{"username":"12345678950","password":"Arabulucu.1","type":"8","model":"node","serial":"node"}';

  beforeEach(async () => {
    // Stored on purpose: with a token and a cookie at hand, their absence from the sign-in request
    // shows that they are left out and not just unavailable.
    await secure.set('accessToken', 'old-access');
    await secure.set('cookie', 'JSESSIONID=eski');
  });

  it('posts the body with only the two content headers', async () => {
    server.reply(jsonReply({ accessToken: 'a', refreshToken: 'r' }, 200, { 'set-cookie': 'JSESSIONID=yeni; Path=/' }));
    const answer = await service.sendAuthRequest('auth', signIn, 1_000);
    // The cookie comes back whole, attributes included, unlike the bare pair that a verb call
    // stores.
    expect(answer).toEqual({
      status: 200,
      json: { accessToken: 'a', refreshToken: 'r' },
      setCookie: 'JSESSIONID=yeni; Path=/',
    });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE_PATH}auth`);
    expect(request.body).toBe(signIn);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
    // Compares spelling and order as well: this request writes its header names with capitals,
    // whereas the verb calls use lower case.
    expect(Object.keys(handed[0].headers)).toEqual(['Content-Type', 'Accept']);
  });

  it('leaves keeping the cookie to its caller', async () => {
    server.reply(jsonReply({}, 200, { 'set-cookie': 'JSESSIONID=yeni' }));
    await service.sendAuthRequest('auth/refresh', '{"refreshToken":"r"}', 1_000);
    expect(await secure.get('cookie')).toBe('JSESSIONID=eski');
  });

  it('hands back an HTTP error with its decoded body', async () => {
    server.reply(jsonReply({ message: 'Kullanıcı adı veya şifre hatalı' }, 401));
    // Resolves where a verb call would reject: the session model applies its own rules to the
    // status, so a refused sign-in is an ordinary answer here.
    await expect(service.sendAuthRequest('auth', signIn, 1_000)).resolves.toEqual({
      status: 401,
      json: { message: 'Kullanıcı adı veya şifre hatalı' },
      setCookie: '',
    });
  });

  it('fails with a format failure for a body that is not JSON', async () => {
    // Handing back HTTP errors does not extend to unreadable bodies; decoding comes first,
    // whatever the status.
    server.reply({ status: 502, body: '<html>Bad Gateway</html>' });
    await expect(service.sendAuthRequest('auth', signIn, 1_000)).rejects.toBeInstanceOf(FormatFailure);
  });

  it('aborts and fails with a time-out', async () => {
    server.reply({ hang: true });
    await expect(service.sendAuthRequest('auth/edevlet', '{}', 100)).rejects.toBeInstanceOf(TimeoutFailure);
    expect(handed[0].signal?.aborted).toBe(true);
  });

  it('makes no connectivity check of its own', async () => {
    // A verb call would fail here with the internet error. The sign-in request goes straight to
    // the exchange and gets its answer.
    connectivity(async () => 'none');
    server.reply(jsonReply({}));
    await expect(service.sendAuthRequest('auth', '{}', 1_000)).resolves.toMatchObject({ status: 200 });
  });
});
