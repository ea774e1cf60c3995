// The session as an attacker or a careless user meets it in the browser: sign-out ends it at once
// whatever the back-end does, nothing secret is readable in the page's storage, and a signed-out
// browser gets no more of the mediator's push messages.
import type { Page } from '@playwright/test';

import { demoMediators, expect, expectSignInScreen, signIn, test } from './fixtures';
import { nextSignInTokens, readableStorage } from './web_secrets';

const [ayse] = demoMediators;

async function signOutFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-drawer').click();
  await page.getByTestId('side-drawer').getByTestId('drawer-logout').click();
}

test.describe('sign-out', () => {
  test("with the back-end's sign-out hanging, the sign-in screen comes at once and stays after a reload", async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await demo.fault({ path: 'mobile/ortak/logout', method: 'DELETE', kind: 'hang' });
    const sent = page.waitForRequest((request) => request.url().endsWith('/mobile/ortak/logout'));

    await signOutFromDrawer(page);
    await sent;

    await expectSignInScreen(page);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('secure:')))).toEqual([]);
    await page.reload();
    await expectSignInScreen(page);
    await expect(page.getByTestId('page-anasayfa')).toHaveCount(0);
  });

  test("removes this browser's push registration, so the next user gets none of these messages", async ({
    page,
    demo,
  }) => {
    await signIn(page, ayse, 'İzin Ver');
    const token = (await page.evaluate(() => localStorage.getItem('push:token')))!;
    await expect.poll(() => demo.pushRegistrations(token)).toEqual([ayse.tc]);

    const removed = page.waitForResponse(
      (response) => response.url().endsWith('/mobile/bildirim/token') && response.request().method() === 'DELETE',
    );
    await signOutFromDrawer(page);
    expect((await removed).status()).toBe(200);
    await expectSignInScreen(page);

    await expect.poll(() => demo.pushRegistrations(token)).toEqual([]);
    await expect(demo.push({ mode: 'foreground', data: { body: 'Ayşe Hanım için' } })).rejects.toThrow(/409/);
  });
});

test.describe("the browser's storage", () => {
  test('holds no token, identity number or cookie in the clear after a sign-in', async ({ page }) => {
    const signedIn = nextSignInTokens(page);
    await signIn(page);
    const tokens = await signedIn;

    const readable = await readableStorage(page);
    expect(readable).toContain('secure:accessToken=gcm1:');
    for (const secret of [tokens.accessToken, tokens.refreshToken, ayse.tc, 'JSESSIONID']) {
      expect(readable).not.toContain(secret);
    }
    // The key cannot be taken out of the browser: a copy of the storage is useless elsewhere.
    const extractable = await page.evaluate(
      () =>
        new Promise<boolean | string>((resolve) => {
          const request = indexedDB.open('zelvora-secure');
          request.onsuccess = () => {
            const lookup = request.result.transaction('keys').objectStore('keys').get('secure-store');
            lookup.onsuccess = () => resolve((lookup.result as CryptoKey | undefined)?.extractable ?? 'no key');
          };
          request.onerror = () => resolve('no database');
        }),
    );
    expect(extractable).toBe(false);

    // And the app reads its sealed session back: a reload signs in again by itself.
    await page.reload();
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  });
});
