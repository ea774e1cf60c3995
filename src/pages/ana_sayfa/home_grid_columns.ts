// How many cards the home grid sets side by side: two square ones, unless a card's title would then
// have to break inside a word (a large system text size on a narrow phone); then one, as wide as
// the grid, where the titles wrap between words.

/** Wider than the average glyph of these titles, so an estimate errs on the side of one column. */
const GLYPH_WIDTH_EM = 0.6;

export interface GridMeasure {
  /** Room for the cards across the grid, without its insets. */
  width: number;
  gap: number;
  /** The title's padding on each side. */
  titlePadding: number;
  fontSize: number;
  fontScale: number;
}

export function homeGridColumns(titles: readonly string[], measure: GridMeasure): 1 | 2 {
  const cardWidth = (measure.width - measure.gap) / 2;
  const room = cardWidth - 2 * measure.titlePadding;
  const longestWord = Math.max(0, ...titles.flatMap((title) => title.split(/\s+/).map((word) => word.length)));
  const widest = longestWord * GLYPH_WIDTH_EM * measure.fontSize * Math.max(1, measure.fontScale);
  return widest <= room ? 2 : 1;
}
