// Finds one string member of a JSON answer as the answer's text streams in, and takes its value out
// of the text: a document's Base64 content is most of its answer, and keeping it out of the text
// and out of JSON.parse is what lets a download hold about one copy of the file instead of several.
// Everything else passes through unchanged, so the rest is read by JSON.parse as usual.

const QUOTE_OR_BACKSLASH = /["\\]/g;
/** The most of the value given at once: an answer that comes as one piece still goes on in parts. */
const MOST_PER_PART = 1024 * 1024;
const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const HEX4 = /^[0-9A-Fa-f]{4}$/;
/** A backslash that stays in the value, for the content check to refuse. */
const badEscape = (at: number) => ({ char: '\\', next: at + 1 });

/**
 * Scans the text of a JSON answer for the string at `member` (the keys from the top-level object
 * down, e.g. ["evrakContentDVO", "content"]), written with exactly those key texts. `feed` yields
 * the parts of that string's value found in a piece of text, unescaped (read them all before the
 * next piece); `text` is the answer
 * with the value written as "". A value of another JSON type stays in the text, where the reader
 * finds it, and so does the text of an answer that is not JSON at all.
 */
export class JsonMemberScanner {
  /** How many string values at the member were taken out (more than one is a broken answer). */
  taken = 0;
  private readonly rest: string[] = [];
  /** Per open container, "o" or "a"; keys[i] is the last key read in the object at depth i + 1. */
  private readonly stack: string[] = [];
  private readonly keys: (string | undefined)[] = [];
  private expectKey = false;
  private inString = false;
  private stringIsKey = false;
  private escaped = false;
  private key = '';
  private inValue = false;
  /** An escape inside the value that the piece cut off, finished by the next piece. */
  private pendingEscape = '';

  constructor(private readonly member: readonly string[]) {}

  *feed(piece: string): Generator<string> {
    let text = piece;
    if (this.pendingEscape !== '') {
      text = this.pendingEscape + piece;
      this.pendingEscape = '';
    }
    let segment = 0;
    let i = 0;
    while (i < text.length) {
      if (this.inValue) {
        QUOTE_OR_BACKSLASH.lastIndex = i;
        const stop = QUOTE_OR_BACKSLASH.exec(text);
        const end = stop ? stop.index : text.length;
        // In bounded parts, each let go before the next is made: an engine whose slices are
        // copies (the phones' answer comes as one piece) never holds a second whole content.
        for (let from = i; from < end; from += MOST_PER_PART)
          yield text.slice(from, Math.min(end, from + MOST_PER_PART));
        if (!stop) {
          i = text.length;
          break;
        }
        if (text[end] === '"') {
          this.inValue = false;
          segment = end;
          i = end + 1;
          continue;
        }
        const escape = this.unescape(text, end);
        if (escape === null) {
          this.pendingEscape = text.slice(end);
          i = text.length;
          break;
        }
        yield escape.char;
        i = escape.next;
        continue;
      }
      if (this.inString) {
        i = this.scanString(text, i);
        continue;
      }
      switch (text[i]) {
        case '"':
          this.inString = true;
          this.stringIsKey = this.stack[this.stack.length - 1] === 'o' && this.expectKey;
          this.key = '';
          if (!this.stringIsKey && this.atMember()) {
            // The value is written as "" in the rest: the opening quote now, the closing one
            // with the next segment.
            this.rest.push(text.slice(segment, i + 1));
            this.inString = false;
            this.inValue = true;
            this.taken++;
          }
          break;
        case '{':
          this.stack.push('o');
          this.keys[this.stack.length - 1] = undefined;
          this.expectKey = true;
          break;
        case '[':
          this.stack.push('a');
          this.expectKey = false;
          break;
        case '}':
        case ']':
          this.stack.pop();
          this.expectKey = false;
          break;
        case ',':
          this.expectKey = this.stack[this.stack.length - 1] === 'o';
          break;
      }
      i++;
    }
    if (!this.inValue && this.pendingEscape === '') this.rest.push(text.slice(segment));
  }

  /**
   * The answer's text with the member's value taken out. Text of one piece with nothing taken out
   * is that piece itself: a join would copy a whole answer whose content stayed in it.
   */
  text(): string {
    return this.rest.length === 1 ? this.rest[0] : this.rest.join('');
  }

  /** Moves through a string that is not the member's value; gives where scanning goes on. */
  private scanString(text: string, from: number): number {
    let i = from;
    if (this.escaped) {
      this.escaped = false;
      if (this.stringIsKey) this.key += text[i];
      i++;
    }
    QUOTE_OR_BACKSLASH.lastIndex = i;
    const stop = QUOTE_OR_BACKSLASH.exec(text);
    const end = stop ? stop.index : text.length;
    if (this.stringIsKey && this.stack.length <= this.member.length) this.key += text.slice(i, end);
    if (!stop) return text.length;
    if (text[end] === '\\') {
      if (this.stringIsKey) this.key += '\\';
      this.escaped = true;
      return end + 1;
    }
    this.inString = false;
    if (this.stringIsKey) {
      this.keys[this.stack.length - 1] = this.key;
      this.expectKey = false;
    }
    return end + 1;
  }

  private atMember(): boolean {
    if (this.stack.length !== this.member.length) return false;
    return this.member.every((key, depth) => this.stack[depth] === 'o' && this.keys[depth] === key);
  }

  /** The character of the escape at `at`, or null when the text ends inside it. */
  private unescape(text: string, at: number): { char: string; next: number } | null {
    if (at + 1 >= text.length) return null;
    const letter = text[at + 1];
    // An escape JSON does not allow stays a backslash, which the content check then refuses.
    if (letter !== 'u') return SIMPLE_ESCAPES[letter] ? { char: SIMPLE_ESCAPES[letter], next: at + 2 } : badEscape(at);
    if (at + 6 > text.length) return null;
    const hex = text.slice(at + 2, at + 6);
    if (!HEX4.test(hex)) return badEscape(at);
    return { char: String.fromCharCode(parseInt(hex, 16)), next: at + 6 };
  }
}
