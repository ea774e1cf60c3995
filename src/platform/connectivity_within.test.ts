import { CONNECTIVITY_CHECK_LIMIT_MS, connectionTypeWithin } from './connectivity_within';
import { platform, PlatformError, setPlatform, type ConnectionType, type ConnectivityPort } from './index';

const original = platform.connectivity;

/** A facility that answers only when the test says so. */
function heldFacility() {
  let settle: { answer(type: ConnectionType): void; fail(error: unknown): void } | undefined;
  const port: ConnectivityPort = {
    type: () =>
      new Promise<ConnectionType>((resolve, reject) => {
        settle = { answer: resolve, fail: reject };
      }),
  };
  setPlatform({ connectivity: port });
  return { answer: (type: ConnectionType) => settle!.answer(type), fail: (error: unknown) => settle!.fail(error) };
}

/** What the check has come to so far: still waiting, or its outcome. */
function watch(check: Promise<ConnectionType | null>) {
  const seen: { outcome?: { type: ConnectionType | null } | { error: unknown } } = {};
  check.then(
    (type) => (seen.outcome = { type }),
    (error: unknown) => (seen.outcome = { error }),
  );
  return seen;
}

beforeEach(() => {
  // Node's own ticks stay real, so a rejection nobody handles is reported as it would be.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  setPlatform({ connectivity: original });
});

describe('connectionTypeWithin', () => {
  it.each<ConnectionType>(['wifi', 'mobile', 'none'])('gives the answer "%s" that comes in time', async (type) => {
    const facility = heldFacility();
    const seen = watch(connectionTypeWithin());
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_LIMIT_MS - 1);
    facility.answer(type);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ type });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes on a failure that comes in time', async () => {
    const facility = heldFacility();
    const failure = new PlatformError('okunamadı');
    const seen = watch(connectionTypeWithin());
    facility.fail(failure);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual({ error: failure });
  });

  it('gives null once the limit has passed without an answer, and not before', async () => {
    heldFacility();
    const seen = watch(connectionTypeWithin());
    await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_LIMIT_MS - 1);
    expect(seen.outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toEqual({ type: null });
  });

  it.each([
    ['an answer', (facility: ReturnType<typeof heldFacility>) => facility.answer('none')],
    ['a failure', (facility: ReturnType<typeof heldFacility>) => facility.fail(new PlatformError('geç'))],
  ])('drops %s that comes after the limit, unreported', async (_what, settleLate) => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const facility = heldFacility();
      const seen = watch(connectionTypeWithin());
      await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_LIMIT_MS);
      settleLate(facility);
      await new Promise((resolve) => setImmediate(resolve));
      expect(seen.outcome).toEqual({ type: null });
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});
