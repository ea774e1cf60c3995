/*
 * Drives MainModel through sign-in, renewal, timed refresh and sign-out, and checks four outcomes:
 * what went over the wire, what the stores hold, what userSubject sent and which timers are left.
 * The server is started once, while stores, routes, model and clock are rebuilt before each test.
 * The handler looks up `routes` as a request arrives, so a test can replace an answer or hold it
 * back in mid-flow. Much of the model's work is started without being awaited, so tests wait with
 * `until` for something to happen and with `drain` before asserting that nothing did. The cleanup
 * after each test waits for open requests before it gives the clock back.
 */
import { NO_INTERNET_ERROR } from '../../test-support/core_errors';
import {
  jsonReply,
  startScriptedServer,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test-support/scripted_server';
import { FCMTokenReguest } from '../models/request/fcm_token_reguest';
import { ErrorResponse } from '../models/response/error_response';
import { User } from '../models/user';
import {
  platform,
  setPlatform,
  type HttpPort,
  type ConnectionType,
  type DevicePort,
  type KeyValueStore,
} from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import { MainModel } from './main_model';
import { localEndOf } from './user_model';
import { SharedPreferencesHelper as Prefs } from './sharedpreferences_helper';

// The session model against a real HTTP server on 127.0.0.1, with in-memory stores. The clock is
// jest's (only timers and Date; I/O callbacks stay real so the sockets work).

const SERVICES = '/portaldmz/services/';
/**
 * The month index 2 is March. Built from local parts, like the stored expiry texts, so the
 * expected strings hold in any time zone: NOW plus 300 seconds reads "2024-03-05T10:05:00.000".
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0, 0);

const TC = '12345678950';
const PASSWORD = 'Arabulucu.1';
const CODE = 'yetki-kodu-7f3a';

/**
 * Lifetimes are in seconds. From NOW, 300 gives an access expiry of 10:05 and 3600 a refresh
 * expiry of 11:00, the times the sign-in test expects in the store.
 */
const signInAnswer = {
  accessToken: 'erisim-1',
  refreshToken: 'yenileme-1',
  accessTokenLifetime: 300,
  refreshTokenLifetime: 3600,
};
/**
 * Carries no refresh token and no refresh lifetime, so a renewal has to leave those two stored
 * values as they were. The different access token and lifetime show whether a value came from the
 * sign-in or from the renewal.
 */
const refreshAnswer = { accessToken: 'erisim-2', accessTokenLifetime: 600 };
const userData = { adi: 'Ayşe', soyadi: 'Yılmaz', unvan: 'Arabulucu' };
const PICTURE = 'iVBORw0KGgoAAAANSUhEUg==';
const SESSION_COOKIE = 'JSESSIONID=0a1b2c3d';

/**
 * The keys `stored` reads back, and so the whole extent of the "store is empty" checks: a key the
 * model stores under another name goes unnoticed until it is added here.
 */
const KEYS = [
  'accessToken',
  'refeshToken',
  'accessTokenLifetime',
  'refreshTokenLifetime',
  'userName',
  'user',
  'cookie',
  'mesajId',
] as const;
type Stored = Record<(typeof KEYS)[number], string | null>;
/**
 * A signed-out store: null stands for a missing key. Comparing with the full record also catches
 * one leftover value, which separate checks per key could miss.
 */
const EMPTY: Stored = Object.fromEntries(KEYS.map((key) => [key, null])) as Stored;

/** Every secret that must never reach a log line. */
const SECRETS = [PASSWORD, CODE, 'erisim-1', 'erisim-2', 'yenileme-1', '0a1b2c3d'];

/** The arguments of a sign-in: identity number, password, via e-Devlet, code. */
type SignIn = [string, string, boolean, string];

/**
 * A function is called at the moment its request arrives. It can therefore look at the store as it
 * is then, count calls, or return a promise that keeps the request open.
 */
type Route = ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

let server: ScriptedServer;
let routes: Record<string, Route>;
let kv: KeyValueStore;
let secure: KeyValueStore;
/**
 * Keys in the order they were set, from both stores together, so the order of writes can be
 * checked across the two.
 */
let writes: string[];
let online: ConnectionType;
let connectivityChecks: number;
let model: MainModel;
let sent: boolean[];
let logged: string[];
/**
 * Not reset before a test, because the cleanup of the previous one leaves only once it has come
 * down to zero.
 */
let inFlight = 0;

/**
 * Taken while the module loads, before beforeEach installs countingHttp. Reading platform.http
 * inside `send` instead would find countingHttp itself and recurse.
 */
const realHttp = platform.http;
/** The platform's HTTP, counting the requests under way so each test can end after its last one. */
const countingHttp: HttpPort = {
  browserKeepsCookies: false,
  async send(request) {
    inFlight += 1;
    try {
      // The `await` matters: returning the bare promise would run the finally block at once, and
      // the count would drop while the request was still open.
      return await realHttp.send(request);
    } finally {
      // Runs for failed requests too. A count left above zero would keep the cleanup waiting for a
      // request that is long over.
      inFlight -= 1;
    }
  },
};

function recording(store: KeyValueStore): KeyValueStore {
  // The key is noted before the write is passed on, so the list shows the order in which writes
  // were started, not finished. Removals and clearing are not recorded.
  return { ...store, set: (key, value) => (writes.push(key), store.set(key, value)) };
}

/**
 * The sign-in bodies are expected to carry this `model` as "model" and this `deviceName` as
 * "serial".
 */
const android: DevicePort = {
  info: async () => ({
    os: 'android',
    model: 'Pixel 8',
    deviceName: 'shiba',
    hardwareId: '',
    androidSdk: 34,
    iosVersion: null,
  }),
};

beforeAll(async () => {
  server = await startScriptedServer();
  // Read by the constants on first use, which comes later than this.
  process.env.EXPO_PUBLIC_BASE_URL = `${server.origin}${SERVICES}`;
  server.handle(async (request) => {
    // The key is the method plus whatever follows SERVICES. SERVICES ends with a slash, so a path
    // that itself starts with one arrives with two and keeps one in its key: "GET
    // /mobile/ortak/user" and "GET mobile/bildirim/ayarlar" are both spelled as sent. A key
    // written with the other spelling does not match.
    const route = routes[`${request.method} ${request.url.slice(SERVICES.length)}`];
    // A request without a route gets an error answer instead of hanging. This is also what the
    // removal of the push registration meets in tests that set no route for it.
    if (route === undefined) return jsonReply({ status: 404, title: 'Yok', message: `yol yok: ${request.url}` }, 404);
    return typeof route === 'function' ? route(request) : route;
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // setImmediate has to stay real, because `until` and `drain` advance by it and would hang on a
  // faked one. Installed before the model is built, so a timer it arms belongs to the fake clock
  // and can be counted and advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  // Emptied in place, because the array belongs to the server, which outlives the single test and
  // goes on adding to it.
  server.requests.length = 0;
  // The refresh answer sets a different cookie from the sign-in's, so a test can tell which answer
  // the stored cookie came from. Only the name=value part is expected in the store, without Path
  // or HttpOnly.
  routes = {
    'POST auth': jsonReply(signInAnswer, 200, { 'set-cookie': `${SESSION_COOKIE}; Path=/; HttpOnly` }),
    'POST auth/edevlet': jsonReply(signInAnswer, 200, { 'set-cookie': `${SESSION_COOKIE}; Path=/; HttpOnly` }),
    'POST auth/refresh': jsonReply(refreshAnswer, 200, { 'set-cookie': 'JSESSIONID=yeni; Path=/' }),
    'GET /mobile/ortak/user': jsonReply(userData),
    'GET /mobile/ortak/userimage': jsonReply({ image: PICTURE }),
    'DELETE /mobile/ortak/logout': jsonReply({ result: true }),
  };
  writes = [];
  kv = createMemoryStore();
  secure = createMemoryStore();
  online = 'wifi';
  connectivityChecks = 0;
  // The recording wrappers go to the model, while `kv` and `secure` stay the bare stores. `stored`
  // reads the bare ones, so a test may later wrap platform.secure to delay or fail without
  // disturbing its own checks.
  setPlatform({
    kv: recording(kv),
    secure: recording(secure),
    device: android,
    http: countingHttp,
    connectivity: {
      type: async () => {
        connectivityChecks += 1;
        return online;
      },
    },
  });
  model = new MainModel();
  sent = [];
  // Subscribing delivers nothing by itself: tests in which the session state does not change
  // expect this list to stay empty.
  model.userSubject.subscribe((value) => sent.push(value));
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // JSON.stringify returns undefined for undefined and for functions, hence the fallback to
      // String. Objects are written out in full so that a secret nested in one is found as well.
      logged.push(args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '));
    });
  }
});

afterEach(async () => {
  // Work started without waiting (picture, sign-out) must not spill into the next test's stores.
  do {
    // Code that runs on after an answer may send a further request during the drain, as the
    // picture fetch follows the user data. One wait is therefore not enough, and the loop repeats
    // until a drain ends with nothing open.
    await until(() => inFlight === 0, 'the requests under way');
    await drain();
  } while (inFlight > 0);
  // Placed after the loop so that lines logged by the late, unawaited work are searched too.
  for (const line of logged) for (const secret of SECRETS) expect(line).not.toContain(secret);
  jest.restoreAllMocks();
  // Drops a refresh timer the test left armed. This has to come before real timers are restored,
  // while the fake clock that holds it is still in place.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Waits, on real I/O, until the condition holds. */
async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  // The condition is tested before the first wait, so one that already holds costs no turn, and
  // awaited, so it may read a store.
  while (!(await condition())) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets work that needs no network (store writes, microtasks) run to its end. */
async function drain(): Promise<void> {
  // A fixed number of event loop turns, not a wait for a result. It gives unwanted writes or
  // requests the chance to show before a test asserts their absence.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The timers still pending once no request is under way (each request holds its own time-out
 * timer while it waits): only the refresh timer can be left.
 */
async function pendingTimers(): Promise<number> {
  // Drained after the last request, because the code handling its answer may still arm or cancel
  // the refresh timer. One is expected after a sign-in or a renewal, none after a sign-out.
  await until(() => inFlight === 0, 'the requests under way');
  await drain();
  return jest.getTimerCount();
}

async function stored(): Promise<Stored> {
  // Works on a copy, since EMPTY is shared by the tests as the expected value.
  const result = { ...EMPTY };
  // Looks in the secure store first and turns to the other only on null, so an empty text counts
  // as stored. The result does not tell which of the two stores held a value.
  for (const key of KEYS) result[key] = (await secure.get(key)) ?? (await kv.get(key));
  return result;
}

async function storedUser(): Promise<Record<string, unknown> | null> {
  const text = (await stored()).user;
  return text === null ? null : JSON.parse(text);
}

function requestsTo(key: string): RecordedRequest[] {
  // Takes the same keys as `routes` and keeps the order of arrival.
  return server.requests.filter((request) => `${request.method} ${request.url.slice(SERVICES.length)}` === key);
}

/**
 * Name, title and token all differ from what the server answers, so a test can tell whether a
 * field of the renewed user came from this record or from the back-end.
 */
const storedAyse = (image: string | null) =>
  new User({ userName: TC, token: 'erisim-0', profilResmi: true, adSoyad: 'Ayşe Eski', unvan: 'Eski Unvan', image });

/** A session as a previous run left it. */
async function seedSession(user: User | null = storedAyse(PICTURE), expiry = '2024-03-05T09:55:00.000'): Promise<void> {
  // With the default, the access token ran out at 09:55, five minutes before NOW, while the
  // refresh token lasts until 11:00, an hour after it: a session that is due for renewal and can
  // still be renewed.
  await Prefs.setAccessToken('erisim-1');
  await Prefs.setRefeshToken('yenileme-1');
  await Prefs.setAccessTimeLife(expiry);
  await Prefs.setRefreshLifeTime('2024-03-05T11:00:00.000');
  await Prefs.setUserName(TC);
  await Prefs.setCookie(SESSION_COOKIE);
  await Prefs.setMesajId('mesaj-9');
  if (user) await Prefs.setUSER(user);
  // The writes that set the scene are forgotten, leaving only those of the model.
  writes.length = 0;
}

describe('authenticate', () => {
  it.each([
    {
      way: 'identity number and password',
      args: [TC, PASSWORD, false, ''] as SignIn,
      path: 'POST auth',
      body: { username: TC, password: PASSWORD, type: '8', model: 'Pixel 8', serial: 'shiba' },
      userName: TC,
    },
    {
      way: 'an e-Devlet code',
      args: ['', '', true, CODE] as SignIn,
      path: 'POST auth/edevlet',
      body: { code: CODE, type: '8', model: 'Pixel 8', serial: 'shiba' },
      userName: '',
    },
  ])('signs in with $way', async ({ args, path, body, userName }) => {
    // The picture is held back until the sign-in has completed: the sign-in must not wait for it.
    let releasePicture: () => void = () => undefined;
    // `releasePicture` does nothing until the picture request has arrived and this function has
    // replaced it. The test must therefore see the request before it releases the answer, or the
    // request would stay open.
    routes['GET /mobile/ortak/userimage'] = () =>
      new Promise<ScriptedReply>((resolve) => (releasePicture = () => resolve(jsonReply({ image: PICTURE }))));
    const versionBefore = model.getVersion();

    // Completing here, with the picture answer still held, is the proof that the sign-in does not
    // wait for the picture.
    await expect(model.authenticate(...args)).resolves.toEqual({ success: true, message: '' });

    const [signIn] = requestsTo(path);
    // Keys in the record's order; the e-Devlet body carries no "username" or "password".
    expect(Object.keys(JSON.parse(signIn.body))).toEqual(Object.keys(body));
    // toEqual ignores the order of keys, which is why the line above compares the key lists as
    // arrays.
    expect(JSON.parse(signIn.body)).toEqual(body);
    expect(signIn.headers['content-type']).toMatch(/^application\/json/);
    expect(signIn.headers.accept).toBe('application/json');
    expect(signIn.headers).not.toHaveProperty('authorization');
    expect(signIn.headers).not.toHaveProperty('cookie');

    // The user data is read with the tokens and cookie just stored.
    const [userRequest] = requestsTo('GET /mobile/ortak/user');
    expect(userRequest.headers.authorization).toBe('Bearer erisim-1');
    expect(userRequest.headers.cookie).toBe(SESSION_COOKIE);

    // The record itself is stored by the picture fetch, checked below.
    const { user: _record, ...session } = await stored();
    // With NOW at 10:00, the 300 seconds of the access token end at 10:05 and the 3600 seconds of
    // the refresh token at 11:00. The cookie is kept without its attributes.
    expect(session).toEqual({
      accessToken: 'erisim-1',
      refeshToken: 'yenileme-1',
      accessTokenLifetime: '2024-03-05T10:05:00.000',
      refreshTokenLifetime: '2024-03-05T11:00:00.000',
      userName,
      cookie: SESSION_COOKIE,
      mesajId: null,
    });
    // Cookie and user record are left out because they are written on other occasions, when an
    // answer arrives and when the picture has been fetched. The remaining five writes must come in
    // exactly this order.
    const sessionWrites = writes.filter((key) => key !== 'cookie' && key !== 'user');
    expect(sessionWrites).toEqual([
      'accessToken',
      'refeshToken',
      'userName',
      'accessTokenLifetime',
      'refreshTokenLifetime',
    ]);

    expect(model.user?.toJson()).toEqual({
      userName,
      profilResmi: true,
      token: 'erisim-1',
      adSoyad: 'Ayşe Yılmaz',
      unvan: 'Arabulucu',
      image: null,
    });
    expect(sent).toEqual([true]);
    // A completed sign-in raises the version twice, whereas one refused by HTTP status raises it
    // once, as the refusal test below shows.
    expect(model.getVersion()).toBe(versionBefore + 2);
    expect(model.authTimer).toBeDefined();

    await until(() => requestsTo('GET /mobile/ortak/userimage').length === 1, 'the picture request');
    // While the picture is outstanding the record exists only in memory. It reaches the store
    // together with the picture, so a failed fetch leaves no record at all.
    expect((await stored()).user).toBeNull();
    releasePicture();
    await until(async () => (await storedUser())?.image === PICTURE, 'the stored picture');
    expect(await storedUser()).toEqual({ ...model.user?.toJson(), image: PICTURE });
    expect(model.user?.image).toBe(PICTURE);
    // The complete list in order, which also rules out a repeated request or one to any other
    // path.
    expect(server.requests.map((r) => r.url.slice(SERVICES.length))).toEqual([
      path.split(' ')[1],
      '/mobile/ortak/user',
      '/mobile/ortak/userimage',
    ]);
    // Just the refresh timer, since the time-outs of the three answered requests are gone.
    expect(await pendingTimers()).toBe(1);
  });

  it('sends "web" as model and serial where there is no phone', async () => {
    // Only the device is replaced; the other ports stay as beforeEach set them. The phone's model
    // and name are left filled in, so the "web" in the body must come from `os` alone.
    setPlatform({ device: { info: async () => ({ ...(await android.info()), os: 'web' }) } });
    await model.authenticate(TC, PASSWORD, false, '');
    expect(JSON.parse(requestsTo('POST auth')[0].body)).toMatchObject({ model: 'web', serial: 'web' });
  });

  it('empties the previous session before sending, and signs in without it', async () => {
    await seedSession();
    let atSending: Stored | undefined;
    routes['POST auth'] = async () => {
      // Read while the request is being answered, so it shows the store between the emptying and
      // the writes of the new session. Checking after the sign-in could not tell old values from
      // overwritten ones.
      atSending = await stored();
      return jsonReply(signInAnswer);
    };
    await model.authenticate(TC, PASSWORD, false, '');
    expect(atSending).toEqual(EMPTY);
  });

  it('answers success false to an HTTP status other than 200, and does nothing else', async () => {
    await seedSession();
    // The refusal brings a cookie of its own. The check for an empty store below thus also shows
    // that a refused sign-in's cookie is not kept.
    routes['POST auth'] = jsonReply({ status: 401, title: 'Giriş', message: 'Kullanıcı adı veya şifre hatalı' }, 401, {
      'set-cookie': 'JSESSIONID=reddedilen',
    });
    const versionBefore = model.getVersion();

    await expect(model.authenticate(TC, 'yanlis', false, '')).resolves.toEqual({ success: false, message: '' });
    await drain();

    expect(await stored()).toEqual(EMPTY);
    // No false is sent here: a refusal is an ordinary result and, unlike the failures in the next
    // table, starts no sign-out.
    expect(sent).toEqual([]);
    expect(model.getVersion()).toBe(versionBefore + 1);
    expect(model.user).toBeUndefined();
    expect(await pendingTimers()).toBe(0);
    expect(server.requests).toHaveLength(1);
  });

  // The counterpart of the refusal above. An HTTP status other than 200 gives `success: false`,
  // but an HTTP 200 whose body reports an error, or cannot be used, makes the sign-in reject and
  // ends the session.
  it.each([
    {
      failure: 'a "status" other than 200 or 0 in the body',
      arrange: () => {
        routes['POST auth'] = jsonReply({
          status: 403,
          errorCode: 'kilit',
          title: 'Giriş',
          message: 'Hesabınız kilitli',
        });
      },
      error: { status: 403, errorCode: 'kilit', title: 'Giriş', message: 'Hesabınız kilitli' },
      signsOutAtBackEnd: false,
    },
    {
      failure: 'an answer without "refreshTokenLifetime"',
      arrange: () => {
        // One required field is left out, and the error's message has to name it. Nothing of the
        // incomplete answer may stay stored, although both tokens are in it.
        routes['POST auth'] = jsonReply({
          accessToken: 'erisim-1',
          refreshToken: 'yenileme-1',
          accessTokenLifetime: 300,
        });
      },
      error: {
        status: 500,
        errorCode: 'httpservis',
        title: 'Servis Hata',
        message: expect.stringContaining('refreshTokenLifetime'),
      },
      signsOutAtBackEnd: false,
    },
    {
      failure: 'an answer that is not JSON',
      arrange: () => {
        routes['POST auth'] = { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>bakım</html>' };
      },
      error: {
        status: 500,
        errorCode: 'httpservis',
        title: 'Servis Hata',
        message: 'Yarvik servislerinde çalışma yapılmaktadır. Lütfen daha sonra tekrar deneyiniz.',
      },
      signsOutAtBackEnd: false,
    },
    {
      failure: 'unreadable device information',
      arrange: () => setPlatform({ device: { info: () => Promise.reject(new Error('no module')) } }),
      error: { status: 500, errorCode: '', title: 'Hata', message: 'Hata' },
      signsOutAtBackEnd: false,
    },
    {
      // The tokens are stored by then, so the back-end's session is ended too.
      failure: 'the user data failing',
      arrange: () => {
        routes['GET /mobile/ortak/user'] = jsonReply(
          { status: 500, title: 'Sunucu', message: 'Kullanıcı bulunamadı' },
          500,
        );
      },
      error: { status: 500, errorCode: '', title: 'Sunucu', message: 'Kullanıcı bulunamadı' },
      signsOutAtBackEnd: true,
    },
  ])('fails on $failure and ends the session', async ({ arrange, error, signsOutAtBackEnd }) => {
    arrange();

    await expect(model.authenticate(TC, PASSWORD, false, '')).rejects.toEqual(error);
    // The first false is sent by the time the sign-in rejects; the second comes from the sign-out
    // that runs on afterwards. Hence only the first entry is checked here and the full list after
    // the wait.
    expect(sent[0]).toBe(false);

    // The sign-out started without waiting: false again once it has emptied the store.
    await until(() => sent.length === 2, 'the sign-out');
    expect(sent).toEqual([false, false]);
    expect(await stored()).toEqual(EMPTY);
    expect(await pendingTimers()).toBe(0);
    const signOuts = requestsTo('DELETE /mobile/ortak/logout');
    // The back-end is told only when there is a token to tell it with. In the first four cases the
    // sign-in fails before any is stored.
    expect(signOuts).toHaveLength(signsOutAtBackEnd ? 1 : 0);
    if (signsOutAtBackEnd) expect(signOuts[0].headers.authorization).toBe('Bearer erisim-1');
  });

  it('fails with the connectivity error before touching the store', async () => {
    await seedSession();
    // The check comes before the emptying, so the old token is still there when the sign-in fails.
    // The session is nevertheless gone afterwards: being offline does not preserve it.
    online = 'none';
    await expect(model.authenticate(TC, PASSWORD, false, '')).rejects.toEqual(NO_INTERNET_ERROR);
    // The old session's token was still stored, so its sign-out was tried (offline, so it
    // failed) and the local session ended all the same.
    await until(() => sent.length === 2, 'the sign-out');
    expect(await stored()).toEqual(EMPTY);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the picture out of the store when it cannot be fetched; a renewal then needs the user data', async () => {
    routes['GET /mobile/ortak/userimage'] = jsonReply({ status: 500, message: 'resim yok' }, 500);
    await model.authenticate(TC, PASSWORD, false, '');
    await until(() => requestsTo('GET /mobile/ortak/userimage').length === 1, 'the picture request');
    await drain();
    expect((await stored()).user).toBeNull();
    expect(model.user?.image).toBeNull();

    // The record would have been stored with the picture, so there is none. With the user data
    // failing as well, the renewal has nothing to build a user from and rejects.
    routes['GET /mobile/ortak/user'] = jsonReply({ status: 503, message: 'bakım' }, 503);
    await expect(model.autoAuthenticate()).rejects.toThrow('Kullanıcı bilgileri alınamadı');
  });
});

describe('autoAuthenticate', () => {
  it('renews the access token and keeps the stored picture', async () => {
    await seedSession(storedAyse(PICTURE));
    const versionBefore = model.getVersion();

    await expect(model.autoAuthenticate()).resolves.toBeUndefined();

    const [refresh] = requestsTo('POST auth/refresh');
    expect(JSON.parse(refresh.body)).toEqual({ refreshToken: 'yenileme-1' });
    expect(refresh.headers).not.toHaveProperty('authorization');
    expect(refresh.headers).not.toHaveProperty('cookie');
    // The user data is asked for with the token just received, not with the expired one the
    // session was seeded with.
    expect(requestsTo('GET /mobile/ortak/user')[0].headers.authorization).toBe('Bearer erisim-2');

    const renewed = {
      userName: TC,
      profilResmi: true,
      token: 'erisim-2',
      adSoyad: 'Ayşe Yılmaz',
      unvan: 'Arabulucu',
      image: PICTURE,
    };
    expect(model.user?.toJson()).toEqual(renewed);
    expect(sent).toEqual([true]);
    // A renewal raises the version once, where a sign-in does so twice.
    expect(model.getVersion()).toBe(versionBefore + 1);
    expect(await pendingTimers()).toBe(1);

    // The record is stored without waiting, and no picture is fetched when one is stored.
    await until(async () => (await storedUser())?.token === 'erisim-2', 'the stored record');
    // The access expiry is 10:00 plus 600 seconds, so 10:10. Refresh token and refresh expiry stay
    // because the answer has neither, the message id survives because a renewal does not empty the
    // store, and the cookie is the one the refresh answer set.
    expect(await stored()).toEqual({
      accessToken: 'erisim-2',
      refeshToken: 'yenileme-1',
      accessTokenLifetime: '2024-03-05T10:10:00.000',
      refreshTokenLifetime: '2024-03-05T11:00:00.000',
      userName: TC,
      user: JSON.stringify(renewed),
      cookie: 'JSESSIONID=yeni',
      mesajId: 'mesaj-9',
    });
    expect(requestsTo('GET /mobile/ortak/userimage')).toHaveLength(0);
  });

  it('fetches the picture when the stored record has none', async () => {
    await seedSession(storedAyse(null));
    await model.autoAuthenticate();
    await until(async () => (await storedUser())?.image === PICTURE, 'the stored picture');
    expect(await storedUser()).toMatchObject({ token: 'erisim-2', adSoyad: 'Ayşe Yılmaz', image: PICTURE });
  });

  it('goes on with the stored record when the user data fails, and forgets the cookie', async () => {
    await seedSession(storedAyse(PICTURE));
    routes['GET /mobile/ortak/user'] = jsonReply({ status: 500, message: 'geçici hata' }, 500);

    await expect(model.autoAuthenticate()).resolves.toBeUndefined();

    // A mixture of both sources: the token comes from the renewal, while name, title and picture
    // come from the stored record, as "Ayşe Eski" shows.
    expect(model.user?.toJson()).toEqual({
      userName: TC,
      profilResmi: true,
      token: 'erisim-2',
      adSoyad: 'Ayşe Eski',
      unvan: 'Eski Unvan',
      image: PICTURE,
    });
    expect(sent).toEqual([true]);
    expect((await stored()).cookie).toBe('');
  });

  it('fails when the user data fails and no record is stored', async () => {
    await seedSession(null);
    routes['GET /mobile/ortak/user'] = jsonReply({ status: 500, message: 'geçici hata' }, 500);

    await expect(model.autoAuthenticate()).rejects.toThrow('Kullanıcı bilgileri alınamadı');

    expect(sent).toEqual([]);
    expect(model.user).toBeUndefined();
    expect(await pendingTimers()).toBe(0);
    // The renewal fails without signing out: no false was sent and the refresh token is still
    // there, so a later attempt can use it.
    const after = await stored();
    expect(after.cookie).toBe('');
    expect(after.refeshToken).toBe('yenileme-1');
  });

  // These answers mean the session itself is refused, and it is ended without an error. A 400 or
  // 401 in the body counts as much as one in the HTTP status; a 500 does not, as the next table
  // shows.
  it.each([
    { refusal: 'nothing stored', arrange: async () => undefined, asked: false },
    {
      refusal: 'HTTP 401',
      arrange: async () => {
        await seedSession();
        routes['POST auth/refresh'] = jsonReply({ status: 401, message: 'süresi doldu' }, 401);
      },
      asked: true,
    },
    {
      refusal: 'HTTP 200 with {"status": 401}',
      arrange: async () => {
        await seedSession();
        routes['POST auth/refresh'] = jsonReply({ status: 401 });
      },
      asked: true,
    },
    {
      refusal: 'HTTP 200 with {"status": 400}',
      arrange: async () => {
        await seedSession();
        routes['POST auth/refresh'] = jsonReply({ status: 400, message: 'geçersiz' });
      },
      asked: true,
    },
  ])('signs out silently on $refusal', async ({ arrange, asked }) => {
    await arrange();
    // Arms a timer beforehand, so that finding none afterwards shows the sign-out cancelled it.
    // Without this line the count would be zero in any case.
    model.setAuthTimeout(60);

    await expect(model.autoAuthenticate()).resolves.toBeUndefined();

    await until(() => sent.length === 1, 'the sign-out');
    expect(sent).toEqual([false]);
    expect(await stored()).toEqual(EMPTY);
    expect(await pendingTimers()).toBe(0);
    expect(requestsTo('POST auth/refresh')).toHaveLength(asked ? 1 : 0);
    // Only the local session is ended; a back-end that has just refused the refresh token is not
    // asked to sign out.
    expect(requestsTo('DELETE /mobile/ortak/logout')).toHaveLength(0);
  });

  // Failures that say nothing about whether the session is still good. They are passed on, and the
  // stored session is kept so that the renewal can be tried again.
  it.each([
    {
      failure: 'HTTP 200 with {"status": 500}',
      arrange: () => {
        routes['POST auth/refresh'] = jsonReply({ status: 500, title: 'Sunucu', message: 'Sunucu hatası' });
      },
      thrown: { status: 500, title: 'Sunucu', message: 'Sunucu hatası' },
    },
    {
      failure: 'HTTP 503 with a page that is not JSON',
      arrange: () => {
        routes['POST auth/refresh'] = { status: 503, headers: { 'content-type': 'text/html' }, body: '<h1>bakım</h1>' };
      },
      thrown: expect.objectContaining({ name: 'FormatFailure' }),
    },
    {
      failure: 'no connection',
      arrange: () => {
        online = 'none';
      },
      thrown: NO_INTERNET_ERROR,
    },
    {
      failure: 'a stored expiry that is no date-time',
      // Replaces the valid expiry the seeding wrote. The form checked by readsAsIsoDateTime needs
      // at least four digits for the year, and this text has none.
      arrange: () => Prefs.setAccessTimeLife('yarın'),
      thrown: expect.objectContaining({ message: expect.stringContaining('oturum süresi') }),
    },
  ])('keeps every stored value and fails on $failure', async ({ arrange, thrown }) => {
    await seedSession();
    await arrange();
    // Taken after `arrange`, so the unreadable expiry is itself among the values that must be
    // kept.
    const before = await stored();

    await expect(model.autoAuthenticate()).rejects.toEqual(thrown);
    await drain();

    expect(await stored()).toEqual(before);
    expect(sent).toEqual([]);
    expect(await pendingTimers()).toBe(0);
  });

  it('throws away a renewal that was under way when the session ended', async () => {
    await seedSession();
    let answer: (reply: ScriptedReply) => void = () => undefined;
    routes['POST auth/refresh'] = () => new Promise<ScriptedReply>((resolve) => (answer = resolve));
    const renewal = model.autoAuthenticate();
    await until(() => requestsTo('POST auth/refresh').length === 1, 'the refresh request');

    // The session ends while the refresh request is still open; the good answer follows only
    // afterwards. The renewal must then complete quietly: no token stored, no timer armed, no user
    // data asked for.
    await model.logout(true);
    answer(jsonReply(refreshAnswer));
    await expect(renewal).resolves.toBeUndefined();
    await drain();

    expect(sent).toEqual([false]);
    expect(await stored()).toEqual(EMPTY);
    expect(await pendingTimers()).toBe(0);
    expect(requestsTo('GET /mobile/ortak/user')).toHaveLength(0);
  });
});

describe('refresh timer', () => {
  const refreshes = () => requestsTo('POST auth/refresh').length;

  it('renews once the access lifetime of the sign-in has passed, not earlier', async () => {
    await model.authenticate(TC, PASSWORD, false, '');
    // The picture request makes a connectivity check of its own. Taking the count before that
    // check would make it look like an early renewal.
    await until(() => requestsTo('GET /mobile/ortak/userimage').length === 1, 'the picture request');
    const checksBefore = connectivityChecks;

    jest.advanceTimersByTime(300_000 - 1);
    await drain();
    // A renewal checks the connection before it sends anything, so this count would show one that
    // had started too early even if its request were not yet on the wire.
    expect(connectivityChecks).toBe(checksBefore);
    expect(refreshes()).toBe(0);

    jest.advanceTimersByTime(1);
    await until(() => sent.length === 2, 'the timed renewal');
    expect(refreshes()).toBe(1);
    expect(sent).toEqual([true, true]);
    expect(model.user?.token).toBe('erisim-2');
    // Re-armed for the renewed token's lifetime.
    expect(await pendingTimers()).toBe(1);
  });

  it('leaves one timer pending after two renewals in a row, armed with the last lifetime', async () => {
    await seedSession();
    let lifetime = 120;
    // Reads `lifetime` when the request arrives, so the first renewal gets 120 seconds and the
    // second 600.
    routes['POST auth/refresh'] = () => jsonReply({ accessToken: 'erisim-2', accessTokenLifetime: lifetime });

    await model.autoAuthenticate();
    lifetime = 600;
    await model.autoAuthenticate();
    expect(await pendingTimers()).toBe(1);

    jest.advanceTimersByTime(600_000 - 1);
    await drain();
    // Still the two explicit renewals, one millisecond before 600 seconds. Had the first renewal's
    // timer survived, it would have fired at 120 seconds and made a third.
    expect(refreshes()).toBe(2);

    jest.advanceTimersByTime(1);
    await until(() => refreshes() === 3, 'the timed renewal');
    await until(() => sent.length === 3, 'its result');
    expect(await pendingTimers()).toBe(1);
  });

  it('leaves one timer pending after two renewals at the same time', async () => {
    await seedSession();
    // Both are under way before either has its answer, so each arms a timer for the same session.
    // The later one has to replace the earlier, or two would be left.
    await Promise.all([model.autoAuthenticate(), model.autoAuthenticate()]);
    expect(sent).toEqual([true, true]);
    expect(await pendingTimers()).toBe(1);
  });

  it('re-arms: a new lifetime replaces the pending one', async () => {
    model.setAuthTimeout(10);
    const first = model.authTimer;
    // The argument is in seconds. If the first timer were not cancelled, the check at 10,000 ms
    // below would already find one connectivity check; the replacement fires at 20,000 ms.
    model.setAuthTimeout(20);
    expect(model.authTimer).not.toBe(first);
    expect(await pendingTimers()).toBe(1);

    jest.advanceTimersByTime(10_000);
    expect(connectivityChecks).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(connectivityChecks).toBe(1);
    // Read without waiting: the field is cleared as the timer fires, not when the renewal it
    // starts has finished.
    expect(model.authTimer).toBeUndefined();
    await until(() => sent.length === 1, 'the renewal finding nothing stored');
  });
});

describe('logout', () => {
  it('ends the session at the back-end and locally', async () => {
    await model.authenticate(TC, PASSWORD, false, '');
    // The record is written after the picture arrives. Waiting for it means the sign-out has a
    // complete session to empty and no late write of the picture fetch is outstanding.
    await until(async () => (await storedUser()) !== null, 'the stored record');
    const user = model.user;

    await expect(model.logout(false)).resolves.toBeUndefined();

    const [signOut] = requestsTo('DELETE /mobile/ortak/logout');
    expect(signOut.headers.authorization).toBe('Bearer erisim-1');
    expect(signOut.headers.cookie).toBe(SESSION_COOKIE);
    expect(await stored()).toEqual(EMPTY);
    expect(sent).toEqual([true, false]);
    expect(await pendingTimers()).toBe(0);
    expect(model.authTimer).toBeUndefined();
    // The in-memory user stays until the next sign-in replaces it.
    expect(model.user).toBe(user);
  });

  it('ends only the local session when asked to', async () => {
    await seedSession();
    await model.logout(true);
    expect(server.requests).toHaveLength(0);
    expect(await stored()).toEqual(EMPTY);
    expect(sent).toEqual([false]);
  });

  it.each([
    {
      answer: '"result" false',
      reply: jsonReply({ result: false, mesaj: 'oturum bulunamadı' }),
      thrown: 'çıkış işlemi yapılırken hata alındı.',
    },
    { answer: 'no "result"', reply: jsonReply({}), thrown: 'çıkış işlemi yapılırken hata alındı.' },
    {
      answer: 'an error status',
      reply: jsonReply({ status: 500, title: 'Sunucu', message: 'Çıkış yapılamadı' }, 500),
      thrown: { status: 500, title: 'Sunucu', message: 'Çıkış yapılamadı' },
    },
  ])(
    'ends the local session anyway and passes the failure on when the back-end gives $answer',
    async ({ reply, thrown }) => {
      await seedSession();
      model.setAuthTimeout(300);
      routes['DELETE /mobile/ortak/logout'] = reply;

      // The removal of the push registration has no route here and is answered with 404. The
      // failure passed on must be that of the sign-out, not that one.
      await expect(model.logout(false)).rejects.toEqual(thrown);

      expect(await stored()).toEqual(EMPTY);
      expect(sent).toEqual([false]);
      expect(await pendingTimers()).toBe(0);
    },
  );
});

describe('a session that has ended', () => {
  /** A route that answers only when the test lets it; `release` sends the reply. */
  function heldBack(reply: ScriptedReply): { route: Route; release: () => void } {
    // `release` is replaced when the request arrives. The returned function looks the variable up
    // at call time; handing out the variable's value would give the caller the initial function
    // that does nothing. Releasing before the request has arrived has no effect on it.
    let release: () => void = () => undefined;
    const route = () => new Promise<ScriptedReply>((resolve) => (release = () => resolve(reply)));
    return { route, release: () => release() };
  }

  it('writes nothing when the picture answer arrives after the sign-out', async () => {
    // Brings a picture and a cookie, the two things a late answer could write back into the
    // emptied store.
    const picture = heldBack(jsonReply({ image: PICTURE }, 200, { 'set-cookie': 'JSESSIONID=gec; Path=/' }));
    routes['GET /mobile/ortak/userimage'] = picture.route;
    await model.authenticate(TC, PASSWORD, false, '');
    await until(() => requestsTo('GET /mobile/ortak/userimage').length === 1, 'the picture request');
    const user = model.user;

    await model.logout(false);
    picture.release();
    await until(() => inFlight === 0, 'the picture answer');
    await drain();

    // Neither the record nor the answer's cookie comes back, and the kept user stays as it was.
    expect(await stored()).toEqual(EMPTY);
    expect(user?.image).toBeNull();
    expect(sent).toEqual([true, false]);
  });

  it('keeps nothing of a renewal answered after a new sign-in has begun', async () => {
    await seedSession();
    const renewal = heldBack(jsonReply(refreshAnswer, 200, { 'set-cookie': 'JSESSIONID=gec; Path=/' }));
    routes['POST auth/refresh'] = renewal.route;
    const renewing = model.autoAuthenticate();
    await until(() => requestsTo('POST auth/refresh').length === 1, 'the refresh request');

    // The sign-in starts a new session while the old one's renewal is still open. That renewal's
    // answer would bring "erisim-2" and the cookie "gec", so finding "erisim-1" and the sign-in's
    // cookie shows that both were dropped.
    await model.authenticate(TC, PASSWORD, false, '');
    renewal.release();
    await expect(renewing).resolves.toBeUndefined();
    await until(async () => (await storedUser()) !== null, "the new session's record");

    expect(await Prefs.getAccessToken()).toBe('erisim-1');
    expect(await Prefs.getCookie()).toBe(SESSION_COOKIE);
    expect(model.user?.token).toBe('erisim-1');
    // One entry, from the sign-in: the overtaken renewal completes but reports nothing.
    expect(sent).toEqual([true]);
  });

  it.each([
    ['after the sign-out', async () => undefined, null],
    ['in the next session', async () => void (await model.authenticate(TC, PASSWORD, false, '')), SESSION_COOKIE],
  ])(
    'keeps the cookie as it is when a "!{0}" error answer of an ended session is converted %s',
    async (_when, afterSignOut, cookie) => {
      await seedSession();
      const answer = heldBack(jsonReply({ status: 500, title: 'Hata', message: '!{0}' }, 500));
      routes['GET mobile/bildirim/ayarlar'] = answer.route;
      // The handler is attached at once, so a rejection arriving while the test is busy signing
      // out is not unhandled. It turns the failure into the promise's value, which is converted
      // further down.
      const call = model.httpService.getBildirimAyarlari().catch((failure: unknown) => failure);
      await until(() => requestsTo('GET mobile/bildirim/ayarlar').length === 1, 'the request');

      await model.logout(true);
      await afterSignOut();
      answer.release();
      // The conversion replaces the "!{0}" text with a general message. It happens after the
      // session has ended, so the cookie must stay as that moment left it: absent after the
      // sign-out, the new one after a further sign-in.
      expect(ErrorResponse.fromJson(await call).message).toBe('Beklenmedik bir hata oluştu. Tekrar deneyiniz.');
      await drain();

      expect((await stored()).cookie).toBe(cookie);
    },
  );

  it('ends the local session at once while the back-end sign-out hangs, and reports the refusal later', async () => {
    await model.authenticate(TC, PASSWORD, false, '');
    await until(async () => (await storedUser()) !== null, 'the stored record');
    const signOut = heldBack(jsonReply({ result: false }));
    routes['DELETE /mobile/ortak/logout'] = signOut.route;

    let outcome: unknown = 'pending';
    // Followed through `outcome` instead of being awaited, so the test can see that it is still
    // open. Both results are handled, so this promise itself does not reject.
    const ending = model.logout(false).then(
      () => (outcome = 'completed'),
      (failure: unknown) => (outcome = failure),
    );
    await until(() => sent.length === 2, 'the signed-out state');

    expect(await stored()).toEqual(EMPTY);
    expect(sent).toEqual([true, false]);
    expect(model.authTimer).toBeUndefined();
    await until(() => requestsTo('DELETE /mobile/ortak/logout').length === 1, 'the sign-out request');
    // Sent with the session's own token although the store was emptied meanwhile.
    expect(requestsTo('DELETE /mobile/ortak/logout')[0].headers.authorization).toBe('Bearer erisim-1');
    // The local end is complete, yet the promise returned by `logout` waits for the back-end,
    // which is how the refusal can still reach the caller.
    expect(outcome).toBe('pending');

    signOut.release();
    await ending;
    expect(outcome).toBe('çıkış işlemi yapılırken hata alındı.');
  });

  it.each([
    [
      'the connectivity check',
      (gate: Promise<void>) => setPlatform({ connectivity: { type: () => gate.then(() => 'wifi' as const) } }),
    ],
    [
      'reading the stored token and cookie',
      (gate: Promise<void>) => {
        // Each read takes the value of its moment and answers only once the gate opens.
        const store = platform.secure;
        // The store is read first and only the answer is delayed. A sign-out that asked before the
        // emptying therefore gets the old token and cookie, however late they arrive.
        setPlatform({ secure: { ...store, get: (key) => store.get(key).then((value) => gate.then(() => value)) } });
      },
    ],
  ])('ends the local session at once when %s does not answer, and signs out later', async (_what, hold) => {
    await seedSession();
    let open: () => void = () => undefined;
    hold(new Promise<void>((resolve) => (open = resolve)));

    // Called with the gate closed, so token and cookie must have been requested before the store
    // was emptied. The headers checked at the end show that they were.
    const ending = model.logout(false);
    await until(() => sent.length === 1, 'the signed-out state');
    expect(sent).toEqual([false]);
    expect(await stored()).toEqual(EMPTY);
    expect(server.requests).toHaveLength(0);

    open();
    await expect(ending).resolves.toBeUndefined();
    const [signOut] = requestsTo('DELETE /mobile/ortak/logout');
    expect(signOut.headers.authorization).toBe('Bearer erisim-1');
    expect(signOut.headers.cookie).toBe(SESSION_COOKIE);
  });

  it('reports the signed-out state as the emptying of the store begins, before it is done', async () => {
    await seedSession();
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const store = platform.secure;
    setPlatform({ secure: { ...store, remove: (key) => gate.then(() => store.remove(key)) } });

    let done = false;
    // Deliberately not awaited: the check below runs in the same turn, so false must be sent
    // before `logout` gives up control for the first time.
    const ending = model.logout(true).then(() => (done = true));
    // Pages drawn from here on are drawn signed out, so none asks for data with an emptied token.
    expect(sent).toEqual([false]);
    await drain();
    // The removals are still held, so the sign-out is unfinished although the signed-out state has
    // been reported.
    expect(done).toBe(false);

    open();
    await ending;
    expect(await stored()).toEqual(EMPTY);
  });

  it.each([
    ['the removal of the push registration', 'DELETE mobile/bildirim/token', 'DELETE /mobile/ortak/logout'],
    ['the sign-out', 'DELETE /mobile/ortak/logout', 'DELETE mobile/bildirim/token'],
  ])(
    'sends the back-end calls side by side: %s hanging holds up neither the other nor the local end',
    async (_what, heldPath, otherPath) => {
      await model.authenticate(TC, PASSWORD, false, '');
      await until(async () => (await storedUser()) !== null, 'the stored record');
      routes['DELETE mobile/bildirim/token'] = jsonReply({ result: true });
      const held = heldBack(jsonReply({ result: true }));
      routes[heldPath] = held.route;

      try {
        const ending = model.logout(false);
        // Resolves true once the store has been emptied, independently of the back-end calls, one
        // of which is still held here.
        await expect(localEndOf(ending)).resolves.toBe(true);
        expect(await stored()).toEqual(EMPTY);
        // Both requests are seen while one is unanswered. Sent one after the other, the second
        // would not appear and this wait would fail.
        await until(
          () => requestsTo(heldPath).length === 1 && requestsTo(otherPath).length === 1,
          'both calls on the wire',
        );

        held.release();
        await expect(ending).resolves.toBeUndefined();
        // Both with the session's own token, read before the store was emptied.
        const [removed] = requestsTo('DELETE mobile/bildirim/token');
        expect(removed.headers.authorization).toBe('Bearer erisim-1');
        expect(removed.headers.cookie).toBe(SESSION_COOKIE);
        expect(removed.body).toBe('');
        expect(requestsTo('DELETE /mobile/ortak/logout')[0].headers.authorization).toBe('Bearer erisim-1');
      } finally {
        // If an expectation fails before the release above, this one lets the held request end,
        // which the cleanup waits for. After a normal run it changes nothing, as a promise settles
        // only once.
        held.release();
      }
    },
  );

  it('tells when the store could not be emptied, and passes that failure on', async () => {
    await seedSession();
    const store = platform.secure;
    setPlatform({ secure: { ...store, clear: () => Promise.reject(new Error('kilitli depo')) } });

    const ending = model.logout(true);
    // The failure appears in two ways: here as the value false, without a rejection, and from
    // `ending` as the error itself.
    await expect(localEndOf(ending)).resolves.toBe(false);
    await expect(ending).rejects.toThrow('kilitli depo');
    expect(sent).toEqual([false]);
  });

  it('removes the push registration only after a registration already sent has been answered', async () => {
    await seedSession();
    const registration = heldBack(jsonReply({ result: true }));
    routes['PUT mobile/bildirim/token'] = registration.route;
    routes['DELETE mobile/bildirim/token'] = jsonReply({ result: true });
    // Sent and left unanswered. A removal that overtook it could be undone when the registration
    // is carried out, leaving the device registered after the sign-out.
    const registering = model.httpService.fcmTokenKaydet(new FCMTokenReguest({ pushToken: 'web-1' }));
    await until(() => requestsTo('PUT mobile/bildirim/token').length === 1, 'the registration');

    const ending = model.logout(false);
    await until(() => sent.length === 1, 'the signed-out state');
    expect(await stored()).toEqual(EMPTY);
    await drain();
    // Only the removal waits for the registration; the local session has already ended by now. The
    // drain before this line gave a premature request time to appear.
    expect(requestsTo('DELETE mobile/bildirim/token')).toHaveLength(0);

    registration.release();
    await registering;
    await expect(ending).resolves.toBeUndefined();
    expect(requestsTo('DELETE mobile/bildirim/token')[0].headers.authorization).toBe('Bearer erisim-1');
  });

  it('does not send a registration whose session ended before it could go out', async () => {
    await seedSession();
    let connect: () => void = () => undefined;
    const connected = new Promise<void>((resolve) => (connect = resolve));
    // Holds the registration at the connectivity check, so it has begun but is not on the wire
    // when the session ends.
    setPlatform({ connectivity: { type: () => connected.then(() => 'wifi' as const) } });
    const registering = model.httpService.fcmTokenKaydet(new FCMTokenReguest({ pushToken: 'web-1' }));

    await model.logout(true);
    connect();

    // Rejected once the connection is confirmed, because the session it belonged to is over by
    // then. Sent anyway, it would register the device after the sign-out.
    await expect(registering).rejects.toThrow('Oturum sona erdiği için istek gönderilmedi.');
    expect(server.requests).toHaveLength(0);
  });

  it('signs out at the back-end even when the removal of the push registration fails', async () => {
    await seedSession();
    routes['DELETE mobile/bildirim/token'] = { reset: true };
    // The failed removal is not passed on: the sign-out's own result alone decides how the promise
    // ends.
    await expect(model.logout(false)).resolves.toBeUndefined();
    expect(requestsTo('DELETE /mobile/ortak/logout')).toHaveLength(1);
    expect(await stored()).toEqual(EMPTY);
  });

  it('passes on the connectivity error after ending the local session when offline', async () => {
    await seedSession();
    online = 'none';
    await expect(model.logout(false)).rejects.toEqual(NO_INTERNET_ERROR);
    expect(server.requests).toHaveLength(0);
    expect(await stored()).toEqual(EMPTY);
    expect(sent).toEqual([false]);
  });
});

describe('change notification', () => {
  it('tells subscribers until they unsubscribe, and survives a failing one', async () => {
    const heard: number[] = [];
    const stop = model.subscribe(() => heard.push(model.getVersion()));
    // Registered after the recording listener and throws on both notifications of the sign-in. The
    // sign-in must still complete and the second notification must still go out.
    model.subscribe(() => {
      throw new Error('screen fault');
    });

    await model.authenticate(TC, PASSWORD, false, '');
    // The version is raised before the listeners are told, so a listener that reads it during the
    // call sees the new number: 1, then 2.
    expect(heard).toEqual([1, 2]);
    stop();
    await model.authenticate(TC, PASSWORD, false, '');
    expect(heard).toEqual([1, 2]);
    // The version goes on counting without the first listener: two sign-ins at two steps each.
    expect(model.getVersion()).toBe(4);
    // The first session's picture is not asked for once the second sign-in has ended it.
    await until(async () => (await storedUser()) !== null, "the second session's record");
  });

  it('works with its methods detached from the model, as React calls them', async () => {
    // Taking the methods out of the object loses `this`, so they work only if they are bound to
    // the model.
    const { subscribe, getVersion, autoAuthenticate } = model;
    let calls = 0;
    subscribe(() => (calls += 1));
    await seedSession();
    await autoAuthenticate();
    expect(calls).toBe(1);
    expect(getVersion()).toBe(1);
    await until(async () => (await storedUser())?.token === 'erisim-2', 'the stored record');
  });
});
