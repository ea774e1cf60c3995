/*
 * Drives `deferredModule` and `preloadDeferredModules` through hand-settled importers, so each
 * test decides when a fetch comes in, fails or hangs. The importer's call count is the main
 * evidence: it tells a shared fetch from a fresh one. The list of registered modules lives at
 * module level and outlasts each test, so a preload here also loads modules declared by earlier
 * tests, and assertions hold only for importers made in the same test. Fake timers stand in for
 * the idle wait and the time limit, and must be put back to real ones after use.
 */
import {
  DEFERRED_LOAD_TIME_LIMIT_MS,
  DeferredLoadError,
  deferredModule,
  preloadDeferredModules,
} from './deferred_module';

/** An importer whose answers the test gives one by one. */
function scriptedImporter<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The promise executor runs at once, so `calls[n]` exists as soon as the importer has been
        // called for the n-th time, counting from 0.
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

describe('deferredModule', () => {
  it('fetches the module once, however often it is asked for, and then has it at hand', async () => {
    const { importer, calls } = scriptedImporter<{ value: number }>();
    const deferred = deferredModule(importer);
    expect(deferred.loaded()).toBeUndefined();
    const first = deferred.load();
    const second = deferred.load();
    // The second `load()` finds the fetch still under way and gets that same promise, so one
    // answer settles both.
    expect(importer).toHaveBeenCalledTimes(1);
    expect(deferred.loaded()).toBeUndefined();
    calls[0].resolve({ value: 7 });
    await expect(first).resolves.toEqual({ value: 7 });
    await expect(second).resolves.toEqual({ value: 7 });
    expect(deferred.loaded()).toEqual({ value: 7 });
    await deferred.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tells a failed fetch apart, and fetches again when asked after it', async () => {
    const { importer, calls } = scriptedImporter<string>();
    const deferred = deferredModule(importer);
    const failed = deferred.load();
    // `loadError` wraps whatever was thrown but keeps its message, which is why both the class and
    // the text can be checked.
    calls[0].reject(new TypeError('Failed to fetch'));
    await expect(failed).rejects.toBeInstanceOf(DeferredLoadError);
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(deferred.loaded()).toBeUndefined();

    const retried = deferred.load();
    // The rejection handler cleared the kept promise before `failed` settled, so this call reaches
    // the importer again instead of repeating the old failure.
    expect(importer).toHaveBeenCalledTimes(2);
    calls[1].resolve('in');
    await expect(retried).resolves.toBe('in');
    expect(deferred.loaded()).toBe('in');
  });

  it('fetches every deferred module once the turn is over, and nothing when cancelled first', async () => {
    jest.useFakeTimers();
    try {
      const early = scriptedImporter<number>();
      const late = scriptedImporter<number>();
      deferredModule(early.importer);
      deferredModule(late.importer);

      // The second pair of parentheses calls the returned cancel, before the idle wait has had a
      // turn.
      preloadDeferredModules()();
      jest.runOnlyPendingTimers();
      expect(early.importer).not.toHaveBeenCalled();

      preloadDeferredModules();
      expect(early.importer).not.toHaveBeenCalled();
      // Runs just the timers waiting now. The 30,000 ms limits that the fetches set while it runs
      // are left alone; firing them too would make every pending fetch fail.
      jest.runOnlyPendingTimers();
      expect(early.importer).toHaveBeenCalledTimes(1);
      expect(late.importer).toHaveBeenCalledTimes(1);
      // A failure of a fetch nobody waits for is not an unhandled rejection.
      late.calls[0].reject(new Error('offline'));
      early.calls[0].resolve(1);
    } finally {
      jest.useRealTimers();
    }
    await Promise.resolve();
  });

  it("waits for a loading page's load event, so the first screen's own files come first", () => {
    jest.useFakeTimers();
    const page = new EventTarget();
    const globals = globalThis as { window?: unknown; document?: unknown };
    globals.window = page;
    // Any state but 'complete' makes the preload wait for the window's load event; both globals
    // must exist, or it goes straight to the idle wait.
    globals.document = { readyState: 'loading' };
    try {
      const early = scriptedImporter<number>();
      deferredModule(early.importer);

      // Cancelling at this stage removes the load listener, so the event sent next starts nothing.
      preloadDeferredModules()();
      page.dispatchEvent(new Event('load'));
      jest.runOnlyPendingTimers();
      expect(early.importer).not.toHaveBeenCalled();

      preloadDeferredModules();
      jest.runOnlyPendingTimers();
      expect(early.importer).not.toHaveBeenCalled();
      page.dispatchEvent(new Event('load'));
      jest.runOnlyPendingTimers();
      expect(early.importer).toHaveBeenCalledTimes(1);
      early.calls[0].resolve(1);
    } finally {
      // The globals are looked up at each preload: left in place, they would make the next test's
      // preload wait for a load event that never comes.
      delete globals.window;
      delete globals.document;
      jest.useRealTimers();
    }
  });

  it('fetches what a fetched module declares of its own as it comes in', async () => {
    jest.useFakeTimers();
    try {
      const inner = scriptedImporter<number>();
      const outer = scriptedImporter<number>();
      deferredModule(outer.importer);
      preloadDeferredModules();
      jest.runOnlyPendingTimers();
      expect(outer.importer).toHaveBeenCalledTimes(1);

      // Evaluating the fetched module declares another one before its fetch settles.
      deferredModule(inner.importer);
      outer.calls[0].resolve(1);
      await Promise.resolve();
      await Promise.resolve();
      expect(inner.importer).toHaveBeenCalledTimes(1);
      inner.calls[0].resolve(2);
      await Promise.resolve();
      await Promise.resolve();
      // Each later round takes only the modules registered since the last one, and `load()` hands
      // back the kept promise anyway, so neither importer runs twice.
      expect(outer.importer).toHaveBeenCalledTimes(1);
      expect(inner.importer).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the time limit of a fetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a module that has not come in by then, and fetches it afresh when asked again', async () => {
    const { importer, calls } = scriptedImporter<string>();
    const deferred = deferredModule(importer);
    let outcome: unknown;
    deferred.load().then(
      (module) => (outcome = module),
      (error: unknown) => (outcome = error),
    );

    // At 29,999 ms the fetch is still waiting; one more millisecond reaches the limit of 30,000.
    // The async form also lets promise callbacks run, without which `outcome` would not be set
    // yet.
    await jest.advanceTimersByTimeAsync(DEFERRED_LOAD_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(DeferredLoadError);

    // Arriving after the limit changes nothing; the next fetch is a new one.
    calls[0].resolve('geç');
    await Promise.resolve();
    expect(deferred.loaded()).toBeUndefined();
    const again = deferred.load();
    expect(importer).toHaveBeenCalledTimes(2);
    calls[1].resolve('içeride');
    await expect(again).resolves.toBe('içeride');
    expect(deferred.loaded()).toBe('içeride');
  });

  it('leaves no timer behind once the module is in', async () => {
    const { importer, calls } = scriptedImporter<number>();
    const deferred = deferredModule(importer);
    const loading = deferred.load();
    // The one timer is the time limit; it is cleared before the module is handed on, so it is gone
    // once `loading` settles.
    expect(jest.getTimerCount()).toBe(1);
    calls[0].resolve(3);
    await expect(loading).resolves.toBe(3);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('an importer that throws before it starts', () => {
  it('fails like a fetch, so the parts waiting for it offer their retry', async () => {
    const importer = jest.fn((): Promise<number> => {
      throw new Error('no loader');
    });
    const deferred = deferredModule(importer);
    let loading: Promise<number> | undefined;
    // `load()` must return a promise even here: the importer is called inside a promise executor,
    // which turns its throw into a rejection.
    expect(() => (loading = deferred.load())).not.toThrow();
    await expect(loading).rejects.toBeInstanceOf(DeferredLoadError);
    await expect(loading).rejects.toThrow('no loader');
  });
});
