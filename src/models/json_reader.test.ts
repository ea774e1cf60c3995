import * as fc from 'fast-check';

import {
  describeJsonType,
  memberNamesInTextOrder,
  readBool,
  readInt,
  readInt64,
  readNumber,
  readObjectList,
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
  const fallbacks: Record<string, unknown> = {
    readString: 'yok',
    readBool: false,
    readInt: -1,
    readInt64: -1,
    readNumber: 0,
  };

  it.each(readers)('%s gives a value of its own type back', (_name, read, value) => {
    expect(read({ alan: value }, 'alan')).toBe(value);
  });

  it.each(readers)('%s gives the fallback for an absent or null key', (name, read) => {
    expect(read({}, 'alan')).toBe(fallbacks[name]);
    expect(read({ alan: null }, 'alan')).toBe(fallbacks[name]);
  });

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
    expect(describeJsonType(value)).toBe(words);
  });
});

describe('requireObject', () => {
  it('passes an object through', () => {
    const value = { a: 1 };
    expect(requireObject(value, 'X')).toBe(value);
  });

  it.each([null, undefined, [], 'x', 1, true])('refuses %p', (value) => {
    expect(() => requireObject(value, 'evrakContentDVO')).toThrow(TypeError);
    expect(() => requireObject(value, 'evrakContentDVO')).toThrow(/"evrakContentDVO"/);
  });
});

describe('list readers', () => {
  const readName = (element: JsonObject) => readString(element, 'ad', '');

  it('reads every element in order', () => {
    expect(readObjectList({ liste: [{ ad: 'b' }, {}, { ad: 'a' }] }, 'liste', readName)).toEqual(['b', '', 'a']);
    expect(readStringList({ duyurular: ['x', 'y'] }, 'duyurular')).toEqual(['x', 'y']);
  });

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
    expect(() => readObjectList(json, 'liste', readName)).toThrow(message);
  });

  it.each([[{}], [{ duyurular: null }], [{ duyurular: 'a' }], [{ duyurular: ['a', 1] }], [{ duyurular: [null] }]])(
    'refuses a text list %p',
    (json) => {
      expect(() => readStringList(json, 'duyurular')).toThrow(TypeError);
    },
  );

  it('lets an element reader failure through unchanged', () => {
    expect(() => readObjectList({ liste: [{ ad: 1 }] }, 'liste', readName)).toThrow(/"ad"/);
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
    const map = readOrderedMap(JSON.parse(text), 'm', identity, () => memberNamesInTextOrder(text, 'm'));
    expect([...map.entries()]).toEqual([
      ['B', 1],
      ['7', 2],
      ['A', 3],
      ['01', 4],
      ['3', 5],
    ]);
  });

  it('does not scan the text when the decoded order is already the written one', () => {
    const writtenOrder = jest.fn(() => null);
    readOrderedMap({ m: { b: 1, a: 2 } }, 'm', identity, writtenOrder);
    expect(writtenOrder).not.toHaveBeenCalled();
  });

  it('keeps a repeated name at its first place with the last value, as the decoder does', () => {
    const text = '{"m":{"5":"first","X":0,"5":"last"}}';
    const map = readOrderedMap(JSON.parse(text), 'm', identity, () => memberNamesInTextOrder(text, 'm'));
    expect([...map.entries()]).toEqual([
      ['5', 'last'],
      ['X', 0],
    ]);
  });

  it('falls back to the decoded order when the text cannot tell, and never loses a member', () => {
    const json = { m: { '1': 'a', '2': 'b', z: 'c' } };
    expect([...readOrderedMap(json, 'm', identity, () => null).keys()]).toEqual(['1', '2', 'z']);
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
    expect(memberNamesInTextOrder(text, 'k')).toBeNull();
  });

  it('only looks at the top level', () => {
    expect(memberNamesInTextOrder('{"x":{"k":{"a":1}}}', 'k')).toBeNull();
  });

  const name = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.nat().map(String));
  const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

  it('gives the names of any written object in written order', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(name, fc.jsonValue()), { selector: ([key]) => key, maxLength: 12 }),
        fc.jsonValue(),
        space,
        (members, other, ws) => {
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
        const text = JSON.stringify({ ...outer, k: value });
        const expected =
          typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.keys(value) : null;
        expect(memberNamesInTextOrder(text, 'k')).toEqual(expected);
      }),
    );
  });

  it('never throws on any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), fc.string(), (text, key) => {
        const names = memberNamesInTextOrder(text, key);
        if (names !== null) {
          const member = (JSON.parse(text) as Record<string, unknown>)[key];
          expect(new Set(names)).toEqual(new Set(Object.keys(member as object)));
        }
      }),
    );
  });
});
