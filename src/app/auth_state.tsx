// The root's signed-in flag: the last value the session model reported. Every route page reads it
// when drawn, so a change redraws them all.
import { createContext, useContext } from 'react';

const AuthStateContext = createContext(false);

export const AuthStateProvider = AuthStateContext.Provider;

/** Whether somebody is signed in, as the application root last heard it. */
export function useIsAuthenticated(): boolean {
  return useContext(AuthStateContext);
}
