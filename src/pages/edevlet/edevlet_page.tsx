// The e-Devlet authorization page in a web view (phones). The web view asks before every
// navigation, its frames' included: web pages of any host load (the identity service sends people
// on to banks and signature providers), the one to the back-end's redirect page is stopped and
// handed to the sign-in screen, so the redirect page itself never loads.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Sabitler } from '../../models/sabitler';
import { secureRandomBytes } from '../../platform/secure_random';
import { useCloseEdevletPage } from '../edevlet_close';
import { EdevletRefreshBar } from './edevlet_refresh_bar';
import type { EdevletPageProps, EdevletWebViewController } from './edevlet_page_props';
import { edevletRedirectKarari, newEdevletAttempt } from './edevlet_redirect';
import { theme } from '../../ui_core/theme';

/**
 * The page may talk to the app through `Print.postMessage(text)`, a channel the app offers and
 * ignores; pages of the identity service that look for it then find it.
 */
const PRINT_CHANNEL =
  'window.Print = { postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); } }; true;';

function ignoreMessage(_event: WebViewMessageEvent): void {}

export function EdevletPage({ onController, onRedirect }: EdevletPageProps) {
  const webView = useRef<WebView>(null);
  // One attempt per page: a fresh state that only this page's redirect can bring back.
  const [attempt] = useState(() =>
    newEdevletAttempt(
      { eDevletUrl: Sabitler.eDevletUrl, redirectPageUrl: Sabitler.redirectPageUrl },
      secureRandomBytes,
    ),
  );
  const close = useCloseEdevletPage();
  const insets = useSafeAreaInsets();
  // Once the redirect has been seen, nothing more loads in this view: the page is closing.
  const decided = useRef(false);

  const controller = useMemo<EdevletWebViewController>(
    () => ({
      reload: () => webView.current?.reload(),
      clearCache: (includeDiskFiles) => webView.current?.clearCache?.(includeDiskFiles),
    }),
    [],
  );

  useEffect(() => {
    onController(controller);
  }, [controller, onController]);

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (decided.current) return false;
    const decision = edevletRedirectKarari(request.url, attempt);
    if (decision.kind === 'allow') return true;
    // Not a web page (a script, an app link, a file): the web view stays where it is.
    if (decision.kind === 'block') return false;
    decided.current = true;
    onRedirect(decision, close);
    return false;
  };

  const leave = () => {
    decided.current = true;
    close();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="page-edevlet">
      <WebView
        ref={webView}
        testID="edevlet-webview"
        style={styles.webView}
        source={{ uri: attempt.authorizationUrl }}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={PRINT_CHANNEL}
        onMessage={ignoreMessage}
        allowsBackForwardNavigationGestures
        setBuiltInZoomControls
        scalesPageToFit
        mediaPlaybackRequiresUserAction
        webviewDebuggingEnabled={false}
        // Nothing of the identity service may outlive the sign-in: on iOS the view's cookies and
        // cache live in memory only and go with the view; on Android the shared cookie store is
        // emptied when the view starts and nothing is cached (the sign-in screen empties it again
        // when it goes, see web_view_cookies.native.ts).
        incognito
        onShouldStartLoadWithRequest={shouldStart}
      />
      <EdevletRefreshBar onRefresh={controller.reload} onClose={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  webView: { flex: 1 },
});
