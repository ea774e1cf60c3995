// Scrolling the tree of the demo's 5,000-document file with every folder open (5,322 rows) from
// top to bottom, against the same rows at the same heights in a bare FlatList (bench/bare-list,
// built as the app is) of the same height: both scrolled by the same wheel steps in Chromium with
// the CPU slowed four times, in turns. Printed: the 95th percentile of the frames drawn meanwhile,
// the total time, the steps it took (a list that learns its rows' heights on the way keeps moving
// its end), and whether a row stayed blank once the scroll had stopped; for the median of the
// passes and for the first pass alone. The first pass runs on lists that have laid out no row yet:
// the bare list knows no row's height before it has drawn it (it guesses the rest from those drawn
// so far, and its end moves as it learns), while the app's tree knows every height before drawing
// (row_layout.ts) and has only its browser's caches still cold; the later passes find every height
// the bare list learnt kept. Then fast flings (bench/fling.ts) from the top down, in turns: the
// frames after a fling's stop in which a row in view was still blank.
import type { Page } from '@playwright/test';

import { fling, installRowOffsets, type Fling } from './fling';
import { installWatch, waitForQuiet } from './key_to_paint';
import { openLargeFile } from './large_file_rows';
import { CPU_SLOWDOWN, median } from './web_app';
import { verdict } from './interleaved';

const SAMPLES = 3;
const WHEEL_STEP = 600;
/** Wheel steps of one subject before the other takes its turn. */
const STRETCH = 30;
/** Every so many stretches the scroll stops, and the rows in view are looked at once it has settled. */
const STOP_EVERY_STRETCHES = 4;
const SETTLE_MS = 1000;
const TARGET_RATIO = 1.2;
/** A fast flick: several screens in well under a second, slowing to a stop. */
const FLING_PX = 5000;
const FLING_MS = 700;
/**
 * Where the flings end, as shares of their time: one slows to its stop, the others are caught
 * by a finger while still fast (at 30 % of the time about 10 px a millisecond, at 15 % about 15).
 */
const FLING_ENDS = [1, 0.3, 0.15];
const FLINGS = 2 * FLING_ENDS.length;
/** A row may be blank in the stop's own frame and the next, never later. */
const TARGET_BLANK_FRAMES = 2;

interface Run {
  steps: number;
  totalMs: number;
  p95FrameMs: number;
  slowFrames: number;
  /** Stops at which a part of the list in view was still blank after settling. */
  blankStops: number;
  /** Elements in the list's part of the page at the end. */
  elements: number;
}

interface Subject {
  title: string;
  page: Page;
  listTestId: string;
  runs: Run[];
  flings: Fling[];
}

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

  constructor(private readonly subject: Subject) {}

  async start(): Promise<void> {
    const { page, listTestId } = this.subject;
    await page.evaluate(
      `window.__scrollList = document.querySelector('[data-testid="${listTestId}"]'); window.__scrollList.scrollTop = 0;`,
    );
    await waitForQuiet(page, 500);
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

  result(): Run {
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
async function scrollInTurns(subjects: Subject[]): Promise<void> {
  const runs = subjects.map((subject) => new ScrollRun(subject));
  for (const run of runs) await run.start();
  for (let turn = 0; runs.some((run) => !run.done); turn++) {
    for (const run of turn % 2 === 0 ? runs : [...runs].reverse()) {
      if (!run.done) await run.stretch(STRETCH, turn % STOP_EVERY_STRETCHES === STOP_EVERY_STRETCHES - 1);
    }
  }
  runs.forEach((run, i) => subjects[i].runs.push(run.result()));
}

/** From the top, fling after fling down the list, the subjects in turns (each pair in the other order than the last). */
async function flingInTurns(subjects: Subject[]): Promise<void> {
  for (const { page } of subjects) {
    await page.evaluate(`window.__flingList.scrollTop = 0`);
    await waitForQuiet(page, 500);
  }
  for (let i = 0; i < FLINGS; i++) {
    for (const subject of i % 2 === 0 ? subjects : [...subjects].reverse()) {
      // Each fling starts from a list that has filled its window.
      await waitForQuiet(subject.page, 500);
      subject.flings.push(await fling(subject.page, FLING_PX, FLING_MS, FLING_ENDS[i % FLING_ENDS.length]));
    }
  }
}

const runLine = (
  title: string,
  line: { p95: number; total: number; steps: number; slow: number; elements: number; blank: number },
) =>
  `  ${title.padEnd(14)}` +
  `${line.p95.toFixed(0)} ms`.padStart(10) +
  `${(line.total / 1000).toFixed(1)} s`.padStart(10) +
  `${line.steps}`.padStart(8) +
  `${line.slow}`.padStart(16) +
  `${line.elements}`.padStart(10) +
  `   ${line.blank} stops`;

const runFigures = (runs: Run[]) => {
  const pick = (f: (run: Run) => number) => median(runs.map(f));
  return {
    p95: pick((r) => r.p95FrameMs),
    total: pick((r) => r.totalMs),
    steps: pick((r) => r.steps),
    slow: pick((r) => r.slowFrames),
    elements: pick((r) => r.elements),
    blank: runs.reduce((n, r) => n + r.blankStops, 0),
  };
};

export async function benchDocumentScroll(): Promise<boolean> {
  console.log(`\n== Scrolling the tree of 5,000 documents, every folder open (CPU ×${CPU_SLOWDOWN}) ==`);
  const { bareRows, appPage, treeHeight, openBareList, close } = await openLargeFile();
  try {
    const { rows, height, offsets } = bareRows;
    // Clearing a search that found something opens every folder.
    await installWatch(appPage, 'evrak-arama', 'evrak-agaci');
    await appPage.getByTestId('evrak-arama').pressSequentially('di');
    await waitForQuiet(appPage, 500);
    await appPage.getByRole('button', { name: 'Aramayı temizle' }).click();
    await waitForQuiet(appPage, 500);
    const barePage = await openBareList();
    await installWatch(barePage, 'bare-search', 'bare-list');

    const subjects: Subject[] = [
      { title: 'app', page: appPage, listTestId: 'evrak-agaci', runs: [], flings: [] },
      { title: 'bare list', page: barePage, listTestId: 'bare-list', runs: [], flings: [] },
    ];
    console.log(
      `  ${rows} rows, ${height} px, both lists ${treeHeight} px high; wheel steps of ${WHEEL_STEP} px ` +
        `(${Math.ceil((height - treeHeight) / WHEEL_STEP)} steps' worth)`,
    );
    for (let i = 0; i < SAMPLES; i++) await scrollInTurns(i % 2 === 0 ? subjects : [...subjects].reverse());
    console.log(
      `  ${'median of ' + SAMPLES}`.padEnd(16) +
        'p95 frame'.padStart(10) +
        'total'.padStart(10) +
        'steps'.padStart(8) +
        'frames > 50 ms'.padStart(16) +
        'elements'.padStart(10) +
        '   blank after stopping',
    );
    const summary = subjects.map((subject) => runFigures(subject.runs));
    subjects.forEach((subject, i) => console.log(runLine(subject.title, summary[i])));
    console.log('  first pass, no row laid out yet');
    const firsts = subjects.map((subject) => runFigures(subject.runs.slice(0, 1)));
    subjects.forEach((subject, i) => console.log(runLine(subject.title, firsts[i])));

    for (const subject of subjects) await installRowOffsets(subject.page, subject.listTestId, offsets);
    for (let i = 0; i < SAMPLES; i++) await flingInTurns(i % 2 === 0 ? subjects : [...subjects].reverse());
    console.log(
      `  ${FLINGS * SAMPLES} flings of ${FLING_PX} px in ${FLING_MS} ms, some caught; after the stop:`.padEnd(48) +
        `frames blank (${TARGET_BLANK_FRAMES}+)`.padStart(20) +
        'blank for'.padStart(12) +
        '   rows blank in its 2nd frame',
    );
    const flung = subjects.map((subject) => {
      const line = {
        worstFrames: Math.max(...subject.flings.map((f) => f.blankFrames)),
        late: subject.flings.filter((f) => f.blankFrames > TARGET_BLANK_FRAMES).length,
        worstMs: Math.max(...subject.flings.map((f) => f.blankMs)),
        second: subject.flings.reduce((a, b) => (b.blankAtSecondFrame > a.blankAtSecondFrame ? b : a)),
      };
      console.log(
        `  ${subject.title.padEnd(46)}` +
          `${line.worstFrames} at worst (${line.late})`.padStart(20) +
          `${line.worstMs.toFixed(0)} ms`.padStart(12) +
          `   ${line.second.blankAtSecondFrame} of ${line.second.rowsInView} at worst`,
      );
      console.log(`    ${subject.flings.map((f) => f.blankFrames).join(' ')}`);
      return line;
    });

    const [own, bare] = summary;
    const ratios = (a: typeof own, b: typeof own) => ({ p95: a.p95 / b.p95, total: a.total / b.total });
    const all = ratios(own, bare);
    const first = ratios(firsts[0], firsts[1]);
    const noBlank = own.blank === 0;
    const flingDrawn = flung[0].worstFrames <= TARGET_BLANK_FRAMES;
    const ratioLine = (what: string, ratio: number) =>
      console.log(`  ${what} ${ratio.toFixed(2)} (≤ ${TARGET_RATIO}): ${verdict(ratio <= TARGET_RATIO)}`);
    ratioLine('p95 frame ratio', all.p95);
    ratioLine('total time ratio', all.total);
    ratioLine('first pass p95 frame ratio', first.p95);
    ratioLine('first pass total time ratio', first.total);
    console.log(`  no row blank once the scroll stops: ${verdict(noBlank)}`);
    console.log(
      `  no row blank more than ${TARGET_BLANK_FRAMES} frames after a fling stops ` +
        `(bare list: ${flung[1].worstFrames} at worst): ${verdict(flingDrawn)}`,
    );
    const met =
      [all.p95, all.total, first.p95, first.total].every((ratio) => ratio <= TARGET_RATIO) && noBlank && flingDrawn;
    console.log(`Scroll target: ${verdict(met)}`);
    return met;
  } finally {
    await close();
  }
}

if (require.main === module) {
  benchDocumentScroll().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
