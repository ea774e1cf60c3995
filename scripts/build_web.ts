// Builds the web export of the app for one service address, and skips the build when the folder
// already holds an export of the current sources for that same address.
//
//   tsx scripts/build_web.ts [--port 8080] [--out dist] [--force]
//
// The service address is baked into the bundle at build time (Expo inlines EXPO_PUBLIC_*), so an
// export is only reusable for the address it was built for; the stamp file records it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { markEagerCompile } from './compile_hints';
import { writeCompressedCopies } from './compressed_copies';
import { writeCompactFavicon } from './favicon_ico';
import { finishIndexPage } from './index_page';

export const repoRoot = resolve(__dirname, '..');

/** What the export is built from, and how (this file): a change in any of these makes an old export stale. */
export const buildSources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package-lock.json',
  'scripts/build_web.ts',
  'scripts/favicon_ico.ts',
  'scripts/compressed_copies.ts',
  'scripts/compile_hints.ts',
  'scripts/index_page.ts',
];

/** Written into the export folder after a successful build. */
export const stampName = '.build-stamp.json';

export interface BuildStamp {
  baseUrl: string;
}

/** The service base address of the demo back-end on a given port (the app derives the rest from its origin). */
export function demoBaseUrl(port: number): string {
  return `http://127.0.0.1:${port}/portaldmz/services/`;
}

/** Reads the stamp of an export folder; undefined when there is none or it is unreadable. */
export function readStamp(outDir: string): BuildStamp | undefined {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(outDir, stampName), 'utf8'));
    if (parsed && typeof parsed === 'object' && typeof (parsed as BuildStamp).baseUrl === 'string') {
      return { baseUrl: (parsed as BuildStamp).baseUrl };
    }
  } catch {
    // missing or half-written: treated as no build
  }
  return undefined;
}

/** The newest modification time (ms) of a file, or of any file below a folder; 0 when absent. */
export function newestMtime(path: string): number {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows only as a newer folder time
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/**
 * True when outDir holds a complete export built for baseUrl after the last change to any source.
 * The stamp is written last, so its time is the time the build finished.
 */
export function isUpToDate(outDir: string, baseUrl: string, root = repoRoot, sources = buildSources): boolean {
  const stamp = readStamp(outDir);
  if (!stamp || stamp.baseUrl !== baseUrl) return false;
  if (!existsSync(join(outDir, 'index.html'))) return false;
  const builtAt = statSync(join(outDir, stampName)).mtimeMs;
  return sources.every((source) => newestMtime(join(root, source)) < builtAt);
}

type Environment = Record<string, string | undefined>;

/** Metro caches of the last few addresses; older ones are removed. */
const cacheRoot = join(repoRoot, 'node_modules', '.cache', 'web-export');
const cachesKept = 4;

/**
 * Metro's transform cache does not know the EXPO_PUBLIC_* values that Babel wrote into a file: a
 * build for a new address would reuse src/models/sabitler.ts compiled for the old one. Each
 * address therefore gets a cache of its own (Metro keeps it under the temporary folder).
 */
export function metroCacheDir(baseUrl: string): string {
  // Caches made without tree shaking hold modules compiled for another kind of graph.
  const key = createHash('sha256').update(`${baseUrl} tree-shaken`).digest('hex').slice(0, 16);
  return join(cacheRoot, key);
}

function prepareMetroCache(baseUrl: string): string {
  const dir = metroCacheDir(baseUrl);
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  const others = readdirSync(cacheRoot)
    .map((name) => join(cacheRoot, name))
    .filter((path) => path !== dir)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const old of others.slice(cachesKept - 1)) rmSync(old, { recursive: true, force: true });
  return dir;
}

/** True when some script of the export carries the address (the settings are inlined into it). */
export function exportNamesAddress(outDir: string, baseUrl: string): boolean {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return false;
  return readdirSync(scripts).some(
    (name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(baseUrl),
  );
}

/**
 * Metro's tree shaking for the export: the exports of a package that nothing imports are left out
 * (htmlparser2's index alone brings a DOM builder and serializer the app never calls). Expo marks
 * it unstable; the browser tests run on exports built with it.
 */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

/**
 * How a build shows that it is working. Metro draws a progress bar of the modules it has bundled,
 * but only on a terminal and only when CI is not set; elsewhere (a log file, a pipe) it says
 * nothing between "Starting Metro Bundler" and "Bundled", so a line every few seconds stands in.
 * Quiet builds (test runs) show nothing.
 */
export type ProgressStyle = 'metro-bar' | 'elapsed-lines' | 'none';

export function progressStyle(quiet: boolean, terminal: boolean): ProgressStyle {
  if (quiet) return 'none';
  return terminal ? 'metro-bar' : 'elapsed-lines';
}

/** How often a build without Metro's bar says it is still at work. */
export const ELAPSED_LINE_MS = 10_000;

/** Prints "still building" with the time so far every ELAPSED_LINE_MS; the result stops it. */
export function reportElapsed(log: (line: string) => void, started = Date.now()): () => void {
  const timer = setInterval(() => {
    log(`  ... still building the web export (${Math.round((Date.now() - started) / 1000)} s so far)`);
  }, ELAPSED_LINE_MS);
  return () => clearInterval(timer);
}

/**
 * The environment for the export: Expo kept off the network, and only the base address set. Other
 * EXPO_PUBLIC_* values of the caller's shell are left out so that the stamp describes the build fully.
 * CI keeps Expo from asking questions; it is left unset (unless the caller set it) only where
 * Metro is to draw its progress bar, which CI turns off. EXPO_OFFLINE alone keeps it off the network.
 */
export function exportEnv(
  baseUrl: string,
  env: Environment = process.env,
  treeShaking = true,
  metroBar = false,
): Environment {
  const clean: Environment = {};
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('EXPO_PUBLIC_') && !(key in TREE_SHAKING)) clean[key] = value;
  }
  const shaking = treeShaking ? TREE_SHAKING : {};
  const ci = metroBar ? {} : { CI: '1' };
  return { ...clean, ...ci, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...shaking, EXPO_PUBLIC_BASE_URL: baseUrl };
}

export interface BuildOptions {
  /** Port of the demo back-end that will serve the export. */
  port: number;
  /** Export folder (absolute, or relative to the repository root). */
  outDir: string;
  /** Build even when the folder is up to date. */
  force?: boolean;
  /** Keep Expo's output to ourselves unless the build fails (test runs); default: show it. */
  quiet?: boolean;
  log?: (line: string) => void;
}

export interface BuildResult {
  outDir: string;
  baseUrl: string;
  /** false when an up-to-date export was reused. */
  built: boolean;
}

export async function buildWeb(options: BuildOptions): Promise<BuildResult> {
  const outDir = resolve(repoRoot, options.outDir);
  const baseUrl = demoBaseUrl(options.port);
  const log = options.log ?? ((line: string) => console.log(line));
  if (!options.force && isUpToDate(outDir, baseUrl)) {
    log(`Web export in ${outDir} is up to date for ${baseUrl}`);
    return { outDir, baseUrl, built: false };
  }
  log(`Building the web export for ${baseUrl} into ${outDir} ...`);
  log('  (about a minute or two the first time; later starts reuse the export until a source changes)');
  // A build that fails half-way must not leave a folder that looks finished.
  rmSync(join(outDir, stampName), { force: true });
  const started = Date.now();
  const quiet = options.quiet ?? false;
  const showElapsed = progressStyle(quiet, process.stdout.isTTY === true) === 'elapsed-lines';
  const stopReporting = showElapsed ? reportElapsed(log, started) : () => undefined;
  try {
    await runExpoExport(outDir, baseUrl, quiet);
  } finally {
    stopReporting();
  }
  if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error(`The web export finished but ${join(outDir, 'index.html')} is missing.`);
  }
  if (!exportNamesAddress(outDir, baseUrl)) {
    throw new Error(
      `The web export in ${outDir} does not contain ${baseUrl}: the build did not take the address. ` +
        `Remove ${cacheRoot} and build again.`,
    );
  }
  writeCompactFavicon(join(outDir, 'favicon.ico'), join(repoRoot, 'assets', 'images', 'favicon.png'));
  finishIndexPage(outDir);
  markEagerCompile(outDir);
  // Last: the copies are of the files as they are served.
  const compressed = writeCompressedCopies(outDir);
  const kib = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  log(
    `  ${compressed.files} text files, ${kib(compressed.bytes)}: Brotli copies ${kib(compressed.copies.br)}, ` +
      `gzip ${kib(compressed.copies.gzip)}`,
  );
  const stamp: BuildStamp = { baseUrl };
  writeFileSync(join(outDir, stampName), JSON.stringify(stamp) + '\n');
  log(`Web export built in ${Math.round((Date.now() - started) / 1000)} s.`);
  return { outDir, baseUrl, built: true };
}

/**
 * Runs Expo's web export of the project in `projectRoot`: the app, or (with Expo's default build,
 * `treeShaking` false) another project that takes its packages from the app's node_modules.
 */
export function runExpoExport(
  outDir: string,
  baseUrl: string,
  quiet: boolean,
  projectRoot = repoRoot,
  treeShaking = true,
): Promise<void> {
  const progress = progressStyle(quiet, process.stdout.isTTY === true);
  const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outDir];
  const cache = prepareMetroCache(projectRoot === repoRoot ? baseUrl : `${projectRoot} ${baseUrl} ${treeShaking}`);
  const env: Environment = {
    ...exportEnv(baseUrl, process.env, treeShaking, progress === 'metro-bar'),
    TMPDIR: cache,
  };
  return new Promise((resolvePromise, reject) => {
    const child: ChildProcess = spawn(process.execPath, args, {
      cwd: projectRoot,
      env: env as NodeJS.ProcessEnv,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      // The tail is enough to see why a build failed.
      output = (output + chunk.toString()).slice(-20000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', (error) => reject(new Error(`Could not run the Expo export: ${error.message}`)));
    child.on('close', (code: number | null, signal: NodeJS.Signals | null) => {
      if (code === 0) {
        resolvePromise();
        return;
      }
      const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
      reject(new Error(`The Expo web export ${how}.${output ? `\n${output}` : ''}`));
    });
  });
}

function parseArgs(argv: string[]): BuildOptions {
  const options: BuildOptions = { port: Number(process.env.PORT ?? 8080), outDir: 'dist' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--out') options.outDir = argv[++i] ?? '';
    else if (arg === '--force') options.force = true;
    else throw new Error(`Unknown argument "${arg}". Usage: build_web.ts [--port 8080] [--out dist] [--force]`);
  }
  if (!Number.isInteger(options.port) || options.port < 1 || options.port > 65535) {
    throw new Error('The port must be a whole number from 1 to 65535.');
  }
  if (!options.outDir) throw new Error('--out needs a folder.');
  return options;
}

if (require.main === module) {
  try {
    buildWeb(parseArgs(process.argv.slice(2))).catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  }
}
