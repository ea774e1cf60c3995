// Phone file APIs take file:// addresses, while the app hands paths around. Each path segment is
// escaped, so a document named "Rapor %50 #2" is not read back as another name.

/** The file:// address of an absolute path (an address is returned as it is). */
export function fileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path of a file:// address, without a final "/". */
export function pathOfFileUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}
