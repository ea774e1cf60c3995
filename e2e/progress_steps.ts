// The progress dialog of a load that a step starts ("Yükleniyor...", "Bilgileriniz Kontrol
// Ediliyor..." and the like). On a fast machine it can come and go between two looks of a test,
// and on a slow one it can open after a look that found none; so the page counts its openings as
// they happen, and a step waits for its own dialog to have been shown and to have closed.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

declare global {
  interface Window {
    progressDialogsShown?: number;
  }
}

/** The progress dialogs the page has shown since the count began (at the first call in this page). */
export function progressShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const selector = '[data-testid="loading-dialog"]';
    if (window.progressDialogsShown === undefined) {
      window.progressDialogsShown = document.querySelectorAll(selector).length;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) {
              window.progressDialogsShown! += 1;
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    }
    return window.progressDialogsShown;
  });
}

/** Waits until `count` progress dialogs more than `since` have been shown, and none is open. */
export async function expectProgressDone(page: Page, since: number, count = 1): Promise<void> {
  await expect
    .poll(() => progressShown(page), { message: `${count} progress dialog(s) shown` })
    .toBeGreaterThanOrEqual(since + count);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/**
 * Does `step` and waits for the progress dialogs it opens (one unless told) to have come and gone:
 * what a user waits for before the next key or tap.
 */
export async function throughProgress(page: Page, step: () => Promise<unknown>, count = 1): Promise<void> {
  const since = await progressShown(page);
  await step();
  await expectProgressDone(page, since, count);
}
