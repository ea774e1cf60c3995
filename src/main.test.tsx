/*
 * Mounts the real root with its main pages replaced by labelled texts and drives it from outside:
 * by the outcome of each session renewal, by sign-in reports on the model's userSubject, by
 * lifecycle states and by navigation calls. In most tests the renewal is scripted and stays
 * pending until the test settles it. Settling it does not sign anybody in; what the guard shows
 * follows the reports, so a test sends those itself. A few tests use the real model on memory
 * stores instead. Stores, connection, process flag and overlays are shared by the module and put
 * back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { ZelvoraRoot } from './main';
import { useBackAction } from './navigation/back_action';
import { popPage, pushNamed, pushPage, pushReplacementNamed } from './navigation/navigation';
import { navigatorRef } from './app/root_navigator';
import { createMemoryStore } from './platform/memory_store';
import { platform, setPlatform, type ConnectionType, type KeyValueStore } from './platform';
import { processFlags } from './app/process_flags';
import { listenNotification } from './app/push_listeners';
import { MainModel } from './scoped-models/main_model';
import { verisyonCheck } from './app/startup_checks';
import { pressBack } from '../test-support/back';
import { NO_INTERNET_ERROR } from '../test-support/core_errors';
import { memoryFiles } from '../test-support/memory_files';
import { recordSaved } from './util/saved_documents';
import { Util } from './util/util';
import { resetOverlays } from './widgets/overlays/dialog_host';
import { ErrorMessage } from './widgets/ui_elements/error_message';
import { Loading, type LoadingHandle } from './widgets/ui_elements/loading';

// The root is tested on its own: each screen is a stand-in that says which screen it is.
jest.mock('./pages/auth_page', () => {
  // Jest moves mock calls above the imports, so the factory cannot use the Text imported at the
  // top and has to fetch its own.
  const { Text: T } = jest.requireActual('react-native');
  return { AuthPage: () => <T testID="screen-auth">Giriş</T> };
});
jest.mock('./pages/ana_sayfa', () => {
  const { Text: T } = jest.requireActual('react-native');
  // The brackets make an empty text visible: "Ana sayfa []" shows that the page was handed no
  // text.
  return { AnaSayfa: ({ text }: { text: string }) => <T testID="screen-anasayfa">{`Ana sayfa [${text}]`}</T> };
});
jest.mock('./pages/dosyalarim_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { DosyalarimPage: () => <T testID="screen-dosyalarim">Dosyalarım</T> };
});
jest.mock('./pages/bilgilerim_page', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    // The wording differs with and without a model, which lets a test see whether the route passed
    // one.
    BilgilerimPage: ({ model }: { model: unknown }) => (
      <T testID="screen-bilgilerim">{model ? 'Bilgilerim (model)' : 'Bilgilerim'}</T>
    ),
  };
});
// Without the real checks no request is made and no update dialog can get in the way; what counts
// here is how often the root calls them.
jest.mock('./app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('./app/push_listeners', () => ({ listenNotification: jest.fn() }));

/**
 * Queries may skip elements hidden from accessibility, such as a page under a dialog or under
 * another page. With this option they are found too, so it is also the stricter way to prove that
 * a screen is gone.
 */
const covered = { includeHiddenElements: true };

let kv: KeyValueStore;
let secure: KeyValueStore;
let connection: ConnectionType;

beforeEach(() => {
  kv = createMemoryStore();
  secure = createMemoryStore();
  connection = 'wifi';
  // The connection type is read from the variable at each call, so a test goes offline or online
  // by a plain assignment, even between two renewals.
  setPlatform({ kv, secure, connectivity: { type: async () => connection } });
  // A return to the foreground sets this for the whole process. Left at true, it would keep the
  // version check from running in later tests.
  processFlags.resumedOnce = false;
  jest.mocked(verisyonCheck).mockClear();
  jest.mocked(listenNotification).mockClear();
  // lifecycle() takes the listener from the recorded calls, so those of an earlier test's root
  // must be gone.
  jest.mocked(AppState.addEventListener).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  act(() => resetOverlays());
});

afterEach(() => {
  act(() => resetOverlays());
  jest.mocked(console.log).mockRestore();
});

interface Attempt {
  resolve(): void;
  reject(thrown: unknown): void;
}

/** A real model whose renewal the test answers, attempt by attempt. */
function scriptedModel() {
  // Only the renewal is replaced. The rest of the model is real, so signing out really clears the
  // stores and reports on userSubject.
  const model = new MainModel();
  const attempts: Attempt[] = [];
  // Each call adds one entry, so the length counts the renewals and the index gives their order: 0
  // is the one at start, 1 the first retry or return to the foreground.
  jest.spyOn(model, 'autoAuthenticate').mockImplementation(
    () => new Promise<void>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { model, attempts };
}

async function startRoot(model: MainModel) {
  render(<ZelvoraRoot model={model} />);
  // Lets effects and promise callbacks that are already due run, so that the first renewal has
  // been asked for when this returns.
  await act(async () => {});
}

function send(model: MainModel, signedIn: boolean) {
  // Reports a sign-in or sign-out directly, whatever state the renewals are in.
  act(() => model.userSubject.next(signedIn));
}

/** Moves the app through the lifecycle states, as the platform reports them. */
function lifecycle(...states: ('active' | 'background' | 'inactive')[]) {
  // The latest registration counts, and its second argument is the handler. The root must be
  // mounted first, or there is no handler to call.
  const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: string) => void;
  // All states go through in one act, so the handler must remember the previous state itself and
  // cannot count on a render in between.
  act(() => states.forEach((state) => listener(state)));
}

/**
 * A plain object rather than an Error, with a message of its own, so that a test can prove that
 * this message is not shown to the user.
 */
const serverError = { status: 500, errorCode: '', title: 'Hata', message: 'Sunucu hatası' };

describe('start-up', () => {
  it('shows the splash with a spinner while the session is being renewed', async () => {
    const { model, attempts } = scriptedModel();
    await startRoot(model);

    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-auth')).toBeNull();
    expect(attempts).toHaveLength(1);
  });

  it('with an empty store (real model): the splash goes and "/" shows the sign-in screen', async () => {
    await startRoot(new MainModel());

    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(verisyonCheck).not.toHaveBeenCalled();
  });

  it('without a connection (real model): the splash says so, offers the saved documents and "Tekrar Dene"', async () => {
    connection = 'none';
    const folder = memoryFiles('/belgeler');
    setPlatform({ files: folder });
    // A session is stored: its identity number's documents are offered, another number's are not.
    for (const [identity, tur] of [
      ['23456789014', 'Karar'],
      ['12345678950', 'Dilekçe'],
    ]) {
      const path = await Util.writeToFile(Buffer.from(tur).toString('base64'), `${tur}.pdf`);
      await recordSaved(identity, path, { evrakId: '1', tur, dosyaNo: '2024/15', birimAdi: 'Birim', mimeType: 'application/pdf' });
    }
    await secure.set('userName', '12345678950');
    const model = new MainModel();
    // A spy without an implementation still runs the real method; it only counts the calls.
    const renewals = jest.spyOn(model, 'autoAuthenticate');
    await startRoot(model);

    expect(await screen.findByText('İnternet bağlantısı yok.')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
    // This toast belongs to renewals after the start. At start the splash itself carries the
    // message, so neither the toast nor the retry dialog may appear.
    expect(screen.queryByText('İnteret bağlantınızı Kontrol Ediniz')).toBeNull();
    expect(screen.queryByTestId('otomatiklogin-dialog')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'İndirilen Evraklar' }));
    expect(await screen.findByText('Dilekçe.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('Karar.pdf')).toBeNull();
    // Read-only, and nothing else of the app: no drawer, no deleting.
    expect(screen.getByRole('button', { name: 'Aç: Dilekçe.pdf' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Paylaş: Dilekçe.pdf' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sil: Dilekçe.pdf' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tümünü Sil' })).toBeNull();
    expect(screen.queryByTestId('app-bar-drawer')).toBeNull();
    // True means that the saved documents took the back action themselves and returned to the
    // offer. The arrow in the app bar, tried next, has to lead to the same place.
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('splash-offline')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'İndirilen Evraklar' }));
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(await screen.findByTestId('splash-offline')).toBeOnTheScreen();

    // Still none: the offer stays. Then with a connection the renewal goes on (no tokens are
    // stored here, so it reports false and the sign-in screen comes).
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // The offline text was on screen before the press, so finding it proves nothing by itself; the
    // count shows that a second renewal was really tried.
    await waitFor(() => expect(renewals).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('İnternet bağlantısı yok.')).toBeOnTheScreen();
    connection = 'wifi';
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByTestId('screen-auth')).toBeOnTheScreen();
    // One renewal at start, one retry still offline and one with a connection.
    expect(renewals).toHaveBeenCalledTimes(3);
  });

  it('a return to the foreground without a connection gives the short toast, no splash', async () => {
    const { model, attempts } = scriptedModel();
    await startRoot(model);
    send(model, true);
    await screen.findByTestId('screen-anasayfa');
    lifecycle('background', 'active');
    // The renewal at start is still unanswered at index 0; this is the one begun by the return to
    // the foreground.
    await act(async () => attempts[1].reject(NO_INTERNET_ERROR));
    expect(await screen.findByText('İnteret bağlantınızı Kontrol Ediniz')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('screen-anasayfa')).toBeOnTheScreen();
  });

  it('shows the home page after a successful renewal and starts the version check', async () => {
    const { model, attempts } = scriptedModel();
    await startRoot(model);
    send(model, true);
    await act(async () => attempts[0].resolve());

    // The home page comes from the report of true; the resolved renewal alone would not bring it.
    expect(await screen.findByTestId('screen-anasayfa')).toHaveTextContent('Ana sayfa []');
    expect(verisyonCheck).toHaveBeenCalledTimes(1);
  });

  it('starts listening to push messages once, after the first frame', async () => {
    const { model } = scriptedModel();
    await startRoot(model);
    // Listening starts only after the first frame, so the call may not have happened yet when
    // startRoot returns.
    await waitFor(() => expect(listenNotification).toHaveBeenCalledTimes(1));
  });
});

describe('retry dialog after a failed automatic sign-in', () => {
  // Fills both stores before the failure: cookie and token in the secure one, the user name in the
  // other. The tests can then tell what each answer of the dialog removes and what it leaves.
  async function failedStart() {
    const { model, attempts } = scriptedModel();
    await secure.set('cookie', 'JSESSIONID=abc');
    await secure.set('accessToken', 'erişim');
    await kv.set('userName', '12345678950');
    await startRoot(model);
    await act(async () => attempts[0].reject(serverError));
    await screen.findByText('Beklenmedik bir hata oluştu.');
    return { model, attempts };
  }

  it('shows the sign-in screen with the dialog over it', async () => {
    await failedStart();
    expect(screen.getByTestId('screen-auth', covered)).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The dialog shows a general text and keeps the server's own message out of sight.
    expect(screen.queryByText('Sunucu hatası')).toBeNull();
  });

  it('"Tekrar Dene": clears only the cookie, shows the splash again and retries', async () => {
    const { model, attempts } = await failedStart();

    fireEvent.press(screen.getByTestId('dialog-action-Tekrar Dene'));

    // The second renewal is left pending here, which is what keeps the splash on screen for the
    // next line.
    await waitFor(() => expect(attempts).toHaveLength(2));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await secure.get('cookie')).toBe('');
    // Token and user name must outlive a retry; it is "Kapat" that removes them.
    expect(await secure.get('accessToken')).toBe('erişim');
    expect(await kv.get('userName')).toBe('12345678950');

    send(model, true);
    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
  });

  it('"Tekrar Dene" that fails again brings the dialog back', async () => {
    const { attempts } = await failedStart();
    fireEvent.press(screen.getByTestId('dialog-action-Tekrar Dene'));
    await waitFor(() => expect(attempts).toHaveLength(2));

    // Another kind of failure than the first, an Error instead of the server's object, has to lead
    // to the same dialog.
    await act(async () => attempts[1].reject(new Error('bozuk cevap')));
    expect(await screen.findByText('Beklenmedik bir hata oluştu.')).toBeOnTheScreen();
  });

  // The answers are functions because the dialog they act on exists only once failedStart has run.
  it.each([
    ['"Kapat"', () => fireEvent.press(screen.getByTestId('dialog-action-Kapat'))],
    ['the back action', () => pressBack()],
  ])('%s: removes every stored value and reports signed out; the sign-in screen stays', async (_how, answer) => {
    const { model } = await failedStart();
    const reported: boolean[] = [];
    // Subscribed before the dialog is answered, so that the report cannot be missed.
    model.userSubject.subscribe((value) => reported.push(value));

    answer();

    await waitFor(() => expect(reported).toEqual([false]));
    // Read without a further wait: the stores have to be empty by the time the report of false has
    // been seen.
    expect(await secure.get('cookie')).toBeNull();
    expect(await secure.get('accessToken')).toBeNull();
    expect(await kv.get('userName')).toBeNull();
    expect(screen.queryByTestId('otomatiklogin-dialog')).toBeNull();
    expect(screen.getByTestId('screen-auth')).toBeOnTheScreen();
  });

  it('ignores a tap outside', async () => {
    await failedStart();
    fireEvent.press(screen.getByTestId('otomatiklogin-dialog-backdrop'));
    expect(screen.getByText('Beklenmedik bir hata oluştu.')).toBeOnTheScreen();
  });

  // The last report was true, yet the failed renewal puts the sign-in screen under the dialog, so
  // the home page does not stay readable behind it.
  it('comes over a signed-in app too when a later renewal fails', async () => {
    const { model, attempts } = scriptedModel();
    await startRoot(model);
    send(model, true);
    await screen.findByTestId('screen-anasayfa');

    lifecycle('background', 'active');
    await act(async () => attempts[1].reject(serverError));

    expect(await screen.findByText('Beklenmedik bir hata oluştu.')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-auth', covered)).toBeOnTheScreen();
  });
});

describe('return to the foreground', () => {
  // The number includes the renewal at start. Leaving and coming back adds one, so two round trips
  // give 1 + 2 = 3, while "active" without having left, or leaving without coming back, adds none.
  it.each([
    [['background', 'active'] as const, 2],
    [['inactive', 'active'] as const, 2],
    [['active'] as const, 1],
    [['background'] as const, 1],
    [['background', 'active', 'background', 'active'] as const, 3],
  ])('lifecycle %j gives %i renewals in all', async (states, renewals) => {
    const { model, attempts } = scriptedModel();
    await startRoot(model);
    lifecycle(...states);
    // No attempt has been answered at this point, so the last row also shows that a pending
    // renewal does not hold back the next one.
    expect(attempts).toHaveLength(renewals);
  });

  it('keeps the splash away on later renewals and stops the version check for the process', async () => {
    const { model } = scriptedModel();
    await startRoot(model);
    send(model, true);
    await screen.findByTestId('screen-anasayfa');
    expect(verisyonCheck).toHaveBeenCalledTimes(1);

    lifecycle('background', 'active');
    expect(processFlags.resumedOnce).toBe(true);
    // The renewal begun by the return is still pending, but the page in use must not be covered by
    // the splash.
    expect(screen.queryByTestId('splash')).toBeNull();

    // A full sign-out and sign-in, which before the return to the foreground would have run the
    // check again; the count has to stay at 1.
    send(model, false);
    send(model, true);
    await screen.findByTestId('screen-anasayfa');
    expect(verisyonCheck).toHaveBeenCalledTimes(1);
  });

  it('runs the version check at each report of true until then', async () => {
    const { model } = scriptedModel();
    await startRoot(model);
    send(model, true);
    send(model, true);
    send(model, false);
    // Two reports of true give two checks, even without a sign-out between them; the report of
    // false adds none.
    expect(verisyonCheck).toHaveBeenCalledTimes(2);
  });
});

describe('routes and the guard', () => {
  // The renewal at start stays pending throughout; the report alone removes the splash and brings
  // the home page.
  async function signedIn() {
    const { model } = scriptedModel();
    await startRoot(model);
    send(model, true);
    await screen.findByTestId('screen-anasayfa');
    return model;
  }

  async function signedOut() {
    const { model } = scriptedModel();
    await startRoot(model);
    send(model, false);
    await screen.findByTestId('screen-auth');
    return model;
  }

  // The navigation functions return whether the move was taken. Checking it here makes a refused
  // move fail at once instead of as a screen that is not found later.
  function go(move: () => boolean) {
    act(() => {
      expect(move()).toBe(true);
    });
  }

  function topRouteName() {
    // Names the top page of the stack. A dialog is not a route, so the name stays the same while
    // one is open over the page.
    return navigatorRef.getCurrentRoute()?.name;
  }

  // Only the first segment picks the screen, so "/dosyalarim/12/ek" shows the same one as
  // "/dosyalarim". An unknown name, or one without the leading slash, falls back to the home page.
  it.each([
    ['/dosyalarim', 'screen-dosyalarim'],
    ['/dosyalarim/12/ek', 'screen-dosyalarim'],
    ['/bilgilerim', 'screen-bilgilerim'],
    ['/anasayfa', 'screen-anasayfa'],
    ['/bilinmeyen', 'screen-anasayfa'],
    ['dosyalarim', 'screen-anasayfa'],
  ])('signed in, %j shows %s', async (name, testID) => {
    await signedIn();
    go(() => pushReplacementNamed(name));
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });

  it('hands the profile page the application-wide model', async () => {
    await signedIn();
    go(() => pushReplacementNamed('/bilgilerim'));
    expect(await screen.findByText('Bilgilerim (model)')).toBeOnTheScreen();
  });

  it('turns every page into the sign-in screen when the session ends, and back after a sign-in', async () => {
    const model = await signedIn();
    go(() => pushNamed('/dosyalarim'));
    await screen.findByTestId('screen-dosyalarim');

    send(model, false);
    // The stack holds two pages, "/" and "/dosyalarim", and the guard turns each into a sign-in
    // screen; the lower one is hidden, hence the option. The routes themselves stay, which is why
    // the next sign-in brings the same page back.
    expect(screen.getAllByTestId('screen-auth', covered)).toHaveLength(2);
    expect(screen.queryByTestId('screen-dosyalarim', covered)).toBeNull();

    send(model, true);
    expect(await screen.findByTestId('screen-dosyalarim')).toBeOnTheScreen();
  });

  it('shows the screen of a route asked for while signed out once the user has signed in on it', async () => {
    const model = await signedOut();
    go(() => pushNamed('/dosyalarim'));
    // The route is already on the stack under its own name although it shows the sign-in screen,
    // so nothing has to be remembered for after the sign-in.
    expect(topRouteName()).toBe('/dosyalarim');

    send(model, true);
    // A reloaded or typed address of the web build: the signed-in user lands on what was asked for.
    expect(await screen.findByTestId('screen-dosyalarim', covered)).toBeOnTheScreen();
    expect(screen.getByTestId('screen-anasayfa', covered)).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-auth', covered)).toBeNull();

    go(() => popPage());
    expect(await screen.findByTestId('screen-anasayfa')).toBeOnTheScreen();
  });

  it.each(['/', '/anasayfa'])('a page of %s asked for while signed out becomes the home page', async (name) => {
    const model = await signedOut();
    go(() => pushNamed(name));
    send(model, true);
    // One for the page at the bottom of the stack and one for the page pushed here.
    expect(screen.getAllByTestId('screen-anasayfa', covered)).toHaveLength(2);
    expect(screen.queryByTestId('screen-auth', covered)).toBeNull();
  });

  it('pushes a detail page that the back action closes', async () => {
    await signedIn();
    // A page pushed as a render function has no name of its own and appears as "page", which sets
    // it apart from the "/" under it.
    go(() => pushPage(() => <Text testID="detail">Dosya Detayları</Text>));
    expect(await screen.findByTestId('detail')).toBeOnTheScreen();
    expect(topRouteName()).toBe('page');

    pressBack();
    await waitFor(() => expect(screen.queryByTestId('detail')).toBeNull());
    expect(topRouteName()).toBe('/');
  });

  it('gives the back action to an open dialog before the page under it', async () => {
    await signedIn();
    go(() => pushPage(() => <Text testID="detail">Dosya Detayları</Text>));
    await screen.findByTestId('detail');
    // Assigned inside the act callback, which TypeScript cannot see being run, hence the mark that
    // it will be set.
    let progress!: LoadingHandle;
    act(() => {
      progress = Loading.showLoadingDialog('Bekleyiniz...');
    });

    // A progress dialog takes the back action without closing, so neither it nor the page under it
    // may go away.
    pressBack();
    expect(screen.getByText('Bekleyiniz...')).toBeOnTheScreen();
    expect(topRouteName()).toBe('page');

    // Closing through the handle removes the dialog only; it must not take the page off the stack
    // with it.
    act(() => progress.close());
    expect(topRouteName()).toBe('page');
    expect(screen.getByTestId('detail')).toBeOnTheScreen();
  });

  it("a screen's own back action runs when no dialog is open, after the dialog otherwise", async () => {
    await signedIn();
    const onBack = jest.fn();
    // useBackAction is a hook and has to run inside a component, so the page needs one of its own
    // here.
    function Detail() {
      useBackAction(onBack);
      return <Text testID="detail">Dosya Detayları</Text>;
    }
    go(() => pushPage(() => <Detail />));
    await screen.findByTestId('detail');

    act(() => {
      // The returned promise is left alone, as the dialog is closed by the back action further
      // down.
      void ErrorMessage.getShowDialog('Hata', 'Olmadı');
    });
    // The first press is used up by the dialog, which closes, so the screen's handler is not
    // called. Only the second press, with no dialog left, reaches it.
    pressBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('error-dialog')).toBeNull();

    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The handler replaces the usual closing of the page: it does nothing here, so the page is
    // still on top.
    expect(topRouteName()).toBe('page');
  });

  it('is not reachable while the splash is shown', async () => {
    const { model } = scriptedModel();
    await startRoot(model);
    // The splash stands on its own without routes, so there is nothing to push onto and the move
    // is refused with false instead of being kept for later.
    expect(pushNamed('/dosyalarim')).toBe(false);
    expect(platform.kv).toBe(kv);
  });
});
