// The app lock's rules, without React: when the screens with the mediator's data are held back
// until the phone's owner has confirmed with the screen lock. The state lives in memory only; a
// new process starts locked-until-checked again.
import type { LocalAuthAnswer } from '../platform/types';

/** A return to the foreground after at least this long in the background asks again. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

/**
 * A prompt that has not answered in this time may never answer (the system can drop it while the
 * app is away): the lock screen's buttons are offered again. An answer that comes later still counts.
 */
export const PROMPT_PATIENCE_MS = 30 * 1000;

/** How far the wall clock may fall behind the monotonic one (time-server corrections) and still be believed. */
export const CLOCK_SLACK_MS = 1000;

/** The reason the system's prompt shows. */
export const UNLOCK_REASON = "Zelvora'yı açmak için kimliğinizi doğrulayın.";

/**
 * A moment on two clocks: `wall` is the device's clock (Date.now), which the owner, or anyone
 * holding the phone, can set; `mono` only moves forward (performance.now) but may stand still
 * while the phone sleeps, as it does on Android and iOS.
 */
export interface Moment {
  wall: number;
  mono: number;
}

/**
 * How long the app was away between two moments, in milliseconds; Infinity when that cannot be
 * trusted. Sleep only ever makes the monotonic clock lag, so the longer of the two is the time
 * away (a wall clock set forward then locks early, which is the safe side); a wall clock that
 * shows less than the monotonic one, or any negative span, was set back, and is treated as long.
 */
export function timeAway(from: Moment, to: Moment): number {
  const wall = to.wall - from.wall;
  const mono = to.mono - from.mono;
  if (!Number.isFinite(wall) || !Number.isFinite(mono) || wall < 0 || mono < 0) return Infinity;
  if (wall < mono - CLOCK_SLACK_MS) return Infinity;
  return Math.max(wall, mono);
}

/**
 * checking:    finding out whether a lock applies (a stored session, a screen lock on the device)
 * asking:      the system's prompt is up
 * locked:      the prompt was cancelled, failed or went quiet; the lock screen waits for the user
 * signing-out: "Çıkış Yap" was pressed; the lock stays until the local session has ended
 * open:        the screens are shown
 */
export type LockPhase = 'checking' | 'asking' | 'locked' | 'signing-out' | 'open';

export interface LockState {
  phase: LockPhase;
  /** Whether the screens have been shown in this process (they stay mounted, hidden, when locked again). */
  opened: boolean;
  /** When the app went to the background; null while it is in the foreground. */
  backgroundSince: Moment | null;
  /** The number of the latest prompt; an answer or a time-out of an earlier one changes nothing but an unlock. */
  prompt: number;
  /** Messages whose notification was tapped while the screens were out of sight, in the order tapped. */
  tapped: string[];
}

export type LockEvent =
  | { type: 'checked'; lockApplies: boolean }
  | { type: 'answered'; prompt: number; answer: LocalAuthAnswer }
  | { type: 'promptOverdue'; prompt: number }
  | { type: 'unlockPressed' }
  | { type: 'signOutPressed' }
  | { type: 'signOutFailed' }
  | { type: 'signedOut' }
  | { type: 'background'; at: Moment }
  | { type: 'foreground'; at: Moment }
  | { type: 'messageTapped'; messageId: string }
  | { type: 'tappedOpened'; messageIds: readonly string[] };

/** A cold start: nothing is shown until the check has answered. */
export const initialLockState: LockState = {
  phase: 'checking',
  opened: false,
  backgroundSince: null,
  prompt: 0,
  tapped: [],
};

/**
 * Whether the screens are in front of their owner now. Not while the app is away either: a
 * return after a long time locks, and what the tap of a notification opens must wait for that.
 */
export function screensShown(state: LockState): boolean {
  return state.phase === 'open' && state.backgroundSince === null;
}

const NONE: readonly string[] = [];

/** The tapped messages to open now: those waiting, once the screens are shown. */
export function messagesToOpen(state: LockState): readonly string[] {
  return screensShown(state) ? state.tapped : NONE;
}

function open(state: LockState): LockState {
  return { ...state, phase: 'open', opened: true };
}

function ask(state: LockState): LockState {
  return { ...state, phase: 'asking', prompt: state.prompt + 1 };
}

/** A success or a vanished lock settles it; neither depends on which prompt gave it. */
function opens(answer: LocalAuthAnswer): boolean {
  // A device whose lock is gone has nothing to ask for: the mediator is not forced to set one.
  return answer === 'success' || answer === 'no_screen_lock';
}

export function nextLockState(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'checked':
      if (state.phase !== 'checking') return state;
      return event.lockApplies ? ask(state) : open(state);
    case 'answered':
      // The owner may confirm on a prompt the lock screen had given up on.
      if (opens(event.answer)) return state.phase === 'asking' || state.phase === 'locked' ? open(state) : state;
      return state.phase === 'asking' && event.prompt === state.prompt ? { ...state, phase: 'locked' } : state;
    case 'promptOverdue':
      return state.phase === 'asking' && event.prompt === state.prompt ? { ...state, phase: 'locked' } : state;
    case 'unlockPressed':
      return state.phase === 'locked' ? ask(state) : state;
    case 'signOutPressed':
      return state.phase === 'locked' ? { ...state, phase: 'signing-out' } : state;
    case 'signOutFailed':
      return state.phase === 'signing-out' ? { ...state, phase: 'locked' } : state;
    case 'signedOut':
      // What was tapped belonged to the session that has ended.
      return state.phase === 'signing-out' ? { ...open(state), tapped: [] } : state;
    case 'background':
      // The system's own prompt (and the passcode screen on Android) can send the app to the
      // background; that time away counts from the first report.
      return state.backgroundSince === null ? { ...state, backgroundSince: event.at } : state;
    case 'foreground': {
      const away = state.backgroundSince === null ? 0 : timeAway(state.backgroundSince, event.at);
      const back = { ...state, backgroundSince: null };
      if (state.phase === 'open' && away >= LOCK_AFTER_BACKGROUND_MS) return { ...back, phase: 'checking' };
      // A prompt still up after a return may have been dropped by the system while the app was
      // away: the buttons are offered again rather than waiting for it.
      if (state.phase === 'asking') return { ...back, phase: 'locked' };
      return back;
    }
    case 'messageTapped':
      return state.tapped.includes(event.messageId) ? state : { ...state, tapped: [...state.tapped, event.messageId] };
    case 'tappedOpened':
      // Only those handed out: one tapped meanwhile is still waiting.
      return { ...state, tapped: state.tapped.filter((messageId) => !event.messageIds.includes(messageId)) };
  }
}
