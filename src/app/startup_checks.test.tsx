/*
 * Runs both start-up checks against a scripted HTTP server, with recorders in place of the push
 * service and the opener, and judges them by the requests received, the dialogs on screen and the
 * recorded calls. The setup before each test rebuilds answers, push, opener and stores with a
 * version that is accepted, so a test changes only its own entry before it starts the check. A
 * refused check stays pending as long as its dialog loop runs, so such tests start it without
 * awaiting it and poll for the outcome. An accepted check returns before the notification check it
 * starts has ended, so those tests poll too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setPlatform, type OpenerPort, type StoreIds } from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import { bildirimAcikMi, verisyonCheck } from './startup_checks';
import { pressBack } from '../../test-support/back';
import { nodeHttpPort } from '../../test-support/node_http_port';
import { DialogHost, isDialogOpen, resetOverlays } from '../widgets/overlays/dialog_host';
import { FakePush } from '../../test-support/fake_push';
import { jsonReply, startScriptedServer, type RecordedRequest, type ScriptedReply, type ScriptedServer } from '../../test-support/scripted_server';

const BASE_PATH = '/portaldmz/services/';
const VERSION_PATH = `${BASE_PATH}mobile/ortak/versiyoncheck/9`;
const PREFERENCE_PATH = `${BASE_PATH}mobile/bildirim/bildirimistiyor`;
const TOKEN_PATH = `${BASE_PATH}mobile/bildirim/token`;
/**
 * Mixes bold inside a paragraph, a list item and italic text outside any block, so that the
 * formatting test can look up each of them as a separate text.
 */
const UPDATE_HTML = '<p>Uygulamanın <b>yeni sürümü</b> yayınlanmıştır.</p><ul><li>Hata düzeltmeleri</li></ul>Lütfen <i>güncelleyiniz</i>.';

let server: ScriptedServer;
let push: FakePush;
let logged: string[];
let opener: OpenerPort & { storePages: StoreIds[]; exits: number[] };
/** What the scripted back-end answers, by path; a path without an entry gets a 404 page. */
let answers: Record<string, ScriptedReply>;

/**
 * exitApp only records and returns, so for zorunluGuncelleme this is a platform that does not end
 * the app: its loop goes round and shows the dialog again after each answer.
 */
function recordingOpener(): typeof opener {
  const storePages: StoreIds[] = [];
  const exits: number[] = [];
  return {
    storePages,
    exits,
    async openFile() {
      return 'done';
    },
    async share() {},
    async openStorePage(ids) {
      storePages.push(ids);
    },
    exitApp(code) {
      exits.push(code);
    },
  };
}

/** Lets pending requests, answers and promise callbacks run, outside of React's act warnings. */
async function settle(ms = 20): Promise<void> {
  await act(async () => {
    // Needs the real setTimeout. Under fake timers this promise would not resolve unless the clock
    // were advanced, which is why the time-out test counts setImmediate turns instead.
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Checks before the first wait, so a condition that already holds returns at once. The count adds
 * 10 per round rather than reading a clock: after 301 failed rounds it stands at 3010 and the
 * error names what was missing.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 3000) throw new Error(`timed out waiting for ${what}`);
    await settle(10);
  }
}

const paths = () => server.requests.map((request: RecordedRequest) => request.url);

function renderApp() {
  render(
    <DialogHost>
      <Text>Ana Sayfa</Text>
    </DialogHost>,
  );
}

beforeAll(async () => {
  server = await startScriptedServer();
  // Set only after the server has started, because its origin is part of the address.
  process.env.EXPO_PUBLIC_BASE_URL = server.origin + BASE_PATH;
  process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID = 'tr.example.zelvora.test';
  process.env.EXPO_PUBLIC_IOS_APP_ID = '1234567890';
});

afterAll(async () => {
  // Deleted rather than set to undefined, which process.env would turn into the text "undefined".
  delete process.env.EXPO_PUBLIC_BASE_URL;
  delete process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID;
  delete process.env.EXPO_PUBLIC_IOS_APP_ID;
  await server.close();
});

beforeEach(async () => {
  // Open dialogs are kept outside the React tree. One left by an earlier refused check would make
  // updateDialogOpen true, and the next refused check would return without showing anything.
  act(() => resetOverlays());
  server.reset();
  answers = {
    [VERSION_PATH]: jsonReply({ mesaj: '', result: true }),
    [PREFERENCE_PATH]: jsonReply({ mesaj: '', result: true }),
    [TOKEN_PATH]: jsonReply({ mesaj: 'Kaydedildi', result: true }),
  };
  // The table is read at each request, so an entry replaced after this setup still takes effect.
  server.handle((request) => answers[request.url] ?? { status: 404, body: '<html>Bulunamadı</html>' });
  push = new FakePush({ token: 'device-token-1', apnsToken: 'apns-token-1' });
  opener = recordingOpener();
  const secure = createMemoryStore();
  // Comes back as "Bearer access-1" in the token registration.
  await secure.set('accessToken', 'access-1');
  setPlatform({
    kv: createMemoryStore(),
    secure,
    push,
    opener,
    http: nodeHttpPort,
    connectivity: { type: async () => 'wifi' },
  });
  logged = [];
  // Keeps each logged call as one joined line. Some tests wait for such a line as the only sign
  // that background work has ended, and one searches them for tokens.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  // The time-out test fakes the timers; left that way, settle and until would hang in the tests
  // after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('version refused', () => {
  // Runs after the outer setup and so overwrites the accepted answer it has just put in place.
  beforeEach(() => {
    answers[VERSION_PATH] = jsonReply({ mesaj: UPDATE_HTML, result: false });
  });

  it('shows the message as formatted HTML in black with the one action "Güncelle"', async () => {
    renderApp();
    void verisyonCheck();
    expect(await screen.findByTestId('guncel-versiyon-dialog')).toBeTruthy();

    const bold = screen.getByText('yeni sürümü');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText('güncelleyiniz').props.style)).toMatchObject({ fontStyle: 'italic' });
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Hata düzeltmeleri')).toBeTruthy();
    expect(screen.queryByText(/<b>|<p>/)).toBeNull();
    const paragraph = screen.getByText('Uygulamanın yeni sürümü yayınlanmıştır.');
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ color: '#000000' });
    expect(screen.getByTestId('guncel-versiyon-mesaj')).toBeTruthy();
    // The exact list also proves that there is no button to decline with.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Güncelle']);
  });

  it('a tap outside leaves it open', async () => {
    renderApp();
    void verisyonCheck();
    await screen.findByTestId('guncel-versiyon-dialog');
    fireEvent.press(screen.getByTestId('guncel-versiyon-dialog-backdrop'));
    // Gives a wrongly accepted tap time to act; without the wait the dialog could still be found
    // just before it closed.
    await settle();
    expect(screen.getByTestId('guncel-versiyon-dialog')).toBeTruthy();
    expect(opener.exits).toEqual([]);
  });

  it('"Güncelle" opens the store page with the app\'s ids, then ends the app with 0', async () => {
    renderApp();
    void verisyonCheck();
    fireEvent.press(await screen.findByText('Güncelle'));
    // The store page is awaited before the exit, so once the exit is recorded the page request is
    // recorded as well.
    await until(() => opener.exits.length === 1, 'the exit');
    expect(opener.storePages).toEqual([{ androidPackageId: 'tr.example.zelvora.test', iosAppId: '1234567890' }]);
    expect(opener.exits).toEqual([0]);
  });

  it('the back action closes it without an answer and ends the app with 0, without the store page', async () => {
    renderApp();
    void verisyonCheck();
    await screen.findByTestId('guncel-versiyon-dialog');
    // Closing this way gives an answer other than ACCEPT, so the store page is skipped, while the
    // exit, which stands outside that condition, still runs.
    pressBack();
    await until(() => opener.exits.length === 1, 'the exit');
    expect(opener.storePages).toEqual([]);
  });

  it('comes back where the platform does not end the app, so this version stays unusable', async () => {
    renderApp();
    void verisyonCheck();
    fireEvent.press(await screen.findByText('Güncelle'));
    await until(() => opener.exits.length === 1, 'the exit');
    // The second round of the loop: the recorded exit returned, so a new dialog is waiting.
    // Answering it brings the totals to two exits and two store pages.
    expect(await screen.findByTestId('guncel-versiyon-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('Güncelle'));
    await until(() => opener.exits.length === 2, 'the second exit');
    expect(opener.storePages).toHaveLength(2);
  });

  it('a second refused check while the dialog is up adds no second dialog', async () => {
    renderApp();
    void verisyonCheck();
    await screen.findByTestId('guncel-versiyon-dialog');
    // Can be awaited, unlike the first call: it finds the dialog open and returns. The guard comes
    // after the answer, so the version request is still sent twice.
    await act(() => verisyonCheck());
    expect(screen.getAllByTestId('guncel-versiyon-dialog')).toHaveLength(1);
    expect(paths()).toEqual([VERSION_PATH, VERSION_PATH]);
  });

  it('ends the app even when the store page cannot be opened', async () => {
    // The error is caught around the store page alone, so control goes on to exitApp.
    opener.openStorePage = async () => {
      throw new Error('No Activity found to handle Intent');
    };
    renderApp();
    void verisyonCheck();
    fireEvent.press(await screen.findByText('Güncelle'));
    await until(() => opener.exits.length === 1, 'the exit');
  });

  it('makes no notification check', async () => {
    renderApp();
    void verisyonCheck();
    await screen.findByTestId('guncel-versiyon-dialog');
    await settle();
    expect(paths()).toEqual([VERSION_PATH]);
  });

  it.each([
    ['an empty message', jsonReply({ result: false })],
    ['a message that is not HTML', jsonReply({ mesaj: 'Lütfen güncelleyiniz.', result: false })],
  ])('also shows %s', async (_, reply) => {
    answers[VERSION_PATH] = reply;
    renderApp();
    void verisyonCheck();
    expect(await screen.findByText('Güncelle')).toBeTruthy();
  });
});

describe('version check failures are silent and skip the notification check', () => {
  // Each row holds a name, the answer to the version request (undefined keeps the accepted one)
  // and an optional change of the platform. The text "false" is not the boolean, so it must not
  // count as a refusal.
  it.each<[string, ScriptedReply | undefined, (() => void) | undefined]>([
    ['an error answer', jsonReply({ status: 500, errorCode: 'x', title: 'Servis Hata', message: 'Hata' }), undefined],
    ['an HTML error page', { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>500</html>' }, undefined],
    ['an unreadable answer', { status: 200, headers: { 'content-type': 'application/json' }, body: '{"result":' }, undefined],
    ['a "result" of the wrong type', jsonReply({ result: 'false' }), undefined],
    ['no "result"', jsonReply({ mesaj: 'Güncelleyiniz' }), undefined],
    ['a reset connection', { reset: true }, undefined],
    ['no connectivity', undefined, () => setPlatform({ connectivity: { type: async () => 'none' } })],
  ])('%s', async (_, reply, arrange) => {
    if (reply) answers[VERSION_PATH] = reply;
    arrange?.();
    renderApp();
    await act(() => verisyonCheck());
    // The notification check is not awaited by verisyonCheck, so a wrongly started one needs this
    // time to show up in the requests or push calls.
    await settle();
    expect(isDialogOpen()).toBe(false);
    expect(screen.queryByText('Güncelle')).toBeNull();
    // Leaves the version request out of the count, so the same line fits whether or not that
    // request went out.
    expect(paths().filter((path) => path !== VERSION_PATH)).toEqual([]);
    expect(push.calls).toEqual([]);
    expect(opener.exits).toEqual([]);
  });

  it('a time-out', async () => {
    // Only the timers that measure time are to stand still. These three stay real so that sockets
    // and promise callbacks keep moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    answers[VERSION_PATH] = { hang: true };
    renderApp();
    let done = false;
    void verisyonCheck().then(() => (done = true));
    // The request must have reached the server before the clock jumps, or the time-out might not
    // be running yet. The limit of 500 turns makes a missing request fail the next line instead of
    // hanging.
    for (let i = 0; i < 500 && server.requests.length === 0; i++) await tick();
    expect(paths()).toEqual([VERSION_PATH]);
    await act(async () => {
      jest.advanceTimersByTime(90_000);
    });
    for (let i = 0; i < 500 && !done; i++) await tick();
    expect(done).toBe(true);
    expect(isDialogOpen()).toBe(false);
    expect(paths()).toEqual([VERSION_PATH]);
    expect(push.calls).toEqual([]);
  });
});

describe('version accepted: the notification check', () => {
  it('"result" true asks for both tokens and makes no subscription', async () => {
    await verisyonCheck();
    await until(() => push.calls.length === 2, 'the token requests');
    // Leaves time for a subscription or a token request that should not come, since the two token
    // calls are seen before the check has ended.
    await settle();
    expect(paths()).toEqual([VERSION_PATH, PREFERENCE_PATH]);
    expect(push.calls).toEqual(['getToken', 'getAPNSToken']);
    expect(push.refreshListeners.size).toBe(0);
    expect(isDialogOpen()).toBe(false);
  });

  it('"result" false registers every refreshed token, and nothing before that', async () => {
    answers[PREFERENCE_PATH] = jsonReply({ mesaj: '', result: false });
    await verisyonCheck();
    await until(() => push.refreshListeners.size === 1, 'the subscription');
    await settle();
    expect(paths()).toEqual([VERSION_PATH, PREFERENCE_PATH]);

    push.refreshToken('device-token-2');
    // The listener drops an empty token, so three refreshes lead to two registrations.
    push.refreshToken('');
    push.refreshToken('device-token-3');
    await until(() => paths().filter((path) => path === TOKEN_PATH).length === 2, 'the registrations');
    await settle();
    const registered = server.requests.filter((request) => request.url === TOKEN_PATH);
    expect(registered.map((request) => [request.method, JSON.parse(request.body)])).toEqual([
      ['PUT', { pushToken: 'device-token-2' }],
      ['PUT', { pushToken: 'device-token-3' }],
    ]);
    expect(registered[0].headers.authorization).toBe('Bearer access-1');
  });

  it('each run with "result" false adds one more subscription', async () => {
    answers[PREFERENCE_PATH] = jsonReply({ result: false });
    // Called directly, the check can be awaited to its end, so no polling is needed. Each run
    // hands over a new listener function, hence two after two runs.
    await bildirimAcikMi();
    await bildirimAcikMi();
    expect(push.refreshListeners.size).toBe(2);
  });

  it('a refused registration is ignored', async () => {
    answers[PREFERENCE_PATH] = jsonReply({ result: false });
    answers[TOKEN_PATH] = { reset: true };
    // Nobody awaits the background registration, so a rejection it let through would surface only
    // as this process event.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await bildirimAcikMi();
      push.refreshToken('device-token-2');
      await until(() => logged.some((line) => line.startsWith('Push token not registered')), 'the failed registration');
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      // In a finally block, so that the handler does not stay on the process for later tests when
      // an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it.each<[string, () => void]>([
    ['the preference request fails', () => (answers[PREFERENCE_PATH] = { status: 500, body: '<html>500</html>' })],
    ['the preference has no "result"', () => (answers[PREFERENCE_PATH] = jsonReply({ mesaj: 'x' }))],
    [
      'the push service gives no token',
      () => {
        // With this preference a subscription would normally follow. The token requests come
        // before onTokenRefresh in the same try block, so their error skips it.
        answers[PREFERENCE_PATH] = jsonReply({ result: false });
        push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
      },
    ],
  ])('ends silently when %s', async (_, arrange) => {
    arrange();
    renderApp();
    await act(() => bildirimAcikMi());
    expect(push.refreshListeners.size).toBe(0);
    expect(isDialogOpen()).toBe(false);
  });

  it('logs neither token', async () => {
    answers[PREFERENCE_PATH] = jsonReply({ result: false });
    await bildirimAcikMi();
    push.refreshToken('device-token-2');
    await until(() => logged.includes('Push token registered'), 'the registration');
    expect(logged.join('\n')).not.toMatch(/device-token|apns-token/);
    // Shows that the log was really being captured; otherwise the check above would also pass on
    // an empty one.
    expect(logged).toContain('Notifications wanted: false');
  });
});
