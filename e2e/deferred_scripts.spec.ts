// The web build starts with one script and fetches what the first screen does not need (the
// navigation stack with its pages, the icons, the HTML reader, the focus trap) as scripts of their
// own; a script that cannot be fetched, or never comes in, leaves a message with a retry, not a
// blank page or a progress panel that never goes.
import type { Page, Route } from '@playwright/test';

import { DEFERRED_LOAD_TIME_LIMIT_MS } from '../src/ui_core/deferred_module';
import { answerNotificationPrompt, demoMediators, expect, fillAndSubmit, openApp, test } from './fixtures';
import { holdRequests } from './held_requests';

const SCRIPT = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/;

/** The names of the export's scripts the page asks for, in the order asked. */
function watchScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = SCRIPT.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

test('a first visit starts with one script and fetches the rest as they come in use', async ({ page }) => {
  const scripts = watchScripts(page);
  await openApp(page);
  await expect(page.getByTestId('auth-username')).toBeVisible();
  expect(scripts[0]).toBe('index');

  await fillAndSubmit(page, demoMediators[0].tc, demoMediators[0].password);
  await answerNotificationPrompt(page, 'İzin Verme');
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  expect([...scripts].sort()).toEqual(['focus-trap', 'html_text', 'index', 'menu_glyph', 'root_navigator']);
});

test('the sign-in screen needs no stack: one that cannot be fetched offers a retry that draws it', async ({
  page,
  consoleWatch,
}) => {
  // The failed fetches, and the failure the retry message stands for, are reported by the browser.
  consoleWatch.allow(/root_navigator|Failed to load resource|net::ERR_FAILED|AsyncRequireError|Loading module/);
  const blocked = /\/root_navigator-[0-9a-f]+\.js$/;
  await page.route(blocked, (route) => route.abort('failed'));
  await openApp(page);
  await fillAndSubmit(page, demoMediators[0].tc, demoMediators[0].password);
  await answerNotificationPrompt(page, 'İzin Verme');
  await expect(page.getByText('İçerik yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.')).toBeVisible();
  await expect(page.getByTestId('page-anasayfa')).toHaveCount(0);

  await page.unroute(blocked);
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
});

test('the e-Devlet button on the first screen waits for the stack, then opens its page; the form keeps what was typed', async ({
  page,
}) => {
  const stack = await holdRequests(page, /\/root_navigator-[0-9a-f]+\.js$/);
  await openApp(page);
  await page.getByTestId('auth-username').fill('12345');
  await page.getByTestId('auth-password').fill('gizli');
  await page.getByTestId('auth-edevlet').click();
  await expect(page.getByTestId('loading-panel')).toBeVisible();

  stack.release();
  await expect(page.getByTestId('page-edevlet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page-edevlet')).toHaveCount(0);
  await expect(page.getByTestId('auth-username')).toHaveValue('12345');
  await expect(page.getByTestId('auth-password')).toHaveValue('gizli');
});

test('a stack script that has not come in by the time limit ends in the retry when the e-Devlet button waits for it; one retry opens the page once it is in', async ({
  page,
  consoleWatch,
}) => {
  // The part that stopped waiting reports its failure on the console.
  consoleWatch.allow(/not in after/);
  // The app's own clock, so that the time limit passes without the test waiting for it.
  await page.clock.install();
  const held: Route[] = [];
  await page.route(/\/root_navigator-[0-9a-f]+\.js$/, (route) => {
    // Not answered until the test says so: the connection stalls rather than fails.
    held.push(route);
  });
  await openApp(page);
  await expect(page.getByTestId('auth-username')).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await page.getByTestId('auth-edevlet').click();
  await expect(page.getByTestId('loading-panel')).toBeVisible();
  await page.clock.fastForward(DEFERRED_LOAD_TIME_LIMIT_MS);
  await expect(page.getByText('İçerik yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.')).toBeVisible();
  await expect(page.getByTestId('loading-panel')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByTestId('loading-panel')).toBeVisible();
  await held[0].continue();
  await expect(page.getByTestId('page-edevlet')).toBeVisible();
  await expect(page.getByText('İçerik yüklenemedi. Bağlantınızı kontrol edip tekrar deneyiniz.')).toHaveCount(0);
  expect(held).toHaveLength(1);
});
