// The web build's stand-ins for handing things to other apps: a new browser tab for files the
// browser can show and a download for the rest, store pages in a tab, and a blank page for leaving
// the app.
import { androidStoreWebUrl, iosStoreWebUrl } from './store_pages';
import { PlatformError, type OpenerPort, type StoreIds } from './types';
import { downloadBlob, savedFile, type SavedFile } from './web_saved_files';

/**
 * Types the browser shows in a tab itself. Only types that cannot run script: the tab's address
 * belongs to the app's own origin, so an HTML or SVG document from the back-end must never be shown
 * there; it is downloaded instead.
 */
const SHOWN_IN_TAB = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']);

/** How long a shown file's address stays valid: the tab has read the file long before. */
const TAB_ADDRESS_MS = 60_000;

/** A tab that cannot reach back into the app's page. */
function openTab(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

async function savedFileAt(path: string): Promise<SavedFile> {
  const file = await savedFile(path);
  if (!file) throw new PlatformError(`no saved file at ${path}`);
  return file;
}

/** Opens the file in a new tab with its type; false when the browser refused the tab. */
function showInTab(file: SavedFile, type: string): boolean {
  const address = URL.createObjectURL(file.blob.slice(0, file.blob.size, type));
  const tab = window.open(address, '_blank');
  if (!tab) {
    URL.revokeObjectURL(address);
    return false;
  }
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(address), TAB_ADDRESS_MS);
  return true;
}

/** iPhones and iPads (which may call themselves a Mac with a touch screen) get the App Store page. */
function looksLikeIos(): boolean {
  const agent = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
}

export const opener: OpenerPort = {
  async openFile(path, mimeType) {
    const file = await savedFileAt(path);
    const type = mimeType.split(';')[0].trim().toLowerCase();
    if (SHOWN_IN_TAB.has(type) && showInTab(file, type)) return 'done';
    downloadBlob(file.blob, file.name);
    return 'done';
  },

  async share(path, mimeType) {
    const file = await savedFileAt(path);
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ files: [new File([file.blob], file.name, { type: mimeType })] });
        return;
      } catch {
        // Refused or unsupported for files: the browser's download stands in for the sheet.
      }
    }
    downloadBlob(file.blob, file.name);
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
