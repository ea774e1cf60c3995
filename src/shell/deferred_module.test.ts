import { DeferredLoadError, deferredModule, preloadDeferredModules } from './deferred_module';

/** An importer whose answers the test gives one by one. */
function scriptedImporter<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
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
    calls[0].reject(new TypeError('Failed to fetch'));
    await expect(failed).rejects.toBeInstanceOf(DeferredLoadError);
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(deferred.loaded()).toBeUndefined();

    const retried = deferred.load();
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

      preloadDeferredModules()();
      jest.runAllTimers();
      expect(early.importer).not.toHaveBeenCalled();

      preloadDeferredModules();
      expect(early.importer).not.toHaveBeenCalled();
      jest.runAllTimers();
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

  it('fetches what a fetched module declares of its own as it comes in', async () => {
    jest.useFakeTimers();
    try {
      const inner = scriptedImporter<number>();
      const outer = scriptedImporter<number>();
      deferredModule(outer.importer);
      preloadDeferredModules();
      jest.runAllTimers();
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
      expect(outer.importer).toHaveBeenCalledTimes(1);
      expect(inner.importer).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
