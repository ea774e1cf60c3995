// The sign-in screen draws its eye icon from a subset font of the glyphs the app draws, not from
// an icon family's whole font (MaterialCommunityIcons alone is 1.3 MB).
import { expect, expectSignInScreen, openApp, test } from './fixtures';

/** The largest font the sign-in screen may fetch. */
const FONT_BUDGET_BYTES = 16 * 1024;

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

test('the sign-in screen fetches no font larger than the budget, and draws its eye icon', async ({ page }) => {
  const fonts: Promise<{ url: string; bytes: number }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font' || FONT_FILE.test(response.url())) {
      fonts.push(response.body().then((body) => ({ url: new URL(response.url()).pathname, bytes: body.length })));
    }
  });

  await openApp(page);
  await expectSignInScreen(page);
  await expect(page.getByTestId('auth-password-toggle')).toBeVisible();
  // The icon font is fetched once the glyph is drawn, and is then loaded in the page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((face) => face.family.includes('MaterialCommunityIcons') && face.status === 'loaded'),
      ),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');

  const fetched = await Promise.all(fonts);
  expect(fetched.map((font) => font.url)).toContainEqual(expect.stringContaining('MaterialCommunityIcons'));
  expect(fetched.filter((font) => font.bytes > FONT_BUDGET_BYTES)).toEqual([]);
});
