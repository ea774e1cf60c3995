import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from './compressed_copies';

let out: string;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'compressed-copies-'));
});

afterEach(() => {
  rmSync(out, { recursive: true, force: true });
});

const text = (seed: string) => `${seed}: ${'ağır başlık '.repeat(300)}`;

describe('writeCompressedCopies', () => {
  it('writes Brotli and gzip copies that undo to the file, in every folder of the export', () => {
    const files = {
      'index.html': text('page'),
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': text('script'),
      'assets/assets/fonts/icons/MaterialIcons.0123456789abcdef0123456789abcdef.ttf': text('font'),
      'metadata.json': JSON.stringify({ bundles: text('json') }),
    };
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(join(out, name, '..'), { recursive: true });
      writeFileSync(join(out, name), content);
    }
    const summary = writeCompressedCopies(out);
    for (const [name, content] of Object.entries(files)) {
      expect(brotliDecompressSync(readFileSync(join(out, `${name}.br`))).toString()).toBe(content);
      expect(gunzipSync(readFileSync(join(out, `${name}.gz`))).toString()).toBe(content);
    }
    expect(summary.files).toBe(4);
    expect(summary.copies.br).toBeGreaterThan(0);
    expect(summary.copies.br).toBeLessThan(summary.copies.gzip);
  });

  it.each([
    ['a picture (compressed already)', 'assets/logo.png', text('png')],
    ['the build stamp', '.build-stamp.json', text('stamp')],
    ['a file too short to gain', 'tiny.js', 'x=1'],
  ])('leaves %s without copies', (_case, name, content) => {
    mkdirSync(join(out, name, '..'), { recursive: true });
    writeFileSync(join(out, name), content);
    writeCompressedCopies(out);
    expect(existsSync(join(out, `${name}.br`))).toBe(false);
    expect(existsSync(join(out, `${name}.gz`))).toBe(false);
  });
});
