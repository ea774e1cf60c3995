// Saving a 20 MB document as the app does in Node (Util.writeToFile through the Node adapter:
// the Base64 check, the decoding and the write), against Buffer.from(content, 'base64') and one
// write of the same bytes. Time is compared sample by sample in this process; peak memory in
// fresh child processes, one save each, the two kinds in turns, while a worker thread watches
// the process's resident memory.
import { randomBytes } from 'node:crypto';
import { fork } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { setPlatform } from '../src/platform';
import { nodeFiles } from '../src/platform/files';
import { Util } from '../src/util/util';
import { compareInTurns, ms, verdict } from './interleaved';

const FILE_BYTES = 20 * 1024 * 1024;
const TIME_SAMPLES = 12;
const MEMORY_SAMPLES = 4;
const TARGET_RATIO = 2;
/** Peak memory of a save, beyond what the process held before it, as a multiple of the file. */
const TARGET_MEMORY = 3;
const NAME = 'Bilirkişi Raporu.pdf';

type Kind = 'app' | 'reference';

function save(kind: Kind, folder: string, content: string): Promise<unknown> {
  if (kind === 'app') return Util.writeToFile(content, NAME);
  return writeFile(join(folder, 'reference.pdf'), Buffer.from(content, 'base64'));
}

/** In a child: the resident memory a single save adds at its peak, in bytes. */
async function peakOfOneSave(kind: Kind, folder: string): Promise<number> {
  setPlatform({ files: nodeFiles(join(folder, 'app')) });
  const content = randomBytes(FILE_BYTES).toString('base64');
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
  const before = process.memoryUsage.rss();
  watch[1] = before;
  await save(kind, folder, content);
  watch[0] = 1;
  await new Promise((resolve) => watcher.once('exit', resolve));
  return watch[1] - before;
}

function peakInChild(kind: Kind, folder: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--peak-of-one-save', kind, folder], {
      execArgv: [...process.execArgv, '--expose-gc'],
    });
    child.once('message', (peak) => resolve(peak as number));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the memory sample ended with ${code}`));
    });
  });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function benchDocumentSaving(): Promise<boolean> {
  console.log(`\n== Saving a ${mb(FILE_BYTES)} document through the Node adapter ==`);
  const folder = await mkdtemp(join(tmpdir(), 'zelvora-bench-'));
  try {
    setPlatform({ files: nodeFiles(join(folder, 'app')) });
    const content = randomBytes(FILE_BYTES).toString('base64');
    const time = await compareInTurns(
      TIME_SAMPLES,
      2,
      () => save('app', folder, content),
      () => save('reference', folder, content),
    );
    const timeMet = time.ratio <= TARGET_RATIO;
    console.log(`  Buffer.from and one write      ${ms(time.reference)}`);
    console.log(
      `  Util.writeToFile               ${ms(time.app)}   ratio ${time.ratio.toFixed(2)}   ≤ ${TARGET_RATIO}×: ${verdict(timeMet)}`,
    );

    const peaks: Record<Kind, number[]> = { app: [], reference: [] };
    for (let i = 0; i < MEMORY_SAMPLES; i++) {
      const order: Kind[] = i % 2 === 0 ? ['app', 'reference'] : ['reference', 'app'];
      for (const kind of order) peaks[kind].push(await peakInChild(kind, folder));
    }
    const worst = (kind: Kind) => Math.max(...peaks[kind]);
    const memoryMet = worst('app') <= TARGET_MEMORY * FILE_BYTES;
    console.log(
      `  peak memory added, reference   ${mb(worst('reference'))}  (${(worst('reference') / FILE_BYTES).toFixed(2)}× the file)`,
    );
    console.log(
      `  peak memory added, app         ${mb(worst('app'))}  (${(worst('app') / FILE_BYTES).toFixed(2)}× the file)   ≤ ${TARGET_MEMORY}×: ${verdict(memoryMet)}`,
    );
    const met = timeMet && memoryMet;
    console.log(`Saving target (≤ ${TARGET_RATIO}× the time, peak ≤ ${TARGET_MEMORY}× the file): ${verdict(met)}`);
    return met;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

// A child started by peakInChild measures one save and reports it.
if (process.argv[2] === '--peak-of-one-save') {
  peakOfOneSave(process.argv[3] as Kind, process.argv[4]).then(
    (peak) => process.send?.(peak, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
