// axe-core scans of the web build: the sign-in screen, the home page with the drawer open, the
// profile, and each kind of dialog. The few texts whose colours the product fixes are listed below
// with the reason; every other text must pass the contrast check.
import type { Page } from '@playwright/test';

import {
  answerNotificationPrompt,
  demoMediators,
  expect,
  expectSignInScreen,
  fillAndSubmit,
  openApp,
  test,
} from './fixtures';

const [ayse] = demoMediators;

// The app's page allows only its own scripts; the scanner is injected by the test, not the app.
test.use({ bypassCSP: true });

/** The rules every scene must pass without a single violation. */
const RULES = ['aria-allowed-attr', 'aria-progressbar-name', 'autocomplete-valid', 'html-has-lang', 'region'];

/**
 * Texts drawn in colours the product fixes, which therefore stay even where they read below the
 * contrast the check asks for. Keyed by the test id of the element around them.
 */
const FIXED_COLOURS: { within: string; reason: string }[] = [
  {
    within: '[data-testid="drawer-logout"]',
    reason: '"Güvenli Çıkış" is white on the red band 0xFFFF0000 of the drawer',
  },
  {
    within: '[data-testid^="bilgilerim-label-"]',
    reason: "the profile's five labels are red on white",
  },
];

interface Finding {
  rule: string;
  target: string;
  text: string;
  summary: string;
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}

async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof window.axe !== 'undefined')) return;
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
}

/** The violations of the rules above and of the contrast check, less the texts of fixed colours. */
async function scan(page: Page): Promise<Finding[]> {
  await injectAxe(page);
  return page.evaluate(
    async ({ rules, fixed }) => {
      const results = await window.axe.run(document, {
        runOnly: { type: 'rule', values: [...rules, 'color-contrast'] },
        resultTypes: ['violations'],
      });
      const findings: Finding[] = [];
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          const selector = String(node.target[node.target.length - 1]);
          const element = document.querySelector(selector);
          if (violation.id === 'color-contrast' && fixed.some((entry) => element?.closest(entry.within))) continue;
          findings.push({
            rule: violation.id,
            target: selector,
            text: (element?.textContent ?? '').slice(0, 60),
            summary: node.failureSummary ?? '',
          });
        }
      }
      return findings;
    },
    { rules: RULES, fixed: FIXED_COLOURS },
  );
}

/** The browser's own line for the refused sign-in a test provokes with a wrong password. */
const refusedSignIn = /Failed to load resource: .*status of 401 .*\/portaldmz\/services\/auth:/;

/** Whether the element is inert: out of reach of the keyboard, the pointer and screen readers. */
function isInert(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((element) => !!element.closest('[inert]'));
}

async function expectClean(page: Page, scene: string): Promise<void> {
  expect(await scan(page), scene).toEqual([]);
}

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expectSignInScreen(page);
  await expect(page.getByTestId('auth-username')).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await openSignIn(page);
  await fillAndSubmit(page, ayse.tc, ayse.password);
  await answerNotificationPrompt(page, 'İzin Verme');
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
}

test('the sign-in screen: Turkish page, fields that complete rightly, landmarks, contrast', async ({ page }) => {
  await openSignIn(page);

  expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
  await expect(page.getByTestId('auth-password')).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByTestId('auth-username')).toHaveAttribute('autocomplete', 'off');
  await expect(page.getByTestId('auth-username')).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByRole('banner')).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  await expectClean(page, 'sign-in screen');

  // After a failed submit, the check's texts are on the screen too.
  await page.getByTestId('auth-login').click();
  await expect(page.getByText('Şifre giriniz...')).toBeVisible();
  await expectClean(page, 'sign-in screen with the checks shown');
});

test('every control of the sign-in screen is at least 44 by 44, and a tap on a label focuses its field', async ({
  page,
}) => {
  await openSignIn(page);
  for (const testId of ['auth-password-toggle', 'auth-login', 'auth-edevlet']) {
    const box = await page.getByTestId(testId).boundingBox();
    expect(box?.width, testId).toBeGreaterThanOrEqual(44);
    expect(box?.height, testId).toBeGreaterThanOrEqual(44);
  }

  await page.getByText('Şifre', { exact: true }).click();
  await expect(page.getByTestId('auth-password')).toBeFocused();
  await page.getByText('T.C. Kimlik Numarası', { exact: true }).click();
  await expect(page.getByTestId('auth-username')).toBeFocused();
});

test('the home page with the drawer open is a named dialog over an inert page', async ({ page }) => {
  await signIn(page);
  await expectClean(page, 'home page');

  await page.getByTestId('app-bar-drawer').click();
  await expect(page.getByRole('dialog', { name: 'Zelvora' })).toBeVisible();
  expect(await isInert(page, 'home-card-bilgilerim')).toBe(true);
  expect(await isInert(page, 'drawer-row-bilgilerim')).toBe(false);
  await expectClean(page, 'home page with the drawer open');
});

test('the profile', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-card-bilgilerim').click();
  await expect(page.getByTestId('bilgilerim-value-telefon')).toHaveText('(0312) 418-12-34');
  await expectClean(page, 'profile');
});

test('a pushed page is the main region as a whole (here the e-Devlet page)', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('auth-edevlet').click();
  await expect(page.getByTestId('page-edevlet')).toBeVisible();

  await expect(page.getByRole('main').getByTestId('page-edevlet')).toBeVisible();
  await expectClean(page, 'e-Devlet page');
});

test.describe('each kind of dialog is a dialog named by its title or text', () => {
  test('the progress dialog, named by its text, with a named spinner', async ({ page, demo }) => {
    await demo.fault({ path: 'auth', kind: 'delay', ms: 3000 });
    await openSignIn(page);
    await fillAndSubmit(page, ayse.tc, ayse.password);

    await expect(page.getByRole('dialog', { name: 'Giriş Yapılıyor...' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Giriş Yapılıyor...' })).toBeVisible();
    await expectClean(page, 'progress dialog');
  });

  test('the error dialog, named by its title, with buttons of 44 points', async ({ page, consoleWatch }) => {
    consoleWatch.allow(refusedSignIn);
    await openSignIn(page);
    await fillAndSubmit(page, ayse.tc, 'yanlış');

    const dialog = page.getByRole('dialog', { name: 'Hata' });
    await expect(dialog).toBeVisible();
    const box = await dialog.getByRole('button', { name: 'Tamam' }).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
    // The sign-in screen behind it is out of reach.
    expect(await isInert(page, 'auth-login')).toBe(true);
    await expectClean(page, 'error dialog');
  });

  test('the two-button prompt, named by its title', async ({ page }) => {
    await openSignIn(page);
    await fillAndSubmit(page, ayse.tc, ayse.password);

    const prompt = page.getByRole('dialog', { name: "'Zelvora' Size Bildirim Göndermek İstiyor" });
    await expect(prompt).toBeVisible();
    for (const name of ['İzin Verme', 'İzin Ver']) {
      const box = await prompt.getByRole('button', { name, exact: true }).boundingBox();
      expect(box?.height, name).toBeGreaterThanOrEqual(44);
    }
    await expectClean(page, 'notification prompt');
  });

  test('the retry dialog, named by its text', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource: .*status of 500/);
    await signIn(page);
    await demo.fault({ path: 'auth/refresh', kind: 'html500', times: 1 });
    await page.reload();

    await expect(page.getByRole('dialog', { name: 'Beklenmedik bir hata oluştu.' })).toBeVisible();
    await expectClean(page, 'retry dialog');
  });
});
