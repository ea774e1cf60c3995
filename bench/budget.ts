// The web build's budget, against a bare Expo app of the same package versions (bench/bare-app)
// built in the same run: the gzip size of the JavaScript, the bytes a fresh browser fetches until
// the sign-in fields are visible, and the time to that point with the CPU slowed four times.
// Each sample opens both apps in fresh browser contexts, one after the other in alternating order,
// so that a busy machine slows both alike; the verdicts come from the ratios of the medians.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildWeb, repoRoot, runExpoExport } from '../scripts/build_web';

const SAMPLES = 10;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };

const TARGETS = { js: 0.9, bytes: 1.0, time: 0.9 } as const;

const outRoot = join(repoRoot, 'dist-bench');
const bareProject = join(repoRoot, 'bench', 'bare-app');
/** The bare app built with the app's tree shaking too: printed for comparison, judged by no target. */
const bareShakenDir = join(outRoot, 'bare-app-tree-shaken');

interface Subject {
  title: string;
  server: DemoServer;
  /** The first field of the sign-in form. */
  fieldTestId: string;
  outDir: string;
}

interface Visit {
  bytes: number;
  ms: number;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The gzip size of every script of an export, as a server that compresses would send them. */
function gzipJsBytes(outDir: string): number {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSync(readFileSync(join(scripts, name))).length, 0);
}

/**
 * The page's own watch for the field, run before the app's scripts: notes the moment it is laid
 * out and shown. Plain text, since a compiled function may call helpers the page lacks.
 */
const watchForField = (testId: string) => `
  (() => {
    const check = () => {
      const field = document.querySelector('[data-testid="${testId}"]');
      const box = field && field.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && getComputedStyle(field).visibility !== 'hidden') {
        window.fieldsVisible(performance.now());
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

/** One cold start: a fresh context (empty cache), the CPU slowed, every byte received counted. */
async function visit(browser: Browser, subject: Subject): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'tr-TR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let received = 0;
    cdp.on('Network.loadingFinished', (event) => {
      received += event.encodedDataLength;
    });
    let showed: (visit: Visit) => void = () => undefined;
    const shown = new Promise<Visit>((resolve) => (showed = resolve));
    await page.exposeFunction('fieldsVisible', (at: number) => showed({ bytes: received, ms: at }));
    await page.addInitScript(watchForField(subject.fieldTestId));
    await page.goto(subject.server.url, { waitUntil: 'commit' });
    return await Promise.race([
      shown,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${subject.title}: the sign-in fields did not show within 60 s.`)), 60_000),
      ),
    ]);
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const msText = (ms: number) => `${ms.toFixed(0)} ms`;

function line(measure: string, app: string, bare: string, ratio: number, target: number): boolean {
  const met = ratio <= target;
  console.log(
    `  ${measure.padEnd(44)} ${app.padStart(9)} ${bare.padStart(9)} ${ratio.toFixed(2).padStart(6)}   ≤ ${target.toFixed(1)}  ${met ? 'met' : 'NOT met'}`,
  );
  return met;
}

async function buildBoth(app: Subject, bare: Subject): Promise<void> {
  const quiet = { quiet: true, log: () => undefined };
  console.log('\nWeb budget: building the app and the bare app ...');
  await buildWeb({ port: app.server.port, outDir: app.outDir, force: true, ...quiet });
  rmSync(bare.outDir, { recursive: true, force: true });
  // The reference is what Expo builds by default; the app's export adds tree shaking of its own.
  await runExpoExport(bare.outDir, bare.server.url, true, bareProject, false);
  rmSync(bareShakenDir, { recursive: true, force: true });
  await runExpoExport(bareShakenDir, bare.server.url, true, bareProject, true);
}

/** Builds both exports, measures them, prints the table; true when every target is met. */
export async function runBudgetBenchmark(): Promise<boolean> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  mkdirSync(outRoot, { recursive: true });
  const appDir = join(outRoot, 'app');
  const bareDir = join(outRoot, 'bare-app');
  const appServer = await startDemoServer({ port: 0, webRoot: appDir });
  const bareServer = await startDemoServer({ port: 0, webRoot: bareDir });
  const app: Subject = { title: 'app', server: appServer, fieldTestId: 'auth-username', outDir: appDir };
  const bare: Subject = { title: 'bare app', server: bareServer, fieldTestId: 'bare-username', outDir: bareDir };
  const browser = await chromium.launch({ executablePath: found.path, args: chromiumArgs, headless: true });
  try {
    await buildBoth(app, bare);
    const visits = { app: [] as Visit[], bare: [] as Visit[] };
    // One start of each first, so that neither pays alone for what the browser does once.
    await visit(browser, app);
    await visit(browser, bare);
    for (let sample = 0; sample < SAMPLES; sample++) {
      const order = sample % 2 === 0 ? [app, bare] : [bare, app];
      for (const subject of order) (subject === app ? visits.app : visits.bare).push(await visit(browser, subject));
    }

    const js = { app: gzipJsBytes(app.outDir), bare: gzipJsBytes(bare.outDir) };
    const bytes = { app: median(visits.app.map((v) => v.bytes)), bare: median(visits.bare.map((v) => v.bytes)) };
    const time = { app: median(visits.app.map((v) => v.ms)), bare: median(visits.bare.map((v) => v.ms)) };

    console.log(`\nWeb budget against the bare app (median of ${SAMPLES}, CPU ×${CPU_SLOWDOWN})`);
    console.log(`  ${'measure'.padEnd(44)} ${'app'.padStart(9)} ${'bare'.padStart(9)} ${'ratio'.padStart(6)}   target`);
    const met = [
      line('web JS, gzip', kb(js.app), kb(js.bare), js.app / js.bare, TARGETS.js),
      line(
        'bytes fetched until the sign-in fields show',
        mb(bytes.app),
        mb(bytes.bare),
        bytes.app / bytes.bare,
        TARGETS.bytes,
      ),
      line('cold start to the sign-in fields', msText(time.app), msText(time.bare), time.app / time.bare, TARGETS.time),
    ].every(Boolean);
    const shaken = gzipJsBytes(bareShakenDir);
    console.log(
      `  (the bare app is built as Expo builds it by default; with the app's tree shaking its JS is ` +
        `${kb(shaken)}, ratio ${(js.app / shaken).toFixed(2)}, no target)`,
    );
    console.log(`Web budget: ${met ? 'met' : 'NOT met'}`);
    return met;
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
}

if (require.main === module) {
  runBudgetBenchmark().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
