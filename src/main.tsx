// The application root: the splash while the stored session is renewed, then the one navigation
// stack whose pages follow the signed-in state the session model reports.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onAppResumed } from './app/app_lifecycle';
import { AppLockGate } from './app/app_lock_gate';
import { AuthStateProvider } from './app/auth_state';
import { GestureRoot } from './ui_core/gesture_root';
import { ilkGirisKontorol, type RootShell } from './app/ilk_giris_kontorol';
import { MainModelProvider } from './ui_core/main_model_context';
import { processFlags } from './app/process_flags';
import { listenNotification } from './app/push_listeners';
import { RootStack } from './app/root_stack';
import { MainModel } from './scoped-models/main_model';
import { SplashScreen } from './app/splash_screen';
import { verisyonCheck } from './app/startup_checks';
import { Util } from './util/util';
import { DialogHost } from './widgets/overlays/dialog_host';

export interface ZelvoraRootProps {
  /** The application-wide model; the root makes its own when none is given (tests give theirs). */
  model?: MainModel;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The application root, as the entry file registers it. */
export function ZelvoraApp() {
  return <ZelvoraRoot />;
}

export function ZelvoraRoot({ model: given }: ZelvoraRootProps) {
  const [model] = useState(() => given ?? new MainModel());
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [showSplash, setShowSplash] = useState(true);
  const splashShown = useRef(true);
  useEffect(() => {
    splashShown.current = showSplash;
  }, [showSplash]);
  // The automatic sign-in at start found no connection: the splash offers a retry.
  const [offline, setOffline] = useState(false);
  const retry = useRef<() => void>(() => undefined);
  // Bumped to redraw even when neither flag changes; waiters hear when that drawing is done.
  const [, setDrawing] = useState(0);
  const drawnWaiters = useRef<(() => void)[]>([]);

  useEffect(() => {
    const waiters = drawnWaiters.current.splice(0);
    if (waiters.length > 0) void nextFrame().then(() => waiters.forEach((resume) => resume()));
  });

  useEffect(() => {
    const shell: RootShell = {
      model,
      showSignedOut: () =>
        new Promise<void>((resolve) => {
          drawnWaiters.current.push(resolve);
          setIsAuthenticated(false);
          setShowSplash(false);
          setDrawing((count) => count + 1);
        }),
      showSplash: () => {
        setOffline(false);
        setShowSplash(true);
      },
      showOffline: () => {
        if (!splashShown.current) return false;
        setOffline(true);
        return true;
      },
    };
    retry.current = () => {
      setOffline(false);
      void ilkGirisKontorol(shell);
    };

    const stopUserListener = model.userSubject.subscribe((signedIn) => {
      setOffline(false);
      setIsAuthenticated(signedIn);
      setShowSplash(false);
      setDrawing((count) => count + 1);
      if (signedIn && !processFlags.resumedOnce) void verisyonCheck().catch(() => undefined);
    });
    const stopLifecycle = onAppResumed(() => {
      processFlags.resumedOnce = true;
      void ilkGirisKontorol(shell);
    });
    void ilkGirisKontorol(shell);
    const firstFrame = requestAnimationFrame(() => {
      listenNotification();
      // A save cut off by a killed app left its temporary file behind.
      void Util.removeUnfinishedSaves();
    });

    return () => {
      stopUserListener();
      stopLifecycle();
      cancelAnimationFrame(firstFrame);
    };
  }, [model]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <MainModelProvider model={model}>
          <AuthStateProvider value={isAuthenticated}>
            <AppLockGate>
              <DialogHost>
                {showSplash ? <SplashScreen offline={offline} onRetry={() => retry.current()} /> : <RootStack />}
              </DialogHost>
            </AppLockGate>
          </AuthStateProvider>
        </MainModelProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
