// The end-of-list rule as a table: a list of reports in, the reports that asked for a page out.
import { EndPagingRule, isAtEnd, type PageOutcome } from './end_paging';

type Report =
  | { scroll: number; viewport?: number; content?: number }
  | { layout: number }
  | { content: number }
  | { settle: PageOutcome }
  /** The bound on waiting for a page's entries to make the content taller has passed. */
  | { waited: true }
  | { hold: true }
  | { release: PageOutcome | null };

/** Plays the reports on a fresh rule; returns the positions of those that asked for a page. */
function play(reports: Report[], ended = false): number[] {
  const rule = new EndPagingRule(ended);
  let viewport = 0;
  let content = 0;
  const asked: number[] = [];
  reports.forEach((report, index) => {
    let ask = false;
    if ('scroll' in report) {
      viewport = report.viewport ?? viewport;
      content = report.content ?? content;
      ask = rule.scrolled({ offset: report.scroll, viewport, content });
    } else if ('layout' in report) {
      viewport = report.layout;
      ask = rule.laidOut(viewport);
    } else if ('content' in report) {
      content = report.content;
      ask = rule.contentSized(content);
    } else if ('settle' in report) {
      rule.settled(report.settle);
    } else if ('waited' in report) {
      ask = rule.growthWaitOver();
    } else if ('hold' in report) {
      rule.hold();
    } else {
      ask = rule.release(report.release);
    }
    if (ask) asked.push(index);
  });
  return asked;
}

// A list 800 high over content 2000 high: its end is at offset 1200.
const measured: Report[] = [{ layout: 800 }, { content: 2000 }];

describe('isAtEnd', () => {
  it.each([
    [1200, true],
    [1196, true],
    [1195, false],
    [0, false],
  ])('offset %i of a list whose end is at 1200: %s', (offset, expected) => {
    expect(isAtEnd({ offset, viewport: 800, content: 2000 })).toBe(expected);
  });

  it('is never at the end before both sizes are known', () => {
    expect(isAtEnd({ offset: 0, viewport: 0, content: 0 })).toBe(false);
    expect(isAtEnd({ offset: 0, viewport: 800, content: 0 })).toBe(false);
    expect(isAtEnd({ offset: 0, viewport: 0, content: 500 })).toBe(false);
  });
});

describe('EndPagingRule', () => {
  it.each<[string, Report[], number[]]>([
    ['a scroll to the end asks', [...measured, { scroll: 1200 }], [2]],
    ['a scroll within a few pixels of the end asks', [...measured, { scroll: 1197.5 }], [2]],
    ['a scroll short of the end does not', [...measured, { scroll: 1100 }], []],
    ['content that exactly fills the list asks at once', [{ layout: 800 }, { content: 800 }], [1]],
    ['content shorter than the list asks at once', [{ content: 300 }, { layout: 800 }], [1]],
    ['no sizes known: nothing', [{ scroll: 0 }], []],
    [
      'one page at a time: more reports at the end while it is on its way ask nothing',
      [...measured, { scroll: 1200 }, { scroll: 1200 }, { scroll: 1000 }, { scroll: 1200 }, { layout: 2500 }],
      [2],
    ],
    [
      'a page that brought entries: the next end asks again',
      [...measured, { scroll: 1200 }, { settle: 'more' }, { content: 4000 }, { scroll: 3200 }],
      [2, 5],
    ],
    [
      'a page that brought entries but still does not fill the list: its size report asks again',
      [{ layout: 800 }, { content: 300 }, { settle: 'more' }, { content: 600 }, { settle: 'more' }, { content: 900 }],
      [1, 3],
    ],
    [
      // The list's height 855; the first page 800, its indicator 56 more; the second page drawn
      // only after the render that took the indicator away.
      'a page answered before its entries are drawn: the content back at its old height asks nothing',
      [{ layout: 855 }, { content: 800 }, { content: 856 }, { settle: 'more' }, { content: 800 }, { content: 1600 }],
      [1],
    ],
    [
      'a page that brought entries too few to fill the list: asked again once they are drawn',
      [{ layout: 855 }, { content: 300 }, { content: 356 }, { settle: 'more' }, { content: 300 }, { content: 600 }],
      [1, 5],
    ],
    [
      'at the end while a page comes: the offset clamped to the old end asks nothing until the entries are drawn',
      [
        ...measured,
        { scroll: 1200 },
        { content: 2056 },
        { scroll: 1256 },
        { settle: 'more' },
        { scroll: 1200, content: 2000 },
        { content: 4000 },
        { scroll: 3200 },
      ],
      [2, 8],
    ],
    [
      'a scroll report carrying the size measured with the indicator, once the page is in, asks nothing',
      [
        ...measured,
        { scroll: 1200 },
        { content: 2056 },
        { scroll: 1256 },
        { settle: 'more' },
        { scroll: 1256, content: 2056 },
        { content: 4000 },
        { scroll: 3200 },
      ],
      [2, 8],
    ],
    [
      'a scroll report carrying the old size after the entries are drawn asks nothing',
      [
        ...measured,
        { scroll: 1200 },
        { content: 2056 },
        { settle: 'more' },
        { content: 4000 },
        { scroll: 1256, content: 2056 },
        { scroll: 3200, content: 4000 },
      ],
      [2, 7],
    ],
    [
      'entries that leave the content as tall: the end of the wait asks, at the end where the user stayed',
      [
        ...measured,
        { scroll: 1200 },
        { settle: 'more' },
        { content: 2000 },
        { scroll: 900 },
        { scroll: 1200 },
        { waited: true },
      ],
      [2, 7],
    ],
    [
      'entries that leave the content as tall: after the wait, a scroll away and back asks',
      [...measured, { scroll: 1200 }, { settle: 'more' }, { scroll: 900 }, { waited: true }, { scroll: 1200 }],
      [2, 6],
    ],
    [
      'entries that leave the content as tall: after the wait, a resize that leaves it unfilled asks',
      [
        { layout: 800 },
        { content: 1000 },
        { scroll: 200 },
        { settle: 'more' },
        { scroll: 100 },
        { waited: true },
        { layout: 1000 },
      ],
      [2, 6],
    ],
    [
      'entries that leave a list unfilled as short as it was: the end of the wait asks',
      [{ layout: 800 }, { content: 300 }, { settle: 'more' }, { content: 300 }, { layout: 860 }, { waited: true }],
      [1, 5],
    ],
    [
      'content that shrinks as the page comes in: the end of the wait judges it as it stands',
      [
        ...measured,
        { scroll: 1200 },
        { content: 2056 },
        { settle: 'more' },
        { content: 1500 },
        { scroll: 700 },
        { waited: true },
      ],
      [2, 7],
    ],
    [
      'entries drawn before the wait is over: its end asks nothing more',
      [...measured, { scroll: 1200 }, { settle: 'more' }, { content: 4000 }, { waited: true }, { scroll: 3200 }],
      [2, 6],
    ],
    [
      'the end of a wait once the page brought nothing asks nothing',
      [...measured, { scroll: 1200 }, { settle: 'nothing' }, { waited: true }, { scroll: 1200 }],
      [2],
    ],
    [
      'after an empty or failed page, staying at the end asks nothing',
      [...measured, { scroll: 1200 }, { settle: 'nothing' }, { scroll: 1200 }, { content: 2000 }, { layout: 800 }],
      [2],
    ],
    [
      'after an empty or failed page, a scroll away and back asks again',
      [...measured, { scroll: 1200 }, { settle: 'nothing' }, { scroll: 900 }, { scroll: 1200 }],
      [2, 5],
    ],
    [
      'after an empty page in a list it does not fill, size reports alone ask nothing',
      [{ layout: 800 }, { content: 800 }, { settle: 'nothing' }, { layout: 860 }, { layout: 800 }, { content: 856 }],
      [1],
    ],
    [
      'after the last page nothing is asked, however the user scrolls',
      [...measured, { scroll: 1200 }, { settle: 'last' }, { scroll: 0 }, { scroll: 1200 }, { layout: 3000 }],
      [2],
    ],
    [
      // The window grows by 60 px over and over at the end; the list clamps its offset each time.
      'a window that keeps changing size at the end asks once',
      [
        ...measured,
        { scroll: 1150 },
        { layout: 860 },
        { scroll: 1140 },
        { settle: 'nothing' },
        { layout: 800 },
        { layout: 860 },
        { scroll: 1140 },
        { layout: 800 },
        { layout: 860 },
        { scroll: 1140 },
      ],
      [4],
    ],
    [
      'a reload holds the paging, and a stale page answer changes nothing',
      [...measured, { scroll: 1200 }, { hold: true }, { scroll: 1000 }, { scroll: 1200 }, { content: 300 }],
      [2],
    ],
    [
      'a reload that brought a first page rearms the paging and judges the sizes known',
      [{ layout: 800 }, { content: 800 }, { settle: 'last' }, { hold: true }, { release: 'more' }],
      [1, 4],
    ],
    [
      'a reload that failed leaves the paging as it was',
      [
        ...measured,
        { scroll: 1200 },
        { settle: 'last' },
        { hold: true },
        { release: null },
        { scroll: 0 },
        { scroll: 1200 },
      ],
      [2],
    ],
    [
      'a first page that is the last one ends the paging',
      [{ hold: true }, { release: 'last' }, { layout: 800 }, { content: 300 }],
      [],
    ],
    [
      'an empty first page asks nothing until the user scrolls',
      [{ layout: 800 }, { content: 300 }, { settle: 'more' }, { hold: true }, { release: 'nothing' }, { content: 200 }],
      [1],
    ],
  ])('%s', (_case, reports, expected) => {
    expect(play(reports)).toEqual(expected);
  });

  it('a list that starts with its last page never asks', () => {
    expect(play([{ layout: 800 }, { content: 300 }, { scroll: 0 }], true)).toEqual([]);
    expect(play([...measured, { scroll: 1200 }, { scroll: 0 }, { scroll: 1200 }], true)).toEqual([]);
  });
});
