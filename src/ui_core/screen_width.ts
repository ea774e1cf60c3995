// How the screens use a wide window (tablets, desktop browsers). Below WIDE_FROM the phone layout
// stays exactly as it is; from there the home grid takes more columns and the other screens keep
// their lists, forms and details at a width a line of text still reads well at, centred.

/** The window width from which a screen counts as wide. */
export const WIDE_FROM = 600;
/** The widest a list, form or detail grows. */
export const READABLE_WIDTH = 720;
/** The widest a home card grows on a wide screen. */
export const MAX_CARD_WIDTH = 280;
/** The phone grid: two columns whatever the width. */
const PHONE_COLUMNS = 2;

export interface GridGeometry {
  /** Space at each side of the grid. */
  inset: number;
  /** Space between two columns. */
  gap: number;
}

/** The number of home card columns for a window `width` wide. */
export function gridColumns(width: number, { inset, gap }: GridGeometry): number {
  if (width < WIDE_FROM) return PHONE_COLUMNS;
  // The fewest columns that keep each card within MAX_CARD_WIDTH.
  const fitting = Math.ceil((width - 2 * inset + gap) / (MAX_CARD_WIDTH + gap));
  return Math.max(PHONE_COLUMNS, fitting);
}

/** The width of one card when `columns` of them share a window `width` wide. */
export function cardWidth(width: number, columns: number, { inset, gap }: GridGeometry): number {
  return Math.max(0, (width - 2 * inset - (columns - 1) * gap) / columns);
}
