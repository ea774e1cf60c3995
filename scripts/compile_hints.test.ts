import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_COMPILE_HINT, markEagerCompile } from './compile_hints';

let out: string;
let scripts: string;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  scripts = join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
});

afterEach(() => {
  rmSync(out, { recursive: true, force: true });
});

const read = (name: string) => readFileSync(join(scripts, name), 'utf8');

describe('the eager-compile hint on the export scripts', () => {
  it('opens every script with the hint and leaves the other files and the page alone', () => {
    writeFileSync(join(scripts, 'index-1.js'), '__d(function(){},0);');
    writeFileSync(join(scripts, 'root_navigator-2.js'), '__d(function(){},1);');
    writeFileSync(join(scripts, 'notes.txt'), 'plain');
    writeFileSync(join(out, 'index.html'), '<html></html>');
    expect(markEagerCompile(out).sort()).toEqual(['index-1.js', 'root_navigator-2.js']);
    expect(read('index-1.js')).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){},0);`);
    expect(read('root_navigator-2.js')).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){},1);`);
    expect(read('notes.txt')).toBe('plain');
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('<html></html>');
  });

  it('marks a script once, however often the step runs', () => {
    writeFileSync(join(scripts, 'index-1.js'), 'x();');
    markEagerCompile(out);
    markEagerCompile(out);
    expect(read('index-1.js')).toBe(`${EAGER_COMPILE_HINT}\nx();`);
  });

  it('moves a source map down by the added line, once', () => {
    writeFileSync(join(scripts, 'index-1.js'), 'x();');
    writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
    markEagerCompile(out);
    markEagerCompile(out);
    expect(JSON.parse(read('index-1.js.map'))).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA' });
  });

  it('fails the build when the export has no scripts folder', () => {
    rmSync(join(out, '_expo'), { recursive: true });
    expect(() => markEagerCompile(out)).toThrow(/no scripts/);
  });
});
