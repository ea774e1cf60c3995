import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  demoBaseUrl,
  ELAPSED_LINE_MS,
  exportEnv,
  exportNamesAddress,
  isUpToDate,
  metroCacheDir,
  newestMtime,
  progressStyle,
  readStamp,
  reportElapsed,
  stampName,
} from './build_web';

const address = demoBaseUrl(8080);
const sources = ['src', 'index.ts'];

let root: string;
let out: string;

/** Sets a file's modification time to a fixed second, so the comparisons do not depend on timing. */
function touch(path: string, seconds: number, text = 'x') {
  writeFileSync(path, text);
  utimesSync(path, seconds, seconds);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-web-'));
  out = join(root, 'dist');
  mkdirSync(join(root, 'src', 'pages'), { recursive: true });
  mkdirSync(out);
  touch(join(root, 'src', 'pages', 'a.tsx'), 1000);
  utimesSync(join(root, 'src', 'pages'), 1000, 1000);
  utimesSync(join(root, 'src'), 1000, 1000);
  touch(join(root, 'index.ts'), 1000);
  touch(join(out, 'index.html'), 2000);
  touch(join(out, stampName), 2000, JSON.stringify({ baseUrl: address }));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('isUpToDate', () => {
  it('reuses an export built after every source for the same address', () => {
    expect(isUpToDate(out, address, root, sources)).toBe(true);
  });

  it.each([
    ['a source file deep in a folder changed', () => touch(join(root, 'src', 'pages', 'a.tsx'), 3000)],
    ['a top-level source file changed', () => touch(join(root, 'index.ts'), 3000)],
    ['a file was removed from a source folder', () => utimesSync(join(root, 'src', 'pages'), 3000, 3000)],
    ['the stamp is missing', () => rmSync(join(out, stampName))],
    ['the stamp is not JSON', () => touch(join(out, stampName), 2000, '{half')],
    ['the stamp has no address', () => touch(join(out, stampName), 2000, '{"port": 8080}')],
    ['the page is missing', () => rmSync(join(out, 'index.html'))],
    ['a source changed in the same second as the build', () => touch(join(root, 'index.ts'), 2000)],
  ])('rebuilds when %s', (_name, change) => {
    change();
    expect(isUpToDate(out, address, root, sources)).toBe(false);
  });

  it('rebuilds for another address', () => {
    expect(isUpToDate(out, demoBaseUrl(8081), root, sources)).toBe(false);
  });

  it('ignores sources that do not exist in the tree', () => {
    expect(isUpToDate(out, address, root, [...sources, 'no-such-file.ts'])).toBe(true);
  });

  it('rebuilds when the export folder does not exist', () => {
    expect(isUpToDate(join(root, 'nothing-here'), address, root, sources)).toBe(false);
  });
});

describe('stamp and sources', () => {
  it('reads back the address of the stamp', () => {
    expect(readStamp(out)).toEqual({ baseUrl: address });
  });

  it('takes the newest time of a folder tree', () => {
    touch(join(root, 'src', 'pages', 'b.tsx'), 1500);
    utimesSync(join(root, 'src', 'pages'), 1000, 1000);
    expect(newestMtime(join(root, 'src'))).toBe(1500 * 1000);
    expect(newestMtime(join(root, 'absent'))).toBe(0);
  });
});

describe('exportEnv', () => {
  it('keeps Expo offline and sets only the base address of the EXPO_PUBLIC_ settings', () => {
    const env = exportEnv(address, {
      PATH: '/usr/bin',
      EXPO_PUBLIC_EDEVLET_URL: 'https://elsewhere.invalid/',
      EXPO_PUBLIC_BASE_URL: 'https://old.invalid/',
    });
    expect(env).toEqual({
      PATH: '/usr/bin',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8080/portaldmz/services/',
    });
  });

  it("leaves CI unset for Metro's progress bar, unless the caller set it", () => {
    expect(exportEnv(address, { PATH: '/usr/bin' }, true, true)).not.toHaveProperty('CI');
    expect(exportEnv(address, { PATH: '/usr/bin', CI: 'true' }, true, true).CI).toBe('true');
    expect(exportEnv(address, { PATH: '/usr/bin' }, true, true).EXPO_OFFLINE).toBe('1');
  });
});

describe('progress of a build', () => {
  it.each([
    [false, true, 'metro-bar'],
    [false, false, 'elapsed-lines'],
    [true, true, 'none'],
    [true, false, 'none'],
  ] as const)('quiet %s, on a terminal %s: %s', (quiet, terminal, style) => {
    expect(progressStyle(quiet, terminal)).toBe(style);
  });

  it('says every few seconds how long it has been building, until stopped', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const lines: string[] = [];
      const stop = reportElapsed((line) => lines.push(line), Date.now());
      jest.advanceTimersByTime(ELAPSED_LINE_MS - 1);
      expect(lines).toEqual([]);
      jest.advanceTimersByTime(1);
      jest.advanceTimersByTime(ELAPSED_LINE_MS);
      expect(lines).toEqual([
        `  ... still building the web export (${ELAPSED_LINE_MS / 1000} s so far)`,
        `  ... still building the web export (${(2 * ELAPSED_LINE_MS) / 1000} s so far)`,
      ]);
      stop();
      jest.advanceTimersByTime(5 * ELAPSED_LINE_MS);
      expect(lines).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the address inside the export', () => {
  it.each([
    ['carries the address', 'const s={EXPO_PUBLIC_BASE_URL:"http://127.0.0.1:8080/portaldmz/services/"};', true],
    ['carries another address', 'const s={EXPO_PUBLIC_BASE_URL:"http://127.0.0.1:9090/portaldmz/services/"};', false],
    ['has the setting unset', 'const s={EXPO_PUBLIC_BASE_URL:void 0};', false],
  ])('is found only when a script %s', (_name, script, found) => {
    const scripts = join(out, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(join(scripts, 'index-1.js'), script);
    expect(exportNamesAddress(out, address)).toBe(found);
  });

  it('is not found in a folder without scripts', () => {
    expect(exportNamesAddress(out, address)).toBe(false);
  });

  it('keeps one Metro cache per address', () => {
    expect(metroCacheDir(demoBaseUrl(8080))).toBe(metroCacheDir(demoBaseUrl(8080)));
    expect(metroCacheDir(demoBaseUrl(8080))).not.toBe(metroCacheDir(demoBaseUrl(8081)));
  });
});
