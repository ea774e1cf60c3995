// The back action on the home page ends the app. On phones that is the system back button; in the
// web build it is the browser's back button, which would otherwise leave for whatever page came
// before the app: a guard entry in the browser history turns it into a "popstate" the page hears.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { popPage, useBackAction } from '../shell/navigation';
import { platform } from '../platform';
import { handleBackAction } from '../widgets/ui_elements/dialog_host';

const GUARD_KEY = 'zelvoraHomeGuard';

/** Removes the top-most route, then ends the process with exit code 0; nobody is asked. */
export function exitFromHome(): void {
  popPage();
  platform.opener.exitApp(0);
}

function armWebGuard(): (() => void) | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return undefined;
  const { history } = window;
  const pushGuard = () => {
    const state: unknown = history.state;
    if (state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD_KEY]) return;
    // The navigator's own entry id is kept, so it still knows which of its entries is shown.
    history.pushState(
      { ...(state && typeof state === 'object' ? state : {}), [GUARD_KEY]: true },
      '',
      window.location.href,
    );
  };
  pushGuard();
  const onPopState = () => {
    // An open dialog takes the back action first, as the system back button does on phones.
    if (handleBackAction()) {
      pushGuard();
      return;
    }
    exitFromHome();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function useHomeBackAction(): void {
  useBackAction(exitFromHome);
  useFocusEffect(useCallback(() => armWebGuard(), []));
}
