// The app's lifecycle as the platform reports it, for screen tests: the preset's AppState keeps
// the listeners the app registered as mock calls, and this hands each state to all of them.
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

export type LifecycleState = 'active' | 'background' | 'inactive';

/** Reports the states, in order, to every lifecycle listener the app registered. */
export function reportLifecycle(...states: LifecycleState[]): void {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1]);
  act(() => states.forEach((state) => listeners.forEach((listener) => listener(state))));
}
