import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { ZelvoraRoot } from '../main';
import { createMemoryStore } from '../platform/memory_store';
import { platform, setPlatform, type LocalAuthAnswer, type LocalAuthPort } from '../platform';
import { MainModel } from '../scoped-models/main_model';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { pressBack } from '../../test-support/back';
import { resetOverlays } from '../widgets/overlays/dialog_host';
import { Loading } from '../widgets/ui_elements/loading';
import { LOCK_AFTER_BACKGROUND_MS, UNLOCK_REASON } from './app_lock';
import { processFlags } from './process_flags';
import { verisyonCheck } from './startup_checks';

// The gate is tested in the real root; each screen is a stand-in that says which screen it is.
jest.mock('../pages/auth_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AuthPage: () => <T testID="screen-auth">Giriş</T> };
});
jest.mock('../pages/ana_sayfa', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AnaSayfa: () => <T testID="screen-anasayfa">Ana sayfa</T> };
});
jest.mock('./startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('./push_listeners', () => ({ listenNotification: jest.fn() }));

const hidden = { includeHiddenElements: true };
const MINUTE = 60 * 1000;

/** A screen lock whose prompts the test answers one by one. */
function scriptedLock(hasScreenLock = true) {
  const prompts: { reason: string; answer(value: LocalAuthAnswer): void }[] = [];
  const port: LocalAuthPort = {
    hasScreenLock: jest.fn(async () => hasScreenLock),
    authenticate: jest.fn(
      (reason: string) => new Promise<LocalAuthAnswer>((resolve) => prompts.push({ reason, answer: resolve })),
    ),
  };
  return { port, prompts };
}

let now: number;
let exitApp: jest.Mock;
const originalOpener = platform.opener;
const originalLocalAuth = platform.localAuth;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 5, 9, 0, 0);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  exitApp = jest.fn();
  setPlatform({
    kv: createMemoryStore(),
    secure: createMemoryStore(),
    connectivity: { type: async () => 'wifi' },
    opener: { ...originalOpener, exitApp },
  });
  processFlags.resumedOnce = false;
  jest.mocked(AppState.addEventListener).mockClear();
  jest.mocked(BackHandler.exitApp).mockClear();
  jest.mocked(verisyonCheck).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  act(() => resetOverlays());
});

/** Every renewal the tests started; those left open are settled after each test. */
const renewals: (() => void)[] = [];

afterEach(async () => {
  await act(async () => renewals.splice(0).forEach((resolve) => resolve()));
  act(() => resetOverlays());
  setPlatform({ opener: originalOpener, localAuth: originalLocalAuth });
  jest.restoreAllMocks();
});

/** A stored session, as an earlier run left it: the app would open on it by itself. */
async function storeSession() {
  await SharedPreferencesHelper.setAccessToken('erisim-1');
  await SharedPreferencesHelper.setUserName('12345678950');
}

/** The root with a model whose renewals the test settles; `renewed()` reports the session back. */
async function startApp(lock: LocalAuthPort) {
  setPlatform({ localAuth: lock });
  const model = new MainModel();
  jest
    .spyOn(model, 'autoAuthenticate')
    .mockImplementation(() => new Promise<void>((resolve) => renewals.push(resolve)));
  const logout = jest.spyOn(model, 'logout');
  render(<ZelvoraRoot model={model} />);
  await act(async () => {});
  const renewed = async () => {
    await act(async () => {
      model.userSubject.next(true);
      renewals.at(-1)?.();
    });
  };
  return { model, renewed, logout };
}

/** Reports lifecycle states to every listener the app registered, as the platform does. */
function lifecycle(...states: ('active' | 'background' | 'inactive')[]) {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1]);
  act(() => states.forEach((state) => listeners.forEach((listener) => listener(state))));
}

async function answer(prompts: { answer(value: LocalAuthAnswer): void }[], value: LocalAuthAnswer) {
  await act(async () => prompts.at(-1)!.answer(value));
}

/** Sends the app away for a while and brings it back. */
async function awayFor(ms: number) {
  lifecycle('inactive', 'background');
  now += ms;
  lifecycle('active');
  await act(async () => {});
}

describe('cold start with a stored session and a screen lock', () => {
  it('asks with the Turkish reason and draws the data screens only after success', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { renewed } = await startApp(port);

    expect(prompts.map((prompt) => prompt.reason)).toEqual([UNLOCK_REASON]);
    expect(UNLOCK_REASON).toBe("Zelvora'yı açmak için kimliğinizi doğrulayın.");
    // The automatic sign-in goes on behind the lock; its result is not shown yet.
    await renewed();
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();
    expect(screen.queryByTestId('splash', hidden)).toBeNull();

    await answer(prompts, 'success');
    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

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
      expect(screen.getByTestId('lock-unlock')).toBeDisabled();
      await answer(prompts, 'success');
      expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    },
  );

  it('"Çıkış Yap" is the drawer\'s sign-out; the lock stays until the session has ended', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { model, renewed, logout } = await startApp(port);
    await renewed();
    await answer(prompts, 'cancel');
    let finish = () => {};
    logout.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            void SharedPreferencesHelper.removeValues().then(() => {
              model.cleanCredential();
              resolve();
            });
          };
        }),
    );

    fireEvent.press(screen.getByTestId('lock-sign-out'));
    await waitFor(() => expect(logout).toHaveBeenCalledWith(false));
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('lock-sign-out')).toBeDisabled();
    expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();

    await act(async () => finish());
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(await SharedPreferencesHelper.getAccessToken()).toBe('');
  });

  it('"Çıkış Yap" while the automatic sign-in still runs: its late success opens nothing', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { model, renewed, logout } = await startApp(port);
    await answer(prompts, 'cancel');
    logout.mockImplementation(async () => {
      await SharedPreferencesHelper.removeValues();
      model.cleanCredential();
    });

    fireEvent.press(screen.getByTestId('lock-sign-out'));
    await act(async () => {});
    expect(logout).not.toHaveBeenCalled();

    // The renewal answers after the press, stores its session and reports it.
    await act(async () => {
      await SharedPreferencesHelper.setAccessToken('erisim-2');
    });
    await renewed();
    await waitFor(() => expect(logout).toHaveBeenCalledWith(false));
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-anasayfa', hidden)).toBeNull();
    expect(await SharedPreferencesHelper.getAccessToken()).toBe('');
  });

  it('a failed sign-out at the back-end still ends the lock on the sign-in screen', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { model, renewed, logout } = await startApp(port);
    await renewed();
    await answer(prompts, 'cancel');
    logout.mockImplementation(async () => {
      model.cleanCredential();
      throw new Error('çıkış işlemi yapılırken hata alındı.');
    });

    fireEvent.press(screen.getByTestId('lock-sign-out'));
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
  });

  it('the system back action on the lock screen leaves the app', async () => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { renewed } = await startApp(port);
    await renewed();
    await answer(prompts, 'cancel');

    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(screen.getByTestId('lock-screen')).toBeOnTheScreen();
  });
});

describe('the prompt is not a return from elsewhere', () => {
  it.each<[string, (prompts: { answer(value: LocalAuthAnswer): void }[]) => Promise<void>]>([
    [
      'the app is active again before the answer',
      async (prompts) => {
        lifecycle('inactive', 'active');
        await answer(prompts, 'success');
      },
    ],
    [
      'the answer comes before the app is active again',
      async (prompts) => {
        lifecycle('inactive');
        await answer(prompts, 'success');
        lifecycle('active');
      },
    ],
    [
      'the passcode screen sent the app to the background (Android)',
      async (prompts) => {
        lifecycle('background');
        await answer(prompts, 'success');
        lifecycle('active');
      },
    ],
  ])('%s: one automatic sign-in, and the start-up checks still run', async (_case, unlock) => {
    await storeSession();
    const { port, prompts } = scriptedLock();
    const { model, renewed } = await startApp(port);
    await unlock(prompts);
    await renewed();

    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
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
    if (prompts.length > 0) await answer(prompts, 'no_screen_lock');
    await renewed();

    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });

  it('nothing stored: no prompt, the sign-in screen', async () => {
    const { port } = scriptedLock();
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
    expect(screen.getByTestId('screen-anasayfa', hidden)).toBeTruthy();
    await renewed();
    expect(screen.queryByTestId('screen-anasayfa')).toBeNull();

    await answer(prompts, 'success');
    expect(screen.getByTestId('screen-anasayfa')).toBeOnTheScreen();
  });

  it('exactly the limit asks again; a little less does not', async () => {
    const { prompts } = await openedApp();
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
    lifecycle('inactive', 'active');
    now += 10 * MINUTE;
    lifecycle('inactive', 'active');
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
    act(() => {
      void Loading.otomatikloginHata().then((value) => (dialogAnswer = value));
    });
    await act(async () => {});

    expect(pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(dialogAnswer).toBe('open');
  });
});

describe('privacy cover', () => {
  it('covers the app with the splash artwork while it is away, and only then', async () => {
    const { port } = scriptedLock(false);
    await startApp(port);
    expect(screen.queryByTestId('privacy-cover', hidden)).toBeNull();

    lifecycle('inactive');
    expect(screen.getByTestId('privacy-cover', hidden)).toBeTruthy();
    lifecycle('background');
    expect(screen.getByTestId('privacy-cover', hidden)).toBeTruthy();
    lifecycle('active');
    expect(screen.queryByTestId('privacy-cover', hidden)).toBeNull();
  });
});
