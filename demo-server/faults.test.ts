/*
 * Plants faults through the demo server's control calls and then checks what a client sees on the
 * faulted path: error pages, broken JSON, delays, hanging or reset connections. Several tests also
 * call a neighbouring path or method to show that the fault stays confined to its target. Each
 * test starts with a reset and a new sign-in, so faults planted by one do not reach the next. The
 * last tests cover refused fault descriptions and the limit on their number.
 */
import { ErrorResponse } from '../src/models/response/error_response';
import { MAX_FAULTS } from './faults';
import { demoForAllTests, type Session } from './testing/demo_client';

describe('fault injection', () => {
  const demo = demoForAllTests();
  let ayse: Session;
  // The cap test at the end depends on this reset: it expects exactly MAX_FAULTS additions to
  // succeed, so the list has to start empty.
  beforeEach(async () => {
    await demo.control('reset');
    ayse = await demo.signIn();
  });

  // A function rather than a stored promise, so each call sends a new request.
  const version = () => demo.as(ayse, 'GET', 'mobile/ortak/versiyoncheck/9');

  it('answers an HTML 500 page on the faulted path only', async () => {
    await demo.control('faults', { path: 'mobile/ortak/versiyoncheck/9', kind: 'html500' });
    const reply = await version();
    expect(reply.status).toBe(500);
    expect(reply.contentType).toMatch(/^text\/html/);
    expect(reply.json).toBeUndefined();
    // The fault names version 9 only, so version 10 still answers normally.
    expect((await demo.as(ayse, 'GET', 'mobile/ortak/versiyoncheck/10')).status).toBe(200);
  });

  it('answers malformed JSON with HTTP 200', async () => {
    await demo.control('faults', { path: 'mobile/ortak/versiyoncheck/9', kind: 'malformed' });
    const reply = await version();
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('answers an error status inside a 200 body, or with the HTTP status asked for', async () => {
    // "status" goes into the body and "httpStatus" onto the HTTP response, so the client gets a
    // 401 wrapped in a 200.
    await demo.control('faults', {
      path: 'auth/refresh',
      kind: 'status',
      status: 401,
      httpStatus: 200,
      message: '!{0}',
    });
    const reply = await demo.call('POST', 'auth/refresh', { body: { refreshToken: ayse.refreshToken } });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: 401, message: '!{0}' });

    // Without "status" the two differ again: the HTTP response carries 503 while the parsed error
    // reads 500.
    await demo.control('faults', { path: 'mobile/ortak/versiyoncheck/9', kind: 'status', httpStatus: 503 });
    const unavailable = await version();
    expect(unavailable.status).toBe(503);
    expect(ErrorResponse.fromJson(unavailable.json).status).toBe(500);
  });

  it('delays an answer that then comes normally, for the given number of times', async () => {
    await demo.control('faults', { path: 'mobile/ortak/versiyoncheck/9', kind: 'delay', ms: 600, times: 1 });
    let started = Date.now();
    expect((await version()).status).toBe(200);
    // The bound lies 10 ms under the delay to allow for timer inaccuracy. The second call must
    // stay below 450 ms, which a repeated 600 ms delay could not, so it proves that "times: 1" was
    // used up.
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
    started = Date.now();
    await version();
    expect(Date.now() - started).toBeLessThan(450);
  });

  it('holds a hanging answer until the client gives up, and clearing drops held answers', async () => {
    // The trailing * covers both version 9 and version 8, which are requested below.
    await demo.control('faults', { path: 'mobile/ortak/versiyoncheck/*', kind: 'hang' });
    await expect(
      fetch(`${demo.services}mobile/ortak/versiyoncheck/9`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // Not awaited, because this request is meant to stay open. The 100 ms pause lets it reach the
    // server before the faults are cleared; clearing then drops the connection and the fetch
    // rejects.
    const held = fetch(`${demo.services}mobile/ortak/versiyoncheck/8`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await demo.control('faults/clear');
    await expect(held).rejects.toThrow();
    expect((await version()).status).toBe(200);
  });

  it('lets delayed answers go on at once when the faults are cleared', async () => {
    // The delay is a full minute, so an answer within 5 seconds can only come from clearing the
    // fault. Unlike a hanging request, a delayed one is completed with its normal answer.
    await demo.control('faults', { path: 'mobile/ortak/versiyoncheck/9', kind: 'delay', ms: 60_000 });
    const started = Date.now();
    const delayed = version();
    await new Promise((resolve) => setTimeout(resolve, 100));
    await demo.control('faults/clear');
    expect((await delayed).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('resets the connection', async () => {
    await demo.control('faults', { path: '/mobile/ortak/user', kind: 'reset' });
    await expect(demo.as(ayse, 'GET', '/mobile/ortak/user')).rejects.toThrow();
    // The userimage path begins with the faulted one, so its normal answer shows that a path
    // without * is not matched as a prefix.
    expect((await demo.as(ayse, 'GET', 'mobile/ortak/userimage')).status).toBe(200);
  });

  it('faults paths outside the services too, by their absolute path', async () => {
    await demo.control('faults', { path: '/release/version.json', kind: 'malformed' });
    expect((await demo.raw('GET', '/release/version.json')).json).toBeUndefined();
  });

  it('faults only the method asked for', async () => {
    await demo.control('faults', { path: 'mobile/bildirim/token', kind: 'html500', method: 'DELETE' });
    // The PUT goes to the same path while the fault is active and must pass, since the fault is
    // limited to DELETE.
    expect((await demo.as(ayse, 'PUT', 'mobile/bildirim/token', { pushToken: 't-1' })).status).toBe(200);
    expect((await demo.as(ayse, 'DELETE', 'mobile/bildirim/token')).status).toBe(500);
  });

  it.each([
    ['no path', { kind: 'delay' }],
    ['an unknown kind', { path: 'auth', kind: 'explode' }],
    ['a negative delay', { path: 'auth', kind: 'delay', ms: -1 }],
    ['zero times', { path: 'auth', kind: 'reset', times: 0 }],
  ])('refuses a fault with %s', async (_case, body) => {
    expect((await demo.control('faults', body)).status).toBe(400);
  });

  // The paths are all different, so each call adds a fault of its own. The one over the limit is
  // valid in itself and gets 409, not the 400 of a malformed description.
  it(`keeps at most ${MAX_FAULTS} faults`, async () => {
    for (let i = 0; i < MAX_FAULTS; i++)
      expect((await demo.control('faults', { path: `x/${i}`, kind: 'delay' })).status).toBe(200);
    expect((await demo.control('faults', { path: 'x/last', kind: 'delay' })).status).toBe(409);
  });
});
