// Lower-casing by Turkish rules: "I" is the capital of "ı" and "İ" the capital of "i".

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

class _Turkish {
  /** The UTF-16 code unit of "I" (U+0049), the only character folded differently. */
  readonly _capitalI = 73;

  toLowerCase(text: string): string {
    if (text.length === 0) return '';
    if (text.length === 1) return this._toLower1Length(text);
    let out = '';
    let runStart = 0;
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) !== this._capitalI) continue;
      if (i > runStart) out += ordinaryLowerCase(text.slice(runStart, i));
      out += 'ı';
      runStart = i + 1;
    }
    return out + ordinaryLowerCase(text.slice(runStart));
  }

  _toLower1Length(text: string): string {
    return text.charCodeAt(0) === this._capitalI ? 'ı' : ordinaryLowerCase(text);
  }
}

export const turkish = new _Turkish();
