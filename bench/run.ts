// The benchmarks, one file each, run in turn by `npm run bench`. They are not tests: each prints
// its numbers against a reference measured in the same run, and the verdicts of its targets.
import { runBudgetBenchmark } from './budget';
import { benchDocumentReading } from './document_reading';
import { benchDocumentSaving } from './document_saving';
import { benchDocumentSearch } from './document_search';
import { benchHtmlReading } from './html_reading';

async function main(): Promise<void> {
  await benchDocumentReading();
  await benchDocumentSearch();
  await benchDocumentSaving();
  benchHtmlReading();
  // Last, since it builds two web exports and drives Chromium: the web build's budget.
  await runBudgetBenchmark();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
