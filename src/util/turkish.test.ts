import * as fc from 'fast-check';

import { turkish } from './turkish';

describe('turkish.toLowerCase', () => {
  it.each([
    ['', ''],
    ['I', 'ı'],
    ['i', 'i'],
    ['İ', 'i'],
    ['a', 'a'],
    ['Ş', 'ş'],
    ['IŞIK', 'ışık'],
    ['İSTANBUL', 'istanbul'],
    ['DİLEKÇE', 'dilekçe'],
    ['Bilirkişi RAPORU', 'bilirkişi raporu'],
    ['KARAR-123', 'karar-123'],
    ['II', 'ıı'],
    ['ĞÜÖÇ', 'ğüöç'],
    ['I\u0307', 'ı\u0307'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['𐐀I', '𐐨ı'],
  ])('folds %j to %j', (input, output) => {
    expect(turkish.toLowerCase(input)).toBe(output);
  });

  it('keeps the length and maps each position from the same position', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const folded = turkish.toLowerCase(text);
        expect(folded.length).toBe(text.length);
        for (let i = 0; i < text.length; i++) {
          if (text.charCodeAt(i) === 73) expect(folded[i]).toBe('ı');
        }
      }),
    );
  });

  it('agrees with folding one character at a time', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const single = Array.from(text, (character) => turkish.toLowerCase(character)).join('');
        expect(turkish.toLowerCase(text)).toBe(single);
      }),
    );
  });

  it('handles one code unit through _toLower1Length', () => {
    expect(turkish._toLower1Length('I')).toBe('ı');
    expect(turkish._toLower1Length('Ç')).toBe('ç');
    expect(turkish._capitalI).toBe(73);
  });
});
