/*
 * Reads case-file answers and checks folder order, the sort by type, in-place reading and the
 * refusal of malformed answers. Most tests build plain objects with `doc` and pass them through
 * `read`, which encodes and decodes them. Tests on the written order of number-like names start
 * from JSON text with `readText`, because an object cannot hold such keys in a free order.
 * Generated cases check the results against a simple model or the written names.
 */
import * as fc from 'fast-check';

import { DosyaEvraklarResponse } from './dosya_evraklar_response';
import { EkEvrak } from './ek_evrak';
import { Evrak } from './evrak';

/**
 * The empty attachment list is needed because a document without `ekEvrakListesi` is refused;
 * `extra` comes last, so a case can replace it.
 */
const doc = (tur: string, extra: Record<string, unknown> = {}) => ({ tur, ekEvrakListesi: [], ...extra });

/**
 * Each call decodes a new copy, so the reader, which changes its input, leaves the test's object
 * alone. Number-like keys have already moved to the front when the text is written; order tests on
 * them need `readText`.
 */
function read(answer: unknown): DosyaEvraklarResponse {
  const text = JSON.stringify(answer);
  return DosyaEvraklarResponse.fromJson(JSON.parse(text), text);
}

function readText(text: string): DosyaEvraklarResponse {
  return DosyaEvraklarResponse.fromJson(JSON.parse(text), text);
}

const types = (documents: Evrak[]) => documents.map((evrak) => evrak.tur);

describe('DosyaEvraklarResponse', () => {
  it('reads an empty folder object and an empty recent list', () => {
    const answer = read({ tumEvraklar: {}, son20Evrak: [] });
    expect(answer.tumEvraklar.size).toBe(0);
    expect(answer.son20Evrak).toEqual([]);
  });

  it('keeps the folders in answer order, keys whole with their "##" part', () => {
    const answer = read({ tumEvraklar: { 'B##1': [doc('x')], 'A##2': [doc('y')] }, son20Evrak: [] });
    expect([...answer.tumEvraklar.keys()]).toEqual(['B##1', 'A##2']);
  });

  it('keeps folder names that look like numbers where the answer wrote them', () => {
    const text = '{"son20Evrak":[],"tumEvraklar":{"B##1":[],"7":[{"tur":"t","ekEvrakListesi":[]}],"A":[],"0":[]}}';
    expect([...readText(text).tumEvraklar.keys()]).toEqual(['B##1', '7', 'A', '0']);
    // Restoring the order must not part documents from their key: "7" is the only folder with
    // content.
    expect(types(readText(text).tumEvraklar.get('7')!)).toEqual(['t']);
    // Without the text only the decoded order is known, which has moved the numbers first.
    expect([...DosyaEvraklarResponse.fromJson(JSON.parse(text)).tumEvraklar.keys()]).toEqual(['0', '7', 'B##1', 'A']);
  });

  // "ç" (U+00E7) lies after "z", so "çek" follows "Zarf"; "ISI" becomes "isi", whose "i" (U+0069)
  // lies before "ı" (U+0131). In the last row "A#1" and "a#1" share one form, so their given order
  // decides.
  it.each([
    ['case-insensitively', ['dilekçe', 'Bilirkişi Raporu', 'ara karar'], ['ara karar', 'Bilirkişi Raporu', 'dilekçe']],
    ['by code units, not by alphabet', ['çek', 'Zarf', 'ab'], ['ab', 'Zarf', 'çek']],
    // Plain lower-casing makes "I" an "i" (before "ı"); the Turkish folding would put "ıslak" first.
    ['with plain, not Turkish, lower-casing', ['ıslak', 'ISI'], ['ISI', 'ıslak']],
    // One character for one: "İ" is an "i", not an "i" with a combining dot (which sorts after "l").
    ['lower-casing "İ" to a plain "i"', ['ilam', 'İhtarname'], ['İhtarname', 'ilam']],
    ['keeping equal types in their order', ['b', 'A#1', 'a#1'], ['A#1', 'a#1', 'b']],
  ])('sorts each folder by type %s', (_case, given, expected) => {
    const answer = read({ tumEvraklar: { K: given.map((tur) => doc(tur)) }, son20Evrak: [] });
    expect(types(answer.tumEvraklar.get('K')!)).toEqual(expected);
  });

  it('sorts every folder of one answer on its own, whatever types the other folders hold', () => {
    // The folders share one table of forms but take different ways through the sort. A brings b,
    // ihtarname and a; B adds ilam and c, which forces a new ranking; C has one document and D one
    // form, so both return before ranks are needed.
    const answer = read({
      tumEvraklar: {
        A: ['b', 'İhtarname', 'a', 'B'].map((tur) => doc(tur)),
        B: ['ilam', 'c', 'A', 'İhtarname'].map((tur) => doc(tur)),
        C: ['z'].map((tur) => doc(tur)),
        D: ['B', 'b', 'B'].map((tur, i) => doc(tur, { evrakId: `${i}` })),
      },
      son20Evrak: [],
    });
    expect(types(answer.tumEvraklar.get('A')!)).toEqual(['a', 'b', 'B', 'İhtarname']);
    expect(types(answer.tumEvraklar.get('B')!)).toEqual(['A', 'c', 'İhtarname', 'ilam']);
    expect(types(answer.tumEvraklar.get('C')!)).toEqual(['z']);
    expect(answer.tumEvraklar.get('D')!.map((evrak) => evrak.evrakId)).toEqual(['0', '1', '2']);
  });

  it('sorts the folders of any answer as a stable sort by plainly lower-cased type would', () => {
    // One character for one, as the reader lowers them ("İ" to "i", not to "i" and a dot).
    const plainLower = (text: string) =>
      [...text].map((ch) => (ch.toLowerCase().length === 1 ? ch.toLowerCase() : ch === 'İ' ? 'i' : ch)).join('');
    // "İ", "I" and "i" all become "i" while "ı" stays, so equal forms are frequent and stability
    // is put to the test. A folder of two documents can also meet more than eight forms in the
    // answer, the case where the sort ranks only the folder's own forms.
    const tur = fc.constantFrom('a', 'B', 'b', 'İ', 'i', 'ı', 'I', 'ç', 'Ç', 'z', 'Z', ' ');
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.string({ unit: tur, maxLength: 3 }), { maxLength: 12 }), { maxLength: 8 }),
        (folders) => {
          const answer = read({
            tumEvraklar: Object.fromEntries(
              folders.map((types, f) => [`K${f}`, types.map((type, i) => doc(type, { evrakId: `${i}` }))]),
            ),
            son20Evrak: [],
          });
          folders.forEach((types, f) => {
            // The index breaks ties, which spells out a stable order: "B", "b", "a" have the forms
            // b, b, a, so the expected ids are 2, 0, 1.
            const expected = types
              .map((type, i) => ({ form: plainLower(type), i }))
              .sort((a, b) => (a.form < b.form ? -1 : a.form > b.form ? 1 : a.i - b.i))
              .map(({ i }) => `${i}`);
            expect(answer.tumEvraklar.get(`K${f}`)!.map((evrak) => evrak.evrakId)).toEqual(expected);
          });
        },
      ),
      // The seed is fixed, so a failure is seen again on every run; fast-check prints the case.
      { seed: 20261220, numRuns: 300 },
    );
  });

  it("reads the documents into the decoded answer's own lists", () => {
    const json = JSON.parse('{"tumEvraklar":{"K":[{"tur":"b","ekEvrakListesi":[{"evrakId":"e"}]}]},"son20Evrak":[]}');
    const answer = DosyaEvraklarResponse.fromJson(json);
    // `toBe` compares identity: the folder is the decoded array itself, refilled in place, not an
    // equal copy.
    expect(answer.tumEvraklar.get('K')).toBe(json.tumEvraklar.K);
    expect(answer.son20Evrak).toBe(json.son20Evrak);
    const [evrak] = answer.tumEvraklar.get('K')!;
    expect(evrak).toBeInstanceOf(Evrak);
    expect(evrak.ekEvrakListesi).toBe(json.tumEvraklar.K[0].ekEvrakListesi);
    expect(evrak.ekEvrakListesi[0]).toBeInstanceOf(EkEvrak);
  });

  it('keeps the recent documents in answer order, unsorted', () => {
    // Sorted by type this would start with "ara karar", so the expected order shows that the
    // folder sort is not applied here.
    const answer = read({ tumEvraklar: {}, son20Evrak: [doc('dilekçe'), doc('ara karar'), doc('Bilirkişi Raporu')] });
    expect(types(answer.son20Evrak)).toEqual(['dilekçe', 'ara karar', 'Bilirkişi Raporu']);
  });

  it('reads a document without dates with empty ones and without attachments with an empty list', () => {
    const [evrak] = read({ tumEvraklar: {}, son20Evrak: [{ ekEvrakListesi: [] }] }).son20Evrak;
    expect(evrak).toEqual({
      evrakId: '',
      onaylandigiTarih: '',
      sistemeGonderildigiTarih: '',
      tur: '',
      ekEvrakListesi: [],
    });
  });

  it.each([
    [
      '"birimEvrakNo" given as text',
      { tumEvraklar: { A: [doc('x', { birimEvrakNo: '12' })] }, son20Evrak: [] },
      /"birimEvrakNo"/,
    ],
    [
      'a folder document without "ekEvrakListesi"',
      { tumEvraklar: { A: [{ tur: 'x' }] }, son20Evrak: [] },
      /"ekEvrakListesi"/,
    ],
    ['a recent document without "ekEvrakListesi"', { tumEvraklar: {}, son20Evrak: [{ tur: 'x' }] }, /"ekEvrakListesi"/],
    [
      'an attachment that is not an object',
      { tumEvraklar: {}, son20Evrak: [doc('x', { ekEvrakListesi: ['e'] })] },
      /"ekEvrakListesi\[0\]"/,
    ],
    [
      'an attachment "sira" that is a fraction',
      { tumEvraklar: {}, son20Evrak: [doc('x', { ekEvrakListesi: [{ sira: 0.5 }] })] },
      /"sira"/,
    ],
    ['a folder that is null', { tumEvraklar: { A: null }, son20Evrak: [] }, /"tumEvraklar\.A"/],
    ['a folder that is an object', { tumEvraklar: { A: {} }, son20Evrak: [] }, /"tumEvraklar\.A"/],
    ['a folder element that is not an object', { tumEvraklar: { A: [3] }, son20Evrak: [] }, /"tumEvraklar\.A\[0\]"/],
    ['no "tumEvraklar"', { son20Evrak: [] }, /"tumEvraklar"/],
    ['no "son20Evrak"', { tumEvraklar: {} }, /"son20Evrak"/],
  ])('makes the answer unreadable for %s', (_case, answer, message) => {
    // One bad element refuses the whole answer, and the message must name its place. Reading twice
    // works because each `read` decodes again.
    expect(() => read(answer)).toThrow(TypeError);
    expect(() => read(answer)).toThrow(message);
  });

  it('reads a document whose attachment has no "sira"', () => {
    const [evrak] = read({
      tumEvraklar: {},
      son20Evrak: [doc('x', { ekEvrakListesi: [{ evrakId: 'e' }] })],
    }).son20Evrak;
    // `sira` is checked but not kept, and the missing `anaEvrakId` becomes "".
    expect(evrak.ekEvrakListesi).toEqual([{ anaEvrakId: '', evrakId: 'e' }]);
  });

  it('keeps any written folder order, whatever the names', () => {
    // 4294967294 is the largest key JavaScript treats as an array index and moves to the front;
    // 4294967295, "01" and "-1" stay in insertion order. The written order must survive on both
    // sides of that line.
    const name = fc.oneof(
      fc.string(),
      fc.nat().map(String),
      fc.constantFrom('0', '01', '-1', '4294967294', '4294967295'),
    );
    // Names are unique because decoding keeps just one member of a repeated name.
    fc.assert(
      fc.property(fc.uniqueArray(name, { maxLength: 10 }), (names) => {
        // `JSON.stringify` escapes quotes, backslashes and control characters, so any generated
        // name gives valid JSON.
        const folders = names.map((key) => `${JSON.stringify(key)}:[{"tur":"t","ekEvrakListesi":[]}]`);
        const answer = readText(`{"tumEvraklar":{${folders.join(',')}},"son20Evrak":[]}`);
        expect([...answer.tumEvraklar.keys()]).toEqual(names);
      }),
    );
  });

  it('yields a record or an Error for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        let result: unknown;
        try {
          // The generated text always parses, so an error caught here comes from the reader, for
          // instance over a missing `tumEvraklar`.
          result = readText(text);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          return;
        }
        expect(result).toBeInstanceOf(DosyaEvraklarResponse);
      }),
    );
  });
});
