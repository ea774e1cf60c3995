// Node's documents folder: a folder of the system's temporary directory (the tests and the
// benchmarks save real files through it). A move is a hard link under the new name, then the
// temporary name's removal: the link refuses a name that is taken, which a rename would replace.
import { link, mkdir, open, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { NotBase64Error, PlatformError, type Base64Writer, type FilesPort } from './types';

function platformError(error: unknown): PlatformError {
  return new PlatformError(String(error));
}

/**
 * Whether Node's decoding of whole groups of four was that of standard Base64. Its decoder skips
 * what it does not know, takes the URL alphabet, and reads a character past ASCII by its low byte
 * ("ş" as "_"). So: only ASCII (its UTF-8 length is its length), no URL letter, and the decoded
 * length that of the letters; each a fast pass of Node's own, none a loop of script.
 */
function standardDecoding(base64: string, decoded: number): boolean {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (
    Buffer.byteLength(base64, 'utf8') === base64.length &&
    !base64.includes('-') &&
    !base64.includes('_') &&
    decoded === (base64.length / 4) * 3 - padding
  );
}

async function openWriter(path: string): Promise<Base64Writer> {
  try {
    await mkdir(dirname(path), { recursive: true });
    const handle = await open(path, 'wx');
    // Every piece is decoded into the same bytes, which the file has taken once its write is done:
    // a buffer per piece would stay outside the heap until a collection, many pieces at a time.
    let scratch = Buffer.alloc(0);
    let closed = false;
    const close = async () => {
      if (closed) return;
      closed = true;
      await handle.close();
    };
    return {
      async append(base64) {
        const most = Math.ceil(base64.length / 4) * 3;
        if (scratch.length < most) scratch = Buffer.allocUnsafe(most);
        const decoded = scratch.write(base64, 'base64');
        if (!standardDecoding(base64, decoded)) {
          await close().catch(() => undefined);
          throw new NotBase64Error();
        }
        try {
          await handle.appendFile(scratch.subarray(0, decoded));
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

const COMPARED_AT_ONCE = 1024 * 1024;

/** Reads both files side by side and stops at the first difference. */
async function sameBytes(first: string, second: string): Promise<boolean> {
  const [a, b] = await Promise.all([open(first, 'r'), open(second, 'r')]);
  try {
    const left = Buffer.alloc(COMPARED_AT_ONCE);
    const right = Buffer.alloc(COMPARED_AT_ONCE);
    for (;;) {
      const [read, other] = await Promise.all([a.read(left, 0, COMPARED_AT_ONCE), b.read(right, 0, COMPARED_AT_ONCE)]);
      if (read.bytesRead !== other.bytesRead) return false;
      if (read.bytesRead === 0) return true;
      if (!left.subarray(0, read.bytesRead).equals(right.subarray(0, other.bytesRead))) return false;
    }
  } finally {
    await Promise.all([a.close(), b.close()]);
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
    async sameBytes(first, second) {
      try {
        return await sameBytes(first, second);
      } catch (error) {
        throw platformError(error);
      }
    },
    async move(from, to) {
      try {
        await link(from, to);
      } catch (error) {
        throw platformError(error);
      }
      // The document has its name; a temporary name that stays is cleared at the next save.
      await rm(from, { force: true }).catch(() => undefined);
    },
    async resave(from) {
      await rm(from, { force: true }).catch(() => undefined);
    },
    async list(folder) {
      try {
        return await readdir(folder);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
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
    async readText(path) {
      try {
        return await readFile(path, 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw platformError(error);
      }
    },
  };
}

export const files: FilesPort = nodeFiles(join(tmpdir(), `zelvora-evrak-${process.pid}`));
