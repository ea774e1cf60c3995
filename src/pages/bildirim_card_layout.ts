// The heights of the inbox's cards at a font scale. Every card is as tall, so that the list places
// any of them without measuring it: the padding and a title of two lines (its most) over the date
// fit in the card's height, and a shorter title is centred in it. The texts' line heights grow with
// the system's text size on the device itself, so the card grows with it too.
import type { BildirimResponse } from '../models/response/bildirim_response';
import { perFontScale } from '../ui_core/font_scale';

export const TITLE_LINE = 20;
export const SUBTITLE_LINE = 18;
export const SUBTITLE_GAP = 2;
export const CARD_PADDING = 6;
export const CARD_MARGIN = 4;
const BASE_CARD_HEIGHT = Math.max(72, 2 * CARD_PADDING + 2 * TITLE_LINE + SUBTITLE_GAP + SUBTITLE_LINE);

type ItemLayout = (
  data: ArrayLike<BildirimResponse> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/** The heights of the cards at one font scale, and where the list places each of its rows. */
export interface CardLayout {
  fontScale: number;
  cardHeight: number;
  /** A card with the margins above and below it. */
  rowHeight: number;
  itemLayout: ItemLayout;
}

function makeLayout(fontScale: number): CardLayout {
  const cardHeight = Math.ceil(BASE_CARD_HEIGHT * fontScale);
  const rowHeight = cardHeight + 2 * CARD_MARGIN;
  return {
    fontScale,
    cardHeight,
    rowHeight,
    itemLayout: (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index }),
  };
}

/**
 * The layout for a font scale, the same object for the same scale (the cards' styles are kept per
 * layout, and the list keeps its placing). A scale below 1 keeps the ordinary heights.
 */
export const cardLayout = perFontScale(makeLayout);

/** At the ordinary text size; the web build always draws at it. */
export const BASE_CARD_LAYOUT = cardLayout(1);
