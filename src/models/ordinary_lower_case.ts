// The locale-free lower-casing that sorting and searching rely on: the same on every device.

const CAPITAL_DOTTED_I = 0x130;

// The only characters for which the engine's own `toLowerCase` differs from the one-to-one
// mapping: "İ" becomes two characters, and "Σ" becomes "ς" at the end of a word.
const ENGINE_SPECIAL = /[\u0130\u03a3]/;

/**
 * The ordinary lower-casing: the one-to-one Unicode lower-case mapping, code point by code point.
 * The engine's own `toLowerCase` applies context rules (final sigma) and turns "İ" into two
 * characters; neither may happen here, because every output position must come from the same
 * input position, and sorting by it must not depend on a neighbouring letter. A text without
 * either character is handed to the engine whole, which is far faster on long document lists.
 */
export function ordinaryLowerCase(text: string): string {
  if (!ENGINE_SPECIAL.test(text)) return text.toLowerCase();
  let out = '';
  for (const character of text) {
    if (character.codePointAt(0) === CAPITAL_DOTTED_I) {
      out += 'i';
      continue;
    }
    const lower = character.toLowerCase();
    out += lower.length === character.length ? lower : character;
  }
  return out;
}
