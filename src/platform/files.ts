// Node's documents folder: a folder of the system's temporary directory, written with Node's own
// Base64 decoder (the tests and the benchmarks save real files through it).
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PlatformError, type FilesPort } from './types';

/** Documents saved into `directory`, which is made when the first one is written. */
export function nodeFiles(directory: string): FilesPort {
  return {
    async documentsDirectory() {
      return directory;
    },
    async writeBase64(path, base64) {
      try {
        await mkdir(directory, { recursive: true });
        await writeFile(path, Buffer.from(base64, 'base64'));
      } catch (error) {
        throw new PlatformError(String(error));
      }
    },
  };
}

export const files: FilesPort = nodeFiles(join(tmpdir(), `zelvora-evrak-${process.pid}`));
