// How a saved document's time and size read in its row.

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in the device's time; "" when the time is unknown. */
export function savedTimeText(savedAt: number | null): string {
  if (savedAt === null) return '';
  const at = new Date(savedAt);
  return `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

const KB = 1024;
const MB = 1024 * 1024;

/** "1,2 MB", "850 KB", "512 B", with the Turkish decimal comma; "" when the size is unknown. */
export function sizeText(bytes: number | null): string {
  if (bytes === null) return '';
  if (bytes < KB) return `${bytes} B`;
  // 1023.6 KB would round up to "1024 KB": that is already a megabyte.
  if (Math.round(bytes / KB) < KB) return `${Math.round(bytes / KB)} KB`;
  return `${(bytes / MB).toFixed(1).replace('.', ',')} MB`;
}

/** The save time and the size, as one line, leaving out what is unknown. */
export function savedDetailsText(savedAt: number | null, bytes: number | null): string {
  return [savedTimeText(savedAt), sizeText(bytes)].filter((part) => part !== '').join('  ');
}

/** The case file's number and unit, as one line. */
export function caseFileText(dosyaNo: string | null, birimAdi: string | null): string {
  return [dosyaNo, birimAdi].filter((part) => part !== null && part !== '').join(' ');
}
