// Node's documents folder: a folder of the system's temporary directory (the tests and the
// benchmarks save real files through it). A rename within one folder replaces the target in one
// step, which is what the save path's move into place needs.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { PlatformError, type Base64Writer, type FilesPort } from './types';

function platformError(error: unknown): PlatformError {
  return new PlatformError(String(error));
}

async function openWriter(path: string): Promise<Base64Writer> {
  try {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'wx');
    let closed = false;
    const close = async () => {
      if (closed) return;
      closed = true;
      await handle.close();
    };
    return {
      async append(base64) {
        try {
          await handle.appendFile(Buffer.from(base64, 'base64'));
        } catch (error) {
          await close().catch(() => undefined);
          throw platformError(error);
        }
      },
      async close() {
        try {
          await close();
        } catch (error) {
          throw platformError(error);
        }
      },
    };
  } catch (error) {
    throw platformError(error);
  }
}

/** Documents saved into `directory`, which is made when the first one is written. */
export function nodeFiles(directory: string): FilesPort {
  return {
    async documentsDirectory() {
      return directory;
    },
    openBase64Writer: openWriter,
    async size(path) {
      try {
        const info = await stat(path);
        // Something that is not a file (a folder of that name) never counts as the same content.
        return info.isFile() ? info.size : -1;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw platformError(error);
      }
    },
    digest(path) {
      return new Promise((resolve, reject) => {
        const hash = createHash('sha256');
        createReadStream(path)
          .on('data', (chunk) => hash.update(chunk))
          .on('error', (error) => reject(platformError(error)))
          .on('end', () => resolve(hash.digest('hex')));
      });
    },
    async move(from, to) {
      try {
        await rename(from, to);
      } catch (error) {
        throw platformError(error);
      }
    },
    async remove(path) {
      try {
        await rm(path, { force: true });
      } catch (error) {
        throw platformError(error);
      }
    },
  };
}

export const files: FilesPort = nodeFiles(join(tmpdir(), `zelvora-evrak-${process.pid}`));
