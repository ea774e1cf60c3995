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
import { fling, installRowOffsets, type Fling } from './fling';
import { installWatch, waitForQuiet } from './key_to_paint';
import { openLargeFile } from './large_file_rows';
import { verdict } from './interleaved';
import {
  printNoBlank,
  printRatio,
  printScrollHeader,
  printScrollLine,
  scrollFigures,
  scrollInTurns,
  wheelStep,
  type ScrollSubject,
} from './scroll_in_turns';
import { CPU_SLOWDOWN } from './web_app';

const SAMPLES = 3;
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

interface Subject extends ScrollSubject {
  flings: Fling[];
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
      {
        title: 'app',
        page: appPage,
        listTestId: 'evrak-agaci',
        quiet: () => waitForQuiet(appPage, 500),
        runs: [],
        flings: [],
      },
      {
        title: 'bare list',
        page: barePage,
        listTestId: 'bare-list',
        quiet: () => waitForQuiet(barePage, 500),
        runs: [],
        flings: [],
      },
    ];
    console.log(
      `  ${rows} rows, ${height} px, both lists ${treeHeight} px high; wheel steps of ${wheelStep} px ` +
        `(${Math.ceil((height - treeHeight) / wheelStep)} steps' worth)`,
    );
    for (let i = 0; i < SAMPLES; i++) await scrollInTurns(i % 2 === 0 ? subjects : [...subjects].reverse());
    printScrollHeader(SAMPLES);
    const summary = subjects.map((subject) => scrollFigures(subject.runs));
    subjects.forEach((subject, i) => printScrollLine(subject.title, summary[i]));
    console.log('  first pass, no row laid out yet');
    const firsts = subjects.map((subject) => scrollFigures(subject.runs.slice(0, 1)));
    subjects.forEach((subject, i) => printScrollLine(subject.title, firsts[i]));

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
    const ratiosMet = [
      printRatio('p95 frame ratio', own.p95 / bare.p95, TARGET_RATIO),
      printRatio('total time ratio', own.total / bare.total, TARGET_RATIO),
      printRatio('first pass p95 frame ratio', firsts[0].p95 / firsts[1].p95, TARGET_RATIO),
      printRatio('first pass total time ratio', firsts[0].total / firsts[1].total, TARGET_RATIO),
    ];
    const noBlank = printNoBlank(own);
    const flingDrawn = flung[0].worstFrames <= TARGET_BLANK_FRAMES;
    console.log(
      `  no row blank more than ${TARGET_BLANK_FRAMES} frames after a fling stops ` +
        `(bare list: ${flung[1].worstFrames} at worst): ${verdict(flingDrawn)}`,
    );
    const met = ratiosMet.every(Boolean) && noBlank && flingDrawn;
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
