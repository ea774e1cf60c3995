/*
 * Checks the redirect decision that works on the address as text, together with the two readers it
 * relies on: one cuts out the code, the other finds a query parameter. The expected state is not
 * passed separately; it is read from the authorization address in the shared settings. The readers
 * are tested first on their own, then through the decision, which compares states before it looks
 * for a code.
 */
import { edevletCodeOf, edevletRedirectKarari, queryParameter, type EdevletRedirectDecision } from './edevlet_redirect';

const REDIRECT = 'https://servis.example.invalid/portaldmz/arabulucu.html';
/**
 * The authorization address contains the redirect address inside redirect_uri but does not begin
 * with it. The decision tests the beginning only, so opening this page is allowed.
 */
const addresses = {
  redirectPageUrl: REDIRECT,
  eDevletUrl:
    'https://giris.example.invalid/OAuth2AuthorizationServer/AuthorizationController?response_type=code' +
    `&scope=Kimlik-Dogrula;Ad-Soyad&redirect_uri=${REDIRECT}&client_id=istemci&state=durum-42&loginTypeIndex=1`,
};

// The code is returned as written, without decoding, and only "&" ends it, which is why "#son"
// stays attached in one row. An empty string means "code=" was there with nothing after it;
// undefined means it was not there.
describe('edevletCodeOf', () => {
  // [address, code]
  it.each([
    [`${REDIRECT}?code=abc&state=durum-42`, 'abc'],
    [`${REDIRECT}?state=durum-42&code=abc&x=1`, 'abc'],
    // the code last: the rest of the address, whatever it holds
    [`${REDIRECT}?state=durum-42&code=abc`, 'abc'],
    [`${REDIRECT}?state=durum-42&code=abc#son`, 'abc#son'],
    [`${REDIRECT}?code=`, ''],
    [`${REDIRECT}?code=&state=durum-42`, ''],
    [`${REDIRECT}?state=durum-42`, undefined],
    [REDIRECT, undefined],
    // the first "code=" counts, wherever it stands
    [`${REDIRECT}?code=bir&code=iki`, 'bir'],
    [`${REDIRECT}?errorcode=7&state=durum-42`, '7'],
  ])('%s gives %j', (url, code) => {
    expect(edevletCodeOf(url)).toBe(code);
  });
});

// The fragment is cut off before the "?" is looked for, so "#?state=y" has no query at all. A
// value that cannot be decoded comes back as written ("%E0"), and of repeated parameters the first
// one wins.
describe('queryParameter', () => {
  // [address, name, value]
  it.each([
    ['https://a.invalid/p?state=x&code=1', 'state', 'x'],
    ['https://a.invalid/p?code=1&state=x', 'state', 'x'],
    ['https://a.invalid/p?state=a%20b', 'state', 'a b'],
    ['https://a.invalid/p?state=a+b', 'state', 'a b'],
    ['https://a.invalid/p?state=%E0', 'state', '%E0'],
    ['https://a.invalid/p?state', 'state', ''],
    ['https://a.invalid/p?state=x#state=y', 'state', 'x'],
    ['https://a.invalid/p#?state=y', 'state', undefined],
    ['https://a.invalid/p?mystate=x', 'state', undefined],
    ['https://a.invalid/p', 'state', undefined],
    ['https://a.invalid/p?state=bir&state=iki', 'state', 'bir'],
  ])('%s: %s is %j', (url, name, value) => {
    expect(queryParameter(url, name)).toBe(value);
  });
});

// A bare redirect page gives wrongState although it has no code either, because the state is
// compared first. Both sides are decoded, so "durum%2D42" equals "durum-42".
describe('edevletRedirectKarari', () => {
  // [case, address, decision]
  const table: [string, string, EdevletRedirectDecision][] = [
    ['the authorization page', addresses.eDevletUrl, { kind: 'allow' }],
    ['a page of the identity service', 'https://giris.example.invalid/giris?code=1&state=durum-42', { kind: 'allow' }],
    [
      'another page of the service host',
      'https://servis.example.invalid/portaldmz/baska.html?code=1',
      { kind: 'allow' },
    ],
    ['the redirect address on another scheme', `http${REDIRECT.slice(5)}?code=1&state=durum-42`, { kind: 'allow' }],
    ['code in the middle', `${REDIRECT}?code=abc123&state=durum-42&x=1`, { kind: 'signIn', code: 'abc123' }],
    ['code last', `${REDIRECT}?state=durum-42&code=abc123`, { kind: 'signIn', code: 'abc123' }],
    ['code first, state last', `${REDIRECT}?code=abc123&state=durum-42`, { kind: 'signIn', code: 'abc123' }],
    ['an encoded state', `${REDIRECT}?code=k&state=durum%2D42`, { kind: 'signIn', code: 'k' }],
    ['no code', `${REDIRECT}?state=durum-42`, { kind: 'failed', reason: 'noCode' }],
    ['an empty code', `${REDIRECT}?code=&state=durum-42`, { kind: 'failed', reason: 'noCode' }],
    ['no query at all', REDIRECT, { kind: 'failed', reason: 'wrongState' }],
    ['a wrong state', `${REDIRECT}?code=abc123&state=baska`, { kind: 'failed', reason: 'wrongState' }],
    ['no state', `${REDIRECT}?code=abc123`, { kind: 'failed', reason: 'wrongState' }],
    ['an empty state', `${REDIRECT}?code=abc123&state=`, { kind: 'failed', reason: 'wrongState' }],
    [
      'a state only in the fragment',
      `${REDIRECT}?code=abc123#state=durum-42`,
      { kind: 'failed', reason: 'wrongState' },
    ],
  ];

  it.each(table)('%s: %s', (_case, url, decision) => {
    expect(edevletRedirectKarari(url, addresses)).toEqual(decision);
  });

  it('compares with the state of the authorization address it was given', () => {
    // The spread makes a copy, so the settings shared with the table above keep their own state.
    const other = { ...addresses, eDevletUrl: addresses.eDevletUrl.replace('state=durum-42', 'state=baska') };
    expect(edevletRedirectKarari(`${REDIRECT}?code=abc123&state=baska`, other)).toEqual({
      kind: 'signIn',
      code: 'abc123',
    });
    // The same redirect signs in under the shared settings; only the changed authorization address
    // makes it fail here.
    expect(edevletRedirectKarari(`${REDIRECT}?code=abc123&state=durum-42`, other)).toEqual({
      kind: 'failed',
      reason: 'wrongState',
    });
  });
});
