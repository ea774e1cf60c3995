// Long use in Chromium: the JS heap after a forced collection, round after round of the same
// steps, must stay where the first round left it (within 5 % after 30 rounds). A screen, a
// listener, a timer or a subscription that outlives its screen shows here as a heap that keeps
// growing. The reference is the same page after its own first round, in the same run.
//
// Judged are the heap's JavaScript objects, read from a heap snapshot. The whole heap in use also
// holds the engine's compiled code, which grows as the round's functions get hot and are compiled
// again by the optimising tiers: nearly all of the whole heap's growth over 30 rounds is that code,
// and it slows down round after round (about 33 KB a round over the first 30, 5 KB over the next
// 30, 3 KB over the 30 after) while the objects stay flat. The snapshot also counts the browser's
// own records (timings of requests and paints, the inspector's copies of responses), which sit
// outside the heap in use and hold nothing of the app's. Every part is printed beside the verdict,
// so a growth the verdict does not judge is still seen.
import type { CDPSession, Page } from '@playwright/test';

import { verdict } from './interleaved';
import { openFileList, signIn, slowPage, startApp, type WebSubject } from './web_app';

const ROUNDS = 30;
const SHOWN = new Set([1, 10, 20, 30]);
const TARGET_GROWTH = 0.05;

interface Scenario {
  title: string;
  /** From a fresh page to where a round begins. */
  prepare(page: Page, app: WebSubject): Promise<void>;
  /** One round, ending where it began. */
  round(page: Page): Promise<void>;
}

const scenarios: Scenario[] = [
  {
    title: "opening a file's detail and going back",
    prepare: async (page, app) => {
      await signIn(page, app.server);
      await openFileList(page);
    },
    round: async (page) => {
      await page.getByTestId('dosya-card-0').getByRole('button', { name: 'Dosya Detayları' }).click();
      await page.getByTestId('page-dosya-detay').waitFor();
      await page.goBack();
      await page.getByTestId('page-dosya-detay').waitFor({ state: 'detached' });
      await page.getByTestId('dosya-card-0').waitFor();
    },
  },
  {
    title: 'leaving and re-entering the inbox',
    // Allowed, or the inbox asks on every opening to turn them on.
    prepare: async (page, app) => {
      await signIn(page, app.server, 'İzin Ver');
    },
    round: async (page) => {
      await page.getByTestId('home-card-bildirimlerim').click();
      await page.getByTestId('page-bildirimlerim').waitFor();
      await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('page-bildirimlerim').waitFor({ state: 'detached' });
      await page.getByTestId('page-anasayfa').waitFor();
    },
  },
];

interface Heap {
  /** The whole heap in use. */
  used: number;
  /** Its JavaScript objects: everything but compiled code and the browser's native records. */
  objects: number;
  /** The engine's compiled code and what it needs to run it (feedback, inline caches). */
  code: number;
}

type SnapshotParts = Omit<Heap, 'used'>;

/** Node types of a heap snapshot that are the program's objects (the rest: 'code', 'native', 'synthetic'). */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

async function snapshotParts(cdp: CDPSession): Promise<SnapshotParts> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const parts: SnapshotParts = { objects: 0, code: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const typeName = typeNames[snapshot.nodes[i + type]];
    if (typeName === 'code') parts.code += snapshot.nodes[i + size];
    else if (!NOT_OBJECTS.has(typeName)) parts.objects += snapshot.nodes[i + size];
  }
  return parts;
}

/** The heap once everything unreachable has been collected; its parts only at the rounds shown. */
async function heapAfterCollection(page: Page, cdp: CDPSession, withObjects: boolean): Promise<Heap> {
  // Timers of the screen just left (toasts, debounces) get to run before the heap is read.
  await page.waitForTimeout(300);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, ...(withObjects ? await snapshotParts(cdp) : { objects: NaN, code: NaN }) };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const percent = (ratio: number) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;

export async function benchLongUseMemory(): Promise<boolean> {
  console.log(`\n== Long use: JS heap after a forced collection, ${ROUNDS} rounds ==`);
  const app = await startApp();
  let met = true;
  try {
    for (const scenario of scenarios) {
      const { page, cdp } = await slowPage(app.browser, 1);
      await cdp.send('HeapProfiler.enable');
      await scenario.prepare(page, app);
      const heaps: Heap[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        await scenario.round(page);
        heaps.push(await heapAfterCollection(page, cdp, SHOWN.has(round)));
      }
      await page.context().close();
      const [first, last] = [heaps[0], heaps[ROUNDS - 1]];
      const growth = last.objects / first.objects - 1;
      const ok = growth <= TARGET_GROWTH;
      met &&= ok;
      const shown = [...SHOWN].map((round) => [round, heaps[round - 1]] as const);
      const perRound = (a: number, b: number) => `${((b - a) / (ROUNDS - 1) / 1024).toFixed(1)} KB a round`;
      const row = (label: string, part: (heap: Heap) => number) =>
        console.log(`    ${label.padEnd(24)}${shown.map(([round, heap]) => `round ${round}: ${mb(part(heap))}`).join('   ')}`);
      const withoutCode = (heap: Heap) => heap.used - heap.code;
      console.log(`  ${scenario.title}`);
      row('objects', (heap) => heap.objects);
      row('whole heap', (heap) => heap.used);
      row('  of it compiled code', (heap) => heap.code);
      row('  of it all but code', withoutCode);
      console.log(
        `    whole heap after ${ROUNDS} rounds ${percent(last.used / first.used - 1)} (${perRound(first.used, last.used)}), ` +
          `of which compiled code ${perRound(first.code, last.code)}; all but code ` +
          `${percent(withoutCode(last) / withoutCode(first) - 1)} (${perRound(withoutCode(first), withoutCode(last))})`,
      );
      console.log(
        `    objects after ${ROUNDS} rounds ${percent(growth)} of the first ` +
          `(${perRound(first.objects, last.objects)}; ≤ ${TARGET_GROWTH * 100} %): ${verdict(ok)}`,
      );
    }
  } finally {
    await app.close();
  }
  console.log(`Long use target (the heap's objects within ${TARGET_GROWTH * 100} % of the first round): ${verdict(met)}`);
  return met;
}

if (require.main === module) {
  benchLongUseMemory().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
