import { digitsOnly } from './digits';

describe('digitsOnly', () => {
  it.each([
    ['', ''],
    ['12345678950', '12345678950'],
    ['12a34567890', '1234567890'],
    ['abc12', '12'],
    ['abc', ''],
    ['123 456 789 50', '12345678950'],
    [' 12345678950\n', '12345678950'],
    ['123-45', '12345'],
    ['1.5', '15'],
    ['-7', '7'],
    ['1e3', '13'],
    // Digits of other scripts and full-width digits are not the decimal digits the back-end reads.
    ['١٢٣', ''],
    ['１２３', ''],
    ['²', ''],
    ['ğüşıöç12', '12'],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
