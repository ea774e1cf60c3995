// When a paged list asks for its next page, worked out from what the list reports: its scroll
// offset, its own height and the height of its content. Kept free of React so that the rule can be
// read and tested as a table of reports.
//
// A page is asked for when the user has scrolled to the end (within a few pixels: browsers and
// phones report fractional offsets there), or when the content does not fill the list (no scroll
// could ever reach the end then). One page is on its way at a time. A page that brought nothing
// new (empty or failed) disarms the rule until the user scrolls away from the end; the last page
// ends it for good. A list that only changes its size (a phone browser's address bar hiding) is no
// scroll away from the end, so a resize alone asks at most once.
//
// A page that brought entries is judged only once a report of the content's height, made after
// the page was taken in, is taller than the content was when the page was asked for. Until then the
// reports describe the list without the new entries: a FlatList draws appended rows in batches
// after the render that took its indicator away, so for a moment the content is back to its old
// height (and, scrolled to the end, the list clamps its offset there), and a scroll report may
// still carry the size measured with the indicator. Read as they stand, such reports would ask for
// the page after the new one before anyone saw it. The content's height is therefore taken from
// the content's own reports, never from a scroll report, and the wait for growth is bounded: entries
// that never make the content taller (or content that shrinks) must not leave the list waiting for
// good, so once the list's owner says the bound has passed the list is judged as it stands.

/** How close to the end counts as the end. */
export const END_SLOP = 4;

/**
 * How long, in milliseconds, a page that brought entries is waited for to make the content taller:
 * a list draws appended rows within a few frames, even on a slow phone.
 */
export const GROWTH_WAIT_MS = 1000;

/** What the list last reported about itself, in pixels. */
export interface ListMetrics {
  /** How far the content is scrolled. */
  offset: number;
  /** The visible height of the list. */
  viewport: number;
  /** The height of everything in the list. */
  content: number;
}

/**
 * What a page brought: `more` new entries (another page may follow), `nothing` (empty or failed:
 * the same page may be asked again once the user scrolls), or the `last` page.
 */
export type PageOutcome = 'more' | 'nothing' | 'last';

/** Whether the end of the content is within reach of the bottom of the list. */
export function isAtEnd({ offset, viewport, content }: ListMetrics): boolean {
  return viewport > 0 && content > 0 && offset + viewport >= content - END_SLOP;
}

export class EndPagingRule {
  private metrics: ListMetrics = { offset: 0, viewport: 0, content: 0 };
  private armed = true;
  private waiting = false;
  private held = false;
  private ended: boolean;
  /** Whether the content has reported its height: then a scroll report's height is not taken. */
  private contentReported = false;
  /** The content's height when the page on its way (or last answered) was asked for. */
  private contentWhenAsked = 0;
  /** A page brought entries and the content has not yet grown by them. */
  private drawing = false;

  /** `ended`: the list already holds its last page and never asks for another. */
  constructor(ended = false) {
    this.ended = ended;
  }

  /** A scroll report; true when the next page is to be asked for now. */
  scrolled(metrics: ListMetrics): boolean {
    // A scroll report may have been measured before the latest rows were drawn.
    this.metrics = { ...metrics, content: this.contentReported ? this.metrics.content : metrics.content };
    if (!isAtEnd(this.metrics)) {
      // The user has left the end: coming back to it asks again, even after an empty page.
      this.armed = true;
      return false;
    }
    return this.take();
  }

  /** The list's own height changed; true when the next page is to be asked for now. */
  laidOut(viewport: number): boolean {
    this.metrics.viewport = viewport;
    return this.unfilled() && this.take();
  }

  /** The content's height changed; true when the next page is to be asked for now. */
  contentSized(content: number): boolean {
    this.metrics.content = content;
    this.contentReported = true;
    // Reports made while the page was on its way count for nothing: its entries were not drawn yet.
    if (this.drawing && content > this.contentWhenAsked) this.drawing = false;
    return this.unfilled() && this.take();
  }

  /**
   * The page asked for has been answered and the list has taken it in (its indicator gone, its
   * entries handed to the list). Nothing is asked here: a page that brought entries is judged by
   * the reports that follow once its entries are drawn, not by the sizes from before them.
   */
  settled(outcome: PageOutcome): void {
    this.waiting = false;
    this.armed = outcome === 'more';
    this.drawing = outcome === 'more';
    if (outcome === 'last') this.ended = true;
  }

  /**
   * `GROWTH_WAIT_MS` have passed since a page that brought entries was taken in. If its entries
   * have still not made the content taller, the list is judged by what it last reported; true when
   * the next page is to be asked for now.
   */
  growthWaitOver(): boolean {
    if (!this.drawing) return false;
    this.drawing = false;
    return (isAtEnd(this.metrics) || this.unfilled()) && this.take();
  }

  /**
   * The list is being loaded from its first page (on opening, or again by a pull to refresh): no
   * further page is asked meanwhile, and one still on its way no longer counts.
   */
  hold(): void {
    this.held = true;
    this.waiting = false;
    this.drawing = false;
  }

  /**
   * The first page has been answered: `first` is what it brought, or null when it failed and the
   * list stays as it was. True when the next page is to be asked for now: a first page no taller
   * than the list before it brings no new size report, so one that does not fill the list is
   * judged by the sizes known.
   */
  release(first: PageOutcome | null): boolean {
    this.held = false;
    if (first === null) return false;
    this.ended = first === 'last';
    this.armed = first === 'more';
    return this.unfilled() && this.take();
  }

  private unfilled(): boolean {
    return isAtEnd({ ...this.metrics, offset: 0 });
  }

  private take(): boolean {
    if (this.ended || this.waiting || this.held || !this.armed || this.drawing) return false;
    this.waiting = true;
    this.contentWhenAsked = this.metrics.content;
    return true;
  }
}
