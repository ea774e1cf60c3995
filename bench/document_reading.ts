// Reading a large document list as getDosyaEvraklari does (decoding the answer's text, the scan
// for the written order of number-named folders, and the records), against JSON.parse of the same
// text alone; and the Turkish folding of the search against the engine's own lower-casing.
import { setPlatform } from '../src/platform';
import { createMemoryStore } from '../src/platform/memory_store';
import { HttpService } from '../src/scoped-models/http_service';
import { turkish } from '../src/util/turkish';
import { compareInTurns, ms, verdict } from './interleaved';

const DOCUMENTS = 10_000;
const FOLDERS = 25;
const SAMPLES = 40;
const WARM_UP = 10;
/** The reading may cost this much more than decoding the text alone. */
const TARGET_RATIO = 1.5;

export const TYPES = [
  'Dilekçe',
  'Bilirkişi Raporu',
  'ara karar',
  'TUTANAK',
  'İhtarname',
  'Islak İmzalı Belge',
  'Son Tutanak',
  'Arabuluculuk Anlaşma Belgesi',
  'ÜCRET SÖZLEŞMESİ',
  'Çağrı Mektubu',
  'Görevlendirme Yazısı',
  'Şirket Yetki Belgesi',
  'Vekaletname',
  'ek-1 IŞIK',
];

/** One document object as the back-end writes it. */
export function documentAt(i: number): Record<string, unknown> {
  const attachments = [];
  for (let k = 0; k < i % 3; k++) attachments.push({ anaEvrakId: `E${i}`, evrakId: `E${i}-${k}`, sira: k + 1 });
  return {
    evrakId: `E${i}`,
    birimEvrakNo: 1000 + i,
    onaylandigiTarih: '2024-03-05T10:15:00.000+03:00',
    gonderenYerKisi: 'Ankara Arabuluculuk Bürosu',
    gonderenDosyaNo: `2024/${i}`,
    gonderenSayi: `${i % 97}`,
    sistemeGonderildigiTarih: '2024-03-05T10:16:30.000+03:00',
    tip: i % 2 === 0 ? 'GELEN' : 'GIDEN',
    tur: `${TYPES[i % TYPES.length]} ${i % 11}`,
    aciklama: i % 5 === 0 ? null : 'Taraflara tebliğ edilmek üzere',
    ekEvrakListesi: attachments,
  };
}

/** The answer's text: `documents` documents over the folders named so, and the 20 most recent. */
export function answerText(documents: number, folders: number, folderName: (f: number) => string): string {
  const names: string[] = [];
  for (let f = 0; f < folders; f++) names.push(folderName(f));
  const byFolder = names.map(() => [] as unknown[]);
  for (let i = 0; i < documents; i++) byFolder[i % folders].push(documentAt(i));
  const recent = [];
  for (let i = 0; i < 20; i++) recent.push(documentAt(documents - 1 - i));
  // Written by hand so that the folders stand in the order given, numbers or not.
  const members = names.map((name, f) => `${JSON.stringify(name)}:${JSON.stringify(byFolder[f])}`);
  return `{"tumEvraklar":{${members.join(',')}},"son20Evrak":${JSON.stringify(recent)}}`;
}

/** The app's service with a back-end that answers at once with this text. */
function serviceAnswering(text: string): HttpService {
  const secure = createMemoryStore();
  setPlatform({
    kv: createMemoryStore(),
    secure,
    connectivity: { type: async () => 'wifi' },
    http: { browserKeepsCookies: false, send: async () => ({ status: 200, setCookie: '', body: text }) },
  });
  return new HttpService();
}

async function benchAnswer(title: string, text: string): Promise<boolean> {
  const http = serviceAnswering(text);
  const result = await compareInTurns(
    SAMPLES,
    WARM_UP,
    () => http.getDosyaEvraklari('1'),
    () => JSON.parse(text),
  );
  const met = result.ratio <= TARGET_RATIO;
  console.log(`\n${title} (${(text.length / 1e6).toFixed(1)} M characters, ${DOCUMENTS} documents)`);
  console.log(`  JSON.parse alone                ${ms(result.reference)}`);
  console.log(`  getDosyaEvraklari's reading     ${ms(result.app)}   ratio ${result.ratio.toFixed(2)}`);
  console.log(`  target ≤ ${TARGET_RATIO}× JSON.parse: ${verdict(met)}`);
  return met;
}

export async function benchDocumentReading(): Promise<boolean> {
  console.log('\n== Reading the document list ==');
  const wordFolders = await benchAnswer(
    'Folders named by words',
    answerText(DOCUMENTS, FOLDERS, (f) => `${TYPES[f % TYPES.length]}##${f}`),
  );
  // Names that decode out of order make the reader take the order from the text as well.
  const numberFolders = await benchAnswer(
    'Folders named by numbers',
    answerText(DOCUMENTS, FOLDERS, (f) => (f % 2 === 0 ? `${100 - f}` : `K${f}##${f}`)),
  );

  const names: string[] = [];
  for (let i = 0; i < DOCUMENTS; i++) names.push(`${TYPES[i % TYPES.length]} ${i}`);
  const fold = await compareInTurns(
    SAMPLES,
    WARM_UP,
    () => names.map((name) => turkish.toLowerCase(name)),
    () => names.map((name) => name.toLowerCase()),
  );
  console.log(`\nFolding ${DOCUMENTS} type names`);
  console.log(`  the engine's toLowerCase        ${ms(fold.reference)}`);
  console.log(`  turkish.toLowerCase             ${ms(fold.app)}   ratio ${fold.ratio.toFixed(2)}`);

  const met = wordFolders && numberFolders;
  console.log(`\nReading target (≤ ${TARGET_RATIO}× JSON.parse, both folder kinds): ${verdict(met)}`);
  return met;
}
