// "İndirilen Evraklar" on the web build: a downloaded document is kept in the browser's storage,
// listed for the mediator who saved it, opened from there with the browser offline and without a
// request, kept over a reload, hidden from another mediator, and deleted for good.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { ayse, openSearch, searchBuro } from './case_file_steps';
import { demoMediators, expect, signIn, test } from './fixtures';

const [, mehmet] = demoMediators;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const rows = (page: Page) => page.getByTestId(/^kayitli-evrak-\d+$/);

/** Signed in as Ayşe, downloads "Dilekçe" from the first file's recent documents; gives its bytes. */
async function downloadDilekce(page: Page): Promise<Buffer> {
  await openSearch(page);
  await searchBuro(page);
  await page.getByTestId('dosya-card-0').getByRole('button', { name: 'Dosya Detayları' }).click();
  await page.getByTestId('page-dosya-detay').getByRole('tab', { name: 'Evrak' }).click();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Dosyaya Eklenen Son 20 Evrak', exact: true }).click();
  const started = page.waitForEvent('download');
  await page
    .getByRole('button', { name: /^İndir: Dilekçe / })
    .first()
    .click();
  const file = await started;
  expect(file.suggestedFilename()).toBe('Dilekçe.pdf');
  const dialog = page.getByTestId('evrak-acma-dialog');
  await dialog.getByRole('button', { name: 'iptal', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Saved here now: the document offers its copy beside "İndir".
  await expect(page.getByRole('button', { name: /^Aç: Dilekçe / }).first()).toBeVisible();
  return readFileSync(await file.path());
}

/** From any screen back to one with the drawer, then "İndirilen Evraklar" from the drawer. */
async function openSavedDocuments(page: Page): Promise<void> {
  const drawerControl = page.getByTestId('app-bar-drawer');
  while (!(await drawerControl.isVisible())) {
    const screens = await page.getByTestId('app-bar-title').count();
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('app-bar-title')).not.toHaveCount(screens + 1);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  }
  await drawerControl.click();
  await page.getByTestId('side-drawer').getByRole('button', { name: 'İndirilen Evraklar', exact: true }).click();
  await expect(page.getByTestId('page-indirilen-evraklar')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/indirilenevraklar');
}

test('a download is listed and kept over a reload; offline, "Aç" shows the same bytes in a new tab with no request', async ({
  page,
  context,
  demo,
}) => {
  const downloaded = await downloadDilekce(page);
  await openSavedDocuments(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Dilekçe.pdf');

  // After a reload the bytes come from the browser's storage, not from the page's memory.
  await page.reload();
  await expect(page.getByTestId('page-indirilen-evraklar')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Dilekçe.pdf');

  // The tab's page may not read its own address (the app's content policy), so the app's page keeps
  // each address it makes with its bytes, to compare what the tab was given.
  await page.evaluate(() => {
    const made = new Map<string, Blob>();
    const original = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const address = original(blob);
      if (blob instanceof Blob) made.set(address, blob);
      return address;
    };
    (window as unknown as { madeAddresses: Map<string, Blob> }).madeAddresses = made;
  });
  await context.setOffline(true);
  const asked = (await demo.requests()).length;
  // The browser's own PDF viewer loads its parts from inside the browser, never from a network.
  await context.route(/^chrome(-extension)?:\/\//, (route) => route.continue());
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Aç: Dilekçe.pdf', exact: true }).click();
  const shown = await tab;
  expect(shown.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
  const bytes = await page.evaluate(
    async (address) => [
      ...new Uint8Array(
        await (window as unknown as { madeAddresses: Map<string, Blob> }).madeAddresses.get(address)!.arrayBuffer(),
      ),
    ],
    shown.url(),
  );
  expect(sha256(Uint8Array.from(bytes))).toBe(sha256(downloaded));
  await shown.close();
  expect(await demo.requests()).toHaveLength(asked);
});

test('another mediator sees none of it; "Sil" asks, then removes it for good', async ({ page }) => {
  await downloadDilekce(page);
  await openSavedDocuments(page);
  await expect(rows(page)).toHaveCount(1);

  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('auth-username')).toBeVisible();
  await signIn(page, mehmet);
  await openSavedDocuments(page);
  await expect(page.getByText('İndirilmiş evrak bulunmamaktadır.', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('auth-username')).toBeVisible();
  await signIn(page, ayse);
  await openSavedDocuments(page);
  await page.getByRole('button', { name: 'Sil: Dilekçe.pdf', exact: true }).click();
  const dialog = page.getByTestId('evrak-sil-dialog');
  await expect(dialog.getByText('Evrakı Sil', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Dilekçe.pdf bu cihazdan silinsin mi?', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(page.getByText('Evrak silindi.', { exact: true })).toBeVisible();
  await expect(page.getByText('İndirilmiş evrak bulunmamaktadır.', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('page-indirilen-evraklar')).toBeVisible();
  await expect(page.getByText('İndirilmiş evrak bulunmamaktadır.', { exact: true })).toBeVisible();
});
