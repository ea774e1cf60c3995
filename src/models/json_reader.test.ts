/*
 * Checks how decoded JSON becomes typed values, and how the written order of an object's members
 * is recovered from the raw text after `JSON.parse` has moved names such as "7" to the front. The
 * scalar and list readers run against small tables of good, absent and wrong values. The two order
 * scans get hand-made texts first and generated ones after: a random value and a stream of random
 * numbers go through `writeObject`, and the resulting text is read both by the scan and by
 * `referenceMemberNames`, whose answers must agree. `memberNamesInTextOrder` has to answer for
 * those texts, while `arrayMembersInTextOrder` may give null, so there an order is compared only
 * when one is given.
 */
import * as fc from 'fast-check';

import {
  arrayMembersInTextOrder,
  describeJsonType,
  memberNamesInTextOrder,
  readBool,
  readInt,
  readInt64,
  readNumber,
  readObjectList,
  readObjectsInPlace,
  readOrderedMap,
  readString,
  readStringList,
  requireObject,
  type JsonObject,
} from './json_reader';

describe('scalar readers', () => {
  // reader, a value of its type, its fallback, values of other types
  const readers: [string, (json: JsonObject, key: string) => unknown, unknown, unknown[]][] = [
    ['readString', (j, k) => readString(j, k, 'yok'), 'metin', [1, true, {}, []]],
    ['readBool', (j, k) => readBool(j, k, false), true, ['true', 0, {}, []]],
    ['readInt', (j, k) => readInt(j, k, -1), 42, ['42', 1.5, true, {}, [], 2 ** 53]],
    ['readInt64', (j, k) => readInt64(j, k, -1), -9007199254740991, ['1', 0.25, false, 1e300]],
    ['readNumber', (j, k) => readNumber(j, k, 0), 2.5, ['2.5', true, {}, []]],
  ];
  // Repeats, by reader name, the fallback passed inside each row of `readers`. The two have to
  // change together: `readInt` is called with -1 there, so -1 is expected here.
  const fallbacks: Record<string, unknown> = {
    readString: 'yok',
    readBool: false,
    readInt: -1,
    readInt64: -1,
    readNumber: 0,
  };

  // The good values sit at the edges of the types: -9007199254740991 is the smallest safe integer
  // and must come through `readInt64` exactly, while 2 ** 53, one past the largest safe integer,
  // is among the values `readInt` refuses.
  it.each(readers)('%s gives a value of its own type back', (_name, read, value) => {
    expect(read({ alan: value }, 'alan')).toBe(value);
  });

  // An absent key and an explicit null count as the same thing, so both lead to the fallback. A
  // value of the wrong type does not: it throws in the next test instead of being replaced
  // quietly.
  it.each(readers)('%s gives the fallback for an absent or null key', (name, read) => {
    expect(read({}, 'alan')).toBe(fallbacks[name]);
    expect(read({ alan: null }, 'alan')).toBe(fallbacks[name]);
  });

  // Pairs each reader with each of its wrong values, giving 22 separate cases, so a failure names
  // the reader and the value. The empty place in the pattern skips the good value.
  it.each(readers.flatMap(([name, read, , wrong]) => wrong.map((value) => [name, read, value] as const)))(
    '%s refuses %p with a TypeError naming the key',
    (_name, read, value) => {
      expect(() => read({ dosyaTurKod: value }, 'dosyaTurKod')).toThrow(TypeError);
      expect(() => read({ dosyaTurKod: value }, 'dosyaTurKod')).toThrow(/"dosyaTurKod"/);
    },
  );

  it('gives no value when no fallback is given', () => {
    expect(readString({}, 'a')).toBeNull();
    expect(readBool({ a: null }, 'a')).toBeNull();
    expect(readInt({}, 'a')).toBeNull();
    expect(readInt64({}, 'a')).toBeNull();
    expect(readNumber({}, 'a')).toBeNull();
  });

  it('says in the message what came instead', () => {
    expect(() => readInt({ sira: 1.5 }, 'sira')).toThrow('"sira" alanında tam sayı bekleniyordu, kesirli sayı geldi');
    expect(() => readString({ tur: [] }, 'tur')).toThrow('"tur" alanında metin bekleniyordu, dizi geldi');
    // 2 ** 60 is a whole number, so it passes as the right type and is refused for its size, with
    // a message of its own. 1.5 above fails earlier, as a fraction.
    expect(() => readInt({ id: 2 ** 60 }, 'id')).toThrow('"id" alanındaki tam sayı çok büyük');
  });

  it.each([
    [null, 'boş değer'],
    [[], 'dizi'],
    ['x', 'metin'],
    [3, 'tam sayı'],
    [0.5, 'kesirli sayı'],
    [false, 'mantıksal değer'],
    [{}, 'nesne'],
  ])('describes %p as %s', (value, words) => {
    // null and arrays are both "object" to `typeof`, so they need words of their own, and numbers
    // are split into whole (3) and fractional (0.5).
    expect(describeJsonType(value)).toBe(words);
  });
});

describe('requireObject', () => {
  it('passes an object through', () => {
    const value = { a: 1 };
    // `toBe` compares identity: the checked object itself comes back, not a copy.
    expect(requireObject(value, 'X')).toBe(value);
  });

  // Not every row of this table is an array, so Jest hands each entry over as one argument. That
  // is how [] reaches the test as a value instead of as an empty argument list.
  it.each([null, undefined, [], 'x', 1, true])('refuses %p', (value) => {
    expect(() => requireObject(value, 'evrakContentDVO')).toThrow(TypeError);
    expect(() => requireObject(value, 'evrakContentDVO')).toThrow(/"evrakContentDVO"/);
  });
});

describe('list readers', () => {
  // Has '' as its fallback, so {} reads as '' in the lists below, while a number under "ad" makes
  // it throw. The tests use that to tell a failure of the element reader from a failure of the
  // list reader.
  const readName = (element: JsonObject) => readString(element, 'ad', '');

  it('reads every element in order', () => {
    expect(readObjectList({ liste: [{ ad: 'b' }, {}, { ad: 'a' }] }, 'liste', readName)).toEqual(['b', '', 'a']);
    expect(readStringList({ duyurular: ['x', 'y'] }, 'duyurular')).toEqual(['x', 'y']);
  });

  // An empty array is a valid list. An absent key or null is not read as an empty list; the next
  // tables expect those to throw.
  it('reads an empty array as an empty list', () => {
    expect(readObjectList({ liste: [] }, 'liste', readName)).toEqual([]);
    expect(readStringList({ duyurular: [] }, 'duyurular')).toEqual([]);
  });

  it.each([
    ['absent', {}, /"liste" alanı eksik/],
    ['null', { liste: null }, /"liste".*boş değer/],
    ['an object', { liste: {} }, /"liste".*nesne geldi/],
    ['a text', { liste: '[]' }, /"liste".*metin geldi/],
    ['an element that is a number', { liste: [{}, 3] }, /"liste\[1\]".*tam sayı geldi/],
    ['an element that is null', { liste: [null] }, /"liste\[0\]"/],
    ['an element that is an array', { liste: [[]] }, /"liste\[0\]"/],
  ])('refuses a list key that is %s', (_case, json, message) => {
    // The message names the place by its zero-based index: in [{}, 3] the first element is
    // accepted and the error speaks of "liste[1]".
    expect(() => readObjectList(json, 'liste', readName)).toThrow(message);
  });

  it.each([[{}], [{ duyurular: null }], [{ duyurular: 'a' }], [{ duyurular: ['a', 1] }], [{ duyurular: [null] }]])(
    'refuses a text list %p',
    (json) => {
      expect(() => readStringList(json, 'duyurular')).toThrow(TypeError);
    },
  );

  it('lets an element reader failure through unchanged', () => {
    // The error names "ad", the field that failed, so the list reader must not wrap it or replace
    // it with one of its own.
    expect(() => readObjectList({ liste: [{ ad: 1 }] }, 'liste', readName)).toThrow(/"ad"/);
  });

  it('reads a decoded list into itself, each record over its element', () => {
    const list: unknown[] = [{ ad: 'b' }, {}, { ad: 'a' }];
    const records = readObjectsInPlace(list, 'liste', readName);
    // The same array comes back with its elements replaced, so after the call the raw elements can
    // no longer be reached through `list`. A caller that still needs them has to keep them
    // elsewhere.
    expect(records).toBe(list);
    expect(records).toEqual(['b', '', 'a']);
  });

  it.each([
    ['a number', [{}, 3], /"liste\[1\]".*tam sayı geldi/],
    ['null', [null], /"liste\[0\]"/],
    ['an array', [[]], /"liste\[0\]"/],
  ])('refuses an element of a list read in place that is %s', (_case, list, message) => {
    expect(() => readObjectsInPlace(list, 'liste', readName)).toThrow(message);
  });
});

describe('readOrderedMap', () => {
  const identity = (value: unknown) => value;

  it('keeps the decoded order when no text is given', () => {
    const map = readOrderedMap({ m: { b: 1, a: 2 } }, 'm', identity);
    expect([...map.keys()]).toEqual(['b', 'a']);
  });

  it('takes the written order for names that look like numbers', () => {
    const text = '{"m":{"B":1,"7":2,"A":3,"01":4,"3":5}}';
    // `JSON.parse` puts index names first in rising order, so the decoded object lists 3, 7, B, A,
    // 01. "01" is not an index name and stays among the texts. The written order B, 7, A, 01, 3
    // can only come from the scan handed over as the last argument.
    const map = readOrderedMap(JSON.parse(text), 'm', identity, () => memberNamesInTextOrder(text, 'm'));
    expect([...map.entries()]).toEqual([
      ['B', 1],
      ['7', 2],
      ['A', 3],
      ['01', 4],
      ['3', 5],
    ]);
  });

  // Neither "b" nor "a" is an index name, so decoding kept them as written. The order is passed as
  // a function so that the cost of scanning the text is met only when it is needed.
  it('does not scan the text when the decoded order is already the written one', () => {
    const writtenOrder = jest.fn(() => null);
    readOrderedMap({ m: { b: 1, a: 2 } }, 'm', identity, writtenOrder);
    expect(writtenOrder).not.toHaveBeenCalled();
  });

  it('keeps a repeated name at its first place with the last value, as the decoder does', () => {
    const text = '{"m":{"5":"first","X":0,"5":"last"}}';
    // The scan reports the names as 5, X, 5, and the decoded object holds "last" under "5". The
    // map must therefore keep the first place of the name but carry the value of its last writing.
    const map = readOrderedMap(JSON.parse(text), 'm', identity, () => memberNamesInTextOrder(text, 'm'));
    expect([...map.entries()]).toEqual([
      ['5', 'last'],
      ['X', 0],
    ]);
  });

  it('falls back to the decoded order when the text cannot tell, and never loses a member', () => {
    const json = { m: { '1': 'a', '2': 'b', z: 'c' } };
    expect([...readOrderedMap(json, 'm', identity, () => null).keys()]).toEqual(['1', '2', 'z']);
    // The written order is only a hint. "z" goes first because the hint says so, "nope" is dropped
    // because the object has no such member, and "1" and "2", which the hint leaves out, follow in
    // decoded order.
    expect([...readOrderedMap(json, 'm', identity, () => ['z', 'nope']).keys()]).toEqual(['z', '1', '2']);
  });

  it('hands each value and its name to the reader', () => {
    const map = readOrderedMap({ m: { x: 1 } }, 'm', (value, name) => `${name}=${String(value)}`);
    expect(map.get('x')).toBe('x=1');
  });

  it.each([[{}], [{ m: null }], [{ m: [] }], [{ m: 'x' }]])('refuses %p', (json) => {
    expect(() => readOrderedMap(json, 'm', identity)).toThrow(/"m"/);
  });
});

// ---- A reference for the order scan: a plain recursive reading of the whole text, every value
// decoded, and texts written with any spacing and any escaping the format allows.

interface WrittenObject {
  members: [string, Written][];
}
type Written = null | boolean | number | string | Written[] | WrittenObject;

/** A value to write: objects are member lists, so that they may repeat a name or use index names. */
const writtenValue: fc.Arbitrary<Written> = fc.letrec<{ value: Written }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, false, 0, -1.5e3, 12),
    fc.string({
      unit: fc.constantFrom('a', '"', '\\', '/', '{', '}', '[', ']', ',', ':', 'ç', '\n', '\u0000', '7', '😀'),
    }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.constantFrom('k', 'a', '"', '\\', '0', '12', 'ğ'), tie('value')), { maxLength: 4 })
      .map((members): WrittenObject => ({ members })),
  ),
})).value;

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\n': '\\n',
  '\t': '\\t',
  '\r': '\\r',
  '\b': '\\b',
  '\f': '\\f',
};

/** Writes a text, choosing for each code unit as `choices` says: as it is, a short escape or \\uXXXX. */
function writeString(value: string, choices: Iterator<number>): string {
  // Goes by code unit, not by character, so the two halves of an emoji draw separate choices. One
  // half may be written raw and the other as an escape, and a decoder still joins them.
  let out = '"';
  for (let i = 0; i < value.length; i++) {
    const ch = value[i];
    const code = value.charCodeAt(i);
    const choice = choices.next().value as number;
    if (code !== 0x22 && code !== 0x5c && code >= 0x20 && choice % 4 !== 0) out += ch;
    else if (choice % 2 === 1 && ch in SHORT_ESCAPES) out += SHORT_ESCAPES[ch];
    else out += `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return `${out}"`;
}

/**
 * Holds nothing but JSON's four white space characters, so any pick keeps the text valid. The
 * empty text is listed twice, which makes two picks in six add no spacing.
 */
const SPACES = ['', '', ' ', '\n', '\t', '\r\n '];
const space = (choices: Iterator<number>) => SPACES[(choices.next().value as number) % SPACES.length];

/**
 * The order of the tests matters: texts go first, then member lists, and what is left without
 * being an array is null, a boolean or a number, which `JSON.stringify` writes. Arrays and objects
 * come back here for their contents, drawing from the same `choices`.
 */
function writeValue(value: Written, choices: Iterator<number>): string {
  if (typeof value === 'string') return writeString(value, choices);
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return writeObject(value.members, choices);
  if (!Array.isArray(value)) return JSON.stringify(value);
  return `[${value.map((item) => space(choices) + writeValue(item, choices) + space(choices)).join(',')}]`;
}

/**
 * Writes the members as listed, so a repeated name really appears twice in the text, which an
 * ordinary object could not give. The outer spacing also puts white space before and after the
 * whole document when this is the top level.
 */
function writeObject(members: [string, Written][], choices: Iterator<number>): string {
  const written = members.map(
    ([name, value]) =>
      `${space(choices)}${writeString(name, choices)}${space(choices)}:${space(choices)}${writeValue(value, choices)}${space(choices)}`,
  );
  return `${space(choices)}{${written.join(',')}${space(choices)}}${space(choices)}`;
}

/** The member names of the last top-level `key` in text order, by reading every token of the text. */
function referenceMemberNames(text: string, key: string): string[] | null {
  // The one cursor that the helpers below share. Each helper leaves it just past what it read, so
  // they must be called in the order of the text. There is little bounds checking: the text has to
  // be valid JSON, which the tests confirm with `JSON.parse` or by writing it themselves.
  let i = 0;
  const ws = () => {
    while (' \n\r\t'.includes(text[i]) && i < text.length) i++;
  };
  const str = (): string => {
    let j = i + 1;
    // A backslash takes the character after it along, so an escaped quote does not end the text,
    // while the quote after an escaped backslash does.
    while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    const decoded = JSON.parse(text.slice(i, j + 1)) as string;
    i = j + 1;
    return decoded;
  };
  // Reads a value; for an object, gives its member names in order.
  const value = (): string[] | undefined => {
    ws();
    if (text[i] === '"') {
      str();
      return undefined;
    }
    if (text[i] === '[') {
      i++;
      ws();
      if (text[i] === ']') i++;
      else
        for (;;) {
          value();
          ws();
          // Steps over the separator and tests it at once: a "]" ends the loop, and a comma leads
          // on to the next element.
          if (text[i++] === ']') break;
        }
      return undefined;
    }
    if (text[i] === '{') {
      const names: string[] = [];
      i++;
      ws();
      if (text[i] === '}') {
        i++;
        return names;
      }
      for (;;) {
        ws();
        names.push(str());
        ws();
        i++; // the colon
        // Called to move the cursor past the member. The names it gives for a nested object are
        // dropped, so inner names do not mix with the outer ones.
        value();
        ws();
        if (text[i++] === '}') return names;
      }
    }
    while (i < text.length && !',]} \n\r\t'.includes(text[i])) i++;
    return undefined;
  };
  ws();
  if (text[i] !== '{') return null;
  i++;
  let found: string[] | null = null;
  ws();
  if (text[i] === '}') return null;
  for (;;) {
    ws();
    const name = str();
    ws();
    i++;
    const names = value();
    // The last top-level `key` decides, as in the decoder. If it holds no object, null replaces
    // the names found earlier: {"k":{"a":1},"k":null} gives null, not ["a"].
    if (name === key) found = names ?? null;
    ws();
    if (text[i++] === '}') return found;
  }
}

describe('memberNamesInTextOrder', () => {
  it.each([
    ['plain', '{"k":{"a":1,"b":2}}', ['a', 'b']],
    ['white space everywhere', ' \n{ "x" : [1, {"k": 2}] ,\t"k" :\r\n{ "9" : [ ] , "1" : { } } } ', ['9', '1']],
    ['escaped names', '{"k":{"\\u0037":0,"a\\"b":0,"c\\\\":0}}', ['7', 'a"b', 'c\\']],
    ['braces and quotes inside texts', '{"a":"}{\\"","k":{"x":"]\\\\","y":"{"}}', ['x', 'y']],
    ['nested structures', '{"k":{"x":[[{"k":{"no":1}}]],"y":{"z":{}}}}', ['x', 'y']],
    ['literals and numbers', '{"n":-1.5e3,"t":true,"f":false,"z":null,"k":{"a":null,"b":0}}', ['a', 'b']],
    ['an empty object', '{"k":{}}', []],
    ['the last of a repeated key', '{"k":{"a":1},"k":{"b":1}}', ['b']],
    ['a leading byte order mark', '\ufeff{"k":{"a":1}}', ['a']],
  ])('reads %s', (_case, text, names) => {
    // The byte order mark case goes beyond JSON: `JSON.parse` refuses a text that starts with one,
    // but the scan has to read past it.
    expect(memberNamesInTextOrder(text, 'k')).toEqual(names);
  });

  it.each([
    ['the key is missing', '{"a":{"b":1}}'],
    ['the key holds no object', '{"k":[{"a":1}]}'],
    ['the last repeated key holds no object', '{"k":{"a":1},"k":null}'],
    ['the text is no object', '[{"k":{}}]'],
    ['the text is cut off', '{"k":{"a":[1,2'],
    ['the text is empty', ''],
  ])('gives null when %s', (_case, text) => {
    // null says that there is no object to name members of, or that the text cannot be read. An
    // empty object gives [] instead, as in the table above.
    expect(memberNamesInTextOrder(text, 'k')).toBeNull();
  });

  // Values are skipped in runs of a bounded number of values of a bounded depth, and any other
  // way beyond those bounds; these texts cross them, with the characters that could mislead.
  const tricky = ['"]\\"[{', '\\', '}', 'a\\"b', ''];
  // Wraps `value` in `depth` layers, arrays at even depths and objects at odd ones: nestedIn(2, v)
  // is [ {"1":v} ,0]. Both kinds of bracket thus have to be matched on the way out.
  const nestedIn = (depth: number, value: string): string =>
    depth === 0
      ? value
      : depth % 2 === 0
        ? `[ ${nestedIn(depth - 1, value)} ,0]`
        : `{"${depth}":${nestedIn(depth - 1, value)}}`;
  // Imitates a record whose texts hold quotes, backslashes and unbalanced brackets: document(2)
  // has "}" under "tur" and "[[" under "s". A scan that counted brackets inside texts would lose
  // its place here.
  const document = (i: number) =>
    `{"evrakId":"E${i}","tur":${JSON.stringify(tricky[i % tricky.length])},"n":${i},"ek":[{"s":"${'['.repeat(i % 3)}"}]}`;
  const list = (length: number, element: (i: number) => string) =>
    `[${Array.from({ length }, (_, i) => element(i)).join(',')}]`;
  // "1" appears twice and is expected twice, since the scan reports names as written and leaves
  // repeats to its caller. "01", "-1" and "1.5" look like numbers but are not index names.
  const names = ['01', '1', '-1', '1.5', '1', 'a"b', '\\'];
  // Each row builds values from the member's position, so one text covers several sizes: the first
  // row nests 2 to 14 layers under "k" and 16 under "x", and the second has lists of 60 to 200
  // documents.
  it.each([
    ['values nested deeper than one match takes', (i: number) => nestedIn(2 + i * 2, JSON.stringify(tricky[i % 5]))],
    ['long lists of documents', (i: number) => list(60 + i * 20, document)],
    [
      'a deep value at each end of a run',
      (i: number) => list(130, (j) => (j % 64 === (i % 3) + 62 ? nestedIn(9, document(j)) : document(j))),
    ],
    ['long lists of numbers and literals', (i: number) => list(100 * i, (j) => ['-1.5e3', 'true', 'null', '0'][j % 4])],
    ['spacing inside deep values', (i: number) => nestedIn(6, ` \n[ ${list(i, document)} ,\t"}" ]\r\n`)],
  ])('reads past %s', (_case, value) => {
    const members = names.map((name, i) => `${JSON.stringify(name)}:${value(i)}`);
    // Large values stand before and after "k" as well. The scan must pass "x" to reach it, and
    // must read on through "y" because a later "k" would replace the one found.
    const text = `{"x":${value(names.length)},"k":{${members.join(' , ')}},"y":${value(1)}}`;
    expect(() => JSON.parse(text)).not.toThrow();
    expect(memberNamesInTextOrder(text, 'k')).toEqual(names);
    expect(memberNamesInTextOrder(text, 'k')).toEqual(referenceMemberNames(text, 'k'));
  });

  it('reads past a value too long for one match to take', () => {
    // Twelve million characters of elements inside two arrays, used three times in the text: for
    // both members and after "k". This reaches the way of skipping that takes over when a single
    // match cannot hold the value.
    const long = `[[${'"a",'.repeat(3_000_000)}"b"]]`;
    const text = `{"k":{"1":${long},"0":${long}},"z":${long}}`;
    expect(memberNamesInTextOrder(text, 'k')).toEqual(['1', '0']);
  });

  it('only looks at the top level', () => {
    expect(memberNamesInTextOrder('{"x":{"k":{"a":1}}}', 'k')).toBeNull();
  });

  // Mixes in plain natural numbers as text, because those are the names whose decoded order
  // differs from the written one.
  const name = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.nat().map(String));
  const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

  it('gives the names of any written object in written order', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(name, fc.jsonValue()), { selector: ([key]) => key, maxLength: 12 }),
        fc.jsonValue(),
        space,
        (members, other, ws) => {
          // The text is put together by hand because `JSON.stringify` on an object would already
          // write the index names first, and the written order under test would be lost.
          const inner = members.map(([key, value]) => `${ws}${JSON.stringify(key)}${ws}:${ws}${JSON.stringify(value)}`);
          const text = `{${ws}"önce":${JSON.stringify(other)},"k":{${inner.join(',')}${ws}}${ws}}`;
          expect(memberNamesInTextOrder(text, 'k')).toEqual(members.map(([key]) => key));
        },
      ),
    );
  });

  it('agrees with the decoder on any object it wrote', () => {
    fc.assert(
      fc.property(fc.dictionary(name, fc.jsonValue()), fc.jsonValue(), (outer, value) => {
        // `k` comes after the spread, so a generated member of that name cannot replace the value
        // being checked.
        const text = JSON.stringify({ ...outer, k: value });
        // `JSON.stringify` writes members in the order `Object.keys` gives, so here the decoded
        // order is also the written one, index names included.
        const expected =
          typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.keys(value) : null;
        expect(memberNamesInTextOrder(text, 'k')).toEqual(expected);
      }),
    );
  });

  it('agrees with a reference reading on any text with any spacing, escapes and repeated keys', () => {
    // The seed is fixed, so a failure is seen again on every run; fast-check prints the case.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom('k', 'x', '7', 'k'), writtenValue), { maxLength: 5 }),
        fc.infiniteStream(fc.nat()),
        (members, choices) => {
          const text = writeObject(members, choices[Symbol.iterator]());
          // Guards the test itself: `referenceMemberNames` relies on valid JSON, so a mistake in
          // the writer should show up here and not as a wrong order.
          expect(() => JSON.parse(text)).not.toThrow();
          expect(memberNamesInTextOrder(text, 'k')).toEqual(referenceMemberNames(text, 'k'));
        },
      ),
      { seed: 20261220, numRuns: 400 },
    );
  });

  it('never throws on any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), fc.string(), (text, key) => {
        const names = memberNamesInTextOrder(text, key);
        if (names !== null) {
          const member = (JSON.parse(text) as Record<string, unknown>)[key];
          // Compares sets because the text may repeat a name, which the scan lists again and the
          // decoded object holds once. Order is left to the other tests.
          expect(new Set(names)).toEqual(new Set(Object.keys(member as object)));
        }
      }),
    );
  });
});

describe('arrayMembersInTextOrder', () => {
  const namesOf = (text: string) => Object.keys((JSON.parse(text) as { k: object }).k);
  // Hands over the names in decoded order, index names first. The scan's task is to put those
  // given names into the order of the text, so it is told neither the key nor the object they came
  // from.
  const order = (text: string) => arrayMembersInTextOrder(text, namesOf(text));

  it.each([
    ['plain', '{"k":{"B":[],"7":[1],"A":[{"x":[]}],"0":[]}}', ['B', '7', 'A', '0']],
    ['white space everywhere', '{ "s" : [ ] ,\n"k" : {\t"2" : [ [ ] ] , "1" :[{"x":"]\\\\"}]\r\n} }', ['2', '1']],
    ['escaped names', '{"k":{"\\u0037":[],"a\\"b":[],"c\\\\":[]}}', ['7', 'a"b', 'c\\']],
    ['brackets and quotes inside texts', '{"k":{"3":["],\\"1\\":[","{\\"2\\":["],"1":[],"2":[]}}', ['3', '1', '2']],
    ['other objects and arrays around it', '{"x":[{"a":[]},[]],"k":{"9":[],"b":[]},"y":{"c":[]}}', ['9', 'b']],
  ])('finds the order of %s', (_case, text, names) => {
    expect(order(text)).toEqual(names);
    // Where both scans answer, they must agree, so a caller can try this one first and turn to the
    // other on null.
    expect(order(text)).toEqual(memberNamesInTextOrder(text, 'k'));
  });

  // Each of these could put a member out of its place, so the text has to be read instead.
  it.each([
    // A member after a value that is no array stands after neither "{" nor "]": here a
    // repeated one would be taken at its later place.
    ['a value that is no array, before a repeated member', '{"k":{"1":5,"2":6,"3":7,"1":[],"3":[],"2":[]}}'],
    ['a repeated member', '{"k":{"1":[],"A":[],"1":[]}}'],
    ['a member that is no array', '{"k":{"1":[],"A":{}}}'],
    ['one of the names in another object', '{"x":{"1":[]},"k":{"1":[],"A":[]}}'],
    ['one of the names in a document', '{"k":{"1":[{"a":[],"A":[]}],"A":[]}}'],
    ['a name a closing quote could be followed by', '{"k":{"1":[]," x":[]}}'],
  ])('gives null for %s', (_case, text) => {
    // null means that the order cannot be told this way, not that the text is bad: these texts are
    // valid JSON and `namesOf` has already decoded them.
    expect(order(text)).toBeNull();
  });

  it('gives up on a text with more brackets than reading it whole would cost', () => {
    // Puts 1001 empty arrays inside the member "1". The full reading still finds both names, so
    // giving up costs the caller a second scan but no result.
    const text = `{"k":{"1":[${'[],'.repeat(1000)}[]],"A":[]}}`;
    expect(arrayMembersInTextOrder(text, namesOf(text))).toBeNull();
    expect(memberNamesInTextOrder(text, 'k')).toEqual(['1', 'A']);
  });

  // Folders of arrays whose names look like numbers or could mislead, anywhere among other values
  // that repeat them, with any spacing and escaping: when it gives an order, it is the written one.
  const folderName = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('1', '0', '12', 'a', '7') },
    { weight: 1, arbitrary: fc.constantFrom('k', '"', '\\', '', ' a', ',', ']', '{', ':') },
  );
  // Four times in five a folder is an array, the case the scan can answer. The rest may be of any
  // kind, which leads it to the texts it has to turn down.
  const folder = fc.oneof(
    { weight: 4, arbitrary: fc.array(writtenValue, { maxLength: 3 }) },
    { weight: 1, arbitrary: writtenValue },
  );
  const folders: fc.Arbitrary<WrittenObject> = fc
    .array(fc.tuple(folderName, folder), { maxLength: 6 })
    .map((members) => ({ members }));
  const withFolders: fc.Arbitrary<Written> = fc.oneof(
    writtenValue,
    folders,
    fc.array(fc.oneof(folders, writtenValue), { maxLength: 3 }),
  );

  it('agrees with a reference reading on any text it can tell the order of', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom('k', 'x', '1'), withFolders), { maxLength: 4 }),
        folders,
        fc.infiniteStream(fc.nat()),
        (before, k, choices) => {
          // The folders go last under "k", so they win over any "k" among the earlier members,
          // both in `JSON.parse` and in the reference.
          const text = writeObject([...before, ['k', k]], choices[Symbol.iterator]());
          const found = arrayMembersInTextOrder(text, namesOf(text));
          // The reference lists a repeated name at each writing, while `namesOf` has it once. The
          // set keeps the first place of each name, so the two lists can be compared.
          if (found !== null) expect(found).toEqual([...new Set(referenceMemberNames(text, 'k'))]);
        },
      ),
      { numRuns: 600 },
    );
  });
});
