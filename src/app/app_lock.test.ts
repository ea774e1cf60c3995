/*
 * Replays lists of lock events through `nextLockState` and checks the phase they end in and the
 * messages then ready to open. No timer, screen or real clock takes part: a case starts from
 * `initialLockState`, and its time away comes from the two clock readings inside the background
 * and foreground events. Prompts are numbered from 1 in the order asked, so a case can answer or
 * time out an earlier prompt on purpose. The last cases call `timeAway` directly with readings
 * that do not add up.
 */
import {
  initialLockState,
  LOCK_AFTER_BACKGROUND_MS,
  messagesToOpen,
  nextLockState,
  timeAway,
  type LockEvent,
  type LockPhase,
  type Moment,
} from './app_lock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// The wall clock reads an ordinary date; the monotonic one counts from the start of the process.
const WALL = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * The start value carries no weight: `timeAway` works on the span each clock has covered, so the
 * two clocks may begin at unrelated readings.
 */
const MONO = 12 * SECOND;

/** A moment `wall` and `mono` milliseconds after the start, on the wall and the monotonic clock. */
const at = (wall: number, mono: number = wall): Moment => ({ wall: WALL + wall, mono: MONO + mono });

/**
 * Accepted in the checking phase, this raises the prompt number by one, as a press on the lock
 * screen does. The first prompt of a case is therefore answered with `answer(1, …)` and the one
 * after it with `answer(2, …)`.
 */
const ask: LockEvent = { type: 'checked', lockApplies: true };
/**
 * The number matters for refusals: 'cancel', 'lockout' and 'failed' count while that very prompt
 * is the latest and still being asked. 'success' and 'no_screen_lock' open the app from asking or
 * locked, whatever their number.
 */
const answer = (prompt: number, value: 'success' | 'cancel' | 'lockout' | 'failed' | 'no_screen_lock'): LockEvent => ({
  type: 'answered',
  prompt,
  answer: value,
});
const tap = (messageId: string): LockEvent => ({ type: 'messageTapped', messageId });
/**
 * Ends open, with prompt 1 used up and no background time noted. Cases that spread this in begin
 * with the screens shown.
 */
const unlocked: LockEvent[] = [ask, answer(1, 'success')];

/** Leaves at the start and comes back `wall` and `mono` later. */
const away = (wall: number, mono: number = wall): LockEvent[] => [
  { type: 'background', at: at(0) },
  { type: 'foreground', at: at(wall, mono) },
];

/**
 * `reduce` also passes an index and the array, which the two-parameter `nextLockState` ignores.
 * The initial state is shared by the cases, so the reducer has to return new objects rather than
 * change the one it was given.
 */
const run = (events: LockEvent[]) => events.reduce(nextLockState, initialLockState);

describe('the app lock', () => {
  // The limit is 300000 ms and is compared with >=, so 300000 ends in 'checking' and 299999 stays
  // 'open'. With 10 s on the wall clock and 40 s on the monotonic one, 10000 is less than 40000 -
  // 1000 and the span becomes Infinity. With 9.5 s against 10 s, 9500 is not below 9000, so the
  // longer span, 10 s, counts.
  it.each<[string, LockEvent[], LockPhase, string[]?]>([
    // Whether a lock applies, and the prompt's answers.
    ['no lock applies', [{ type: 'checked', lockApplies: false }], 'open'],
    ['a lock applies', [ask], 'asking'],
    ['confirmed', unlocked, 'open'],
    ['the lock went away meanwhile', [ask, answer(1, 'no_screen_lock')], 'open'],
    ['cancelled', [ask, answer(1, 'cancel')], 'locked'],
    ['locked out', [ask, answer(1, 'lockout')], 'locked'],
    ['"Kilidi Aç" asks again', [ask, answer(1, 'cancel'), { type: 'unlockPressed' }], 'asking'],
    [
      'a press while the prompt is up does nothing',
      [ask, { type: 'unlockPressed' }, { type: 'signOutPressed' }],
      'asking',
    ],
    ['an answer nobody asked for does nothing', [answer(1, 'success')], 'checking'],
    [
      'a sign-out that could not end the local session leaves it locked',
      [ask, answer(1, 'cancel'), { type: 'signOutPressed' }, { type: 'signOutFailed' }],
      'locked',
    ],
    [
      'a sign-out that ended opens on the signed-out app',
      [ask, answer(1, 'cancel'), { type: 'signOutPressed' }, { type: 'signedOut' }],
      'open',
    ],

    // The time away, on a wall clock anyone can set and a monotonic clock that may sleep.
    ['4 minutes away on both clocks', [...unlocked, ...away(4 * MINUTE)], 'open'],
    ['exactly the limit away', [...unlocked, ...away(LOCK_AFTER_BACKGROUND_MS)], 'checking'],
    ['a little less than the limit away', [...unlocked, ...away(LOCK_AFTER_BACKGROUND_MS - 1)], 'open'],
    [
      'the clock set back an hour while away for 10 s',
      [...unlocked, ...away(-HOUR + 10 * SECOND, 10 * SECOND)],
      'checking',
    ],
    ['the clock set back to show 1 minute of 6 away', [...unlocked, ...away(MINUTE, 6 * MINUTE)], 'checking'],
    ['the clock set back within a short time away', [...unlocked, ...away(10 * SECOND, 40 * SECOND)], 'checking'],
    [
      'the phone slept: the monotonic clock stood still for 6 minutes',
      [...unlocked, ...away(6 * MINUTE, 2 * SECOND)],
      'checking',
    ],
    ['the phone slept through 2 of 4 minutes away', [...unlocked, ...away(4 * MINUTE, 2 * MINUTE)], 'open'],
    ['a time-server correction of half a second back', [...unlocked, ...away(9.5 * SECOND, 10 * SECOND)], 'open'],
    [
      'the clock set forward a day while away for a moment (locks early)',
      [...unlocked, ...away(24 * HOUR, SECOND)],
      'checking',
    ],
    [
      'the time away counts from the first report of the background',
      [
        ...unlocked,
        { type: 'background', at: at(0) },
        { type: 'background', at: at(LOCK_AFTER_BACKGROUND_MS - 10) },
        { type: 'foreground', at: at(LOCK_AFTER_BACKGROUND_MS) },
      ],
      'checking',
    ],
    [
      'a return without a report of the background (only inactive) does not lock',
      [...unlocked, { type: 'foreground', at: at(10 * LOCK_AFTER_BACKGROUND_MS) }],
      'open',
    ],

    // A prompt that does not answer.
    ['a prompt quiet for a while gives the buttons back', [ask, { type: 'promptOverdue', prompt: 1 }], 'locked'],
    ['a return while the prompt is up gives the buttons back', [ask, ...away(MINUTE)], 'locked'],
    [
      'a long time away while the prompt is up gives the buttons back, no second prompt',
      [ask, ...away(HOUR)],
      'locked',
    ],
    [
      'the owner confirms on a prompt given up on',
      [ask, { type: 'promptOverdue', prompt: 1 }, answer(1, 'success')],
      'open',
    ],
    [
      'the quiet spell of an earlier prompt does not cut the newer one short',
      [ask, { type: 'promptOverdue', prompt: 1 }, { type: 'unlockPressed' }, { type: 'promptOverdue', prompt: 1 }],
      'asking',
    ],
    [
      'a late refusal of an earlier prompt does not end the newer one',
      [ask, { type: 'promptOverdue', prompt: 1 }, { type: 'unlockPressed' }, answer(1, 'cancel')],
      'asking',
    ],
    [
      'the newer prompt answers as usual',
      [ask, { type: 'promptOverdue', prompt: 1 }, { type: 'unlockPressed' }, answer(2, 'cancel')],
      'locked',
    ],
    ['a late success once open changes nothing', [...unlocked, answer(1, 'success')], 'open'],

    // The tap of a notification opens its message only in front of the owner, once.
    ['a tap while the screens are shown opens at once', [...unlocked, tap('42')], 'open', ['42']],
    ['a tap at the prompt waits', [ask, tap('42')], 'asking', []],
    [
      'a tap at the prompt opens after the unlock, once',
      [ask, tap('42'), tap('42'), answer(1, 'success')],
      'open',
      ['42'],
    ],
    ['taps open in the order tapped', [ask, tap('43'), tap('42'), answer(1, 'success')], 'open', ['43', '42']],
    ['a tap before the check waits for it', [tap('42'), ask], 'asking', []],
    ['a tap on the lock screen waits', [ask, answer(1, 'cancel'), tap('42')], 'locked', []],
    [
      'a tap while the app is away waits for the return',
      [...unlocked, { type: 'background', at: at(0) }, tap('42')],
      'open',
      [],
    ],
    [
      'a tap while away opens on a short return',
      [...unlocked, { type: 'background', at: at(0) }, tap('42'), { type: 'foreground', at: at(MINUTE) }],
      'open',
      ['42'],
    ],
    [
      'a tap while away waits for the unlock a long return asks for',
      [...unlocked, { type: 'background', at: at(0) }, tap('42'), { type: 'foreground', at: at(HOUR) }, ask],
      'asking',
      [],
    ],
    [
      'a tap while away opens after the unlock a long return asked for',
      [
        ...unlocked,
        { type: 'background', at: at(0) },
        tap('42'),
        { type: 'foreground', at: at(HOUR) },
        ask,
        answer(2, 'success'),
      ],
      'open',
      ['42'],
    ],
    [
      'a tap before "Çıkış Yap" opens nothing after the sign-out',
      [ask, answer(1, 'cancel'), tap('42'), { type: 'signOutPressed' }, { type: 'signedOut' }],
      'open',
      [],
    ],
    [
      'taps handed out are not handed out again; one tapped meanwhile is',
      [...unlocked, tap('42'), tap('43'), { type: 'tappedOpened', messageIds: ['42'] }],
      'open',
      ['43'],
    ],
  ])('%s', (_case, events, phase, ...toOpen) => {
    // A rest parameter: jest hands a callback to a test that takes more arguments than its row has.
    const state = run(events);
    expect(state.phase).toBe(phase);
    // A row without a fourth column leaves `toOpen` empty and skips this check. A row ending in []
    // makes it [[]], of length 1, so "nothing to open yet" is really checked.
    if (toOpen.length > 0) expect(messagesToOpen(state)).toEqual(toOpen[0]);
  });

  it('keeps the screens mounted from the first opening on', () => {
    // An hour away turns 'open' into 'checking', and the `ask` after it raises the prompt number
    // to 2. `opened` survives because each transition spreads the old state.
    const relocked = run([...unlocked, ...away(HOUR), ask]);
    expect(relocked).toMatchObject({ phase: 'asking', opened: true, backgroundSince: null, prompt: 2 });
  });

  // NaN makes the wall span non-finite; the second row gives a monotonic span of -60000; in the
  // third the wall span is -1000 while the monotonic clock counted +1000.
  it.each<[string, Moment, Moment]>([
    ['an unreadable clock', at(0), { wall: NaN, mono: MONO }],
    ['a monotonic clock that went back (another process clock)', at(0), at(MINUTE, -MINUTE)],
    ['a wall clock that went back', at(0), at(-SECOND, SECOND)],
  ])('a time away it cannot trust is endless: %s', (_case, from, to) => {
    // Infinity passes the >= comparison with the limit, so an open app that returns with such
    // readings locks.
    expect(timeAway(from, to)).toBe(Infinity);
  });
});
