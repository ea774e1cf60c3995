// One keystroke of the document search in the demo's 5,000-document file, as the user waits for
// it: in Chromium with the CPU slowed four times, from the key to the frame after the tree
// changed ("di" → "dil" narrows the result), and for a letter that changes nothing ("dil" →
// "dile") whether the tree is touched at all; beside it, the key to the frame that shows the
// letter in the field. The reference is the same rows in a bare FlatList with a plain search field
// (bench/bare-list, built as the app is), typed into in turns with the app.
import type { Page } from '@playwright/test';

import { installWatch, keystroke, waitForQuiet, type Keystroke } from './key_to_paint';
import { openLargeFile } from './large_file_rows';
import { CPU_SLOWDOWN, median, percentile } from './web_app';
import { verdict } from './interleaved';

const SAMPLES = 15;
/** A keystroke is over once the tree has been still this long. */
const QUIET_MS = 600;
const TARGET_CHANGED_MS = 100;
/** The typed letter shows within about two frames of a slowed phone. */
const TARGET_FIELD_MS = 50;

interface Subject {
  title: string;
  page: Page;
  changed: Keystroke[];
  unchanged: Keystroke[];
}

/** "di" typed, then the measured "l" and "e", then back to "di" for the next sample. */
async function sample(subject: Subject): Promise<void> {
  subject.changed.push(await keystroke(subject.page, 'l', QUIET_MS));
  subject.unchanged.push(await keystroke(subject.page, 'e', QUIET_MS));
  await subject.page.keyboard.press('Backspace');
  await subject.page.keyboard.press('Backspace');
  await waitForQuiet(subject.page, QUIET_MS);
}

const msText = (value: number | null) => (value === null || Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`);
const listTimes = (strokes: Keystroke[], settled = false) =>
  strokes.map((s) => (settled ? s.listSettled : s.list)).filter((t): t is number => t !== null);

export async function benchDocumentSearch(): Promise<boolean> {
  console.log(`\n== One keystroke of the document search (5,000 documents, key to paint, CPU ×${CPU_SLOWDOWN}) ==`);
  const { appPage, openBareList, close } = await openLargeFile();
  try {
    const field = appPage.getByTestId('evrak-arama');
    await field.click();
    await installWatch(appPage, 'evrak-arama', 'evrak-agaci');
    await field.pressSequentially('di');
    await waitForQuiet(appPage, QUIET_MS);

    const barePage = await openBareList();
    const bareField = barePage.getByTestId('bare-search');
    await bareField.click();
    await installWatch(barePage, 'bare-search', 'bare-list');
    await bareField.pressSequentially('di');
    await waitForQuiet(barePage, QUIET_MS);

    const subjects: Subject[] = [
      { title: 'app', page: appPage, changed: [], unchanged: [] },
      { title: 'bare list', page: barePage, changed: [], unchanged: [] },
    ];
    // One round each first, so that neither pays alone for what the page does once.
    for (const subject of subjects) {
      await sample(subject);
      subject.changed.length = 0;
      subject.unchanged.length = 0;
    }
    for (let i = 0; i < SAMPLES; i++) {
      for (const subject of i % 2 === 0 ? subjects : [...subjects].reverse()) await sample(subject);
    }

    console.log(
      `  ${'median (p90) of ' + SAMPLES}`.padEnd(26) +
        'changed: key to tree painted / settled'.padEnd(44) +
        'unchanged: tree changes'.padEnd(26) +
        'field painted',
    );
    for (const subject of subjects) {
      const changed = listTimes(subject.changed);
      const settled = listTimes(subject.changed, true);
      const fields = [...subject.changed, ...subject.unchanged].map((s) => s.field ?? NaN);
      const touched = subject.unchanged.filter((s) => s.mutations > 0).length;
      console.log(
        `  ${subject.title.padEnd(24)}` +
          `${msText(median(changed))} (${msText(percentile(changed, 90))}) / ${msText(median(settled))}`.padEnd(44) +
          `${touched} of ${subject.unchanged.length} keystrokes`.padEnd(26) +
          `${msText(median(fields))} (${msText(percentile(fields, 90))})`,
      );
    }
    const [appSubject, bare] = subjects;
    const changed = median(listTimes(appSubject.changed));
    const changedEvery = appSubject.changed.every((s) => s.list !== null);
    const untouched = appSubject.unchanged.every((s) => s.mutations === 0);
    const fieldP90 = percentile(
      [...appSubject.changed, ...appSubject.unchanged].map((s) => s.field ?? Infinity),
      90,
    );
    const changedOk = changedEvery && changed <= TARGET_CHANGED_MS;
    const fieldOk = fieldP90 <= TARGET_FIELD_MS;
    console.log(
      `  changed result painted ≤ ${TARGET_CHANGED_MS} ms (median; the bare list's ${msText(median(listTimes(bare.changed)))}, ` +
        `ratio ${(changed / median(listTimes(bare.changed))).toFixed(2)}): ${verdict(changedOk)}`,
    );
    console.log(`  unchanged result leaves the tree untouched: ${verdict(untouched)}`);
    console.log(`  typed letter painted ≤ ${TARGET_FIELD_MS} ms (p90): ${verdict(fieldOk)}`);
    const met = changedOk && untouched && fieldOk;
    console.log(`Search target (key to paint): ${verdict(met)}`);
    return met;
  } finally {
    await close();
  }
}

if (require.main === module) {
  benchDocumentSearch().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
