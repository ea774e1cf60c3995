// Detail screens whose address names what they show: a reload, signed in or not, brings the same
// screen back, and back from it leads to the screen it is opened from.
import type { Page } from '@playwright/test';

import { createDemoData } from '../demo-server/data/demo_state';
import { answerNotificationPrompt, demoMediators, expect, fillAndSubmit, signIn, test } from './fixtures';
import { openInbox } from './inbox_steps';

/**
 * The inbox expected below is read from this mediator's demo data, so the tests must be signed in
 * as the same person.
 */
const [ayse] = demoMediators;
/**
 * The closing slash matters: the message's id follows it, and the recorded path is compared
 * together with that id.
 */
const MESSAGE = 'mobile/bildirim/bildirimmesaj/';
const INBOX_LIST = 'mobile/bildirim/bildirimlerim';

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The paths of the requests to the back-end that contain `part`, in the order sent. */
function watchRequests(page: Page, part: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // What stands before the part is cut off, so
    // /portaldmz/services/mobile/bildirim/bildirimmesaj/42 is kept as
    // mobile/bildirim/bildirimmesaj/42. Requests of any method are recorded.
    if (pathname.includes(part)) sent.push(pathname.slice(pathname.indexOf(part)));
  });
  return sent;
}

/** With notifications refused, opening the inbox offers the settings; "Kapat" closes the offer. */
async function closeSettingsOffer(page: Page): Promise<void> {
  const offer = page.getByTestId('bildirim-ayarlari-ac-dialog');
  await offer.getByRole('button', { name: 'Kapat', exact: true }).click();
  // Waits until the dialog is gone, so that it cannot cover what the test touches next.
  await expect(offer).toHaveCount(0);
}

test.describe("a notification's detail", () => {
  // Worked out once, when the tests are collected, from a fresh copy of the data. It fits as long
  // as the back-end's inbox is in its starting state.
  const [first] = createDemoData().mediators.get(ayse.tc)!.inbox;

  test('survives a reload: the same message again, and back leads to the inbox', async ({ page }) => {
    await openInbox(page);
    await page.getByTestId('bildirim-0').click();
    const detail = page.getByTestId('page-bildirim-detay');
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(first.baslik);
    expect(path(page)).toBe(`/bildirim/${encodeURIComponent(first.mesajId)}`);

    // Both recorders start after the message was first opened and before the reload, so they hold
    // what the reload asks for and nothing from the way there.
    const messages = watchRequests(page, MESSAGE);
    const lists = watchRequests(page, INBOX_LIST);
    await page.reload();
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(first.baslik);
    await expect(detail.getByTestId('bildirim-detay-mesaj')).toHaveText(first.mesaj);
    expect(path(page)).toBe(`/bildirim/${encodeURIComponent(first.mesajId)}`);
    expect(messages).toEqual([`${MESSAGE}${first.mesajId}`]);
    // The inbox is not drawn under it: it asks nothing until back leads there.
    expect(lists).toEqual([]);
    // The offer comes with the inbox, so its absence is a second sign that the inbox is not there
    // under the detail. It appears after going back, where it has to be closed.
    await expect(page.getByTestId('bildirim-ayarlari-ac-dialog')).toHaveCount(0);

    await page.goBack();
    await closeSettingsOffer(page);
    await expect(page.getByTestId('bildirim-0')).toContainText(first.baslik);
    expect(path(page)).toBe('/bildirimlerim');
    await expect(page.getByTestId('page-bildirim-detay')).toHaveCount(0);
  });

  test("opened at its address while signed out: the sign-in screen, then the message; its bar's back leads to the inbox", async ({
    page,
  }) => {
    // A direct visit leaves no inbox in the browser's history. The back button in the bar must
    // therefore find its way to the inbox without an earlier entry.
    await page.goto(`/bildirim/${encodeURIComponent(first.mesajId)}`);
    await expect(page.getByTestId('auth-username')).toBeVisible();
    // The sign-in screen is drawn at the message's own address, which is how the app still knows
    // what to show after signing in.
    expect(path(page)).toBe(`/bildirim/${encodeURIComponent(first.mesajId)}`);
    await fillAndSubmit(page, ayse.tc, ayse.password);
    await answerNotificationPrompt(page, 'İzin Verme');

    const detail = page.getByTestId('page-bildirim-detay');
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(first.baslik);
    await expect(page.getByTestId('page-auth')).toHaveCount(0);

    await detail.getByTestId('app-bar-back').click();
    await closeSettingsOffer(page);
    await expect(page.getByTestId('bildirim-0')).toBeVisible();
    expect(path(page)).toBe('/bildirimlerim');
  });
});

test('the parties of an incoming job survive a reload, and back leads to the incoming jobs', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-card-gelenisler').click();
  await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
  await page.getByTestId('gelenisler-genel-card-0-taraflar').click();
  const parties = page.getByTestId(/^taraf-card-\d+$/);
  await expect(parties.first()).toBeVisible();
  // allTextContents does not wait, which is why the first card is awaited above. The texts are
  // taken from the screen before the reload, and the same cards in the same order must come back.
  const shown = await parties.allTextContents();
  const address = path(page);
  // The first part is a whole number that may be negative, the second any text without a slash.
  // Both must be there, since after a reload the address is what names the parties to show.
  expect(address).toMatch(/^\/taraflar\/-?\d+\/[^/]+$/);

  await page.reload();
  await expect(page.getByTestId('page-taraf-listesi').getByTestId('app-bar-title')).toHaveText('Taraf Bilgileri');
  await expect(parties).toHaveText(shown);
  expect(path(page)).toBe(address);

  await page.goBack();
  await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
  await expect(page.getByTestId('page-taraf-listesi')).toHaveCount(0);
  expect(path(page)).toBe('/gelenisler');
});
