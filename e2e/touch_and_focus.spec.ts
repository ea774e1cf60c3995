// A phone's browser: a sideways finger drag stays in the app (the browser's swipe back is off
// everywhere, not only where a card slides), turns the banner under it, and the focus ring that
// marks the keyboard focus shows for a keyboard user only, not after a tap.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { openSearch, searchBuro } from './case_file_steps';
import { expect, openApp, signIn, test } from './fixtures';
import { fingerDrag, watchHistory } from './touch_steps';

/** Waits for the frames a drag's release starts to be drawn. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Drags a finger rightwards across the element's middle, from its left edge to near its right one. */
async function dragRightAcross(page: Page, cdp: CDPSession, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await fingerDrag(cdp, { x: box.x + 4, y }, { x: box.x + box.width - 4, y });
  await nextFrames(page);
}

const screens: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the home page',
    'page-anasayfa',
    async (page) => {
      await signIn(page);
    },
  ],
  [
    'the result list',
    'page-dosyalarim-listesi',
    async (page) => {
      await openSearch(page);
      await searchBuro(page);
    },
  ],
  [
    'the incoming jobs',
    'page-gelenisler',
    async (page) => {
      await signIn(page);
      await page.getByTestId('home-card-gelenisler').click();
      await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
    },
  ],
];

test.describe('a finger dragged to the right', () => {
  for (const [name, testId, open] of screens) {
    test(`stays on ${name}`, async ({ page }) => {
      await open(page);
      const address = page.url();
      const moves = await watchHistory(page);
      const cdp = await page.context().newCDPSession(page);

      await dragRightAcross(page, cdp, page.getByTestId(testId));

      expect(await moves()).toBe(0);
      expect(page.url()).toBe(address);
      await expect(page.getByTestId(testId)).toBeVisible();
    });
  }
});

test.describe('a finger on the banner', () => {
  test('turns the banner both ways and stays on the home page', async ({ page }) => {
    // Without the automatic advance, each turn is the finger's.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page);
    const address = page.url();
    const moves = await watchHistory(page);
    const cdp = await page.context().newCDPSession(page);
    const dot = (index: number) => page.getByTestId(`banner-dot-${index}`);
    await expect(dot(0)).toHaveAttribute('aria-current', 'true');

    const box = (await page.getByTestId('banner-carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    await fingerDrag(cdp, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.1, y });
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');

    // From the left edge, where a browser would take a sideways swipe for "back".
    await fingerDrag(cdp, { x: box.x + 4, y }, { x: box.x + box.width - 4, y });
    await expect(dot(0)).toHaveAttribute('aria-current', 'true');
    expect(await moves()).toBe(0);
    expect(page.url()).toBe(address);
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  });
});

/** The focused element's title text and its outline style ("none" when no ring is drawn). */
function focusedRing(page: Page): Promise<{ text: string; outline: string }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return { text: focused?.textContent ?? '', outline: focused ? getComputedStyle(focused).outlineStyle : '' };
  });
}

/** Waits until the focus has landed on the screen's title, and gives its outline style. */
async function titleRing(page: Page, title: string): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-focus-landing') ?? false))
    .toBe(true);
  const { text, outline } = await focusedRing(page);
  expect(text).toBe(title);
  return outline;
}

test.describe('the focus ring', () => {
  test('is not drawn on the title after the page loads or after a tap that navigates; Tab draws it', async ({
    page,
  }) => {
    await openApp(page);
    expect(await titleRing(page, 'Zelvora')).toBe('none');

    // Signed in with taps and the phone's on-screen keyboard, its "Git" key last: keys typed
    // into a field are no sign of a keyboard user.
    await page.getByTestId('auth-username').tap();
    await page.keyboard.type('12345678950');
    await page.getByTestId('auth-password').tap();
    await page.keyboard.type('Arabulucu.1');
    await page.keyboard.press('Enter');
    const prompt = page.getByTestId('bildirim-izin-dialog');
    await prompt.getByRole('button', { name: 'İzin Verme', exact: true }).tap();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    expect(await titleRing(page, 'Tovelin')).toBe('none');

    await page.getByTestId('home-card-gelenisler').tap();
    await expect(page.getByTestId('page-gelenisler')).toBeVisible();
    expect(await titleRing(page, 'Gelen İşler')).toBe('none');

    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focusedRing(page)).outline).not.toBe('none');
  });

  test("is drawn on the title a keyboard user's Enter navigates to", async ({ page }) => {
    await signIn(page);
    await page.getByTestId('home-card-bilgilerim').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-bilgilerim')).toBeVisible();
    expect(await titleRing(page, 'Bilgilerim')).not.toBe('none');
  });
});
