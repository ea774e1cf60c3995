// Saving onto a real disk that fills up: a 5 MB tmpfs holds "Rapor.pdf" (3 MB), then a 20 MB
// document of the same type is saved; the disk runs out half-way. The earlier copy must be whole
// and no part of the larger one may be left. Mounting needs root, so this is a script to run by
// hand (`npx tsx scripts/small_disk_save.ts`), not a test; the tests cover the same rule with a
// files adapter that fails part-way.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setPlatform } from '../src/platform';
import { nodeFiles } from '../src/platform/files';
import { Util } from '../src/util/util';

async function main(): Promise<boolean> {
  const disk = await mkdtemp(join(tmpdir(), 'zelvora-small-disk-'));
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=5m', 'tmpfs', disk]);
  try {
    setPlatform({ files: nodeFiles(disk) });
    const rapor = randomBytes(3 * 1024 * 1024);
    const path = await Util.writeToFile(rapor.toString('base64'), 'Rapor.pdf');
    let message = '';
    try {
      await Util.writeToFile(randomBytes(20 * 1024 * 1024).toString('base64'), 'Rapor.pdf');
    } catch (failure) {
      message = (failure as { message?: string }).message ?? String(failure);
    }
    const entries = await readdir(disk);
    const whole = (await readFile(path)).equals(rapor);
    console.log(`the larger save: ${message || 'saved (the disk did not fill up)'}`);
    console.log(`left on the disk: ${entries.join(', ')}; the earlier copy whole: ${whole}`);
    return message === 'Evrak kaydedilemedi.' && whole && entries.length === 1;
  } finally {
    execFileSync('umount', [disk]);
    await rm(disk, { recursive: true, force: true });
  }
}

main().then(
  (met) => {
    console.log(met ? 'met' : 'NOT met');
    process.exitCode = met ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
