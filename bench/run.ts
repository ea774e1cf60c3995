// The benchmarks, one file each, run in turn by `npm run bench`. They are not tests: each prints
// its numbers against a reference measured in the same run, and the verdicts of its targets.
import { runBudgetBenchmark } from './budget';
import { benchDocumentReading } from './document_reading';
import { benchDocumentSaving } from './document_saving';
import { benchDocumentScroll } from './document_scroll';
import { benchDocumentSearch } from './document_search';
import { benchHtmlReading } from './html_reading';
import { benchInboxScroll } from './inbox_scroll';
import { benchLongUseMemory } from './long_use_memory';
import { benchSavedDocumentsList } from './saved_documents_list';

async function main(): Promise<void> {
  await benchDocumentReading();
  await benchDocumentSaving();
  benchHtmlReading();
  // Then those that build the web export and drive Chromium: screens as the user waits for them,
  // long use, and the web build's budget.
  await benchDocumentSearch();
  await benchDocumentScroll();
  await benchInboxScroll();
  await benchSavedDocumentsList();
  await benchLongUseMemory();
  await runBudgetBenchmark();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
