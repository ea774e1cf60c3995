// Scrolling the tree of the demo's 5,000-document file with every folder open (5,322 rows) from
// top to bottom, against the same rows at the same heights in a bare FlatList (bench/bare-list,
// built as the app is): both scrolled by the same wheel steps in Chromium with the CPU slowed four
// times, in turns. Printed: the 95th percentile of the frames drawn meanwhile, the total time,
// the steps it took (a list that learns its rows' heights on the way keeps moving its end), and
// whether a row stayed blank once the scroll had stopped.
import { installWatch, waitForQuiet } from './key_to_paint';
import { openLargeFile } from './large_file_rows';
import { reportScroll, scrollInTurns, wheelStep, type ScrollSubject } from './scroll_in_turns';
import { CPU_SLOWDOWN, slowPage } from './web_app';
import { verdict } from './interleaved';

const SAMPLES = 3;
const TARGET_RATIO = 1.2;

export async function benchDocumentScroll(): Promise<boolean> {
  console.log(`\n== Scrolling the tree of 5,000 documents, every folder open (CPU ×${CPU_SLOWDOWN}) ==`);
  const { app, bareServer, bareRows, appPage, close } = await openLargeFile();
  try {
    const { rows, height } = bareRows;
    // Clearing a search that found something opens every folder.
    await installWatch(appPage, 'evrak-arama', 'evrak-agaci');
    await appPage.getByTestId('evrak-arama').pressSequentially('di');
    await waitForQuiet(appPage, 500);
    await appPage.getByRole('button', { name: 'Aramayı temizle' }).click();
    await waitForQuiet(appPage, 500);
    const treeBox = (await appPage.getByTestId('evrak-agaci').boundingBox())!;

    const barePage = (await slowPage(app.browser)).page;
    await barePage.goto(`${bareServer.url}/?height=${Math.round(treeBox.height)}`);
    await barePage.getByTestId('bare-list').getByText('Dosyaya Eklenen Son 20 Evrak').waitFor();
    await installWatch(barePage, 'bare-search', 'bare-list');

    const subjects: ScrollSubject[] = [
      { title: 'app', page: appPage, listTestId: 'evrak-agaci', quiet: () => waitForQuiet(appPage, 500), runs: [] },
      {
        title: 'bare list',
        page: barePage,
        listTestId: 'bare-list',
        quiet: () => waitForQuiet(barePage, 500),
        runs: [],
      },
    ];
    console.log(
      `  ${rows} rows, ${height} px, a list ${Math.round(treeBox.height)} px high; wheel steps of ${wheelStep} px ` +
        `(${Math.ceil((height - treeBox.height) / wheelStep)} steps' worth)`,
    );
    for (let i = 0; i < SAMPLES; i++) await scrollInTurns(i % 2 === 0 ? subjects : [...subjects].reverse());
    const met = reportScroll(subjects, { p95Ratio: TARGET_RATIO, totalRatio: TARGET_RATIO });
    console.log(`Scroll target: ${verdict(met)}`);
    return met;
  } finally {
    await close();
  }
}

if (require.main === module) {
  benchDocumentScroll().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
