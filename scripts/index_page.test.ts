/*
 * Checks how the export's index.html gains its head additions, using real files instead of mocks.
 * Each case gets its own temporary folder holding a minimal page, adds the image names it needs,
 * then runs the finishing step and reads the page back. The folder is removed after each case, so
 * no page or image carries over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finishIndexPage, signInLogoAddress } from './index_page';

/**
 * The logo pattern accepts exactly 32 lowercase hex digits, so a shorter or uppercase value here
 * would match nothing.
 */
const HASH = '541ac5946d8d5b9cba9b9d6eb393ed50';
const PAGE = '<html><head><title>Zelvora</title><link rel="icon" href="/favicon.ico" /></head><body></body></html>';

let out: string;

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'index-page-'));
  writeFileSync(join(out, 'index.html'), PAGE);
});

afterEach(() => {
  rmSync(out, { recursive: true, force: true });
});

/**
 * The files are empty because only their names are looked at. Called without names, it still
 * creates the folder, so the lookup gets an empty list.
 */
function pictures(...names: string[]) {
  const dir = join(out, 'assets', 'assets', 'images');
  mkdirSync(dir, { recursive: true });
  for (const name of names) writeFileSync(join(dir, name), '');
}

describe('the head of the export page', () => {
  it("asks for the sign-in logo's @2x file at once, describes the app and turns off swipe navigation, in the head", () => {
    pictures(`app_icon.${HASH}.png`, `app_icon.${HASH}@2x.png`, `app_icon.${HASH}@3x.png`, `splash.${HASH}.png`);
    finishIndexPage(out);
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" as="image" href="/assets/assets/images/app_icon.${HASH}@2x.png" />`);
    expect(head).toMatch(/<meta name="description" content="Zelvora: [^"]+" \/>/);
    expect(head).toContain('<style>html,body{overscroll-behavior-x:none}</style>');
    // Everything from the closing tag on must be unchanged, which pins the insertion point
    // directly before it.
    expect(page.slice(page.indexOf('</head>'))).toBe('</head><body></body></html>');
  });

  it.each([
    ['no pictures at all', []],
    ['only the 1x logo', [`app_icon.${HASH}.png`]],
    ['a logo without a hash', ['app_icon@2x.png']],
  ])('fails the build when the export has %s', (_case, names) => {
    pictures(...names);
    expect(() => signInLogoAddress(out)).toThrow(/no app_icon@2x\.png/);
    expect(() => finishIndexPage(out)).toThrow();
    // The logo lookup runs before the write, so a failure leaves the page as it was.
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(PAGE);
  });

  it('fails the build on a page without a head', () => {
    // The logo is present so that the missing head is what throws.
    pictures(`app_icon.${HASH}@2x.png`);
    writeFileSync(join(out, 'index.html'), '<html><body></body></html>');
    expect(() => finishIndexPage(out)).toThrow(/no <\/head>/);
  });
});
