// Lower-casing by Turkish rules: "I" is the capital of "ı" and "İ" the capital of "i".
import { ordinaryLowerCase } from '../models/ordinary_lower_case';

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
