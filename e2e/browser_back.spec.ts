// The browser's address bar and back button on the web build: an address typed while signed out
// leads to its screen after the sign-in, and back reaches the top-most dialog, then the open
// drawer, then the screen, as the back button of a phone does.
import type { Page } from '@playwright/test';

import { answerNotificationPrompt, demoMediators, expect, fillAndSubmit, signIn, test } from './fixtures';
import { holdRequests } from './held_requests';
import { expectProgressDone, progressShown, throughProgress } from './progress_steps';

const [ayse] = demoMediators;

/**
 * Reads the address once, without the query and without retrying, so a caller first waits for the
 * screen it expects.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Waiting for the drawer matters to the callers: a back action sent before it is open would go to
 * the screen instead.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-drawer').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
}

test('an address typed while signed out shows its screen after the sign-in; back leads home, then out', async ({
  page,
}) => {
  await page.goto('/dosyalarim');
  await expect(page.getByTestId('auth-username')).toBeVisible();
  // The count is taken before the submit so that the sign-in's own dialog is included in the two
  // awaited below.
  const progressBefore = await progressShown(page);
  await fillAndSubmit(page, ayse.tc, ayse.password);

  // The prompt stands over the screen asked for, not over the sign-in form.
  await expect(page.getByTestId('bildirim-izin-dialog')).toBeVisible();
  await expect(page.getByTestId('page-auth')).toHaveCount(0);
  await answerNotificationPrompt(page, 'İzin Verme');
  await expect(page.getByTestId('page-dosyalarim')).toBeVisible();
  // "Giriş Yapılıyor...", then the screen's unit types: a back action while one is open is refused.
  await expectProgressDone(page, progressBefore, 2);
  expect(path(page)).toBe('/dosyalarim');

  await page.goBack();
  // The typed address was the first one opened in the app, yet back finds the home page: the app
  // places it beneath a screen reached this way.
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  await expect(page.getByTestId('page-dosyalarim')).toHaveCount(0);
  expect(path(page)).toBe('/anasayfa');

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload keeps the screen, and back from it leads home', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-card-bilgilerim').click();
  await expect(page.getByTestId('bilgilerim-value-telefon')).toHaveText('(0312) 418-12-34');

  await page.reload();
  await expect(page.getByTestId('bilgilerim-value-telefon')).toHaveText('(0312) 418-12-34');
  // The address is read after the phone number is back, when the reloaded app has settled on its
  // screen.
  expect(path(page)).toBe('/bilgilerim');

  await page.goBack();
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
});

test('back from the home page leaves the app; back from the blank page reaches what came before it', async ({
  page,
}) => {
  // A document outside the app's screens is opened first, so that the history holds something
  // recognisable from before the app.
  await page.goto('/release/version.json');
  await signIn(page);

  await page.goBack();
  // The next back arrives at `version.json`, so the blank page reached here lies between that
  // document and the home page in the history.
  await expect(page).toHaveURL('about:blank');

  await page.goBack();
  await expect(page).toHaveURL(/\/release\/version\.json$/);
});

test.describe('back with the drawer open', () => {
  test('on the home page closes the drawer and stays; the next back leaves the app', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);

    await page.goBack();

    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    // After a plain sign-in the home page stands at "/", not at "/anasayfa" as in the first test,
    // so this shows that the address has not moved.
    expect(path(page)).toBe('/');

    // One more back must be enough. An entry left behind by the closed drawer would keep the
    // browser in the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('on another screen closes the drawer and stays on it', async ({ page }) => {
    await signIn(page);
    // The profile's progress dialog must be gone before the drawer is opened, because a back
    // action under it would be refused and the drawer would stay.
    await throughProgress(page, () => page.getByTestId('home-card-bilgilerim').click());
    await openDrawer(page);

    await page.goBack();

    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect(page.getByTestId('page-bilgilerim')).toBeVisible();
    expect(path(page)).toBe('/bilgilerim');
  });
});

test.describe('back under a dialog on the profile page', () => {
  test('the progress dialog refuses it: the dialog and the page stay', async ({ page }) => {
    await signIn(page);
    // The hold is set before the card is clicked, since that click sends the request. The dialog
    // then stays open until the release.
    const answer = await holdRequests(page, 'mobile/arabulucu/bilgilerim');
    await page.getByTestId('home-card-bilgilerim').click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();

    await page.goBack();

    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(page.getByTestId('page-bilgilerim')).toBeVisible();
    // The request goes on and fills the page.
    answer.release();
    await expect(page.getByTestId('bilgilerim-value-telefon')).toHaveText('(0312) 418-12-34');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // Checked after the release as well, so that a back action merely postponed by the dialog
    // would be noticed.
    await expect(page.getByTestId('page-anasayfa')).toHaveCount(0);
    expect(path(page)).toBe('/bilgilerim');
  });

  test('the error dialog takes it and closes: the page stays', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource: .*status of 500/);
    await signIn(page);
    // The fault follows the sign-in and precedes the click, so it meets the request that opening
    // the profile sends.
    await demo.fault({ path: 'mobile/arabulucu/bilgilerim', kind: 'status', status: 500 });
    await page.getByTestId('home-card-bilgilerim').click();
    await expect(page.getByTestId('error-dialog')).toBeVisible();

    await page.goBack();

    // The back action is used up by closing the dialog, so the page and its address must be
    // unchanged.
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await expect(page.getByTestId('page-bilgilerim')).toBeVisible();
    expect(path(page)).toBe('/bilgilerim');

    // With the dialog gone, back is the screen's again.
    await page.goBack();
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  });
});
