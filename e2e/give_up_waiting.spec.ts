// A back-end that does not answer a load: the progress dialog lets the user stop waiting, and the
// page offers to load again. The page's clock is driven by the test, so the wait costs no time.
import { expect, signIn, test } from './fixtures';

test.describe('a profile that does not come', () => {
  test('"Vazgeç" after 10 s closes the dialog; "Tekrar Dene" loads the profile', async ({ page, demo }) => {
    await signIn(page);
    await demo.fault({ path: 'mobile/arabulucu/bilgilerim', kind: 'hang', times: 1 });
    await page.clock.install();
    const asked = page.waitForRequest((request) => request.url().endsWith('/mobile/arabulucu/bilgilerim'));
    await page.getByTestId('home-card-bilgilerim').click();

    const progress = page.getByTestId('loading-dialog');
    await expect(progress).toContainText('Bilgileriniz Kontrol Ediliyor...');
    await asked;
    await page.clock.runFor(9_000);
    await expect(page.getByTestId('loading-vazgec')).toHaveCount(0);
    await page.clock.runFor(1_000);

    await page.getByRole('button', { name: 'Vazgeç' }).click();

    await expect(progress).toHaveCount(0);
    await expect(page.getByTestId('page-bilgilerim')).toBeVisible();
    await expect(page.getByTestId('bilgilerim-value-tcKimlikNo')).toHaveText('');
    await page.getByRole('button', { name: 'Tekrar Dene' }).click();

    await expect(page.getByTestId('bilgilerim-value-tcKimlikNo')).toHaveText('12345678950');
    await expect(page.getByTestId('bilgilerim-value-cepTelefon')).toHaveText('(0532) 123-45-67');
    await expect(page.getByTestId('bilgilerim-tekrar-dene')).toHaveCount(0);
    await expect(progress).toHaveCount(0);
  });
});
