import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NO_INTERNET_ERROR } from '../../test-support/core_errors';
import { ZelvoraRoot } from '../main';
import { Sabitler } from '../models/sabitler';
import { setPlatform } from '../platform';
import { createMemoryStore } from '../platform/memory_store';
import { FirebaseHelper, bildirimAcmaHatasi } from '../scoped-models/firebase_helper';
import { HttpService } from '../scoped-models/http_service';
import { MainModel, type AuthResult } from '../scoped-models/main_model';
import { pressBack } from '../../test-support/back';
import { textsInFixedHeightBoxes, withFontScale } from '../../test-support/font_scale';
import { rowsForThisPlatform } from '../../test-support/platforms';
import { onPhone, type Phone } from '../../test-support/system_permission';
import { resetOverlays } from '../widgets/overlays/dialog_host';
import { getOverlayState, subscribeOverlays } from '../ui_core/overlay_store';
import { clearWebViewCookies } from './auth/web_view_cookies';

// The screen runs inside the real root and navigator; the screens it leads to are stand-ins, and
// the start-up checks that would reach for a back-end are switched off.
jest.mock('./ana_sayfa', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { AnaSayfa: () => <T testID="screen-anasayfa">Ana sayfa</T> };
});
jest.mock('../app/startup_checks', () => ({ verisyonCheck: jest.fn(async () => {}) }));
jest.mock('../app/push_listeners', () => ({ listenNotification: jest.fn() }));
jest.mock('./auth/web_view_cookies', () => ({ clearWebViewCookies: jest.fn() }));

/** The test id of each field at each drawing. */
const mockFieldDrawings: string[] = [];
jest.mock('./auth/auth_text_field', () => {
  const { AuthTextField } = jest.requireActual('./auth/auth_text_field');
  return {
    AuthTextField: (props: { testID: string }) => {
      mockFieldDrawings.push(props.testID);
      return AuthTextField(props);
    },
  };
});

interface MockWebView {
  props: Record<string, unknown> & { onShouldStartLoadWithRequest(request: { url: string }): boolean };
  handle: { reload: jest.Mock; clearCache: jest.Mock };
}

/** Every drawing of the (stand-in) web view, the latest last: its props and its controller. */
const mockWebViews: MockWebView[] = [];

jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function MockedWebView(props: MockWebView['props'] & { testID?: string }, ref: unknown) {
    const handle = React.useMemo(() => ({ reload: jest.fn(), clearCache: jest.fn() }), []);
    React.useImperativeHandle(ref, () => handle, [handle]);
    mockWebViews.push({ props, handle });
    return React.createElement(View, { testID: props.testID });
  }
  const WebView = React.forwardRef(MockedWebView);
  return { __esModule: true, default: WebView, WebView };
});

/** Things under an open dialog are hidden from accessibility (the dialog is modal) but still drawn. */
const covered = { includeHiddenElements: true };

const REDIRECT = 'http://127.0.0.1:8080/portaldmz/arabulucu.html';

let model: MainModel;
let authenticate: jest.SpyInstance<Promise<AuthResult>, [string, string, boolean, string]>;
/** The test ids of the open dialogs, bottom-most first, at every change of the dialog stack. */
let dialogHistory: string[][];
let stopWatchingDialogs: () => void;

beforeEach(() => {
  setPlatform({ kv: createMemoryStore(), secure: createMemoryStore(), connectivity: { type: async () => 'wifi' } });
  act(() => resetOverlays());
  mockWebViews.length = 0;
  jest.mocked(clearWebViewCookies).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Sabitler, 'releaseTestMi').mockResolvedValue(true);
  jest.spyOn(FirebaseHelper.prototype, 'setUpFirebase').mockResolvedValue(undefined);
  model = new MainModel();
  authenticate = jest.spyOn(model, 'authenticate').mockResolvedValue({ success: true, message: '' });
  dialogHistory = [];
  stopWatchingDialogs = subscribeOverlays(() => {
    dialogHistory.push(getOverlayState().dialogs.map((dialog) => dialog.spec.testID ?? 'dialog'));
  });
});

afterEach(() => {
  stopWatchingDialogs();
  act(() => resetOverlays());
  jest.restoreAllMocks();
});

/** The root with an empty store: the sign-in screen once the password decision has been made. */
async function openSignIn() {
  render(<ZelvoraRoot model={model} />);
  await act(async () => {});
  await screen.findByTestId('page-auth');
}

async function settle() {
  await act(async () => {});
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

async function signInWithPassword(tc = '12345678950', password = 'Arabulucu.1') {
  type('auth-username', tc);
  type('auth-password', password);
  await press('auth-login');
}

/** The progress dialog was shown once and was gone before any other dialog came up. */
function expectProgressClosedFirst() {
  const withProgress = dialogHistory.filter((ids) => ids.includes('loading-dialog'));
  expect(withProgress.length).toBeGreaterThan(0);
  expect(withProgress.every((ids) => ids.length === 1)).toBe(true);
  expect(getOverlayState().dialogs.some((dialog) => dialog.spec.testID === 'loading-dialog')).toBe(false);
}

describe('the decision on the password sign-in', () => {
  it('shows only a spinner until the decision is made', async () => {
    let decide!: (offered: boolean) => void;
    jest.mocked(Sabitler.releaseTestMi).mockReturnValue(new Promise((resolve) => (decide = resolve)));
    render(<ZelvoraRoot model={model} />);
    await settle();

    expect(await screen.findByTestId('page-auth-waiting')).toBeOnTheScreen();
    expect(screen.queryByText('E-Devlet ile Giriş')).toBeNull();

    await act(async () => decide(true));
    expect(screen.getByText('E-Devlet ile Giriş')).toBeOnTheScreen();
  });

  // [production build, published version matches, password sign-in offered, release file read]
  it.each([
    [false, false, true, false],
    [true, true, true, true],
    [true, false, false, true],
  ])(
    'production=%s, published version matches=%s: password sign-in offered=%s (release file read=%s)',
    async (production, matches, offered, read) => {
      jest.mocked(Sabitler.releaseTestMi).mockRestore();
      jest.spyOn(Sabitler, 'isProdcution').mockReturnValue(production);
      const versionKontrol = jest.spyOn(HttpService.prototype, 'versionKontrol').mockResolvedValue(matches);

      await openSignIn();

      expect(screen.getByText('E-Devlet ile Giriş')).toBeOnTheScreen();
      expect(screen.queryByText('GİRİŞ YAP') !== null).toBe(offered);
      expect(screen.queryByTestId('auth-username') !== null).toBe(offered);
      expect(screen.queryByTestId('auth-password') !== null).toBe(offered);
      expect(versionKontrol).toHaveBeenCalledTimes(read ? 1 : 0);
    },
  );

  it('a decision that fails offers only e-Devlet', async () => {
    jest.mocked(Sabitler.releaseTestMi).mockRejectedValue(new Error('okunamadı'));
    await openSignIn();

    expect(screen.getByText('E-Devlet ile Giriş')).toBeOnTheScreen();
    expect(screen.queryByText('GİRİŞ YAP')).toBeNull();
  });
});

describe('the screen', () => {
  it('shows the titles, the fields, both buttons and the bottom bar', async () => {
    await openSignIn();

    for (const text of [
      'Zelvora',
      'Tovelin',
      'T.C. Kimlik Numarası',
      'Şifre',
      'GİRİŞ YAP',
      'E-Devlet ile Giriş',
      'T.C. ORVANDA',
      'v.1.0.9',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('0/11')).toBeOnTheScreen();
    expect(screen.getByTestId('auth-username').props.keyboardType).toBe('numeric');
  });

  it('counts the typed characters and takes no more than 11', async () => {
    await openSignIn();

    type('auth-username', '12345');
    expect(screen.getByText('5/11')).toBeOnTheScreen();
    type('auth-username', '123456789012');
    expect(screen.getByTestId('auth-username').props.value).toBe('12345678901');
    expect(screen.getByText('11/11')).toBeOnTheScreen();
  });

  it.each([
    // typed or pasted, kept
    ['12a34567890', '1234567890'],
    ['abc', ''],
    ['123 456 789 50', '12345678950'],
    // The limit counts digits: a paste longer than 11 with spaces keeps its first 11 digits.
    ['123 456 789 501 2', '12345678950'],
    ['T.C. 12345678950', '12345678950'],
    ['١٢٣45', '45'],
  ])('takes only the digits of %j: %j', async (typed, kept) => {
    await openSignIn();

    type('auth-username', typed);
    expect(screen.getByTestId('auth-username').props.value).toBe(kept);
    expect(screen.getByText(`${kept.length}/11`)).toBeOnTheScreen();
  });

  it('sends the digits of an identity number typed with a letter, and checks their count', async () => {
    await openSignIn();
    await signInWithPassword('12a34567890');
    expect(screen.getByText('T.C. Kimlik Numarası giriniz. 11 hane olmalıdır.')).toBeOnTheScreen();
    expect(authenticate).not.toHaveBeenCalled();

    type('auth-username', '1234567a8950');
    await press('auth-login');
    expect(authenticate).toHaveBeenCalledWith('12345678950', 'Arabulucu.1', false, '');
  });

  it('hides the password until the eye button is pressed, and hides it again', async () => {
    await openSignIn();
    const field = () => screen.getByTestId('auth-password');

    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Şifreyi göster')).toBeOnTheScreen();
    await press('auth-password-toggle');
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Şifreyi gizle')).toBeOnTheScreen();
    await press('auth-password-toggle');
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('gives every control a test id and an accessibility label', async () => {
    await openSignIn();

    for (const [testID, label] of [
      ['auth-username', 'T.C. Kimlik Numarası'],
      ['auth-password', 'Şifre'],
      ['auth-password-toggle', 'Şifreyi göster'],
      ['auth-login', 'GİRİŞ YAP'],
      ['auth-edevlet', 'E-Devlet ile Giriş'],
    ]) {
      expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(label);
    }
  });

  it('holds the two fields and "GİRİŞ YAP" in one form; each field is one Tab stop, its box none', async () => {
    await openSignIn();
    const form = screen.getByTestId('auth-form');
    expect(form.props.role).toBe('form');
    for (const testID of ['auth-username', 'auth-password', 'auth-login']) {
      expect(within(form).getByTestId(testID)).toBeOnTheScreen();
    }
    expect(within(form).queryByTestId('auth-edevlet')).toBeNull();
    for (const field of ['auth-username', 'auth-password']) {
      const box = screen.getByTestId(`${field}-box`);
      expect([box.props.tabIndex, box.props.accessible, box.props.focusable]).toEqual([-1, false, false]);
    }
    // Password managers pair the two: the identity number is the account's name.
    expect(screen.getByTestId('auth-username').props.autoComplete).toBe('username');
    expect(screen.getByTestId('auth-password').props.autoComplete).toBe('current-password');
  });
});

describe('the screen at a font scale of 2', () => {
  withFontScale(2, { width: 360 });

  it('holds no text in a box too low for it, and scrolls the form to both buttons', async () => {
    await openSignIn();
    expect(textsInFixedHeightBoxes(screen.getByTestId('page-auth'))).toEqual([]);
    const form = screen.getByTestId('auth-scroll');
    for (const button of ['auth-login', 'auth-edevlet']) expect(within(form).getByTestId(button)).toBeOnTheScreen();
    // The title bar shortens its one line with an ellipsis; every other text wraps.
    const cut = screen.root.findAll(
      (node) => (node.type as string) === 'Text' && node.props.numberOfLines !== undefined,
    );
    expect(cut.map((text) => [text.props.children, text.props.ellipsizeMode ?? 'tail'])).toEqual([
      [Sabitler.systemTitle, 'tail'],
    ]);
  });
});

describe('password sign-in', () => {
  const TC_EMPTY = 'Lütfen T.C. Kimlik Numarası giriniz.';
  const TC_LENGTH = 'T.C. Kimlik Numarası giriniz. 11 hane olmalıdır.';
  const PASSWORD_EMPTY = 'Şifre giriniz...';

  // [identity number, password, identity-number check's text, password check's text]
  it.each([
    ['', '', TC_EMPTY, PASSWORD_EMPTY],
    ['', 'Arabulucu.1', TC_EMPTY, undefined],
    ['1234567895', 'Arabulucu.1', TC_LENGTH, undefined],
    ['1', '', TC_LENGTH, PASSWORD_EMPTY],
    ['12345678950', '', undefined, PASSWORD_EMPTY],
  ])('tc %j, password %j: the checks say %j / %j and nothing is sent', async (tc, password, tcText, passwordText) => {
    await openSignIn();
    type('auth-username', tc);
    type('auth-password', password);
    expect(screen.queryByText(TC_EMPTY)).toBeNull();
    expect(screen.queryByText(PASSWORD_EMPTY)).toBeNull();

    await press('auth-login');

    for (const text of [TC_EMPTY, TC_LENGTH]) expect(screen.queryByText(text) !== null).toBe(text === tcText);
    expect(screen.queryByText(PASSWORD_EMPTY) !== null).toBe(passwordText !== undefined);
    expect(authenticate).not.toHaveBeenCalled();
    expect(dialogHistory).toEqual([]);
  });

  it('signs in with the typed values and then asks about notifications', async () => {
    await openSignIn();
    await signInWithPassword();

    expect(authenticate).toHaveBeenCalledWith('12345678950', 'Arabulucu.1', false, '');
    expectProgressClosedFirst();
    expect(screen.getByText("'Zelvora' Size Bildirim Göndermek İstiyor")).toBeOnTheScreen();
    expect(
      screen.getByText("Bildirimler arasında uyarılar,sesler ve işaretler olabilir. Bunlar, Ayarlar'da ayarlanabilir."),
    ).toBeOnTheScreen();
  });

  it('draws the form no more once a sign-in that passes its checks has started, though the model reports a change', async () => {
    authenticate.mockImplementation(() => {
      // What the session model does as a sign-in starts.
      (model as unknown as { connected: { notifyListeners(): void } }).connected.notifyListeners();
      return new Promise<AuthResult>(() => undefined);
    });
    await openSignIn();
    type('auth-username', '12345678950');
    type('auth-password', 'Arabulucu.1');
    mockFieldDrawings.length = 0;
    await press('auth-login');

    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(mockFieldDrawings).toEqual([]);
  });

  it('shows "Giriş Yapılıyor..." while waiting for the answer', async () => {
    let answer!: (result: AuthResult) => void;
    authenticate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSignIn();
    await signInWithPassword();

    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Giriş Yapılıyor...')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();

    await act(async () => answer({ success: false, message: '' }));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('sends once when the form is submitted again while "Giriş Yapılıyor..." is up; a later submit sends again', async () => {
    let answer!: (result: AuthResult) => void;
    authenticate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSignIn();
    await signInWithPassword();

    // The button (a touch that got through) and the keyboard's "go" in the password field.
    fireEvent.press(screen.getByTestId('auth-login', covered));
    fireEvent(screen.getByTestId('auth-password', covered), 'submitEditing');
    await settle();
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(getOverlayState().dialogs).toHaveLength(1);

    await act(async () => answer({ success: false, message: '' }));
    await press('dialog-action-Tamam');
    authenticate.mockResolvedValue({ success: false, message: '' });
    await press('auth-login');
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  // [case, dialog title, dialog message, what authenticate gives]
  it.each([
    ['refused', 'Hata', 'Kullanici adi veya şifre hatalı!', { resolve: { success: false, message: '' } }],
    ['no connection', 'Bağlantı Hata', 'İnteret bağlantınızı Kontrol Ediniz', { reject: NO_INTERNET_ERROR }],
    ['a thrown text', 'Servis Hata', 'bozuk cevap', { reject: 'bozuk cevap' }],
  ])('%s: the progress dialog closes, then "%s" / "%s"', async (_case, title, message, outcome) => {
    if ('resolve' in outcome) authenticate.mockResolvedValue(outcome.resolve as AuthResult);
    else authenticate.mockRejectedValue(outcome.reject);
    await openSignIn();
    await signInWithPassword();

    expectProgressClosedFirst();
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('bildirim-izin-dialog')).toBeNull();
    expect(screen.getByTestId('page-auth', covered)).toBeOnTheScreen();
  });
});

describe('the notification prompt', () => {
  async function toPrompt() {
    await openSignIn();
    await signInWithPassword();
    expect(screen.getByTestId('bildirim-izin-dialog')).toBeOnTheScreen();
  }

  it('is not closed by a tap outside; the back action closes it without an answer', async () => {
    await toPrompt();

    await press('bildirim-izin-dialog-backdrop');
    expect(screen.getByTestId('bildirim-izin-dialog')).toBeOnTheScreen();

    pressBack();
    await settle();
    expect(screen.queryByTestId('bildirim-izin-dialog')).toBeNull();
    expect(FirebaseHelper.prototype.setUpFirebase).not.toHaveBeenCalled();
  });

  it('lists "İzin Verme" before "İzin Ver"', async () => {
    await toPrompt();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.indexOf('İzin Verme')).toBeLessThan(labels.indexOf('İzin Ver'));
  });

  // [phone, answer, the system prompt shown, set-up started]
  it.each(
    rowsForThisPlatform<[Phone, string, boolean, boolean]>([
      [{ os: 'ios', answer: 'granted' }, 'İzin Ver', true, true],
      [{ os: 'ios', answer: 'refused' }, 'İzin Ver', true, false],
      [{ os: 'ios', answer: 'fails' }, 'İzin Ver', true, false],
      [{ os: 'ios', answer: 'granted' }, 'İzin Verme', false, false],
      [{ os: 'android', sdk: 33, answer: 'granted' }, 'İzin Ver', true, true],
      [{ os: 'android', sdk: 33, answer: 'refused' }, 'İzin Ver', true, false],
      [{ os: 'android', sdk: 33, answer: 'fails' }, 'İzin Ver', true, false],
      [{ os: 'android', sdk: 33, answer: 'granted' }, 'İzin Verme', false, false],
      [{ os: 'android', sdk: 32, answer: 'refused' }, 'İzin Ver', false, true],
    ]),
  )('on %j, %s: system prompt shown=%s, set-up started=%s', async (phone, answer, asked, started) => {
    const systemPrompt = onPhone(phone);
    await toPrompt();

    await press(`dialog-action-${answer}`);

    expect(screen.queryByTestId('bildirim-izin-dialog')).toBeNull();
    expect(systemPrompt).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked && phone.os === 'android')
      expect(systemPrompt).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(FirebaseHelper.prototype.setUpFirebase).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('does not wait for the set-up, and a failed set-up shows nothing and rejects nothing', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.mocked(FirebaseHelper.prototype.setUpFirebase).mockRejectedValue(bildirimAcmaHatasi());
      await toPrompt();

      await press('dialog-action-İzin Ver');
      await new Promise((resolve) => setTimeout(resolve, 10));

      expect(FirebaseHelper.prototype.setUpFirebase).toHaveBeenCalledTimes(1);
      expect(getOverlayState().dialogs).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('stays over the home page once the root has switched to it', async () => {
    authenticate.mockImplementation(async () => {
      model.userSubject.next(true);
      return { success: true, message: '' };
    });
    await toPrompt();

    expect(screen.getByTestId('screen-anasayfa', covered)).toBeOnTheScreen();
    expect(jest.mocked(clearWebViewCookies)).toHaveBeenCalledTimes(1);
    await press('dialog-action-İzin Verme');
    expect(screen.getByTestId('screen-anasayfa')).toBeOnTheScreen();
  });
});

describe('e-Devlet sign-in', () => {
  const webView = () => mockWebViews[mockWebViews.length - 1];
  /** The state this page's attempt sent: only a redirect carrying it back is ours. */
  const state = () => /[?&]state=([^&#]*)/.exec((webView().props.source as { uri: string }).uri)?.[1] ?? '';

  async function openEdevlet() {
    await openSignIn();
    await press('auth-edevlet');
    expect(await screen.findByTestId('page-edevlet')).toBeOnTheScreen();
  }

  /** Asks the web view's decision about a navigation, as the web view itself would. */
  async function navigate(url: string): Promise<boolean> {
    let allowed = true;
    await act(async () => {
      allowed = webView().props.onShouldStartLoadWithRequest({ url });
    });
    await settle();
    return allowed;
  }

  it('opens the authorization address with the options of the identity service page', async () => {
    await openEdevlet();

    expect(state()).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(webView().props).toMatchObject({
      source: { uri: Sabitler.eDevletUrl.replace('state=demo-state', `state=${state()}`) },
      javaScriptEnabled: true,
      allowsBackForwardNavigationGestures: true,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      incognito: true,
    });
    expect(webView().props.onMessage).toEqual(expect.any(Function));
    expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain('window.Print');
    expect(screen.getByTestId('edevlet-refresh').props.accessibilityLabel).toBe('Sayfayı yenile');
  });

  it('lets every other web page load, of any host, refuses what is not one, and reloads from the refresh bar', async () => {
    await openEdevlet();

    expect(await navigate(Sabitler.eDevletUrl)).toBe(true);
    expect(await navigate('http://127.0.0.1:8080/portaldmz/arabulucu.htm')).toBe(true);
    // Another way in, on its own host: followed, and no redirect.
    expect(await navigate(`https://internetsube.example.invalid/login?code=1&state=${state()}`)).toBe(true);
    expect(await navigate('intent://giris#Intent;scheme=banka;end')).toBe(false);
    expect(await navigate('javascript:alert(1)')).toBe(false);
    await press('edevlet-refresh');

    expect(webView().handle.reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-edevlet')).toBeOnTheScreen();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('stops the redirect, closes the page, clears the cache and signs in with the code', async () => {
    await openEdevlet();
    const { handle } = webView();

    expect(await navigate(`${REDIRECT}?code=abc123&state=${state()}`)).toBe(false);

    expect(screen.queryByTestId('page-edevlet')).toBeNull();
    expect(handle.clearCache).toHaveBeenCalledWith(true);
    expect(authenticate).toHaveBeenCalledWith('', '', true, 'abc123');
    expectProgressClosedFirst();
    expect(dialogHistory.flat()).toContain('loading-dialog');
    expect(screen.getByTestId('bildirim-izin-dialog')).toBeOnTheScreen();
  });

  it('shows "E-Devlet İle Giriş Yapılıyor..." while waiting, and a refusal as "Hata"', async () => {
    let answer!: (result: AuthResult) => void;
    authenticate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openEdevlet();
    await navigate(`${REDIRECT}?state=${state()}&code=xyz`);

    expect(screen.getByText('E-Devlet İle Giriş Yapılıyor...')).toBeOnTheScreen();
    await act(async () => answer({ success: false, message: '' }));

    expectProgressClosedFirst();
    expect(screen.getByText('Kullanici adi veya şifre hatalı!')).toBeOnTheScreen();
  });

  // [redirect address, what the dialog is about]
  it.each([
    [`${REDIRECT}?state=STATE`, 'no code'],
    [`${REDIRECT}?code=&state=STATE`, 'an empty code'],
    [`${REDIRECT}?xcode=abc123&state=STATE`, 'a code under another name'],
    [`${REDIRECT}.x?code=abc123&state=STATE`, 'a look-alike path'],
    [`${REDIRECT}?code=abc123&state=demo-state`, 'the configured state'],
    [`${REDIRECT}?code=abc123&state=baska`, 'a wrong state'],
    [`${REDIRECT}?code=abc123`, 'no state'],
  ])('%s (%s): the page closes and "e-Devlet Giriş" says no sign-in', async (url) => {
    await openEdevlet();

    expect(await navigate(url.replace('STATE', state()))).toBe(false);

    expect(screen.queryByTestId('page-edevlet')).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
    expect(screen.getByText('e-Devlet Giriş')).toBeOnTheScreen();
    expect(screen.getByText('e-Devlet ile Giriş İşlemi Yapılamadı.')).toBeOnTheScreen();
    expect(screen.getByTestId('page-auth', covered)).toBeOnTheScreen();
  });

  it('decides once: later navigations of the closing page are refused', async () => {
    await openEdevlet();
    const first = webView();
    await navigate(`${REDIRECT}?code=abc123&state=${state()}`);

    let allowed = true;
    await act(async () => {
      allowed = first.props.onShouldStartLoadWithRequest({ url: `${REDIRECT}?code=again&state=${state()}` });
      allowed = allowed || first.props.onShouldStartLoadWithRequest({ url: Sabitler.eDevletUrl });
    });

    expect(allowed).toBe(false);
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('is closed by the back action without a sign-in', async () => {
    await openEdevlet();

    pressBack();
    await waitFor(() => expect(screen.queryByTestId('page-edevlet')).toBeNull());

    expect(screen.getByTestId('page-auth')).toBeOnTheScreen();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('is closed by "Kapat" without a sign-in, and loads nothing more', async () => {
    await openEdevlet();
    const closing = webView();
    const close = screen.getByRole('button', { name: 'Kapat' });
    expect(close.props.testID).toBe('edevlet-close');

    await press('edevlet-close');
    await waitFor(() => expect(screen.queryByTestId('page-edevlet')).toBeNull());

    expect(screen.getByTestId('page-auth')).toBeOnTheScreen();
    expect(closing.props.onShouldStartLoadWithRequest({ url: `${REDIRECT}?code=abc123&state=${state()}` })).toBe(false);
    await settle();
    expect(authenticate).not.toHaveBeenCalled();
    expect(screen.queryByText('e-Devlet Giriş')).toBeNull();
  });

  it('empties the web view cookies when the sign-in screen goes', async () => {
    authenticate.mockImplementation(async () => {
      model.userSubject.next(true);
      return { success: true, message: '' };
    });
    await openEdevlet();
    expect(clearWebViewCookies).not.toHaveBeenCalled();

    await navigate(`${REDIRECT}?code=abc123&state=${state()}`);

    expect(screen.getByTestId('screen-anasayfa', covered)).toBeOnTheScreen();
    expect(clearWebViewCookies).toHaveBeenCalledTimes(1);
  });
});
