// Scrolling the notification inbox from top to bottom, page by page (ten notifications a page, a
// further page each time the list reaches its end), at the demo's 26 notifications and at 500,
// against the same cards paged the same way into a bare FlatList (bench/bare-list/inbox.tsx,
// built as the app is): both opened afresh and scrolled by the same wheel steps in Chromium with the
// CPU slowed four times, in turns. Printed as for the document tree, and whether the app asked
// for any page twice.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { createDemoData, reseedFirstInbox, type MediatorState } from '../demo-server/data/demo_state';
import { isoLocal } from '../demo-server/data/dates';
import type { InboxEntry } from '../demo-server/data/notifications';
import { INBOX_PAGE_SIZE } from '../demo-server/routes/notification_routes';
import { DemoControls } from '../e2e/demo_controls';
import { demoMediators } from '../scripts/demo_credentials';
import type { InboxRow } from './bare-list/inbox';
import { verdict } from './interleaved';
import { reportScroll, scrollInTurns, type ScrollSubject } from './scroll_in_turns';
import { benchOut, CPU_SLOWDOWN, settleFrames, signIn, slowPage, startApp, startBareProject } from './web_app';

const SIZES = [26, 500];
const SAMPLES = 3;
const TARGETS = { p95Ratio: 1.5, totalRatio: 1.2 };
const INBOX_PATH = 'GET mobile/bildirim/bildirimlerim/';

/** The date as the card shows it ("dd.MM.yyyy HH:mm"), or the text sent when it is no date. */
function shownDate(entry: InboxEntry): string {
  if (entry.quirks?.undatedText) return entry.quirks.undatedText;
  const [date, time] = isoLocal(entry.sent).split('T');
  const [year, month, day] = date.split('-');
  return `${day}.${month}.${year} ${time.slice(0, 5)}`;
}

/** Writes the bare list's pages of an inbox of `size` notifications: inbox/<size>/<cursor>.json. */
function writeBarePages(bareDir: string, size: number): void {
  const data = createDemoData();
  reseedFirstInbox(data, size);
  const inbox = (data.mediators.get(demoMediators[0].tc) as MediatorState).inbox;
  const dir = join(bareDir, 'inbox', String(size));
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (let start = 0; start <= inbox.length; start += INBOX_PAGE_SIZE) {
    const cursor = start === 0 ? 'null' : inbox[start - 1].mesajId;
    const page: InboxRow[] = inbox.slice(start, start + INBOX_PAGE_SIZE).map((entry) => ({
      mesajId: entry.mesajId,
      baslik: entry.baslik,
      tarih: shownDate(entry),
      okundumu: entry.okundumu,
    }));
    writeFileSync(join(dir, `${cursor}.json`), JSON.stringify(page));
  }
}

/** Cursors the app asked for more than once since `from` (an index into the served requests). */
async function pagesAskedTwice(demo: DemoControls, from: number): Promise<string[]> {
  const asked = (await demo.requests()).slice(from).filter((request) => request.startsWith(INBOX_PATH));
  return asked.filter((request, i) => asked.indexOf(request) !== i);
}

/** From the home page: the inbox opened afresh, its first card drawn. */
async function openInbox(page: Page): Promise<void> {
  await page.getByTestId('home-card-bildirimlerim').click();
  await page.getByTestId('bildirim-0').waitFor();
}

async function backHome(page: Page): Promise<void> {
  if ((await page.getByTestId('page-bildirimlerim').count()) === 0) return;
  await page.goBack();
  await page.getByTestId('page-anasayfa').waitFor();
}

export async function benchInboxScroll(): Promise<boolean> {
  console.log(`\n== Scrolling the notification inbox page by page (CPU ×${CPU_SLOWDOWN}) ==`);
  const app = await startApp();
  const bareDir = join(benchOut, 'bare-list-inbox');
  const bareServer = await startBareProject('bare-list', bareDir);
  try {
    const demo = new DemoControls(app.server.url);
    const appPage = (await slowPage(app.browser)).page;
    // Allowed, or the inbox asks on every opening to turn them on.
    await signIn(appPage, app.server, 'İzin Ver');
    const barePage = (await slowPage(app.browser)).page;
    let met = true;
    for (const size of SIZES) {
      await demo.post('inbox', { count: size });
      writeBarePages(bareDir, size);
      await openInbox(appPage);
      const listHeight = Math.round((await appPage.getByTestId('bildirimler-list').boundingBox())!.height);
      await backHome(appPage);
      // Where the served requests stood when the app's inbox was last opened.
      let lastFrom = 0;
      const subjects: ScrollSubject[] = [
        {
          title: 'app',
          page: appPage,
          listTestId: 'bildirimler-list',
          open: async () => {
            await backHome(appPage);
            lastFrom = (await demo.requests()).length;
            await openInbox(appPage);
          },
          quiet: () => settleFrames(appPage),
          runs: [],
        },
        {
          title: 'bare list',
          page: barePage,
          listTestId: 'bare-inbox',
          open: async () => {
            await barePage.goto(`${bareServer.url}/?inbox=${size}&height=${listHeight}`);
            await barePage
              .getByTestId('bare-inbox')
              .getByText(/\d\d\.\d\d\.\d{4}/)
              .first()
              .waitFor();
          },
          quiet: () => settleFrames(barePage),
          runs: [],
        },
      ];
      const repeated: string[] = [];
      console.log(`  ${size} notifications, a list ${listHeight} px high`);
      for (let i = 0; i < SAMPLES; i++) {
        await scrollInTurns(i % 2 === 0 ? subjects : [...subjects].reverse());
        repeated.push(...(await pagesAskedTwice(demo, lastFrom)));
      }
      const scrolled = reportScroll(subjects, TARGETS);
      console.log(
        `  no page asked twice: ${verdict(repeated.length === 0)}${repeated.length ? ` (${repeated.join(', ')})` : ''}`,
      );
      met = met && scrolled && repeated.length === 0;
      await backHome(appPage);
    }
    console.log(`Inbox scroll target: ${verdict(met)}`);
    return met;
  } finally {
    await app.close();
    await bareServer.close();
  }
}

if (require.main === module) {
  benchInboxScroll().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
