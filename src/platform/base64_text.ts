// Telling standard Base64 (RFC 4648) apart from other text before a decoder sees it: the phones'
// and the browsers' decoders skip characters they do not know, and Node's also takes the URL
// alphabet, so each of them would write a damaged file instead of failing.

const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;
const ONLY_PADDING = /^={1,2}$/;

/** The 64 letters in groups of four, "=" only as the last one or two characters. */
export function isStandardBase64(text: string): boolean {
  const pieces = new StandardBase64Pieces();
  return pieces.push(text) !== null && pieces.end() !== null;
}

/**
 * Standard Base64 that arrives in pieces of any length, handed on in whole groups of four so that
 * each piece decodes on its own to exactly its share of the bytes. The check is the one of
 * `isStandardBase64` over the whole text, made piece by piece without ever holding the whole.
 */
export class StandardBase64Pieces {
  /** The start of a group of four that the next piece completes (with the padding, the last group). */
  private carry = '';
  private broken = false;

  /** The next whole groups ('' when none is complete yet); null once the text is not standard Base64. */
  push(text: string): string | null {
    if (this.broken) return null;
    const all = this.carry + text;
    if (OUTSIDE_ALPHABET.test(all)) return this.fail();
    const padding = all.indexOf('=');
    let cut: number;
    if (padding === -1) {
      cut = all.length - (all.length % 4);
    } else {
      // Padding ends the text: at most two "=", nothing after them, and the last group kept back
      // until the end shows that no letter follows.
      if (!ONLY_PADDING.test(all.slice(padding))) return this.fail();
      cut = padding - (padding % 4);
    }
    this.carry = all.slice(cut);
    return all.slice(0, cut);
  }

  /** The last group, padding included ('' when there is none); null when the whole is not standard Base64. */
  end(): string | null {
    if (this.broken) return null;
    if (this.carry.length !== 0 && this.carry.length !== 4) return this.fail();
    const last = this.carry;
    this.carry = '';
    return last;
  }

  private fail(): null {
    this.broken = true;
    this.carry = '';
    return null;
  }
}
