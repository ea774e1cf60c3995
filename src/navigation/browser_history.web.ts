// The browser's history as the app uses it. The app keeps two entries of its own: the one it was
// opened at and a guard above it, both showing the address of the page on top. The back button
// then never leaves the page nor moves the navigation stack by itself: it lands on the lower
// entry, the guard goes back on top, and the app runs its back action as a phone's back button
// does (the top-most dialog first, then an open drawer, then the screen, then the stack).
import { dispatchBack } from './back_listeners';

const GUARD_KEY = 'zelvoraBackGuard';

function currentAddress(): string {
  return window.location.pathname + window.location.search;
}

let address = typeof window === 'undefined' ? '/' : currentAddress();

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/** The address bar shows the route name of the page on top. */
export function showAddress(path: string): void {
  address = path;
  if (path !== currentAddress()) window.history.replaceState(window.history.state, '', path);
}

/** The route name the app was opened at (a reload, a typed address, a link). */
export function openedAddress(): string {
  return currentAddress();
}

/**
 * Makes the browser's back button the app's back action until the returned function is called.
 * `fallback` runs when no listener takes the action (the stack's own back, or leaving the app).
 */
export function armBrowserBack(fallback: () => void): () => void {
  const pushGuard = () => window.history.pushState({ [GUARD_KEY]: true }, '', address);
  // After a reload the guard is still there.
  if (!isGuard(window.history.state)) pushGuard();
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    window.history.replaceState(event.state, '', address);
    // The browser starts to unload the page at once when the back action leaves the app.
    let leaving = false;
    const onLeave = () => {
      leaving = true;
    };
    window.addEventListener('beforeunload', onLeave);
    try {
      if (!dispatchBack()) fallback();
    } finally {
      window.removeEventListener('beforeunload', onLeave);
    }
    // Leaving from the lower entry, the blank page takes its place: back from there goes to what
    // came before the app, not into the app again.
    if (!leaving) pushGuard();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
