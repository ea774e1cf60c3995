// The documents the web build has "saved": the browser gets each one as a download, and the app
// keeps the bytes so that opening it later can show or download the same file again. A later save
// under the same name replaces the earlier one, as on a phone.

export interface SavedFile {
  name: string;
  blob: Blob;
}

const saved = new Map<string, SavedFile>();

export function keepSavedFile(path: string, file: SavedFile): void {
  saved.set(path, file);
}

export function savedFile(path: string): SavedFile | undefined {
  return saved.get(path);
}

/** Hands the bytes to the browser as a download under the name. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
