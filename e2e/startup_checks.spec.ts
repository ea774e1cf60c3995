// The checks after a sign-in on the web build: a refused version leads only to the store page and
// out of the app; a failed check shows nothing. And the web build's push channel end to end: the
// browser's token registered with the demo back-end, and a message sent there reaching the app.
import type { BrowserContext, ConsoleMessage, Page, Request } from '@playwright/test';

import { readSettings } from '../src/models/sabitler';
import { androidStoreWebUrl, iosStoreWebUrl } from '../src/platform/store_pages';
import { answerNotificationPrompt, demoMediators, expect, fillAndSubmit, openApp, test } from './fixtures';
import type { DemoControls } from './demo_controls';
import { storeSecrets } from './web_secrets';

const [ayse] = demoMediators;
const UPDATE_TITLE = 'Uygulamanın yeni bir sürümü yayınlandı.';

/** The store ids the web export was built with (the build sets only the base address). */
const storeIds = (() => {
  const settings = readSettings({});
  return { androidPackageId: settings.androidPackageId, iosAppId: settings.iosAppId };
})();

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A local ISO date-time, the form the app stores its token expiry in. */
function localIso(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Signs in through the demo's API and leaves the session in the browser's stores, as an earlier
 * run of the app would have: the app then renews it at start and reports a signed-in user, which
 * starts the checks.
 */
async function storeSession(page: Page, demo: DemoControls): Promise<void> {
  const answer = await fetch(demo.service('auth'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: ayse.tc, password: ayse.password, type: '8', model: 'web', serial: 'e2e' }),
  });
  expect(answer.status).toBe(200);
  const session = (await answer.json()) as { accessToken: string; refreshToken: string };
  // Any page of the app's origin gives access to its storage; the release file loads no script.
  await page.goto('/release/version.json');
  await storeSecrets(page, { accessToken: session.accessToken, refeshToken: session.refreshToken, userName: ayse.tc });
  const expiry = localIso(new Date(Date.now() + 10 * 60_000));
  await page.evaluate((value) => localStorage.setItem('kv:accessTokenLifetime', value), expiry);
}

/**
 * The store pages never reach the network: answered here with a stand-in page. Routes added by a
 * test are asked before the harness's offsite guard, so the guard does not see these requests.
 */
async function standInStorePages(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  for (const pattern of ['https://play.google.com/**', 'https://apps.apple.com/**']) {
    await context.route(pattern, async (route) => {
      asked.push(route.request().url());
      await route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<title>Mağaza</title>Mağaza',
      });
    });
  }
  return asked;
}

function updateDialog(page: Page) {
  return page.getByTestId('guncel-versiyon-dialog');
}

function watchRequests(page: Page, pathEnd: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request);
  });
  return seen;
}

test.describe('mandatory update', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.config({ minVersion: 10 });
  });

  test('shows the back-end\'s HTML message formatted, with only "Güncelle"', async ({ page, demo }) => {
    const preference = watchRequests(page, '/mobile/bildirim/bildirimistiyor');
    await storeSession(page, demo);
    await openApp(page);

    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    const title = dialog.getByText(UPDATE_TITLE, { exact: true });
    await expect(title).toBeVisible();
    expect(Number(await title.evaluate((element) => getComputedStyle(element).fontWeight))).toBeGreaterThanOrEqual(700);
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(0, 0, 0)');
    await expect(dialog.getByText(/yeni sürümü yükleyiniz/)).toBeVisible();
    await expect(dialog.getByText(/<\/?[pb]>/)).toHaveCount(0);
    await expect(dialog.getByRole('button')).toHaveText(['Güncelle']);

    // A tap outside leaves it open.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    expect(preference).toEqual([]);
  });

  test('"Güncelle" opens the store page in a new tab, then the app leaves a blank page', async ({
    page,
    context,
    demo,
  }) => {
    const asked = await standInStorePages(context);
    await storeSession(page, demo);
    await openApp(page);
    await expect(updateDialog(page)).toBeVisible();

    const storeTab = context.waitForEvent('page');
    await updateDialog(page).getByRole('button', { name: 'Güncelle', exact: true }).click();
    const tab = await storeTab;
    await tab.waitForLoadState();
    // A desktop Chromium is no iPhone: the Play Store page.
    expect(tab.url()).toBe(androidStoreWebUrl(storeIds));
    expect(asked).toContain(androidStoreWebUrl(storeIds));
    expect(asked).not.toContain(iosStoreWebUrl(storeIds));
    await tab.close();

    await expect(page).toHaveURL('about:blank');
  });

  test('the back action (Escape) also ends the app, without the store page', async ({ page, context, demo }) => {
    const asked = await standInStorePages(context);
    const tabs: Page[] = [];
    context.on('page', (opened) => tabs.push(opened));
    await storeSession(page, demo);
    await openApp(page);
    await expect(updateDialog(page)).toBeVisible();

    await page.keyboard.press('Escape');

    await expect(page).toHaveURL('about:blank');
    expect(tabs).toEqual([]);
    expect(asked).toEqual([]);
  });
});

test.describe('failed checks', () => {
  test('a version check that fails shows nothing and makes no notification check', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.allow(/^console\.error: Failed to load resource: .*status of 500\b/);
    await demo.fault({ path: 'mobile/ortak/versiyoncheck/9', kind: 'html500' });
    const versionChecks = watchRequests(page, '/mobile/ortak/versiyoncheck/9');
    const preference = watchRequests(page, '/mobile/bildirim/bildirimistiyor');
    await storeSession(page, demo);
    await openApp(page);

    await expect(page.getByTestId('page-anasayfa').first()).toBeVisible();
    await expect.poll(() => versionChecks.length).toBe(1);
    await page.waitForTimeout(500);
    await expect(updateDialog(page)).toHaveCount(0);
    await expect(page.getByText('Güncelle', { exact: true })).toHaveCount(0);
    expect(preference).toEqual([]);
  });

  test('an accepted version goes on to the notification check and shows nothing', async ({ page, demo }) => {
    const preference = watchRequests(page, '/mobile/bildirim/bildirimistiyor');
    await storeSession(page, demo);
    await openApp(page);

    await expect(page.getByTestId('page-anasayfa').first()).toBeVisible();
    await expect.poll(() => preference.length).toBe(1);
    await expect(updateDialog(page)).toHaveCount(0);
  });
});

test.describe('the web push channel', () => {
  test('after "İzin Ver" the back-end knows this browser\'s token and its messages reach the app', async ({
    page,
    demo,
  }) => {
    const registrations = watchRequests(page, '/mobile/bildirim/token');
    const streams = watchRequests(page, '/__demo/push/stream');
    const logged: string[] = [];
    page.on('console', (message: ConsoleMessage) => logged.push(message.text()));

    await openApp(page);
    await fillAndSubmit(page, ayse.tc, ayse.password);
    await answerNotificationPrompt(page, 'İzin Ver');

    await expect.poll(() => registrations.filter((request) => request.method() === 'PUT').length).toBeGreaterThan(0);
    const token = await page.evaluate(() => localStorage.getItem('push:token'));
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    const registered = registrations.find((request) => request.method() === 'PUT')!;
    expect(registered.postDataJSON()).toEqual({ pushToken: token });
    // One stream, opened for the same token.
    expect(streams.map((request) => new URL(request.url()).searchParams.get('token'))).toEqual([token]);

    // Sent to whoever registered last, and to this token by name: both reach this browser's stream,
    // and the app shows each one's body in a toast.
    await expect
      .poll(() =>
        demo.push({ mode: 'foreground', data: { messageId: '', body: 'Yeni bir dosya atandı' } }).then(
          (answer) => (answer as { delivered: number }).delivered,
          (error: Error) => error.message,
        ),
      )
      .toBe(1);
    await expect(page.getByTestId('toast-center').filter({ hasText: 'Yeni bir dosya atandı' })).toBeVisible();
    const byToken = (await demo.post('push', {
      mode: 'foreground',
      token,
      data: { messageId: '', body: 'Belirli cihaza' },
    })) as { delivered: number };
    expect(byToken.delivered).toBe(1);
    await expect(page.getByTestId('toast-center').filter({ hasText: 'Belirli cihaza' })).toBeVisible();

    // A release build keeps its diagnostic lines (start-up checks, push handling) to itself.
    for (const line of [
      'Checking whether notifications are wanted',
      'Setting up the push service',
      'Got a message whilst in the foreground!',
    ]) {
      expect(logged).not.toContain(line);
    }
    expect(logged.join('\n')).not.toContain('Yeni bir dosya atandı');
    expect(logged.join('\n')).not.toContain(token!);
  });

  test('the token is made once and kept across reloads and sign-outs', async ({ page }) => {
    await openApp(page);
    const streams = watchRequests(page, '/__demo/push/stream');
    const first = await page.evaluate(() => localStorage.getItem('push:token'));
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    // Signing out empties the session stores; the push token lives outside them.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('kv:') || key.startsWith('secure:')) localStorage.removeItem(key);
    });
    await page.reload();
    await expect(page.locator('#root > *').first()).toBeVisible();
    await expect.poll(() => streams.length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('push:token'))).toBe(first);
    expect(new URL(streams[0].url()).searchParams.get('token')).toBe(first);
  });
});
