// Steps shared by the browser tests that start from the case-file search: signed in as Ayşe, the
// search form, a search of her open "Arabuluculuk Bürosu" files, and the result cards.
import type { Page } from '@playwright/test';

import { createDemoData } from '../demo-server/data/demo_state';
import { answerNotificationPrompt, demoMediators, expect, fillAndSubmit, openApp } from './fixtures';
import { throughProgress } from './progress_steps';

export const [ayse] = demoMediators;

/** Ayşe's open files of "Arabuluculuk Bürosu" in all its offices, newest first: what the default search pages through. */
export function ayseBuroFiles() {
  const state = createDemoData().mediators.get(ayse.tc)!;
  return state.files.filter((file) => file.unit.tablo === 'ARB_BURO' && !file.kapali);
}

export const choice = (page: Page, label: string) => page.getByRole('combobox', { name: label, exact: true });

/** Opens a choice by its label and picks the entry with this text. */
export async function choose(page: Page, label: string, entry: string): Promise<void> {
  await choice(page, label).click();
  const list = page.getByRole('radiogroup', { name: label, exact: true });
  await list.getByRole('radio', { name: entry, exact: true }).click();
  await expect(list).toHaveCount(0);
}

export async function expectNoProgress(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** Signed in as Ayşe, on the search screen with the unit types loaded. */
export async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await fillAndSubmit(page, ayse.tc, ayse.password);
  await answerNotificationPrompt(page, 'İzin Verme');
  await throughProgress(page, () => page.getByTestId('home-card-dosyalarim').click());
  await expect(page.getByTestId('page-dosyalarim')).toBeVisible();
  await expect(page.getByTestId('dosya-yargi-birimi-value')).toHaveText('Seçiniz');
}

export const cards = (page: Page) => page.getByTestId(/^dosya-card-\d+$/);

/** Searches Ayşe's open "Arabuluculuk Bürosu" files in every office; ends on the result list. */
export async function searchBuro(page: Page): Promise<void> {
  await choose(page, 'Yargı Birimi', 'Arabuluculuk Bürosu');
  await expect(page.getByTestId('dosya-birim-value')).toHaveText('Tümü');
  await page.getByRole('button', { name: 'Sorgula' }).click();
  await expect(page.getByTestId('page-dosyalarim-listesi')).toBeVisible();
  await expect(cards(page)).not.toHaveCount(0);
}
