// Standard Base64 (RFC 4648) told apart from other text before a decoder writes it: the phones'
// and the browsers' decoders skip characters they do not know (or blanks), and Node's also takes
// the URL alphabet, so each of them would write a damaged file instead of failing.

const OUTSIDE_ALPHABET = /[^A-Za-z0-9+/=]/;
const ONLY_PADDING = /^={1,2}$/;

/** Whether the text has no character outside the 64 letters and "=" (where "=" stands is not looked at). */
export function inBase64Alphabet(text: string): boolean {
  return !OUTSIDE_ALPHABET.test(text);
}

/**
 * Base64 that arrives in pieces of any length, handed on in whole groups of four so that each
 * piece decodes on its own to exactly its share of the bytes. It checks the grouping and the
 * padding ("=" only as the last one or two characters, the whole a multiple of four) without
 * ever holding the whole text; the letters are checked by the writer that decodes them, in one
 * pass with the decoding where its platform allows.
 *
 * The groups are handed on as slices of the piece itself, with at most one group of four made
 * from the piece before: joining the piece to what was left over would copy it, and a piece of a
 * document that arrived whole is a megabyte, each copy of which stays in the heap until a full
 * collection.
 */
export class Base64Groups {
  /** The start of a group of four that the next piece completes (with the padding, the last group). */
  private carry = '';
  private broken = false;

  /** The next whole groups, in order (none when no group is complete yet); null once the text cannot be standard Base64. */
  push(text: string): string[] | null {
    if (this.broken) return null;
    if (text === '') return [];
    const carriedPadding = this.carry.indexOf('=');
    if (carriedPadding !== -1) {
      // The padded last group kept back: only the rest of its padding may follow.
      const group = this.carry + text;
      if (group.length > 4 || !ONLY_PADDING.test(group.slice(carriedPadding))) return this.fail();
      this.carry = group;
      return [];
    }
    const padding = text.indexOf('=');
    const carried = this.carry.length;
    let cut: number;
    if (padding === -1) {
      cut = carried + text.length;
      cut -= cut % 4;
    } else {
      // At most two "=", nothing after them, and the last group kept back until the end shows
      // that no letter follows.
      if (!ONLY_PADDING.test(text.slice(padding))) return this.fail();
      cut = carried + padding;
      cut -= cut % 4;
    }
    if (cut === 0) {
      this.carry += text;
      return [];
    }
    const groups: string[] = [];
    let from = 0;
    if (carried > 0) {
      from = 4 - carried;
      groups.push(this.carry + text.slice(0, from));
    }
    const to = cut - carried;
    if (to > from) groups.push(text.slice(from, to));
    this.carry = text.slice(to);
    return groups;
  }

  /** The last group, padding included ('' when there is none); null when the whole cannot be standard Base64. */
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
