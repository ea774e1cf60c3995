// Phones have no address bar and their back button is the system's: nothing to do here. The web
// build's counterpart is browser_history.web.ts.

/** The address of the page on top; phones show none. */
export function showAddress(_path: string): void {}

/** The route name the app was opened at; phones always start at "/". */
export function openedAddress(): string {
  return '/';
}

/** Turns the browser's back button into the app's back action; phones have their own. */
export function armBrowserBack(_fallback: () => void): () => void {
  return () => {};
}
