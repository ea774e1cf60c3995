// The app lock's rules, without React: when the screens with the mediator's data are held back
// until the phone's owner has confirmed with the screen lock. The state lives in memory only; a
// new process starts locked-until-checked again.
import type { LocalAuthAnswer } from '../platform/types';

/** A return to the foreground after at least this long in the background asks again. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

/** The reason the system's prompt shows. */
export const UNLOCK_REASON = "Zelvora'yı açmak için kimliğinizi doğrulayın.";

/**
 * checking:    finding out whether a lock applies (a stored session, a screen lock on the device)
 * asking:      the system's prompt is up
 * locked:      the prompt was cancelled or failed; the lock screen waits for the user
 * signing-out: "Çıkış Yap" was pressed; the lock stays until the local session has ended
 * open:        the screens are shown
 */
export type LockPhase = 'checking' | 'asking' | 'locked' | 'signing-out' | 'open';

export interface LockState {
  phase: LockPhase;
  /** Whether the screens have been shown in this process (they stay mounted, hidden, when locked again). */
  opened: boolean;
  /** When the app went to the background; null while it is in the foreground. */
  backgroundSince: number | null;
}

export type LockEvent =
  | { type: 'checked'; lockApplies: boolean }
  | { type: 'answered'; answer: LocalAuthAnswer }
  | { type: 'unlockPressed' }
  | { type: 'signOutPressed' }
  | { type: 'signOutFailed' }
  | { type: 'signedOut' }
  | { type: 'background'; at: number }
  | { type: 'foreground'; at: number };

/** A cold start: nothing is shown until the check has answered. */
export const initialLockState: LockState = { phase: 'checking', opened: false, backgroundSince: null };

function open(state: LockState): LockState {
  return { ...state, phase: 'open', opened: true };
}

export function nextLockState(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'checked':
      if (state.phase !== 'checking') return state;
      return event.lockApplies ? { ...state, phase: 'asking' } : open(state);
    case 'answered':
      if (state.phase !== 'asking') return state;
      // A device whose lock is gone has nothing to ask for: the mediator is not forced to set one.
      if (event.answer === 'success' || event.answer === 'no_screen_lock') return open(state);
      return { ...state, phase: 'locked' };
    case 'unlockPressed':
      return state.phase === 'locked' ? { ...state, phase: 'asking' } : state;
    case 'signOutPressed':
      return state.phase === 'locked' ? { ...state, phase: 'signing-out' } : state;
    case 'signOutFailed':
      return state.phase === 'signing-out' ? { ...state, phase: 'locked' } : state;
    case 'signedOut':
      return state.phase === 'signing-out' ? open(state) : state;
    case 'background':
      // The system's own prompt (and the passcode screen on Android) can send the app to the
      // background; that time away counts from the first report.
      return state.backgroundSince === null ? { ...state, backgroundSince: event.at } : state;
    case 'foreground': {
      const away = state.backgroundSince === null ? 0 : event.at - state.backgroundSince;
      const back = { ...state, backgroundSince: null };
      return state.phase === 'open' && away >= LOCK_AFTER_BACKGROUND_MS ? { ...back, phase: 'checking' } : back;
    }
  }
}
