// Two lists scrolled from top to bottom by the same wheel steps in Chromium, in turns, a stretch of
// steps each: the frames drawn meanwhile, the time the steps took, the steps it took (a list that
// learns its rows' heights, or pages, on the way keeps moving its end), and whether a row stayed
// blank once the scroll had stopped.
import type { Page } from '@playwright/test';

import { verdict } from './interleaved';
import { median } from './web_app';

const WHEEL_STEP = 600;
/** Wheel steps of one subject before the other takes its turn. */
const STRETCH = 30;
/** Every so many stretches the scroll stops, and the rows in view are looked at once it has settled. */
const STOP_EVERY_STRETCHES = 4;
const SETTLE_MS = 1000;

export interface ScrollResult {
  steps: number;
  totalMs: number;
  p95FrameMs: number;
  slowFrames: number;
  /** Stops at which a part of the list in view was still blank after settling. */
  blankStops: number;
  /** Elements in the list's part of the page at the end. */
  elements: number;
}

export interface ScrollSubject {
  title: string;
  page: Page;
  listTestId: string;
  /** Brings the list afresh before each scroll, when a scroll must start from a list never scrolled. */
  open?: () => Promise<void>;
  /** Resolves once the list, put back at its top, is drawn and still. */
  quiet: () => Promise<void>;
  runs: ScrollResult[];
}

export const wheelStep = WHEEL_STEP;

/** Starts recording frames in the page (and gives the list's scrolling element a handle). */
const startFrames = (listTestId: string) => `
  (() => {
    window.__scrollList = document.querySelector('[data-testid="${listTestId}"]');
    const frames = [];
    window.__frames = frames;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (window.__frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()
`;

const stopFrames = `
  (() => {
    const frames = window.__frames;
    window.__frames = null;
    return frames.slice(1);
  })()
`;

const position = `
  (() => {
    const list = window.__scrollList;
    return { top: list.scrollTop, end: list.scrollHeight - list.clientHeight };
  })()
`;

/**
 * Parts of the list in view that show nothing: points down its middle whose row (a child of the
 * list's content) is missing or holds no text, the mark of a row not drawn.
 */
const blankPoints = `
  (() => {
    const list = window.__scrollList;
    const content = list.firstElementChild;
    const box = list.getBoundingClientRect();
    let blank = 0;
    for (let y = box.top + 12; y < box.bottom - 12; y += 24) {
      let element = document.elementFromPoint(box.left + box.width / 2, y);
      while (element && element.parentElement !== content) element = element.parentElement;
      if (!element || element.textContent === '') blank++;
    }
    return blank;
  })()
`;

/** One scroll from top to bottom, driven a stretch at a time so that two can be run in turns. */
class ScrollRun {
  private steps = 0;
  private busyMs = 0;
  private frames: number[] = [];
  private blankStops = 0;
  private elements = 0;
  done = false;

  constructor(private readonly subject: ScrollSubject) {}

  async start(): Promise<void> {
    const { page, listTestId } = this.subject;
    await this.subject.open?.();
    await page.evaluate(
      `window.__scrollList = document.querySelector('[data-testid="${listTestId}"]'); window.__scrollList.scrollTop = 0;`,
    );
    await this.subject.quiet();
    const box = (await page.getByTestId(listTestId).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Up to `count` wheel steps; at the end of the list (once it stays the end) the run is done. */
  async stretch(count: number, lookForBlanks: boolean): Promise<void> {
    const { page, listTestId } = this.subject;
    await page.evaluate(startFrames(listTestId));
    const started = Date.now();
    let atEnd = false;
    for (let i = 0; i < count && !atEnd; i++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      this.steps++;
      const at = (await page.evaluate(position)) as { top: number; end: number };
      atEnd = at.top >= at.end - 1;
    }
    this.busyMs += Date.now() - started;
    this.frames.push(...((await page.evaluate(stopFrames)) as number[]));
    if (!atEnd && !lookForBlanks) return;
    // Stopped: once settled, the rows in view must be drawn, and an end must still be the end.
    await page.waitForTimeout(SETTLE_MS);
    if (((await page.evaluate(blankPoints)) as number) > 0) this.blankStops++;
    const after = (await page.evaluate(position)) as { top: number; end: number };
    this.done = atEnd && after.top >= after.end - 1;
    if (this.done) this.elements = (await page.evaluate(`window.__scrollList.querySelectorAll('*').length`)) as number;
  }

  result(): ScrollResult {
    const sorted = [...this.frames].sort((a, b) => a - b);
    return {
      steps: this.steps,
      totalMs: this.busyMs,
      p95FrameMs: sorted[Math.ceil(sorted.length * 0.95) - 1],
      slowFrames: this.frames.filter((f) => f > 50).length,
      blankStops: this.blankStops,
      elements: this.elements,
    };
  }
}

/** Both subjects scrolled to the end, a stretch each in turns (each pair in the other order than the last). */
export async function scrollInTurns(subjects: ScrollSubject[]): Promise<void> {
  const runs = subjects.map((subject) => new ScrollRun(subject));
  for (const run of runs) await run.start();
  for (let turn = 0; runs.some((run) => !run.done); turn++) {
    for (const run of turn % 2 === 0 ? runs : [...runs].reverse()) {
      if (!run.done) await run.stretch(STRETCH, turn % STOP_EVERY_STRETCHES === STOP_EVERY_STRETCHES - 1);
    }
  }
  runs.forEach((run, i) => subjects[i].runs.push(run.result()));
}

export interface ScrollTargets {
  p95Ratio: number;
  totalRatio: number;
}

/** What a subject's runs come to: medians, but the blank stops of every run added up. */
export interface ScrollFigures {
  p95: number;
  total: number;
  steps: number;
  slow: number;
  elements: number;
  blank: number;
}

export function scrollFigures(runs: readonly ScrollResult[]): ScrollFigures {
  const pick = (f: (run: ScrollResult) => number) => median(runs.map(f));
  return {
    p95: pick((r) => r.p95FrameMs),
    total: pick((r) => r.totalMs),
    steps: pick((r) => r.steps),
    slow: pick((r) => r.slowFrames),
    elements: pick((r) => r.elements),
    blank: runs.reduce((n, r) => n + r.blankStops, 0),
  };
}

/** The head of the table of figures, for the median of `samples` runs. */
export function printScrollHeader(samples: number): void {
  console.log(
    `  ${'median of ' + samples}`.padEnd(16) +
      'p95 frame'.padStart(10) +
      'total'.padStart(10) +
      'steps'.padStart(8) +
      'frames > 50 ms'.padStart(16) +
      'elements'.padStart(10) +
      '   blank after stopping',
  );
}

export function printScrollLine(title: string, line: ScrollFigures): void {
  console.log(
    `  ${title.padEnd(14)}` +
      `${line.p95.toFixed(0)} ms`.padStart(10) +
      `${(line.total / 1000).toFixed(1)} s`.padStart(10) +
      `${line.steps}`.padStart(8) +
      `${line.slow}`.padStart(16) +
      `${line.elements}`.padStart(10) +
      `   ${line.blank} stops`,
  );
}

/** Prints a ratio of the app's figure to the reference's against its target; gives whether it was met. */
export function printRatio(what: string, ratio: number, target: number): boolean {
  const met = ratio <= target;
  console.log(`  ${what} ${ratio.toFixed(2)} (≤ ${target}): ${verdict(met)}`);
  return met;
}

/** Prints whether the app's list showed a blank row at any stop; gives whether none did. */
export function printNoBlank(own: ScrollFigures): boolean {
  const noBlank = own.blank === 0;
  console.log(`  no row blank once the scroll stops: ${verdict(noBlank)}`);
  return noBlank;
}

/**
 * Prints the medians of the app's runs (the first subject) and the reference's (the second), their
 * ratios against the targets and whether a row stayed blank; gives whether every target was met.
 */
export function reportScroll([own, reference]: ScrollSubject[], targets: ScrollTargets): boolean {
  printScrollHeader(own.runs.length);
  const [app, bare] = [own, reference].map((subject) => {
    const line = scrollFigures(subject.runs);
    printScrollLine(subject.title, line);
    return line;
  });
  const p95Met = printRatio('p95 frame ratio', app.p95 / bare.p95, targets.p95Ratio);
  const totalMet = printRatio('total time ratio', app.total / bare.total, targets.totalRatio);
  const noBlank = printNoBlank(app);
  return p95Met && totalMet && noBlank;
}
