// Finding case files on the web build against the demo back-end: the three-step cascade, the
// search and its notices, paging through the result list (with a failed page asked for again),
// the file detail with its two tabs and the parties in role order, and the back action.
import type { Locator, Page, Request } from '@playwright/test';

import { createDemoData } from '../demo-server/data/demo_state';
import {
  ayse,
  ayseBuroFiles,
  cards,
  choice,
  choose,
  expectNoProgress,
  openSearch,
  searchBuro,
} from './case_file_steps';
import { expect, test } from './fixtures';

/**
 * These paths have no leading slash because the same strings serve two purposes: recordPosts adds
 * the slash and compares the end of a request's path, and demo.fault takes the path as it stands.
 * If a path went out of date, its recorder would stay empty, and a check that nothing was sent
 * would then pass without proving anything.
 */
const DOSYA = 'mobile/arabulucu/dosya';
const BIRIMLER = 'mobile/arabulucu/birimler';
const TARAFLAR = 'mobile/arabulucu/taraflar';

/** The bodies the app posted to one service path, in order. */
function recordPosts(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back empty and the listener fills it later, so a test must call this
  // before the action it watches and keep reading the same array. Copying it early would freeze it
  // empty.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The pathname leaves out the host and the query. endsWith with the added slash accepts
    // /portaldmz/services/mobile/arabulucu/dosya but not a longer path that continues after
    // "dosya".
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${path}`))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

// The list's element carries the scroll view's own scrollTo(x, y), so the position is set directly.

/** Scrolls the result list to its very end. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The browser limits scrollTop to scrollHeight minus clientHeight, so assigning the full height
  // lands exactly on the end. Content 2000 high in a view of 600 stops at 1400.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** Scrolls up a little and back to the very end, as a person does who wants the next page again. */
async function scrollToEndAgain(list: Locator): Promise<void> {
  // Setting scrollTop to the value it already has raises no scroll event, so the list has to leave
  // the end first. With content of 2000 in a view of 600 this goes to 1100, which is 300 above the
  // end.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 300;
  });
  // The pause lets the page handle the upward scroll by itself. Two assignments within one frame
  // would reach the list as a single scroll event that already shows the end position.
  await list.page().waitForTimeout(100);
  await scrollToEnd(list);
}

test.describe('the search form', () => {
  test('starts with "Arabuluculuk", "Tümü", "Açık" and the hint of the unit, and loads the unit types', async ({
    page,
  }) => {
    await openSearch(page);

    await expect(page.getByTestId('app-bar-title')).toHaveText('Dosya Sorgulama');
    await expect(page.getByTestId('dosya-yargi-turu-value')).toHaveText('Arabuluculuk');
    await expect(page.getByTestId('dosya-yil-value')).toHaveText('Tümü');
    await expect(page.getByTestId('dosya-birim-value')).toHaveText('Birim Adı Seçiniz');
    // It offers nothing yet, so it cannot be opened.
    await expect(choice(page, 'Birim Adı')).toBeDisabled();
    await expect(page.getByRole('radio', { name: 'Açık' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Kapalı' })).not.toBeChecked();

    await choice(page, 'Yargı Birimi').click();
    // A locator is looked up anew at each expect, so this one constant can find five entries while
    // the list is open, none after Escape and five again after Enter.
    const entries = page.getByRole('radiogroup', { name: 'Yargı Birimi' }).getByRole('radio');
    // Given an array, toHaveText checks the number and the order too: the placeholder first, then
    // the four unit types.
    await expect(entries).toHaveText([
      'Seçiniz',
      'Arabuluculuk Bürosu',
      'Ticari Arabuluculuk Bürosu',
      'İş ve Sosyal Güvenlik Arabuluculuk Bürosu',
      'Tüketici Arabuluculuk Bürosu',
    ]);
    await expect(choice(page, 'Yargı Birimi')).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(entries).toHaveCount(0);
    await expect(choice(page, 'Yargı Birimi')).toHaveAttribute('aria-expanded', 'false');
    // From the keyboard too.
    await choice(page, 'Yargı Birimi').press('Enter');
    await expect(entries).toHaveCount(5);
    await page.keyboard.press('Escape');
    await expect(entries).toHaveCount(0);

    // In 2025 this gives 2025 - 2010 + 1 = 16 entries. It is worked out from the clock so that the
    // expectation grows with the list at each new year.
    const years = new Date().getFullYear() - 2010 + 1;
    await choice(page, 'Dosya Yılı').click();
    await expect(page.getByRole('radiogroup', { name: 'Dosya Yılı' }).getByRole('radio')).toHaveCount(years);
  });

  test('the cascade: a unit type loads its units, a search sends the form and opens the list', async ({ page }) => {
    const birimler = recordPosts(page, BIRIMLER);
    const searches = recordPosts(page, DOSYA);
    await openSearch(page);

    await choose(page, 'Yargı Birimi', 'Arabuluculuk Bürosu');
    // The whole array is compared, so this also proves that choosing the type asked for the units
    // exactly once. It is read without polling and relies on the request having gone out by the
    // time choose returns.
    expect(birimler).toEqual([{ birimTuru3: '25', birimTuru2: 'ARB_BURO', dosyaKapaliMi: false }]);
    // The hint gives way to "Tümü" once the units are in. Waiting for that text keeps the next
    // click from meeting a list that is still disabled.
    await expect(page.getByTestId('dosya-birim-value')).toHaveText('Tümü');
    await choice(page, 'Birim Adı').click();
    await expect(page.getByRole('radiogroup', { name: 'Birim Adı' }).getByRole('radio')).toHaveText([
      'Tümü',
      'Ankara Arabuluculuk Bürosu',
      'İstanbul Anadolu Arabuluculuk Bürosu',
      'İzmir Arabuluculuk Bürosu',
    ]);
    await page.getByRole('radio', { name: 'Ankara Arabuluculuk Bürosu' }).click();

    // The year is turned into text because the form posts it as text, and toEqual below would tell
    // 2025 from "2025".
    const year = String(new Date().getFullYear());
    await choose(page, 'Dosya Yılı', year);
    // Only the digits are taken, typed or pasted, and sent as shown.
    await page.getByLabel('Dosya Sırası').pressSequentially('a1 b');
    await expect(page.getByLabel('Dosya Sırası')).toHaveValue('1');
    // fill replaces the whole value in one go, as a paste does, while pressSequentially sends
    // single keys. The "1" typed before is therefore gone, and " 12a" leaves "12", not "112".
    await page.getByLabel('Dosya Sırası').fill(' 12a');
    await expect(page.getByLabel('Dosya Sırası')).toHaveValue('12');
    await page.getByRole('button', { name: 'Sorgula' }).click();

    // The click may return before the request is sent, so the first body is read only once the
    // recorder holds it.
    await expect.poll(() => searches.length).toBe(1);
    // Exact equality, so a field added to or dropped from the form shows up here. mahkeme carries
    // the id of the Ankara unit, and pageCount is the number of the page asked for, starting at 1,
    // not a number of pages.
    expect(searches[0]).toEqual({
      birimTuru3: '25',
      birimTuru2: 'ARB_BURO',
      dosyaYil: year,
      dosyaSira: '12',
      dosyaKapaliMi: false,
      mahkeme: '1001451',
      pageCount: 1,
      pageSize: 10,
    });
    // An empty result leaves the mediator on the form, and the next step depends on that: it
    // clears the sequence and presses "Sorgula" again with the unit and year still chosen.
    await expect(page.getByText('Dosya bulunamadı.')).toBeVisible();

    // The same unit and year without the sequence finds this year's files of the Ankara office.
    await page.getByLabel('Dosya Sırası').fill('');
    await page.getByRole('button', { name: 'Sorgula' }).click();
    await expect(page.getByTestId('page-dosyalarim-listesi')).toBeVisible();
    const expected = ayseBuroFiles().filter((file) => file.unit.birimId === '1001451' && String(file.year) === year);
    // This equality holds while at most ten demo files match, because the list opens with one page
    // of ten. Demo data with eleven matches would need a scroll first.
    await expect(cards(page)).toHaveCount(expected.length);
    // Pages stay in the document beneath the one on top, so several app bars can match, and
    // toHaveText refuses a locator that finds more than one. The last one belongs to the list just
    // opened.
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Dosyalarım');
  });

  test('"Sorgula" without a unit type shows "Yargı Birimi Seçiniz" and sends nothing', async ({ page }) => {
    const searches = recordPosts(page, DOSYA);
    await openSearch(page);

    await page.getByRole('button', { name: 'Sorgula' }).click();
    await expect(page.getByTestId('toast-center')).toHaveText('Yargı Birimi Seçiniz');

    // "Seçiniz" after a real unit type clears the unit and counts as none chosen again.
    await choose(page, 'Yargı Birimi', 'Arabuluculuk Bürosu');
    await choose(page, 'Yargı Birimi', 'Seçiniz');
    await expect(page.getByTestId('dosya-birim-value')).toHaveText('Birim Adı Seçiniz');
    // The notice of the first press must be gone before the second press, or the check after it
    // would be satisfied by the old one.
    await expect(page.getByTestId('toast-center')).toHaveCount(0, { timeout: 5000 });
    await page.getByRole('button', { name: 'Sorgula' }).click();
    await expect(page.getByTestId('toast-center')).toHaveText('Yargı Birimi Seçiniz');
    // Read after the second notice is on the screen, so both presses have been handled by then.
    expect(searches).toEqual([]);
  });

  test('a unit type without units: the notice, "Seçiniz" as unit, and a search over all units', async ({ page }) => {
    const searches = recordPosts(page, DOSYA);
    await openSearch(page);

    await choose(page, 'Yargı Birimi', 'Tüketici Arabuluculuk Bürosu');
    await expect(page.getByText('Seçili Yargı Birimi için Dosya Bulunmamaktadır.')).toBeVisible();
    // The unit field has three resting texts: "Birim Adı Seçiniz" before a type is chosen, "Tümü"
    // when the type has units, and "Seçiniz" when it has none.
    await expect(page.getByTestId('dosya-birim-value')).toHaveText('Seçiniz');

    await page.getByRole('button', { name: 'Sorgula' }).click();
    await expect(page.getByText('Dosya bulunamadı.')).toBeVisible();
    expect(searches).toHaveLength(1);
    // The search goes out although no unit can be chosen, and mahkeme is then posted as an empty
    // string instead of being left out. toMatchObject looks at these two fields and ignores the
    // others.
    expect(searches[0]).toMatchObject({ birimTuru2: 'ARB_TUKETICI', mahkeme: '' });
    await expect(page.getByTestId('page-dosyalarim-listesi')).toHaveCount(0);
  });

  test('"Kapalı" searches the closed files, while the units are still asked for open ones', async ({ page }) => {
    const birimler = recordPosts(page, BIRIMLER);
    const searches = recordPosts(page, DOSYA);
    await openSearch(page);

    // "Kapalı" is chosen before the unit type on purpose: the request for the units goes out
    // afterwards, so it would carry true if it followed this switch.
    await page.getByRole('radio', { name: 'Kapalı' }).click();
    await expect(page.getByRole('radio', { name: 'Kapalı' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Açık' })).not.toBeChecked();
    await expect(page.getByRole('radio', { name: 'Kapalı' })).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await searchBuro(page);

    expect(birimler[0]).toMatchObject({ dosyaKapaliMi: false });
    expect(searches[0]).toMatchObject({ dosyaKapaliMi: true });
    // The expected files come from a fresh copy of the demo data, narrowed the way the search
    // narrows them: this mediator, this unit type, closed.
    const closed = createDemoData()
      .mediators.get(ayse.tc)!
      .files.filter((file) => file.unit.tablo === 'ARB_BURO' && file.kapali);
    // The first page holds at most ten cards: 14 closed files show 10, 4 show 4. The checks on
    // card 0 below also need at least one closed file in the data.
    await expect(cards(page)).toHaveCount(Math.min(closed.length, 10));
    await expect(page.getByTestId('dosya-card-0-durum')).toHaveText('Kapalı');
    await expect(page.getByTestId('dosya-card-0-durum')).toHaveCSS('color', 'rgb(198, 40, 40)');
  });
});

test.describe('the result list', () => {
  test('pages to the end: full pages of ten, a short last one, and no request after it', async ({ page }) => {
    const searches = recordPosts(page, DOSYA);
    const files = ayseBuroFiles();
    // Together with the next line this guards the data the loop relies on: two full pages and a
    // short third, so 21 to 29 files. With 23 files the list grows 10, 20, 23. With exactly 30 the
    // third page would be full and could not mark the end.
    expect(files.length).toBeGreaterThan(20);
    expect(files.length % 10).not.toBe(0);
    await openSearch(page);
    await searchBuro(page);

    const list = page.getByTestId('dosya-list');
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('dosya-card-0')).toContainText(files[0].dosyaNo);

    // Each pair is the page number to be asked for and the number of cards shown once it has
    // arrived.
    for (const [pageCount, total] of [
      [2, 20],
      [3, files.length],
    ]) {
      await scrollToEnd(list);
      await expect.poll(() => searches.length).toBe(pageCount);
      expect(searches[pageCount - 1]).toMatchObject({ pageCount, pageSize: 10 });
      // The cards must be in before the next turn scrolls, because the end of the list moves down
      // as they are added. Scrolling earlier would stop at the old end.
      await expect(cards(page)).toHaveCount(total);
    }
    await expect(page.getByTestId(`dosya-card-${files.length - 1}`)).toContainText(files[files.length - 1].dosyaNo);

    await scrollToEndAgain(list);
    // That nothing is sent cannot be polled for, so a fixed time is allowed in which a fourth
    // request would show itself.
    await page.waitForTimeout(500);
    expect(searches).toHaveLength(3);
    await expect(page.getByTestId('dosya-list-loading-more')).toHaveCount(0);
  });

  test('a further page that fails keeps every file and is asked for again with the same page number', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    // The browser itself logs the 500 answer as a console error, which is expected in this test.
    consoleWatch.allow(/Failed to load resource: .*status of 500/);
    const searches = recordPosts(page, DOSYA);
    await openSearch(page);
    await searchBuro(page);
    // Set only after the first page is in, because times: 1 is used up by the next search request.
    // Set earlier, it would hit the first search. As it is, page 2 fails once and the repeat goes
    // through.
    await demo.fault({
      path: DOSYA,
      kind: 'status',
      status: 500,
      httpStatus: 500,
      title: 'Hata',
      message: 'Sunucu hatası',
      times: 1,
    });

    const list = page.getByTestId('dosya-list');
    await scrollToEnd(list);
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Sunucu hatası')).toBeVisible();
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('dosya-list-loading-more')).toHaveCount(0);
    // Nothing is asked again until the mediator reaches the end once more.
    await page.waitForTimeout(500);
    // Two requests: page 1, and the page 2 that failed.
    expect(searches).toHaveLength(2);

    await scrollToEndAgain(list);
    await expect(cards(page)).toHaveCount(20);
    // The page number moves on only when a page has arrived. Counting up at the request would give
    // 1, 2, 3 and skip files 11 to 20.
    expect(searches.map((body) => body.pageCount)).toEqual([1, 2, 2]);
  });

  test('the card shows the file and opens its detail: the title, the two tabs, the parties in role order', async ({
    page,
  }) => {
    const taraflar = recordPosts(page, TARAFLAR);
    const [first] = ayseBuroFiles();
    await openSearch(page);
    await searchBuro(page);

    const card = page.getByTestId('dosya-card-0');
    await expect(card).toContainText('Dosya No:');
    await expect(card).toContainText('Durum :');
    await expect(card).toContainText(`Birim Adı:${first.unit.birimAdi}`);
    await expect(page.getByTestId('dosya-card-0-durum')).toHaveText('Açık');
    await expect(page.getByTestId('dosya-card-0-durum')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await card.getByRole('button', { name: 'Dosya Detayları' }).click();

    const detail = page.getByTestId('page-dosya-detay');
    await expect(detail.getByTestId('app-bar-title')).toHaveText(`${first.dosyaNo} Dosya Bilgileri`);
    // Patterns rather than full strings, so other text in a tab, such as an icon's glyph, does not
    // matter. The number of tabs and their order still do.
    await expect(detail.getByRole('tab')).toHaveText([/Taraflar/, /Evrak/]);
    await expect(detail.getByRole('tab', { name: 'Taraflar' })).toHaveAttribute('aria-selected', 'true');

    const parties = createDemoData().mediators.get(ayse.tc)!.parties.get(first.dosyaId)!;
    // map makes a new array, so sort leaves the demo data as it was. Lower-casing puts "a" before
    // "B", which plain character order would reverse, and a party without a role counts as empty
    // and comes first. Only roles are compared, so the order among parties of one role is left
    // open.
    const roles = parties.map((party) => party.rol ?? '').sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    // The anchors keep out test ids that go on after the number, such as those of elements inside
    // a card.
    const partyCards = detail.getByTestId(/^taraf-card-\d+$/);
    await expect(partyCards).toHaveCount(parties.length);
    for (const [index, rol] of roles.entries()) await expect(partyCards.nth(index)).toContainText(`Rol : ${rol}`);
    await expect(partyCards.first()).toContainText('Vekil :');
    // A file without a dosyaTurKod is asked for with -1, so the field is present in either case.
    expect(taraflar).toEqual([{ dosyaId: first.dosyaId, dosyaTurKod: first.json.dosyaTurKod ?? -1 }]);

    await detail.getByRole('tab', { name: 'Evrak' }).click();
    await expect(detail.getByRole('tab', { name: 'Evrak' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail.getByTestId('evrak-listesi')).toBeVisible();
    await expectNoProgress(page);
    // toBeHidden also passes for an element that has left the page, so it is the request count
    // further down that shows the tab kept its content.
    await expect(partyCards.first()).toBeHidden();
    await detail.getByRole('tab', { name: 'Taraflar' }).click();
    await expect(partyCards).toHaveCount(parties.length);
    await expect(partyCards.first()).toBeVisible();
    // The tab kept its content: no second request.
    expect(taraflar).toHaveLength(1);

    // One step back leaves the detail although the tabs were switched twice, so a tab switch adds
    // no entry to the history.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('page-dosyalarim-listesi')).toBeVisible();
  });

  test('back on the list returns to the unchanged form, and back on the form goes home', async ({ page }) => {
    await openSearch(page);
    // "Kapalı" is not what the form starts with, so finding it checked after going back shows that
    // the form was kept and not built anew.
    await page.getByRole('radio', { name: 'Kapalı' }).click();
    await searchBuro(page);

    await page.goBack();
    await expect(page.getByTestId('page-dosyalarim-listesi')).toHaveCount(0);
    await expect(page.getByTestId('dosya-yargi-birimi-value')).toHaveText('Arabuluculuk Bürosu');
    await expect(page.getByTestId('dosya-birim-value')).toHaveText('Tümü');
    await expect(page.getByRole('radio', { name: 'Kapalı' })).toBeChecked();

    await page.goBack();
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    await expect(page.getByTestId('page-dosyalarim')).toHaveCount(0);
  });
});
