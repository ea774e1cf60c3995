// A keyboard user on the web build: what Tab and Enter reach while a dialog or the drawer is open
// (only what is in it), where the focus goes when one opens and closes, and a whole visit (sign in,
// the drawer, sign out) with the keyboard alone.
import type { Page, Request } from '@playwright/test';

import { demoMediators, expect, expectSignInScreen, openApp, test } from './fixtures';

const [ayse] = demoMediators;

/** Every sign-in the page sends. */
function watchSignIns(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/portaldmz/services/auth') {
      seen.push(request);
    }
  });
  return seen;
}

/** The test id of the nearest element around the focus that has one ("" when none). */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
}

/** Whether the focus is on or inside the element with this test id. */
function focusIsIn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${CSS.escape(id)}"]`), testId);
}

async function expectFocusIn(page: Page, testId: string): Promise<void> {
  await expect.poll(() => focusIsIn(page, testId), { message: `focus inside ${testId}` }).toBe(true);
}

/** Presses the keys one by one; after each, the focus is still inside the layer. */
async function pressInside(page: Page, layer: string, keys: string[]): Promise<void> {
  for (const key of keys) {
    await page.keyboard.press(key);
    expect(await focusIsIn(page, layer), `after ${key} the focus is inside ${layer}`).toBe(true);
  }
}

/**
 * Tabs forward until the control with this test id has the focus; when `within` is given, every
 * stop on the way is inside that layer.
 */
async function tabTo(page: Page, testId: string, within?: string): Promise<void> {
  for (let presses = 0; presses < 25; presses++) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
    if (within) expect(await focusIsIn(page, within), `Tab stays inside ${within}`).toBe(true);
  }
  throw new Error(`Tab never reached ${testId}`);
}

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expectSignInScreen(page);
  await expect(page.getByTestId('auth-username')).toBeVisible();
}

/** Fills the form and presses "GİRİŞ YAP" with Enter. */
async function submitWithKeyboard(page: Page, password = ayse.password): Promise<void> {
  await page.getByTestId('auth-username').fill(ayse.tc);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-login').focus();
  await page.keyboard.press('Enter');
}

async function signIn(page: Page): Promise<void> {
  await openSignIn(page);
  await submitWithKeyboard(page);
  const prompt = page.getByTestId('bildirim-izin-dialog');
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'İzin Verme', exact: true }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
}

test.describe('behind a dialog', () => {
  test('Enter, Space and Tab behind "Giriş Yapılıyor..." reach nothing: one sign-in, one prompt', async ({
    page,
    demo,
  }) => {
    await demo.fault({ path: 'auth', kind: 'delay', ms: 1500 });
    const signIns = watchSignIns(page);
    await openSignIn(page);

    await submitWithKeyboard(page);

    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expectFocusIn(page, 'loading-dialog');
    await pressInside(page, 'loading-dialog', ['Enter', 'Tab', 'Enter', 'Shift+Tab', 'Enter', ' ', 'Tab']);
    // A script cannot put the focus behind it either.
    await page.getByTestId('auth-login').focus();
    expect(await focusIsIn(page, 'loading-dialog')).toBe(true);

    await expect(page.getByTestId('bildirim-izin-dialog')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('bildirim-izin-dialog')).toHaveCount(1);
    expect(signIns).toHaveLength(1);
  });

  test('the error dialog takes the focus, keeps Tab, and gives the focus back to "GİRİŞ YAP"', async ({
    page,
    consoleWatch,
  }) => {
    consoleWatch.allow(/Failed to load resource: .*status of 401 .*\/portaldmz\/services\/auth:/);
    await openSignIn(page);

    await submitWithKeyboard(page, 'yanlış');

    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toBeVisible();
    await expectFocusIn(page, 'error-dialog');
    await pressInside(page, 'error-dialog', ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']);
    await expect(dialog.getByRole('button', { name: 'Tamam' })).toBeFocused();

    await page.keyboard.press('Enter');

    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('auth-login')).toBeFocused();
  });

  test('the two-button prompt keeps Tab between its buttons; the page behind cannot take the focus', async ({
    page,
  }) => {
    await openSignIn(page);
    await submitWithKeyboard(page);
    const prompt = page.getByTestId('bildirim-izin-dialog');
    await expect(prompt).toBeVisible();
    await expectFocusIn(page, 'bildirim-izin-dialog');

    const stops: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedTestId(page));
    }
    expect(stops).toEqual([
      'dialog-action-İzin Ver',
      'dialog-action-İzin Verme',
      'dialog-action-İzin Ver',
      'dialog-action-İzin Verme',
    ]);
    await page.getByTestId('app-bar-drawer').focus();
    expect(await focusIsIn(page, 'bildirim-izin-dialog')).toBe(true);
    await page.keyboard.press('Enter');
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  });
});

test.describe('behind the drawer', () => {
  test('Tab stays in the open drawer, the home cards take no Enter, and Escape gives the focus back', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('app-bar-drawer').focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('side-drawer');
    await expect(drawer).toBeVisible();
    await expectFocusIn(page, 'side-drawer');
    await expect(page.getByRole('dialog', { name: 'Zelvora' })).toBeVisible();

    await pressInside(page, 'side-drawer', Array<string>(9).fill('Tab'));
    await pressInside(page, 'side-drawer', Array<string>(9).fill('Shift+Tab'));
    await page.getByTestId('home-card-bilgilerim').focus();
    await page.keyboard.press('Enter');
    expect(await focusIsIn(page, 'side-drawer')).toBe(true);
    await expect(page.getByTestId('page-bilgilerim')).toHaveCount(0);

    await page.keyboard.press('Escape');

    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId('app-bar-drawer')).toBeFocused();
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  });
});

test('with the keyboard alone: sign in, answer the prompt, go through the drawer and sign out', async ({ page }) => {
  await openSignIn(page);
  await tabTo(page, 'auth-username');
  await page.keyboard.type(ayse.tc);
  await tabTo(page, 'auth-password');
  await page.keyboard.type(ayse.password);
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('bildirim-izin-dialog')).toBeVisible();
  await tabTo(page, 'dialog-action-İzin Verme', 'bildirim-izin-dialog');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bildirim-izin-dialog')).toHaveCount(0);
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();

  await tabTo(page, 'app-bar-drawer');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await tabTo(page, 'drawer-row-bilgilerim', 'side-drawer');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-bilgilerim')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await tabTo(page, 'app-bar-drawer');
  await page.keyboard.press('Enter');
  await tabTo(page, 'drawer-logout', 'side-drawer');
  await page.keyboard.press('Enter');

  await expectSignInScreen(page);
  await expect(page.getByTestId('page-anasayfa')).toHaveCount(0);
});
