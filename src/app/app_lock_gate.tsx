// The gate in front of every screen: at a cold start, and on a return after a long time in the
// background, the screens with the mediator's data are shown only once the phone's owner has
// confirmed with the device's screen lock. It changes nothing in the session: the automatic
// sign-in runs behind it, and its result is shown once the gate opens.
import { useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform, type LocalAuthAnswer } from '../platform';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { diagnostic } from '../platform/diagnostic';
import { duringOwnPrompt, onAppStateChange } from './app_lifecycle';
import { initialLockState, nextLockState, UNLOCK_REASON, type LockEvent } from './app_lock';
import { automaticSignInsSettled } from './ilk_giris_kontorol';
import { LockScreen } from './lock_screen';
import { useMainModel } from '../ui_core/main_model_context';
import { PrivacyCover } from './privacy_cover';
import { guvenliCikis } from '../widgets/session/sign_out';
import { SplashScreen } from './splash_screen';

/**
 * A lock applies when a session is stored (the screens would open on it by themselves) and the
 * device has a screen lock. When the answer cannot be had, the gate stays shut: the lock screen
 * still offers the sign-out.
 */
async function lockApplies(): Promise<boolean> {
  try {
    if ((await SharedPreferencesHelper.getAccessToken()) === '') return false;
    return await platform.localAuth.hasScreenLock();
  } catch (error) {
    diagnostic(`Screen lock unknown: ${error instanceof Error ? error.message : String(error)}`);
    return true;
  }
}

async function askOwner(): Promise<LocalAuthAnswer> {
  try {
    return await duringOwnPrompt(() => platform.localAuth.authenticate(UNLOCK_REASON));
  } catch (error) {
    diagnostic(`Unlock prompt failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
}

export function AppLockGate({ children }: { children: ReactNode }) {
  const model = useMainModel();
  const [state, dispatch] = useReducer(nextLockState, initialLockState);
  const { phase } = state;

  useEffect(
    () =>
      onAppStateChange((next) => {
        if (next === 'background') dispatch({ type: 'background', at: Date.now() });
        else if (next === 'active') dispatch({ type: 'foreground', at: Date.now() });
      }),
    [],
  );

  useEffect(() => {
    // An answer that comes after the phase has moved on (the app was sent away meanwhile) is dropped.
    let current = true;
    const send = (event: LockEvent) => {
      if (current) dispatch(event);
    };
    if (phase === 'checking') {
      void lockApplies().then((applies) => send({ type: 'checked', lockApplies: applies }));
    } else if (phase === 'asking') {
      void askOwner().then((answer) => send({ type: 'answered', answer }));
    } else if (phase === 'signing-out') {
      // An automatic sign-in still under way would store a renewed session after the sign-out
      // and open the screens without the owner: the sign-out comes after it.
      void automaticSignInsSettled().then(() => {
        const signingOut = guvenliCikis(model);
        if (signingOut) void signingOut.then(() => send({ type: 'signedOut' }));
        else send({ type: 'signOutFailed' });
      });
    }
    return () => {
      current = false;
    };
  }, [phase, model]);

  const shut = phase !== 'open';
  return (
    <View style={styles.fill}>
      {state.opened ? (
        // Kept drawn while locked again, so the mediator returns to the same place; hidden from
        // touch, keyboard and screen reader until the gate opens.
        <View
          style={[styles.fill, shut && styles.hidden]}
          accessibilityElementsHidden={shut}
          importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
      ) : null}
      {phase === 'checking' ? <SplashScreen /> : null}
      {phase === 'asking' || phase === 'locked' || phase === 'signing-out' ? (
        <LockScreen
          busy={phase !== 'locked'}
          onUnlock={() => dispatch({ type: 'unlockPressed' })}
          onSignOut={() => dispatch({ type: 'signOutPressed' })}
        />
      ) : null}
      <PrivacyCover />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
