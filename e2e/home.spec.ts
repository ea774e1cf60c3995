// The home page, the drawer and the profile on the web build against the demo back-end: the
// banners and the menu grid, every drawer row reaching its screen, the mediator's own data, the
// sign-out that ends the session at the back-end too, and the back button leaving the app.
import type { Page } from '@playwright/test';

import { mediatorByTc } from '../demo-server/data/mediators';
import { demoMediators, expect, expectSignInScreen, signIn, test } from './fixtures';
import type { DemoControls } from './demo_controls';
import { nextSignInTokens } from './web_secrets';

/**
 * The first entry is also the default of `signIn`, so tests that call `signIn(page)` compare
 * against `ayse`; `mehmet` has to be passed explicitly.
 */
const [ayse, mehmet] = demoMediators;

/**
 * Order matters: the list is compared as a whole with the `aria-label`s of the cards in document
 * order.
 */
const GRID = ['Bilgilerim', 'Dosyalarım', 'Gelen İşler', 'Bildirimlerim', 'Bildirim Ayarları'];

/**
 * Needs a screen that shows the app bar. It returns only once the drawer is visible, so callers
 * can read its rows at once.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('app-bar-drawer').click();
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** The path the address bar shows. */
function path(page: Page): string {
  // Origin, query and hash are dropped, so the random port of the run plays no part in
  // comparisons. The address is read once, without retrying: wait for the target screen first.
  return new URL(page.url()).pathname;
}

/** The exact text of an element, blanks included. */
function exactText(page: Page, testId: string): Promise<string | null> {
  // `toHaveText` with a string trims and collapses white space, which would hide a trailing blank;
  // reading `textContent` keeps it. The text is read once without retrying, so the caller must
  // first wait until the page has its data.
  return page.getByTestId(testId).evaluate((element) => element.textContent);
}

/** What the secret store holds for the access token (sealed), "" when nothing. */
async function accessTokenOf(page: Page): Promise<string> {
  // A missing key gives null, turned into "" here. The stored value is sealed, so tests only
  // compare it with ""; the token sent to the back-end comes from `nextSignInTokens` instead.
  return (await page.evaluate(() => localStorage.getItem('secure:accessToken'))) ?? '';
}

/** Asks the back-end who the holder of the token is; gives the answer's status as the client reads it. */
async function userStatus(demo: DemoControls, token: string): Promise<number> {
  // This `fetch` runs in the test process, not in the page, so a refused token leaves no line in
  // the browser console for `consoleWatch` to report.
  const answer = await fetch(demo.service('/mobile/ortak/user'), {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  const body = (await answer.json()) as { status?: number };
  // An HTTP status other than 200 wins; otherwise the status inside the body counts, and a body
  // without one means 200. HTTP 200 with `{ status: 401 }` therefore gives 401. The body is parsed
  // before this choice, so an answer that is not JSON rejects whatever its status.
  return answer.status !== 200 ? answer.status : (body.status ?? 200);
}

test.describe('home page', () => {
  test('shows the banners and a card for each main screen, without "Ana Sayfa"', async ({ page }) => {
    // The wait starts before `signIn` because the home page asks for the banners while `signIn` is
    // still running; started afterwards, it could miss the response.
    const banners = page.waitForResponse((response) => response.url().endsWith('/mobile/ortak/mobilduyuru'));
    await signIn(page);
    const { duyurular } = (await (await banners).json()) as { duyurular: string[] };
    expect(duyurular.length).toBeGreaterThan(1);

    await expect(page.getByTestId('app-bar-title')).toHaveText('Tovelin');
    const cards = page.getByTestId('home-grid').getByRole('button');
    // This retrying check has to come first: `evaluateAll` below takes whatever cards exist at
    // that moment and does not wait.
    await expect(cards).toHaveCount(5);
    expect(await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(GRID);
    await expect(page.getByText('Ana Sayfa', { exact: true })).toHaveCount(0);

    const carousel = page.getByTestId('banner-carousel');
    await expect(carousel).toBeVisible();
    const box = await carousel.boundingBox();
    // `boundingBox` gives null for an element that is not visible; `?.` turns that into undefined,
    // which fails the comparison instead of throwing.
    expect(box?.height).toBe(200);
    expect(box?.width).toBe(390);
    await expect(page.getByTestId(/^banner-dot-/)).toHaveCount(duyurular.length);
    await expect(page.getByTestId('banner-dot-0')).toHaveAttribute('aria-current', 'true');
    // The banner images come from the back-end and are drawn stretched over the whole box.
    const image = page.getByTestId('banner-current');
    await expect(image.locator('img')).toHaveAttribute('src', duyurular[0]);
    // `complete` is also true for an image that failed to load, so a natural width above 0 is what
    // proves that the picture was decoded.
    const loaded = await image.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded).toBe(true);
  });

  test('the carousel moves on by itself and follows a swipe', async ({ page }) => {
    await signIn(page);
    const dot = (index: number) => page.getByTestId(`banner-dot-${index}`);
    await expect(dot(0)).toHaveAttribute('aria-current', 'true');
    // Nothing in the test triggers this move, so the check gets its own limit of 7 seconds to let
    // the carousel advance.
    await expect(dot(1)).toHaveAttribute('aria-current', 'true', { timeout: 7_000 });

    // Measured once and used by both drags, which relies on the carousel keeping its place while
    // its banners change.
    const box = (await page.getByTestId('banner-carousel').boundingBox())!;
    /** Drags across the middle of the carousel, from and to the given fractions of its width. */
    const drag = async (from: number, to: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      // The pointer passes the middle in small steps, so the page sees a gradual movement rather
      // than one jump. With a box 390 wide, a drag from 0.8 to 0.1 runs from 312 through 195 to 39
      // pixels from the left edge.
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
      await page.mouse.up();
    };
    // The carousel stands on dot 1 after its own move, so a drag to the left must reach dot 2 and
    // the drag back must return to dot 1. This needs at least three banners.
    await drag(0.8, 0.1);
    await expect(dot(2)).toHaveAttribute('aria-current', 'true');

    await drag(0.1, 0.9);
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');
  });

  test('a failed banner request leaves only a gap above the grid', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource: .*status of 500/);
    // Set before the sign-in, since the banner request goes out as soon as the home page appears.
    // The `demo` fixture clears faults before the next test.
    await demo.fault({ path: 'mobile/ortak/mobilduyuru', kind: 'html500' });
    await signIn(page);

    await expect(page.getByTestId('banner-gap')).toHaveCount(1);
    await expect(page.getByTestId('banner-carousel')).toHaveCount(0);
    await expect(page.getByTestId('home-grid').getByRole('button')).toHaveCount(5);
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  });

  test('a card replaces the home page by its screen', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('home-card-gelenisler').click();

    await expect(page.getByTestId('page-gelenisler')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('Gelen İşler');
    expect(path(page)).toBe('/gelenisler');
  });

  test('the browser back button leaves the app for a blank page, without asking', async ({ page }) => {
    const prompts: string[] = [];
    // Once a `dialog` listener exists, Playwright no longer dismisses dialogs itself, so the
    // listener must do so or the page would hang. The messages are kept to prove that none
    // appeared.
    page.on('dialog', (dialog) => {
      prompts.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page);

    // The tab started on about:blank and `signIn` loads the app once, so a single step back
    // reaches the blank page only if signing in has added no history entry.
    await page.goBack();

    await expect(page).toHaveURL('about:blank');
    expect(prompts).toEqual([]);
  });
});

test.describe('drawer', () => {
  const rows: [string, string, string, string][] = [
    ['Ana Sayfa', '/anasayfa', 'page-anasayfa', 'Tovelin'],
    ['Bilgilerim', '/bilgilerim', 'page-bilgilerim', 'Bilgilerim'],
    ['Dosyalarım', '/dosyalarim', 'page-dosyalarim', 'Dosya Sorgulama'],
    ['Gelen İşler', '/gelenisler', 'page-gelenisler', 'Gelen İşler'],
    ['Bildirimlerim', '/bildirimlerim', 'page-bildirimlerim', 'Bildirimlerim'],
    ['Bildirim Ayarları', '/notificationsetting', 'page-notificationsetting', 'Bildirim Ayarları'],
    // Under the six destinations, not a card of the home grid.
    ['İndirilen Evraklar', '/indirilenevraklar', 'page-indirilen-evraklar', 'İndirilen Evraklar'],
  ];

  test('shows the user, the six destinations with "Ana Sayfa" first, and "İndirilen Evraklar" under them', async ({
    page,
  }) => {
    await signIn(page);
    const drawer = await openDrawer(page);

    await expect(drawer.getByTestId('drawer-ad-soyad')).toHaveText(ayse.name);
    await expect(drawer.getByText('Zelvora', { exact: true })).toHaveCount(2);
    const labels = await drawer
      .getByTestId('drawer-menu')
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(labels).toEqual(rows.map(([title]) => title));
    await expect(drawer.getByText('Güvenli Çıkış')).toBeVisible();
    // The picture fetched after the sign-in is in the avatar.
    await expect(drawer.getByTestId('drawer-avatar-image')).toBeVisible();
  });

  test('every row reaches its screen, each with the drawer again', async ({ page }) => {
    await signIn(page);
    for (const [title, route, pageId, barTitle] of rows) {
      await openDrawer(page);
      await page.getByTestId('side-drawer').getByRole('button', { name: title, exact: true }).click();

      await expect(page.getByTestId(pageId)).toBeVisible();
      // Notifications are off after "İzin Verme": the inbox offers the settings first.
      if (route === '/bildirimlerim') await page.getByRole('button', { name: 'Kapat', exact: true }).click();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(page.getByTestId('app-bar-title')).toHaveText(barTitle);
      await expect(page.getByTestId('side-drawer')).toHaveCount(0);
      expect(path(page), title).toBe(route);
    }
  });

  test('a tap beside the drawer or Escape closes it', async ({ page }) => {
    await signIn(page);
    await openDrawer(page);
    await page.mouse.click(380, 400);
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();

    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    expect(path(page)).toBe('/');
  });

  test('"Güvenli Çıkış" leads back to the sign-in screen and ends the session at the back-end', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    // "/" is shown at once and is the home page until the sign-out has cleared the session; the
    // banners it asks for may then be refused by the back-end, which the browser logs.
    consoleWatch.allow(/Failed to load resource: .*status of 401 .*\/mobile\/ortak\/mobilduyuru/);
    const tokens = nextSignInTokens(page);
    await signIn(page);
    const { accessToken: token } = await tokens;
    expect(await accessTokenOf(page)).not.toBe('');
    expect(await userStatus(demo, token)).toBe(200);

    const drawer = await openDrawer(page);
    const signOut = page.waitForResponse(
      (response) => response.url().endsWith('/mobile/ortak/logout') && response.request().method() === 'DELETE',
    );
    await drawer.getByTestId('drawer-logout').click();

    expect((await signOut).status()).toBe(200);
    await expectSignInScreen(page);
    expect(path(page)).toBe('/');
    expect(await accessTokenOf(page)).toBe('');
    expect(await userStatus(demo, token)).toBe(401);

    await page.reload();
    await expectSignInScreen(page);
    await expect(page.getByTestId('page-anasayfa')).toHaveCount(0);
  });
});

test.describe('profile', () => {
  test('shows the data the back-end holds, telephone numbers written for reading', async ({ page }) => {
    const held = mediatorByTc(ayse.tc)!.bilgiler;
    expect([held.telefon, held.cepTelefon]).toEqual(['3124181234', '05321234567']);
    await signIn(page);
    await page.getByTestId('home-card-bilgilerim').click();

    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('app-bar-title')).toHaveText('Bilgilerim');
    await expect(page.getByTestId('bilgilerim-unvan')).toHaveText('Av. Arabulucu');
    await expect(page.getByText('Arabulucu', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bilgilerim-value-tcKimlikNo')).toHaveText(held.tcKimlikNo!);
    await expect(page.getByTestId('bilgilerim-value-telefon')).toHaveText('(0312) 418-12-34');
    await expect(page.getByTestId('bilgilerim-value-cepTelefon')).toHaveText('(0532) 123-45-67');
    await expect(page.getByTestId('bilgilerim-value-eposta')).toHaveText(held.eposta!);
    await expect(page.getByTestId('bilgilerim-value-adres')).toHaveText(held.adres!);
    const labels = [];
    for (const key of ['tcKimlikNo', 'telefon', 'cepTelefon', 'eposta', 'adres']) {
      labels.push(await exactText(page, `bilgilerim-label-${key}`));
    }
    expect(labels).toEqual(['TC KİMLİK NO', 'Telefon', 'Cep Telefon', 'E mail ', 'Adres ']);
  });

  test('a mediator without a landline number sees the label with an empty value', async ({ page }) => {
    const held = mediatorByTc(mehmet.tc)!.bilgiler;
    expect([held.telefon, held.cepTelefon]).toEqual([null, '5441234567']);
    await signIn(page, mehmet);
    await page.getByTestId('home-card-bilgilerim').click();

    await expect(page.getByTestId('bilgilerim-value-cepTelefon')).toHaveText('(0544) 123-45-67');
    await expect(page.getByTestId('bilgilerim-label-telefon')).toHaveText('Telefon');
    expect(await exactText(page, 'bilgilerim-value-telefon')).toBe('');
    await expect(page.getByTestId('bilgilerim-unvan')).toHaveText('Arabulucu');
  });

  test('the browser back button on the profile leads to the home page, and from there out of the app', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('home-card-bilgilerim').click();
    await expect(page.getByTestId('bilgilerim-value-telefon')).toHaveText('(0312) 418-12-34');

    await page.goBack();

    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
    await expect(page.getByTestId('page-bilgilerim')).toHaveCount(0);

    // And from the home page, back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a failed request shows the error dialog over the empty entries', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource: .*status of 500/);
    await signIn(page);
    await demo.fault({ path: 'mobile/arabulucu/bilgilerim', kind: 'status', status: 500 });
    await page.getByTestId('home-card-bilgilerim').click();

    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await exactText(page, 'bilgilerim-value-tcKimlikNo')).toBe('');
    await expect(page.getByTestId('bilgilerim-label-adres')).toBeVisible();
  });
});
