// Steps shared by the inbox's browser tests.
import type { Page } from '@playwright/test';

import { ayse } from './case_file_steps';
import { answerNotificationPrompt, expect, fillAndSubmit, openApp } from './fixtures';

/**
 * Signs Ayşe in with notifications refused, opens the inbox from the home page and closes the
 * offer of the notification settings that a refusal brings, so that the first cards show.
 */
export async function openInbox(page: Page): Promise<void> {
  await openApp(page);
  await fillAndSubmit(page, ayse.tc, ayse.password);
  await answerNotificationPrompt(page, 'İzin Verme');
  await page.getByTestId('home-card-bildirimlerim').click();
  const prompt = page.getByTestId('bildirim-ayarlari-ac-dialog');
  await prompt.getByRole('button', { name: 'Kapat', exact: true }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.getByTestId('bildirim-0')).toBeVisible();
}
