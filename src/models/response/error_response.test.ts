/*
 * Checks that whatever was thrown becomes the four-field error record shown to the user. An object
 * with well-typed keys gives a record of its own values; a badly typed one, and anything that is
 * not a plain object, gives a fixed fallback record with a fitting message. One special message
 * also clears the stored cookie in the background, so the cookie tests look into `secure`, a store
 * replaced before each test.
 */
import * as fc from 'fast-check';

import { setPlatform, type KeyValueStore } from '../../platform';
import { createMemoryStore } from '../../platform/memory_store';
import { FormatFailure, NetworkFailure, TimeoutFailure, UnexpectedAnswerFailure } from '../../scoped-models/http_errors';
import { ErrorResponse, MAX_SHOWN_LENGTH } from './error_response';

/**
 * The converter's module keeps its texts private, so they are written out here and must follow any
 * change of wording there.
 */
const GENERAL = 'Bilinmeyen bir hata oluştu.';
const MAINTENANCE = 'Yarvik servislerinde çalışma yapılmaktadır. Lütfen daha sonra tekrar deneyiniz.';

/**
 * The title "Servis Hata" differs from the "Hata" given to an object without a title, so a test
 * can tell which path was taken.
 */
function fallback(message: string) {
  return { status: 500, errorCode: 'httpservis', title: 'Servis Hata', message };
}

let secure: KeyValueStore;

// New stores each time, so a cookie or the rejecting store of one test does not reach the next.
beforeEach(() => {
  secure = createMemoryStore();
  setPlatform({ kv: createMemoryStore(), secure });
});

describe('ErrorResponse', () => {
  it('writes its JSON keys in order', () => {
    // Compared as text, since `toEqual` would not notice a changed key order.
    expect(JSON.stringify(new ErrorResponse(404, 'yok', 'Başlık', 'İleti').toJson())).toBe(
      '{"status":404,"errorCode":"yok","title":"Başlık","message":"İleti"}',
    );
  });

  describe('fromJson of a JSON object', () => {
    // Absent and null keys are treated alike: status 500, an empty error code, and "Hata" for
    // title and message. Keys beyond the four are dropped.
    it.each([
      [
        'all four keys',
        { status: 404, errorCode: 'E1', title: 'Bulunamadı', message: 'Dosya yok' },
        { status: 404, errorCode: 'E1', title: 'Bulunamadı', message: 'Dosya yok' },
      ],
      ['no key at all', {}, { status: 500, errorCode: '', title: 'Hata', message: 'Hata' }],
      [
        'null keys',
        { status: null, errorCode: null, title: null, message: null },
        { status: 500, errorCode: '', title: 'Hata', message: 'Hata' },
      ],
      ['only a status', { status: 404 }, { status: 404, errorCode: '', title: 'Hata', message: 'Hata' }],
      [
        'extra keys',
        { status: 401, message: 'Oturum sona erdi', data: [1, 2] },
        { status: 401, errorCode: '', title: 'Hata', message: 'Oturum sona erdi' },
      ],
      [
        'the connectivity error',
        { status: 500, errorCode: 'internet', title: 'Bağlantı Hata', message: 'İnteret bağlantınızı Kontrol Ediniz' },
        { status: 500, errorCode: 'internet', title: 'Bağlantı Hata', message: 'İnteret bağlantınızı Kontrol Ediniz' },
      ],
    ])('reads %s', (_name, value, expected) => {
      expect(ErrorResponse.fromJson(value).toJson()).toEqual(expected);
    });

    // A badly typed key makes the fallback record; it shows the answer's own message when that is
    // a text, and never the answer itself.
    it.each([
      ['a text status', { status: '404', message: 'x' }, 'x'],
      ['a fractional status', { status: 404.5 }, GENERAL],
      ['a numeric title', { status: 400, title: 7, message: 'Dosya yok' }, 'Dosya yok'],
      ['a boolean message', { message: false }, GENERAL],
      ['an object message', { message: { metin: 'gizli' } }, GENERAL],
      ['an object errorCode', { errorCode: { kod: 1 } }, GENERAL],
      [
        'a text status beside a long list',
        { status: 'x', dosyaList: Array.from({ length: 1000 }, (_, i) => ({ dosyaId: `D-${i}` })) },
        GENERAL,
      ],
    ])('falls back to the record for %s', (_name, value, message) => {
      // One wrong type discards the other keys too: status 400 beside a numeric title ends as
      // status 500, and only a text message is kept.
      expect(ErrorResponse.fromJson(value).toJson()).toEqual(fallback(message));
    });
  });

  describe('long texts', () => {
    // 20,000 code units, forty times the limit; the expected text is 499 of them plus the
    // ellipsis, 500 in all.
    const long = 'Ç'.repeat(MAX_SHOWN_LENGTH * 40);
    const cut = 'Ç'.repeat(MAX_SHOWN_LENGTH - 1) + '…';

    it.each([
      ['the message of an error answer', { status: 400, message: long }, { message: cut }],
      ['the title of an error answer', { status: 400, title: long, message: 'x' }, { title: cut }],
      ['the message of a badly typed answer', { status: 'x', message: long }, { message: cut }],
      ['a thrown text', long, { message: cut }],
      ['the message of an Error', new Error(long), { message: cut }],
    ])('cuts %s to the length a dialog shows, ending in "…"', (_name, value, expected) => {
      expect(ErrorResponse.fromJson(value)).toMatchObject(expected);
    });

    it('keeps a text of exactly the longest length whole', () => {
      const text = 'a'.repeat(MAX_SHOWN_LENGTH);
      expect(ErrorResponse.fromJson({ message: text }).message).toBe(text);
    });

    it('never cuts a character written with two code units in half', () => {
      // An emoji straddling the cut: it goes whole, the text stays well-formed.
      const text = 'a'.repeat(MAX_SHOWN_LENGTH - 2) + '😀'.repeat(10);
      // The cut would fall at 499, between the halves of the first emoji (units 498 and 499,
      // counted from 0). Unit 498 is a leading surrogate, so the end moves back to 498 and the
      // result is 499 units long.
      const shown = ErrorResponse.fromJson({ message: text }).message;
      expect(shown).toBe('a'.repeat(MAX_SHOWN_LENGTH - 2) + '…');
      expect(shown.isWellFormed()).toBe(true);
    });
  });

  describe('the "!{0}" message', () => {
    it('shows the unexpected-error text and clears the stored cookie', async () => {
      await secure.set('cookie', 'JSESSIONID=eski');
      const record = ErrorResponse.fromJson({ status: 400, errorCode: 'X', title: 'Uyarı', message: '!{0}' });
      expect(record.toJson()).toEqual({
        status: 400,
        errorCode: 'X',
        title: 'Uyarı',
        message: 'Beklenmedik bir hata oluştu. Tekrar deneyiniz.',
      });
      // `fromJson` does not await the clearing, so the test yields a turn of the event loop before
      // looking. The cookie is overwritten with "", not removed.
      await new Promise((resolve) => setImmediate(resolve));
      expect(await secure.get('cookie')).toBe('');
    });

    it('does not wait for the store and swallows its failure', async () => {
      // Assigned only when the store's `set` is called. As `release()` follows the conversion
      // without a wait, the write must have begun by then.
      let release!: () => void;
      const failing: KeyValueStore = {
        ...createMemoryStore(),
        set: () =>
          new Promise((_resolve, reject) => {
            release = () => reject(new Error('depo kapalı'));
          }),
      };
      setPlatform({ secure: failing });
      const unhandled = jest.fn();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // listener is attached first and checked after `setImmediate`.
      process.on('unhandledRejection', unhandled);
      try {
        // The text comes back while the write is still pending, which shows that the conversion
        // does not wait for it.
        expect(ErrorResponse.fromJson({ message: '!{0}' }).message).toBe('Beklenmedik bir hata oluştu. Tekrar deneyiniz.');
        release();
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Removed even when an expectation fails, so the listener does not stay on the process for
        // later tests.
        process.off('unhandledRejection', unhandled);
      }
    });

    it('leaves the cookie alone for any other message', async () => {
      await secure.set('cookie', 'JSESSIONID=eski');
      // Only the exact text "!{0}" counts; a similar placeholder is an ordinary message.
      ErrorResponse.fromJson({ message: '!{1}' });
      await new Promise((resolve) => setImmediate(resolve));
      expect(await secure.get('cookie')).toBe('JSESSIONID=eski');
    });
  });

  describe('fromJson of anything else', () => {
    // An Error gives its message, or its name when the message is empty; a format failure has a
    // fixed text instead. Values that are neither text nor Error give the general text and are not
    // written out.
    it.each([
      ['a format failure', new FormatFailure(), MAINTENANCE],
      ['a time-out', new TimeoutFailure(90_000), 'Sunucu 90 saniye içinde yanıt vermedi. Lütfen daha sonra tekrar deneyiniz.'],
      ['a network failure', new NetworkFailure(), 'Sunucuya bağlanılamadı. Bağlantınızı kontrol edip tekrar deneyiniz.'],
      [
        'an answer that is an array',
        new UnexpectedAnswerFailure('bir dizi'),
        'Sunucunun yanıtı beklenen biçimde değil: bir JSON nesnesi yerine bir dizi geldi.',
      ],
      ['a thrown text', 'çıkış işlemi yapılırken hata alındı.', 'çıkış işlemi yapılırken hata alındı.'],
      ['an Error', new TypeError('x is not a function'), 'x is not a function'],
      ['an Error without a message', new RangeError(), 'RangeError'],
      // Thrown as they came by the request core: a back-end answer without a message of its own.
      ['a JSON array', [1, 'a'], GENERAL],
      ['a number', 42, GENERAL],
      ['a boolean', true, GENERAL],
      ['null', null, GENERAL],
      ['undefined', undefined, GENERAL],
    ])('gives the fallback record for %s', (_name, value, message) => {
      expect(ErrorResponse.fromJson(value).toJson()).toEqual(fallback(message));
    });

    it('survives an object whose keys cannot be read', () => {
      // Reading `status` runs the getter, and `fromJson` must catch its error: turning one failure
      // into a record may not raise another.
      const hostile = {
        get status(): number {
          throw new Error('okunamaz');
        },
      };
      expect(ErrorResponse.fromJson(hostile).toJson()).toEqual(fallback('Bilinmeyen bir hata oluştu.'));
    });

    it('gives a readable text for an object that cannot be written as JSON', () => {
      // The text status makes this a badly typed object without a message, so it gets the general
      // text and its cycle does not matter.
      const cyclic: Record<string, unknown> = { status: 'bozuk' };
      cyclic.self = cyclic;
      const record = ErrorResponse.fromJson(cyclic);
      expect(record.status).toBe(500);
      expect(typeof record.message).toBe('string');
    });
  });

  it('never throws and always gives the four fields with their types', () => {
    // Records with the real key names, some missing or of a wrong type, make sure the object path
    // is reached too; "!{0}" brings in the background clearing.
    const thrown = fc.oneof(
      fc.anything({ withBigInt: true, withBoxedValues: true, withMap: true, withSet: true, withNullPrototype: true }),
      fc.string(),
      fc.string().map((message) => new Error(message)),
      fc.record({
        status: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
        errorCode: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
        title: fc.oneof(fc.string(), fc.boolean(), fc.constant(null)),
        message: fc.oneof(fc.string(), fc.constant('!{0}'), fc.constant(null)),
      }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(thrown, (value) => {
        const record = ErrorResponse.fromJson(value);
        // A generated double may be a fraction or NaN; such a status leads to the fallback, so the
        // field stays an integer.
        expect(Number.isInteger(record.status)).toBe(true);
        expect(typeof record.errorCode).toBe('string');
        expect(typeof record.title).toBe('string');
        expect(typeof record.message).toBe('string');
        expect(record.title.length).toBeLessThanOrEqual(MAX_SHOWN_LENGTH);
        expect(record.message.length).toBeLessThanOrEqual(MAX_SHOWN_LENGTH);
      }),
      { numRuns: 500 },
    );
  });
});
