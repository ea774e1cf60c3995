// One keystroke in the document search of a big file: the tree rebuilt from the held answer and
// flattened into the rows the list draws, against a bare scan of the same pre-folded type names
// for the word.
import { DosyaEvraklarResponse } from '../src/models/response/dosya_evraklar_response';
import { EvrakArama, searchWord, visibleRows } from '../src/widgets/file_directory/document_tree';
import { turkish } from '../src/util/turkish';
import { answerText } from './document_reading';
import { compareInTurns, ms, verdict } from './interleaved';

const DOCUMENTS = 10_000;
const FOLDERS = 300;
const SAMPLES = 60;
const WARM_UP = 15;
const TARGET_MS = 8;
const TARGET_RATIO = 3;

/** Words as a mediator types them, common and rare, with Turkish letters and capitals; each is found among the recent documents. */
const WORDS = ['ra', 'ık', 'rapor', 'bilirkişi', 'TUTANAK', 'sözleşmesi'];

export async function benchDocumentSearch(): Promise<boolean> {
  console.log(`\n== One keystroke of the document search (${DOCUMENTS} documents in ${FOLDERS} folders) ==`);
  const text = answerText(DOCUMENTS, FOLDERS, (f) => (f % 10 === 9 ? `${2100 - f}` : `Klasör ${f}##${f}`));
  const answer = DosyaEvraklarResponse.fromJson(JSON.parse(text), text);
  const arama = new EvrakArama(answer);
  const folded = [...answer.son20Evrak, ...[...answer.tumEvraklar.values()].flat()].map((evrak) =>
    turkish.toLowerCase(evrak.tur),
  );

  let met = true;
  for (const typed of WORDS) {
    const keystroke = () => visibleRows(arama.treeFor(typed));
    const bareScan = () => {
      const word = searchWord(typed);
      let found = 0;
      for (const name of folded) if (name.includes(word)) found++;
      return found;
    };
    const result = await compareInTurns(SAMPLES, WARM_UP, keystroke, bareScan);
    const ok = result.app <= TARGET_MS && result.ratio <= TARGET_RATIO;
    met &&= ok;
    const rows = keystroke().length;
    console.log(
      `  "${typed}": ${rows} rows  keystroke ${ms(result.app)}  bare scan ${ms(result.reference)}  ratio ${result.ratio.toFixed(2)}  ${verdict(ok)}`,
    );
  }
  console.log(`Search target (≤ ${TARGET_MS} ms a keystroke and ≤ ${TARGET_RATIO}× the bare scan): ${verdict(met)}`);
  return met;
}
