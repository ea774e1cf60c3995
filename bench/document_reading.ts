// Reading a large document list end to end as getDosyaEvraklari does (the request to a back-end
// on 127.0.0.1 that answers at once, decoding the text, the scan for the written order of
// number-named folders, and the records), against a bare fetch of the same answer and JSON.parse
// of its text; and the Turkish folding of the search against the engine's own lower-casing.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setPlatform } from '../src/platform';
import { createFetchHttp } from '../src/platform/fetch_http';
import { createMemoryStore } from '../src/platform/memory_store';
import { HttpService } from '../src/scoped-models/http_service';
import { turkish } from '../src/util/turkish';
import { compareInTurns, ms, verdict } from './interleaved';

const DOCUMENTS = 10_000;
const FOLDERS = 25;
const SAMPLES = 40;
const WARM_UP = 10;
/** The whole call may take this much longer than fetching the answer and decoding its text. */
const TARGET_RATIO = 1.15;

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

/** A back-end on 127.0.0.1 that answers every request at once with the current text. */
async function startAnswering(): Promise<{ url: string; answer(text: string): void; close(): Promise<void> }> {
  let body = Buffer.alloc(0);
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    answer: (text) => (body = Buffer.from(text, 'utf8')),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The app's service, its requests sent by the app's own fetch port to `url` (path and query kept). */
function serviceTalkingTo(url: string): HttpService {
  const fetchHttp = createFetchHttp();
  setPlatform({
    kv: createMemoryStore(),
    secure: createMemoryStore(),
    connectivity: { type: async () => 'wifi' },
    http: {
      browserKeepsCookies: false,
      send: (request) => {
        const target = new URL(request.url);
        return fetchHttp.send({ ...request, url: url + target.pathname + target.search });
      },
    },
  });
  return new HttpService();
}

async function fetchAndParse(url: string): Promise<{ tumEvraklar: object }> {
  const response = await fetch(`${url}/portaldmz/services/mobile/arabulucu/dosya/1/1`, { credentials: 'omit' });
  return JSON.parse(await response.text());
}

async function benchAnswer(title: string, text: string, backEnd: { url: string; answer(text: string): void }) {
  backEnd.answer(text);
  const http = serviceTalkingTo(backEnd.url);
  const result = await compareInTurns(
    SAMPLES,
    WARM_UP,
    // Each side hands back a count, not what it read: a result kept alive while the other side
    // runs would make that side's collections copy it, charging one side for the other's memory.
    async () => (await http.getDosyaEvraklari('1')).tumEvraklar.size,
    async () => Object.keys((await fetchAndParse(backEnd.url)).tumEvraklar).length,
  );
  const met = result.ratio <= TARGET_RATIO;
  console.log(`\n${title} (${(text.length / 1e6).toFixed(1)} M characters, ${DOCUMENTS} documents)`);
  console.log(`  fetch + JSON.parse              ${ms(result.reference)}`);
  console.log(`  getDosyaEvraklari               ${ms(result.app)}   ratio ${result.ratio.toFixed(2)}`);
  console.log(`  target ≤ ${TARGET_RATIO}× fetch + JSON.parse: ${verdict(met)}`);
  return met;
}

export async function benchDocumentReading(): Promise<boolean> {
  console.log('\n== Reading the document list, end to end ==');
  const backEnd = await startAnswering();
  let wordFolders: boolean;
  let numberFolders: boolean;
  try {
    wordFolders = await benchAnswer(
      'Folders named by words',
      answerText(DOCUMENTS, FOLDERS, (f) => `${TYPES[f % TYPES.length]}##${f}`),
      backEnd,
    );
    // Names that decode out of order make the reader take the order from the text as well.
    numberFolders = await benchAnswer(
      'Folders named by numbers',
      answerText(DOCUMENTS, FOLDERS, (f) => (f % 2 === 0 ? `${100 - f}` : `K${f}##${f}`)),
      backEnd,
    );
  } finally {
    await backEnd.close();
  }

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
  console.log(`\nReading target (≤ ${TARGET_RATIO}× fetch + JSON.parse, both folder kinds): ${verdict(met)}`);
  return met;
}

if (require.main === module) {
  benchDocumentReading().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
