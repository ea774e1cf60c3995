// A keyboard user on the web build: what Tab and Enter reach while a dialog or the drawer is open
// (only what is in it), where the focus goes when one opens and closes, and a whole visit (sign in,
// the drawer, sign out) with the keyboard alone.
import type { Locator, Page, Request } from '@playwright/test';

import { ayseBuroFiles } from './case_file_steps';
import { demoMediators, expect, expectSignInScreen, openApp, signIn, test } from './fixtures';
import { holdRequests } from './held_requests';
import { expectProgressDone, progressShown } from './progress_steps';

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

/** The layer is shown and has taken the focus: keys pressed now reach it. */
async function expectFocusWithin(layer: Locator): Promise<void> {
  await expect(layer).toBeVisible();
  await expect
    .poll(() => layer.evaluate((element) => element.contains(document.activeElement)), {
      message: 'the focus is inside the layer',
    })
    .toBe(true);
}

/** The parties of a file or a job are shown. */
async function expectParties(page: Page): Promise<void> {
  await expect(page.getByTestId(/^taraf-card-\d+$/).first()).toBeVisible();
  await expectFocusOnControl(page, 'the parties load');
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

/**
 * Waits until the focus rule has had its turn: it lands a pending focus after the timers of the
 * current turn, on the next frame. A few frames more cover a redraw in between.
 */
function focusRuleHasRun(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        setTimeout(() => {
          let frames = 3;
          const next = () => (--frames > 0 ? requestAnimationFrame(next) : done());
          requestAnimationFrame(next);
        }, 0);
      }),
  );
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

test.describe('behind a dialog', () => {
  test('Enter, Space and Tab behind "Giriş Yapılıyor..." reach nothing: one sign-in, one prompt', async ({ page }) => {
    const answer = await holdRequests(page, 'auth');
    const signIns = watchSignIns(page);
    await openSignIn(page);

    await submitWithKeyboard(page);

    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expectFocusIn(page, 'loading-dialog');
    await pressInside(page, 'loading-dialog', ['Enter', 'Tab', 'Enter', 'Shift+Tab', 'Enter', ' ', 'Tab']);
    // A script cannot put the focus behind it either.
    await page.getByTestId('auth-login').focus();
    expect(await focusIsIn(page, 'loading-dialog')).toBe(true);
    answer.release();

    await expect(page.getByTestId('bildirim-izin-dialog')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('bildirim-izin-dialog')).toHaveCount(1);
    expect(signIns).toHaveLength(1);
  });

  test('before the focus trap has come in, Tab and Shift+Tab stay in "Giriş Yapılıyor..." and go round the prompt', async ({
    page,
  }) => {
    const trap = await holdRequests(page, /\/focus-trap-[0-9a-f]+\.js$/);
    const answer = await holdRequests(page, 'auth');
    await openSignIn(page);
    await submitWithKeyboard(page);

    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expectFocusIn(page, 'loading-dialog');
    await pressInside(page, 'loading-dialog', ['Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']);
    answer.release();

    const prompt = page.getByTestId('bildirim-izin-dialog');
    await expect(prompt).toBeVisible();
    // The focus starts where the trap would put it, and Tab and Shift+Tab go round.
    await expect.poll(() => focusedTestId(page)).toBe('dialog-action-İzin Verme');
    const stops: string[] = [];
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await focusedTestId(page));
    }
    expect(stops).toEqual([
      'dialog-action-İzin Ver',
      'dialog-action-İzin Verme',
      'dialog-action-İzin Ver',
      'dialog-action-İzin Verme',
      'dialog-action-İzin Ver',
    ]);

    // Once the trap is there, Tab goes on from where the user is.
    trap.release();
    await pressInside(page, 'bildirim-izin-dialog', ['Tab', 'Shift+Tab', 'Tab']);
    await expect(prompt.getByRole('button', { name: 'İzin Verme', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('page-anasayfa')).toBeVisible();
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

/**
 * Sends the keys one after another without waiting in between, as fast as a person could type
 * them: the page gets each next key before it has drawn what the last one did.
 */
async function pressAtOnce(page: Page, keys: { key: string; code: number; text?: string }[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (const { key, code, text } of keys) {
    const event = { key, code: key, windowsVirtualKeyCode: code };
    sent.push(session.send('Input.dispatchKeyEvent', { type: 'keyDown', ...event, text }));
    sent.push(session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event }));
  }
  await Promise.all(sent);
  await session.detach();
}

test.describe('Enter and Tab at once on the menu button', () => {
  for (const trapArrived of [true, false]) {
    test(`the Tab lands in the drawer ${trapArrived ? 'with the focus trap there' : 'while the focus trap is still on its way'}`, async ({
      page,
    }) => {
      if (!trapArrived) await holdRequests(page, /\/focus-trap-[0-9a-f]+\.js$/);
      await signIn(page);
      await page.getByTestId('app-bar-drawer').focus();

      await pressAtOnce(page, [
        { key: 'Enter', code: 13, text: '\r' },
        { key: 'Tab', code: 9 },
      ]);

      await expect(page.getByTestId('side-drawer')).toBeVisible();
      await expect.poll(() => focusedTestId(page)).toBe('drawer-row-anasayfa');
    });
  }
});

test.describe('while a screen comes in', () => {
  test('a control the user goes to as the progress dialog closes keeps the focus, and Enter there opens the drawer', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('app-bar-drawer').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    await expectFocusIn(page, 'side-drawer');
    // The moment the profile's progress dialog goes, the menu button takes the focus, as a Tab or
    // a tap at that moment would: the screen's own landing on its title must not take it away.
    await page.evaluate(() => {
      let shown = false;
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-dialog"]')) shown = true;
        else if (shown) {
          watch.disconnect();
          document
            .querySelector<HTMLElement>('[data-testid="page-bilgilerim"] [data-testid="app-bar-drawer"]')
            ?.focus();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('drawer-row-bilgilerim').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('bilgilerim-value-tcKimlikNo')).toHaveText(ayse.tc);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

    await focusRuleHasRun(page);
    const menu = page.getByTestId('page-bilgilerim').getByTestId('app-bar-drawer');
    await expect(menu).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    await expectFocusIn(page, 'side-drawer');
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
  await expectFocusIn(page, 'bildirim-izin-dialog');
  await tabTo(page, 'dialog-action-İzin Verme', 'bildirim-izin-dialog');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bildirim-izin-dialog')).toHaveCount(0);
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  await expect(page.getByTestId('app-bar-title')).toBeFocused();

  await tabTo(page, 'app-bar-drawer');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await expectFocusIn(page, 'side-drawer');
  await tabTo(page, 'drawer-row-bilgilerim', 'side-drawer');
  await page.keyboard.press('Enter');
  // The profile has come in (its progress dialog has come and gone) and the title has the focus.
  const profile = page.getByTestId('page-bilgilerim');
  await expect(profile.getByTestId('bilgilerim-value-tcKimlikNo')).toHaveText(ayse.tc);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(profile.getByTestId('app-bar-title')).toBeFocused();

  await tabTo(page, 'app-bar-drawer');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await expectFocusIn(page, 'side-drawer');
  await tabTo(page, 'drawer-logout', 'side-drawer');
  await page.keyboard.press('Enter');

  await expectSignInScreen(page);
  await expect(page.getByTestId('page-anasayfa')).toHaveCount(0);
});

/** Whether the focus is on something of the page (not fallen to the body). */
function focusOnControl(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);
}

async function expectFocusOnControl(page: Page, after: string): Promise<void> {
  await expect
    .poll(() => focusOnControl(page), { message: `after ${after} the focus is not on the page body` })
    .toBe(true);
}

/** The accessible name (or text) of the focused element. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });
}

async function expectFocusedName(page: Page, name: string | RegExp): Promise<void> {
  await expect.poll(() => focusedName(page), { message: `the focus is on "${String(name)}"` }).toMatch(name);
}

/**
 * A user with the keyboard alone: every press is Tab, Shift+Tab, Enter, Space, an arrow or Escape,
 * and after each one the focus is still on something of the page.
 */
class KeyboardUser {
  constructor(private readonly page: Page) {}

  async press(...keys: string[]): Promise<void> {
    for (const key of keys) {
      expect([
        'Tab',
        'Shift+Tab',
        'Enter',
        ' ',
        'ArrowDown',
        'ArrowUp',
        'ArrowLeft',
        'ArrowRight',
        'Home',
        'End',
        'Escape',
      ]).toContain(key);
      this.progressBefore = await progressShown(this.page);
      await this.page.keyboard.press(key);
      await expectFocusOnControl(this.page, key);
    }
  }

  /** How many progress dialogs the page had shown before the last key. */
  private progressBefore = 0;

  /** Tabs (forwards, or backwards) until the focused element's name matches; at most 40 presses. */
  async tabToName(name: string | RegExp, backwards = false): Promise<void> {
    const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
    for (let presses = 0; presses < 40; presses++) {
      if (matches(await focusedName(this.page))) return;
      await this.press(backwards ? 'Shift+Tab' : 'Tab');
    }
    throw new Error(`Tab never reached "${String(name)}"`);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    await expectFocusOnControl(this.page, `typing "${text}"`);
  }

  /** Waits for the progress dialog of the load the last key started to have come and gone, and checks the focus again. */
  async loaded(what: string): Promise<void> {
    await expectProgressDone(this.page, this.progressBefore);
    await expectFocusOnControl(this.page, what);
  }
}

/** Signs in and declines the prompt with the keyboard alone; ends on the home page. */
async function signInWithKeys(page: Page, user: KeyboardUser): Promise<void> {
  await openSignIn(page);
  await user.tabToName('T.C. Kimlik Numarası');
  await user.type(ayse.tc);
  await user.press('Tab');
  await user.type(ayse.password);
  // Enter in a field of the form signs in.
  await user.press('Enter');
  await expect(page.getByTestId('bildirim-izin-dialog')).toBeVisible();
  await expectFocusIn(page, 'bildirim-izin-dialog');
  await user.tabToName('İzin Verme');
  await user.press('Enter');
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
  await expect(page.getByTestId('app-bar-title')).toBeFocused();
}

/** From the home page, opens a main screen through its card; the focus lands on the screen's title. */
async function openFromHome(page: Page, user: KeyboardUser, title: string, card: string): Promise<void> {
  await user.tabToName(card);
  await user.press('Enter');
  await expect(page.getByTestId('app-bar-title')).toHaveText(title);
  await expect(page.getByTestId('app-bar-title')).toBeFocused();
}

test.describe('with the keyboard alone, the focus never falls to the page', () => {
  test('the case files: the choices, the search, its results, a file and back', async ({ page }) => {
    const user = new KeyboardUser(page);
    await signInWithKeys(page, user);
    await openFromHome(page, user, 'Dosya Sorgulama', 'Dosyalarım');
    await user.loaded('the unit types load');

    await user.tabToName('Yargı Birimi');
    await user.press(' ');
    const list = page.getByRole('dialog', { name: 'Yargı Birimi' });
    await expect(list).toBeVisible();
    // The chosen option has the focus; the arrows move it, Space chooses.
    await expect(list.getByRole('radio', { name: 'Seçiniz', exact: true })).toBeFocused();
    await user.press('End', 'Home', 'ArrowDown');
    await expect(list.getByRole('radio', { name: 'Arabuluculuk Bürosu', exact: true })).toBeFocused();
    await user.press(' ');
    await expect(list).toHaveCount(0);
    await user.loaded('the units load');
    await expect(page.getByTestId('dosya-yargi-birimi-value')).toHaveText('Arabuluculuk Bürosu');
    await expect(page.getByRole('combobox', { name: 'Yargı Birimi' })).toBeFocused();

    // Alt+Down opens a choice too, and Escape closes it without a choice.
    await page.keyboard.press('Alt+ArrowDown');
    await expect(list.getByRole('radio', { name: 'Arabuluculuk Bürosu', exact: true })).toBeFocused();
    await user.press('ArrowDown', 'Escape');
    await expect(list).toHaveCount(0);
    await expect(page.getByTestId('dosya-yargi-birimi-value')).toHaveText('Arabuluculuk Bürosu');
    await expect(page.getByRole('combobox', { name: 'Yargı Birimi' })).toBeFocused();

    await user.tabToName('Sorgula');
    await user.press('Enter');
    await expect(page.getByTestId('page-dosyalarim-listesi')).toBeVisible();
    await user.loaded('the search');
    // The first result has the focus.
    const first = ayseBuroFiles()[0];
    await expectFocusedName(page, `Dosya No: ${first.dosyaNo} Durum : Açık`);

    await user.tabToName(`Dosya Detayları ${first.dosyaNo}`);
    await user.press('Enter');
    await expect(page.getByTestId('page-dosya-detay')).toBeVisible();
    await expectParties(page);
    await expect(page.getByTestId('page-dosya-detay').getByTestId('app-bar-title')).toHaveText(
      `${first.dosyaNo} Dosya Bilgileri`,
    );

    // "Geri" brings the focus back to the button that opened the file.
    await user.tabToName('Geri', true);
    await user.press('Enter');
    await expect(page.getByTestId('page-dosya-detay')).toHaveCount(0);
    await expectFocusedName(page, `Dosya Detayları ${first.dosyaNo}`);
    await user.tabToName('Geri', true);
    await user.press('Enter');
    await expect(page.getByTestId('page-dosyalarim-listesi')).toHaveCount(0);
    await expectFocusedName(page, 'Sorgula');
  });

  test('the documents: the tabs, folders, the search with Escape and its clear button, a download', async ({
    page,
  }) => {
    const user = new KeyboardUser(page);
    await signInWithKeys(page, user);
    await openFromHome(page, user, 'Dosya Sorgulama', 'Dosyalarım');
    await user.loaded('the unit types load');
    await user.tabToName('Yargı Birimi');
    await user.press('Enter', 'ArrowDown', 'Enter');
    await user.loaded('the units load');
    await user.tabToName('Sorgula');
    await user.press('Enter');
    await user.loaded('the search');
    await user.tabToName(/^Dosya Detayları /);
    await user.press('Enter');
    await expectParties(page);

    // One Tab stop for the tabs; the arrows move between them and Space shows one.
    await user.tabToName('Taraflar');
    await user.press('ArrowRight');
    await expectFocusedName(page, 'Evrak');
    await expect(page.getByRole('tab', { name: 'Taraflar' })).toHaveAttribute('aria-selected', 'true');
    await user.press(' ');
    await user.loaded('the documents load');
    await expect(page.getByRole('tab', { name: 'Evrak' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Evrak' })).toBeFocused();
    await user.press('Tab');
    await expect(page.getByRole('tab', { name: 'Taraflar' })).not.toBeFocused();

    const search = page.getByTestId('evrak-arama');
    await user.tabToName('Aranacak kelime en az 2 karakter olmalıdır!');
    await user.type('vekalet');
    await expect(page.getByTestId('evrak-arama-temizle')).toBeVisible();
    await user.press('Escape');
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();

    await user.type('vekalet');
    await user.tabToName('Aramayı temizle');
    await user.press('Enter');
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();

    await user.tabToName('Dosyaya Eklenen Son 20 Evrak');
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-expanded'))) !== 'true') {
      await user.press('Enter');
    }
    // A failed download: the error dialog closes with Escape and the focus is back on its "İndir".
    await user.tabToName(/^İndir: Bozuk Evrak /);
    const broken = await focusedName(page);
    await user.press('Enter');
    const error = page.getByRole('dialog', { name: 'Hata' });
    await expect(error).toBeVisible();
    await user.press('Escape');
    await expect(error).toHaveCount(0);
    await expectFocusedName(page, broken);

    await user.tabToName(/^İndir: \.\.\/\.\.\/Dilekçe /);
    const saved = await focusedName(page);
    const downloaded = page.waitForEvent('download');
    await user.press('Enter');
    await downloaded;
    const dialog = page.getByTestId('evrak-acma-dialog');
    await expect(dialog).toBeVisible();
    await user.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expectFocusedName(page, saved);
  });

  test('the jobs: Enter on "Kabul" decides one file and the focus goes to the next card, never a decision button', async ({
    page,
  }) => {
    const user = new KeyboardUser(page);
    await signInWithKeys(page, user);
    await openFromHome(page, user, 'Gelen İşler', 'Gelen İşler');
    await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
    const second = await page.getByTestId('gelenisler-genel-card-1-birimAdi').textContent();
    const firstNo = await page.getByTestId('gelenisler-genel-card-0-esasNo').textContent();

    await user.tabToName(`Kabul ${firstNo}`);
    await user.press('Enter');
    const answer = page.getByRole('dialog', { name: 'İşlem Sonuç' });
    await expectFocusWithin(answer);
    await user.press('Enter');
    await expect(answer).toHaveCount(0);
    // The card that took the decided one's place, by its title.
    await expect(page.getByTestId('gelenisler-genel-card-0-title')).toBeFocused();
    await expectFocusedName(page, `Birim Adı: ${second}`);
    // A second Enter decides nothing.
    await user.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A rejection asks first; the last cards go the same way, and then the list's empty text has the focus.
    for (let left = await page.getByTestId(/^gelenisler-genel-card-\d+$/).count(); left > 0; left--) {
      await user.tabToName(/^Ret /);
      await user.press('Enter');
      await expectFocusWithin(page.getByRole('dialog', { name: 'Dikkat' }));
      await user.tabToName('Tamam');
      await user.press('Enter');
      await expectFocusWithin(answer);
      await user.press('Enter');
      await expect(answer).toHaveCount(0);
      await expect(page.getByTestId(/^gelenisler-genel-card-\d+$/)).toHaveCount(left - 1);
      await expectFocusOnControl(page, 'a rejection');
    }
    await expect(page.getByTestId('gelenisler-genel-bos')).toBeFocused();

    // The bottom tabs: one Tab stop, the arrows move, Space opens the serial tab.
    await user.tabToName(/^Genel Başvuru Dosyaları/);
    await user.press('ArrowRight');
    await expectFocusedName(page, /^Seri Başvuru Dosyaları/);
    await user.press(' ');
    await user.loaded('the file types load');
    await user.tabToName('Dosya Türü :', true);
    await user.press('ArrowDown');
    const types = page.getByRole('dialog', { name: 'Dosya Türü :' });
    await expectFocusWithin(types);
    await user.press('ArrowDown', ' ');
    await expect(types).toHaveCount(0);
    await user.loaded('the units load');
    await user.tabToName('Gelen Birim :');
    await user.press(' ', 'ArrowDown', 'Enter');
    await expect(page.getByRole('button', { name: /^Taraflar / }).first()).toBeVisible();
    await user.tabToName(/^Taraflar /);
    await user.press('Enter');
    await expect(page.getByTestId('page-taraf-listesi')).toBeVisible();
    await expectParties(page);
    await user.tabToName('Geri', true);
    await user.press('Enter');
    await expect(page.getByTestId('page-taraf-listesi')).toHaveCount(0);
    await expectFocusedName(page, /^Taraflar /);
  });

  test('the notifications: the prompt, a card read and opened, the detail closed with Escape, the switch', async ({
    page,
  }) => {
    const user = new KeyboardUser(page);
    await signInWithKeys(page, user);
    await user.tabToName('Bildirimlerim');
    await user.press('Enter');
    const prompt = page.getByTestId('bildirim-ayarlari-ac-dialog');
    await expectFocusWithin(prompt);
    await user.tabToName('Kapat');
    // The card that opened the screen is gone: the focus lands on the new screen.
    await user.press('Enter');
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('app-bar-title')).toBeFocused();
    await user.tabToName((await page.getByTestId('bildirim-0').getAttribute('aria-label'))!);
    await user.press('Enter');
    await expect(page.getByTestId('page-bildirim-detay')).toBeVisible();
    await expect(page.getByTestId('bildirim-detay-mesaj')).toBeVisible();
    await user.press('Escape');
    await expect(page.getByTestId('page-bildirim-detay')).toHaveCount(0);
    await expect(page.getByTestId('bildirim-0')).toBeFocused();

    // The right arrow slides the card's action in and focuses it; Enter marks the card unread again.
    const action = page.getByTestId('bildirim-0-action');
    await user.press('ArrowRight');
    await expect(action).toBeFocused();
    await expect(action).toHaveAccessibleName('Okunmadı işaretle');
    await user.press('Enter');
    await user.loaded('marking it unread');
    await expect(page.getByTestId('bildirim-0')).toHaveCSS('background-color', 'rgb(130, 177, 255)');

    await user.tabToName('Menüyü aç', true);
    await user.press('Enter');
    await expectFocusIn(page, 'side-drawer');
    await user.tabToName('Bildirim Ayarları');
    await user.press('Enter');
    await expect(page.getByTestId('app-bar-title')).toHaveText('Bildirim Ayarları');
    await user.loaded('the settings load');
    const master = page.getByRole('switch', { name: 'Bildirimler', exact: true });
    await user.tabToName('Bildirimler');
    await user.press(' ');
    await user.loaded('switching on');
    await expect(master).toBeChecked();
    await expect(master).toBeFocused();
  });
});
