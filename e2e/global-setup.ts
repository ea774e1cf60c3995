// Once per run: start a fresh demo back-end on a free port, build the web export for that port
// (reused when up to date), and hand the back-end's address to the tests (E2E_DEMO_URL).
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { buildWeb, readStamp, repoRoot, stampName } from '../scripts/build_web';
import { findChromium } from './chromium';

/**
 * One export folder per port, since the address is built into the export. The back-end holds its
 * port from before the build until the run ends, so a second run started meanwhile (in the same
 * tree) takes another port and another folder instead of rebuilding this one under it.
 */
const exportsRoot = join(repoRoot, 'dist-e2e');
const exportsKept = 3;

const folderFor = (port: number) => join(exportsRoot, `port-${port}`);

function log(line: string) {
  console.log(`[e2e] ${line}`);
}

/** Ports of earlier exports, the most recently built first. */
function earlierPorts(): number[] {
  if (!existsSync(exportsRoot)) return [];
  const found: { port: number; builtAt: number }[] = [];
  for (const name of readdirSync(exportsRoot)) {
    const match = /^port-(\d+)$/.exec(name);
    if (!match || !readStamp(join(exportsRoot, name))) continue;
    found.push({ port: Number(match[1]), builtAt: statSync(join(exportsRoot, name, stampName)).mtimeMs });
  }
  return found.sort((a, b) => b.builtAt - a.builtAt).map((entry) => entry.port);
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function listenOn(port: number): Promise<DemoServer | undefined> {
  try {
    return await startDemoServer({ port, webRoot: folderFor(port), log: process.env.E2E_DEMO_LOG === '1' });
  } catch (error) {
    if ((error as { code?: unknown }).code === 'EADDRINUSE') return undefined;
    throw error;
  }
}

/** The port of a recent export while it is free (then no build may be needed), else any free port. */
async function startOnSomePort(): Promise<DemoServer> {
  for (const port of earlierPorts().slice(0, exportsKept)) {
    const server = await listenOn(port);
    if (server) return server;
  }
  // Another program may take the free port between the probe and the listen: try again.
  for (let attempt = 1; attempt <= 5; attempt++) {
    const server = await listenOn(await freePort());
    if (server) return server;
  }
  throw new Error('Could not find a free port on 127.0.0.1 for the demo back-end.');
}

/** Old exports go, except those a back-end still serves (another run in this tree). */
async function pruneExports(current: number): Promise<void> {
  // Files of the one-folder layout used before exports were kept per port.
  for (const name of readdirSync(exportsRoot)) {
    if (!/^port-\d+$/.test(name)) rmSync(join(exportsRoot, name), { recursive: true, force: true });
  }
  for (const port of earlierPorts()
    .filter((p) => p !== current)
    .slice(exportsKept - 1)) {
    if (await isFree(port)) rmSync(folderFor(port), { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if ('problem' in chromium) throw new Error(chromium.problem);
  log(`Chromium: ${chromium.path}`);

  const server = await startOnSomePort();
  try {
    await buildWeb({ port: server.port, outDir: folderFor(server.port), quiet: true, log });
    await pruneExports(server.port);
  } catch (error) {
    await server.close();
    throw error;
  }
  process.env.E2E_DEMO_URL = server.url;
  log(`Demo back-end: ${server.url}`);

  return async () => {
    await server.close();
  };
}
