// Finds the Chromium the browser tests drive. Playwright's own browser downloads are not used:
// the tests run in the system's Chromium (Debian's package), or the one CHROMIUM_PATH names.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const namesOnPath = ['chromium', 'chromium-browser'];

export const missingChromiumMessage =
  'The browser tests need Chromium. Install it (Debian/Ubuntu: apt-get install -y chromium) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export type ChromiumLookup = { path: string } | { problem: string };

/** CHROMIUM_PATH when set (it must point at an executable), otherwise the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutableFile(configured)
      ? { path: configured }
      : {
          problem: `CHROMIUM_PATH is set to "${configured}", which is not an executable file. ${missingChromiumMessage}`,
        };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of namesOnPath) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return { path: candidate };
    }
  }
  return { problem: missingChromiumMessage };
}

/**
 * Switches off what reaches out to the network by itself (updates, sync, field trials): this
 * machine has no network, and the tests allow no request beyond 127.0.0.1.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
