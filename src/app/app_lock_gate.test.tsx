/*
 * Drives the app lock through the mounted `ZelvoraRoot`, with prompts the test answers by hand and
 * two clocks it moves by hand. The usual path is `storeSession`, then `startApp`, which mounts the
 * root and lets the lock check run, then `answer` for the newest prompt and `awayFor` for a trip
 * to the background. The session has to be stored before mounting, since without one no prompt
 * comes up. The platform ports, the clocks and the list of open renewals are shared by the whole
 * file, so the hooks set them up before a test and settle or restore them after it. The sign-out
 * tests use the model's real sign-out against the scripted back-end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { ZelvoraRoot } from '../main';
import { createMemoryStore } from '../platform/memory_store';
import { platform, setPlatform, type LocalAuthAnswer, type LocalAuthPort } from '../platform';
import { MainModel } from '../scoped-models/main_model';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { pressBack } from '../../test-support/back';
import { reportLifecycle } from '../../test-support/lifecycle';
import { jsonReply, type ScriptedReply } from '../../test-support/scripted_server';
import { backEndForTheseTests } from '../../test-support/signed_in_app';
import { nodeHttpPort } from '../../test-support/node_http_port';
import { resetOverlays } from '../widgets/overlays/dialog_host';
import { Loading } from '../widgets/ui_elements/loading';
import { LOCK_AFTER_BACKGROUND_MS, PROMPT_PATIENCE_MS, UNLOCK_REASON } from './app_lock';
import { processFlags } from './process_flags';
import { verisyonCheck } from './startup_checks';

// The gate is tested in the real root; each screen is a stand-in that says which screen it is.
jest.mock('../pages/auth_page', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported one.
  const { Text: T } = jest.requireActual('react-native');
  return { AuthPage: () => <T testID="screen-auth">Giriş</T> };
});
jest.mock('../pages/ana_sayfa', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AnaSayfa: () => <T testID="screen-anasayfa">Ana sayfa</T> };
});
// The check is replaced but its calls are still counted: a later test expects exactly one for a
// start.
jest.mock('./startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('./push_listeners', () => ({ listenNotification: jest.fn(), openTappedMessage: jest.fn() }));

/**
 * Queries skip hidden elements unless given this. A null result with it means the screen is not
 * mounted at all; a null result without it may just mean that the screen is covered by the lock.
 */
const hidden = { includeHiddenElements: true };
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// The back-end the real sign-out talks to.
const backEnd = backEndForTheseTests();

/** A screen lock whose prompts the test answers one by one. */
function scriptedLock(hasScreenLock = true) {
  // Prompts stay here in the order asked, also after they are answered, so the length tells how
  // many times the owner has been asked.
  const prompts: { reason: string; answer(value: LocalAuthAnswer): void }[] = [];
  // `authenticate` stores the resolver of its promise instead of answering, which keeps the prompt
  // up until the test calls `answer` on the entry.
  const port: LocalAuthPort = {
    hasScreenLock: jest.fn(async () => hasScreenLock),
    authenticate: jest.fn(
      (reason: string) => new Promise<LocalAuthAnswer>((resolve) => prompts.push({ reason, answer: resolve })),
    ),
  };
  return { port, prompts };
}

/** The wall clock (Date.now) and the clock that only moves forward (performance.now). */
let now: number;
let mono: number;
let exitApp: jest.Mock;
/**
 * Read while the file loads, before `beforeEach` replaces any port, so these are the values
 * `afterEach` can put back.
 */
const originalOpener = platform.opener;
const originalLocalAuth = platform.localAuth;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 5, 9, 0, 0);
  mono = 5 * SECOND;
  // Both spies read the variables at the time of the call, so changing `now` or `mono` later in a
  // test moves the clocks the app sees.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(performance, 'now').mockImplementation(() => mono);
  exitApp = jest.fn();
  // New memory stores for each test keep a session stored by one test from opening the app in the
  // next.
  setPlatform({
    kv: createMemoryStore(),
    secure: createMemoryStore(),
    connectivity: { type: async () => 'wifi' },
    opener: { ...originalOpener, exitApp },
    http: nodeHttpPort,
  });
  // This flag belongs to the process, not to a mounted root, so a return in an earlier test would
  // still show here.
  processFlags.resumedOnce = false;
  // These mocks outlive a single test; without clearing, the exact call counts expected below
  // would include earlier tests.
  jest.mocked(AppState.addEventListener).mockClear();
  jest.mocked(BackHandler.exitApp).mockClear();
  jest.mocked(verisyonCheck).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  act(() => resetOverlays());
});

/** Every renewal the tests started; those left open are settled after each test. */
const renewals: (() => void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts without
  // old renewals and no sign-in promise is left pending.
  await act(async () => renewals.splice(0).forEach((resolve) => resolve()));
  act(() => resetOverlays());
  // The stores, the connectivity and the HTTP port need no restoring here, because `beforeEach`
  // sets them again.
  setPlatform({ opener: originalOpener, localAuth: originalLocalAuth });
  jest.restoreAllMocks();
});

/** A stored session, as an earlier run left it: the app would open on it by itself. */
async function storeSession() {
  // The sign-out test further down expects this same token in the authorization header.
  await SharedPreferencesHelper.setAccessToken('erisim-1');
  await SharedPreferencesHelper.setUserName('12345678950');
}

/** The root with a model whose renewals the test settles; `renewed()` reports the session back. */
async function startApp(lock: LocalAuthPort) {
  // The lock port has to be in place before the render, because the gate asks it as soon as the
  // root is mounted.
  setPlatform({ localAuth: lock });
  const model = new MainModel();
  // The automatic sign-in starts but stays pending, so a test can choose whether the session is
  // reported before or after the prompt's answer.
  jest
    .spyOn(model, 'autoAuthenticate')
    .mockImplementation(() => new Promise<void>((resolve) => renewals.push(resolve)));
  const logout = jest.spyOn(model, 'logout');
  render(<ZelvoraRoot model={model} />);
  // An empty async `act` lets the promises started by mounting settle: with a stored session and a
  // screen lock, the first prompt is up when `startApp` returns.
  await act(async () => {});
  const renewed = async () => {
    await act(async () => {
      // The session is reported first and the newest renewal finishes after it. The optional call
      // covers a start in which no renewal has begun.
      model.userSubject.next(true);
      renewals.at(-1)?.();
    });
  };
  return { model, renewed, logout };
}

async function answer(prompts: { answer(value: LocalAuthAnswer): void }[], value: LocalAuthAnswer) {
  // Answers the newest prompt; with none asked, `at(-1)` is undefined and the test fails here. To
  // answer a prompt the lock has given up on, call this before another one is asked.
  await act(async () => prompts.at(-1)!.answer(value));
}

/** Sends the app away for a while and brings it back; `monoMs` is what the monotonic clock counted. */
async function awayFor(ms: number, monoMs = ms) {
  // The departure is reported before the clocks move and the return after, so the two moments lie
  // exactly `ms` and `monoMs` apart. `awayFor(6 * MINUTE, 2 * SECOND)` gives spans of 360000 and
  // 2000, and the longer one counts. A negative `ms` sets the wall clock back.
  reportLifecycle('inactive', 'background');
  now += ms;
  mono += monoMs;
  reportLifecycle('active');
  await act(async () => {});
}

describe('cold start with a stored session and a screen lock', () => {
  it('asks with the Turkish reason and draws the data screens only after success', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { renewed } = await startApp(port);

    // Comparing the whole list also proves that exactly one prompt was shown.
    expect(prompts.map((prompt) => prompt.reason)).toEqual([UNLOCK_REASON]);
    // The literal text is repeated so that a changed constant is noticed; the comparison above
    // would follow the constant.
    expect(UNLOCK_REASON).toBe("Zelvora'yı açmak için kimliğinizi doğrulayın.");
    // The automatic sign-in goes on behind the lock; its result is not shown yet.
    await renewed();
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    // Searched among hidden elements too: before the first unlock the data screen must not be
    // mounted, not even behind the lock.
    expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();
    expect(screen.queryByTestId('splash', hidden)).toBeNull();

    await answer(prompts, 'success');
    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  // The three refusals lead to the same 'locked' phase, so one test body covers them.
  it.each<[LocalAuthAnswer]>([['cancel'], ['lockout'], ['failed']])(
    '%s: the lock screen stays with the logo and its two buttons, nothing behind it',
    async (refusal) => {
      await storeSession();
      const { port, prompts } = scriptedLock();
      const { renewed } = await startApp(port);
      await renewed();
      await answer(prompts, refusal);

      expect(screen.getByLabelText('Zelvora')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Kilidi Aç' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeEnabled();
      expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();

      // "Kilidi Aç" asks again; the passcode may settle it this time.
      fireEvent.press(screen.getByTestId('lock-unlock'));
      await waitFor(() => expect(prompts).toHaveLength(2));
      // While the second prompt is up the phase is 'asking' again, and a press on the button must
      // not start a third.
      expect(screen.getByTestId('lock-unlock')).toBeDisabled();
      await answer(prompts, 'success');
      expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    },
  );

  it('the system back action on the lock screen leaves the app', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { renewed } = await startApp(port);
    await renewed();
    await answer(prompts, 'cancel');

    // True means that the press was handled. The mocked `exitApp` does not end anything, so the
    // lock screen can still be checked afterwards.
    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
  });
});

/** A back-end answer that the test sends when it likes. */
function heldAnswer(reply: ScriptedReply) {
  // The promise's executor runs at once, so `release` already holds the real function when
  // `heldAnswer` returns. Requests that come before the release share the one pending answer.
  let release: () => void = () => {};
  const answered = new Promise<ScriptedReply>((resolve) => (release = () => resolve(reply)));
  // The scripted server waits for a promised answer; the back-end's table is typed for plain ones.
  return { answer: (() => answered) as unknown as ScriptedReply, release: () => release() };
}

/**
 * These paths are the keys both for scripting answers and for looking up the requests received.
 */
const SIGN_OUT = 'mobile/ortak/logout';
const TOKEN_REMOVAL = 'mobile/bildirim/token';
const REFRESH = 'auth/refresh';

describe('"Çıkış Yap" on the lock screen', () => {
  /** The cold-start lock, cancelled, with the real sign-out of the model. */
  async function lockScreenOf(renewal: 'reported' | 'real') {
    // Expects the caller to have stored a session; without one there would be no prompt to cancel.
    const { port, prompts } = scriptedLock();
    setPlatform({ localAuth: port });
    const model = new MainModel();
    // 'reported' replaces the automatic sign-in by one that reports the session immediately;
    // 'real' leaves the model's own code running, so its back-end calls can still be under way at
    // the sign-out.
    if (renewal === 'reported') {
      jest.spyOn(model, 'autoAuthenticate').mockImplementation(async () => model.userSubject.next(true));
    }
    render(<ZelvoraRoot model={model} />);
    await act(async () => {});
    await answer(prompts, 'cancel');
    return model;
  }

  async function signOutShowsSignIn() {
    fireEvent.press(screen.getByTestId('lock-sign-out'));
    // Finding the sign-in screen is not enough: the lock must be gone, the home screen must not be
    // mounted behind it, and the stored access token must have been emptied.
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();
    expect(await SharedPreferencesHelper.getAccessToken()).toBe('');
  }

  it.each<[string, () => void]>([
    [
      'the back-end answers neither the sign-out nor the removal of the push registration',
      () => {
        backEnd.answers[SIGN_OUT] = { hang: true };
        backEnd.answers[TOKEN_REMOVAL] = { hang: true };
      },
    ],
    ['the back-end refuses the sign-out', () => (backEnd.answers[SIGN_OUT] = jsonReply({ result: false }))],
    [
      'the connectivity check never answers',
      () => setPlatform({ connectivity: { type: () => new Promise(() => {}) } }),
    ],
  ])('%s: the sign-in screen shows once the stored session is gone', async (_case, arrange) => {
    // The fault is arranged after the lock screen is up, so the start runs normally and the
    // sign-out is what meets it.
    await storeSession();
    await lockScreenOf('reported');
    arrange();

    await signOutShowsSignIn();
  });

  it('sends both back-end calls side by side, after the sign-in screen shows', async () => {
    await storeSession();
    await lockScreenOf('reported');
    // Both answers are held back, so the two requests can both arrive only if neither call waits
    // for the other's reply.
    const removal = heldAnswer(jsonReply({ result: true }));
    const signOut = heldAnswer(jsonReply({ result: true }));
    backEnd.answers[TOKEN_REMOVAL] = removal.answer;
    backEnd.answers[SIGN_OUT] = signOut.answer;

    await signOutShowsSignIn();
    await waitFor(() => expect(backEnd.requestsFor(SIGN_OUT)).toHaveLength(1));
    expect(backEnd.requestsFor(TOKEN_REMOVAL).map((request) => request.method)).toEqual(['DELETE']);
    // The request still carries the token of the session already removed from the phone; a
    // sign-out that looked it up in the store after the removal would find none.
    expect(backEnd.requestsFor(SIGN_OUT)[0].headers.authorization).toBe('Bearer erisim-1');
    // Released inside `act` so that whatever follows the replies runs before the test ends.
    await act(async () => {
      removal.release();
      signOut.release();
    });
  });

  // The last column tells whether the refresh request is sent at all: with a connectivity check
  // that hangs, waiting for that request would time out.
  it.each<[string, () => void, boolean]>([
    ['waits for the back-end', () => {}, true],
    [
      'waits for the connectivity check',
      () => setPlatform({ connectivity: { type: () => new Promise(() => {}) } }),
      false,
    ],
  ])(
    'an automatic sign-in that still %s is not waited for, and its late answer opens nothing',
    async (_case, arrange, refreshSent) => {
      await storeSession();
      // With a refresh token and an end of life stored, the model's own automatic sign-in goes to
      // the back-end, as the first row confirms.
      await SharedPreferencesHelper.setRefeshToken('yenileme-1');
      await SharedPreferencesHelper.setAccessTimeLife('2026-01-05T09:05:00.000');
      const renewal = heldAnswer(jsonReply({ accessToken: 'erisim-2', accessTokenLifetime: 600 }));
      backEnd.answers[REFRESH] = renewal.answer;
      backEnd.answers['mobile/ortak/user'] = jsonReply({ adi: 'Ayşe', soyadi: 'Yılmaz', unvan: 'Arabulucu' });
      // Arranged before mounting, unlike in the sign-out cases above, because the automatic
      // sign-in under test begins with the start.
      arrange();
      const model = await lockScreenOf('real');
      // Makes sure the renewal is really in flight before the sign-out; otherwise the late answer
      // this test is about might never occur.
      if (refreshSent) await waitFor(() => expect(backEnd.requestsFor(REFRESH)).toHaveLength(1));
      const reports: boolean[] = [];
      model.userSubject.subscribe((signedIn) => reports.push(signedIn));

      await signOutShowsSignIn();
      // The renewal succeeds after the session has ended. The further empty `act` gives its
      // follow-up steps time to run, so a wrongly reopened session would show in the checks below.
      await act(async () => renewal.release());
      await act(async () => {});

      // The single false comes from the sign-out; a true after it would mean that the late renewal
      // had signed the mediator in again.
      expect(reports).toEqual([false]);
      expect(screen.getByTestId('screen-auth')).toBeOnTheScreen();
      expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();
      // The renewal's reply brought a new access token, which must not have been written into the
      // emptied store.
      expect(await SharedPreferencesHelper.getAccessToken()).toBe('');
    },
  );

  it('the lock stays until the stored session has been removed', async () => {
    await storeSession();
    await lockScreenOf('reported');
    let removeNow = () => {};
    const store = platform.secure;
    // Removals wait on this promise, so the test decides when the stored session is gone.
    const removing = new Promise<void>((resolve) => (removeNow = resolve));
    setPlatform({ secure: { ...store, remove: (key) => removing.then(() => store.remove(key)) } });

    fireEvent.press(screen.getByTestId('lock-sign-out'));
    await act(async () => {});
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    // The buttons are off while the sign-out runs; the reducer accepts a sign-out press in the
    // 'locked' phase and ignores a second one during 'signing-out'.
    expect(screen.getByTestId('lock-sign-out')).toBeDisabled();

    await act(async () => removeNow());
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    setPlatform({ secure: store });
  });

  it('a store that cannot be emptied leaves the lock screen with its buttons, to try again', async () => {
    await storeSession();
    await lockScreenOf('reported');
    const store = platform.secure;
    // A rejected `clear` means that the session may still be stored, so the gate goes back to
    // 'locked' instead of showing the sign-in screen.
    setPlatform({ secure: { ...store, clear: () => Promise.reject(new Error('kilitli depo')) } });

    fireEvent.press(screen.getByTestId('lock-sign-out'));
    await waitFor(() => expect(screen.getByTestId('lock-sign-out')).toBeEnabled());
    expect(screen.getByTestId('lock-unlock')).toBeEnabled();
    expect(screen.queryByTestId('screen-auth', hidden)).toBeNull();
    setPlatform({ secure: store });
  });
});

describe('a prompt that never answers', () => {
  // Fake timers are switched on inside the cases; without this the later tests, which wait with
  // `waitFor`, would inherit them.
  afterEach(() => jest.useRealTimers());

  // All three end in 'locked'. Even the hour away, which would send an open app to 'checking',
  // asks nothing by itself while a prompt is pending.
  it.each<[string, () => Promise<void>]>([
    ['it has been quiet for half a minute', () => act(async () => void jest.advanceTimersByTime(PROMPT_PATIENCE_MS))],
    ['the app comes back to the foreground', () => awayFor(MINUTE)],
    ['the app comes back after a long time away', () => awayFor(HOUR)],
  ])('%s: the lock screen offers "Kilidi Aç" again', async (_case, meanwhile) => {
    // The clocks stay the test's own; only the prompt's patience is timed.
    jest.useFakeTimers({ doNotFake: ['Date', 'performance', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { model, renewed } = await startApp(port);
    await renewed();
    expect(screen.getByTestId('lock-unlock')).toBeDisabled();

    await meanwhile();
    expect(screen.getByTestId('lock-unlock')).toBeEnabled();
    expect(screen.getByTestId('lock-sign-out')).toBeEnabled();
    expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();

    fireEvent.press(screen.getByTestId('lock-unlock'));
    // Two prompts after one press: the events before it offered the button again without asking on
    // their own.
    await waitFor(() => expect(prompts).toHaveLength(2));
    await answer(prompts, 'success');
    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();

    // The prompt given up on is not taken for the cause of later trips away.
    const signIns = jest.mocked(model.autoAuthenticate).mock.calls.length;
    // The first prompt is still unanswered at this point. A trip away must nevertheless count as a
    // real return and start one more automatic sign-in.
    await awayFor(MINUTE);
    expect(model.autoAuthenticate).toHaveBeenCalledTimes(signIns + 1);
  });

  it('the owner may still confirm on the prompt the lock screen stopped waiting for', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { renewed } = await startApp(port);
    await renewed();
    await awayFor(MINUTE);
    expect(screen.getByTestId('lock-unlock')).toBeEnabled();

    // No second prompt was asked, so this answers the first one, which the return had already
    // turned into 'locked'. A success is accepted from there too.
    await answer(prompts, 'success');
    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    expect(prompts).toHaveLength(1);
  });
});

describe('the prompt is not a return from elsewhere', () => {
  // The rows vary the order of answer and return because `onAppResumed` decides at the departure
  // whether a prompt was up, and must reach the same result in each order.
  it.each<[string, (prompts: { answer(value: LocalAuthAnswer): void }[]) => Promise<void>]>([
    [
      'the app is active again before the answer',
      async (prompts) => {
        reportLifecycle('inactive', 'active');
        await answer(prompts, 'success');
      },
    ],
    [
      'the answer comes before the app is active again',
      async (prompts) => {
        reportLifecycle('inactive');
        await answer(prompts, 'success');
        reportLifecycle('active');
      },
    ],
    [
      'the passcode screen sent the app to the background (Android)',
      async (prompts) => {
        // The clocks do not move in this case, so the time in the background is 0 and the return
        // does not lock the app again.
        reportLifecycle('background');
        await answer(prompts, 'success');
        reportLifecycle('active');
      },
    ],
  ])('%s: one automatic sign-in, and the start-up checks still run', async (_case, unlock) => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { model, renewed } = await startApp(port);
    await unlock(prompts);
    await renewed();

    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    // This one call comes from the cold start; a second would mean that coming back from the
    // prompt was taken for a return from elsewhere.
    expect(model.autoAuthenticate).toHaveBeenCalledTimes(1);
    expect(processFlags.resumedOnce).toBe(false);
    expect(verisyonCheck).toHaveBeenCalledTimes(1);

    // A real return later is one again.
    await awayFor(MINUTE);
    expect(model.autoAuthenticate).toHaveBeenCalledTimes(2);
    expect(processFlags.resumedOnce).toBe(true);
  });
});

describe('no lock', () => {
  it.each<[string, () => ReturnType<typeof scriptedLock>]>([
    ['the device has no screen lock (no biometric hardware, no passcode)', () => scriptedLock(false)],
    ['the screen lock was removed (the prompt answers that nothing is enrolled)', () => scriptedLock(true)],
  ])('%s: the app opens as it always did', async (_case, makeLock) => {
    await storeSession();
    const { port, prompts } = makeLock();
    const { renewed } = await startApp(port);
    // The first row has no screen lock and so no prompt, and `answer` would fail on the empty
    // list. The second row does ask and is told that the lock has gone, which opens the app as
    // well.
    if (prompts.length > 0) await answer(prompts, 'no_screen_lock');
    await renewed();

    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('nothing stored: no prompt, the sign-in screen', async () => {
    const { port } = scriptedLock();
    // The model is left unstubbed here: with nothing stored, its own automatic sign-in has to end
    // at the sign-in screen.
    const model = new MainModel();
    setPlatform({ localAuth: port });
    render(<ZelvoraRoot model={model} />);

    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(port.authenticate).not.toHaveBeenCalled();
  });

  it('the screen lock cannot be asked about: the gate stays shut and offers the sign-out', async () => {
    await storeSession();
    const port: LocalAuthPort = {
      hasScreenLock: jest.fn(async () => {
        // Not knowing whether a lock applies must not count as "no lock": the data screen stays
        // unmounted, yet the mediator can still sign out.
        throw new Error('kaput');
      }),
      authenticate: jest.fn(async () => 'failed' as const),
    };
    await startApp(port);

    expect(await screen.findByTestId('lock-sign-out')).toBeEnabled();
    expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();
  });
});

describe('return to the foreground', () => {
  // Leaves the home screen shown and exactly one prompt in the list, so a length of 2 in these
  // tests means that the return asked again.
  async function openedApp() {
    await storeSession();
    const lock = scriptedLock();
    const app = await startApp(lock.port);
    await app.renewed();
    await answer(lock.prompts, 'success');
    await screen.findByTestId('screen-anasayfa');
    return { ...lock, ...app };
  }

  it('after 4 minutes in the background: no prompt, the same screen', async () => {
    const { prompts } = await openedApp();
    await awayFor(4 * MINUTE);

    // 240000 ms is below the limit of 300000, so the lock state goes back to the foreground
    // without another check.
    expect(prompts).toHaveLength(1);
    expect(screen.getByTestId('screen-anasayfa')).toBeOnTheScreen();
  });

  it('after 6 minutes in the background: the screens are hidden until the owner confirms', async () => {
    const { prompts, renewed } = await openedApp();
    await awayFor(6 * MINUTE);

    await waitFor(() => expect(prompts).toHaveLength(2));
    expect(prompts[1].reason).toBe(UNLOCK_REASON);
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    // Still drawn behind, so the mediator comes back to the same place, but out of reach.
    expect(screen.queryByTestId('screen-anasayfa')).toBeNull();
    // Unlike at a cold start, the hidden query finds the screen: it stays mounted once it has been
    // shown.
    expect(screen.getByTestId('screen-anasayfa', hidden)).toBeTruthy();
    // The return also started an automatic sign-in. Its success must not uncover the screens; that
    // takes the owner's answer.
    await renewed();
    expect(screen.queryByTestId('screen-anasayfa')).toBeNull();

    await answer(prompts, 'success');
    expect(screen.getByTestId('screen-anasayfa')).toBeOnTheScreen();
  });

  // The first row gives a wall span of -3540000, which is negative and so counts as endless. In
  // the second, 60000 is less than 360000 - 1000, with the same result. In the third the longer
  // span is 360000, above the limit.
  it.each<[string, number, number]>([
    ['the clock set back an hour while away for a minute', -HOUR + MINUTE, MINUTE],
    ['the clock set back to show 1 minute of 6 away', MINUTE, 6 * MINUTE],
    ['the phone slept: the clock that only moves forward stood still for 6 minutes', 6 * MINUTE, 2 * SECOND],
  ])('%s: the screens are hidden until the owner confirms', async (_case, wallMs, monoMs) => {
    const { prompts } = await openedApp();
    await awayFor(wallMs, monoMs);

    await waitFor(() => expect(prompts).toHaveLength(2));
    expect(screen.queryByTestId('screen-anasayfa')).toBeNull();
  });

  it('exactly the limit asks again; a little less does not', async () => {
    const { prompts } = await openedApp();
    // The first trip lasts 299999 ms and the second 300000. The return clears the noted departure,
    // so the two are not added up; the second locks by its own length.
    await awayFor(LOCK_AFTER_BACKGROUND_MS - 1);
    expect(prompts).toHaveLength(1);
    await awayFor(LOCK_AFTER_BACKGROUND_MS);
    await waitFor(() => expect(prompts).toHaveLength(2));
  });

  it('a short switch away (the prompt itself, the notification shade) never asks again', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    await startApp(port);
    // iOS makes the app inactive while Face ID's sheet is up.
    reportLifecycle('inactive', 'active');
    // Ten minutes is twice the limit, but no 'background' is reported in this test, so there is no
    // departure to count from and no second prompt.
    now += 10 * MINUTE;
    reportLifecycle('inactive', 'active');
    await act(async () => {});
    expect(prompts).toHaveLength(1);
  });

  it('a dialog opened behind the lock does not take the back action from it', async () => {
    const { prompts } = await openedApp();
    await awayFor(6 * MINUTE);
    await waitFor(() => expect(prompts).toHaveLength(2));
    await answer(prompts, 'cancel');
    // The renewal on return failed: its retry dialog waits behind the lock.
    let dialogAnswer: unknown = 'open';
    // The dialog's promise settles when it is answered, so `dialogAnswer` keeps its starting value
    // for as long as nobody has answered it.
    act(() => {
      void Loading.otomatikloginHata().then((value) => (dialogAnswer = value));
    });
    await act(async () => {});

    expect(pressBack()).toBe(true);
    // The back press has to reach the lock screen, which leaves the app, and not the dialog, which
    // would otherwise be answered out of sight.
    expect(exitApp).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(dialogAnswer).toBe('open');
  });
});

describe('privacy cover', () => {
  it('covers the app with the splash artwork while it is away, and only then', async () => {
    // Without a screen lock or a stored session the cover still has to appear, so it does not
    // depend on the app lock.
    const { port } = scriptedLock(false);
    await startApp(port);
    expect(screen.queryByTestId('privacy-cover', hidden)).toBeNull();

    // The cover must be up at 'inactive' already, before any report of the background.
    reportLifecycle('inactive');
    expect(screen.getByTestId('privacy-cover', hidden)).toBeTruthy();
    reportLifecycle('background');
    expect(screen.getByTestId('privacy-cover', hidden)).toBeTruthy();
    reportLifecycle('active');
    expect(screen.queryByTestId('privacy-cover', hidden)).toBeNull();
  });
});
