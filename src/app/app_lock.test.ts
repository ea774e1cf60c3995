import { initialLockState, LOCK_AFTER_BACKGROUND_MS, nextLockState, type LockEvent, type LockState } from './app_lock';

const run = (events: LockEvent[], from: LockState = initialLockState) => events.reduce(nextLockState, from);
const open: LockState = { phase: 'open', opened: true, backgroundSince: null };

describe('the app lock', () => {
  it.each<[string, LockEvent[], LockState['phase']]>([
    ['no lock applies', [{ type: 'checked', lockApplies: false }], 'open'],
    ['a lock applies', [{ type: 'checked', lockApplies: true }], 'asking'],
    [
      'confirmed',
      [
        { type: 'checked', lockApplies: true },
        { type: 'answered', answer: 'success' },
      ],
      'open',
    ],
    [
      'the lock went away meanwhile',
      [
        { type: 'checked', lockApplies: true },
        { type: 'answered', answer: 'no_screen_lock' },
      ],
      'open',
    ],
    [
      'cancelled',
      [
        { type: 'checked', lockApplies: true },
        { type: 'answered', answer: 'cancel' },
      ],
      'locked',
    ],
    [
      'locked out',
      [
        { type: 'checked', lockApplies: true },
        { type: 'answered', answer: 'lockout' },
      ],
      'locked',
    ],
    [
      'a press while the prompt is up does nothing',
      [{ type: 'checked', lockApplies: true }, { type: 'unlockPressed' }, { type: 'signOutPressed' }],
      'asking',
    ],
    ['an answer nobody asked for does nothing', [{ type: 'answered', answer: 'success' }], 'checking'],
    [
      'a sign-out that could not start leaves it locked',
      [
        { type: 'checked', lockApplies: true },
        { type: 'answered', answer: 'cancel' },
        { type: 'signOutPressed' },
        { type: 'signOutFailed' },
      ],
      'locked',
    ],
    [
      'a sign-out that ended opens on the signed-out app',
      [
        { type: 'checked', lockApplies: true },
        { type: 'answered', answer: 'cancel' },
        { type: 'signOutPressed' },
        { type: 'signedOut' },
      ],
      'open',
    ],
  ])('%s', (_case, events, phase) => {
    expect(run(events).phase).toBe(phase);
  });

  it('counts the time away from the first report of the background', () => {
    const away = run(
      [
        { type: 'background', at: 1000 },
        { type: 'background', at: 1000 + LOCK_AFTER_BACKGROUND_MS - 10 },
        { type: 'foreground', at: 1000 + LOCK_AFTER_BACKGROUND_MS },
      ],
      open,
    );
    expect(away).toEqual({ phase: 'checking', opened: true, backgroundSince: null });
  });

  it('a return without a report of the background (only inactive) does not lock', () => {
    expect(run([{ type: 'foreground', at: 10 * LOCK_AFTER_BACKGROUND_MS }], open)).toEqual(open);
  });

  it('a long time away while the prompt is up does not ask a second time', () => {
    const asking: LockState = { phase: 'asking', opened: true, backgroundSince: null };
    const back = run(
      [
        { type: 'background', at: 0 },
        { type: 'foreground', at: 2 * LOCK_AFTER_BACKGROUND_MS },
      ],
      asking,
    );
    expect(back.phase).toBe('asking');
  });
});
