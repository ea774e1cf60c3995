// Brotli and gzip copies of an export's text files, written once at build time beside each file
// (`x.js.br`, `x.js.gz`), so that a server sends the smallest answer a browser accepts without
// compressing per request. Brotli at its highest quality takes a second or two for the whole
// export, which a build can afford and a request cannot.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text, and the uncompressed font formats (pictures are compressed already). */
export const COMPRESSIBLE_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** The copies, in the order a server prefers them. */
export const COMPRESSED_COPIES = [
  {
    encoding: 'br',
    suffix: '.br',
    compress: (data: Buffer) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { encoding: 'gzip', suffix: '.gz', compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
] as const;

export type CompressedEncoding = (typeof COMPRESSED_COPIES)[number]['encoding'];

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Dot files (the build stamp) are the build's own, never served to a browser.
    if (entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesBelow(path);
    return entry.isFile() ? [path] : [];
  });
}

export interface CompressionSummary {
  files: number;
  bytes: number;
  /** Bytes of the copies that were written, per encoding. */
  copies: Record<CompressedEncoding, number>;
}

/**
 * Writes the copies of every compressible file below `outDir`. A copy that would not be smaller
 * than its file (a tiny one) is not written: the server then sends the file itself.
 */
export function writeCompressedCopies(outDir: string): CompressionSummary {
  const summary: CompressionSummary = { files: 0, bytes: 0, copies: { br: 0, gzip: 0 } };
  for (const file of filesBelow(outDir)) {
    if (!COMPRESSIBLE_EXTENSIONS.has(extname(file).toLowerCase())) continue;
    const data = readFileSync(file);
    summary.files++;
    summary.bytes += data.length;
    for (const { encoding, suffix, compress } of COMPRESSED_COPIES) {
      const copy = compress(data);
      if (copy.length >= data.length) continue;
      writeFileSync(file + suffix, copy);
      summary.copies[encoding] += copy.length;
    }
  }
  return summary;
}
