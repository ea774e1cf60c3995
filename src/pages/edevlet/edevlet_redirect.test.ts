/*
 * Checks the pure functions that decide what a navigation leads to, using made-up addresses and no
 * web view. One shared attempt, built once when the module loads, feeds the decision table, while
 * the parser, the query reader and the state functions get tables of their own. The last group
 * builds whole attempts from a random source and hands their states back to the decision, so a
 * state is followed from its creation to the redirect that returns it. No test changes the shared
 * attempt, so the order in which they run does not matter.
 */
import { randomBytes } from 'node:crypto';

import {
  edevletRedirectKarari,
  newEdevletAttempt,
  newEdevletState,
  parseAddress,
  queryValues,
  withState,
  type EdevletAttempt,
  type EdevletRedirectDecision,
} from './edevlet_redirect';

/**
 * Must begin with "https": the http row below cuts off those five characters with slice(5) and
 * puts "http" in their place.
 */
const REDIRECT = 'https://servis.example.invalid/portaldmz/arabulucu.html';
/**
 * The redirect address stands unencoded in redirect_uri. That works because it holds no "&" or
 * "#", so withState still sees it as part of one pair. The state sits before loginTypeIndex, so
 * replacing it in place can be told apart from appending it.
 */
const CONFIGURED =
  'https://giris.example.invalid/OAuth2AuthorizationServer/AuthorizationController?response_type=code' +
  `&scope=Kimlik-Dogrula;Ad-Soyad&redirect_uri=${REDIRECT}&client_id=istemci&state=ayar-durumu&loginTypeIndex=1`;
/**
 * Differs from the state in CONFIGURED, so the table can show that the configured one is refused.
 * It holds no "%" or "+", so decoding the query leaves it unchanged.
 */
const STATE = 'q7W-x_9mZ2bR4tYu1oP3sA';
const attempt: EdevletAttempt = {
  redirectPageUrl: REDIRECT,
  authorizationUrl: withState(CONFIGURED, STATE),
  state: STATE,
};

// The rows follow the order of the checks: is it the redirect, is the address exact, does the
// state match, is there one code. The first failure names the reason, so the bare redirect page,
// which lacks both values, gives wrongState and not noCode. A redirect is recognised in two ways:
// ".x" after the path is caught by the text prefix, port 8443 by host and path. Written out, port
// 443 breaks the prefix but parses to the same origin, so it still signs in.
describe('edevletRedirectKarari', () => {
  // [case, address, decision]
  const table: [string, string, EdevletRedirectDecision][] = [
    ['the right one', `${REDIRECT}?code=abc123&state=${STATE}`, { kind: 'signIn', code: 'abc123' }],
    [
      'state first, more after the code',
      `${REDIRECT}?state=${STATE}&code=abc123&x=1`,
      { kind: 'signIn', code: 'abc123' },
    ],
    ['an encoded code', `${REDIRECT}?code=a%2Bb&state=${STATE}`, { kind: 'signIn', code: 'a+b' }],
    [
      'the default port written out',
      `https://servis.example.invalid:443/portaldmz/arabulucu.html?code=k&state=${STATE}`,
      { kind: 'signIn', code: 'k' },
    ],
    ['the code only in the fragment', `${REDIRECT}?state=${STATE}#code=abc123`, { kind: 'failed', reason: 'noCode' }],
    [
      'the whole query in the fragment',
      `${REDIRECT}#code=abc123&state=${STATE}`,
      { kind: 'failed', reason: 'wrongState' },
    ],
    ['"xcode" instead of "code"', `${REDIRECT}?xcode=abc123&state=${STATE}`, { kind: 'failed', reason: 'noCode' }],
    ['"error_code" instead of "code"', `${REDIRECT}?error_code=7&state=${STATE}`, { kind: 'failed', reason: 'noCode' }],
    ['no code', `${REDIRECT}?state=${STATE}`, { kind: 'failed', reason: 'noCode' }],
    ['an empty code', `${REDIRECT}?code=&state=${STATE}`, { kind: 'failed', reason: 'noCode' }],
    ['two codes', `${REDIRECT}?code=bir&code=iki&state=${STATE}`, { kind: 'failed', reason: 'noCode' }],
    ['a look-alike path', `${REDIRECT}.x?code=abc123&state=${STATE}`, { kind: 'failed', reason: 'wrongAddress' }],
    ['a path below the page', `${REDIRECT}/x?code=abc123&state=${STATE}`, { kind: 'failed', reason: 'wrongAddress' }],
    ['a wrong state', `${REDIRECT}?code=abc123&state=baska`, { kind: 'failed', reason: 'wrongState' }],
    ['the configured state', `${REDIRECT}?code=abc123&state=ayar-durumu`, { kind: 'failed', reason: 'wrongState' }],
    ['no state', `${REDIRECT}?code=abc123`, { kind: 'failed', reason: 'wrongState' }],
    ['a "mystate" only', `${REDIRECT}?code=abc123&mystate=${STATE}`, { kind: 'failed', reason: 'wrongState' }],
    ['no query at all', REDIRECT, { kind: 'failed', reason: 'wrongState' }],
    [
      'the redirect page over http',
      `http${REDIRECT.slice(5)}?code=abc123&state=${STATE}`,
      { kind: 'failed', reason: 'wrongAddress' },
    ],
    [
      'the redirect page on another port',
      `https://servis.example.invalid:8443/portaldmz/arabulucu.html?code=abc123&state=${STATE}`,
      { kind: 'failed', reason: 'wrongAddress' },
    ],
    ['the authorization page', attempt.authorizationUrl, { kind: 'allow' }],
    ['a page of the identity service', `https://giris.example.invalid/giris?code=1&state=${STATE}`, { kind: 'allow' }],
    [
      'another page of the redirect host',
      'https://servis.example.invalid/portaldmz/baska.html?code=1',
      { kind: 'allow' },
    ],
    [
      'internet banking on its own host',
      'https://internetsube.banka.example.invalid/edevlet?oturum=9',
      { kind: 'allow' },
    ],
    ['a signature provider on a port of its own', 'https://imza.example.invalid:8443/giris', { kind: 'allow' }],
    ['a host with an underscore', 'https://mobil_imza.example.invalid/', { kind: 'allow' }],
    ['a page over http', 'http://eski.example.invalid/giris', { kind: 'allow' }],
    [
      'the redirect path on another host',
      `https://kotu.example.invalid/portaldmz/arabulucu.html?code=abc123&state=${STATE}`,
      { kind: 'allow' },
    ],
    [
      'a host that only begins like the service',
      `https://servis.example.invalid.kotu.invalid/?state=${STATE}`,
      { kind: 'allow' },
    ],
    ['an empty frame', 'about:blank', { kind: 'allow' }],
    ['a frame of inline markup', 'about:srcdoc', { kind: 'allow' }],
    [
      'user information before the host',
      `https://servis.example.invalid@kotu.invalid/portaldmz/arabulucu.html`,
      { kind: 'block' },
    ],
    [
      'user information before the redirect host',
      `https://kimse@servis.example.invalid/portaldmz/arabulucu.html?code=abc123&state=${STATE}`,
      { kind: 'block' },
    ],
    ['a script address', 'javascript:alert(1)', { kind: 'block' }],
    ['a script address in capitals', 'JavaScript:alert(1)', { kind: 'block' }],
    ['an Android app link', 'intent://giris#Intent;scheme=banka;package=tr.banka;end', { kind: 'block' }],
    ['a file', 'file:///data/data/tr.app/shared_prefs/oturum.xml', { kind: 'block' }],
    ['inline data', 'data:text/html,<script>alert(1)</script>', { kind: 'block' }],
    ['a blob of the page', 'blob:https://giris.example.invalid/1b2c', { kind: 'block' }],
    ['another about: page', 'about:config', { kind: 'block' }],
    ['an app of the phone', 'tel:+905555555555', { kind: 'block' }],
    ['an app scheme with "//"', 'banka://giris?oturum=9', { kind: 'block' }],
    ['an FTP server', 'ftp://dosya.example.invalid/', { kind: 'block' }],
  ];

  // Only the case name and the address go into the title; the expected decision shows up in the
  // failure output.
  it.each(table)('%s: %s', (_case, url, decision) => {
    expect(edevletRedirectKarari(url, attempt)).toEqual(decision);
  });

  // Here both states are empty and therefore equal, and the code is good. Comparing them alone
  // would give signIn with "abc123"; the separate test for an empty attempt state is what turns it
  // into wrongState.
  it('accepts no redirect at all for an attempt without a state', () => {
    expect(edevletRedirectKarari(`${REDIRECT}?code=abc123&state=`, { ...attempt, state: '' })).toEqual({
      kind: 'failed',
      reason: 'wrongState',
    });
  });
});

// Scheme and host are lower-cased while the path keeps its case, since paths are compared exactly.
// Ports are normalised as numbers: "08080" becomes 8080, 443 disappears under https, and 99999
// exceeds 65535, so the whole address gives undefined.
describe('parseAddress', () => {
  it.each([
    [
      'HTTPS://Servis.Example.Invalid:443/a/B?x=1#y',
      {
        scheme: 'https',
        host: 'servis.example.invalid',
        origin: 'https://servis.example.invalid',
        path: '/a/B',
        query: 'x=1',
      },
    ],
    [
      'http://127.0.0.1:08080/p',
      { scheme: 'http', host: '127.0.0.1', origin: 'http://127.0.0.1:8080', path: '/p', query: '' },
    ],
    ['http://[::1]:9/?q', { scheme: 'http', host: '[::1]', origin: 'http://[::1]:9', path: '/', query: 'q' }],
    ['https://a.invalid', { scheme: 'https', host: 'a.invalid', origin: 'https://a.invalid', path: '', query: '' }],
    ['https://a.invalid:99999/', undefined],
    ['https://u:p@a.invalid/', undefined],
    ['/relative/path', undefined],
  ])('%s', (text, parsed) => {
    expect(parseAddress(text)).toEqual(parsed);
  });
});

// Names are decoded before they are compared, so "st%61te" counts as "state". A repeated name
// yields every value in order, which lets the caller refuse duplicates.
describe('queryValues', () => {
  it.each([
    ['state=x&code=1', 'state', ['x']],
    ['state=a%20b', 'state', ['a b']],
    ['state=a+b', 'state', ['a b']],
    ['state=%E0', 'state', [undefined]],
    ['state', 'state', ['']],
    ['mystate=x&state_=y', 'state', []],
    ['st%61te=x', 'state', ['x']],
    ['state=bir&state=iki', 'state', ['bir', 'iki']],
  ])('%s: %s', (query, name, values) => {
    // An undecodable value must stay in the list as undefined: [undefined] means present but
    // unreadable, [] means absent, and the different lengths keep the two apart here.
    expect(queryValues(query, name)).toEqual(values);
  });
});

describe('the state of an attempt', () => {
  it('is 16 bytes of the random source in URL-safe Base64', () => {
    // The first three bytes split into the six-bit values 62, 63, 62, 63, so the result starts
    // with "-_-_" and covers both characters in which the URL-safe alphabet differs from plain
    // Base64.
    const bytes = Uint8Array.from([0xfb, 0xff, 0xbf, ...Array.from({ length: 13 }, (_, i) => i)]);
    expect(newEdevletState(() => bytes)).toBe('-_-_AAECAwQFBgcICQoLDA');
    // Random output has no fixed text to compare, so only its shape is checked: 16 bytes are 128
    // bits, which take 22 characters of six bits without padding.
    const state = newEdevletState((count) => randomBytes(count));
    expect(state).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  // Eight bytes would still encode, to 11 characters, so without the length check a short state
  // would go out unnoticed.
  it('refuses a source that gives too few bytes', () => {
    expect(() => newEdevletState(() => new Uint8Array(8))).toThrow();
  });

  it('differs between attempts and takes the place of the configured state', () => {
    const first = newEdevletAttempt({ eDevletUrl: CONFIGURED, redirectPageUrl: REDIRECT }, (n) => randomBytes(n));
    const second = newEdevletAttempt({ eDevletUrl: CONFIGURED, redirectPageUrl: REDIRECT }, (n) => randomBytes(n));
    expect(first.state).not.toBe(second.state);
    // The configured state occurs once in CONFIGURED, so a single text replacement gives the full
    // expected address and proves that the other parameters kept their place.
    expect(first.authorizationUrl).toBe(CONFIGURED.replace('state=ayar-durumu', `state=${first.state}`));
    // Address and code are both acceptable to the second attempt; the state of the first is the
    // only thing that can fail. A redirect belonging to an earlier attempt therefore cannot
    // complete a later one.
    expect(edevletRedirectKarari(`${REDIRECT}?code=k&state=${first.state}`, second)).toEqual({
      kind: 'failed',
      reason: 'wrongState',
    });
  });

  // The rows cover each path through withState: replaced in place, a second state dropped,
  // appended to a query, a query started with "?", and a fragment cut off first and put back at
  // the end. Were it not cut off, "#son" would count as part of the old state and be lost with it.
  it.each([
    ['https://g.invalid/a?x=1&state=eski&y=2', 'https://g.invalid/a?x=1&state=YENI&y=2'],
    ['https://g.invalid/a?state=eski&x=1&state=iki', 'https://g.invalid/a?state=YENI&x=1'],
    ['https://g.invalid/a?x=1', 'https://g.invalid/a?x=1&state=YENI'],
    ['https://g.invalid/a', 'https://g.invalid/a?state=YENI'],
    ['https://g.invalid/a?state=eski#son', 'https://g.invalid/a?state=YENI#son'],
  ])('%s carries the new state as %s', (configured, expected) => {
    expect(withState(configured, 'YENI')).toBe(expected);
  });
});
