// Field readers shared by every answer record's fromJson.
//
// An answer is trusted for nothing: a key that is absent or null takes the record's default (or no
// value), and a present value of another JSON type makes the whole answer unreadable. The readers
// throw a TypeError whose message names the key, so the person who sees "Servis Hata" also sees
// which field the back-end got wrong. They are written as plain type tests without allocation on
// the happy path: a document list answer runs them some hundred thousand times.

/** A decoded JSON object (text keys). */
export type JsonObject = { readonly [key: string]: unknown };

/** True for a JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type of a value, in the words shown to the user. */
export function describeJsonType(value: unknown): string {
  if (value === null) return 'boş değer';
  if (Array.isArray(value)) return 'dizi';
  switch (typeof value) {
    case 'string':
      return 'metin';
    case 'number':
      return Number.isInteger(value) ? 'tam sayı' : 'kesirli sayı';
    case 'boolean':
      return 'mantıksal değer';
    case 'object':
      return 'nesne';
    default:
      return typeof value;
  }
}

/** The reading failure for `key`: `expected` (a JSON type in words) was not what it held. */
export function wrongType(key: string, expected: string, value: unknown): TypeError {
  if (value === undefined) {
    return new TypeError(`Servis yanıtı okunamadı: "${key}" alanı eksik (${expected} bekleniyordu).`);
  }
  return new TypeError(
    `Servis yanıtı okunamadı: "${key}" alanında ${expected} bekleniyordu, ${describeJsonType(value)} geldi.`,
  );
}

/**
 * The value itself as a JSON object, or a TypeError. `what` names the value in the message (the
 * record's key, or the record when it is the whole answer).
 */
export function requireObject(value: unknown, what: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw wrongType(what, 'nesne', value);
}

/** A text key; absent or null gives the fallback (no value when none is given). */
export function readString(json: JsonObject, key: string): string | null;
export function readString(json: JsonObject, key: string, fallback: string): string;
export function readString(json: JsonObject, key: string, fallback: string | null = null): string | null {
  return checkedString(json[key], key, fallback);
}

// The value forms of the readers, for records read by the thousand (a file's documents): the record
// loads each member by its written name, which the engine does far faster than a load by a key held
// in a variable, and hands the value over with its key for the message.

/** `readString` of a value already loaded from `key`. */
export function stringValue(value: unknown, key: string): string | null;
export function stringValue(value: unknown, key: string, fallback: string): string;
export function stringValue(value: unknown, key: string, fallback: string | null = null): string | null {
  return checkedString(value, key, fallback);
}

function checkedString(value: unknown, key: string, fallback: string | null): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return fallback;
  throw wrongType(key, 'metin', value);
}

/** A boolean key; absent or null gives the fallback (no value when none is given). */
export function readBool(json: JsonObject, key: string): boolean | null;
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback: boolean | null = null): boolean | null {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return fallback;
  throw wrongType(key, 'mantıksal değer', value);
}

/** Any JSON number; absent or null gives the fallback (no value when none is given). */
export function readNumber(json: JsonObject, key: string): number | null;
export function readNumber(json: JsonObject, key: string, fallback: number): number;
export function readNumber(json: JsonObject, key: string, fallback: number | null = null): number | null {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === undefined || value === null) return fallback;
  throw wrongType(key, 'sayı', value);
}

/** `readInt` of a value already loaded from `key`. */
export function intValue(value: unknown, key: string, fallback: number | null = null): number | null {
  // A JS number holds integers exactly only up to 2^53; a larger one has already been rounded by
  // the JSON decoder, and sending a rounded identifier back would address another record. Such a
  // value is refused like a fraction rather than used.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) {
    throw new TypeError(`Servis yanıtı okunamadı: "${key}" alanındaki tam sayı çok büyük.`);
  }
  throw wrongType(key, 'tam sayı', value);
}

/**
 * An integer key (a JSON number without fraction); absent or null gives the fallback (no value when
 * none is given). A fraction is a wrong type.
 */
export function readInt(json: JsonObject, key: string): number | null;
export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback: number | null = null): number | null {
  return intValue(json[key], key, fallback);
}

/**
 * A 64-bit integer key. Held as a JS number, so only the exactly representable range (±2^53-1) is
 * accepted; the separate name keeps the wire type visible in the records that use it.
 */
export function readInt64(json: JsonObject, key: string): number | null;
export function readInt64(json: JsonObject, key: string, fallback: number): number;
export function readInt64(json: JsonObject, key: string, fallback: number | null = null): number | null {
  return intValue(json[key], key, fallback);
}

/** The value of a key that must hold an array; absent or null is a failure too. */
export function requireArray(json: JsonObject, key: string): readonly unknown[] {
  return arrayValue(json[key], key);
}

/** `requireArray` of a value already loaded from `key`. */
export function arrayValue(value: unknown, key: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw wrongType(key, 'dizi', value);
}

/**
 * A required array of objects, each read with `read`, in array order. A missing or null key, or an
 * element that is not an object, fails the reading.
 */
export function readObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return readObjectArray(requireArray(json, key), key, read);
}

/** Reads every element of an array already taken from `key` as an object. */
export function readObjectArray<T>(array: readonly unknown[], key: string, read: (element: JsonObject) => T): T[] {
  const length = array.length;
  const result = new Array<T>(length);
  for (let i = 0; i < length; i++) {
    const element = array[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw wrongType(`${key}[${i}]`, 'nesne', element);
    }
    result[i] = read(element as JsonObject);
  }
  return result;
}

/**
 * `readObjectArray` for the long lists of a decoded answer, which nothing else holds: each record
 * is written over the element it was read from, so no second array is made. Gives that same
 * array, now holding the records. A failure leaves it part read; the answer is unreadable then.
 */
export function readObjectsInPlace<T>(array: readonly unknown[], key: string, read: (element: JsonObject) => T): T[] {
  const items = array as unknown[];
  const length = items.length;
  for (let i = 0; i < length; i++) {
    const element = items[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw wrongType(`${key}[${i}]`, 'nesne', element);
    }
    items[i] = read(element as JsonObject);
  }
  return items as T[];
}

/** A required array of texts, in array order. */
export function readStringList(json: JsonObject, key: string): string[] {
  const array = requireArray(json, key);
  const result = new Array<string>(array.length);
  for (let i = 0; i < array.length; i++) {
    const element = array[i];
    if (typeof element !== 'string') throw wrongType(`${key}[${i}]`, 'metin', element);
    result[i] = element;
  }
  return result;
}

// An "array index" in the sense of the JS property order: the canonical decimal form of an integer
// from 0 to 2^32 - 2. Objects list such keys first, ascending, whatever order they were written in.
const MAX_ARRAY_INDEX = 4294967294;
function isArrayIndexKey(key: string): boolean {
  const length = key.length;
  if (length === 0 || length > 10) return false;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && length > 1)) return false;
  for (let i = 1; i < length; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return length < 10 || Number(key) <= MAX_ARRAY_INDEX;
}

/**
 * A required object read as an ordered map from member name to `read(value, name)`, in the order in
 * which the members were written.
 *
 * A decoded JS object keeps the written order only for names that are not array indices: JSON.parse
 * puts "7" ahead of "B" whatever the text said. So when such a name is present and the answer's text
 * is at hand, `writtenOrder` is given the decoded names and asked for the member names in text
 * order (see `memberNamesInTextOrder` and `arrayMembersInTextOrder`). Recovering the order only in that case keeps the usual answer, whose
 * folder names are words, free of a second pass over the text. Without `writtenOrder`, or when it
 * cannot tell, the decoded object's own order is used.
 */
export function readOrderedMap<V>(
  json: JsonObject,
  key: string,
  read: (value: unknown, name: string) => V,
  writtenOrder?: (names: readonly string[]) => readonly string[] | null,
): Map<string, V> {
  const object = json[key];
  if (typeof object !== 'object' || object === null || Array.isArray(object)) throw wrongType(key, 'nesne', object);
  const members = object as JsonObject;
  const names = Object.keys(members);
  const map = new Map<string, V>();
  let order: readonly string[] = names;
  if (writtenOrder !== undefined && names.length > 1 && isArrayIndexKey(names[0])) {
    const fromText = writtenOrder(names);
    if (fromText !== null) order = fromText;
  }
  for (const name of order) {
    // A duplicated member keeps the place of its first occurrence and the decoder's (last) value;
    // a name the decoded object does not hold means the text was another one and is skipped.
    if (map.has(name) || !Object.prototype.hasOwnProperty.call(members, name)) continue;
    map.set(name, read(members[name], name));
  }
  if (map.size !== names.length) {
    for (const name of names) if (!map.has(name)) map.set(name, read(members[name], name));
  }
  return map;
}

// ---------------------------------------------------------------------------------------------------
// Written member order, from the JSON text itself.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

class ScanError extends Error {}

function skipWhitespace(text: string, i: number): number {
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c !== 32 && c !== 10 && c !== 13 && c !== 9) break;
    i++;
  }
  return i;
}

/** `i` is at an opening quote; gives the index just after the closing one. */
function stringEnd(text: string, i: number): number {
  let q = text.indexOf('"', i + 1);
  // A quote after an odd run of backslashes is part of the text.
  while (q > 0 && text.charCodeAt(q - 1) === BACKSLASH) {
    let k = q - 2;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if (((q - 1 - k) & 1) === 0) break;
    q = text.indexOf('"', q + 1);
  }
  if (q < 0) throw new ScanError('unterminated string');
  return q + 1;
}

function decodeName(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end - 1);
  return raw.indexOf('\\') < 0 ? raw : (JSON.parse(text.slice(start, end)) as string);
}

// Values are skipped by a regular expression where it can: its compiled matcher steps through a
// value's characters several times faster than a loop here, which pays for a call into the engine
// on every text of the value. The patterns rely on the text being valid JSON: they only tell texts
// apart from the brackets and separators between them, and do not check which bracket closes
// which.

/** A text, escapes and all. */
const TEXT = String.raw`"[^"\\]*(?:\\.[^"\\]*)*"`;
/** What may stand between texts and brackets: separators, numbers, literals and white space. */
const PLAIN = String.raw`[^"{}\[\]]*`;
/**
 * How deep a structure one match may take: a document of a file, with its attachments, is three
 * deep. No deeper, as each level makes every step of the matcher dearer, not only those that
 * reach it.
 */
const MATCHED_DEPTH = 3;
/**
 * How many values one match may take. Every value taken adds to the matcher's backtracking stack,
 * however unambiguous the pattern is, so a long list is taken in runs of this many.
 */
const VALUES_PER_MATCH = 64;

function structurePattern(depth: number): string {
  const inner = depth === 1 ? TEXT : `${TEXT}|${structurePattern(depth - 1)}`;
  return String.raw`[\[{]${PLAIN}(?:(?:${inner})${PLAIN})*[\]}]`;
}

/** A run of the values of a structure, each with what follows it up to the next value or bracket. */
const VALUE_RUN = new RegExp(
  `${PLAIN}(?:(?:${TEXT}|${structurePattern(MATCHED_DEPTH)})${PLAIN}){0,${VALUES_PER_MATCH}}`,
  'y',
);

/** `i` is at the first character of a value; gives the index just after it. */
function skipValue(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (first === QUOTE) return stringEnd(text, i);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) return skipStructure(text, i);
  // number, true, false, null
  const n = text.length;
  let j = i;
  while (j < n) {
    const c = text.charCodeAt(j);
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c === 32 || c === 10 || c === 13 || c === 9) break;
    j++;
  }
  if (j === i) throw new ScanError('missing value');
  return j;
}

/**
 * `i` is at an opening bracket; gives the index just after the closing one. The values inside are
 * taken by `VALUE_RUN` run by run; a value it cannot take (nested deeper than it reaches, or so
 * large that the matcher runs out of stack) is skipped by `skipByDepth`.
 */
function skipStructure(text: string, i: number): number {
  let j = i + 1;
  for (;;) {
    VALUE_RUN.lastIndex = j;
    let end = j;
    try {
      if (VALUE_RUN.test(text)) end = VALUE_RUN.lastIndex;
    } catch {
      // Out of stack: engines differ in what they throw then, and a match can fail no other way.
    }
    if (end === j) end = skipByDepth(text, j);
    const c = text.charCodeAt(end);
    if (c === CLOSE_BRACE || c === CLOSE_BRACKET) return end + 1;
    j = end;
  }
}

/**
 * `i` is inside a structure, before its next value or its closing bracket; gives the index just
 * after that value (or at the bracket). Nested structures are skipped by counting their depth,
 * jumping over each text in one search for its closing quote.
 */
function skipByDepth(text: string, i: number): number {
  const n = text.length;
  let depth = 0;
  let j = i;
  while (j < n) {
    const c = text.charCodeAt(j);
    if (c === QUOTE) {
      j = stringEnd(text, j);
      if (depth === 0) return j;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) return j;
      if (--depth === 0) return j + 1;
    }
    j++;
  }
  throw new ScanError('unterminated structure');
}

/**
 * Reads the members of the object starting at `i`: each name goes to `names` when that is given,
 * and each value is skipped, except the one under `key` when `found` is given, whose member names
 * (or null, for a value that is no object) are handed to `found`. Gives the index just after the
 * closing brace.
 */
function readMembers(
  text: string,
  i: number,
  names: string[] | null,
  key: string | null,
  found: ((inner: string[] | null) => void) | null,
): number {
  if (text.charCodeAt(i) !== OPEN_BRACE) throw new ScanError('not an object');
  i = skipWhitespace(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_BRACE) return i + 1;
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) throw new ScanError('member name expected');
    const nameEnd = stringEnd(text, i);
    const name = names !== null || found !== null ? decodeName(text, i, nameEnd) : '';
    if (names !== null) names.push(name);
    i = skipWhitespace(text, nameEnd);
    if (text.charCodeAt(i) !== COLON) throw new ScanError('colon expected');
    i = skipWhitespace(text, i + 1);
    if (found !== null && name === key) {
      if (text.charCodeAt(i) === OPEN_BRACE) {
        const inner: string[] = [];
        i = readMembers(text, i, inner, null, null);
        found(inner);
      } else {
        found(null);
        i = skipValue(text, i);
      }
    } else {
      i = skipValue(text, i);
    }
    i = skipWhitespace(text, i);
    const c = text.charCodeAt(i);
    if (c === CLOSE_BRACE) return i + 1;
    if (c !== COMMA) throw new ScanError('comma expected');
    i = skipWhitespace(text, i + 1);
  }
}

/**
 * The member names, in written order, of the object that the top-level object of `text` holds
 * under `key` (the last such member when the key is repeated, as the decoder keeps the last value).
 * Null when the text is not an object or holds no object under that key. One pass: only the names
 * of the top level and of that object are read, every value is skipped. The text is expected to be
 * one the JSON decoder has already accepted.
 */
export function memberNamesInTextOrder(text: string, key: string): string[] | null {
  try {
    const start = skipWhitespace(text, text.charCodeAt(0) === 0xfeff ? 1 : 0);
    let result: string[] | null = null;
    readMembers(text, start, null, key, (inner) => {
      result = inner;
    });
    return result;
  } catch (error) {
    if (error instanceof ScanError || error instanceof SyntaxError) return null;
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------------
// Written member order of an object of arrays, from where its members stand.

/** True for a character that may follow the closing quote of a text: a quote before it may close one. */
function mayFollowText(c: number): boolean {
  return (
    c === 32 ||
    c === 10 ||
    c === 13 ||
    c === 9 ||
    c === COMMA ||
    c === COLON ||
    c === CLOSE_BRACKET ||
    c === CLOSE_BRACE
  );
}

/**
 * The names, in written order, of the members of the object of `text` that decoded to an object
 * with the member names `names`, every value of which is an array; null when this way cannot
 * tell, and `memberNamesInTextOrder` must read the text.
 *
 * Reading past every value costs a pass over each character of the text. Here only the openings
 * of objects and the ends of arrays are visited, each found by the engine's own search for one
 * character: the first member of an object stands after its "{", and each next member of an
 * object of arrays after the "]" that ends the value before it. A name that stands after either,
 * and is one of `names`, is taken as a member of that object. That is certain when:
 * - each name is taken exactly once (the object's own members are all taken, as each stands after
 *   a "{" or after a "]" ending an array; the object's first member at least, and by the next
 *   rule every one after it);
 * - each taken member's value begins with "[" (so the member after it stands after a "]");
 * - a quote after "{" or "]," is known to open a text: in valid JSON a quote not preceded by a
 *   backslash is one that opens or closes a text, and only white space, ",", ":", "]" or "}" may
 *   follow one that closes a text. A name that begins with one of those gives null.
 * A repeated name, a name elsewhere that is one of `names`, or a member that is no array make it
 * give null, and so does a text with more of these characters than `budget` allows (one for
 * every 32 characters), past which the full reading is cheaper.
 */
export function arrayMembersInTextOrder(text: string, names: readonly string[]): string[] | null {
  const wanted = new Set(names);
  // A written name begins with its own first character, or with a backslash when escaped.
  const firstCharacters = new Uint8Array(128);
  firstCharacters[BACKSLASH] = 1;
  for (const name of names) {
    const c = name.length === 0 ? QUOTE : name.charCodeAt(0);
    if (c < 128) firstCharacters[c] = 1;
  }
  const at = new Map<string, number>();
  let budget = (text.length >> 5) + 64;

  /** `q` is at a quote after "{" or "],"; false when the rules above cannot be kept. */
  const take = (q: number): boolean => {
    const first = text.charCodeAt(q + 1);
    if (first < 128 && firstCharacters[first] === 0) return true;
    if (mayFollowText(first)) return false;
    const end = stringEnd(text, q);
    const colon = skipWhitespace(text, end);
    if (text.charCodeAt(colon) !== COLON) return true;
    const name = decodeName(text, q, end);
    if (!wanted.has(name)) return true;
    if (at.has(name) || text.charCodeAt(skipWhitespace(text, colon + 1)) !== OPEN_BRACKET) return false;
    at.set(name, q);
    return true;
  };

  try {
    for (let i = text.indexOf('{'); i >= 0; i = text.indexOf('{', i + 1)) {
      if (--budget < 0) return null;
      let q = i + 1;
      if (text.charCodeAt(q) !== QUOTE) {
        q = skipWhitespace(text, q);
        if (text.charCodeAt(q) !== QUOTE) continue;
      }
      if (!take(q)) return null;
    }
    for (let i = text.indexOf(']'); i >= 0; i = text.indexOf(']', i + 1)) {
      if (--budget < 0) return null;
      let comma = i + 1;
      if (text.charCodeAt(comma) !== COMMA) {
        comma = skipWhitespace(text, comma);
        if (text.charCodeAt(comma) !== COMMA) continue;
      }
      let q = comma + 1;
      if (text.charCodeAt(q) !== QUOTE) {
        q = skipWhitespace(text, q);
        if (text.charCodeAt(q) !== QUOTE) continue;
      }
      if (!take(q)) return null;
    }
  } catch (error) {
    if (error instanceof ScanError || error instanceof SyntaxError) return null;
    throw error;
  }
  if (at.size !== wanted.size) return null;
  return [...wanted].sort((a, b) => at.get(a)! - at.get(b)!);
}
