// Notifications on the web build against the demo back-end: the inbox paged by cursor with its
// cards, the slide action by mouse drag, the detail page, the offer of the settings, the settings
// screen with its switches, and push messages arriving and opened through the demo push channel.
import type { Page, Request } from '@playwright/test';

import { createDemoData } from '../demo-server/data/demo_state';
import { UNDATED_TEXT } from '../demo-server/data/notifications';
import { answerNotificationPrompt, demoMediators, expect, fillAndSubmit, signIn, test } from './fixtures';
import type { DemoControls } from './demo_controls';
import { holdRequests } from './held_requests';
import { throughProgress } from './progress_steps';
import { nextSignInTokens } from './web_secrets';

/**
 * The gap skips the second mediator. Ayşe's inbox is the one compared card by card; Zeynep is used
 * where the inbox has to be empty.
 */
const [ayse, , zeynep] = demoMediators;

/**
 * Ends with a slash so that whatever follows it in a request path is exactly the cursor.
 */
const INBOX = '/mobile/bildirim/bildirimlerim/';
/**
 * Written as rgb() because toHaveCSS compares with the computed style, and browsers report an
 * opaque colour in that form; a hex value would not match.
 */
const READ = 'rgb(245, 245, 245)';
const UNREAD = 'rgb(130, 177, 255)';
const PROMPT_TEXT = "Bildirim alabilmek için 'Bildirim Ayarları' menüsü üzerinden bildirimleri açmanız gerekmektedir.";
/**
 * `as const` keeps `kind` a literal type when the object is spread into a fault. Inbox and
 * type-switch failures show the message under the title "Hata"; the master switch shows this title
 * as well.
 */
const REFUSAL = { kind: 'status', title: 'Servis Hatası', message: 'İşleminiz şu anda gerçekleştirilemiyor.' } as const;

/** Ayşe's inbox as the demo back-end holds it at the start of each test, newest first. */
const inbox = () => createDemoData().mediators.get(ayse.tc)!.inbox;

/** The cursor of every inbox request, in the order sent. */
function watchCursors(page: Page): string[] {
  // The array is handed back at once and goes on filling while the page runs, so call this before
  // the first inbox request, in practice before signing in. A request is noted when it is sent, so
  // one that is held or fails counts too.
  const cursors: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // A path ending in "/mobile/bildirim/bildirimlerim/null" gives the text "null", which is how a
    // first page without a cursor looks here. Using indexOf makes the part of the path before
    // INBOX irrelevant.
    if (url.pathname.includes(INBOX)) cursors.push(url.pathname.slice(url.pathname.indexOf(INBOX) + INBOX.length));
  });
  return cursors;
}

function settingsPrompt(page: Page) {
  return page.getByTestId('bildirim-ayarlari-ac-dialog');
}

/** Opens the inbox from the home page; with notifications off, the offer of the settings is answered "Kapat". */
async function openInbox(page: Page, notificationsOn = false) {
  await page.getByTestId('home-card-bildirimlerim').click();
  await expect(page.getByTestId('page-bildirimlerim')).toBeVisible();
  // The flag has to agree with how the prompt was answered at sign-in. Left at false with
  // notifications on, the click below would wait for an offer that does not come.
  if (!notificationsOn) {
    await settingsPrompt(page).getByRole('button', { name: 'Kapat', exact: true }).click();
    await expect(settingsPrompt(page)).toHaveCount(0);
  }
  // Waiting for the first card means the first page has been drawn, so callers can drag or scroll
  // straight away. It also makes this helper unusable for an empty inbox.
  await expect(page.getByTestId('bildirim-0')).toBeVisible();
}

const card = (page: Page, index: number) => page.getByTestId(`bildirim-${index}`);

async function scrollInboxToEnd(page: Page) {
  await page.getByTestId('bildirimler-list').evaluate((list) => {
    // scrollHeight is more than the list can scroll, and the browser clamps it to the real end.
    list.scrollTop = list.scrollHeight;
  });
}

/** Drags a card to the right with the mouse, as far as the action is wide and a little more. */
async function dragRight(page: Page, index: number) {
  // boundingBox gives null for an element that is not visible, and neither it nor the raw mouse
  // calls scroll. The card must therefore already be in view when this is called.
  const box = (await card(page, index).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // The pointer goes from 20 to 60 and then to 200 pixels from the card's left edge, 180 in all.
  // The steps send moves in between, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + 60, y, { steps: 4 });
  await page.mouse.move(box.x + 200, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Both texts are matched exactly and inside the dialog, so the same words elsewhere on the screen
 * do not count.
 */
async function expectErrorDialog(page: Page, title: string, message: string) {
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
}

test.describe('inbox', () => {
  test('pages to the end: no cursor first, then the last notification of the last page, one request at a time', async ({
    page,
  }) => {
    // These entries come from a separate createDemoData call in the test process. Nothing the page
    // marks or loads changes them, so they stay a fixed expectation.
    const entries = inbox();
    const cursors = watchCursors(page);
    await signIn(page);
    await openInbox(page);
    expect(cursors).toEqual(['null']);
    await expect(card(page, 0)).toContainText(entries[0].baslik);

    // The second page is slow: reaching the end again and again meanwhile sends it only once.
    const secondPage = await holdRequests(page, 'mobile/bildirim/bildirimlerim/*');
    // The hold is set only now, with the first page on screen. Set before openInbox, its pattern
    // would have caught the first page too, and the wait for card 0 would have been stuck.
    await scrollInboxToEnd(page);
    await expect(page.getByTestId('bildirimler-daha-fazla')).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('bildirimler-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight - 200;
      });
      await scrollInboxToEnd(page);
    }
    secondPage.release();
    // Pages hold ten entries, so card 10 is the first one of the second page.
    await expect(card(page, 10)).toHaveCount(1);
    await expect(page.getByTestId('bildirimler-daha-fazla')).toHaveCount(0);
    // Exactly two requests, although the end was scrolled to several times while the second was
    // held. The cursor is entry 9, the last card of the first page.
    expect(cursors).toEqual(['null', entries[9].mesajId]);

    await scrollInboxToEnd(page);
    await expect(card(page, 20)).toHaveCount(1);
    await scrollInboxToEnd(page);
    // The third page is the last one: the next answer is empty and leaves the cursor where it was.
    await expect.poll(() => cursors.length).toBe(4);
    // The inbox has 26 entries, in pages of 10, 10 and 6, so the cursors are entries 9, 19 and 25.
    // The fourth request carries entry 25 and brings nothing new.
    expect(cursors).toEqual(['null', entries[9].mesajId, entries[19].mesajId, entries[25].mesajId]);
    await expect(card(page, 25)).toContainText(entries[25].baslik);
    await expect(card(page, 26)).toHaveCount(0);

    // The list is already at its end, and setting the same position again would fire no scroll
    // event. Going to the top first makes the next scroll a real one.
    await page.getByTestId('bildirimler-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await scrollInboxToEnd(page);
    await expect.poll(() => cursors.length).toBe(5);
    // The empty answer neither stops later requests nor resets the cursor: the fifth request asks
    // after entry 25 again, and no card 26 appears.
    expect(cursors[4]).toBe(entries[25].mesajId);
    await expect(card(page, 26)).toHaveCount(0);
  });

  test('an empty inbox says so and asks for no further page', async ({ page }) => {
    const cursors = watchCursors(page);
    await signIn(page, zeynep);
    // The steps are written out because openInbox waits for a first card, which this inbox does
    // not have.
    await page.getByTestId('home-card-bildirimlerim').click();
    await settingsPrompt(page).getByRole('button', { name: 'Kapat', exact: true }).click();

    await expect(page.getByText('Henüz Bildiriminiz Bulunmamaktadır.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bildirimler-list')).toHaveCount(0);
    // A request that should not be sent cannot be waited for, so the page gets a short fixed time
    // to send one before the list is checked.
    await page.waitForTimeout(300);
    expect(cursors).toEqual(['null']);
  });

  test('a first page that fails leaves "Tekrar Dene", which loads it again', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource/);
    const entries = inbox();
    const cursors = watchCursors(page);
    await signIn(page, ayse, 'İzin Ver');
    // `times: 1` lets the fault hit the first load alone, so "Tekrar Dene" gets a real answer.
    // Notifications were allowed at sign-in, so the offer of the settings does not mix with the
    // error dialog.
    await demo.fault({ path: 'mobile/bildirim/bildirimlerim/*', ...REFUSAL, times: 1 });
    await page.getByTestId('home-card-bildirimlerim').click();
    await expectErrorDialog(page, 'Hata', REFUSAL.message);
    await page.getByTestId('error-dialog').getByRole('button', { name: 'Tamam' }).click();

    await page.getByRole('button', { name: 'Tekrar Dene', exact: true }).click();
    await expect(card(page, 0)).toContainText(entries[0].baslik);
    await expect(page.getByRole('button', { name: 'Tekrar Dene', exact: true })).toHaveCount(0);
    // The retry starts from the beginning again, since no card was loaded to take a cursor from.
    // Only the first two requests are compared; a later one for the next page would not matter
    // here.
    expect(cursors.slice(0, 2)).toEqual(['null', 'null']);
  });

  test('cards: light blue when unread, grey when read, the date written for reading or as sent', async ({ page }) => {
    const entries = inbox();
    await signIn(page);
    await openInbox(page);

    // The entry is found by its quirk and not by a fixed index, so the demo data can be reordered.
    // It has to stay within the first ten, because this test loads no second page.
    const undated = entries.findIndex((entry) => entry.quirks?.undatedText);
    // Ten cards are the whole first page; each is compared with the entry of the same index, which
    // also checks the newest-first order.
    for (let index = 0; index < 10; index++) {
      await expect(card(page, index)).toHaveCSS('background-color', entries[index].okundumu ? READ : UNREAD);
      await expect(card(page, index)).toContainText(entries[index].baslik);
    }
    await expect(card(page, 0)).toContainText(/\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/);
    await expect(card(page, undated)).toContainText(UNDATED_TEXT);
  });

  test('a tap opens the detail and marks the card read; back shows it read', async ({ page }) => {
    const entries = inbox();
    await signIn(page);
    await openInbox(page);
    // Checked before the tap, so that the grey at the end can only come from opening the card.
    await expect(card(page, 0)).toHaveCSS('background-color', UNREAD);

    await card(page, 0).click();
    const detail = page.getByTestId('page-bildirim-detay');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('app-bar-title')).toHaveText('Bildirim Detay');
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(entries[0].baslik);
    await expect(detail.getByTestId('bildirim-detay-mesaj')).toHaveText(entries[0].mesaj);

    await detail.getByTestId('app-bar-back').click();
    await expect(card(page, 0)).toHaveCSS('background-color', READ);
  });

  test('opening a card marks it read even when the detail fails', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource/);
    await signIn(page);
    await openInbox(page);
    // The fault covers the path of the detail and not that of the list, and it is set once the
    // inbox is there. The failure is a toast here, not the error dialog.
    await demo.fault({ path: 'mobile/bildirim/bildirimmesaj/*', ...REFUSAL });

    await card(page, 1).click();
    await expect(page.getByTestId('toast-center')).toHaveText(REFUSAL.message);
    await expect(page.getByTestId('bildirim-detay-content')).toHaveCount(0);
    await page.getByTestId('app-bar-back').click();
    // The mark does not depend on the detail having been loaded: the card is grey although no
    // content was ever shown.
    await expect(card(page, 1)).toHaveCSS('background-color', READ);
  });

  test('sliding a card reveals its action, which marks it read and then unread again', async ({ page }) => {
    const marks: string[] = [];
    page.on('request', (r) => {
      // The shortened "okun" matches both "okundu" and "okunmadi", so marking read and marking
      // unread land in one list in the order they were sent.
      if (r.url().includes('/mobile/bildirim/okun'))
        marks.push(`${r.method()} ${new URL(r.url()).pathname.split('/services/')[1]}`);
    });
    const [first] = inbox();
    await signIn(page);
    await openInbox(page);

    await dragRight(page, 0);
    const action = page.getByTestId('bildirim-0-action');
    await expect(action).toHaveAccessibleName('Okundu İşaretle');
    await expect(action).toContainText('Okundu İşaretle');
    // Letting the mouse go after the drag was no tap on the card.
    await expect(page.getByTestId('page-bildirim-detay')).toHaveCount(0);
    // With the answer held, the progress dialog stays up long enough to be checked. The hold comes
    // after the drag and before the click that sends the request.
    const mark = await holdRequests(page, 'mobile/bildirim/okundu/*');
    await action.click();
    await expect(page.getByTestId('loading-dialog')).toContainText('Bekleyiniz...');
    mark.release();
    await expect(card(page, 0)).toHaveCSS('background-color', READ);
    // The dialog must be gone before the second drag: raw mouse events go to whatever lies on top,
    // without the checks a locator click makes.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

    await dragRight(page, 0);
    // The locator is resolved anew at each use, so the same `action` now finds the opposite offer.
    // Its text names what it will do, not the card's present state.
    await expect(action).toContainText('Okunmadı işaretle');
    await action.click();
    await expect(card(page, 0)).toHaveCSS('background-color', UNREAD);
    // Both calls carry the entry's bildirimId, whereas the paging cursor and the opened push
    // messages use its mesajId. Mixing up the two ids would break one or the other.
    expect(marks).toEqual([
      `PUT mobile/bildirim/okundu/${first.bildirimId}`,
      `DELETE mobile/bildirim/okunmadi/${first.bildirimId}`,
    ]);
    await expect(page.getByTestId('page-bildirim-detay')).toHaveCount(0);
  });

  test('a mark that fails says "Hata" and the card stays', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource/);
    await signIn(page);
    await openInbox(page);
    await demo.fault({ path: 'mobile/bildirim/okundu/*', ...REFUSAL });

    await dragRight(page, 0);
    await page.getByTestId('bildirim-0-action').click();
    await expectErrorDialog(page, 'Hata', REFUSAL.message);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await page.getByTestId('error-dialog').getByRole('button', { name: 'Tamam' }).click();
    // The colour changes only after a successful answer, so a failed mark leaves the card light
    // blue.
    await expect(card(page, 0)).toHaveCSS('background-color', UNREAD);
  });

  test('a mark the back-end refuses with result false changes nothing and says nothing', async ({ page, demo }) => {
    const [first] = inbox();
    // Called before signing in because it is the coming sign-in whose tokens it gives; the promise
    // is awaited further down, once they are needed.
    const tokens = nextSignInTokens(page);
    await signIn(page);
    await openInbox(page);
    // Another device of the same mediator has marked it read meanwhile.
    const token = (await tokens).accessToken;
    // This goes out from the test process and not from the page, with the same user's token. The
    // back-end now has the entry as read while the card on screen is still unread, which is what
    // makes the next mark a refusal.
    const marked = await fetch(demo.service(`mobile/bildirim/okundu/${first.bildirimId}`), {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}` },
      body: '',
    });
    expect(marked.status).toBe(200);

    await dragRight(page, 0);
    // The wait starts before the click, as an answer that came in between would otherwise be
    // missed.
    const answered = page.waitForResponse((r) => r.url().includes('/mobile/bildirim/okundu/'));
    await page.getByTestId('bildirim-0-action').click();
    expect(((await (await answered).json()) as { result: boolean }).result).toBe(false);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    // The card follows the answer to its own request: with result false it stays light blue, even
    // though the back-end already holds the entry as read.
    await expect(card(page, 0)).toHaveCSS('background-color', UNREAD);
  });

  test('a notification without an id slides, but its action sends nothing', async ({ page }) => {
    // Found by its quirk. The card must be among those in view on the first page, because
    // dragRight does not scroll to it.
    const index = inbox().findIndex((entry) => entry.quirks?.noBildirimId);
    const marks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mobile/bildirim/okun')) marks.push(r.url());
    });
    await signIn(page);
    await openInbox(page);

    await dragRight(page, index);
    await page.getByTestId(`bildirim-${index}-action`).click();
    // Gives a wrongly sent request time to show up before the empty list is taken as proof.
    await page.waitForTimeout(300);
    expect(marks).toEqual([]);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('the keyboard reaches the action: the right arrow reveals it, Enter runs it', async ({ page }) => {
    await signIn(page);
    await openInbox(page);

    await card(page, 0).focus();
    await page.keyboard.press('ArrowRight');
    // The focus has to be on the action before Enter is pressed; with the focus still on the card,
    // Enter would open the detail instead.
    await expect(page.getByTestId('bildirim-0-action')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(card(page, 0)).toHaveCSS('background-color', READ);
  });

  test('with notifications off it offers the settings: "Kapat" stays, the other answer goes there', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('home-card-bildirimlerim').click();
    await expect(settingsPrompt(page)).toBeVisible();
    await expect(settingsPrompt(page).getByText(PROMPT_TEXT, { exact: true })).toBeVisible();
    // A list given to toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(settingsPrompt(page).getByRole('button')).toHaveText(['Kapat', "Bildirim Ayarları'na Git"]);
    await settingsPrompt(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByTestId('page-bildirimlerim')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/bildirimlerim');

    // The second visit meets the offer again, so "Kapat" closes it for that visit and is not
    // remembered as an answer.
    await page.goBack();
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    await page.getByTestId('home-card-bildirimlerim').click();
    await settingsPrompt(page).getByRole('button', { name: "Bildirim Ayarları'na Git" }).click();
    await expect(page.getByTestId('page-notificationsetting')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/notificationsetting');
  });

  test('with notifications on there is no offer', async ({ page }) => {
    await signIn(page, ayse, 'İzin Ver');
    // The missing offer proves something only once the page knows that notifications are on. The
    // wait for that answer starts before the inbox is opened, and the short pause after it leaves
    // time for a dialog to be drawn.
    const asked = page.waitForResponse((r) => r.url().endsWith('/mobile/bildirim/bildirimistiyor'));
    await openInbox(page, true);
    await asked;
    await page.waitForTimeout(200);
    await expect(settingsPrompt(page)).toHaveCount(0);
  });
});

/** The master switch keeps its name; the caption beside it names what switching will do. */
const master = (page: Page, on: boolean) =>
  page
    .getByTestId('page-notificationsetting')
    .filter({ hasText: on ? 'Bildirimleri Kapat' : 'Bildirimleri Aç' })
    .getByRole('switch', { name: 'Bildirimler', exact: true });
/**
 * The test id belongs to the row around the switch, and the id in it is the bildirimTurId sent to
 * the back-end.
 */
const typeSwitch = (page: Page, id: number) => page.getByTestId(`bildirim-tur-${id}`).getByRole('switch');

async function openSettings(page: Page) {
  await throughProgress(page, () => page.getByTestId('home-card-notificationsetting').click());
  await expect(page.getByTestId('page-notificationsetting')).toBeVisible();
}

test.describe('notification settings', () => {
  test('off at first; switching on registers the token and shows the types; off removes both', async ({ page }) => {
    const tokenCalls: string[] = [];
    page.on('request', (r) => {
      // Only the method is kept: PUT registers this browser's token and DELETE removes it, both on
      // the same path.
      if (r.url().endsWith('/mobile/bildirim/token')) tokenCalls.push(r.method());
    });
    await signIn(page);
    await openSettings(page);
    await expect(master(page, false)).not.toBeChecked();
    await expect(page.getByTestId('bildirim-master-off')).toHaveCount(1);
    // One switch means the master alone. With notifications on there are seven, the master and six
    // types, so the count tells whether the types are shown.
    await expect(page.getByRole('switch')).toHaveCount(1);

    // Holding the settings request keeps the switching-on unfinished, so the text of the progress
    // dialog can be read before it closes.
    const settings = await holdRequests(page, 'mobile/bildirim/ayarlar');
    await master(page, false).click();
    await expect(page.getByTestId('loading-dialog')).toContainText('Bildirimler Açılıyor...');
    settings.release();
    await expect(master(page, true)).toBeChecked();
    await expect(page.getByTestId('bildirim-master-on')).toHaveCount(1);
    await expect(typeSwitch(page, 1)).toBeChecked();
    await expect(typeSwitch(page, 4)).not.toBeChecked();
    await expect(page.getByRole('switch')).toHaveCount(7);
    expect(tokenCalls).toEqual(['PUT']);

    // The method is given because the PUT that registers the token uses this path too; the removal
    // alone is to be held.
    const tokenRemoval = await holdRequests(page, 'mobile/bildirim/token', 'DELETE');
    await master(page, true).click();
    await expect(page.getByTestId('loading-dialog')).toContainText('Bildirimler Açılıyor...');
    tokenRemoval.release();
    await expect(master(page, false)).not.toBeChecked();
    await expect(page.getByRole('switch')).toHaveCount(1);
    expect(tokenCalls).toEqual(['PUT', 'DELETE']);
  });

  test('a type switched is kept by the back-end', async ({ page }) => {
    await signIn(page, ayse, 'İzin Ver');
    await openSettings(page);
    await expect(master(page, true)).toBeChecked();

    // Both the wait and the hold are in place before the click. The request is seen when it is
    // sent, so its body can be checked whether or not the answer has been released.
    const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/bildirim/bildirimackapat'));
    const switchOn = await holdRequests(page, 'mobile/bildirim/bildirimackapat');
    await typeSwitch(page, 4).click();
    await expect(page.getByTestId('loading-dialog')).toContainText('Bildirim Açılıyor...');
    switchOn.release();
    // The body carries the wanted new state, not a toggle: type 4 was off, so acKapat is true.
    expect((await sent).postDataJSON()).toEqual({ bildirimTurId: 4, acKapat: true });
    await expect(typeSwitch(page, 4)).toBeChecked();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

    const switchOff = await holdRequests(page, 'mobile/bildirim/bildirimackapat');
    await typeSwitch(page, 1).click();
    await expect(page.getByTestId('loading-dialog')).toContainText('Bildirim Kapatılıyor...');
    switchOff.release();
    await expect(typeSwitch(page, 1)).not.toBeChecked();

    // Leaving the screen and opening it again is what shows the two changes were kept; on the same
    // screen the switches might just be showing their own state.
    await page.getByTestId('app-bar-drawer').click();
    await page.getByTestId('side-drawer').getByRole('button', { name: 'Ana Sayfa', exact: true }).click();
    await openSettings(page);
    await expect(typeSwitch(page, 4)).toBeChecked();
    await expect(typeSwitch(page, 1)).not.toBeChecked();
  });

  test('a type change that fails says "Hata" and turns that switch back', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource/);
    await signIn(page, ayse, 'İzin Ver');
    await openSettings(page);
    await demo.fault({ path: 'mobile/bildirim/bildirimackapat', ...REFUSAL });

    await typeSwitch(page, 2).click();
    await expectErrorDialog(page, 'Hata', REFUSAL.message);
    await page.getByTestId('error-dialog').getByRole('button', { name: 'Tamam' }).click();
    // Type 2 was on before the click, so being checked again means it was turned back. Types 3 and
    // 4 show that the failure left its neighbours alone.
    await expect(typeSwitch(page, 2)).toBeChecked();
    await expect(typeSwitch(page, 3)).toBeChecked();
    await expect(typeSwitch(page, 4)).not.toBeChecked();
  });

  test('a master change that fails leaves the switch off, the types as they were', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.allow(/Failed to load resource/);
    await signIn(page, ayse, 'İzin Ver');
    await openSettings(page);
    // Limited to DELETE, so the fault hits the removal of the token and not its registration.
    await demo.fault({ path: 'mobile/bildirim/token', method: 'DELETE', ...REFUSAL });

    await master(page, true).click();
    await expectErrorDialog(page, REFUSAL.title, REFUSAL.message);
    await page.getByTestId('error-dialog').getByRole('button', { name: 'Tamam' }).click();
    // The two parts go separate ways after this failure: the master shows off with the caption for
    // switching on, while all seven switches remain on the screen.
    await expect(master(page, false)).not.toBeChecked();
    await expect(page.getByRole('switch')).toHaveCount(7);
  });

  test('switching on that fails leaves the switch off', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource/);
    await signIn(page);
    await openSettings(page);
    // The fault hits the settings request. Without its answer the types are not shown, which
    // leaves the master as the single switch.
    await demo.fault({ path: 'mobile/bildirim/ayarlar', ...REFUSAL });

    await master(page, false).click();
    await expectErrorDialog(page, REFUSAL.title, REFUSAL.message);
    await page.getByTestId('error-dialog').getByRole('button', { name: 'Tamam' }).click();
    await expect(master(page, false)).not.toBeChecked();
    await expect(page.getByRole('switch')).toHaveCount(1);
  });

  test('a failed reading at opening is a toast, and the switch shows off', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource/);
    await signIn(page);
    // Set after signing in and before the screen opens, so it is the screen's own first reading
    // that fails.
    await demo.fault({ path: 'mobile/bildirim/bildirimistiyor', ...REFUSAL });
    await page.getByTestId('home-card-notificationsetting').click();

    await expect(page.getByTestId('toast-center')).toHaveText(REFUSAL.message);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // When the state could not be read the switch shows off, with the caption that offers
    // switching on.
    await expect(master(page, false)).not.toBeChecked();
  });
});

/** This browser's push token, as its push channel registered it. */
function pushToken(page: Page): Promise<string> {
  // Reads the storage once and does not wait, so call it after a sign-in that allowed
  // notifications; before the token is stored it gives an empty text.
  return page.evaluate(() => localStorage.getItem('push:token') ?? '');
}

async function sendOpened(demo: DemoControls, token: string, messageId: string) {
  // messageId takes an entry's mesajId, and the token aims the message at this one browser.
  await demo.push({ mode: 'opened', data: { messageId }, token });
}

test.describe('push messages', () => {
  test('a message in the foreground shows its "body" over the screen; one without it shows nothing', async ({
    page,
    demo,
  }) => {
    await signIn(page, ayse, 'İzin Ver');
    await openInbox(page, true);
    const token = await pushToken(page);

    await demo.push({ mode: 'foreground', data: { body: 'Yeni bir dosya tarafınıza atandı.' }, token });
    await expect(page.getByTestId('toast-center')).toHaveText('Yeni bir dosya tarafınıza atandı.');
    await expect(page.getByTestId('page-bildirimlerim')).toBeVisible();
    await expect(page.getByTestId('page-bildirim-detay')).toHaveCount(0);

    // The toast goes away by itself, and the test waits for that. Otherwise the first message
    // could still be showing when the second is checked for showing nothing.
    await expect(page.getByTestId('toast-center')).toHaveCount(0, { timeout: 6000 });
    await demo.push({ mode: 'foreground', data: {}, token });
    await page.waitForTimeout(400);
    await expect(page.getByTestId('toast-center')).toHaveCount(0);
  });

  test('an opened message shows its detail once, also after a reload; another one its own; again after sign-out', async ({
    page,
    demo,
  }) => {
    const [first, second] = inbox();
    await signIn(page, ayse, 'İzin Ver');
    const token = await pushToken(page);
    const detail = page.getByTestId('page-bildirim-detay');

    await sendOpened(demo, token, first.mesajId);
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(first.baslik);
    // An opened message has no back arrow, unlike a detail reached from its card; it is left with
    // "Kapat".
    await expect(detail.getByTestId('app-bar-back')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Kapat' }).click();
    await expect(detail).toHaveCount(0);
    // Closed over the home page: back on it, and the app is still there.
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    await page.waitForTimeout(300);
    // A fresh browser page starts on about:blank, so a close that went one step too far back in
    // the history would end up there. The pause before lets such a late step happen.
    expect(page.url()).not.toBe('about:blank');
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();

    await sendOpened(demo, token, first.mesajId);
    await page.waitForTimeout(500);
    await expect(detail).toHaveCount(0);

    // A reload empties the page's memory, so staying closed afterwards means the id of the shown
    // message is kept somewhere that outlives it.
    await page.reload();
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    await sendOpened(demo, token, first.mesajId);
    await page.waitForTimeout(500);
    await expect(detail).toHaveCount(0);

    await sendOpened(demo, token, second.mesajId);
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(second.baslik);
    await detail.getByRole('button', { name: 'Kapat' }).click();

    await page.getByTestId('app-bar-drawer').click();
    await page.getByTestId('side-drawer').getByText('Güvenli Çıkış').click();
    await expect(page.getByTestId('auth-username')).toBeVisible();
    await fillAndSubmit(page, ayse.tc, ayse.password);
    await answerNotificationPrompt(page, 'İzin Verme');
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    // The same id was ignored twice before signing out and opens now, so signing out forgets which
    // messages were shown. The token read at the start still reaches this browser, although the
    // prompt was declined this time.
    await sendOpened(demo, token, first.mesajId);
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(first.baslik);
  });

  test('the detail of an opened message closes onto the screen below, signed in or not', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    // The last part asks for a detail with nobody signed in, and that failed request is written to
    // the console.
    consoleWatch.allow(/Failed to load resource/);
    const [first, second] = inbox();
    await signIn(page, ayse, 'İzin Ver');
    const token = await pushToken(page);
    const detail = page.getByTestId('page-bildirim-detay');
    await openInbox(page, true);

    await sendOpened(demo, token, first.mesajId);
    await expect(detail.getByTestId('bildirim-detay-baslik')).toHaveText(first.baslik);
    await detail.getByRole('button', { name: 'Kapat' }).click();
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('page-bildirimlerim')).toBeVisible();
    // Closing leads back to the inbox it was opened over, not to the home page, and the address
    // agrees with the screen.
    expect(new URL(page.url()).pathname).toBe('/bildirimlerim');

    await page.getByTestId('app-bar-drawer').click();
    await page.getByTestId('side-drawer').getByText('Güvenli Çıkış').click();
    await expect(page.getByTestId('auth-username')).toBeVisible();
    await sendOpened(demo, token, second.mesajId);
    // Nobody is signed in: the detail comes up all the same and says why it has nothing to show.
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('toast-center')).toBeVisible();
    await detail.getByRole('button', { name: 'Kapat' }).click();
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('auth-username')).toBeVisible();
  });

  test('an opened message with an empty id opens nothing', async ({ page, demo }) => {
    await signIn(page, ayse, 'İzin Ver');
    await sendOpened(demo, await pushToken(page), '');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('page-bildirim-detay')).toHaveCount(0);
  });
});
