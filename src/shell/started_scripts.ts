// Phones: the whole app is one bundle, so a deferred module's import starts no script that could
// hang. Browser: started_scripts.web.ts.

export interface StartedScripts<T> {
  /** What the call returned. */
  result: T;
  /** Gives up on the scripts the call started and that have not come in. */
  abandon(): void;
}

export function watchStartedScripts<T>(start: () => T): StartedScripts<T> {
  return { result: start(), abandon: () => {} };
}
