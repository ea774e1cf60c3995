// The web build's budget, against a bare Expo app of the same package versions (bench/bare-app)
// built in the same run and in the same way (the app's export settings, tree shaking included):
// the gzip size of the JavaScript a first visit starts with, the bytes a fresh browser fetches
// until the sign-in fields are visible, and the time to that point with the CPU slowed four times;
// then the time from pressing the sign-in button to the drawn home page, with the demo back-end
// answering at once, against the bare app's navigation to its second screen.
// Each sample opens both apps in fresh browser contexts, one after the other in alternating order,
// so that a busy machine slows both alike; the verdicts come from the ratios of the medians.
// Before it, the phones' budget: the Hermes bytecode of both apps for Android and for iOS, each
// exported as the phone checks export the app (scripts/phone_export.ts).
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { buildWeb, repoRoot, runExpoExport } from '../scripts/build_web';
import { markEagerCompile } from '../scripts/compile_hints';
import { writeCompressedCopies } from '../scripts/compressed_copies';
import { demoMediators } from '../scripts/demo_credentials';
import { exportPhoneBundles, PHONE_PLATFORMS, phoneBundleBytes, type PhonePlatform } from '../scripts/phone_export';

const SAMPLES = 10;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };

const TARGETS = { js: 1.2, bytes: 1.1, time: 0.9, signIn: 1.5, phoneBytecode: 1.2 } as const;

const outRoot = join(repoRoot, 'dist-bench');
const bareProject = join(repoRoot, 'bench', 'bare-app');

interface Subject {
  title: string;
  server: DemoServer;
  /** The first field of the sign-in form; the second is the password. */
  fieldTestId: string;
  passwordTestId: string;
  /** The sign-in button, and what the page it leads to draws. */
  submitTestId: string;
  homeTestId: string;
  outDir: string;
}

interface Visit {
  bytes: number;
  ms: number;
  /** From the release of the pointer on the sign-in button to the painted home page. */
  navigationMs: number;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface ScriptSizes {
  /** The scripts index.html loads, gzip: what a first visit must run before anything shows. */
  start: number;
  /** Every script of the export, the ones fetched later included. */
  all: number;
  /** How many scripts are fetched later. */
  later: number;
}

/** The gzip size of the scripts of an export, as a server that compresses would send them. */
function gzipJsBytes(outDir: string): ScriptSizes {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const sizes: ScriptSizes = { start: 0, all: 0, later: 0 };
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const size = gzipSync(readFileSync(join(scripts, name))).length;
    sizes.all += size;
    if (html.includes(`/_expo/static/js/web/${name}"`)) sizes.start += size;
    else sizes.later++;
  }
  if (sizes.start === 0) throw new Error(`${outDir}/index.html loads none of the export's scripts.`);
  return sizes;
}

/**
 * The page's own watch, run before the app's scripts: notes the moment the field is laid out and
 * shown, then the release of the pointer on the sign-in button and the moment the home page is
 * painted after it. Both apps are timed alike: from the release as the input reached the page
 * (its event time, so whatever the page's own pointer handling and a busy main thread put before
 * the press counts), to the end of the frame in which the home page's content is first laid out
 * and shown (a task posted from that frame runs once its drawing is done). Plain text, since a
 * compiled function may call helpers the page lacks.
 */
const watchPage = (subject: Subject) => `
  (() => {
    const shown = (testId) => {
      const element = document.querySelector('[data-testid="' + testId + '"]');
      const box = element && element.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const afterFrame = (report) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => report(performance.now());
      channel.port2.postMessage(undefined);
    };
    const whenShown = (testId, report) => {
      const check = () => (shown(testId) ? afterFrame(report) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    };
    whenShown(${JSON.stringify(subject.fieldTestId)}, window.fieldsVisible);
    // Taken from the release's own event, before the app's handlers run.
    document.addEventListener('pointerup', (event) => {
      const button = event.target instanceof Element && event.target.closest('[data-testid="${subject.submitTestId}"]');
      if (!button || window.__releasedAt !== undefined) return;
      window.__releasedAt = event.timeStamp;
      whenShown(${JSON.stringify(subject.homeTestId)}, (at) => window.homeVisible(at - window.__releasedAt));
    }, true);
  })();
`;

/** Settles with the first of `promise` and a failure after 60 s. */
function within60s<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`${what} within 60 s.`)), 60_000)),
  ]);
}

/**
 * One cold start: a fresh context (empty cache), the CPU slowed, every byte received until the
 * sign-in fields show counted; then a sign-in, typed and pressed at once, to the home page.
 */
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
    let showed: (start: { bytes: number; ms: number }) => void = () => undefined;
    const shown = new Promise<{ bytes: number; ms: number }>((resolve) => (showed = resolve));
    let arrived: (ms: number) => void = () => undefined;
    const home = new Promise<number>((resolve) => (arrived = resolve));
    await page.exposeFunction('fieldsVisible', (at: number) => showed({ bytes: received, ms: at }));
    await page.exposeFunction('homeVisible', (ms: number) => arrived(ms));
    await page.addInitScript(watchPage(subject));
    await page.goto(subject.server.url, { waitUntil: 'commit' });
    const start = await within60s(shown, `${subject.title}: the sign-in fields did not show`);
    const [mediator] = demoMediators;
    await page.getByTestId(subject.fieldTestId).fill(mediator.tc);
    await page.getByTestId(subject.passwordTestId).fill(mediator.password);
    await page.getByTestId(subject.submitTestId).click();
    const navigationMs = await within60s(home, `${subject.title}: the home page did not show after signing in`);
    return { ...start, navigationMs };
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
  // Built exactly as the app is: the same export, environment and tree shaking, its scripts marked
  // for eager compilation alike, and served the same way, from Brotli and gzip copies written
  // beside its files.
  await runExpoExport(bare.outDir, bare.server.url, true, bareProject, true);
  markEagerCompile(bare.outDir);
  writeCompressedCopies(bare.outDir);
}

const PHONE_NAMES: Record<PhonePlatform, string> = { android: 'Android', ios: 'iOS' };

/** Exports both apps for the phones, prints the bytecode sizes; true when every target is met. */
function runPhoneBudget(): boolean {
  console.log('\nPhone budget: exporting the app and the bare app for Android and iOS ...');
  const dirs = { app: join(outRoot, 'phones-app'), bare: join(outRoot, 'phones-bare-app') };
  for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  exportPhoneBundles(dirs.app);
  exportPhoneBundles(dirs.bare, bareProject);
  const bytes = { app: phoneBundleBytes(dirs.app), bare: phoneBundleBytes(dirs.bare) };

  console.log('\nPhone budget against the bare app (Hermes bytecode, exported in the same way)');
  console.log(`  ${'measure'.padEnd(44)} ${'app'.padStart(9)} ${'bare'.padStart(9)} ${'ratio'.padStart(6)}   target`);
  const met = PHONE_PLATFORMS.map((platform) =>
    line(
      `${PHONE_NAMES[platform]} bytecode bundle`,
      mb(bytes.app[platform]),
      mb(bytes.bare[platform]),
      bytes.app[platform] / bytes.bare[platform],
      TARGETS.phoneBytecode,
    ),
  ).every(Boolean);
  console.log(`Phone budget: ${met ? 'met' : 'NOT met'}`);
  return met;
}

/** The phones' budget, then the web's (which needs Chromium); true when every target of both is met. */
export async function runBudgetBenchmark(): Promise<boolean> {
  const phones = runPhoneBudget();
  const web = await runWebBudget();
  return phones && web;
}

/** Builds both web exports, measures them, prints the table; true when every target is met. */
async function runWebBudget(): Promise<boolean> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  mkdirSync(outRoot, { recursive: true });
  const appDir = join(outRoot, 'app');
  const bareDir = join(outRoot, 'bare-app');
  const appServer = await startDemoServer({ port: 0, webRoot: appDir });
  const bareServer = await startDemoServer({ port: 0, webRoot: bareDir });
  const app: Subject = {
    title: 'app',
    server: appServer,
    fieldTestId: 'auth-username',
    passwordTestId: 'auth-password',
    submitTestId: 'auth-login',
    homeTestId: 'page-anasayfa',
    outDir: appDir,
  };
  const bare: Subject = {
    title: 'bare app',
    server: bareServer,
    fieldTestId: 'bare-username',
    passwordTestId: 'bare-password',
    submitTestId: 'bare-login',
    homeTestId: 'bare-home',
    outDir: bareDir,
  };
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
    const navigation = {
      app: median(visits.app.map((v) => v.navigationMs)),
      bare: median(visits.bare.map((v) => v.navigationMs)),
    };

    console.log(`\nWeb budget against the bare app (median of ${SAMPLES}, CPU ×${CPU_SLOWDOWN})`);
    console.log(`  ${'measure'.padEnd(44)} ${'app'.padStart(9)} ${'bare'.padStart(9)} ${'ratio'.padStart(6)}   target`);
    const met = [
      line(
        'web JS a first visit starts with, gzip',
        kb(js.app.start),
        kb(js.bare.start),
        js.app.start / js.bare.start,
        TARGETS.js,
      ),
      line(
        'bytes fetched until the sign-in fields show',
        mb(bytes.app),
        mb(bytes.bare),
        bytes.app / bytes.bare,
        TARGETS.bytes,
      ),
      line('cold start to the sign-in fields', msText(time.app), msText(time.bare), time.app / time.bare, TARGETS.time),
      line(
        'sign-in button to the drawn home page',
        msText(navigation.app),
        msText(navigation.bare),
        navigation.app / navigation.bare,
        TARGETS.signIn,
      ),
    ].every(Boolean);
    console.log(
      `  (both built with the app's export settings, tree shaking included; all web JS, the ` +
        `${js.app.later} script(s) fetched after the first screen included: app ${kb(js.app.all)}, ` +
        `bare ${kb(js.bare.all)}; the bare app's "home page" is its second stack screen)`,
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
  // `--web` measures the web build alone, without the phones' exports.
  const run = process.argv.includes('--web') ? runWebBudget : runBudgetBenchmark;
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
