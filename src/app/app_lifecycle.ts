// "Resumed": the app is active again after having been in the background or inactive.
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The app lock's own prompt takes the app out of the foreground for a moment (iOS makes it inactive
 * under the Face ID sheet; Android's passcode screen is another activity). Coming back from it is
 * not a return from elsewhere, so it must not run what a return runs.
 */
let ownPromptsUp = 0;

/** Runs the app's own system prompt; leaving the foreground meanwhile is counted as the prompt's. */
export async function duringOwnPrompt<T>(prompt: () => Promise<T>): Promise<T> {
  ownPromptsUp++;
  try {
    return await prompt();
  } finally {
    ownPromptsUp--;
  }
}

/** Calls `listener` at each return to the foreground; the returned function stops listening. */
export function onAppResumed(listener: () => void): () => void {
  let last: AppStateStatus | undefined = AppState.currentState;
  // Decided when the app leaves: the answer of the prompt may come before or after it is back.
  let leftForOwnPrompt = false;
  const subscription = AppState.addEventListener('change', (next) => {
    const was = last;
    last = next;
    if (isAway(next) && !isAway(was)) leftForOwnPrompt = ownPromptsUp > 0;
    if (next === 'active' && isAway(was)) {
      const returning = !leftForOwnPrompt;
      leftForOwnPrompt = false;
      if (returning) listener();
    }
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
