/*
 * Sends HTTP requests to a running demo server to check which /__demo/ controls insist on the
 * control header, and what those controls do once let through. The raw calls carry just the
 * headers given, while the control helper adds the right one. State is read back through the GET
 * controls that need no header, or through the signed-in mobile routes, so a refusal is judged by
 * its status and, for the state-changing controls, by unchanged settings and faults. Tests of the
 * inbox and the request list end with a reset and check that it took effect.
 */
import { CONTROL_HEADER } from './control_routes';
import { demoForEachTest } from './testing/demo_client';

// The controls that change the demo's state answer only the test harness's own requests: a page
// of another site can make the browser send a plain POST, but not one with a custom header.

describe('controls that change the demo', () => {
  const demo = demoForEachTest();
  // A browser sends text/plain across sites without a preflight, so such a request does reach the
  // server.
  const EVIL = { origin: 'https://kotu.example.invalid', 'content-type': 'text/plain' };

  // Bodies such as minVersion 99 or count 500 are in range, so with the header they would take
  // effect.
  it.each([
    ['faults', { kind: 'status', path: 'mobile/ortak/user', status: 500 }],
    ['faults/clear', {}],
    ['reset', {}],
    ['config', { minVersion: 99 }],
    ['push', { mode: 'foreground', data: { body: 'merhaba' }, token: 'web-123' }],
    ['inbox', { count: 500 }],
  ])('refuse POST /__demo/%s without the header, and change nothing', async (control, body) => {
    const reply = await demo.raw('POST', `/__demo/${control}`, { body, headers: EVIL });
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ ok: false, error: expect.stringContaining(CONTROL_HEADER) });
    expect(reply.text).not.toMatch(/access-control/i);
    // Reads of config and faults are answered before the header check. Had the config post got
    // through, minVersion would be 99 instead of the default 9.
    const after = await demo.raw('GET', '/__demo/config');
    expect(after.json).toMatchObject({ config: { minVersion: 9 } });
    expect((await demo.raw('GET', '/__demo/faults')).json).toEqual({ ok: true, faults: [] });
  });

  // The value is compared with exactly "1", so the header being present is not enough.
  it('refuse a header with another value', async () => {
    const reply = await demo.raw('POST', '/__demo/config', {
      body: { minVersion: 99 },
      headers: { [CONTROL_HEADER]: 'yes' },
    });
    expect(reply.status).toBe(403);
  });

  it('grant no other site a preflight for the header', async () => {
    const reply = await fetch(`${demo.server.url}/__demo/config`, {
      method: 'OPTIONS',
      headers: {
        origin: 'https://kotu.example.invalid',
        'access-control-request-method': 'POST',
        'access-control-request-headers': CONTROL_HEADER,
      },
    });
    // Without both of these answers a browser never sends the real POST.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('answer the harness, which sends the header', async () => {
    expect((await demo.control('config', { minVersion: 99 })).status).toBe(200);
    expect((await demo.raw('GET', '/__demo/config')).json).toMatchObject({ config: { minVersion: 99 } });
  });

  it('leave the push stream open to a browser, which sends no header', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${demo.server.url}/__demo/push/stream?token=web-123`, { signal: controller.signal });
    expect(stream.status).toBe(200);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The fetch resolves once the headers arrive, with the body still open, so the test must end
    // the stream itself.
    controller.abort();
  });

  it('tell the harness which mediators have a push token registered', async () => {
    const registrations = async () =>
      (await demo.raw('GET', '/__demo/push/registrations?token=web-123', { headers: { [CONTROL_HEADER]: '1' } })).json;
    const session = await demo.signIn();
    // A plausible token that nobody registered gives an empty list, not an error.
    expect(await registrations()).toEqual({ ok: true, mediators: [] });
    await demo.as(session, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-123' });
    expect(await registrations()).toEqual({ ok: true, mediators: ['12345678950'] });
    await demo.as(session, 'DELETE', 'mobile/bildirim/token');
    expect(await registrations()).toEqual({ ok: true, mediators: [] });
  });

  it('tell nobody without the header whose device a push token is', async () => {
    const session = await demo.signIn();
    // Registered first, so that there is an identity number the refusal could leak.
    await demo.as(session, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-123' });
    const reply = await demo.raw('GET', '/__demo/push/registrations?token=web-123', { headers: EVIL });
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ ok: false, error: expect.stringContaining(CONTROL_HEADER) });
    expect(reply.text).not.toContain('12345678950');
    expect(reply.text).not.toMatch(/access-control/i);
  });

  it('give the first mediator an inbox of the size asked, paged as usual, her other data kept, until a reset', async () => {
    let session = await demo.signIn();
    await demo.as(session, 'PUT', 'mobile/bildirim/token', { pushToken: 'web-123' });
    // Follows the paging from the text "null", using each page's last mesajId as the next cursor
    // until a page is empty. It returns one cursor per non-empty page, so its length counts pages,
    // not messages.
    const cursors = async () => {
      const seen: string[] = [];
      for (let cursor = 'null'; ;) {
        const { json } = await demo.as(session, 'GET', `mobile/bildirim/bildirimlerim/${cursor}`);
        const page = (json as { bildirimler: { mesajId: string }[] }).bildirimler;
        if (page.length === 0) return seen;
        cursor = page[page.length - 1].mesajId;
        seen.push(cursor);
      }
    };
    expect(await cursors()).toHaveLength(3);
    expect((await demo.control('inbox', { count: 500 })).status).toBe(200);
    const long = await cursors();
    expect(long).toHaveLength(50);
    // A repeated cursor would mean that the paging went back over messages already given.
    expect(new Set(long).size).toBe(50);
    expect((await demo.as(session, 'GET', 'mobile/bildirim/bildirimistiyor')).json).toMatchObject({ result: true });
    await demo.control('reset', {});
    // The cursors helper reads this variable at each call, so it continues with the new session.
    session = await demo.signIn();
    expect(await cursors()).toHaveLength(3);
  });

  // 501 is one over MAX_INBOX_ENTRIES, and the text "500" fails because Number.isInteger converts
  // nothing.
  it.each([[-1], [501], [2.5], ['500']])('refuse an inbox of %p notifications', async (count) => {
    const reply = await demo.control('inbox', { count });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ ok: false, error: 'count must be a whole number from 0 to 500' });
  });

  it('list the service requests received, faulted ones too, until a reset', async () => {
    const session = await demo.signIn();
    await demo.control('faults', { kind: 'status', path: 'mobile/bildirim/bildirimlerim/*', status: 500, times: 1 });
    await demo.as(session, 'GET', 'mobile/bildirim/bildirimlerim/null');
    // The doubled slash and the query are expected to be gone from the listed entry.
    await demo.as(session, 'GET', '//mobile/bildirim/bildirimlerim/m10?x=1');
    const { json } = await demo.raw('GET', '/__demo/requests');
    expect(json).toMatchObject({ ok: true });
    expect((json as { requests: string[] }).requests.slice(-2)).toEqual([
      'GET mobile/bildirim/bildirimlerim/null',
      'GET mobile/bildirim/bildirimlerim/m10',
    ]);

    await demo.control('reset', {});
    expect((await demo.raw('GET', '/__demo/requests')).json).toEqual({ ok: true, requests: [] });
  });
});
