// Speed of reading a large document list answer, against decoding its JSON text alone, and of the
// Turkish folding the document search runs over every type name; then the web build's budget
// (bench/budget.ts). Run with `npm run bench`. Not a test: it prints numbers and the verdicts of
// the targets it states.
import { performance } from 'node:perf_hooks';

import { benchHtmlReading } from './html_reading';
import { DosyaEvraklarResponse } from '../src/models/response/dosya_evraklar_response';
import { turkish } from '../src/util/turkish';
import { runBudgetBenchmark } from './budget';

const DOCUMENTS = 10_000;
const RUNS = 40;
const WARM_UP = 10;

const TYPES = [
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

function documentAt(i: number): Record<string, unknown> {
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

/** An answer with `DOCUMENTS` documents spread over 25 folders, and the 20 most recent. */
function answerText(folderName: (f: number) => string): string {
  const folders: Record<string, unknown[]> = {};
  const names: string[] = [];
  for (let f = 0; f < 25; f++) names.push(folderName(f));
  for (const name of names) folders[name] = [];
  for (let i = 0; i < DOCUMENTS; i++) folders[names[i % names.length]].push(documentAt(i));
  const recent = [];
  for (let i = 0; i < 20; i++) recent.push(documentAt(DOCUMENTS - 1 - i));
  // Written by hand so that the folders stand in the order given, numbers or not.
  const members = names.map((name) => `${JSON.stringify(name)}:${JSON.stringify(folders[name])}`);
  return `{"tumEvraklar":{${members.join(',')}},"son20Evrak":${JSON.stringify(recent)}}`;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

let sink: unknown;
function measure(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) sink = run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    sink = run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

function benchAnswer(title: string, text: string): boolean {
  const parsed = JSON.parse(text);
  const decode = measure(() => JSON.parse(text));
  const read = measure(() => DosyaEvraklarResponse.fromJson(parsed, text));
  const both = measure(() => DosyaEvraklarResponse.fromJson(JSON.parse(text), text));
  const ratio = read / decode;
  console.log(`\n${title} (${(text.length / 1e6).toFixed(1)} M characters, ${DOCUMENTS} documents)`);
  console.log(`  JSON.parse alone              ${ms(decode)}`);
  console.log(`  DosyaEvraklarResponse.fromJson ${ms(read)}   ratio to JSON.parse ${ratio.toFixed(2)}`);
  console.log(`  both, as getDosyaEvraklari    ${ms(both)}   ratio to JSON.parse ${(both / decode).toFixed(2)}`);
  return ratio <= 2;
}

const wordFolders = benchAnswer(
  'Folders named by words',
  answerText((f) => `${TYPES[f % TYPES.length]}##${f}`),
);
// Names that decode out of order make the reader take the order from the text as well.
const numberFolders = benchAnswer(
  'Folders named by numbers',
  answerText((f) => (f % 2 === 0 ? `${100 - f}` : `K${f}##${f}`)),
);

const names: string[] = [];
for (let i = 0; i < DOCUMENTS; i++) names.push(`${TYPES[i % TYPES.length]} ${i}`);
const fold = measure(() => {
  let total = 0;
  for (const name of names) total += turkish.toLowerCase(name).length;
  return total;
});
console.log(
  `\nturkish.toLowerCase over ${DOCUMENTS} type names  ${ms(fold)}  (${((fold * 1e6) / DOCUMENTS).toFixed(0)} ns each)`,
);

const met = wordFolders && numberFolders;
console.log(`\nReading target (fromJson within 2× of JSON.parse): ${met ? 'met' : 'NOT met'}`);
benchHtmlReading();

// Read once, so the engine cannot treat the measured work as dead.
if (sink === undefined) console.log('(no result)');

// Last, since it builds two web exports and drives Chromium: the web build's budget.
runBudgetBenchmark().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
