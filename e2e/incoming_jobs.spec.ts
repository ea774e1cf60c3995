// Incoming jobs on the web build against the demo back-end. Ayşe Yılmaz has four general files,
// three of them listed (the third past its decision period), and eleven serial files: for
// "Dava Şartı Arabuluculuk Dosyası" three from Ankara, two from İstanbul Anadolu and an emptied
// assignment from Bursa; for "İhtiyari Arabuluculuk Dosyası" two from İzmir and four from Ankara
// Ticari that wait for the office's approval.
import type { Page, Request } from '@playwright/test';

import { demoMediators, expect, signIn, test } from './fixtures';
import { holdRequests } from './held_requests';
import { throughProgress } from './progress_steps';

/**
 * These paths serve twice: watchDecisions matches them against the end of a request's URL, and
 * demo.fault takes the general one to delay or fail a decision.
 */
const GENEL_KARAR = 'mobile/arabulucu/geneldosyakabulred';
const SERI_KARAR = 'mobile/arabulucu/seridosyakabulred';
const DAVA_SARTI = 'Dava Şartı Arabuluculuk Dosyası';
const IHTIYARI = 'İhtiyari Arabuluculuk Dosyası';

/**
 * Returns once the first general card is visible, because fileNumbers reads without waiting. It
 * therefore suits just those accounts and loads that show at least one general card; the tests of
 * a failed first load and of the second mediator go in by their own steps.
 */
async function openIncomingJobs(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('home-card-gelenisler').click();
  await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
}

const tab = (page: Page, which: 'genel' | 'seri') => page.getByTestId(`gelenisler-tab-${which}`);
const card = (page: Page, index: number) => page.getByTestId(`gelenisler-genel-card-${index}`);
/**
 * The pattern is anchored at both ends so that parts of a card, such as
 * "gelenisler-genel-card-0-esasNo", are not counted as cards. The backslash is doubled because the
 * pattern is built from a template string.
 */
const cards = (page: Page, list: 'genel' | 'seri') => page.getByTestId(new RegExp(`^gelenisler-${list}-card-\\d+$`));

/** The "Dosya No:" value of each general card shown. */
function fileNumbers(page: Page): Promise<string[]> {
  // allTextContents takes what is on the page at that moment and does not retry. Call it after a
  // step that has waited for the list, such as openIncomingJobs or closeDialog.
  return page.getByTestId(/^gelenisler-genel-card-\d+-esasNo$/).allTextContents();
}

/** Every decision request the page sends, with its body. */
function watchDecisions(page: Page, path: string): Request[] {
  // The array is returned while still empty and the listener goes on filling it, so call this
  // before the click under test and read the array after the result has shown. A URL with a query
  // string after the path would not match.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) sent.push(request);
  });
  return sent;
}

/** Closes the result or error dialog after checking its title and message. */
async function closeDialog(page: Page, title: string, message: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  // A string message matches any part of the text, so a caller may pass just the beginning of a
  // long sentence; the title above has to match in full.
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // Waiting for the dialog to go lets callers read or click the screen behind it straight away.
  await expect(dialog).toHaveCount(0);
}

/**
 * Picks one option by its full label and waits for the list to close. It does not wait for the
 * load that the choice may start, so callers follow it with an expectation that retries.
 */
async function choose(page: Page, field: 'dosya-turu' | 'gelen-birim', label: string): Promise<void> {
  await page.getByTestId(`gelenisler-${field}`).click();
  const list = page.getByTestId(`gelenisler-${field}-list`);
  await list.getByRole('radio', { name: label, exact: true }).click();
  await expect(list).toHaveCount(0);
}

async function openSerialTab(page: Page): Promise<void> {
  await throughProgress(page, () => tab(page, 'seri').click());
  await expect(page.getByTestId('gelenisler-dosya-turu-value')).toHaveText('Seçiniz');
}

test.describe('general applications', () => {
  test('the tab labels carry the counts of the answer; the general tab is selected', async ({ page }) => {
    await openIncomingJobs(page);

    await expect(page.getByTestId('app-bar-title')).toHaveText('Gelen İşler');
    await expect(tab(page, 'genel')).toHaveAccessibleName('Genel Başvuru Dosyaları (4)');
    await expect(tab(page, 'seri')).toHaveAccessibleName('Seri Başvuru Dosyaları (11)');
    await expect(tab(page, 'genel')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'seri')).toHaveAttribute('aria-selected', 'false');
    await expect(cards(page, 'genel')).toHaveCount(3);
    for (const label of ['Birim Adı:', 'Dosya No:', 'Dosya Türü:', 'Kayıt No:', 'Açılış Tarihi:', 'Uyuşmazlıklar :'])
      await expect(card(page, 0).getByText(label, { exact: true })).toBeVisible();
  });

  test('accepting the second of three: no confirmation, progress, the result, the list without it', async ({
    page,
  }) => {
    await openIncomingJobs(page);
    const [first, second, third] = await fileNumbers(page);
    const sent = watchDecisions(page, GENEL_KARAR);
    const answer = await holdRequests(page, GENEL_KARAR);

    await card(page, 1).getByRole('button', { name: 'Kabul' }).click();

    await expect(page.getByTestId('loading-dialog')).toContainText('İşleminiz Yapılıyor...');
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    answer.release();
    await closeDialog(page, 'İşlem Sonuç', `${second} numaralı dosya kabul edilmiştir.`);
    expect(await fileNumbers(page)).toEqual([first, third]);
    await expect(tab(page, 'genel')).toHaveAccessibleName('Genel Başvuru Dosyaları (3)');
    expect(sent.map((request) => request.postDataJSON().dosyaKabulRedDurumu)).toEqual(['E']);
  });

  test('rejecting asks first: "İptal" sends nothing, "Tamam" sends "H"', async ({ page }) => {
    await openIncomingJobs(page);
    const [first] = await fileNumbers(page);
    const sent = watchDecisions(page, GENEL_KARAR);
    const confirm = page.getByTestId('confirm-dialog');

    await card(page, 0).getByRole('button', { name: 'Ret' }).click();
    await expect(confirm.getByText('Dikkat', { exact: true })).toBeVisible();
    await expect(
      confirm.getByText(
        'Dosyayı reddetiğinizde de puanınız etkilenecektir. Dosyayı reddetmek istediğinizden emin misiniz?',
        { exact: true },
      ),
    ).toBeVisible();
    // A tap outside leaves it open.
    await page.mouse.click(10, 10);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'İptal' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await expect(cards(page, 'genel')).toHaveCount(3);
    expect(sent).toEqual([]);

    await card(page, 0).getByRole('button', { name: 'Ret' }).click();
    await confirm.getByRole('button', { name: 'Tamam' }).click();

    await closeDialog(page, 'İşlem Sonuç', `${first} numaralı dosya reddedilmiştir.`);
    expect(sent.map((request) => request.postDataJSON().dosyaKabulRedDurumu)).toEqual(['H']);
    await expect(cards(page, 'genel')).toHaveCount(2);
    await expect(tab(page, 'genel')).toHaveAccessibleName('Genel Başvuru Dosyaları (3)');
  });

  test('a decision answered with a false "result" still takes the job off the list', async ({ page }) => {
    await openIncomingJobs(page);
    const [first, second, third] = await fileNumbers(page);

    await card(page, 2).getByRole('button', { name: 'Kabul' }).click();

    await closeDialog(page, 'İşlem Sonuç', `${third} numaralı dosyanın kabul/ret süresi dolduğundan`);
    expect(await fileNumbers(page)).toEqual([first, second]);
    await expect(tab(page, 'genel')).toHaveAccessibleName('Genel Başvuru Dosyaları (3)');
  });

  test('a failed decision shows the error and leaves the job, which can be decided again', async ({ page, demo }) => {
    await openIncomingJobs(page);
    const before = await fileNumbers(page);
    await demo.fault({
      path: GENEL_KARAR,
      kind: 'status',
      status: 500,
      title: 'Servis Hata',
      message: 'Karar kaydedilemedi.',
      times: 1,
    });

    await card(page, 0).getByRole('button', { name: 'Kabul' }).click();

    await closeDialog(page, 'Servis Hata', 'Karar kaydedilemedi.');
    expect(await fileNumbers(page)).toEqual(before);
    await expect(tab(page, 'genel')).toHaveAccessibleName('Genel Başvuru Dosyaları (4)');

    await card(page, 0).getByRole('button', { name: 'Kabul' }).click();
    await closeDialog(page, 'İşlem Sonuç', `${before[0]} numaralı dosya kabul edilmiştir.`);
    await expect(cards(page, 'genel')).toHaveCount(2);
  });

  test('"Taraflar" opens the parties as a screen of its own; its back returns to the jobs', async ({ page }) => {
    await openIncomingJobs(page);

    await card(page, 1).getByRole('button', { name: 'Taraflar' }).click();

    const parties = page.getByTestId('page-taraf-listesi');
    await expect(parties).toBeVisible();
    await expect(parties.getByTestId('app-bar-title')).toHaveText('Taraf Bilgileri');
    await expect(parties.getByTestId(/^taraf-card-/).first()).toBeVisible();
    await parties.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('page-taraf-listesi')).toHaveCount(0);
    await expect(page.getByTestId('app-bar-title')).toHaveText('Gelen İşler');
    await expect(cards(page, 'genel')).toHaveCount(3);
  });

  test('back on the screen goes to the home page', async ({ page }) => {
    await openIncomingJobs(page);

    await page.goBack();

    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    await expect(page.getByTestId('page-gelenisler')).toHaveCount(0);
  });
});

test.describe('serial applications', () => {
  test('a whole series accepted: the unit leaves the choices and the count drops by its size', async ({ page }) => {
    await openIncomingJobs(page);
    const types = await holdRequests(page, 'mobile/arabulucu/seridosyatur');
    const sent = watchDecisions(page, SERI_KARAR);

    await tab(page, 'seri').click();
    await expect(page.getByTestId('loading-dialog')).toContainText('Seri İşler Getirliyor.');
    await expect(tab(page, 'seri')).toHaveAttribute('aria-selected', 'true');
    types.release();
    await openSerialTab(page);
    await expect(page.getByTestId('gelenisler-gelen-birim-value')).toHaveText('Seçiniz');

    await choose(page, 'dosya-turu', DAVA_SARTI);
    await expect(page.getByTestId('gelenisler-dosya-turu-value')).toHaveText(DAVA_SARTI);
    await choose(page, 'gelen-birim', 'Ankara Arabuluculuk Bürosu');

    await expect(cards(page, 'seri')).toHaveCount(3);
    await expect(cards(page, 'seri').first().getByRole('button', { name: 'Kabul' })).toHaveCount(0);
    await page.getByTestId('gelenisler-seri-kabul').click();

    await closeDialog(page, 'İşlem Sonuç', 'Seri atamadaki 3 dosya kabul edilmiştir.');
    await expect(tab(page, 'seri')).toHaveAccessibleName('Seri Başvuru Dosyaları (8)');
    await expect(page.getByTestId('gelenisler-gelen-birim-value')).toHaveText('Seçiniz');
    await expect(cards(page, 'seri')).toHaveCount(0);
    await expect(page.getByTestId('gelenisler-seri-kabul')).toHaveCount(0);
    const body = sent[0].postDataJSON();
    expect(body).toMatchObject({ dosyaKabulRedDurumu: 'E', dosyaId: '', birimIl: 0, dosyaTurKod: '15' });
    expect(body.seriAtamaId).not.toBe('');

    await page.getByTestId('gelenisler-gelen-birim').click();
    const units = page.getByTestId('gelenisler-gelen-birim-list').getByRole('radio');
    expect(await units.allTextContents()).toEqual([
      'Seçiniz',
      'İstanbul Anadolu Arabuluculuk Bürosu',
      'Bursa İş Arabuluculuk Bürosu',
    ]);
  });

  test('a false serial "result" changes nothing but the result dialog', async ({ page }) => {
    await openIncomingJobs(page);
    await openSerialTab(page);
    await choose(page, 'dosya-turu', IHTIYARI);
    await choose(page, 'gelen-birim', 'Ankara Ticari Arabuluculuk Bürosu');
    await expect(cards(page, 'seri')).toHaveCount(4);

    await page.getByTestId('gelenisler-seri-kabul').click();

    await closeDialog(page, 'İşlem Sonuç', /birim onayı beklediğinden/);
    await expect(cards(page, 'seri')).toHaveCount(4);
    await expect(page.getByTestId('gelenisler-gelen-birim-value')).toHaveText('Ankara Ticari Arabuluculuk Bürosu');
    await expect(tab(page, 'seri')).toHaveAccessibleName('Seri Başvuru Dosyaları (11)');
  });

  test('rejecting a series asks first; an empty series cannot be decided', async ({ page }) => {
    await openIncomingJobs(page);
    const sent = watchDecisions(page, SERI_KARAR);
    await openSerialTab(page);
    await choose(page, 'dosya-turu', DAVA_SARTI);

    await choose(page, 'gelen-birim', 'Bursa İş Arabuluculuk Bürosu');
    await expect(page.getByText('Atanmış Dosya Bulunmamaktadır.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('gelenisler-seri-kabul')).toBeDisabled();
    await expect(page.getByTestId('gelenisler-seri-ret')).toBeDisabled();

    await choose(page, 'gelen-birim', 'İstanbul Anadolu Arabuluculuk Bürosu');
    await expect(cards(page, 'seri')).toHaveCount(2);
    await page.getByTestId('gelenisler-seri-ret').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'İptal' }).click();
    await expect(cards(page, 'seri')).toHaveCount(2);
    expect(sent).toEqual([]);

    await page.getByTestId('gelenisler-seri-ret').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Tamam' }).click();
    await closeDialog(page, 'İşlem Sonuç', 'Seri atamadaki 2 dosya reddedilmiştir.');
    expect(sent.map((request) => request.postDataJSON().dosyaKabulRedDurumu)).toEqual(['H']);
    await expect(tab(page, 'seri')).toHaveAccessibleName('Seri Başvuru Dosyaları (9)');
  });

  test('a return to the tab starts the type, the unit and the series afresh together', async ({ page }) => {
    await openIncomingJobs(page);
    await openSerialTab(page);
    await choose(page, 'dosya-turu', DAVA_SARTI);
    await choose(page, 'gelen-birim', 'Ankara Arabuluculuk Bürosu');
    await expect(cards(page, 'seri')).toHaveCount(3);

    await tab(page, 'genel').click();
    await expect(card(page, 0)).toBeVisible();
    await openSerialTab(page);

    await expect(page.getByTestId('gelenisler-gelen-birim-value')).toHaveText('Seçiniz');
    await expect(page.getByTestId('gelenisler-gelen-birim')).toBeDisabled();
    await expect(cards(page, 'seri')).toHaveCount(0);
    await expect(page.getByTestId('gelenisler-seri-kabul')).toHaveCount(0);
    await expect(page.getByTestId('gelenisler-seri-ret')).toHaveCount(0);
  });

  test('a mediator without serial files sees the notice and nothing is requested', async ({ page }) => {
    await signIn(page, demoMediators[1]);
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mobile/arabulucu/seri')) requested.push(request.url());
    });
    await page.getByTestId('home-card-gelenisler').click();
    await expect(tab(page, 'seri')).toHaveAccessibleName('Seri Başvuru Dosyaları (0)');

    await tab(page, 'seri').click();

    await expect(page.getByText('Atanmış Seri Dosyanız Bulunmamaktadır.', { exact: true })).toBeVisible();
    expect(requested).toEqual([]);
  });
});

test.describe('after a failed load', () => {
  // "as const" keeps kind as the literal 'status' when the object is spread into demo.fault, and
  // times: 1 lets the retry succeed.
  const refusal = { kind: 'status', status: 500, title: 'Servis Hata', message: 'İşler alınamadı.', times: 1 } as const;

  test('the jobs screen offers "Tekrar Dene", which loads the jobs and their counts', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.allow(/Failed to load resource/);
    await signIn(page);
    // Set after signing in and before the card is clicked, so that it meets the first load of the
    // jobs. openIncomingJobs cannot be used, as it would wait for a card that this load never
    // brings.
    await demo.fault({ path: 'mobile/arabulucu/isler', ...refusal });
    await page.getByTestId('home-card-gelenisler').click();
    await closeDialog(page, 'Servis Hata', 'İşler alınamadı.');
    // With no answer to count from, the label shows 0; the retry below brings it to 4.
    await expect(tab(page, 'genel')).toHaveAccessibleName('Genel Başvuru Dosyaları (0)');

    await page.getByRole('button', { name: 'Tekrar Dene', exact: true }).click();
    await expect(cards(page, 'genel')).toHaveCount(3);
    await expect(tab(page, 'genel')).toHaveAccessibleName('Genel Başvuru Dosyaları (4)');
    await expect(page.getByRole('button', { name: 'Tekrar Dene', exact: true })).toHaveCount(0);
  });

  test('a series offers "Tekrar Dene", which loads the same unit again', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource/);
    await openIncomingJobs(page);
    await openSerialTab(page);
    await choose(page, 'dosya-turu', DAVA_SARTI);
    // Set between the two choices: the file type has to be chosen normally first, and choosing the
    // unit is what loads the series.
    await demo.fault({ path: 'mobile/arabulucu/seriisler/*', ...refusal });
    await choose(page, 'gelen-birim', 'İstanbul Anadolu Arabuluculuk Bürosu');
    await closeDialog(page, 'Servis Hata', 'İşler alınamadı.');

    await page.getByRole('button', { name: 'Tekrar Dene', exact: true }).click();
    await expect(cards(page, 'seri')).toHaveCount(2);
    // The failed load left the unit chosen, so the retry needs no new choice and brings that
    // unit's two files.
    await expect(page.getByTestId('gelenisler-gelen-birim-value')).toHaveText('İstanbul Anadolu Arabuluculuk Bürosu');
  });
});
