/*
 * Checks sign-in, the session cookie, token expiry and refresh, the user calls, and the version
 * and release answers. Each group shares one demo server among its tests, so the tests open their
 * own sessions and do not rely on those of others. The second group runs with lifetimes of one and
 * two seconds to let tokens really expire; settings changed through the config control outlive a
 * test and have to be reset. Answers are parsed with the app's models, while cookies are compared
 * as the raw header or its value.
 */
import { ErrorResponse } from '../../src/models/response/error_response';
import { LoginResponse } from '../../src/models/response/login_response';
import { MobilIslemSonuc } from '../../src/models/response/mobil_islem_sonuc';
import { MobilKullaniciBilgileriResponse } from '../../src/models/response/mobil_kullanici_bilgileri_response';
import { NewTokenResponse } from '../../src/models/response/new_token_response';
import { AYSE, cookieOf, demoForAllTests, MEHMET, sleep, ZEYNEP } from '../testing/demo_client';

describe('sign-in, session cookie and the user calls', () => {
  const demo = demoForAllTests();

  it('answers a password sign-in with tokens, lifetimes and a JSESSIONID cookie', async () => {
    const reply = await demo.call('POST', 'auth', {
      body: { username: AYSE.tc, password: AYSE.password, type: '8', model: 'Pixel 8', serial: 'husky' },
    });
    expect(reply.status).toBe(200);
    const answer = LoginResponse.fromJson(reply.json);
    expect(answer.accessToken).not.toBe('');
    expect(answer.refreshToken).not.toBe(answer.accessToken);
    // The lifetimes are given in seconds: 900 for the access token and 28800 for the refresh
    // token.
    expect(answer.accessTokenLifetime).toBe(15 * 60);
    expect(answer.refreshTokenLifetime).toBe(8 * 60 * 60);
    // The whole header is matched, so an added or missing attribute fails the test, as would
    // lower-case digits in the id.
    expect(reply.setCookie).toMatch(/^JSESSIONID=[0-9A-F]{32}; Path=\/; HttpOnly$/);
  });

  // The statuses split the refusals: credentials that are well formed but do not match give 401,
  // while an unsupported type, a number in place of the identity text or a missing password gives
  // 400.
  it.each([
    ['a wrong password', { username: AYSE.tc, password: 'yanlis', type: '8' }, 401],
    ['an unknown identity number', { username: '11111111110', password: AYSE.password, type: '8' }, 401],
    ["another user's password", { username: MEHMET.tc, password: AYSE.password, type: '8' }, 401],
    ['another sign-in type', { username: AYSE.tc, password: AYSE.password, type: '7' }, 400],
    ['a number as identity', { username: 12345678950, password: AYSE.password, type: '8' }, 400],
    ['no password', { username: AYSE.tc, type: '8' }, 400],
  ])('refuses %s with a JSON error answer and no cookie', async (_case, body, status) => {
    const reply = await demo.call('POST', 'auth', { body });
    expect(reply.status).toBe(status);
    // A refused sign-in must not leave the client with a session cookie.
    expect(reply.setCookie).toBe('');
    const error = ErrorResponse.fromJson(reply.json);
    expect(error.status).toBe(status);
    expect(error.title).not.toBe('Hata');
    expect(error.message).not.toBe('Hata');
  });

  // Covers an empty body, text that is not JSON, and valid JSON that is not an object; all have to
  // end in the same error code.
  it.each(['', 'not json', '[1,2]', '"text"'])('refuses the sign-in body %j with a JSON 400', async (body) => {
    const reply = await demo.call('POST', 'auth', { body });
    expect(reply.status).toBe(400);
    expect(ErrorResponse.fromJson(reply.json).errorCode).toBe('gecersizIstek');
  });

  // The path is tried with and without its leading slash, and both forms must reach the same
  // route.
  it.each(['/mobile/ortak/user', 'mobile/ortak/user'])('gives the user data on the path %s', async (path) => {
    const session = await demo.signIn();
    const reply = await demo.as(session, 'GET', path);
    expect(reply.status).toBe(200);
    const user = MobilKullaniciBilgileriResponse.fromJson(reply.json);
    expect([user.adi, user.soyadi, user.unvan]).toEqual(['Ayşe', 'Yılmaz', 'Av. Arabulucu']);
  });

  it('sends the picture as Base64 PNG, and none for a mediator without one', async () => {
    const withPicture = MobilKullaniciBilgileriResponse.fromJson(
      (await demo.as(await demo.signIn(), 'GET', '/mobile/ortak/userimage')).json,
    );
    // The fallback to an empty string makes a missing picture fail the comparison with "PNG"
    // instead of throwing in Buffer.from. Bytes 1 to 3 of a PNG file are those letters.
    expect(
      Buffer.from(withPicture.image ?? '', 'base64')
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
    const without = MobilKullaniciBilgileriResponse.fromJson(
      (await demo.as(await demo.signIn(ZEYNEP), 'GET', '/mobile/ortak/userimage')).json,
    );
    expect(without.image).toBeNull();
  });

  // An undefined token and an empty one are separate cases: the first stands for no authorization
  // header, the second for a bearer header with nothing in it. Both share the error code of an
  // unknown token.
  it.each([
    ['no authorization header', undefined, 'token'],
    ['an empty bearer token', '', 'token'],
    ['an unknown token', 'abc', 'token'],
  ])('answers a call with %s by HTTP 401 JSON', async (_case, token, errorCode) => {
    const reply = await demo.call('GET', '/mobile/ortak/user', { token });
    expect(reply.status).toBe(401);
    expect(reply.contentType).toMatch(/^application\/json/);
    expect(ErrorResponse.fromJson(reply.json)).toMatchObject({ status: 401, errorCode });
  });

  it('refuses the cookie of another session with the "!{0}" message, and reissues a missing cookie', async () => {
    const mine = await demo.signIn();
    const other = await demo.signIn(MEHMET);
    // The token and the cookie are both valid but come from different sessions, which is what must
    // be refused.
    const wrong = await demo.call('GET', '/mobile/ortak/user', { token: mine.accessToken, cookie: other.cookie });
    expect(wrong.status).toBe(401);
    expect((wrong.json as { message: string }).message).toBe('!{0}');

    // The token alone is enough to find the session, so a call without a cookie succeeds and gets
    // the session's existing cookie back, not a new one.
    const without = await demo.call('GET', '/mobile/ortak/user', { token: mine.accessToken, cookie: '' });
    expect(without.status).toBe(200);
    expect(cookieOf(without.setCookie)).toBe(mine.cookie);

    const right = await demo.as(mine, 'GET', '/mobile/ortak/user');
    expect(right.status).toBe(200);
    // The cookie is sent only when it was missing; a call that brings the right one gets no
    // Set-Cookie header.
    expect(right.setCookie).toBe('');
  });

  it('ends the session at sign-out: its token and refresh token stop working', async () => {
    const session = await demo.signIn();
    const out = await demo.as(session, 'DELETE', '/mobile/ortak/logout');
    expect(MobilIslemSonuc.fromJson(out.json).result).toBe(true);
    expect((await demo.as(session, 'GET', '/mobile/ortak/user')).status).toBe(401);
    // The refresh token must end with the session; otherwise it could still be traded for a new
    // access token after sign-out.
    expect((await demo.call('POST', 'auth/refresh', { body: { refreshToken: session.refreshToken } })).status).toBe(
      401,
    );
    // Signing out twice gives 401, because the first call has already made the token invalid.
    expect((await demo.as(session, 'DELETE', '/mobile/ortak/logout')).status).toBe(401);
  });
});

describe('token lifetimes', () => {
  // Access tokens live 1 second and refresh tokens 2, short enough for the tests to wait until
  // they expire.
  const demo = demoForAllTests({ accessLifetimeSeconds: 1, refreshLifetimeSeconds: 2 });

  it('expires the access token after its lifetime; a refresh gives a new one with the same cookie', async () => {
    const session = await demo.signIn();
    expect((await demo.as(session, 'GET', '/mobile/ortak/user')).status).toBe(200);
    // 1100 ms lies between the two lifetimes: the access token has run out at 1 second, while the
    // refresh token, good for 2, can still be used below.
    await sleep(1100);
    const expired = await demo.as(session, 'GET', '/mobile/ortak/user');
    expect(expired.status).toBe(401);
    // An expired token has its own error code, distinct from the "token" code for an unknown one,
    // so a client can tell when a refresh is worth trying.
    expect(ErrorResponse.fromJson(expired.json).errorCode).toBe('tokenSuresi');

    const refreshed = await demo.call('POST', 'auth/refresh', { body: { refreshToken: session.refreshToken } });
    expect(refreshed.status).toBe(200);
    const answer = NewTokenResponse.fromJson(refreshed.json);
    expect(answer.accessTokenLifetime).toBe(1);
    expect(cookieOf(refreshed.setCookie)).toBe(session.cookie);
    // Only the access token is replaced; the cookie from the sign-in is kept, which shows that the
    // refresh continued the same session.
    expect((await demo.as({ ...session, accessToken: answer.accessToken }, 'GET', '/mobile/ortak/user')).status).toBe(
      200,
    );
  });

  it('refuses a refresh after the refresh lifetime, and an unknown refresh token', async () => {
    const session = await demo.signIn();
    expect((await demo.call('POST', 'auth/refresh', { body: { refreshToken: 'unknown' } })).status).toBe(401);
    // Waits past the refresh lifetime of 2 seconds, so now the refresh token itself is too old.
    await sleep(2100);
    const late = await demo.call('POST', 'auth/refresh', { body: { refreshToken: session.refreshToken } });
    expect(late.status).toBe(401);
    expect(ErrorResponse.fromJson(late.json).status).toBe(401);
  });

  it('takes new lifetimes from /__demo/config for the next sign-in', async () => {
    await demo.control('config', { accessLifetimeSeconds: 120, refreshLifetimeSeconds: 600 });
    const reply = await demo.call('POST', 'auth', { body: { username: AYSE.tc, password: AYSE.password, type: '8' } });
    expect(LoginResponse.fromJson(reply.json)).toMatchObject({ accessTokenLifetime: 120, refreshTokenLifetime: 600 });
    // The reset returns to the lifetimes this group was started with, so the next sign-in reports
    // 1 second again and not the usual 900.
    await demo.control('reset');
    const after = await demo.call('POST', 'auth', { body: { username: AYSE.tc, password: AYSE.password, type: '8' } });
    expect(LoginResponse.fromJson(after.json).accessTokenLifetime).toBe(1);
  });
});

describe('version check and release file', () => {
  const demo = demoForAllTests();
  // The group shares one server, so a minimum version or release label set by one test would
  // otherwise carry over into the next.
  afterEach(() => demo.control('reset'));

  // The minimum itself still passes: the default is 9, so version 9 is accepted without a setting.
  // With a minimum of 10, version 9 is refused and 12 accepted.
  it.each([
    [9, undefined, true],
    [9, 10, false],
    [12, 10, true],
  ])('version %i with minimum %p gives result %p', async (version, minVersion, expected) => {
    if (minVersion !== undefined) await demo.control('config', { minVersion });
    const session = await demo.signIn();
    const answer = MobilIslemSonuc.fromJson(
      (await demo.as(session, 'GET', `mobile/ortak/versiyoncheck/${version}`)).json,
    );
    expect(answer.result).toBe(expected);
    // A refusal must carry its message as HTML, with bold text inside a paragraph.
    if (!expected) expect(answer.mesaj).toMatch(/<p><b>.+<\/b><\/p>/);
  });

  it('serves the release label, changed through the config control', async () => {
    expect((await demo.raw('GET', '/release/version.json')).json).toEqual({ surum: 'v.1.0.9' });
    await demo.control('config', { releaseSurum: 'v.1.1.0' });
    expect((await demo.raw('GET', '/release/version.json')).json).toEqual({ surum: 'v.1.1.0' });
  });

  it('refuses wrong settings without changing any', async () => {
    // The minimum version would be acceptable by itself, but the lifetime is text. The whole
    // request is refused, so the minimum read back below is still 9 and not 3.
    const reply = await demo.control('config', { minVersion: 3, accessLifetimeSeconds: 'long' });
    expect(reply.status).toBe(400);
    expect((await demo.raw('GET', '/__demo/config')).json).toMatchObject({ config: { minVersion: 9 } });
  });
});
