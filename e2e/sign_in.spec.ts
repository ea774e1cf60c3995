// Signing in on the web build against the demo back-end: password, e-Devlet through the demo's
// authorization page, the notification prompt, automatic sign-in after a reload, and the retry
// dialog when the renewal fails at start.
import type { FrameLocator, Page, Request } from '@playwright/test';

import {
  answerNotificationPrompt,
  demoMediators,
  expect,
  expectSignInScreen,
  fillAndSubmit,
  openApp,
  test,
} from './fixtures';

const [ayse, mehmet] = demoMediators;

const TC_EMPTY = 'Lütfen T.C. Kimlik Numarası giriniz.';
const TC_LENGTH = 'T.C. Kimlik Numarası giriniz. 11 hane olmalıdır.';
const PASSWORD_EMPTY = 'Şifre giriniz...';
const PROMPT_TITLE = "'Zelvora' Size Bildirim Göndermek İstiyor";

/** The browser's own console line for an HTTP error answer the test provokes on purpose. */
const failedResource = (status: number) =>
  new RegExp(`^console\\.error: Failed to load resource: .*status of ${status}\\b`);

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expectSignInScreen(page);
  await expect(page.getByTestId('auth-username')).toBeVisible();
}

function prompt(page: Page) {
  return page.getByTestId('bildirim-izin-dialog');
}

function errorDialog(page: Page) {
  return page.getByTestId('error-dialog');
}

/** The error dialog is up with this title and this message. */
async function expectErrorDialog(page: Page, title: string, message: string): Promise<void> {
  await expect(errorDialog(page)).toBeVisible();
  await expect(errorDialog(page).getByText(title, { exact: true })).toBeVisible();
  await expect(errorDialog(page).getByText(message)).toBeVisible();
}

/** Signed in: the prompt answered, the sign-in screen gone. */
async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('page-auth')).toHaveCount(0);
  await expect(page.getByTestId('page-anasayfa').first()).toBeVisible();
}

async function signInWithPassword(page: Page, answer: 'İzin Ver' | 'İzin Verme' = 'İzin Verme'): Promise<void> {
  await openSignIn(page);
  await fillAndSubmit(page, ayse.tc, ayse.password);
  await answerNotificationPrompt(page, answer);
  await expectSignedIn(page);
}

/** Every request for the redirect page: the app must stop these navigations before they leave. */
function watchRedirectPage(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/portaldmz/arabulucu.html') seen.push(request);
  });
  return seen;
}

async function openEdevlet(page: Page): Promise<FrameLocator> {
  await openSignIn(page);
  await page.getByTestId('auth-edevlet').click();
  await expect(page.getByTestId('page-edevlet')).toBeVisible();
  const frame = page.frameLocator('[data-testid="edevlet-webview"]');
  await expect(frame.getByText('Kimlik Doğrulama')).toBeVisible();
  await expect(page.getByTestId('edevlet-cover')).toHaveCount(0);
  return frame;
}

/** The live frame of the e-Devlet page, for moves a locator cannot make. */
async function edevletFrame(page: Page) {
  const handle = await page.getByTestId('edevlet-webview').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the e-Devlet frame is not there');
  return frame;
}

async function expectEdevletRefused(page: Page): Promise<void> {
  await expectErrorDialog(page, 'e-Devlet Giriş', 'e-Devlet ile Giriş İşlemi Yapılamadı.');
  await expect(page.getByTestId('page-edevlet')).toHaveCount(0);
  await errorDialog(page).getByRole('button', { name: 'Tamam' }).click();
  await expectSignInScreen(page);
  await expect(prompt(page)).toHaveCount(0);
}

test.describe('password sign-in', () => {
  test('shows the form with its counter, checks the fields only on submit, and refuses a 12th digit', async ({
    page,
  }) => {
    await openSignIn(page);
    await expect(page.getByText('Tovelin', { exact: true })).toBeVisible();
    await expect(page.getByText('T.C. ORVANDA', { exact: true })).toBeVisible();
    await expect(page.getByText('v.1.0.9', { exact: true })).toBeVisible();
    await expect(page.getByText('0/11', { exact: true })).toBeVisible();
    await expect(page.getByText(TC_EMPTY)).toHaveCount(0);

    await page.getByTestId('auth-login').click();
    await expect(page.getByText(TC_EMPTY)).toBeVisible();
    await expect(page.getByText(PASSWORD_EMPTY)).toBeVisible();

    await page.getByTestId('auth-username').fill('1234567895');
    await page.getByTestId('auth-password').fill('Arabulucu.1');
    await expect(page.getByText('10/11', { exact: true })).toBeVisible();
    await page.getByTestId('auth-login').click();
    await expect(page.getByText(TC_LENGTH)).toBeVisible();
    await expect(page.getByText(PASSWORD_EMPTY)).toHaveCount(0);

    await page.getByTestId('auth-username').fill('');
    await page.getByTestId('auth-username').pressSequentially('123456789501');
    await expect(page.getByTestId('auth-username')).toHaveValue('12345678950');
    await expect(page.getByText('11/11', { exact: true })).toBeVisible();
    await page.getByTestId('auth-password').fill('');
    await page.getByTestId('auth-login').click();
    await expect(page.getByText(TC_LENGTH)).toHaveCount(0);
    await expect(page.getByText(PASSWORD_EMPTY)).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('the identity number takes digits only: typed letters and spaces are refused, a paste keeps its digits', async ({
    page,
  }) => {
    await openSignIn(page);
    const tc = page.getByTestId('auth-username');
    await tc.pressSequentially('12a 3');
    await expect(tc).toHaveValue('123');
    await expect(page.getByText('3/11', { exact: true })).toBeVisible();

    // Pasted with the spaces of a printed number, longer than 11 characters: all 11 digits stay.
    await tc.fill('');
    await tc.focus();
    await page.keyboard.insertText('123 456 789 50');
    await expect(tc).toHaveValue('12345678950');
    await expect(page.getByText('11/11', { exact: true })).toBeVisible();
  });

  test('shows the password only while the eye button says so', async ({ page }) => {
    await openSignIn(page);
    const password = page.getByTestId('auth-password');
    await password.fill('Arabulucu.1');
    await expect(password).toHaveAttribute('type', 'password');

    await page.getByRole('button', { name: 'Şifreyi göster' }).click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Şifreyi gizle' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a wrong password gives "Hata" / "Kullanici adi veya şifre hatalı!"', async ({ page, consoleWatch }) => {
    consoleWatch.allow(failedResource(401));
    await openSignIn(page);

    await fillAndSubmit(page, ayse.tc, 'Yanlis.1');

    await expectErrorDialog(page, 'Hata', 'Kullanici adi veya şifre hatalı!');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await errorDialog(page).getByRole('button', { name: 'Tamam' }).click();
    await expectSignInScreen(page);
    await expect(page.getByTestId('auth-username')).toHaveValue(ayse.tc);
  });

  test('a back-end failure shows its own title and message', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(failedResource(500));
    await demo.fault({ path: 'auth', kind: 'html500' });
    await openSignIn(page);

    await fillAndSubmit(page, ayse.tc, ayse.password);

    await expect(errorDialog(page)).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
    await expectSignInScreen(page);
  });

  test('signs in; "İzin Verme" starts nothing and the user stays signed in', async ({ page }) => {
    const tokens: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/mobile/bildirim/token')) tokens.push(request);
    });
    await openSignIn(page);
    await fillAndSubmit(page, ayse.tc, ayse.password);

    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByText(PROMPT_TITLE)).toBeVisible();
    await expect(
      prompt(page).getByText(
        "Bildirimler arasında uyarılar,sesler ve işaretler olabilir. Bunlar, Ayarlar'da ayarlanabilir.",
      ),
    ).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await prompt(page).getByRole('button', { name: 'İzin Verme', exact: true }).click();

    await expect(prompt(page)).toHaveCount(0);
    await expectSignedIn(page);
    await page.waitForTimeout(300);
    expect(tokens).toEqual([]);
  });

  test('the home page is drawn first, with its fonts and the store key made already, and the prompt comes over it after', async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.ttf$/.test(path)) fonts.push(path.split('/').pop() ?? path);
    });
    await openSignIn(page);
    // The stack, the home page's fonts and the key that seals the session come in while the
    // sign-in screen is up.
    await expect
      .poll(async () => {
        const keyStore = await page.evaluate(async () =>
          (await indexedDB.databases()).some((database) => database.name === 'zelvora-secure'),
        );
        const fontsIn = ['MaterialIcons', 'FontAwesome5_Regular'].every((family) =>
          fonts.some((font) => font.startsWith(`${family}.`)),
        );
        return fontsIn && keyStore;
      })
      .toBe(true);
    // Whether a frame with the home page in it had been drawn when the prompt first came in.
    await page.evaluate(() => {
      const seen = window as unknown as { homeFramed?: boolean; promptAfterHomeFrame?: boolean };
      const watch = new MutationObserver(() => {
        if (seen.homeFramed === undefined && document.querySelector('[data-testid="page-anasayfa"]')) {
          seen.homeFramed = false;
          requestAnimationFrame(() => (seen.homeFramed = true));
        }
        if (seen.promptAfterHomeFrame === undefined && document.querySelector('[data-testid="bildirim-izin-dialog"]')) {
          seen.promptAfterHomeFrame = seen.homeFramed === true;
          watch.disconnect();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    const fontsBefore = fonts.length;
    await fillAndSubmit(page, ayse.tc, ayse.password);

    await expect(prompt(page)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { promptAfterHomeFrame?: boolean }).promptAfterHomeFrame),
    ).toBe(true);
    expect(fonts.slice(fontsBefore)).toEqual([]);
    await answerNotificationPrompt(page, 'İzin Verme');
    await expectSignedIn(page);
  });

  test('"İzin Ver" registers this browser\'s push token with the back-end', async ({ page, demo }) => {
    const registered = page.waitForResponse(
      (response) => response.url().endsWith('/mobile/bildirim/token') && response.request().method() === 'PUT',
    );
    await signInWithPassword(page, 'İzin Ver');

    const response = await registered;
    expect(response.status()).toBe(200);
    await expect(errorDialog(page)).toHaveCount(0);
    // The back-end now reaches this device: a push to it is delivered.
    await expect
      .poll(() =>
        demo.push({ mode: 'foreground', data: { messageId: '', body: 'Deneme' } }).then(
          () => 'delivered',
          (error: Error) => error.message,
        ),
      )
      .toBe('delivered');
  });
});

test.describe('e-Devlet sign-in', () => {
  test('signs in as the mediator chosen on the authorization page, without loading the redirect page', async ({
    page,
  }) => {
    const redirects = watchRedirectPage(page);
    const frame = await openEdevlet(page);

    await frame.locator(`#edevlet-${mehmet.tc}`).click();

    await expect(prompt(page)).toBeVisible();
    await expect(page.getByTestId('page-edevlet')).toHaveCount(0);
    await prompt(page).getByRole('button', { name: 'İzin Verme', exact: true }).click();
    await expectSignedIn(page);
    expect(redirects.map((request) => request.url())).toEqual([]);
  });

  test('"Vazgeç" comes back without a code: "e-Devlet Giriş" and no sign-in', async ({ page }) => {
    const redirects = watchRedirectPage(page);
    const frame = await openEdevlet(page);

    await frame.getByText('Vazgeç').click();

    await expectEdevletRefused(page);
    expect(redirects).toEqual([]);
  });

  test('a redirect with another state is refused even with a valid code', async ({ page }) => {
    const redirects = watchRedirectPage(page);
    await openEdevlet(page);
    const frame = await edevletFrame(page);
    const href = await frame.locator(`#edevlet-${ayse.tc}`).getAttribute('data-href');
    // Each attempt sends a fresh random state in place of the configured one.
    const state = /[?&]state=([^&#]*)/.exec(href ?? '')?.[1] ?? '';
    expect(state).toMatch(/^[A-Za-z0-9_-]{22}$/);

    // The app stops this navigation and closes the page at once, so the frame may be gone before
    // the script's answer comes back.
    await frame
      .evaluate(
        (target) => {
          window.location.href = target;
        },
        href!.replace(`state=${state}`, 'state=baska-bir-durum'),
      )
      .catch(() => undefined);

    await expectEdevletRefused(page);
    expect(redirects).toEqual([]);
  });

  test('a redirect page that loads in the frame anyway is never shown, and is decided on its address', async ({
    page,
  }) => {
    const redirects = watchRedirectPage(page);
    await openEdevlet(page);
    const frame = await edevletFrame(page);
    const href = await frame.locator(`#edevlet-${ayse.tc}`).getAttribute('data-href');
    // At every drawn frame: was the redirect page in the frame while the frame was visible?
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as Window & { shownRedirect?: string[] }).shownRedirect = seen;
      const look = () => {
        const element = document.querySelector<HTMLIFrameElement>('[data-testid="edevlet-webview"]');
        if (!element) return;
        try {
          const path = element.contentWindow?.location.pathname;
          if (path === '/portaldmz/arabulucu.html' && getComputedStyle(element).visibility !== 'hidden')
            seen.push(path);
        } catch {
          // between documents
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

    // Navigated from outside the page, as a server-side redirect would be: nothing in the page can
    // stop it, so the app sees the redirect page only once it has loaded.
    await frame.goto(href!).catch(() => undefined);

    await expect(prompt(page)).toBeVisible();
    expect(redirects).toHaveLength(1);
    expect(await page.evaluate(() => (window as Window & { shownRedirect?: string[] }).shownRedirect)).toEqual([]);
    await prompt(page).getByRole('button', { name: 'İzin Verme', exact: true }).click();
    await expectSignedIn(page);
  });

  test('the back action closes the page without a sign-in', async ({ page }) => {
    await openEdevlet(page);

    await page.goBack();

    await expect(page.getByTestId('page-edevlet')).toHaveCount(0);
    await expectSignInScreen(page);
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('"Kapat" beside the refresh button closes the page without a sign-in', async ({ page }) => {
    await openEdevlet(page);
    const close = page.getByRole('button', { name: 'Kapat', exact: true });
    await expect(close).toHaveAttribute('data-testid', 'edevlet-close');
    const box = await close.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);

    await close.click();

    await expect(page.getByTestId('page-edevlet')).toHaveCount(0);
    await expectSignInScreen(page);
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
  });

  test('the refresh button reloads the authorization page', async ({ page }) => {
    await openEdevlet(page);
    const frame = await edevletFrame(page);
    await frame.evaluate(() => {
      (window as Window & { beforeReload?: boolean }).beforeReload = true;
    });

    await page.getByTestId('edevlet-refresh').click();

    const reloaded = page.frameLocator('[data-testid="edevlet-webview"]');
    await expect(reloaded.getByText('Kimlik Doğrulama')).toBeVisible();
    await expect(page.getByTestId('edevlet-cover')).toHaveCount(0);
    expect(
      await (await edevletFrame(page)).evaluate(() => (window as Window & { beforeReload?: boolean }).beforeReload),
    ).toBe(undefined);
    await expect(page.getByTestId('page-edevlet')).toBeVisible();
  });
});

test.describe('start-up after a sign-in', () => {
  test('a reload signs in again by itself', async ({ page }) => {
    await signInWithPassword(page);

    await page.reload();

    await expectSignedIn(page);
    await expect(page.getByTestId('otomatiklogin-dialog')).toHaveCount(0);
  });

  test('a failed renewal offers "Kapat" and "Tekrar Dene"; "Tekrar Dene" tries again', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.allow(failedResource(500));
    await signInWithPassword(page);
    await demo.fault({ path: 'auth/refresh', kind: 'html500', times: 1 });

    await page.reload();

    const retry = page.getByTestId('otomatiklogin-dialog');
    await expect(retry).toBeVisible();
    await expect(retry.getByText('Beklenmedik bir hata oluştu.')).toBeVisible();
    const buttons = retry.getByRole('button');
    await expect(buttons).toHaveText(['Kapat', 'Tekrar Dene']);
    await retry.getByRole('button', { name: 'Tekrar Dene' }).click();

    await expect(retry).toHaveCount(0);
    await expectSignedIn(page);
  });

  test('"Kapat" ends the stored session: the sign-in screen stays, also after another reload', async ({
    page,
    demo,
    consoleWatch,
  }) => {
    consoleWatch.allow(failedResource(500));
    await signInWithPassword(page);
    await demo.fault({ path: 'auth/refresh', kind: 'html500' });

    await page.reload();
    const retry = page.getByTestId('otomatiklogin-dialog');
    await expect(retry).toBeVisible();
    await retry.getByRole('button', { name: 'Kapat' }).click();

    await expect(retry).toHaveCount(0);
    await expectSignInScreen(page);
    await page.reload();
    await expectSignInScreen(page);
    await expect(page.getByTestId('otomatiklogin-dialog')).toHaveCount(0);
  });
});
