// The web build's stand-ins for handing things to other apps: a new browser tab for files and
// store pages, and a blank page for leaving the app.
import { androidStoreWebUrl, iosStoreWebUrl } from './store_pages';
import type { OpenerPort, StoreIds } from './types';

/** A tab that cannot reach back into the app's page. */
function openTab(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** iPhones and iPads (which may call themselves a Mac with a touch screen) get the App Store page. */
function looksLikeIos(): boolean {
  const agent = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
}

export const opener: OpenerPort = {
  async openFile(path) {
    // The browser shows what it can itself and offers the rest as a download.
    openTab(path);
    return 'done';
  },

  async share(path, mimeType) {
    if (typeof navigator.share === 'function') {
      try {
        const blob = await (await fetch(path)).blob();
        const name = path.split('/').pop() || 'evrak';
        await navigator.share({ files: [new File([blob], name, { type: mimeType })] });
        return;
      } catch {
        // Refused or unsupported for files: fall back to a tab, as for opening.
      }
    }
    openTab(path);
  },

  async openStorePage(ids: StoreIds) {
    openTab(looksLikeIos() ? iosStoreWebUrl(ids) : androidStoreWebUrl(ids));
  },

  /**
   * A page cannot close its own tab unless script opened it; leaving a blank page ends the app just
   * as well. `replace` keeps the app out of the history, so the back button does not return to it.
   */
  exitApp() {
    window.location.replace('about:blank');
  },
};
