// The heights of the document tree's rows: a folder header, and a card that grows by one line per
// attachment. Known in advance, so the list that draws thousands of rows knows where each one lies
// without measuring it, and a scroll never stops at a false end while rows are measured on the way.
// They grow with the system's text size (the font scale), since every text of a row does.
import { isLargeText, perFontScale } from '../../ui_core/font_scale';
import type { TreeRow } from './document_tree';

export const INDENT = 20;
export const CARD_MARGIN = 4;
export const CARD_PADDING = 4;

/** The heights of the rows at one font scale. */
export interface RowLayout {
  fontScale: number;
  folderHeight: number;
  /** One line of a card: the document's own, or an attachment's. */
  cardLineHeight: number;
  /**
   * The document's type and date take a line of their own above its buttons: from this text size
   * on, the buttons and the whole date no longer fit beside each other on a phone.
   */
  titleOwnLine: boolean;
}

/**
 * The layout for a font scale, the same object for the same scale (rows and their styles are kept
 * per layout). A scale below 1 keeps the ordinary heights.
 */
export const rowLayout = perFontScale((scale): RowLayout => ({
  fontScale: scale,
  folderHeight: Math.ceil(48 * scale),
  cardLineHeight: Math.ceil(44 * scale),
  titleOwnLine: isLargeText(scale),
}));

/** At the ordinary text size; the web build always draws at it. */
export const BASE_LAYOUT: RowLayout = rowLayout(1);

export function rowHeight(row: TreeRow, layout: RowLayout = BASE_LAYOUT): number {
  if (row.kind === 'folder') return layout.folderHeight;
  const lines = (layout.titleOwnLine ? 2 : 1) + row.evrak.ekEvrakListesi.length;
  return 2 * (CARD_MARGIN + CARD_PADDING) + layout.cardLineHeight * lines;
}

/** Where each row begins, and after the last one where the list ends. */
export function rowOffsets(rows: readonly TreeRow[], layout: RowLayout = BASE_LAYOUT): Float64Array {
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowHeight(rows[i], layout);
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
