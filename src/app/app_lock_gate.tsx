// The gate in front of every screen: at a cold start, and on a return after a long time in the
// background, the screens with the mediator's data are shown only once the phone's owner has
// confirmed with the device's screen lock. It changes nothing in the session: the automatic
// sign-in runs behind it, and its result is shown once the gate opens.
import { useEffect, useLayoutEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform, type LocalAuthAnswer } from '../platform';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { diagnostic } from '../platform/diagnostic';
import { duringOwnPrompt, onAppStateChange } from './app_lifecycle';
import {
  initialLockState,
  messagesToOpen,
  nextLockState,
  PROMPT_PATIENCE_MS,
  UNLOCK_REASON,
  type LockEvent,
  type Moment,
} from './app_lock';
import { LockScreen } from './lock_screen';
import { useMainModel } from '../ui_core/main_model_context';
import { PrivacyCover } from './privacy_cover';
import { openTappedMessage } from './push_listeners';
import { guvenliCikis } from '../widgets/session/sign_out';
import { SplashScreen } from './splash_screen';
import { receiveTappedMessages } from './tapped_messages';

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

async function answerOf(prompt: () => Promise<LocalAuthAnswer>): Promise<LocalAuthAnswer> {
  try {
    return await prompt();
  } catch (error) {
    diagnostic(`Unlock prompt failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
}

/**
 * Shows the system's prompt and gives its answer, however late. Leaving the foreground counts as
 * the prompt's only until `givenUp`: a prompt that never answers must not make every later
 * return look like one from the prompt.
 */
function askOwner(givenUp: Promise<void>): Promise<LocalAuthAnswer> {
  let answer: Promise<LocalAuthAnswer> = Promise.resolve('failed');
  void duringOwnPrompt(() => {
    answer = answerOf(() => platform.localAuth.authenticate(UNLOCK_REASON));
    return Promise.race([answer, givenUp]);
  });
  return answer;
}

/**
 * Now on both clocks. Hermes has performance.now, a clock that only moves forward: setting the
 * device's clock back while the app is away cannot shorten the time away measured with it.
 */
function now(): Moment {
  return { wall: Date.now(), mono: performance.now() };
}

export function AppLockGate({ children }: { children: ReactNode }) {
  const model = useMainModel();
  const [state, dispatch] = useReducer(nextLockState, initialLockState);
  const { phase, prompt } = state;

  useEffect(
    () =>
      onAppStateChange((next) => {
        if (next === 'background') dispatch({ type: 'background', at: now() });
        else if (next === 'active') dispatch({ type: 'foreground', at: now() });
      }),
    [],
  );

  // Taken before any other effect of the first frame: the push listeners are registered after it.
  useLayoutEffect(() => receiveTappedMessages((messageId) => dispatch({ type: 'messageTapped', messageId })), []);

  const toOpen = messagesToOpen(state);
  useEffect(() => {
    if (toOpen.length === 0) return;
    dispatch({ type: 'tappedOpened', messageIds: toOpen });
    for (const messageId of toOpen) void openTappedMessage(messageId);
  }, [toOpen]);

  useEffect(() => {
    // A check or sign-out that answers after the phase has moved on (the app was sent away
    // meanwhile) is dropped. Answers of the prompt name their prompt and always go in: the owner
    // may confirm on one that the lock screen had stopped waiting for.
    let current = true;
    const send = (event: LockEvent) => {
      if (current) dispatch(event);
    };
    let overdue: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting = () => {};
    if (phase === 'checking') {
      void lockApplies().then((applies) => send({ type: 'checked', lockApplies: applies }));
    } else if (phase === 'asking') {
      const givenUp = new Promise<void>((resolve) => (stopWaiting = resolve));
      void askOwner(givenUp).then((answer) => dispatch({ type: 'answered', prompt, answer }));
      overdue = setTimeout(() => dispatch({ type: 'promptOverdue', prompt }), PROMPT_PATIENCE_MS);
    } else if (phase === 'signing-out') {
      // Only the local session is waited for: the back-end's calls go on behind the sign-in
      // screen. An automatic sign-in still under way cannot bring the session back: it keeps
      // nothing once the store has been emptied.
      const localEnd = guvenliCikis(model);
      if (localEnd) void localEnd.then((ended) => send({ type: ended ? 'signedOut' : 'signOutFailed' }));
      else send({ type: 'signOutFailed' });
    }
    return () => {
      current = false;
      clearTimeout(overdue);
      stopWaiting();
    };
  }, [phase, prompt, model]);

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
