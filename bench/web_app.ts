// The web build of the app in headless Chromium against the demo back-end, for the benchmarks
// that measure what a user waits for on a screen: the export (rebuilt only when its sources
// changed), a phone-sized page with the CPU slowed, and the steps that lead to a screen.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { demoMediators } from '../scripts/demo_credentials';
import { buildWeb, repoRoot, runExpoExport } from '../scripts/build_web';
import { markEagerCompile } from '../scripts/compile_hints';
import { writeCompressedCopies } from '../scripts/compressed_copies';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 60_000;

export const benchOut = join(repoRoot, 'dist-bench');
const appDir = join(benchOut, 'ui-app');

export interface WebSubject {
  server: DemoServer;
  browser: Browser;
  close(): Promise<void>;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The port the last export was built for, when it is free: the export is then reused as it is. */
async function earlierPort(): Promise<number> {
  try {
    const { baseUrl } = JSON.parse(readFileSync(join(appDir, '.build-stamp.json'), 'utf8')) as { baseUrl: string };
    const port = Number(new URL(baseUrl).port);
    return port > 0 && (await isFree(port)) ? port : 0;
  } catch {
    return 0;
  }
}

function launch(): Promise<Browser> {
  const found = findChromium();
  if ('problem' in found) throw new Error(found.problem);
  return chromium.launch({ executablePath: found.path, args: chromiumArgs, headless: true });
}

/** The app's export served by a demo back-end of its own, and a browser. */
export async function startApp(): Promise<WebSubject> {
  const server = await startDemoServer({ port: await earlierPort(), webRoot: appDir });
  try {
    await buildWeb({ port: server.port, outDir: appDir, quiet: true, log: (line) => console.log(`  ${line}`) });
    const browser = await launch();
    return {
      server,
      browser,
      close: async () => {
        await browser.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/**
 * Another Expo project under bench/ built exactly as the app is (Metro with the app's tree
 * shaking, packages from the repository's node_modules, Brotli and gzip copies beside its files),
 * served from `outDir` by a demo back-end.
 */
export async function startBareProject(project: string, outDir: string): Promise<DemoServer> {
  const server = await startDemoServer({ port: 0, webRoot: outDir });
  try {
    await runExpoExport(outDir, server.url, true, join(repoRoot, 'bench', project), true);
    markEagerCompile(outDir);
    writeCompressedCopies(outDir);
    return server;
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** A fresh phone-sized page with the CPU slowed as on a modest phone. */
export async function slowPage(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp };
}

const [ayse] = demoMediators;

/** Signed in as the first demo mediator, the notification prompt answered: the home page. */
export async function signIn(
  page: Page,
  server: DemoServer,
  notifications: 'İzin Ver' | 'İzin Verme' = 'İzin Verme',
): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.getByTestId('auth-username').fill(ayse.tc);
  await page.getByTestId('auth-password').fill(ayse.password);
  await page.getByTestId('auth-login').click();
  const prompt = page.getByTestId('bildirim-izin-dialog');
  await prompt.getByRole('button', { name: notifications, exact: true }).click();
  await prompt.waitFor({ state: 'detached' });
  await page.getByTestId('page-anasayfa').waitFor();
}

/** From the home page: the open "Arabuluculuk Bürosu" files of every office, as a result list. */
export async function openFileList(page: Page): Promise<void> {
  await page.getByTestId('home-card-dosyalarim').click();
  await page.getByTestId('page-dosyalarim').waitFor();
  await page.getByRole('combobox', { name: 'Yargı Birimi', exact: true }).click();
  const choices = page.getByRole('radiogroup', { name: 'Yargı Birimi', exact: true });
  await choices.getByRole('radio', { name: 'Arabuluculuk Bürosu', exact: true }).click();
  await choices.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Sorgula' }).click();
  await page.getByTestId('page-dosyalarim-listesi').waitFor();
  await page.getByTestId('dosya-card-0').waitFor();
}

/** The index, in that result list, of the demo's long-running file of 5,000 documents. */
export const LARGE_FILE_CARD = 1;

/** From the result list: the "Evrak" tab of the n-th file, its documents loaded. */
export async function openDocuments(page: Page, card: number): Promise<void> {
  await page.getByTestId(`dosya-card-${card}`).getByRole('button', { name: 'Dosya Detayları' }).click();
  await page.getByTestId('page-dosya-detay').getByRole('tab', { name: 'Evrak' }).click();
  await page.getByTestId('evrak-agaci').getByRole('button', { name: 'Tüm Evraklar', exact: true }).waitFor();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

/** Resolves after the page has drawn the frames it owes (two animation frames, then a task). */
export function settleFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(), 0))),
      ),
  );
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export const median = (values: readonly number[]) => percentile(values, 50);
