// The root navigation stack in the browser. The stack and its navigation library are a large part
// of what a first visit would run before the sign-in fields show, and the sign-in screen needs
// none of it. So a visit that starts signed out draws the sign-in screen alone, fetches the stack
// meanwhile (see deferred_module.ts), and draws the stack once somebody signs in or a move on it
// is asked for (the e-Devlet page, an opened notification). From then on the stack stays, and
// draws the sign-in screen itself after a sign-out. Phones: root_stack.tsx.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthPage } from '../pages/auth_page';
import { SignInDraft, SignInDraftContext } from '../pages/auth/sign_in_draft';
import { platform } from '../platform';
import { browserStoreKey } from '../platform/browser_store_key';
import { arriveAt } from '../ui_core/focus/focus_rule';
import { LoadingPanel } from '../widgets/ui_elements/loading';
import { useIsAuthenticated } from './auth_state';
import { armBrowserBack, openedAddress, showAddress } from '../navigation/browser_history';
import { deferredComponent } from '../widgets/deferred/deferred_component';
import { preloadDeferredModules } from '../ui_core/deferred_module';
import { bringStackOnDemand } from '../navigation/navigation';
import { addressForPath } from '../navigation/routes';

/**
 * The icon fonts come in with the stack: the home page it draws first is a grid of icons, and a
 * font first asked for by that drawing would be loaded in the middle of it. A font that fails here
 * is asked for again by the icon that needs it.
 */
function loadIconFonts(): void {
  import('../widgets/ui_elements/menu_glyph').then(
    (glyphs) => glyphs.loadIconFonts().catch(() => undefined),
    () => undefined,
  );
}

/**
 * The key that seals the session's secrets is made (or taken from the browser's store) with the
 * stack too, rather than by the first write of a sign-in, which would wait for it between the
 * back-end's answer and the home page.
 */
function prepareStoreKey(): void {
  browserStoreKey().catch(() => undefined);
}

const RootNavigator = deferredComponent(
  () =>
    import('./root_navigator').then((module) => {
      loadIconFonts();
      prepareStoreKey();
      return module.RootNavigator;
    }),
  { fallback: <LoadingPanel />, page: 'screen' },
);

/** Whether the stack has been drawn in this page: a root drawn again (after the splash) keeps it. */
let stackDrawn = false;

/**
 * The sign-in screen as the stack's first page would show it: the address the stack would give it,
 * the focus on its title, and the browser's back button as the app's back action.
 */
function FirstSignInScreen() {
  const page = useRef<View>(null);
  useEffect(() => {
    showAddress(addressForPath(openedAddress()));
    arriveAt(page.current);
    // Nothing below it: the back action leaves the app, as it does from the stack's only page.
    const disarmBack = armBrowserBack(() => platform.opener.exitApp(0));
    const stopPreload = preloadDeferredModules();
    return () => {
      disarmBack();
      stopPreload();
    };
  }, []);
  return (
    <View style={styles.page} ref={page}>
      <AuthPage />
    </View>
  );
}

export function RootStack() {
  const isAuthenticated = useIsAuthenticated();
  const [drawStack, setDrawStack] = useState(stackDrawn);
  // Once somebody is signed in the stack is drawn, and it stays through a later sign-out.
  if (isAuthenticated && !drawStack) setDrawStack(true);
  // What is typed on the first screen, for the stack's sign-in screen that replaces it.
  const [draft] = useState(() => new SignInDraft());

  useEffect(() => {
    if (isAuthenticated) draft.clear();
  }, [isAuthenticated, draft]);

  useEffect(() => {
    if (!drawStack) return bringStackOnDemand(() => setDrawStack(true));
    stackDrawn = true;
    return undefined;
  }, [drawStack]);

  return (
    <SignInDraftContext.Provider value={draft}>
      {drawStack ? <RootNavigator /> : <FirstSignInScreen />}
    </SignInDraftContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
