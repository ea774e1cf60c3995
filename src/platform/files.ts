// Node's documents folder: a folder of the system's temporary directory, written with Node's own
// Base64 decoder (the tests and the benchmarks save real files through it). That decoder skips
// what it does not know and also takes the URL alphabet, so the decoded length and the two URL
// letters tell standard Base64 from other text without a second pass over it.
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NotBase64Error, PlatformError, type FilesPort } from './types';

/** Documents saved into `directory`, which is made when the first one is written. */
export function nodeFiles(directory: string): FilesPort {
  return {
    async documentsDirectory() {
      return directory;
    },
    async writeBase64(path, base64) {
      const bytes = Buffer.from(base64, 'base64');
      const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
      const standard =
        base64.length % 4 === 0 &&
        bytes.length === (base64.length / 4) * 3 - padding &&
        !base64.includes('-') &&
        !base64.includes('_');
      if (!standard) throw new NotBase64Error();
      try {
        await mkdir(directory, { recursive: true });
        await writeFile(path, bytes);
      } catch (error) {
        throw new PlatformError(String(error));
      }
    },
  };
}

export const files: FilesPort = nodeFiles(join(tmpdir(), `zelvora-evrak-${process.pid}`));
