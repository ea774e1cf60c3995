// "İndirilen Evraklar" with 1,000 saved documents on the web build, as the user waits for it: from
// the tap on its drawer row to the frame that shows the first row, a scroll from top to bottom,
// and one keystroke of its "Evrak ara" field from the key to the frame that shows the narrowed
// list (and the letter in the field). The documents are put in place through the app's own save
// path inside the page (saved_documents_seed.ts), so the screen reads a record and files sealed in
// IndexedDB exactly as downloads leave them. The reference is the same rows in a bare FlatList
// with a plain search field (bench/bare-list/saved_documents.tsx, built as the app is), opened by
// a tap, scrolled and typed into in turns with the app, in Chromium with the CPU slowed four times.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'esbuild';

import { createDemoData } from '../demo-server/data/demo_state';
import { documentContent } from '../demo-server/media/document_content';
import { demoMediators } from '../scripts/demo_credentials';
import { repoRoot } from '../scripts/build_web';
import { verdict } from './interleaved';
import { installWatch, keystroke, type Keystroke } from './key_to_paint';
import type { SavedRowTexts, SeedDocument } from './saved_documents_seed';
import { printRatio, reportScroll, scrollInTurns, type ScrollSubject } from './scroll_in_turns';
import {
  benchOut,
  CPU_SLOWDOWN,
  median,
  percentile,
  settleFrames,
  signIn,
  slowPage,
  startApp,
  startBareProject,
} from './web_app';

const DOCUMENTS = 1000;
const OPEN_SAMPLES = 15;
const SEARCH_SAMPLES = 15;
const SCROLL_SAMPLES = 3;
const TARGET_RATIO = 1.2;
/** A keystroke is over once the list has been still this long. */
const QUIET_MS = 600;
/** The measured letter: it narrows the 1,000 rows to about half of them. */
const NARROWING_KEY = 'k';

const [ayse] = demoMediators;

/** Documents of the first demo mediator's files, a file at a time in turns, with the content a download gets. */
function documentsToSave(now = Date.now()): SeedDocument[] {
  const state = createDemoData().mediators.get(ayse.tc)!;
  const perFile = state.files.map((file) =>
    (state.documents.get(file.dosyaId)?.folders ?? []).flatMap((folder) => folder.docs).map((doc) => ({ file, doc })),
  );
  const documents: SeedDocument[] = [];
  for (let round = 0; documents.length < DOCUMENTS; round++) {
    for (const list of perFile) {
      const entry = list[round];
      const ref = entry && state.contents.get(entry.doc.evrakId);
      // Every document of its own bytes (the demo's scans are all one picture): the same bytes
      // saved again would keep the one copy.
      if (!ref || ref.kind === 'not-base64' || ref.kind === 'png' || documents.length === DOCUMENTS) continue;
      const content = documentContent({ ...ref, title: `${ref.tur} ${entry.doc.evrakId}` }, entry.file.dosyaNo);
      documents.push({
        base64: content.content,
        tur: ref.tur,
        uzanti: content.evrakUzanti,
        evrakId: entry.doc.evrakId,
        dosyaNo: entry.file.dosyaNo,
        birimAdi: entry.file.unit.birimAdi,
        mimeType: content.mimeType,
        // Saved a few minutes apart, the first the oldest.
        savedAt: now - (DOCUMENTS - documents.length) * 180_000,
      });
    }
  }
  return documents;
}

/** The seeding code as one script for the web build's page: the app's web adapters, as Metro picks them. */
async function seedScript(): Promise<string> {
  const built = await build({
    entryPoints: [join(repoRoot, 'bench', 'saved_documents_seed.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__savedDocumentsSeed',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    define: { 'process.env': '{}' },
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}

/**
 * Saves the documents for the signed-in mediator through the app's code in her page (at full speed:
 * it is no part of what is measured); gives the rows the screen then shows. The page is then
 * loaded anew, so the app reads the browser's storage as after any start.
 */
async function seed(page: Page, setSlowdown: (rate: number) => Promise<unknown>): Promise<SavedRowTexts[]> {
  const script = await seedScript();
  const documents = documentsToSave();
  await setSlowdown(1);
  // Every save hands the browser a download, as the app's does: they are let go unread.
  page.on('download', (download) => void download.cancel());
  const rows = (await page.evaluate(
    `${script}; __savedDocumentsSeed.seedSavedDocuments(${JSON.stringify(ayse.tc)}, ${JSON.stringify(documents)})`,
  )) as SavedRowTexts[];
  await setSlowdown(CPU_SLOWDOWN);
  if (rows.length !== DOCUMENTS) throw new Error(`${rows.length} documents saved, not ${DOCUMENTS}.`);
  await page.reload();
  await page.getByTestId('page-anasayfa').waitFor();
  return rows;
}

/** Times of one opening, from the tap's pointer going down. */
interface Opening {
  /** To the frame that drew the screen (its list still empty). */
  screen: number;
  /** To the frame that drew its first row. */
  row: number;
}

/**
 * Arms a watch for the next tap: from its pointer going down to the frame drawn after the screen's
 * element was added, and to the one drawn after its first row showed text (as key_to_paint.ts
 * takes a frame's end: a user-blocking task posted from the next animation frame).
 */
function armOpenWatch(page: Page, screenSelector: string, rowSelector: string): Promise<void> {
  return page.evaluate(`
    (() => {
      const watch = { start: null, screen: null, row: null, seen: {} };
      window.__openWatch = watch;
      addEventListener('pointerdown', (event) => { if (watch.start === null) watch.start = event.timeStamp; }, { capture: true, once: true });
      const afterPaint = (name) => requestAnimationFrame(() => {
        scheduler.postTask(() => { watch[name] = performance.now() - watch.start; }, { priority: 'user-blocking' });
      });
      const observer = new MutationObserver(() => {
        if (watch.start === null) return;
        if (!watch.seen.screen && document.querySelector(${JSON.stringify(screenSelector)})) {
          watch.seen.screen = true;
          afterPaint('screen');
        }
        if (!watch.seen.row && document.querySelector(${JSON.stringify(rowSelector)})?.textContent) {
          watch.seen.row = true;
          observer.disconnect();
          afterPaint('row');
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    })()
  `);
}

/** Taps, then gives the times from the tap to the frames that showed the screen and its first row. */
async function tapToFirstRow(
  page: Page,
  tap: () => Promise<void>,
  screenSelector: string,
  rowSelector: string,
): Promise<Opening> {
  await armOpenWatch(page, screenSelector, rowSelector);
  await tap();
  const opening = (await page.evaluate(`
    new Promise((resolve) => {
      const watch = window.__openWatch;
      const check = () => (watch.row !== null && watch.screen !== null ? resolve({ screen: watch.screen, row: watch.row }) : setTimeout(check, 20));
      check();
    })
  `)) as Opening;
  await settleFrames(page);
  return opening;
}

const byTestId = (testId: string) => `[data-testid="${testId}"]`;

/** From the home page, the screen through the drawer; gives the time from the tap on its row. */
async function openAppScreen(page: Page): Promise<Opening> {
  await page.getByTestId('app-bar-drawer').click();
  const row = page.getByTestId('side-drawer').getByRole('button', { name: 'İndirilen Evraklar', exact: true });
  await row.waitFor();
  return tapToFirstRow(page, () => row.click(), byTestId('page-indirilen-evraklar'), byTestId('kayitli-evrak-0'));
}

async function appScreenToHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('page-anasayfa').waitFor();
  await settleFrames(page);
}

async function openBareScreen(page: Page): Promise<Opening> {
  return tapToFirstRow(
    page,
    () => page.getByTestId('bare-open').click(),
    byTestId('bare-saved'),
    byTestId('bare-saved-0'),
  );
}

async function closeBareScreen(page: Page): Promise<void> {
  await page.getByTestId('bare-close').click();
  await page.getByTestId('bare-open').waitFor();
  await settleFrames(page);
}

interface SearchSubject {
  title: string;
  page: Page;
  narrowed: Keystroke[];
  widened: Keystroke[];
}

/** From the whole list: the measured letter, then Backspace back to the whole list. */
async function searchSample(subject: SearchSubject): Promise<void> {
  subject.narrowed.push(await keystroke(subject.page, NARROWING_KEY, QUIET_MS));
  subject.widened.push(await keystroke(subject.page, 'Backspace', QUIET_MS));
}

const msText = (value: number) => (Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`);
const listTimes = (strokes: Keystroke[]) => strokes.map((s) => s.list ?? Infinity);
const fieldTimes = (subject: SearchSubject) =>
  [...subject.narrowed, ...subject.widened].map((s) => s.field ?? Infinity);

/** Pairs of samples, each pair in the other order than the last; gives both subjects' times. */
async function inTurns<T>(samples: number, app: () => Promise<T>, bare: () => Promise<T>): Promise<T[][]> {
  const times: T[][] = [[], []];
  // One round each first, so that neither pays alone for what the page does once.
  await app();
  await bare();
  for (let i = 0; i < samples; i++) {
    if (i % 2 === 0) {
      times[0].push(await app());
      times[1].push(await bare());
    } else {
      times[1].push(await bare());
      times[0].push(await app());
    }
  }
  return times;
}

/** The median of the pairs' ratios. */
const pairRatio = ([app, bare]: number[][]) => median(app.map((a, i) => a / bare[i]));

async function benchOpen(appPage: Page, barePage: Page): Promise<boolean> {
  const openings = await inTurns(
    OPEN_SAMPLES,
    async () => {
      const opening = await openAppScreen(appPage);
      await appScreenToHome(appPage);
      return opening;
    },
    async () => {
      const opening = await openBareScreen(barePage);
      await closeBareScreen(barePage);
      return opening;
    },
  );
  const rows = openings.map((subject) => subject.map((opening) => opening.row));
  console.log(
    `  ${'median (p90) of ' + OPEN_SAMPLES}`.padEnd(26) +
      'tap to first row painted'.padEnd(30) +
      'of which to the screen drawn',
  );
  ['app', 'bare list'].forEach((title, i) => {
    const screens = openings[i].map((opening) => opening.screen);
    console.log(
      `  ${title.padEnd(24)}` +
        `${msText(median(rows[i]))} (${msText(percentile(rows[i], 90))})`.padEnd(30) +
        `${msText(median(screens))} (${msText(percentile(screens, 90))})`,
    );
  });
  return printRatio('open ratio', pairRatio(rows), TARGET_RATIO);
}

async function benchScroll(appPage: Page, barePage: Page): Promise<boolean> {
  const subjects: ScrollSubject[] = [
    { title: 'app', page: appPage, listTestId: 'kayitli-evrak-listesi', quiet: () => settleFrames(appPage), runs: [] },
    { title: 'bare list', page: barePage, listTestId: 'bare-saved', quiet: () => settleFrames(barePage), runs: [] },
  ];
  for (let i = 0; i < SCROLL_SAMPLES; i++) await scrollInTurns(i % 2 === 0 ? subjects : [...subjects].reverse());
  return reportScroll(subjects, { p95Ratio: TARGET_RATIO, totalRatio: TARGET_RATIO });
}

async function benchSearch(appPage: Page, barePage: Page): Promise<boolean> {
  await installWatch(appPage, 'kayitli-evrak-ara', 'kayitli-evrak-listesi');
  await appPage.getByTestId('kayitli-evrak-ara').click();
  await installWatch(barePage, 'bare-search', 'bare-saved');
  await barePage.getByTestId('bare-search').click();
  const subjects: SearchSubject[] = [
    { title: 'app', page: appPage, narrowed: [], widened: [] },
    { title: 'bare list', page: barePage, narrowed: [], widened: [] },
  ];
  for (const subject of subjects) {
    await searchSample(subject);
    subject.narrowed.length = 0;
    subject.widened.length = 0;
  }
  for (let i = 0; i < SEARCH_SAMPLES; i++) {
    for (const subject of i % 2 === 0 ? subjects : [...subjects].reverse()) await searchSample(subject);
  }
  console.log(
    `  ${'median (p90) of ' + SEARCH_SAMPLES}`.padEnd(26) +
      `"${NARROWING_KEY}": key to list painted`.padEnd(30) +
      'Backspace: key to list painted'.padEnd(34) +
      'field painted',
  );
  for (const subject of subjects) {
    const cell = (values: number[]) => `${msText(median(values))} (${msText(percentile(values, 90))})`;
    console.log(
      `  ${subject.title.padEnd(24)}` +
        cell(listTimes(subject.narrowed)).padEnd(30) +
        cell(listTimes(subject.widened)).padEnd(34) +
        cell(fieldTimes(subject)),
    );
  }
  const [own, bare] = subjects;
  const ratios = (pick: (subject: SearchSubject) => number[]) => pairRatio([pick(own), pick(bare)]);
  const narrowed = printRatio(
    'narrowing key ratio',
    ratios((s) => listTimes(s.narrowed)),
    TARGET_RATIO,
  );
  const widened = printRatio(
    'Backspace ratio',
    ratios((s) => listTimes(s.widened)),
    TARGET_RATIO,
  );
  const field = printRatio('field painted ratio', ratios(fieldTimes), TARGET_RATIO);
  return narrowed && widened && field;
}

export async function benchSavedDocumentsList(): Promise<boolean> {
  console.log(`\n== "İndirilen Evraklar" with ${DOCUMENTS} saved documents (CPU ×${CPU_SLOWDOWN}) ==`);
  const app = await startApp();
  const bareDir = join(benchOut, 'bare-list-saved');
  const bareServer = await startBareProject('bare-list', bareDir);
  try {
    const { page: appPage, cdp } = await slowPage(app.browser);
    await signIn(appPage, app.server);
    const started = Date.now();
    const rows = await seed(appPage, (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }));
    console.log(
      `  ${rows.length} documents saved through the app's save path in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    writeFileSync(join(bareDir, 'saved-documents.json'), JSON.stringify(rows));
    await openAppScreen(appPage);
    const listHeight = Math.round((await appPage.getByTestId('kayitli-evrak-listesi').boundingBox())!.height);
    await appScreenToHome(appPage);
    const barePage = (await slowPage(app.browser)).page;
    await barePage.goto(`${bareServer.url}/?saved&height=${listHeight}`);
    await openBareScreen(barePage);
    const drawn = Math.round((await barePage.getByTestId('bare-saved').boundingBox())!.height);
    if (drawn !== listHeight) throw new Error(`The bare list is ${drawn} px high, the app's ${listHeight} px.`);
    await closeBareScreen(barePage);
    const shown = rows.filter((row) => row.name.toLocaleLowerCase('tr-TR').includes(NARROWING_KEY)).length;
    console.log(`  both lists ${listHeight} px high; "${NARROWING_KEY}" leaves about ${shown} of the rows`);

    const opened = await benchOpen(appPage, barePage);
    await openAppScreen(appPage);
    await openBareScreen(barePage);
    const scrolled = await benchScroll(appPage, barePage);
    const searched = await benchSearch(appPage, barePage);
    const met = opened && scrolled && searched;
    console.log(`Saved documents target (open, scroll, search): ${verdict(met)}`);
    return met;
  } finally {
    await app.close();
    await bareServer.close();
  }
}

if (require.main === module) {
  benchSavedDocumentsList().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
