/*
 * Runs the push set-up against a fake push service and a scripted local HTTP server, so a token
 * registration is judged by the request that really arrives. Each test gets new stores, a new fake
 * and an empty log, while the server is shared and reset in between. Registrations go on in the
 * background after the tested call has returned, so tests poll for requests or log lines before
 * asserting. Rejections nobody handled are gathered by a process listener, which shows that
 * background failures stay contained.
 */
import { ErrorResponse } from '../models/response/error_response';
import { setPlatform, type PushPermission } from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import { FakePush } from '../../test-support/fake_push';
import {
  jsonReply,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../test-support/scripted_server';
import { FirebaseHelper } from './firebase_helper';

/**
 * Ends with a slash because paths are appended as they are: the token path becomes
 * "/portaldmz/services/mobile/bildirim/token".
 */
const BASE_PATH = '/portaldmz/services/';
const TOKEN_PATH = `${BASE_PATH}mobile/bildirim/token`;
/**
 * The plain JSON form that `bildirimAcmaHatasi` throws, not an `ErrorResponse` instance. `toEqual`
 * compares all four fields.
 */
const NO_TOKEN_ERROR = { status: 500, errorCode: 'local', title: 'Hata', message: 'Bildirimler Açılırken Hata Oluştu' };

let server: ScriptedServer;
let push: FakePush;
let logged: string[];
let unhandled: unknown[];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function.
 * It reads `unhandled` at the time of the call, so the new array of each test is the one filled.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks the condition first, so one that already holds returns without sleeping, then tries again
 * every 10 ms. The limit counts only the sleeps, about three seconds, and `what` names the missing
 * event in the error.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 3000) throw new Error(`timed out waiting for ${what}`);
    await wait(10);
  }
}

/**
 * Gives the tokens in order of arrival, read anew from the server on each call, so it can serve as
 * a polling condition. Requests with another method or path are left out.
 */
function tokenRegistrations(): string[] {
  return server.requests
    .filter((r) => r.method === 'PUT' && r.url === TOKEN_PATH)
    .map((r) => JSON.parse(r.body).pushToken);
}

beforeAll(async () => {
  server = await startScriptedServer();
  // The origin is known only once the server has started, so the base URL cannot be set earlier.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin + BASE_PATH;
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  delete process.env.EXPO_PUBLIC_BASE_URL;
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // The default answer accepts the registration; tests that need a refusal or a delay install
  // their own handler afterwards.
  server.handle(() => jsonReply({ mesaj: 'Kaydedildi', result: true }));
  push = new FakePush({ token: 'device-token-1' });
  const secure = createMemoryStore();
  await secure.set('accessToken', 'access-1');
  // The connection type must be one the request core accepts, or no registration would reach the
  // server.
  setPlatform({ kv: createMemoryStore(), secure, push, connectivity: { type: async () => 'wifi' } });
  logged = [];
  unhandled = [];
  // Silences the console and keeps each call as one line of text. The log is the only place where
  // the outcome of a background registration shows, so several tests wait on it.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(async () => {
  // Registrations run on after the call that started them; let each one finish inside its own
  // test, or its outcome would land in the next test's log.
  const outcomes = () =>
    logged.filter((line) => line.startsWith('Push token registered') || line.startsWith('Push token not registered'));
  // Uses "at least" because an attempt can fail before it is sent: without connectivity there is
  // one outcome and no request. The console mock must be restored after this wait, or late
  // outcomes would not be counted.
  await until(() => outcomes().length >= tokenRegistrations().length, 'the registrations to finish');
  jest.restoreAllMocks();
});

describe('setUpFirebase', () => {
  it('starts the service before asking for the token, then registers the token with the back-end', async () => {
    const helper = new FirebaseHelper();
    await expect(helper.setUpFirebase()).resolves.toBeUndefined();
    // The order matters: the subscription for later tokens is made only after a current token was
    // obtained.
    expect(push.calls.slice(0, 3)).toEqual(['init', 'getToken', 'onTokenRefresh']);
    expect(helper.messaging).toBe(push);

    await until(() => tokenRegistrations().length === 1, 'the registration');
    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(JSON.parse(request.body)).toEqual({ pushToken: 'device-token-1' });
  });

  it('does not wait for the registration', async () => {
    // Holds the server's reply back. The real function is assigned when the handler runs, so the
    // test waits for the request before calling it; an earlier call would do nothing and leave the
    // reply pending.
    let answer: () => void = () => {};
    server.handle(() => new Promise<ScriptedReply>((resolve) => (answer = () => resolve(jsonReply({ result: true })))));
    await expect(new FirebaseHelper().setUpFirebase()).resolves.toBeUndefined();
    await until(() => server.requests.length === 1, 'the registration to arrive');
    expect(logged).not.toContain('Push token registered');
    answer();
    await until(() => logged.includes('Push token registered'), 'the registration to finish');
  });

  it.each<[string, ScriptedReply]>([
    ['an error answer', jsonReply({ status: 500, errorCode: 'x', title: 'Servis Hata', message: 'Kayıt yapılamadı' })],
    ['an HTML error page', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>Hata</html>' }],
    ['a reset connection', { reset: true }],
    ['a "result" false', jsonReply({ mesaj: 'Reddedildi', result: false })],
  ])('succeeds when the back-end refuses the registration with %s', async (_, reply) => {
    server.handle(() => reply);
    await expect(new FirebaseHelper().setUpFirebase()).resolves.toBeUndefined();
    await until(
      () => logged.some((line) => line.startsWith('Push token')) && server.requests.length === 1,
      'the attempt',
    );
    // Leaves time for a stray rejection to be reported before the list is checked.
    await wait(30);
    expect(unhandled).toEqual([]);
  });

  it('succeeds without connectivity; the registration fails quietly', async () => {
    // Replaces the connectivity port alone; the stores and the fake push service from `beforeEach`
    // stay in place.
    setPlatform({ connectivity: { type: async () => 'none' } });
    await expect(new FirebaseHelper().setUpFirebase()).resolves.toBeUndefined();
    await until(() => logged.some((line) => line.startsWith('Push token not registered')), 'the failed attempt');
    expect(server.requests).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  // The failures arise at different steps, in `init` or in `getToken`, yet all must end in the
  // same error. Each row prepares the fake before the helper runs.
  it.each<[string, () => void]>([
    ['no token', () => (push.token = null)],
    ['an empty token', () => (push.token = '')],
    ['a failing token request', () => (push.tokenError = new Error('SERVICE_NOT_AVAILABLE'))],
    ['a service that does not start', () => (push.initError = new Error('No Firebase App [DEFAULT]'))],
  ])('fails with "Bildirimler Açılırken Hata Oluştu" for %s and registers nothing', async (_, arrange) => {
    arrange();
    // Turns the rejection into a value so that several things can be checked on it. A set-up that
    // wrongly succeeded would give undefined and fail the comparison.
    const failure = await new FirebaseHelper().setUpFirebase().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toEqual(NO_TOKEN_ERROR);
    const shown = ErrorResponse.fromJson(failure);
    expect([shown.title, shown.message]).toEqual(['Hata', 'Bildirimler Açılırken Hata Oluştu']);
    expect(push.refreshListeners.size).toBe(0);
    // A registration would start in the background, so an immediate check for no requests would
    // prove nothing.
    await wait(30);
    expect(server.requests).toEqual([]);
  });

  it('never writes the token to the log', async () => {
    await new FirebaseHelper().setUpFirebase();
    push.refreshToken('device-token-2');
    await until(() => tokenRegistrations().length === 2, 'both registrations');
    // The server notes a request before the client logs its outcome, so the arrival of both
    // requests is not enough here.
    await until(() => logged.filter((line) => line === 'Push token registered').length === 2, 'both outcomes');
    expect(logged.join('\n')).not.toMatch(/device-token/);
  });
});

describe('token refresh', () => {
  it('registers each new token and ignores an empty one', async () => {
    await new FirebaseHelper().setUpFirebase();
    await until(() => tokenRegistrations().length === 1, 'the first registration');
    push.refreshToken('device-token-2');
    // The refresh listener drops an empty token before registering, so four tokens in total lead
    // to three requests.
    push.refreshToken('');
    push.refreshToken('device-token-3');
    await until(() => tokenRegistrations().length === 3, 'the refreshed registrations');
    await wait(30);
    expect(tokenRegistrations()).toEqual(['device-token-1', 'device-token-2', 'device-token-3']);
  });

  it('adds one subscription per run, so a refreshed token is registered once per run', async () => {
    const helper = new FirebaseHelper();
    await helper.setUpFirebase();
    await new FirebaseHelper().setUpFirebase();
    expect(push.refreshListeners.size).toBe(2);
    // Both first registrations must be in before the refresh, because the check below skips
    // exactly two entries and expects the remaining two to be the refreshed token.
    await until(() => tokenRegistrations().length === 2, 'the two first registrations');
    push.refreshToken('device-token-9');
    await until(() => tokenRegistrations().length === 4, 'the refreshed registrations');
    expect(tokenRegistrations().slice(2)).toEqual(['device-token-9', 'device-token-9']);
  });

  it('keeps refresh failures quiet too', async () => {
    await new FirebaseHelper().setUpFirebase();
    server.handle(() => ({ reset: true }));
    push.refreshToken('device-token-2');
    await until(() => logged.some((line) => line.startsWith('Push token not registered')), 'the failed attempt');
    await wait(30);
    expect(unhandled).toEqual([]);
  });
});

describe('iosIzin', () => {
  it.each<[PushPermission, boolean, string]>([
    ['authorized', true, 'User granted permission'],
    ['provisional', true, 'User granted provisional permission'],
    ['denied', false, 'User declined or has not accepted permission'],
    ['not_determined', false, 'User declined or has not accepted permission'],
  ])('%s gives %s', async (permission, granted, line) => {
    push.permission = permission;
    const helper = new FirebaseHelper();
    await expect(helper.iosIzin()).resolves.toBe(granted);
    expect(helper.messaging).toBe(push);
    // Asking for permission neither starts the service nor requests a token; the exact list would
    // show any further call.
    expect(push.calls).toEqual(['requestPermission']);
    expect(logged).toContain(line);
  });
});

describe('bildirimIzni', () => {
  it.each<[string, () => void, boolean]>([
    ['granted', () => (push.permission = 'provisional'), true],
    ['refused', () => (push.permission = 'denied'), false],
    ['a request that fails', () => jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('yok')), false],
  ])('%s gives %s, and nothing is set up or sent', async (_case, arrange, granted) => {
    arrange();
    await expect(new FirebaseHelper().bildirimIzni()).resolves.toBe(granted);
    // The request itself is filtered out because the rows differ: the replaced method in the
    // failing row does not record its call.
    expect(push.calls.filter((call) => call !== 'requestPermission')).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
