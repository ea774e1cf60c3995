import * as fc from 'fast-check';

import { Base64Groups, inBase64Alphabet } from './base64_text';
import { fileUri, pathOfFileUri } from './file_uri';

/** Standard Base64 written out: whole groups, then at most one padded group. */
const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The text in those pieces through the checks a save makes; the groups handed on, or null when refused. */
function throughChecks(pieces: string[]): string | null {
  const groups = new Base64Groups();
  const out: string[] = [];
  for (const piece of pieces) {
    const next = groups.push(piece);
    if (next === null || next.some((group) => group.length % 4 !== 0 || !inBase64Alphabet(group))) return null;
    out.push(...next);
  }
  const last = groups.end();
  if (last === null || !inBase64Alphabet(last)) return null;
  return out.join('') + last;
}

describe('standard Base64 in pieces', () => {
  it.each([
    ['', true],
    ['QUJD', true],
    ['QUI=', true],
    ['QQ==', true],
    ['ab+/', true],
    ['QUJ', false],
    ['QQ==QUJD', false],
    ['AB=C', false],
    ['A=BC', false],
    ['Q===', false],
    ['====', false],
    ['ab-_', false],
    ['QUJD\nRA==', false],
    ['QU D', false],
    ['düz metin!!', false],
  ])('%j: %s', (text, expected) => {
    expect(throughChecks([text])).toBe(expected ? text : null);
  });

  it('hands on groups of four that give back the text, wherever it is cut; refuses what is not standard (seeded)', () => {
    const letter = fc.constantFrom('Q', 'U', 'J', 'D', '+', '/', '=', '-', ' ', 'ş');
    fc.assert(
      fc.property(fc.string({ unit: letter, maxLength: 24 }), fc.array(fc.nat(30), { maxLength: 6 }), (text, at) => {
        const places = [...new Set(at.map((n) => n % (text.length + 1)))].sort((a, b) => a - b);
        const pieces = places.map((place, i) => text.slice(i === 0 ? 0 : places[i - 1], place));
        pieces.push(text.slice(places.length === 0 ? 0 : places[places.length - 1]));
        const result = throughChecks(pieces);
        expect(result).toBe(STANDARD.test(text) ? text : null);
      }),
      { seed: 18, numRuns: 2000 },
    );
  });

  it('hands on only whole groups before the end, the piece itself after the group it completes', () => {
    const groups = new Base64Groups();
    expect(groups.push('QUJDR')).toEqual(['QUJD']);
    expect(groups.push('UZH')).toEqual(['RUZH']);
    expect(groups.push('Q')).toEqual([]);
    expect(groups.push('UJDRUZHQ')).toEqual(['QUJD', 'RUZH']);
    expect(groups.push('Q=')).toEqual([]);
    expect(groups.push('=')).toEqual([]);
    expect(groups.end()).toBe('QQ==');
  });
});

describe('file addresses of paths', () => {
  it.each([
    ['/data/files/Dilekçe.pdf', 'file:///data/files/Dilek%C3%A7e.pdf'],
    ['/data/files/Rapor %50 #2?.pdf', 'file:///data/files/Rapor%20%2550%20%232%3F.pdf'],
  ])('%s', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('reads the documents folder without its final "/"', () => {
    expect(pathOfFileUri('file:///data/user/0/tr.example/files/')).toBe('/data/user/0/tr.example/files');
  });
});
