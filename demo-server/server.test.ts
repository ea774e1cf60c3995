/*
 * Checks over real connections how the demo server refuses bad requests, cuts off slow clients and
 * serves a web folder beside its own paths. Ordinary calls go through the demo client, while
 * requests Node cannot read are written to a plain socket and their answers taken apart by hand.
 * The last group must build its temporary folders before its server starts, and closes that server
 * before deleting them. Some cases end with an ordinary request to show that a refusal did not
 * stop the server.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ErrorResponse } from '../src/models/response/error_response';
import { BODY_LIMIT_BYTES } from './http_io';
import { DemoClient, demoForAllTests, rawGet, search } from './testing/demo_client';

describe('requests the server refuses', () => {
  const demo = demoForAllTests();

  it('answers a body over the limit with a 413 JSON error', async () => {
    const session = await demo.signIn();
    // The filler alone is as long as the limit, so the JSON around it takes the body just over.
    const big = JSON.stringify(search({ dosyaSira: 'x'.repeat(BODY_LIMIT_BYTES) }));
    const reply = await demo.as(session, 'POST', 'mobile/arabulucu/dosya', big);
    expect(reply.status).toBe(413);
    expect(ErrorResponse.fromJson(reply.json).status).toBe(413);
    // Five MiB of "x" is not JSON either; the 413 shows that size is judged before the content is
    // parsed.
    const huge = await demo.as(session, 'POST', 'mobile/arabulucu/dosya', 'x'.repeat(5 * 1024 * 1024));
    expect(huge.status).toBe(413);
    // The server goes on serving.
    expect((await demo.as(session, 'POST', 'mobile/arabulucu/dosya', search())).status).toBe(200);
  });

  // The route is matched before the token is read, so the 404 and 405 of the services need no
  // session. "/anasayfa" is a 404 here because no web root is served; with one it gives the app
  // page.
  it.each([
    ['an unknown service', 'GET', '/portaldmz/services/mobile/yok', 404],
    ['a known service with another verb', 'DELETE', '/portaldmz/services/mobile/arabulucu/isler', 405],
    ['an unknown back-end page', 'GET', '/portaldmz/yok.html', 404],
    ['an address outside every root', 'GET', '/anasayfa', 404],
  ])('answers %s with a JSON error', async (_case, method, address, status) => {
    const reply = await demo.raw(method, address);
    expect(reply.status).toBe(status);
    expect(reply.json).toBeDefined();
  });

  it('reads a control body that is not JSON as a 400, and an unknown control as a 404', async () => {
    expect((await demo.control('faults', '{nope')).status).toBe(400);
    expect((await demo.control('yok')).status).toBe(404);
  });
});

/** Sends raw bytes (in steps, `pauseMs` apart) and gives everything the server wrote until it closed. */
function rawExchange(url: string, parts: string[], pauseMs = 0): Promise<{ text: string; closedAfterMs: number }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname);
    let text = '';
    const timers: NodeJS.Timeout[] = [];
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // Settles only when the connection closes, so a server that kept it open would make the test
    // time out. Pending writes are cancelled first.
    socket.on('close', () => {
      timers.forEach(clearTimeout);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
    // The writes are all scheduled at the start: five parts 400 ms apart go out at 0, 400, 800,
    // 1200 and 1600 ms. Parts due after the socket stops being writable are skipped.
    parts.forEach((part, i) => timers.push(setTimeout(() => socket.writable && socket.write(part), i * pauseMs)));
  });
}

/** The status and JSON body of a raw HTTP answer. */
function parsed(text: string): { status: number; json: unknown } {
  // Text without a status line gives NaN, which fails the status comparison.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
  // The body starts after the four characters of the blank line. This works for a single answer
  // with a plain, unchunked body.
  const body = text.slice(text.indexOf('\r\n\r\n') + 4);
  return { status, json: JSON.parse(body) };
}

describe('requests Node itself cannot read', () => {
  // Far below the server's defaults of 5 and 15 seconds, so the slow cases finish quickly. Node
  // looks for late clients every 500 ms, so a cut can come that much after the limit.
  const demo = demoForAllTests({ headersTimeoutSeconds: 0.5, requestTimeoutSeconds: 1 });

  // The 20,000 letters exceed Node's default header limit of 16 KiB. The server's own clientError
  // handler turns both cases into a 400.
  it.each([
    ['a malformed request line', ['NOT A REQUEST\r\n\r\n']],
    ['headers over the size limit', [`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`]],
  ])('answers %s with a JSON 400 and closes', async (_case, parts) => {
    const { text } = await rawExchange(demo.server.url, parts);
    const answer = parsed(text);
    expect(answer.status).toBe(400);
    expect(text).toMatch(/content-type: application\/json/i);
    expect(ErrorResponse.fromJson(answer.json)).toMatchObject({ status: 400, title: 'Hatalı İstek' });
  });

  // The first client never sends the blank line that ends the headers and meets the 0.5 s limit.
  // The second promises 40 body bytes, sends 5 and meets the 1 s limit for the whole request.
  it.each([
    ['headers', ['GET /__demo/health HTTP/1.1\r\n', 'Host: x\r\n', 'X-A: 1\r\n', 'X-B: 2\r\n', 'X-C: 3\r\n']],
    [
      'a body',
      [
        'POST /__demo/config HTTP/1.1\r\nHost: x\r\nx-demo-control: 1\r\nContent-Length: 40\r\n\r\n{',
        '"',
        'm',
        'i',
        'n',
      ],
    ],
  ])('cuts off a client that sends its %s too slowly', async (_case, parts) => {
    const { text, closedAfterMs } = await rawExchange(demo.server.url, parts, 400);
    expect(closedAfterMs).toBeLessThan(5_000);
    expect(parsed(text).status).toBe(408);
    // And goes on serving the others.
    expect((await demo.raw('GET', '/__demo/health')).status).toBe(200);
  });
});

describe('the web export at the same origin', () => {
  let demo: DemoClient;
  let root: string;
  let outside: string;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
    outside = mkdtempSync(path.join(tmpdir(), 'demo-secret-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'gizli');
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>Zelvora</title>');
    writeFileSync(path.join(root, '_expo/static/js/web/index-1.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'assets/icon.png'), Buffer.from([137, 80, 78, 71]));
    writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // A path through this link looks as if it were inside the root but leads to the folder with
    // the secret.
    symlinkSync(outside, path.join(root, 'link'));
    demo = await DemoClient.start({ webRoot: root });
  });
  afterAll(async () => {
    await demo.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // "/anasayfa" and "/bildirimlerim" have no file and get the app page, the latter with its query
  // cut off first. Rows without a text check only the status and type.
  it.each([
    ['/', 'text/html', 'Zelvora'],
    ['/index.html', 'text/html', 'Zelvora'],
    ['/_expo/static/js/web/index-1.js', 'text/javascript', 'console.log(1)'],
    ['/assets/icon.png', 'image/png', undefined],
    ['/favicon.ico', 'image/x-icon', undefined],
    ['/anasayfa', 'text/html', 'Zelvora'],
    ['/bildirimlerim?x=1', 'text/html', 'Zelvora'],
  ])('serves %s as %s', async (address, type, text) => {
    const reply = await demo.raw('GET', address);
    expect(reply.status).toBe(200);
    expect(reply.contentType.startsWith(type)).toBe(true);
    if (text) expect(reply.text).toContain(text);
  });

  // A missing script must be a 404 and not the app page, and an unknown back-end path must not
  // fall through to the web folder.
  it.each([
    ['a missing asset', '/_expo/static/js/web/missing.js', 404],
    ['a parent step', '/../../etc/passwd', 403],
    ['an encoded parent step', '/%2e%2e/%2e%2e/etc/passwd', 403],
    ['an encoded backslash', '/..%5c..%5cetc%5cpasswd', 403],
    ['a NUL byte', '/index.html%00.png', 403],
    ['a link out of the folder', '/link/secret.txt', 404],
    ['a back-end path', '/portaldmz/yok', 404],
  ])('refuses %s', async (_case, address, status) => {
    // fetch would resolve the parent steps, encoded ones too, before sending, and the server would
    // not see them.
    const reply = await rawGet(demo.server.url, address);
    expect(reply.status).toBe(status);
    // "gizli" is the content of secret.txt, so this would catch a leak through the link.
    expect(reply.body).not.toContain('gizli');
    expect(reply.type).toMatch(/^application\/json/);
  });

  it('serves the app page under a policy of its own origin, and streams what it serves', async () => {
    const page = await fetch(`${demo.server.url}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    for (const directive of ["script-src 'self'", "connect-src 'self'", "frame-ancestors 'self'"]) {
      expect(policy).toContain(directive);
    }
    // The page is plain ASCII, so its string length equals its byte count.
    expect(page.headers.get('content-length')).toBe(String('<!DOCTYPE html><title>Zelvora</title>'.length));
    expect((await fetch(`${demo.server.url}/assets/icon.png`)).headers.get('content-security-policy')).toBeNull();
    const head = await fetch(`${demo.server.url}/index.html`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });

  it('still answers the services and the e-Devlet pages', async () => {
    expect((await demo.raw('GET', '/release/version.json')).json).toEqual({ surum: 'v.1.0.9' });
    // A 401 shows that the call reached the service routes, even with a web root set.
    expect((await demo.call('GET', 'mobile/arabulucu/isler')).status).toBe(401);
  });
});
