// Saving a document as the app does in Node.
//
// Time: Util.writeToFile of a 20 MB document's Base64 saved again (the check, the temporary file
// written in pieces, the comparison with the old copy, which then stays) against plain Node
// doing the same steps, compared sample by sample in this process; a single write of the bytes
// over the old file is printed beside it for information.
//
// Memory: the whole way of a 50 MB document, from the back-end's answer to the saved file, as the
// app goes it (the answer read as it arrives, its content decoded into a temporary file, the rest
// parsed, the file moved into place), once with Node's save folder and once with the web build's
// (the same code the browser runs: its body stream, its decoder and its Blob); then as the phones
// go it, whose fetch hands the answer's text over in one piece; then the fallback for content the
// reader leaves in the answer (its key written with an escape), which reaches the answer record
// and is decoded from its text; all against the plain way (the answer's text, JSON.parse, the
// decoded bytes, one write). Each is measured in a fresh child process, one download each, the
// kinds in turns, while a worker thread watches the process's resident memory; the back-end is
// this process, so its copy of the answer is not counted. For the answer in one piece the phone's
// networking, which builds the text outside the script's heap, is stood in for by a text received
// before the measure starts; the text is then counted at its size on top of what the app adds.
import { randomBytes } from 'node:crypto';
import { fork } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdir, mkdtemp, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GCProfiler, getHeapStatistics } from 'node:v8';
import { Worker } from 'node:worker_threads';

import { Sabitler } from '../src/models/sabitler';
import { platform, setPlatform } from '../src/platform';
import { createFetchHttp } from '../src/platform/fetch_http';
import { nodeFiles } from '../src/platform/files';
import { ReceivedContent } from '../src/platform/files_received';
import { createMemoryStore } from '../src/platform/memory_store';
import { HttpService } from '../src/scoped-models/http_service';
import { Util } from '../src/util/util';
import { compareInTurns, ms, verdict } from './interleaved';

const FILE_BYTES = 20 * 1024 * 1024;
const WHOLE_PATH_BYTES = 50 * 1024 * 1024;
const TIME_SAMPLES = 12;
const MEMORY_SAMPLES = 3;
const TARGET_RATIO = 2;
/**
 * Peak memory of a download, beyond what the process held before it, as a multiple of the file:
 * resident, and in the script's heap with its buffers (each must keep to it).
 */
const TARGET_MEMORY = 3;
const NAME = 'Bilirkişi Raporu.pdf';

type Kind = 'node' | 'web' | 'one piece' | 'whole text' | 'plain';
const KINDS: Kind[] = ['node', 'web', 'one piece', 'whole text', 'plain'];
const LABELS: Record<Kind, string> = {
  node: "app, Node's save folder",
  web: "app, the web build's save folder",
  'one piece': 'app, the answer in one piece',
  'whole text': 'app, content from the record',
  plain: 'text, JSON.parse, decode, write',
};

type Saving = 'app' | 'same steps' | 'one write';

/**
 * The app's save, and two of plain Node: the same steps (the bytes to a temporary file, the old
 * copy compared with them, the temporary file let go when they are the same and renamed into
 * place when not), and a single write over the old file, which is
 * what saving was before a failed write could no longer cost the earlier copy.
 */
async function save(kind: Saving, folder: string, content: string): Promise<unknown> {
  if (kind === 'app') return Util.writeToFile(content, NAME);
  const target = join(folder, `${kind}.pdf`);
  const bytes = Buffer.from(content, 'base64');
  if (kind === 'one write') return writeFile(target, bytes);
  const temp = join(folder, `.${kind}.part`);
  await writeFile(temp, bytes);
  const old = await stat(target).catch(() => null);
  // Compared as the app compares; the same bytes then leave the old copy as it is, as in the app.
  if (old?.size === bytes.length && (await readFile(target)).equals(bytes)) return rm(temp);
  return rename(temp, target);
}

/** The back-end: answers every request with the one document's answer, E-2 with its escaped twin. */
async function serveAnswer(plain: Buffer, escaped: Buffer): Promise<{ server: Server; baseUrl: string }> {
  const server = createServer((request, response) => {
    const answer = request.url?.includes('/E-2/') ? escaped : plain;
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': answer.length });
    response.end(answer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, baseUrl: `http://127.0.0.1:${port}/portaldmz/services/` };
}

/**
 * The browser calls the web build's save folder makes, stood in for: a download that is dropped.
 * Node has no IndexedDB, so the copy kept in the browser's storage is refused before anything is
 * sealed: this row is the download's path alone (web_file_store.ts seals a piece at a time, and
 * its browser test holds that).
 */
function standInBrowser(): void {
  const link = { click() {}, remove() {}, style: {} };
  Object.assign(globalThis, { document: { body: { appendChild() {} }, createElement: () => link } });
}

/** The answer's text as the phone's networking hands it over, kept until the app asks for it. */
let phoneAnswer: string | null = null;

/** Receives the answer's text as the phone's networking would, before the measure starts; gives its size. */
async function receiveAsThePhoneDoes(kind: Kind): Promise<number> {
  const response = await fetch(answerUrl(kind));
  phoneAnswer = await response.text();
  const size = phoneAnswer.length;
  globalThis.fetch = (async () => {
    const text = phoneAnswer;
    phoneAnswer = null;
    return { status: 200, headers: new Headers(), body: null, text: async () => text };
  }) as unknown as typeof fetch;
  return size;
}

/** The content's key is written with an escape for the fallback: the reader leaves it to JSON.parse. */
function answerUrl(kind: Kind): string {
  return `${Sabitler.baseUrl}mobile/ortak/evrakV2/${kind === 'whole text' ? 'E-2' : 'E-1'}/D-1`;
}

/** One download of the kind, all the way from the request to the saved file. */
async function download(kind: Kind, folder: string): Promise<void> {
  if (kind === 'plain') {
    const response = await fetch(answerUrl(kind));
    const json = JSON.parse(await response.text()) as { evrakContentDVO: { content: string } };
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, 'plain.pdf'), Buffer.from(json.evrakContentDVO.content, 'base64'));
    return;
  }
  if (kind === 'web') standInBrowser();
  // Only the web kind loads the web build's adapter (loaded before the measure starts).
  const files = kind === 'web' ? (await import('../src/platform/files.web')).files : nodeFiles(join(folder, 'app'));
  setPlatform({
    kv: createMemoryStore(),
    secure: createMemoryStore(),
    connectivity: { type: async () => 'wifi' },
    http: createFetchHttp(),
    files,
  });
  const received = new ReceivedContent(platform.files, Util.localPath);
  const evrak = await new HttpService().getEvrak(kind === 'whole text' ? 'E-2' : 'E-1', 'D-1', received);
  const content = received.received ? received : evrak.content;
  if (kind === 'whole text' && content === received) throw new Error('the fallback was not taken');
  await Util.writeToFile(content, Util.evrakDosyaAdi('Rapor', evrak.evrakUzanti));
}

/** What one download adds at its peak, in bytes: to the resident memory, and to the script's heap with its buffers. */
interface Peak {
  resident: number;
  heap: number;
}

const heapInUse = (stats: { usedHeapSize: number; externalMemory: number }) =>
  stats.usedHeapSize + stats.externalMemory;

function heapNow(): number {
  const stats = getHeapStatistics();
  return stats.used_heap_size + stats.external_memory;
}

/**
 * In a child: the peaks of one download. The heap only grows between collections, so its peak is
 * what it held before one of them, or at the end.
 */
async function peakOfOneDownload(kind: Kind, folder: string): Promise<Peak> {
  if (kind === 'web') await import('../src/platform/files.web');
  const received = kind === 'one piece' || kind === 'whole text' ? await receiveAsThePhoneDoes(kind) : 0;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  // [0]: stop, [1]: the highest resident size seen.
  const watch = new Float64Array(new SharedArrayBuffer(16));
  const watcher = new Worker(
    `const { workerData } = require('node:worker_threads');
     const watch = new Float64Array(workerData);
     while (watch[0] === 0) { const rss = process.memoryUsage.rss(); if (rss > watch[1]) watch[1] = rss; }`,
    { eval: true, workerData: watch.buffer },
  );
  await new Promise((resolve) => watcher.once('online', resolve));
  await new Promise((resolve) => setTimeout(resolve, 50));
  gc?.();
  const before = process.memoryUsage.rss();
  const heapBefore = heapNow();
  watch[1] = before;
  const collections = new GCProfiler();
  collections.start();
  await download(kind, folder);
  const heapAtEnd = heapNow();
  const { statistics } = collections.stop();
  watch[0] = 1;
  await new Promise((resolve) => watcher.once('exit', resolve));
  const heapPeak = Math.max(heapAtEnd, ...statistics.map((gc) => heapInUse(gc.beforeGC.heapStatistics)));
  return { resident: watch[1] - before + received, heap: heapPeak - heapBefore + received };
}

function peakInChild(kind: Kind, folder: string, baseUrl: string): Promise<Peak> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--peak-of-one-download', kind, folder], {
      execArgv: [...process.execArgv, '--expose-gc'],
      env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl },
    });
    child.once('message', (peak) => resolve(peak as Peak));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the memory sample ended with ${code}`));
    });
  });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const times = (bytes: number, file: number) => `${(bytes / file).toFixed(2)}×`;

async function benchTime(folder: string): Promise<boolean> {
  setPlatform({ files: nodeFiles(join(folder, 'app')) });
  await mkdir(folder, { recursive: true });
  const content = randomBytes(FILE_BYTES).toString('base64');
  const time = await compareInTurns(
    TIME_SAMPLES,
    2,
    () => save('app', folder, content),
    () => save('same steps', folder, content),
  );
  const before = await compareInTurns(
    TIME_SAMPLES,
    2,
    () => save('app', folder, content),
    () => save('one write', folder, content),
  );
  const met = time.ratio <= TARGET_RATIO;
  console.log(`  the same document saved again, ${mb(FILE_BYTES)}:`);
  console.log(`    plain Node, the same steps   ${ms(time.reference)}`);
  console.log(
    `    plain Node, one write        ${ms(before.reference)}   (information: app ${before.ratio.toFixed(2)}×)`,
  );
  console.log(
    `    Util.writeToFile             ${ms(time.app)}   ratio ${time.ratio.toFixed(2)} to the same steps   ≤ ${TARGET_RATIO}×: ${verdict(met)}`,
  );
  return met;
}

async function benchWholePath(folder: string): Promise<boolean> {
  const content = randomBytes(WHOLE_PATH_BYTES).toString('base64');
  const text = JSON.stringify({
    evrakContentDVO: { content, name: '', mimeType: 'application/pdf', evrakUzanti: 'pdf' },
  });
  const escaped = text.replace('"content"', '"con\\u0074ent"');
  const { server, baseUrl } = await serveAnswer(Buffer.from(text), Buffer.from(escaped));
  try {
    const peaks = Object.fromEntries(KINDS.map((kind) => [kind, [] as Peak[]])) as Record<Kind, Peak[]>;
    for (let i = 0; i < MEMORY_SAMPLES; i++) {
      const order = i % 2 === 0 ? KINDS : [...KINDS].reverse();
      for (const kind of order) {
        const sample = join(folder, `${kind}-${i}`);
        peaks[kind].push(await peakInChild(kind, sample, baseUrl));
        await rm(sample, { recursive: true, force: true });
      }
    }
    const worst = (kind: Kind, of: keyof Peak) => Math.max(...peaks[kind].map((peak) => peak[of]));
    console.log(
      `  whole path of a ${mb(WHOLE_PATH_BYTES)} document, from the answer to the saved file (worst of ${MEMORY_SAMPLES}):`,
    );
    console.log(`    ${''.padEnd(34)} ${'resident'.padStart(18)}   ${'heap and buffers'.padStart(18)}`);
    let met = true;
    for (const kind of KINDS) {
      const [resident, heap] = [worst(kind, 'resident'), worst(kind, 'heap')];
      const figure = (bytes: number) => `${mb(bytes).padStart(9)} ${times(bytes, WHOLE_PATH_BYTES).padStart(7)}`;
      const line = `    ${LABELS[kind].padEnd(34)} ${figure(resident)}    ${figure(heap)}`;
      if (kind === 'plain') {
        console.log(`${line}   (reference)`);
        continue;
      }
      const kindMet = Math.max(resident, heap) <= TARGET_MEMORY * WHOLE_PATH_BYTES;
      met &&= kindMet;
      console.log(`${line}   ≤ ${TARGET_MEMORY}×: ${verdict(kindMet)}`);
    }
    return met;
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

export async function benchDocumentSaving(): Promise<boolean> {
  console.log(`\n== Saving a document through the Node adapter ==`);
  const folder = await mkdtemp(join(tmpdir(), 'zelvora-bench-'));
  try {
    const timeMet = await benchTime(folder);
    const memoryMet = await benchWholePath(folder);
    const met = timeMet && memoryMet;
    console.log(
      `Saving target (≤ ${TARGET_RATIO}× the time, whole-path peak ≤ ${TARGET_MEMORY}× the file): ${verdict(met)}`,
    );
    return met;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

// A child started by peakInChild measures one download and reports it.
if (process.argv[2] === '--peak-of-one-download') {
  peakOfOneDownload(process.argv[3] as Kind, process.argv[4]).then(
    (peak) => process.send?.(peak, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// Run alone: `npx tsx bench/document_saving.ts`.
if (require.main === module && process.argv[2] === undefined) void benchDocumentSaving();
