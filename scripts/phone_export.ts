// The phones' JavaScript as a phone build makes it: `expo export` for Android and iOS, Hermes
// bytecode, production mode, without the web export's tree shaking (a phone build does not ask for
// it). The phone checks bundle the app this way, and the budget the app and the bare app alike.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot, TREE_SHAKING } from './build_web';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

type Environment = Record<string, string | undefined>;

/** Expo kept off the network and from asking questions; tree shaking off even if the shell has it on. */
export function phoneExportEnv(env: Environment = process.env): Environment {
  const kept = Object.entries(env).filter(([key]) => !(key in TREE_SHAKING));
  return { ...Object.fromEntries(kept), CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Runs Expo's command line in `cwd` with that environment; returns its output, and throws with it on failure. */
export function runExpo(args: string[], cwd: string): string {
  const result = spawnSync(join(repoRoot, 'node_modules/.bin/expo'), args, {
    cwd,
    env: phoneExportEnv() as NodeJS.ProcessEnv,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    throw new Error(`${output}\nexpo ${args[0]} (in ${cwd}) failed (exit ${result.status ?? result.signal})`);
  }
  return output;
}

/** The export's arguments: both phones into `outDir`. */
export function phoneExportArgs(outDir: string): string[] {
  return ['export', ...PHONE_PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir];
}

/**
 * Exports the project in `projectRoot` (the app, or one that takes its packages from the app's
 * node_modules) for both phones into `outDir`; returns Expo's output.
 */
export function exportPhoneBundles(outDir: string, projectRoot = repoRoot): string {
  return runExpo(phoneExportArgs(outDir), projectRoot);
}

/** The size in bytes of each phone's bytecode bundle in an export folder. */
export function phoneBundleBytes(outDir: string): Record<PhonePlatform, number> {
  const sizes = {} as Record<PhonePlatform, number>;
  for (const platform of PHONE_PLATFORMS) {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    if (bundles.length !== 1) throw new Error(`expected one Hermes bytecode bundle in ${dir}, found ${bundles.length}`);
    sizes[platform] = statSync(join(dir, bundles[0])).size;
  }
  return sizes;
}
