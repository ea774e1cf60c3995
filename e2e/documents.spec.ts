// A case file's documents on the web build against the demo back-end, reached the way a mediator
// does (search, result list, detail, "Evrak"): the tree in the answer's order, folders opening and
// closing, the Turkish search and its clear button, and downloads: the file handed to the browser
// under its name, the open dialog, the editor link, "iptal", and the failures.
import { readFileSync } from 'node:fs';

import type { BrowserContext, Download, Page } from '@playwright/test';

import { createDemoData } from '../demo-server/data/demo_state';
import { folderName } from '../src/widgets/file_directory/document_tree';
import { readSettings } from '../src/models/sabitler';
import { androidStoreWebUrl } from '../src/platform/store_pages';
import { ayse, ayseBuroFiles, openSearch, searchBuro } from './case_file_steps';
import { expect, test } from './fixtures';

/**
 * The first two files in the order of the result list, so showcase is the one openDocuments opens
 * with index 0 and largeFile the one with index 1. The index and the name must be kept in step.
 */
const [showcase, largeFile] = ayseBuroFiles();

function documentsOf(dosyaId: string) {
  // Builds a fresh copy of the data on each call, so nothing a test does to the result reaches
  // another test. A file without a documents entry gives undefined here and fails at its first
  // use.
  return createDemoData().mediators.get(ayse.tc)!.documents.get(dosyaId)!;
}

/** Signed in, on the "Evrak" tab of the n-th file of the default search, its list loaded. */
async function openDocuments(page: Page, index: number): Promise<void> {
  await openSearch(page);
  await searchBuro(page);
  await page.getByTestId(`dosya-card-${index}`).getByRole('button', { name: 'Dosya Detayları' }).click();
  const detail = page.getByTestId('page-dosya-detay');
  await detail.getByRole('tab', { name: 'Evrak' }).click();
  // Finding no loading dialog can also be true before it has appeared, so the folder awaited on
  // the next line is what proves that the list has arrived.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(folder(page, 'Tüm Evraklar')).toBeVisible();
}

/**
 * exact keeps a folder apart from others whose names contain its name. openDocuments above may use
 * this constant because it runs only after the whole module has been evaluated.
 */
const folder = (page: Page, name: string) => page.getByTestId('evrak-agaci').getByRole('button', { name, exact: true });
/** The names of the folder rows shown, in order (their text also holds the icons' glyphs). */
const folderNames = (page: Page) =>
  page
    .getByTestId('evrak-agaci')
    .getByRole('button', { name: /^(?!İndir)/ })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
/**
 * Digits and dots up to the end of the id, so a card counts once and the test ids of parts within
 * it, which go on with other characters, do not.
 */
const cardsShown = (page: Page) => page.getByTestId(/^evrak-kart-[\d.]+$/);
const searchField = (page: Page) => page.getByTestId('evrak-arama');
const openDialog = (page: Page) => page.getByTestId('evrak-acma-dialog');

/** Presses the first "İndir" whose document type is `tur`, and gives the download the save started. */
async function download(page: Page, tur: string): Promise<Download> {
  // The wait starts before the click and is not awaited yet. Started after the click, it could
  // miss a download that had already begun.
  const started = page.waitForEvent('download');
  // The type becomes part of a pattern, so its special characters are escaped: the dots and
  // slashes of "../../Dilekçe" must match as they stand. The start anchor keeps that type apart
  // from plain "Dilekçe", and the blank at the end keeps out longer words that begin alike.
  await page
    .getByRole('button', { name: new RegExp(`^İndir: ${tur.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} `) })
    .first()
    .click();
  return started;
}

/** The store pages never reach the network: a stand-in page answers them. */
async function standInStorePages(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  // Routed on the context, not on the page, because the link opens a new tab and a route on the
  // page would not cover that one.
  await context.route('https://play.google.com/**', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<title>Mağaza</title>Mağaza' });
  });
  return asked;
}

test.describe('the tree', () => {
  test('two folders; the file\'s folders in the answer\'s order, "##" cut, number keys in place; open and close', async ({
    page,
  }) => {
    await openDocuments(page, 0);
    const set = documentsOf(showcase.dosyaId);
    // folderNames reads the rows once without waiting, so it is polled until the tree has settled.
    await expect.poll(() => folderNames(page)).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
    await expect(folder(page, 'Tüm Evraklar')).toHaveAttribute('aria-expanded', 'false');

    await folder(page, 'Tüm Evraklar').click();
    await expect(folder(page, 'Tüm Evraklar')).toHaveAttribute('aria-expanded', 'true');
    const names = set.folders.map((entry) => folderName(entry.key));
    // Makes sure the data has a folder named by a number. JavaScript moves such keys to the front
    // of a plain object: {"b": 1, "12": 2} lists "12" first. The order check below proves that the
    // app keeps the answer's order in spite of this.
    expect(names.some((name) => /^\d+$/.test(name))).toBe(true);
    await expect.poll(() => folderNames(page)).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar', ...names]);
    await expect(cardsShown(page)).toHaveCount(0);

    // The raw key goes on after "##", while the row shows only what stands before it, so the data
    // is searched by prefix and the row by "Tutanaklar".
    const keşif = set.folders.find((entry) => entry.key.startsWith('Tutanaklar##'))!;
    await folder(page, 'Tutanaklar').click();
    await expect(cardsShown(page)).toHaveCount(keşif.docs.length);
    // The document with two attachments: two rows numbered from 1, with two leading blanks.
    const card = cardsShown(page).filter({ hasText: 'Keşif Tutanağı' });
    // Three buttons: one for the document itself and one for each of its two attachments.
    await expect(card.getByRole('button', { name: /^İndir/ })).toHaveCount(3);
    // innerText is read directly because toContainText folds runs of blanks into one, and the two
    // leading blanks would go unchecked.
    expect(await card.innerText()).toContain('  Ek 1');
    expect(await card.innerText()).toContain('  Ek 2');

    // Closing the parent takes its folders off the screen too, including "Tutanaklar", which is
    // still open at this point.
    await folder(page, 'Tüm Evraklar').click();
    await expect.poll(() => folderNames(page)).toEqual(['Dosyaya Eklenen Son 20 Evrak', 'Tüm Evraklar']);
    await folder(page, 'Dosyaya Eklenen Son 20 Evrak').click();
    await expect(cardsShown(page).first()).toContainText(set.recent[0].json.tur as string);
  });
});

test.describe('the search', () => {
  test('Turkish letters: "ık" finds "IŞIK RAPORU", "bil" does not find "BILGI FORMU"; one character empties the tree', async ({
    page,
  }) => {
    await openDocuments(page, 0);
    await expect(page.getByTestId('evrak-arama-ikon')).toBeVisible();
    await expect(page.getByText('Aranacak kelime en az 2 karakter olmalıdır!')).toBeVisible();

    await searchField(page).fill('ık');
    await expect(folder(page, 'Tüm Evraklar')).toHaveAttribute('aria-expanded', 'true');
    await expect(cardsShown(page).first()).toContainText('IŞIK RAPORU');
    for (const text of await cardsShown(page).allInnerTexts()) expect(text).toContain('IŞIK RAPORU');

    // "BILGI" has the dotless capital and becomes "bılgı", so "bil" is not in it, while "Bilgi"
    // and "Bilirkişi" have the dotted letter and match.
    await searchField(page).fill('bil');
    await expect(cardsShown(page).filter({ hasText: 'Tebligat Bilgi' }).first()).toBeVisible();
    await expect(cardsShown(page).filter({ hasText: 'Bilirkişi Raporu' }).first()).toBeVisible();
    await expect(cardsShown(page).filter({ hasText: 'BILGI FORMU' })).toHaveCount(0);

    // One character is below the minimum of two. The tree is emptied instead of going back to the
    // full list, and the clear button stays because the field is not empty.
    await searchField(page).fill('b');
    await expect(page.getByTestId('evrak-agaci').getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('evrak-arama-temizle')).toBeVisible();
  });

  test('the clear button: open folders after a search that showed documents, closed after one that showed none', async ({
    page,
  }) => {
    await openDocuments(page, 0);
    await searchField(page).fill('rapor');
    await page.getByRole('button', { name: 'Aramayı temizle' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByTestId('evrak-arama-ikon')).toBeVisible();
    await expect(folder(page, 'Dosyaya Eklenen Son 20 Evrak')).toHaveAttribute('aria-expanded', 'true');
    // Below the twenty recent cards: the list draws the row once it is scrolled near.
    await expect(async () => {
      // Each attempt scrolls 600 further and then looks for the row for only 300 ms, so the
      // attempts follow one another quickly until the row has been drawn.
      await page.getByTestId('evrak-agaci').evaluate((list) => list.scrollBy(0, 600));
      await expect(folder(page, 'Tüm Evraklar')).toHaveAttribute('aria-expanded', 'true', { timeout: 300 });
    }).toPass();

    // A single character shows no documents, which makes this the other case of the clear button:
    // the folders come back closed.
    await searchField(page).fill('x');
    await expect(page.getByTestId('evrak-agaci').getByRole('button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Aramayı temizle' }).click();
    await expect(folder(page, 'Tüm Evraklar')).toHaveAttribute('aria-expanded', 'false');
    await expect(cardsShown(page)).toHaveCount(0);
  });

  test('a file of 5,000 documents in 300 folders narrows as one types, drawing only the rows in view', async ({
    page,
  }) => {
    await openDocuments(page, 1);
    const set = documentsOf(largeFile.dosyaId);
    expect(set.folders).toHaveLength(300);
    await folder(page, 'Tüm Evraklar').click();
    await expect(folder(page, set.folders.map((entry) => folderName(entry.key))[0])).toBeVisible();

    // The delay lets the tree react to the texts in between. "ı" alone empties it, and from "ış"
    // on it narrows.
    await searchField(page).pressSequentially('ışık', { delay: 30 });
    await expect(cardsShown(page).first()).toContainText('IŞIK RAPORU');
    // Counted over the file's folders alone, so documents repeated among the recent ones are not
    // counted twice.
    const matches = set.folders
      .flatMap((entry) => entry.docs)
      .filter((doc) => (doc.json.tur as string).startsWith('IŞIK'));
    // Gives the next check its meaning: with more than 200 matches, half of them is still above
    // 100, far more than fit into one view. With a handful of matches the comparison would prove
    // little.
    expect(matches.length).toBeGreaterThan(200);
    // Virtualised: far fewer cards in the page than documents found.
    expect(await cardsShown(page).count()).toBeLessThan(matches.length / 2);
    for (const text of await cardsShown(page).allInnerTexts()) expect(text).toContain('IŞIK RAPORU');
  });

  test('a changed result is shown from its top; a folder tap keeps the place', async ({ page }) => {
    await openDocuments(page, 1);
    const tree = page.getByTestId('evrak-agaci');
    // scrollTop can be a fraction on a scaled display, so it is rounded before it is compared with
    // whole numbers.
    const scrollTop = () => tree.evaluate((list) => Math.round(list.scrollTop));
    await searchField(page).pressSequentially('di', { delay: 30 });
    await expect(cardsShown(page).first()).toBeVisible();
    await tree.evaluate((list) => (list.scrollTop = 3000));
    // Also proves that the result is long enough: in a shorter list the browser would stop before
    // 3000, and the jump back to 0 would say less.
    await expect.poll(scrollTop).toBe(3000);

    // "dil" narrows "di": a new result, read from its start.
    await searchField(page).press('l');
    await expect.poll(scrollTop).toBe(0);
    await expect(folder(page, 'Dosyaya Eklenen Son 20 Evrak')).toBeInViewport();
    for (const text of await cardsShown(page).allInnerTexts()) expect(text).toContain('Dilekçe');

    await tree.evaluate((list) => (list.scrollTop = 2000));
    await expect.poll(scrollTop).toBe(2000);
    // Looks for the first folder row whose top edge is inside the view. Playwright scrolls a
    // target into view before clicking, and for a row outside it that scroll would change the very
    // position the test measures.
    const inView = await tree.evaluate((list) => {
      const top = list.getBoundingClientRect().top;
      const rows = [...list.querySelectorAll('[data-testid^="evrak-klasor-"]')];
      return rows.find((row) => row.getBoundingClientRect().top >= top)?.getAttribute('data-testid');
    });
    expect(inView).toBeTruthy();
    await page.getByTestId(inView!).click();
    await expect(page.getByTestId(inView!)).toHaveAttribute('aria-expanded', 'false');
    // Folders are open while a search shows its result, so the tap closed this one. The rows below
    // moved up, yet the position must still be 2000.
    expect(await scrollTop()).toBe(2000);
    await expect(page.getByTestId(inView!)).toBeInViewport();
  });
});

test.describe('scrolling', () => {
  /** The text of the row in the middle of the tree's view: empty where no row is drawn. */
  const middleRow = (page: Page) =>
    page.getByTestId('evrak-agaci').evaluate((list) => {
      // Takes whatever is drawn at the centre of the list and climbs to the row holding it, which
      // is a direct child of the list's content element. Where no row is drawn the climb runs out
      // of parents and the answer is an empty string.
      const box = list.getBoundingClientRect();
      let row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      while (row && row.parentElement !== list.firstElementChild) row = row.parentElement;
      return row?.textContent ?? '';
    });

  test("a fling caught while fast is drawn where it stopped, without waiting for the scroll's end", async ({
    page,
  }) => {
    await openDocuments(page, 1);
    await searchField(page).pressSequentially('di', { delay: 30 });
    await expect(cardsShown(page).first()).toBeVisible();
    const tree = page.getByTestId('evrak-agaci');
    // The page's clock stands still from here and moves only when told: the scroll's end, which
    // the browser build reports 100 ms after the last scroll event, never comes.
    await page.clock.install();
    // The clock can only be paused at a time that is not behind it, so the target lies a second
    // ahead. The test's own polling is not affected, as it runs outside the page.
    await page.clock.pauseAt(Date.now() + 1000);
    await tree.evaluate((list) => (list.scrollTop = 3000));
    // The first jump must be drawn before the second, so that the list has seen a fast movement
    // from 0 to 3000 when it goes on to 9000.
    await expect.poll(() => middleRow(page)).not.toBe('');
    // A frame later the fling is caught far below.
    await page.clock.runFor(16);
    await tree.evaluate((list) => (list.scrollTop = 9000));
    await expect.poll(() => tree.evaluate((list) => Math.round(list.scrollTop))).toBe(9000);
    // "İndir" belongs to a document's row, so finding it at the centre means a real row is drawn
    // there and not an empty area.
    await expect.poll(() => middleRow(page)).toContain('İndir');
  });
});

test.describe('downloading', () => {
  test('the pdf is handed to the browser under its name, the dialog says so, and "Tamam" shows it in a new tab', async ({
    page,
    context,
  }) => {
    await openDocuments(page, 0);
    await folder(page, 'Dosyaya Eklenen Son 20 Evrak').click();
    const file = await download(page, 'Dilekçe');
    expect(file.suggestedFilename()).toBe('Dilekçe.pdf');
    // A PDF begins with these five bytes, so the saved file holds the decoded document and not its
    // Base64 text.
    expect(
      readFileSync(await file.path())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');

    const dialog = openDialog(page);
    await expect(dialog.getByText('Evrak İndirme', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('evrak-acma-mesaj')).toContainText(
      'Dilekçe.pdf uzantılı dosya kaydedilmiştir.  Uygun programı seçerek evrakı görüntüleyebilirsiniz.',
    );
    await expect(dialog.getByText('Yarvik Doküman Editör İndir.')).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

    // The browser's own PDF viewer loads its parts from inside the browser, never from a network.
    await context.route(/^chrome(-extension)?:\/\//, (route) => route.continue());
    // As with the download, the wait for the new tab has to start before the click that opens it.
    const tab = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Tamam', exact: true }).click();
    const shown = await tab;
    // The new tab shows the file from the browser's memory under the page's own origin, so the
    // address names no path on the server.
    expect(shown.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
    await shown.waitForLoadState();
    await expect(dialog).toHaveCount(0);
  });

  test('a qmx document: the editor sentence and link, which opens the store and leaves the dialog; "Tamam" downloads it', async ({
    page,
    context,
  }) => {
    const asked = await standInStorePages(context);
    await openDocuments(page, 0);
    await searchField(page).fill('ara karar');
    await download(page, 'ara karar');
    const dialog = openDialog(page);
    await expect(dialog.getByTestId('evrak-acma-mesaj')).toContainText(
      "ara karar.qmx uzantılı dosya kaydedilmiştir.  Uygun programı seçerek evrakı görüntüleyebilirsiniz. .Qmx Uzantılı evrakları 'Yarvik Doküman Editör' ile açabilirsiniz.",
    );
    const link = dialog.getByRole('link', { name: 'Yarvik Doküman Editör İndir.' });
    // Checked on the text itself: text-decoration-line is not inherited, so the link around it
    // could report "none" although its text is underlined.
    await expect(link.getByText('Yarvik Doküman Editör İndir.')).toHaveCSS('text-decoration-line', 'underline');
    await expect(link.getByText('Yarvik Doküman Editör İndir.')).toHaveCSS('color', 'rgb(21, 101, 192)');

    const storeTab = context.waitForEvent('page');
    await link.click();
    // The settings are read from an empty input, and the address comes from the app's own
    // function, so the test follows a change of the editor's ids without being edited.
    const settings = readSettings({});
    const ids = { androidPackageId: settings.editorAndroidPackageId, iosAppId: settings.editorIosAppId };
    expect((await storeTab).url()).toBe(androidStoreWebUrl(ids));
    expect(asked).toEqual([androidStoreWebUrl(ids)]);
    // The dialog has to outlive the link, because its "Tamam" is pressed next.
    await expect(dialog).toBeVisible();

    // The browser shows no qmx itself: "Tamam" downloads it again, under its name.
    const again = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Tamam', exact: true }).click();
    expect((await again).suggestedFilename()).toBe('ara karar.qmx');
    await expect(dialog).toHaveCount(0);
  });

  test('"iptal" and Escape close the dialog and open nothing; a tap outside does not', async ({ page, context }) => {
    // The test's own page is open already, so the counter takes in only tabs opened from here on.
    // It must still be 0 after both ways of closing.
    let tabs = 0;
    context.on('page', () => tabs++);
    await openDocuments(page, 0);
    await folder(page, 'Dosyaya Eklenen Son 20 Evrak').click();

    await download(page, 'IŞIK RAPORU');
    await openDialog(page).getByRole('button', { name: 'iptal', exact: true }).click();
    await expect(openDialog(page)).toHaveCount(0);

    await download(page, 'IŞIK RAPORU');
    // A click goes to the middle of its target by default, which is where the dialog lies. The
    // corner at 5, 5 hits the backdrop itself.
    await page.getByTestId('evrak-acma-dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(openDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(openDialog(page)).toHaveCount(0);
    expect(tabs).toBe(0);
  });

  test('an attachment typed like its document: saved as "(2)" and named so; the first again keeps its name', async ({
    page,
  }) => {
    await openDocuments(page, 0);
    await searchField(page).fill('keşif');
    const saved = async (name: string | RegExp) => {
      const started = page.waitForEvent('download');
      // exact applies when the name is a string, as for the attachment. A regular expression is
      // matched as written.
      await page.getByRole('button', { name, exact: true }).first().click();
      return (await started).suggestedFilename();
    };
    const cancel = async () => {
      await openDialog(page).getByRole('button', { name: 'iptal', exact: true }).click();
      await expect(openDialog(page)).toHaveCount(0);
    };
    // The label of the document goes on with a digit after its type, that of an attachment with
    // "Ek", so the digit is what tells the two apart.
    const document = /^İndir: Keşif Tutanağı \d/;
    expect(await saved(document)).toBe('Keşif Tutanağı.pdf');
    await cancel();
    // The attachment has the same type as its document and would get the same file name, so the
    // number in brackets keeps the two apart.
    expect(await saved('İndir: Keşif Tutanağı Ek 1')).toBe('Keşif Tutanağı (2).pdf');
    await expect(openDialog(page).getByTestId('evrak-acma-mesaj')).toContainText('Keşif Tutanağı (2).pdf uzantılı');
    await cancel();
    // A name belongs to the document, not to the number of downloads: the third save is the first
    // document again and gets its first name, not "(3)".
    expect(await saved(document)).toBe('Keşif Tutanağı.pdf');
  });

  test('a type name that looks like a path is saved in the downloads under a plain name', async ({ page }) => {
    await openDocuments(page, 0);
    await folder(page, 'Dosyaya Eklenen Son 20 Evrak').click();
    const file = await download(page, '../../Dilekçe');
    // The six characters "../../" come out as four underscores, so no separator is left that could
    // lead into another folder.
    expect(file.suggestedFilename()).toBe('____Dilekçe.pdf');
    await expect(openDialog(page).getByTestId('evrak-acma-mesaj')).toContainText('____Dilekçe.pdf uzantılı');
  });

  test('failures close the progress dialog and show "Hata": a refused download, content that is not Base64', async ({
    page,
    demo,
  }) => {
    await openDocuments(page, 0);
    await folder(page, 'Dosyaya Eklenen Son 20 Evrak').click();
    const error = page.getByTestId('error-dialog');

    // Pressed directly and not through download(), which would wait for a download that never
    // starts. This document needs no fault, as its demo content is what cannot be decoded.
    await page.getByRole('button', { name: /^İndir: Bozuk Evrak/ }).click();
    await expect(error.getByText('Hata', { exact: true })).toBeVisible();
    await expect(error.getByText('Evrakın içeriği okunamadı.')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // The first message has to be closed before the next failure, since both appear in the same
    // dialog under the same title "Hata".
    await error.getByRole('button', { name: 'Tamam' }).click();

    // Set after the first part, whose document must still be delivered for its content to be found
    // unreadable. The star stands for the document's id, so whichever "IŞIK RAPORU" is pressed
    // gets the refusal.
    await demo.fault({
      path: 'mobile/ortak/evrakV2/*',
      kind: 'status',
      status: 500,
      message: 'Evrak sunucusu yanıt vermiyor.',
    });
    await page.getByRole('button', { name: /^İndir: IŞIK RAPORU/ }).click();
    await expect(error.getByText('Hata', { exact: true })).toBeVisible();
    await expect(error.getByText('Evrak sunucusu yanıt vermiyor.')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // No open dialog may follow a refused download, as there is no saved file it could offer.
    await expect(openDialog(page)).toHaveCount(0);
  });
});
