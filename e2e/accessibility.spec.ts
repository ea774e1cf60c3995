// axe-core scans of the web build: every screen (sign-in, home with the drawer open, profile, the
// file search with its choice list, the results, the file detail's two tabs, the incoming jobs
// with their dialogs, the parties, the inbox with its prompt, a notification, the settings) and
// each kind of dialog. The few texts whose colours the product fixes are listed below with the
// reason; every other text must pass the contrast check.
import type { Page } from '@playwright/test';

import { choose, searchBuro } from './case_file_steps';
import { demoMediators, expect, expectSignInScreen, fillAndSubmit, openApp, signIn, test } from './fixtures';
import { holdRequests } from './held_requests';
import { throughProgress } from './progress_steps';

/**
 * The sign-in tests below type this account's identity number and password themselves, because
 * they need a dialog that appears during or right after the sign-in. The other scenes go through
 * `signIn`.
 */
const [ayse] = demoMediators;

// The app's page allows only its own scripts; the scanner is injected by the test, not the app.
test.use({ bypassCSP: true });

/** The rules every scene must pass without a single violation. */
const RULES = ['aria-allowed-attr', 'aria-progressbar-name', 'autocomplete-valid', 'html-has-lang', 'region'];

/**
 * Texts drawn in colours the product fixes, which therefore stay even where they read below the
 * contrast the check asks for. Keyed by the test id of the element around them.
 */
const FIXED_COLOURS: { within: string; reason: string }[] = [
  {
    within: '[data-testid="drawer-logout"]',
    reason: '"Güvenli Çıkış" is white on the red band 0xFFFF0000 of the drawer',
  },
  {
    within: '[data-testid^="bilgilerim-label-"]',
    reason: "the profile's five labels are red on white",
  },
  {
    within: '[data-testid^="dosya-durum-"]',
    reason: 'the file state toggle is filled teal (RGB 45B6AF) for "Açık" and red (RGB FF0000) for "Kapalı"',
  },
];

/**
 * One offending element under one rule. The fields are plain strings because the findings are
 * built in the browser and copied back to the test, which a DOM element would not survive.
 */
interface Finding {
  rule: string;
  target: string;
  text: string;
  summary: string;
}

/**
 * The type import gives `window.axe` its shape without loading the module into the test process.
 * The object itself exists in a page once `injectAxe` has run there.
 */
declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}

/**
 * The scanner lives as long as the loaded document, so a `goto` or a `reload` drops it, while a
 * screen change inside the app keeps it. Asking the page first lets every scan call this without
 * adding the script twice.
 */
async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => typeof window.axe !== 'undefined')) return;
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
}

/** The violations of the rules above and of the contrast check, less the texts of fixed colours. */
async function scan(page: Page): Promise<Finding[]> {
  // This has to come before the evaluation, whose callback takes `window.axe` for granted.
  await injectAxe(page);
  // The callback runs in the browser and cannot see this module's constants, so the rules and the
  // fixed texts travel as its serialised argument.
  return page.evaluate(
    async ({ rules, fixed }) => {
      // `runOnly` of type `rule` limits the run to the names listed: the five of `RULES` plus the
      // contrast check. A further axe rule takes effect here once its name is added to `RULES`.
      const results = await window.axe.run(document, {
        runOnly: { type: 'rule', values: [...rules, 'color-contrast'] },
        resultTypes: ['violations'],
      });
      const findings: Finding[] = [];
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          // axe gives the target as a path of selectors, outermost frame first, so the last entry
          // is the one that names the element itself.
          const selector = String(node.target[node.target.length - 1]);
          const element = document.querySelector(selector);
          // The exemption covers contrast alone: a missing name inside the drawer's logout row
          // would still be reported. `closest` starts at the element itself, so the test id may
          // sit on the text or on an ancestor. When the selector finds no element, the optional
          // call yields undefined and the finding is kept.
          if (violation.id === 'color-contrast' && fixed.some((entry) => element?.closest(entry.within))) continue;
          // The text is cut to 60 characters to keep a failure readable; together with the
          // selector it shows which element to look at.
          findings.push({
            rule: violation.id,
            target: selector,
            text: (element?.textContent ?? '').slice(0, 60),
            summary: node.failureSummary ?? '',
          });
        }
      }
      return findings;
    },
    { rules: RULES, fixed: FIXED_COLOURS },
  );
}

/** The browser's own line for the refused sign-in a test provokes with a wrong password. */
const refusedSignIn = /Failed to load resource: .*status of 401 .*\/portaldmz\/services\/auth:/;

/** Whether the element is inert: out of reach of the keyboard, the pointer and screen readers. */
function isInert(page: Page, testId: string): Promise<boolean> {
  // `inert` applies to a whole subtree, so the attribute may stand on the element or on any
  // ancestor. The locator waits for the element to be attached and fails if the test id matches
  // more than one.
  return page.getByTestId(testId).evaluate((element) => !!element.closest('[inert]'));
}

/**
 * Comparing with an empty list, rather than checking a count, makes a failure print each finding
 * under the scene's name. The scan is taken once and not retried, so a caller must first wait for
 * something that shows the scene is complete.
 */
async function expectClean(page: Page, scene: string): Promise<void> {
  expect(await scan(page), scene).toEqual([]);
}

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await expectSignInScreen(page);
  await expect(page.getByTestId('auth-username')).toBeVisible();
}

test('the sign-in screen: Turkish page, fields that complete rightly, landmarks, contrast', async ({ page }) => {
  await openSignIn(page);

  // The `html-has-lang` rule is satisfied by any language being present, so the value is checked
  // here. Turkish matters to screen readers for pronunciation.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
  // The `autocomplete-valid` rule accepts any well-formed token, even one that is wrong for the
  // field, so the exact tokens are asserted separately.
  await expect(page.getByTestId('auth-password')).toHaveAttribute('autocomplete', 'current-password');
  // A password manager pairs the identity number with the password as the account's name.
  await expect(page.getByTestId('auth-username')).toHaveAttribute('autocomplete', 'username');
  // `numeric` asks a touch device for its digit keypad without changing the type of the field.
  await expect(page.getByTestId('auth-username')).toHaveAttribute('inputmode', 'numeric');
  // Both fields sit in one form, which password managers and the browser's Enter expect.
  const forms = await page.evaluate(() =>
    ['auth-username', 'auth-password', 'auth-login'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.closest('form')?.dataset.testid,
    ),
  );
  // An element that is missing or stands outside a form gives undefined in its place, so this one
  // comparison covers the presence of all three and their common form.
  expect(forms).toEqual(['auth-form', 'auth-form', 'auth-form']);
  await expect(page.getByRole('banner')).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  await expectClean(page, 'sign-in screen');

  // After a failed submit, the check's texts are on the screen too.
  await page.getByTestId('auth-login').click();
  // The form was submitted empty. Waiting for the message makes sure that the scan includes it
  // instead of running before it is drawn.
  await expect(page.getByText('Şifre giriniz...')).toBeVisible();
  await expectClean(page, 'sign-in screen with the checks shown');
});

test('every control of the sign-in screen is at least 44 by 44, and a tap on a label focuses its field', async ({
  page,
}) => {
  await openSignIn(page);
  for (const testId of ['auth-password-toggle', 'auth-login', 'auth-edevlet']) {
    // `boundingBox` gives null for an element that is not visible. The width is then undefined,
    // which the comparison rejects, so a hidden control fails instead of being passed over.
    const box = await page.getByTestId(testId).boundingBox();
    expect(box?.width, testId).toBeGreaterThanOrEqual(44);
    expect(box?.height, testId).toBeGreaterThanOrEqual(44);
  }

  // `exact` is needed because a plain text match is a case-insensitive substring match, which
  // would also take in longer texts containing the word. The password comes first, so the second
  // click has to move the focus away from a field that holds it.
  await page.getByText('Şifre', { exact: true }).click();
  await expect(page.getByTestId('auth-password')).toBeFocused();
  await page.getByText('T.C. Kimlik Numarası', { exact: true }).click();
  await expect(page.getByTestId('auth-username')).toBeFocused();
});

test('the home page with the drawer open is a named dialog over an inert page', async ({ page }) => {
  await signIn(page);
  await expectClean(page, 'home page');
  // The carousel is one stop, and its shown banner is one picture with one name.
  await expect(page.getByRole('group', { name: 'Duyurular' })).toHaveAttribute('tabindex', '0');
  // A role query leaves out elements hidden from assistive technology, so a count of one means the
  // other banners are hidden from it too. The digits are left open because any banner may be
  // showing at this moment.
  await expect(page.getByRole('img', { name: /^Duyuru \d+ \/ \d+$/ })).toHaveCount(1);

  await page.getByTestId('app-bar-drawer').click();
  await expect(page.getByRole('dialog', { name: 'Zelvora' })).toBeVisible();
  // Both halves matter: the card proves that the page behind is shut off, and the row proves that
  // the drawer does not sit inside the part made inert.
  expect(await isInert(page, 'home-card-bilgilerim')).toBe(true);
  expect(await isInert(page, 'drawer-row-bilgilerim')).toBe(false);
  await expectClean(page, 'home page with the drawer open');
});

test('the profile', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('home-card-bilgilerim').click();
  // The number arrives with the profile's answer, so waiting for it has the scan look at the
  // filled page rather than an empty one.
  await expect(page.getByTestId('bilgilerim-value-telefon')).toHaveText('(0312) 418-12-34');
  await expectClean(page, 'profile');
});

test('a pushed page is the main region as a whole (here the e-Devlet page)', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('auth-edevlet').click();
  await expect(page.getByTestId('page-edevlet')).toBeVisible();

  // The nested locator matches descendants, so the `main` region must be an ancestor of the pushed
  // page. A page lying beside the region would fail here although it is visible.
  await expect(page.getByRole('main').getByTestId('page-edevlet')).toBeVisible();
  await expectClean(page, 'e-Devlet page');
});

test.describe('each kind of dialog is a dialog named by its title or text', () => {
  test('the progress dialog, named by its text, with a named spinner', async ({ page }) => {
    // The hold has to be in place before the form is submitted. While the answer is kept back the
    // progress dialog stays open, which gives the scan a steady scene; it is released after the
    // scan.
    const answer = await holdRequests(page, 'auth');
    await openSignIn(page);
    await fillAndSubmit(page, ayse.tc, ayse.password);

    await expect(page.getByRole('dialog', { name: 'Giriş Yapılıyor...' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Giriş Yapılıyor...' })).toBeVisible();
    await expectClean(page, 'progress dialog');
    answer.release();
  });

  test('the error dialog, named by its title, with buttons of 44 points', async ({ page, consoleWatch }) => {
    // The permission is given before the sign-in because the browser logs its line as soon as the
    // 401 arrives.
    consoleWatch.allow(refusedSignIn);
    await openSignIn(page);
    await fillAndSubmit(page, ayse.tc, 'yanlış');

    const dialog = page.getByRole('dialog', { name: 'Hata' });
    await expect(dialog).toBeVisible();
    const box = await dialog.getByRole('button', { name: 'Tamam' }).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
    // The sign-in screen behind it is out of reach.
    expect(await isInert(page, 'auth-login')).toBe(true);
    await expectClean(page, 'error dialog');
  });

  test('the two-button prompt, named by its title', async ({ page }) => {
    await openSignIn(page);
    // `signIn` is not used here, since the prompt that follows a successful sign-in must still be
    // unanswered.
    await fillAndSubmit(page, ayse.tc, ayse.password);

    const prompt = page.getByRole('dialog', { name: "'Zelvora' Size Bildirim Göndermek İstiyor" });
    await expect(prompt).toBeVisible();
    for (const name of ['İzin Verme', 'İzin Ver']) {
      // Without `exact`, "İzin Ver" would also match "İzin Verme", and a locator that finds two
      // buttons makes `boundingBox` throw.
      const box = await prompt.getByRole('button', { name, exact: true }).boundingBox();
      expect(box?.height, name).toBeGreaterThanOrEqual(44);
    }
    await expectClean(page, 'notification prompt');
  });

  test('the retry dialog, named by its text', async ({ page, demo, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource: .*status of 500/);
    await signIn(page);
    // The fault is set after the sign-in and before the reload, because it is the reloaded app
    // that asks for `auth/refresh`. With `times: 1` it is meant for a single request.
    await demo.fault({ path: 'auth/refresh', kind: 'html500', times: 1 });
    await page.reload();

    await expect(page.getByRole('dialog', { name: 'Beklenmedik bir hata oluştu.' })).toBeVisible();
    await expectClean(page, 'retry dialog');
  });
});

test.describe('every screen and its dialogs', () => {
  test('the file search, its choice list, the results and both tabs of a file', async ({ page }) => {
    await signIn(page);
    // The search screen loads its unit types behind a progress dialog. That has to be over before
    // the scan, which would otherwise meet the dialog.
    await throughProgress(page, () => page.getByTestId('home-card-dosyalarim').click());
    await expect(page.getByTestId('dosya-yargi-birimi-value')).toHaveText('Seçiniz');
    await expectClean(page, 'file search');

    await page.getByRole('combobox', { name: 'Yargı Birimi', exact: true }).click();
    // The list is a dialog named by its field.
    await expect(page.getByRole('dialog', { name: 'Yargı Birimi' })).toBeVisible();
    await expectClean(page, 'choice list');
    // Escape closes the list without choosing an entry, so the field is still unset when
    // `searchBuro` makes its own choice below.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Yargı Birimi' })).toHaveCount(0);

    await page.getByTestId('dosya-durum-1').click();
    await expectClean(page, 'file search with "Kapalı"');
    // The toggle goes back to "Açık" because `searchBuro` does not touch it, and the search would
    // otherwise run for closed files.
    await page.getByTestId('dosya-durum-0').click();

    await searchBuro(page);
    await expectClean(page, 'result list');

    await page.getByTestId('dosya-card-0-detay').click();
    await expect(page.getByTestId('page-dosya-detay')).toBeVisible();
    await expect(page.getByTestId(/^taraf-card-/).first()).toBeVisible();
    await expectClean(page, 'file detail, parties');
    // Opening the documents tab starts a load of its own with a progress dialog, so the click is
    // wrapped like the one that opened the search.
    await throughProgress(page, () => page.getByRole('tab', { name: 'Evrak' }).click());
    await expect(page.getByTestId(/^evrak-klasor-/).first()).toBeVisible();
    await expectClean(page, 'file detail, documents');

    // The dialog after a download, with the document editor's link.
    await page.getByTestId('evrak-arama').fill('ara karar');
    // The wait is started before the click and awaited after it. Awaiting it here would block for
    // ever on a download nobody has asked for, and starting it after the click could miss the
    // event.
    const saved = page.waitForEvent('download');
    await page
      .getByRole('button', { name: /^İndir: ara karar / })
      .first()
      .click();
    await saved;
    await expect(page.getByRole('dialog', { name: 'Evrak İndirme' })).toBeVisible();
    await expectClean(page, 'document saved, with the editor link');
  });

  test('the saved documents: "Aç" beside "İndir", the list, its controls of 44 points, the delete question', async ({
    page,
  }) => {
    await signIn(page);
    await throughProgress(page, () => page.getByTestId('home-card-dosyalarim').click());
    await searchBuro(page);
    await page.getByTestId('dosya-card-0-detay').click();
    await throughProgress(page, () => page.getByRole('tab', { name: 'Evrak' }).click());
    await page.getByTestId('evrak-arama').fill('dilekçe');
    // As in the test above, the listener must exist before the click that causes the download.
    const saved = page.waitForEvent('download');
    await page
      .getByRole('button', { name: /^İndir: Dilekçe / })
      .first()
      .click();
    await saved;
    // The dialog has to be dismissed before the list beneath it can be checked and scanned.
    await page.getByRole('dialog', { name: 'Evrak İndirme' }).getByRole('button', { name: 'iptal' }).click();
    await expect(page.getByRole('button', { name: /^Aç: Dilekçe / }).first()).toBeVisible();
    await expectClean(page, 'file detail, a saved document');

    // A typed address: the list is read from the browser's storage after the automatic sign-in.
    await page.goto('/indirilenevraklar');
    // On this page the buttons are named by the file, "Dilekçe.pdf", whereas in the file's
    // documents tab the name goes on with a space after "Dilekçe". The two patterns are therefore
    // not interchangeable.
    await expect(page.getByRole('button', { name: 'Aç: Dilekçe.pdf' })).toBeVisible();
    await expectClean(page, 'saved documents');
    for (const control of [
      page.getByRole('textbox', { name: 'Evrak ara' }),
      page.getByRole('button', { name: 'Aç: Dilekçe.pdf' }),
      page.getByRole('button', { name: 'Sil: Dilekçe.pdf' }),
      page.getByRole('button', { name: 'Tümünü Sil' }),
    ]) {
      const box = await control.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
    // The question is opened and scanned but not answered, so the document is still saved when the
    // test ends.
    await page.getByRole('button', { name: 'Sil: Dilekçe.pdf' }).click();
    await expect(page.getByRole('dialog', { name: 'Evrakı Sil' })).toBeVisible();
    await expectClean(page, 'the delete question');
  });

  test('the incoming jobs, the rejection question, the answer, the serial tab and the parties', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('home-card-gelenisler').click();
    await expect(page.getByTestId('gelenisler-genel-card-0')).toBeVisible();
    await expectClean(page, 'incoming jobs');

    await page.getByTestId('gelenisler-genel-card-0-ret').click();
    await expect(page.getByRole('dialog', { name: 'Dikkat' })).toBeVisible();
    await expectClean(page, 'rejection question');
    // The question and the answer both have a button called "Tamam". Waiting for the "İşlem Sonuç"
    // dialog between the two clicks keeps the second from landing on the question.
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('dialog', { name: 'İşlem Sonuç' })).toBeVisible();
    await expectClean(page, 'decision answer');
    await page.getByRole('button', { name: 'Tamam' }).click();

    // The index is a position in the list, so this is whichever job stands first after the
    // decision above.
    await page.getByTestId('gelenisler-genel-card-0-taraflar').click();
    await expect(page.getByTestId(/^taraf-card-/).first()).toBeVisible();
    await expectClean(page, 'parties of a job');
    await page.getByTestId('app-bar-back').click();

    await throughProgress(page, () => page.getByTestId('gelenisler-tab-seri').click());
    // The whole choice is the wrapped action: `choose` opens the list, picks the entry and waits
    // for the list to go, and picking starts a load. The label is matched exactly, including the
    // space and the colon.
    await throughProgress(page, () => choose(page, 'Dosya Türü :', 'Dava Şartı Arabuluculuk Dosyası'));
    await expectClean(page, 'serial tab');
  });

  test('the inbox with its prompt, a notification, and the settings off and on', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('home-card-bildirimlerim').click();
    const prompt = page.getByTestId('bildirim-ayarlari-ac-dialog');
    await expect(prompt).toBeVisible();
    // A dialog without a title is named by its text.
    await expect(
      page.getByRole('dialog', { name: "Bildirim alabilmek için 'Bildirim Ayarları' menüsü üzerinden" }),
    ).toBeVisible();
    await expectClean(page, 'settings prompt');
    // The prompt lies over the inbox, so it is closed before the cards are checked and scanned.
    await prompt.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByTestId('bildirim-0')).toBeVisible();
    await expectClean(page, 'inbox');
    await page.getByTestId('bildirim-0').focus();
    await page.keyboard.press('ArrowRight');
    // The arrow key does two things: it slides the card aside and moves the focus to the action
    // uncovered, so a keyboard user can reach it.
    await expect(page.getByTestId('bildirim-0-action')).toBeFocused();
    await expectClean(page, 'inbox with a card slid aside');
    // The card is slid back so that the click below opens the notification from its normal
    // position.
    await page.keyboard.press('ArrowLeft');

    await page.getByTestId('bildirim-0').click();
    await expect(page.getByTestId('bildirim-detay-mesaj')).toBeVisible();
    await expectClean(page, 'notification');

    // A typed address loads the app afresh, so the switch is awaited before the scan. The off
    // state is scanned first because the click below changes it.
    await page.goto('/notificationsetting');
    await expect(page.getByRole('switch', { name: 'Bildirimler', exact: true })).toBeVisible();
    await expectClean(page, 'settings, off');
    await throughProgress(page, () => page.getByRole('switch', { name: 'Bildirimler', exact: true }).click());
    await expect(page.getByRole('switch', { name: 'Bildirimler', exact: true })).toBeChecked();
    await expectClean(page, 'settings, on');

    // Every switch's knob sits in the middle of its track, whichever its state.
    const offsets = await page.getByRole('switch').evaluateAll((inputs) =>
      inputs.map((input) => {
        // The first two element children of the input's parent are taken as track and knob, in
        // that order, so rearranging the markup would break the measurement. For a track at top 10
        // with height 30 and a knob at top 12 with height 26, both centres are at 25 and
        // `vertical` is 0.
        const [track, knob] = [...input.parentElement!.children].map((child) => child.getBoundingClientRect());
        return {
          vertical: Math.abs(track.top + track.height / 2 - (knob.top + knob.height / 2)),
          inside: knob.left >= track.left && knob.right <= track.right,
        };
      }),
    );
    // This also guards the check below: `Math.max` of an empty list is -Infinity, which would pass
    // as "at most 1".
    expect(offsets.length).toBeGreaterThan(1);
    // Here just `inside` is decided; `vertical` may be any number because the next line limits it,
    // with one pixel allowed for rounding.
    for (const offset of offsets) expect(offset).toEqual({ vertical: expect.any(Number), inside: true });
    expect(Math.max(...offsets.map((offset) => offset.vertical))).toBeLessThanOrEqual(1);
  });
});
