// The heights of the document tree's rows: a folder header, and a card that grows by one line per
// attachment. Fixed, so the list that draws thousands of rows knows where each one lies without
// measuring it, and a scroll never stops at a false end while rows are measured on the way.
import type { TreeRow } from './document_tree';

export const INDENT = 20;
export const FOLDER_HEIGHT = 48;
/** One line of a card: the document's own, or an attachment's. */
export const CARD_LINE_HEIGHT = 44;
export const CARD_MARGIN = 4;
export const CARD_PADDING = 4;

export function rowHeight(row: TreeRow): number {
  if (row.kind === 'folder') return FOLDER_HEIGHT;
  return 2 * (CARD_MARGIN + CARD_PADDING) + CARD_LINE_HEIGHT * (1 + row.evrak.ekEvrakListesi.length);
}

/** Where each row begins, and after the last one where the list ends. */
export function rowOffsets(rows: readonly TreeRow[]): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowHeight(rows[i]);
  return offsets;
}

/** How many rows, from the first, it takes to fill `height` (all of them when they fall short). */
export function rowsWithin(offsets: Float64Array, height: number): number {
  let low = 0;
  let high = offsets.length - 1;
  // The first row that begins at or below the height's end is the first one not needed.
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle] < height) low = middle + 1;
    else high = middle;
  }
  return Math.max(1, low);
}
