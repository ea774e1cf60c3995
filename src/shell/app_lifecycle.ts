// "Resumed": the app is active again after having been in the background or inactive.
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` at each return to the foreground; the returned function stops listening. */
export function onAppResumed(listener: () => void): () => void {
  let last: AppStateStatus | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const was = last;
    last = next;
    if (next === 'active' && (was === 'background' || was === 'inactive')) listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` with each new lifecycle state; the returned function stops listening. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** True for the states in which the app is not in front of the user (leaving, away, switching). */
export function isAway(state: AppStateStatus | null | undefined): boolean {
  return state === 'background' || state === 'inactive';
}
