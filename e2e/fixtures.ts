// What every browser test gets: the demo back-end reset to its starting data, the page's base
// address on that back-end, and two watches checked when the test ends (no request beyond
// 127.0.0.1, no console error). Import `test` and `expect` from here, not from @playwright/test.
import { test as base, expect, type Page } from '@playwright/test';

import { demoMediators, type DemoMediator } from '../scripts/demo_credentials';
import { DemoControls } from './demo_controls';
import { ConsoleWatch, OffsiteGuard } from './guards';

export { expect };
export { demoMediators, type DemoMediator };

/** Origin of the demo back-end that global setup started (http://127.0.0.1:PORT). */
export function demoUrl(): string {
  const url = process.env.E2E_DEMO_URL;
  if (!url) {
    throw new Error(
      'E2E_DEMO_URL is not set: run the browser tests with `npx playwright test -c e2e/playwright.config.ts`.',
    );
  }
  return url;
}

interface Fixtures {
  /** Controls of the demo back-end: faults, settings, push messages. Data is reset before each test. */
  demo: DemoControls;
  /** Requests that tried to leave 127.0.0.1 (aborted); the test fails when any are left at its end. */
  offsite: OffsiteGuard;
  /** Console errors of every page; `consoleWatch.allow(/…/)` for errors a test provokes on purpose. */
  consoleWatch: ConsoleWatch;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(`${demoUrl()}/`);
  },

  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const demo = new DemoControls(demoUrl());
      await demo.clearFaults();
      await demo.reset();
      await provide(demo);
    },
    { auto: true },
  ],

  offsite: [
    async ({ context }, provide) => {
      const guard = new OffsiteGuard();
      await guard.install(context);
      await provide(guard);
      expect(guard.blocked, 'requests that left 127.0.0.1 (they were aborted)').toEqual([]);
    },
    { auto: true },
  ],

  consoleWatch: [
    async ({ context }, provide) => {
      const watch = new ConsoleWatch();
      watch.attach(context);
      await provide(watch);
      expect(watch.unexpected(), 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app at its root address and waits until it has drawn something. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
}

/** The sign-in screen as a signed-out person sees it. */
export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.getByText('Zelvora', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('E-Devlet ile Giriş', { exact: true }).first()).toBeVisible();
}

/** Types an identity number and a password into the sign-in form and presses "GİRİŞ YAP". */
export async function fillAndSubmit(page: Page, tc: string, password: string): Promise<void> {
  await page.getByTestId('auth-username').fill(tc);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-login').click();
}

/** Answers the notification prompt a sign-in shows, and waits until it has gone. */
export async function answerNotificationPrompt(page: Page, answer: 'İzin Ver' | 'İzin Verme'): Promise<void> {
  const prompt = page.getByTestId('bildirim-izin-dialog');
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: answer, exact: true }).click();
  await expect(prompt).toHaveCount(0);
}

/**
 * Signs in through the form and answers the notification prompt (declines it unless told); "İzin
 * Ver" waits until this browser's push token is registered. Ends on the home page.
 */
export async function signIn(
  page: Page,
  mediator: DemoMediator = demoMediators[0],
  answer: 'İzin Ver' | 'İzin Verme' = 'İzin Verme',
): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('auth-username')).toBeVisible();
  await fillAndSubmit(page, mediator.tc, mediator.password);
  const registered =
    answer === 'İzin Ver'
      ? page.waitForResponse((r) => r.url().endsWith('/mobile/bildirim/token') && r.request().method() === 'PUT')
      : undefined;
  await answerNotificationPrompt(page, answer);
  await registered;
  await expect(page.getByTestId('page-anasayfa')).toBeVisible();
}
