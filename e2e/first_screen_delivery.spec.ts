// The first screen as the export and the demo back-end deliver it to a browser: compressed, its
// hashed files kept for good, the logo sent at the shape and about the density it is drawn at,
// the icon fonts under the rule for glyph fonts.
import type { Response } from '@playwright/test';

import { expect, expectSignInScreen, openApp, test } from './fixtures';

const IMMUTABLE = 'public, max-age=31536000, immutable';

test('the page and its start-up script come Brotli-compressed, the script kept for good', async ({ page }) => {
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await openApp(page);
  await expectSignInScreen(page);

  const document = await page.request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  // The request context undoes the compression; its raw headers still say how the page came.
  const pageHeaders = document.headers();
  expect(pageHeaders['content-encoding']).toBe('br');
  expect(pageHeaders['cache-control']).toBe('no-cache');
  expect(pageHeaders['referrer-policy']).toBe('no-referrer');
  expect(await document.text()).toContain('<div id="root">');

  const startUp = scripts.find((response) => /\/index-[0-9a-f]{32}\.js$/.test(response.url()));
  expect(startUp, 'the start-up script').toBeDefined();
  const headers = await startUp!.allHeaders();
  expect(headers['content-encoding']).toBe('br');
  expect(headers['cache-control']).toBe(IMMUTABLE);
  expect(headers.vary).toBe('Accept-Encoding');
});

test('the sign-in logo is drawn at its own shape from a picture of twice its size', async ({ page }) => {
  await openApp(page);
  await expectSignInScreen(page);
  const logo = page.locator('img[src*="/app_icon."]');
  await expect(logo).toHaveJSProperty('complete', true);
  const sizes = await logo.evaluate((image: HTMLImageElement) => ({
    shown: [image.clientWidth, image.clientHeight],
    natural: [image.naturalWidth, image.naturalHeight],
  }));
  expect(sizes.shown).toEqual([160, 160]);
  expect(sizes.natural).toEqual([320, 320]);
});

test('the icon fonts load under font-display: block', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('auth-password-toggle')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.includes('MaterialCommunityIcons') && face.status === 'loaded')
          .map((face) => face.display),
      ),
    )
    .toEqual(['block']);
});
