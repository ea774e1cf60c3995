/*
 * Walks a signed-in user through the main screens and prints the accessibility violations axe
 * finds on each. The test moves the app to a state, waits for it to settle, then calls scan with a
 * label that heads that block of output. Violations are only logged; the test fails when a step or
 * wait fails.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
// Lets the axe script tag be injected even where the page's content security policy would refuse
// it.
test.use({ bypassCSP: true });
async function scan(page: Page, scene: string) {
  // Axe lives on the window, so it survives in-app navigation but is lost with each page.goto;
  // this check injects it again only when needed.
  if (!(await page.evaluate(() => typeof (window as any).axe !== 'undefined')))
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const out = await page.evaluate(async () => {
    const r = await (window as any).axe.run(document, { resultTypes: ['violations'] });
    // Gives one line per offending node: rule id, selector path, up to 40 characters of its text
    // and 200 of the failure summary. The last target entry is the innermost selector, and no
    // match gives empty text.
    return r.violations.flatMap((v: any) => v.nodes.map((n: any) => `${v.id} ${n.target.join(' ')} | ${(document.querySelector(String(n.target[n.target.length-1]))?.textContent ?? '').slice(0,40)} | ${(n.failureSummary ?? '').replace(/\n/g,' ').slice(0,200)}`));
  });
  console.log(`=== ${scene}\n` + out.join('\n'));
}
test('scan', async ({ page }) => {
  // Three minutes for the whole walk, of which the fixed pauses take 7.8 seconds.
  test.setTimeout(180000);
  await signIn(page);
  await scan(page, 'home');
  await page.getByTestId('home-card-dosyalarim').click();
  await expect(page.getByTestId('dosya-yargi-birimi-value')).toHaveText('Seçiniz');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await scan(page, 'dosyalarim');
  await page.getByRole('combobox', { name: 'Yargı Birimi' }).click();
  await page.waitForTimeout(500);
  await scan(page, 'choice list');
  await page.getByRole('radio', { name: 'Arabuluculuk Bürosu', exact: true }).click();
  await expect(page.getByTestId('dosya-birim-value')).toHaveText('Tümü');
  await page.getByRole('button', { name: 'Sorgula' }).click();
  await expect(page.getByTestId('page-dosyalarim-listesi')).toBeVisible();
  await page.waitForTimeout(500);
  await scan(page, 'result list');
  await page.getByTestId('dosya-card-0').getByRole('button', { name: /Dosya Detayları/ }).click();
  await expect(page.getByTestId('page-dosya-detay')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await page.waitForTimeout(800);
  await scan(page, 'detail taraflar');
  await page.getByRole('tab', { name: 'Evrak' }).click();
  await page.waitForTimeout(1500);
  await scan(page, 'detail evrak');
  await page.goto('/gelenisler');
  await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
  await scan(page, 'gelen isler');
  await page.getByTestId('gelenisler-genel-card-0-ret').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await scan(page, 'confirm');
  // Dismisses the dialog so the tab behind it can be clicked.
  await page.getByRole('button', { name: 'İptal' }).click();
  await page.getByTestId('gelenisler-tab-seri').click();
  await page.waitForTimeout(1500);
  await scan(page, 'seri');
  await page.goto('/bildirimlerim');
  await page.waitForTimeout(1500);
  await scan(page, 'bildirimlerim');
  await page.goto('/notificationsetting');
  await page.waitForTimeout(1500);
  await scan(page, 'settings');
});
