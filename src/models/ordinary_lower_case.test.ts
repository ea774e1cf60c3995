/*
 * Pins the lower-casing with fixed pairs, then with generated texts, as a length-preserving
 * mapping in which no character depends on its neighbours.
 */
import * as fc from 'fast-check';

import { ordinaryLowerCase } from './ordinary_lower_case';

describe('ordinaryLowerCase', () => {
  it.each([
    ['', ''],
    ['ABC', 'abc'],
    ['I', 'i'],
    ['İ', 'i'],
    ['İhtarname', 'ihtarname'],
    ['DİLEKÇE', 'dilekçe'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['ΟΔΟΣ Α', 'οδοσ α'],
    ['𐐀B', '𐐨b'],
  ])('lowers %j to %j', (input, output) => {
    expect(ordinaryLowerCase(input)).toBe(output);
  });

  it('keeps the length and agrees with lowering one character at a time', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const lowered = ordinaryLowerCase(text);
        expect(lowered.length).toBe(text.length);
        // Array.from splits by code point, keeping surrogate pairs whole; a word-final "Σ" lowered
        // to "ς" would differ from its lone "σ".
        expect(lowered).toBe(Array.from(text, (character) => ordinaryLowerCase(character)).join(''));
      }),
    );
  });
});
