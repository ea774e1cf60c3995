// A save folder held in memory, for tests of the screens that save documents: every file as its
// Base64 text, with the rules of the app's folders (a move refuses a name that is taken, a
// removed file is gone).
import { inBase64Alphabet } from '../src/platform/base64_text';
import { NotBase64Error, PlatformError, type FilesPort } from '../src/platform/types';

export interface MemoryFiles extends FilesPort {
  /** Every file in the folder, temporary ones included, as the Base64 text of its bytes. */
  readonly contents: Map<string, string>;
}

function decodedSize(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

export function memoryFiles(directory: string): MemoryFiles {
  const contents = new Map<string, string>();
  const existing = (path: string) => {
    const content = contents.get(path);
    if (content === undefined) throw new PlatformError(`no file at ${path}`);
    return content;
  };
  return {
    contents,
    async documentsDirectory() {
      return directory;
    },
    async openBase64Writer(path) {
      contents.set(path, '');
      return {
        async append(base64) {
          if (!inBase64Alphabet(base64)) throw new NotBase64Error();
          contents.set(path, existing(path) + base64);
        },
        async close() {},
      };
    },
    async size(path) {
      const content = contents.get(path);
      return content === undefined ? null : decodedSize(content);
    },
    async sameBytes(first, second) {
      // Only equal bytes have equal standard Base64.
      return existing(first) === existing(second);
    },
    async move(from, to) {
      if (contents.has(to)) throw new PlatformError(`${to} is taken`);
      contents.set(to, existing(from));
      contents.delete(from);
    },
    async resave(from) {
      contents.delete(from);
    },
    async list(folder) {
      const prefix = `${folder}/`;
      return [...contents.keys()]
        .filter((path) => path.startsWith(prefix) && !path.includes('/', prefix.length))
        .map((path) => path.slice(prefix.length));
    },
    async remove(path) {
      contents.delete(path);
    },
    async readText(path) {
      const content = contents.get(path);
      return content === undefined ? null : Buffer.from(content, 'base64').toString('utf8');
    },
  };
}
