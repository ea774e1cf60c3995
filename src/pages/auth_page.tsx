// The sign-in screen every route shows while nobody is signed in: the identity number and password
// (when this build offers it) or the e-Devlet identity service. The screen never leaves by itself:
// after a sign-in the session model reports the new state and the root shows the home page.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sabitler } from '../models/sabitler';
import { useMainModelCalls } from '../ui_core/main_model_context';
import { pushPage } from '../navigation/navigation';
import type { AuthResult, MainModel } from '../scoped-models/main_model';
import { theme } from '../ui_core/theme';
import { ErrorMessage } from '../widgets/ui_elements/error_message';
import { landingProps } from '../ui_core/focus/focus_landing';
import { Loading } from '../widgets/ui_elements/loading';
import { MenuIcon } from '../widgets/ui_elements/menu_icon';
import { TextButton } from '../widgets/ui_elements/text_button';
import { AuthTextField } from './auth/auth_text_field';
import { afterSignInDrawn } from './auth/after_sign_in_drawn';
import { bildirimAc } from './auth/bildirim_ac';
import { SignInDraftContext } from './auth/sign_in_draft';
import { SignInForm } from './auth/sign_in_form';
import type { EdevletPageProps, EdevletWebViewController } from './edevlet/edevlet_page_props';
import { clearWebViewCookies } from './auth/web_view_cookies';

const appIcon = require('../../assets/images/app_icon.png');
/** The size app_icon.png is drawn at, in points. */
const LOGO_SIZE = 160;
/**
 * Phones pick the density variant of the screen themselves. Expo's web export gives a picture
 * only the address of its 1x file, soft on a phone's screen of two or three pixels a point, but it
 * copies the variants beside it: the browser takes the @2x file, drawn at the same size.
 */
const logo =
  Platform.OS === 'web'
    ? { uri: (appIcon.uri as string).replace(/\.png$/, '@2x.png'), width: LOGO_SIZE, height: LOGO_SIZE }
    : appIcon;

/**
 * Shared by the field's limit and the submit check, so the two cannot drift apart.
 */
const TC_LENGTH = 11;

/** The identity-number check on submit; undefined when it passes. */
export function tcKimlikKontrol(value: string): string | undefined {
  // Tested first so that an empty field gets its own text. After that the length alone decides: 10
  // characters such as "1234567895" give the 11-digit text, 11 pass.
  if (value === '') return 'Lütfen T.C. Kimlik Numarası giriniz.';
  if (value.length === TC_LENGTH) return undefined;
  return 'T.C. Kimlik Numarası giriniz. 11 hane olmalıdır.';
}

/** The password check on submit; undefined when it passes. */
export function sifreKontrol(value: string): string | undefined {
  // Any text that is not empty passes; whether it is right is left to the answer of authenticate.
  return value === '' ? 'Şifre giriniz...' : undefined;
}

/**
 * The values of the last submit that passed both checks; the two texts are undefined until then.
 * Inside this module the name hides the browser's global FormData type.
 */
interface FormData {
  userName: string | undefined;
  password: string | undefined;
  acceptTerms: boolean;
}

/**
 * The texts shown under the fields. An absent entry means that the field's check passed or has not
 * run yet.
 */
interface FieldErrors {
  userName?: string;
  password?: string;
}

/**
 * One sign-in attempt behind the progress dialog. The dialog is closed exactly once, before
 * anything else is shown, whatever the outcome.
 */
async function _girisYap(progressText: string, authenticate: () => Promise<AuthResult>): Promise<void> {
  let result: AuthResult;
  try {
    result = await Loading.withProgress(progressText, authenticate);
  } catch (error) {
    void ErrorMessage.showFailure(error);
    return;
  }
  if (result?.success === true) afterSignInDrawn(() => void bildirimAc());
  else void ErrorMessage.getShowDialog('Hata', 'Kullanici adi veya şifre hatalı!');
}

/** The e-Devlet sign-in with the code the redirect brought. */
function _eDevletLogin(model: MainModel, code: string): void {
  // The identity number and password stay empty; the true flag and the code tell the model which
  // sign-in this is.
  void _girisYap('E-Devlet İle Giriş Yapılıyor...', () => model.authenticate('', '', true, code));
}

/** The width of the form: 500 on a wide screen, else 95 % of the screen. */
function contentWidth(screenWidth: number): number {
  // A width of 400 gives 380 and 1000 gives 500. The limit itself is still narrow: 550 gives
  // 522.5, while 551 gives 500.
  return screenWidth > 550 ? 500 : screenWidth * 0.95;
}

export function AuthPage() {
  // Only called, never shown: the screen is not drawn again at each change of the model (a
  // sign-in reports one as it starts, in the same turn as the press).
  const mainModel = useMainModelCalls();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [obscurePassword, setObscurePassword] = useState(true);
  const edevletCode = useRef<string | undefined>(undefined);
  const codeReceived = useRef(false);
  const [showPasswordLogin, setShowPasswordLogin] = useState(false);
  const [pageReady, setPageReady] = useState(false);
  const webViewController = useRef<EdevletWebViewController | undefined>(undefined);
  const model = useRef<MainModel | undefined>(undefined);
  const formData = useRef<FormData>({ userName: undefined, password: undefined, acceptTerms: false });

  const draft = useContext(SignInDraftContext);
  const [userName, setUserName] = useState(() => draft?.userName ?? '');
  const [password, setPassword] = useState(() => draft?.password ?? '');
  useEffect(() => draft?.keep(userName, password), [draft, userName, password]);
  // Filled by a submit only: the form shows no check's text before the first submit.
  const [errors, setErrors] = useState<FieldErrors>({});
  // One sign-in at a time: a second submit while the progress dialog is up sends nothing.
  const signingIn = useRef(false);

  // _testMi: whether this build offers the password sign-in, decided once when the screen is made.
  useEffect(() => {
    let alive = true;
    const _testMi = async () => {
      let offered: boolean;
      try {
        offered = await Sabitler.releaseTestMi();
      } catch {
        offered = false;
      }
      if (!alive) return;
      setShowPasswordLogin(offered);
      setPageReady(true);
    };
    void _testMi();
    return () => {
      alive = false;
    };
  }, []);

  // Leaving the screen: nothing of the e-Devlet session stays in the web view's stores.
  useEffect(
    () => () => {
      if (codeReceived.current) webViewController.current?.clearCache(true);
      clearWebViewCookies();
    },
    [],
  );

  const _submitForm = () => {
    if (signingIn.current) return;
    const found: FieldErrors = { userName: tcKimlikKontrol(userName), password: sifreKontrol(password) };
    // The same texts as shown already leave the screen as it is, rather than drawn again.
    setErrors((shown) => (shown.userName === found.userName && shown.password === found.password ? shown : found));
    if (found.userName !== undefined || found.password !== undefined) return;
    formData.current.userName = userName;
    formData.current.password = password;
    Keyboard.dismiss();
    const { userName: savedUserName = '', password: savedPassword = '' } = formData.current;
    signingIn.current = true;
    void _girisYap('Giriş Yapılıyor...', () => mainModel.authenticate(savedUserName, savedPassword, false, '')).finally(
      () => {
        signingIn.current = false;
      },
    );
  };

  const onController = useCallback<EdevletPageProps['onController']>((controller) => {
    webViewController.current = controller;
  }, []);

  const onRedirect = useCallback<EdevletPageProps['onRedirect']>((decision, close) => {
    edevletCode.current = decision.kind === 'signIn' ? decision.code : undefined;
    codeReceived.current = true;
    // The cache goes now, while the web view still exists: once its page has closed, there is no
    // view left whose cache could be cleared when this screen goes.
    webViewController.current?.clearCache(true);
    close();
    const code = edevletCode.current;
    const signInModel = model.current;
    if (code !== undefined && code !== '' && signInModel) _eDevletLogin(signInModel, code);
    else void ErrorMessage.getShowDialog('e-Devlet Giriş', 'e-Devlet ile Giriş İşlemi Yapılamadı.');
  }, []);

  const _openEdevlet = () => {
    pushPage(({ EdevletPage }) => <EdevletPage onController={onController} onRedirect={onRedirect} />);
  };

  if (!pageReady) {
    return (
      <View style={styles.waiting} testID="page-auth-waiting" role="main">
        <ActivityIndicator color={theme.accent} accessibilityLabel="Yükleniyor" />
      </View>
    );
  }

  const passwordToggleLabel = obscurePassword ? 'Şifreyi göster' : 'Şifreyi gizle';

  return (
    <View style={styles.page} testID="page-auth">
      <View style={[styles.titleBar, { paddingTop: insets.top }]} role="banner">
        <Text style={styles.titleText} accessibilityRole="header" numberOfLines={1} {...landingProps()}>
          {Sabitler.systemTitle}
        </Text>
      </View>
      <View style={styles.body} role="main">
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          testID="auth-scroll"
        >
          <View style={[styles.form, { width: contentWidth(width) }]}>
            <View style={styles.iconBox}>
              <Image source={logo} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
            </View>
            <View style={styles.appTitleBox}>
              <Text style={styles.appTitle}>{Sabitler.appTitle}</Text>
            </View>
            {showPasswordLogin && (
              <SignInForm>
                <AuthTextField
                  label="T.C. Kimlik Numarası"
                  testID="auth-username"
                  value={userName}
                  onChangeText={setUserName}
                  error={errors.userName}
                  maxLength={TC_LENGTH}
                  digitsOnly
                  keyboardType="numeric"
                  autoComplete="username"
                  returnKeyType="next"
                  // Enter in any field of a browser form signs in; a phone's "next" key only moves on.
                  onSubmitEditing={Platform.OS === 'web' ? _submitForm : undefined}
                />
                <View style={styles.gap} />
                <AuthTextField
                  label="Şifre"
                  testID="auth-password"
                  value={password}
                  onChangeText={setPassword}
                  error={errors.password}
                  secureTextEntry={obscurePassword}
                  autoComplete="current-password"
                  returnKeyType="go"
                  onSubmitEditing={_submitForm}
                  trailing={
                    <Pressable
                      testID="auth-password-toggle"
                      accessibilityRole="button"
                      accessibilityLabel={passwordToggleLabel}
                      onPress={() => setObscurePassword((obscure) => !obscure)}
                      hitSlop={8}
                      style={styles.eyeButton}
                    >
                      <MenuIcon
                        icon={
                          obscurePassword
                            ? { family: 'MaterialCommunityIcons', name: 'eye-off' }
                            : { family: 'MaterialCommunityIcons', name: 'eye' }
                        }
                        color={theme.button}
                      />
                    </Pressable>
                  }
                />
                <View style={styles.gap} />
                <TextButton testID="auth-login" label="GİRİŞ YAP" look={buttonLook} onPress={_submitForm} />
              </SignInForm>
            )}
            {!showPasswordLogin && <View style={styles.gap} />}
            <TextButton
              testID="auth-edevlet"
              label="E-Devlet ile Giriş"
              look={buttonLook}
              onPress={() => {
                model.current = mainModel;
                _openEdevlet();
              }}
            />
          </View>
        </ScrollView>
      </View>
      <View
        // At least as high as the bar ever was; higher when the system text size asks for it.
        style={[styles.bottomBar, { minHeight: 50 + insets.bottom, paddingBottom: 14 + insets.bottom }]}
        role="contentinfo"
      >
        <Text style={styles.bottomEmpty}>{''}</Text>
        <Text style={styles.bottomLabel}>T.C. ORVANDA</Text>
        <Text style={styles.bottomVersion}>{Sabitler.versionLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.surface },
  page: { flex: 1, backgroundColor: theme.surface },
  titleBar: {
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    elevation: 4,
    shadowColor: theme.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  // Bold: white on the primary colour reads only as large text.
  titleText: { color: theme.onColour, fontSize: 20, fontWeight: 'bold', paddingVertical: 16 },
  body: { flex: 1, margin: 12, backgroundColor: theme.surface },
  scrollContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  form: { maxWidth: '100%', alignItems: 'center' },
  // The logo is drawn at its own square size in the middle of the row, not stretched over it
  // (the same picture on the screen; the picture's box in a browser then has the picture's shape).
  iconBox: { height: LOGO_SIZE, alignSelf: 'stretch', alignItems: 'center' },
  icon: { width: LOGO_SIZE, height: LOGO_SIZE, maxWidth: '100%' },
  appTitleBox: { minHeight: 50, justifyContent: 'center' },
  appTitle: { fontSize: 24, color: theme.text },
  gap: { height: 10 },
  eyeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: theme.button,
    borderRadius: 18,
    marginVertical: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: theme.onColour, fontSize: 14, fontWeight: '500' },
  bottomBar: {
    backgroundColor: theme.button,
    padding: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  bottomEmpty: { color: theme.onColour },
  bottomLabel: { color: theme.onColour, fontSize: 16, paddingLeft: 50, paddingBottom: 5 },
  bottomVersion: { color: theme.onColour, fontSize: 8, alignSelf: 'flex-end' },
});

const buttonLook = { button: styles.button, pressed: styles.buttonPressed, text: styles.buttonText };
