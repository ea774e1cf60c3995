// Long use in Chromium: the JS heap after a forced collection, round after round of the same
// steps, must stay where the first round left it (within 5 % after 30 rounds). A screen, a
// listener, a timer or a subscription that outlives its screen shows here as a heap that keeps
// growing. The reference is the same page after its own first round, in the same run.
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

/** The heap in use once everything unreachable has been collected. */
async function heapAfterCollection(page: Page, cdp: CDPSession): Promise<number> {
  // Timers of the screen just left (toasts, debounces) get to run before the heap is read.
  await page.waitForTimeout(300);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export async function benchLongUseMemory(): Promise<boolean> {
  console.log(`\n== Long use: JS heap after a forced collection, ${ROUNDS} rounds ==`);
  const app = await startApp();
  let met = true;
  try {
    for (const scenario of scenarios) {
      const { page, cdp } = await slowPage(app.browser, 1);
      await cdp.send('HeapProfiler.enable');
      await scenario.prepare(page, app);
      const heaps: number[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        await scenario.round(page);
        heaps.push(await heapAfterCollection(page, cdp));
      }
      await page.context().close();
      const growth = heaps[ROUNDS - 1] / heaps[0] - 1;
      const ok = growth <= TARGET_GROWTH;
      met &&= ok;
      const shown = heaps.map((heap, i) => [i + 1, heap] as const).filter(([round]) => SHOWN.has(round));
      console.log(`  ${scenario.title}`);
      console.log(`    ${shown.map(([round, heap]) => `round ${round}: ${mb(heap)}`).join('   ')}`);
      console.log(
        `    after ${ROUNDS} rounds ${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % of the first ` +
          `(${((heaps[ROUNDS - 1] - heaps[0]) / (ROUNDS - 1) / 1024).toFixed(1)} KB a round; ≤ ${TARGET_GROWTH * 100} %): ${verdict(ok)}`,
      );
    }
  } finally {
    await app.close();
  }
  console.log(`Long use target (heap within ${TARGET_GROWTH * 100} % of the first round): ${verdict(met)}`);
  return met;
}

if (require.main === module) {
  benchLongUseMemory().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
