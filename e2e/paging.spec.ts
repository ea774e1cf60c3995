// The end of the paged lists in a phone-sized window with touch: the inbox reaches its last
// notification at several window heights (one where the first page fills the list exactly) with
// one request per page, counted by the demo back-end; a window that grows asks at most once; a
// failed page is asked and reported once; the case-file list's indicator covers no button.
import type { Page } from '@playwright/test';

import { createDemoData } from '../demo-server/data/demo_state';
import { ayse, ayseBuroFiles, cards, openSearch, searchBuro } from './case_file_steps';
import type { DemoControls } from './demo_controls';
import { expect, test } from './fixtures';
import { holdRequests } from './held_requests';
import { openInbox } from './inbox_steps';

const INBOX = 'GET mobile/bildirim/bildirimlerim/';

/** Ayşe's inbox as the demo back-end holds it at the start of each test, newest first. */
const inbox = () => createDemoData().mediators.get(ayse.tc)!.inbox;

/** The cursors of the inbox requests the back-end received, in order. */
async function inboxCursors(demo: DemoControls): Promise<string[]> {
  return (await demo.requests()).filter((r) => r.startsWith(INBOX)).map((r) => r.slice(INBOX.length));
}

const list = (page: Page) => page.getByTestId('bildirimler-list');

async function scrollToEnd(page: Page, testID = 'bildirimler-list'): Promise<void> {
  await page.getByTestId(testID).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Scrolls to the end until the last notification is on screen, as a reader of the whole inbox does. */
async function readToTheEnd(page: Page, lastIndex: number): Promise<void> {
  await expect(async () => {
    await scrollToEnd(page);
    await expect(page.getByTestId(`bildirim-${lastIndex}`)).toBeInViewport({ timeout: 300 });
  }).toPass();
}

/** Waits until the back-end has received no further request for a while. */
async function quiet(demo: DemoControls, page: Page): Promise<string[]> {
  let before = await inboxCursors(demo);
  for (;;) {
    await page.waitForTimeout(700);
    const after = await inboxCursors(demo);
    if (after.length === before.length) return after;
    before = after;
  }
}

test.describe('the inbox reaches its end', () => {
  for (const [width, height] of [
    [412, 915],
    [390, 844],
    [412, 600],
    [412, 1600],
  ]) {
    test(`at ${width}×${height}: every notification, one request per page`, async ({ page, demo }) => {
      const entries = inbox();
      const last = entries.length - 1;
      await page.setViewportSize({ width, height });
      await openInbox(page);

      await readToTheEnd(page, last);
      await expect(page.getByTestId(`bildirim-${last}`)).toContainText(entries[last].baslik);
      await expect(page.getByTestId(`bildirim-${last + 1}`)).toHaveCount(0);
      // Pages of ten and, at the end, the empty answer that says there is nothing after the last one.
      const cursors = await quiet(demo, page);
      expect(cursors).toEqual(['null', entries[9].mesajId, entries[19].mesajId, entries[last].mesajId]);
    });
  }

  test('where the first page fills the list exactly, the second page comes without a scroll', async ({
    page,
    demo,
  }) => {
    const entries = inbox();
    await page.setViewportSize({ width: 412, height: 915 });
    await openInbox(page);
    const sizes = await list(page).evaluate((element) => [element.scrollHeight, element.clientHeight]);
    expect(sizes[0]).toBeGreaterThanOrEqual(sizes[1]);
    await expect(page.getByTestId('bildirim-10')).toHaveCount(1);
    expect(await quiet(demo, page)).toEqual(['null', entries[9].mesajId]);
  });

  test('a window that grows and shrinks at the end asks at most once', async ({ page, demo }) => {
    const last = inbox().length - 1;
    await page.setViewportSize({ width: 412, height: 915 });
    await openInbox(page);
    await readToTheEnd(page, last);
    const before = (await quiet(demo, page)).length;

    // A phone browser's address bar hiding and coming back, again and again, with no input.
    for (let i = 0; i < 5; i++) {
      await page.setViewportSize({ width: 412, height: 975 });
      await page.waitForTimeout(200);
      await page.setViewportSize({ width: 412, height: 915 });
      await page.waitForTimeout(200);
    }
    await page.setViewportSize({ width: 412, height: 975 });
    await page.waitForTimeout(1500);
    expect((await quiet(demo, page)).length - before).toBeLessThanOrEqual(1);
  });

  test('a further page that fails is asked once and reported once, however the wheel turns at the end', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.allow(/Failed to load resource: .*status of 500/);
    const entries = inbox();
    await page.setViewportSize({ width: 412, height: 700 });
    await openInbox(page);
    await demo.fault({
      path: `mobile/bildirim/bildirimlerim/${entries[9].mesajId}`,
      kind: 'status',
      status: 500,
      httpStatus: 500,
      title: 'Hata',
      message: 'Bildirimler alınamadı.',
    });

    const box = (await list(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 5000);
    await expect(page.getByTestId('error-dialog')).toBeVisible();
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('error-dialog')).toHaveCount(1);
    expect(await inboxCursors(demo)).toEqual(['null', entries[9].mesajId]);

    await page.getByTestId('error-dialog').getByRole('button', { name: 'Tamam' }).click();
    await demo.clearFaults();
    // Up a little and back down: the reader asks again.
    await list(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 300;
    });
    await page.waitForTimeout(100);
    await scrollToEnd(page);
    await expect(page.getByTestId('bildirim-10')).toHaveCount(1);
    expect(await inboxCursors(demo)).toEqual(['null', entries[9].mesajId, entries[9].mesajId]);
  });
});

test.describe('the case-file list', () => {
  test('its further-page indicator sits below the last card and covers no "Dosya Detayları"', async ({ page }) => {
    await openSearch(page);
    await searchBuro(page);
    await expect(cards(page)).toHaveCount(10);
    const nextPage = await holdRequests(page, 'mobile/arabulucu/dosya');

    await scrollToEnd(page, 'dosya-list');
    const indicator = page.getByTestId('dosya-list-loading-more');
    await expect(indicator).toBeVisible();
    await scrollToEnd(page, 'dosya-list');
    const button = page.getByTestId('dosya-card-9').getByRole('button', { name: 'Dosya Detayları' });
    await expect(button).toBeInViewport();
    const [b, i] = [(await button.boundingBox())!, (await indicator.boundingBox())!];
    expect(i.y).toBeGreaterThanOrEqual(b.y + b.height);
    // Nothing lies over the button: a tap at its middle reaches it.
    const reached = await button.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(reached).toBe(true);

    nextPage.release();
    await expect(cards(page)).toHaveCount(20);
    await expect(indicator).toHaveCount(0);
    expect(ayseBuroFiles().length).toBeGreaterThan(20);
  });
});
