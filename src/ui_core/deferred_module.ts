// A module the first screen does not need, loaded apart from the start-up script. The web build
// makes each `import()` a script of its own, fetched when first asked for, or when the browser is
// idle after the first screen is up (see `preloadDeferredModules`); on phones the whole app is one
// bundle and the load settles at once.
import { use } from 'react';

/**
 * How long a deferred module may take to come in. When a script has not arrived by then (a
 * connection that stalls rather than fails), the parts waiting for it show the failed-fetch
 * message with its retry instead of a progress panel that never goes.
 */
export const DEFERRED_LOAD_TIME_LIMIT_MS = 30_000;

/**
 * A promise marked as React's `use` reads it: once settled, its value is taken without suspending,
 * so whatever asks after the module came in draws at once, without a passing placeholder.
 */
type TrackedPromise<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** A failed fetch of a deferred module (no connection while the web build loads it). */
export class DeferredLoadError extends Error {}

function loadError(error: unknown): DeferredLoadError {
  return new DeferredLoadError(error instanceof Error ? error.message : String(error));
}

/**
 * The importer's module; a `DeferredLoadError` when the import fails, throws before it starts, or
 * has not come in within the time limit. The browser does not fetch a script again while its
 * first fetch is under way: an import after the limit waits on that same fetch (and gets the
 * module as soon as it is in), and one after a failed fetch fetches it afresh.
 */
function importWithinLimit<T>(importer: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new DeferredLoadError(`not in after ${DEFERRED_LOAD_TIME_LIMIT_MS} ms`)),
      DEFERRED_LOAD_TIME_LIMIT_MS,
    );
    // A promise of whatever the importer gives, so that one throwing at once fails like a fetch.
    new Promise<T>((resolveImport) => resolveImport(importer())).then(
      (module) => {
        clearTimeout(timer);
        resolve(module);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(loadError(error));
      },
    );
  });
}

export interface DeferredModule<T> {
  /** The module, fetched once; after a failure (the time limit included) the next call asks for it again. */
  load(): Promise<T>;
  /** The module when it has already come in, for code that must not wait. */
  loaded(): T | undefined;
  /**
   * The module inside a component: suspends until it is there, throws a `DeferredLoadError` on
   * failure (the time limit included), and keeps throwing that one, drawing after drawing, until
   * `retryFailedLoads`.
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
    const promise: TrackedPromise<T> = importWithinLimit(importer).then(
      (module) => {
        promise.status = 'fulfilled';
        promise.value = module;
        return module;
      },
      (failure: unknown) => {
        if (loading === promise) loading = undefined;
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

const retryListeners = new Set<() => void>();

/**
 * Lets the parts that failed to fetch their module try again: every part showing a failure (see
 * `onRetryFailedLoads`) draws again, so that one retry brings back all that waited for a script.
 */
export function retryFailedLoads(): void {
  for (const deferred of registered) deferred.forgetFailure();
  for (const listener of [...retryListeners]) listener();
}

/** Calls `listener` at every `retryFailedLoads`; gives the function that stops it. */
export function onRetryFailedLoads(listener: () => void): () => void {
  retryListeners.add(listener);
  return () => {
    retryListeners.delete(listener);
  };
}

/**
 * Fetches every deferred module when the browser is next idle after the page's load: called once
 * the first screen is up, so that what comes later (signing in, a dialog) does not wait for a
 * script. Gives the cancel.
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
  // In a page still loading, the first screen's own files (its logo) come first: fetched beside
  // them, these scripts would put off its largest paint on a slow connection.
  if (typeof window === 'undefined' || typeof document === 'undefined' || document.readyState === 'complete') {
    return whenIdle(start);
  }
  let cancel = () => window.removeEventListener('load', loaded);
  function loaded() {
    cancel = whenIdle(start);
  }
  window.addEventListener('load', loaded, { once: true });
  return () => cancel();
}

/** Runs `work` when the browser is next idle (at once, in a turn of its own, elsewhere); gives the cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
