// Once per run: build the web export for a free port (reused when up to date), start a fresh
// demo back-end serving it on that port, and hand its address to the tests (E2E_DEMO_URL).
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startDemoServer, type DemoServer } from '../demo-server/server';
import { buildWeb, readStamp, repoRoot } from '../scripts/build_web';
import { findChromium } from './chromium';

const outDir = join(repoRoot, 'dist-e2e');

function log(line: string) {
  console.log(`[e2e] ${line}`);
}

/** Listens on the port for a moment: true when nothing else holds it. */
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

/**
 * The address is built into the export, so the port of the last export is preferred while it is
 * free: then the export is reused and only a change of the sources costs a build.
 */
async function choosePort(): Promise<number> {
  const stamp = readStamp(outDir);
  if (stamp) {
    const port = Number(new URL(stamp.baseUrl).port);
    if (port && (await isFree(port))) return port;
  }
  return freePort();
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if ('problem' in chromium) throw new Error(chromium.problem);
  log(`Chromium: ${chromium.path}`);

  let server: DemoServer | undefined;
  // Between choosing a free port and listening on it another program may take it: try again.
  for (let attempt = 1; !server; attempt++) {
    const port = await choosePort();
    const build = await buildWeb({ port, outDir, quiet: true, log });
    try {
      server = await startDemoServer({ port, webRoot: build.outDir, log: process.env.E2E_DEMO_LOG === '1' });
    } catch (error) {
      if ((error as { code?: unknown }).code !== 'EADDRINUSE' || attempt >= 3) throw error;
      log(`Port ${port} was taken meanwhile; choosing another.`);
    }
  }
  process.env.E2E_DEMO_URL = server.url;
  log(`Demo back-end: ${server.url}`);

  const running = server;
  return async () => {
    await running.close();
  };
}
