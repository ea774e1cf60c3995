// A 5 × 7 capital-letter font, enough to write captions on the generated pictures.
import type { Canvas } from './png';

// Each glyph: seven rows of five pixels, written as five-bit numbers (bit 4 = left).
// prettier-ignore
const GLYPHS: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17], B: [30, 17, 17, 30, 17, 17, 30], C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30], E: [31, 16, 16, 30, 16, 16, 31], F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15], H: [17, 17, 17, 31, 17, 17, 17], I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12], K: [17, 18, 20, 24, 20, 18, 17], L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17], N: [17, 17, 25, 21, 19, 17, 17], O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16], Q: [14, 17, 17, 17, 21, 18, 13], R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30], T: [31, 4, 4, 4, 4, 4, 4], U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4], W: [17, 17, 17, 21, 21, 21, 10], X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4], Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14], '1': [4, 12, 4, 4, 4, 4, 14], '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30], '4': [2, 6, 10, 18, 31, 2, 2], '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14], '7': [31, 1, 2, 4, 8, 8, 8], '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12], ' ': [0, 0, 0, 0, 0, 0, 0], '.': [0, 0, 0, 0, 0, 12, 12],
  '-': [0, 0, 0, 31, 0, 0, 0], '/': [1, 1, 2, 4, 8, 16, 16], ':': [0, 12, 12, 0, 12, 12, 0],
};

/**
 * Letters whose marks the font cannot show, keyed by capital because glyphFor looks them up after
 * upper-casing.
 */
const PLAIN: Record<string, string> = { Ç: 'C', Ş: 'S', Ğ: 'G', İ: 'I', Ö: 'O', Ü: 'U', I: 'I' };

/**
 * Finds the rows to draw: "ş" becomes "Ş", then "S". The two small i's are capitalised by hand,
 * since toUpperCase follows no Turkish rule, though both end at the glyph "I". A character without
 * a glyph is drawn as a space, so it still takes up its cell.
 */
function glyphFor(char: string): number[] {
  const upper = char === 'i' ? 'İ' : char === 'ı' ? 'I' : char.toUpperCase();
  return GLYPHS[PLAIN[upper] ?? upper] ?? GLYPHS[' '];
}

/** Width in pixels of `text` drawn at `scale`. */
export function textWidth(text: string, scale: number): number {
  // A character takes five columns and a gap of one, with no gap after the last: three characters
  // at scale 2 are (3 * 6 - 1) * 2 = 34 pixels wide.
  return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
}

/**
 * (x, y) is the top left corner of the first character. Unset bits paint nothing, so the
 * background shows through.
 */
export function drawText(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  color: [number, number, number],
): void {
  [...text].forEach((char, index) => {
    const rows = glyphFor(char);
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        // Column 0 tests bit 4, so a row of 17 (binary 10001) paints columns 0 and 4.
        if (bits & (1 << (4 - col))) canvas.fill(x + (index * 6 + col) * scale, y + row * scale, scale, scale, color);
      }
    });
  });
}

export function drawCentredText(
  canvas: Canvas,
  text: string,
  y: number,
  scale: number,
  color: [number, number, number],
): void {
  // Rounded down because a half pixel would give `set` a fractional array index, and typed arrays
  // ignore such writes. Text wider than the canvas starts at a negative x and is cut at both ends.
  drawText(canvas, text, Math.floor((canvas.width - textWidth(text, scale)) / 2), y, scale, color);
}
