// Lower-casing by Turkish rules: "I" is the capital of "ı" and "İ" the capital of "i".

const CAPITAL_DOTTED_I = 0x130;

/**
 * The one-to-one Unicode lower-case mapping, code point by code point. The engine's own
 * `toLowerCase` applies context rules (final sigma) and turns "İ" into two characters; neither may
 * happen here, because every output position must come from the same input position.
 */
function simpleLowerCase(text: string): string {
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
      if (i > runStart) out += simpleLowerCase(text.slice(runStart, i));
      out += 'ı';
      runStart = i + 1;
    }
    return out + simpleLowerCase(text.slice(runStart));
  }

  _toLower1Length(text: string): string {
    return text.charCodeAt(0) === this._capitalI ? 'ı' : simpleLowerCase(text);
  }
}

export const turkish = new _Turkish();
