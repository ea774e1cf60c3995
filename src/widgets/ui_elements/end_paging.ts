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

/** How close to the end counts as the end. */
export const END_SLOP = 4;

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

  /** `ended`: the list already holds its last page and never asks for another. */
  constructor(ended = false) {
    this.ended = ended;
  }

  /** A scroll report; true when the next page is to be asked for now. */
  scrolled(metrics: ListMetrics): boolean {
    this.metrics = { ...metrics };
    if (!isAtEnd(metrics)) {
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
    return this.unfilled() && this.take();
  }

  /**
   * The page asked for has been answered. Nothing is asked here: a page that brought entries is
   * judged by the reports that follow once it is drawn, not by the sizes from before it.
   */
  settled(outcome: PageOutcome): void {
    this.waiting = false;
    this.armed = outcome === 'more';
    if (outcome === 'last') this.ended = true;
  }

  /**
   * The list is being loaded from its first page (on opening, or again by a pull to refresh): no
   * further page is asked meanwhile, and one still on its way no longer counts.
   */
  hold(): void {
    this.held = true;
    this.waiting = false;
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
    if (this.ended || this.waiting || this.held || !this.armed) return false;
    this.waiting = true;
    return true;
  }
}
