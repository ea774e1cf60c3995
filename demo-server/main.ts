// Runs the demo back-end from the command line:
//   tsx demo-server/main.ts --port 8080 --web dist [--short-tokens] [--quiet]
// Environment: DEMO_PORT, DEMO_WEB_ROOT, DEMO_SHORT_TOKENS=1, DEMO_MIN_VERSION, DEMO_RELEASE_SURUM.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { SHORT_LIFETIMES, type DemoOptions } from './config';
import { describeDemoData } from './data/summary';
import { fullName, MEDIATORS } from './data/mediators';
import { startDemoServer } from './server';

/**
 * Gives the word after the first occurrence of `name`, or undefined when the flag is absent or
 * comes last. The word is not checked here: "--port --quiet" gives "--quiet", which wholeNumber
 * then refuses.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * An unset or empty text counts as not given. Otherwise only digits pass, so "8080" gives 8080,
 * while "-1" and "1.5" end the process with exit code 2 before the server starts.
 */
function wholeNumber(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`${what} must be a whole number, not "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

async function main(): Promise<void> {
  const short = process.argv.includes('--short-tokens') || process.env.DEMO_SHORT_TOKENS === '1';
  // The command line wins over the environment, and `??` falls through only when a value is
  // missing: an empty DEMO_PORT does not become 8080 but reaches wholeNumber as "" and leaves the
  // port undefined.
  const options: DemoOptions = {
    port: wholeNumber(argument('--port') ?? process.env.DEMO_PORT ?? '8080', 'port'),
    webRoot: argument('--web') ?? process.env.DEMO_WEB_ROOT,
    minVersion: wholeNumber(argument('--min-version') ?? process.env.DEMO_MIN_VERSION, 'minimum version'),
    releaseSurum: argument('--release') ?? process.env.DEMO_RELEASE_SURUM,
    log: !process.argv.includes('--quiet'),
    ...(short ? { ...SHORT_LIFETIMES, tokenLeewaySeconds: 1 } : {}),
  };
  // Only a warning: the server still starts, as its services do not depend on the web export.
  if (options.webRoot && !existsSync(path.join(options.webRoot, 'index.html'))) {
    console.warn(`warning: ${options.webRoot} has no index.html; build the web export first (npm run build:web)`);
  }
  const server = await startDemoServer(options);
  // The tokens line is "" for normal lifetimes, and the filter at the end drops it.
  const lines = [
    `Demo back-end: ${server.url}`,
    `  services:  ${server.url}/portaldmz/services/`,
    `  e-Devlet:  ${server.url}/OAuth2AuthorizationServer/AuthorizationController`,
    `  release:   ${server.url}/release/version.json`,
    options.webRoot
      ? `  web app:   ${server.url}/ (from ${options.webRoot})`
      : '  web app:   not served (use --web <folder>)',
    short
      ? `  tokens:    short (access ${SHORT_LIFETIMES.accessLifetimeSeconds} s, refresh ${SHORT_LIFETIMES.refreshLifetimeSeconds} s)`
      : '',
    'Demo mediators (T.C. Kimlik No / Şifre):',
    ...MEDIATORS.map((m) => `  ${m.tc} / ${m.password}  ${fullName(m)}`),
    ...describeDemoData().map((line) => `  ${line}`),
  ].filter((line) => line !== '');
  console.log(lines.join('\n'));

  // The process exits only once close() has resolved.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1, apart from the 2 of a bad number.
main().catch((error: unknown) => {
  console.error(`demo server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
