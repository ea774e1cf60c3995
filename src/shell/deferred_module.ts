// A module the first screen does not need, loaded apart from the start-up script. The web build
// makes each `import()` a script of its own, fetched when first asked for, or when the browser is
// idle after the first screen is up (see `preloadDeferredModules`); on phones the whole app is one
// bundle and the load settles at once.
import { use } from 'react';

/**
 * A promise marked as React's `use` reads it: once settled, its value is taken without suspending,
 * so whatever asks after the module came in draws at once, without a passing placeholder.
 */
type TrackedPromise<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** A failed fetch of a deferred module (no connection while the web build loads it). */
export class DeferredLoadError extends Error {}

export interface DeferredModule<T> {
  /** The module, fetched once; after a failure the next call fetches it again. */
  load(): Promise<T>;
  /** The module when it has already come in, for code that must not wait. */
  loaded(): T | undefined;
  /**
   * The module inside a component: suspends until it is there, throws a `DeferredLoadError` on
   * failure, and keeps throwing that one, drawing after drawing, until `retryFailedLoads`.
   */
  use(): T;
}

interface Registered {
  load(): Promise<unknown>;
  forgetFailure(): void;
}

const registered: Registered[] = [];

export function deferredModule<T>(importer: () => Promise<T>): DeferredModule<T> {
  /** The fetch under way or done. */
  let loading: TrackedPromise<T> | undefined;
  /**
   * The fetch the drawings wait for. A failed one is kept for them until a retry: were each
   * drawing to start a new fetch, React would wait for every new one and never show the failure.
   */
  let drawn: TrackedPromise<T> | undefined;
  const load = (): TrackedPromise<T> => {
    if (loading) return loading;
    const promise: TrackedPromise<T> = importer().then(
      (module) => {
        promise.status = 'fulfilled';
        promise.value = module;
        return module;
      },
      (error: unknown) => {
        if (loading === promise) loading = undefined;
        const failure = new DeferredLoadError(error instanceof Error ? error.message : String(error));
        promise.status = 'rejected';
        promise.reason = failure;
        throw failure;
      },
    );
    loading = promise;
    return promise;
  };
  registered.push({
    load,
    forgetFailure: () => {
      if (drawn?.status === 'rejected') drawn = undefined;
    },
  });
  return {
    load,
    loaded: () => (loading?.status === 'fulfilled' ? loading.value : undefined),
    use: () => {
      if (drawn?.status !== 'rejected') drawn = load();
      return use(drawn as Promise<T>);
    },
  };
}

/** Lets the parts that failed to fetch their module try again at their next drawing. */
export function retryFailedLoads(): void {
  for (const deferred of registered) deferred.forgetFailure();
}

/**
 * Fetches every deferred module when the browser is next idle: called once the first screen is up,
 * so that what comes later (signing in, a dialog) does not wait for a script. Gives the cancel.
 */
export function preloadDeferredModules(): () => void {
  let asked = 0;
  // A module may declare deferred modules of its own (the stack's signed-in screens): each fetch
  // that comes in asks for what it added.
  const start = () => {
    const fresh = registered.slice(asked);
    asked = registered.length;
    for (const deferred of fresh) void deferred.load().then(start, () => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(start, 0);
  return () => clearTimeout(handle);
}
