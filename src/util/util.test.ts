/*
 * Exercises the static helpers of Util: cookie and connectivity calls run against a platform whose
 * parts are swapped through setPlatform, while the date and telephone formatters are checked as
 * plain text functions. Stores and the HTTP port are renewed before each test, so a cookie or port
 * set by one test does not reach the next.
 */
import { platform, PlatformError, setPlatform, type ConnectionType, type HttpPort } from '../platform';
import { CONNECTIVITY_CHECK_LIMIT_MS } from '../platform/connectivity_within';
import { createMemoryStore } from '../platform/memory_store';
import { SharedPreferencesHelper } from '../scoped-models/sharedpreferences_helper';
import { NO_INTERNET_ERROR } from '../../test-support/core_errors';
import { Util } from './util';

/**
 * Taken at load time, before a test puts another port in place, so that beforeEach can restore it.
 */
const nodeHttp = platform.http;

beforeEach(() => {
  setPlatform({ kv: createMemoryStore(), secure: createMemoryStore(), http: nodeHttp });
});

describe('Util.setCookie', () => {
  it.each([
    ['a session cookie with attributes keeps name, "=" and value', 'JSESSIONID=abc123; Path=/portaldmz; HttpOnly', 'JSESSIONID=abc123'],
    ['a session cookie without attributes is stored whole', 'JSESSIONID=abc123', 'JSESSIONID=abc123'],
    ['two cookies joined by a comma keep the first one', 'JSESSIONID=abc; Path=/, other=1; Path=/', 'JSESSIONID=abc'],
    ['another cookie first stores nothing', 'theme=dark; Path=/, JSESSIONID=abc; Path=/', 'eski'],
    ['another cookie alone stores nothing', 'theme=dark', 'eski'],
    ['an empty header stores nothing', '', 'eski'],
    ['a header that starts with ";" stores nothing', '; JSESSIONID=abc', 'eski'],
  ])('%s', async (_name, header, stored) => {
    // Seeding a known value tells "stored nothing" apart from "stored an empty text": an ignored
    // header must leave "eski" standing.
    await SharedPreferencesHelper.setCookie('eski');
    await Util.setCookie({ setCookie: header });
    expect(await SharedPreferencesHelper.getCookie()).toBe(stored);
  });

  it('leaves the cookie alone for an answer without the header', async () => {
    await SharedPreferencesHelper.setCookie('eski');
    await Util.setCookie({});
    expect(await SharedPreferencesHelper.getCookie()).toBe('eski');
  });

  it('does nothing where the browser keeps the cookie', async () => {
    const browserHttp: HttpPort = { browserKeepsCookies: true, send: nodeHttp.send };
    setPlatform({ http: browserHttp });
    await Util.setCookie({ setCookie: 'JSESSIONID=abc' });
    // No cookie is seeded in this test, so "" is what getCookie gives for the new, empty store.
    expect(await SharedPreferencesHelper.getCookie()).toBe('');
  });

  it('setCookieNull stores ""', async () => {
    await SharedPreferencesHelper.setCookie('JSESSIONID=abc');
    await Util.setCookieNull();
    // Reads the store directly, because getCookie also gives "" when nothing was ever stored and
    // could not show that the value was overwritten.
    expect(await platform.secure.get('cookie')).toBe('');
  });
});

describe('Util.internetVarmi', () => {
  // Takes a function, so a case can answer, reject or stay silent. beforeEach does not reset
  // connectivity, so each test here has to call this before internetVarmi.
  function connection(type: () => Promise<ConnectionType>) {
    setPlatform({ connectivity: { type } });
  }

  it.each<ConnectionType>(['wifi', 'mobile'])('passes on %s', async (type) => {
    connection(async () => type);
    await expect(Util.internetVarmi()).resolves.toBeUndefined();
  });

  it.each<ConnectionType>(['none', 'ethernet', 'other'])('fails with the internet error on %s', async (type) => {
    connection(async () => type);
    await expect(Util.internetVarmi()).rejects.toEqual(NO_INTERNET_ERROR);
  });

  it('counts a failing connectivity facility as no connection', async () => {
    connection(async () => {
      throw new PlatformError('NetInfo yanıt vermedi');
    });
    await expect(Util.internetVarmi()).rejects.toEqual(NO_INTERNET_ERROR);
  });

  it('passes any other failure on unchanged', async () => {
    const failure = new TypeError('beklenmedik');
    connection(async () => {
      throw failure;
    });
    // toBe compares identity: wrapping or copying the error would fail, even with the same
    // message.
    await expect(Util.internetVarmi()).rejects.toBe(failure);
  });

  it('counts a facility that stays silent past its time limit as connected', async () => {
    jest.useFakeTimers();
    try {
      connection(() => new Promise(() => undefined));
      // The check must start before the clock moves, so that its time limit is set on the fake
      // timers. Its promise is awaited only afterwards, since the facility never answers.
      const check = Util.internetVarmi();
      await jest.advanceTimersByTimeAsync(CONNECTIVITY_CHECK_LIMIT_MS);
      await expect(check).resolves.toBeUndefined();
    } finally {
      // Runs even when the expectation fails; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('Util.dateFormat', () => {
  // Zoned texts are converted to UTC and may change day: 01:30 at +0300 is 30 - 180 = -150 minutes
  // past 01:00, which is 22:30 the day before. At -02, 22:00 gains 120 minutes and lands in the
  // next year.
  it.each([
    ['2021-03-05T09:07:03', '05.03.2021 09:07'],
    ['2021-03-05 09:07:03', '05.03.2021 09:07'],
    ['2021-03-05T09:07', '05.03.2021 09:07'],
    ['2021-03-05T09:07:03.123456', '05.03.2021 09:07'],
    ['2021-03-05', '05.03.2021 00:00'],
    ['2020-02-29T23:59:59', '29.02.2020 23:59'],
    ['2021-03-05T09:07:03Z', '05.03.2021 09:07'],
    ['2021-03-05T09:07:03.5z', '05.03.2021 09:07'],
    ['2021-03-05T09:07:03+03:00', '05.03.2021 06:07'],
    ['2021-03-05T01:30:00+0300', '04.03.2021 22:30'],
    ['2021-12-31T22:00:00-02', '01.01.2022 00:00'],
    ['2021-03-05T09:07:03-05:30', '05.03.2021 14:37'],
  ])('shows %s as %s', (text, shown) => {
    expect(Util.dateFormat(text)).toBe(shown);
  });

  // Some of these fit the pattern and are refused only by the range checks: 2021-02-29 because
  // that February has 28 days, +25:00 because an offset's hours stop at 23. Others, such as
  // "05.03.2021" or a bare trailing "T", never match.
  it.each([
    'tarih yok',
    '',
    '05.03.2021',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31T10:00',
    '2021-03-05T24:00',
    '2021-03-05T09:60',
    '2021-03-05T09:07:61',
    '2021-03-05T09:07:03+25:00',
    '2021-03-05T',
    '2021-03-05T09:07:03 extra',
  ])('gives %j unchanged when it is not a date', (text) => {
    expect(Util.dateFormat(text)).toBe(text);
  });

  it.each([null, undefined])('gives "" for %s', (text) => {
    expect(Util.dateFormat(text)).toBe('');
  });
});

describe('Util.telFormat', () => {
  // Grouping takes ten digits at a time from the left of a run and leaves the remainder attached:
  // "005321234567" gives 005, 321, 23, 45 and then a loose 67. Twenty digits give two numbers.
  // Blanks break a run, and \d matches ASCII digits only, so the Arabic-Indic digits stay as they
  // are.
  it.each([
    ['5321234567', '(0532) 123-45-67'],
    // With its leading 0 the number is written from its last ten digits.
    ['05321234567', '(0532) 123-45-67'],
    ['Ev: 03124181234, cep: 05321234567', 'Ev: (0312) 418-12-34, cep: (0532) 123-45-67'],
    ['0532 123 45 67', '0532 123 45 67'],
    // Only a run of exactly eleven digits is a number with its leading 0.
    ['0532123456', '(0053) 212-34-56'],
    ['005321234567', '(0005) 321-23-4567'],
    ['15321234567', '(0153) 212-34-567'],
    ['53212345675321234567', '(0532) 123-45-67(0532) 123-45-67'],
    ['Tel: 5321234567 (ev)', 'Tel: (0532) 123-45-67 (ev)'],
    ['532 123 45 67', '532 123 45 67'],
    ['532123456', '532123456'],
    ['', ''],
    ['٥٣٢١٢٣٤٥٦٧', '٥٣٢١٢٣٤٥٦٧'],
  ])('shows %j as %j', (text, shown) => {
    expect(Util.telFormat(text)).toBe(shown);
  });

  it.each([null, undefined])('gives "" for %s', (text) => {
    expect(Util.telFormat(text)).toBe('');
  });
});

describe('Util.isoLocalDateTime', () => {
  // Date months count from 0, so 2 is March. The last case shows both fractions padded to three
  // digits: 7 ms and 12 µs become .007012.
  it.each([
    [new Date(2021, 2, 5, 9, 7, 3, 45), 0, '2021-03-05T09:07:03.045'],
    [new Date(2021, 11, 31, 23, 59, 59, 999), 0, '2021-12-31T23:59:59.999'],
    [new Date(2021, 0, 1, 0, 0, 0, 0), 0, '2021-01-01T00:00:00.000'],
    [new Date(2021, 0, 1, 0, 0, 0, 7), 12, '2021-01-01T00:00:00.007012'],
  ])('writes %s (+%i µs) as %s', (date, micro, text) => {
    expect(Util.isoLocalDateTime(date, micro)).toBe(text);
  });

  it('writes a text that reads back as the same local moment', () => {
    const moment = new Date(2024, 6, 14, 16, 45, 12, 301);
    // JavaScript reads a date-time without a zone as local time, so the round trip holds in
    // whatever zone the tests run; a "Z" at the end would shift it outside UTC.
    expect(new Date(Util.isoLocalDateTime(moment)).getTime()).toBe(moment.getTime());
  });
});
