// Emptying the e-Devlet web view's cookie store when the sign-in screen goes (phones).
//
// react-native-webview has no cookie manager of its own. React Native's networking module offers
// `clearCookies`: on Android it empties the system CookieManager, which is the very store the web
// view uses; on iOS it empties the app's shared HTTP cookie storage, while the web view keeps its
// cookies in its own non-persistent store (it runs `incognito`), gone with the view. The request
// core sends its session cookie by hand (`credentials: 'omit'`), so neither store holds anything
// the session needs.
import { TurboModuleRegistry, type TurboModule } from 'react-native';
import { diagnostic } from '../../platform/diagnostic';

interface NetworkingCookies extends TurboModule {
  clearCookies(callback: (cleared: boolean) => void): void;
}

export function clearWebViewCookies(): void {
  try {
    TurboModuleRegistry.get<NetworkingCookies>('Networking')?.clearCookies(() => {});
  } catch (error) {
    diagnostic(`Web view cookies not cleared: ${error instanceof Error ? error.message : String(error)}`);
  }
}
