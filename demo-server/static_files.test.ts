// The web export as the demo back-end serves it: the precompressed copy a browser accepts, the
// cache rule by file name, and the headers every file carries. Requests go out raw (node:http),
// since fetch would ask for and undo a compression itself.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeCompressedCopies } from '../scripts/compressed_copies';
import { startDemoServer, type DemoServer } from './server';

const SCRIPT = '/_expo/static/js/web/index-9fc833690230c76a02740afb909be627.js';
const LATER_SCRIPT = '/_expo/static/js/web/menu_glyph-79566cabf1cb7ef31a0b7fa943496b08.js';
/**
 * beforeAll deletes the Brotli copy of this one, so bestCopy finds no .br and has to move on to
 * the next accepted encoding.
 */
const ONLY_GZIP = '/_expo/static/js/web/html_text-5caea390fc571001d90172dc762dd5fd.js';
const NO_COPIES = '/_expo/static/js/web/focus_trap-7396900929e8ff499544d71b243baebc.js';
const LOGO = '/assets/assets/images/app_icon.541ac5946d8d5b9cba9b9d6eb393ed50@2x.png';
const PAGE = `<!DOCTYPE html><html lang="tr"><title>Zelvora</title><script src="${SCRIPT}" defer></script></html>`;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves with the body bytes exactly as sent, still compressed, so tests can compare their count
 * with Content-Length. Leaving out acceptEncoding sends no such header at all, which the server
 * reads as accepting neither copy.
 */
function get(url: string, address: string, acceptEncoding?: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const outgoing = request(`${url}${address}`, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The body as the browser reads it once the answer's encoding is undone. */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

let root: string;
let server: DemoServer;
/**
 * Reads from disk at call time because root is only set in beforeAll; calling it while the tables
 * are being built would fail.
 */
const source = (address: string) => readFileSync(path.join(root, address)).toString();

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(root, 'assets/assets/images'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  // Repetitive text compresses far below its own size, and the two-byte letters ö and ü make a
  // wrong decoding show up in the comparison.
  const script = (name: string) => `globalThis.${name} = ${JSON.stringify('bölüm '.repeat(400))};`;
  for (const [address, name] of [
    [SCRIPT, 'start'],
    [LATER_SCRIPT, 'later'],
    [ONLY_GZIP, 'html'],
  ]) {
    writeFileSync(path.join(root, address), script(name));
  }
  // Too short for a copy to be any smaller: the build leaves it without one.
  writeFileSync(path.join(root, NO_COPIES), 'x=1');
  writeFileSync(path.join(root, LOGO), Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
  // Runs once all the sources are on disk, and before the removal below. Without force, rmSync
  // throws when the .br file is missing, so the setup also fails if that copy was never written.
  writeCompressedCopies(root);
  rmSync(path.join(root, `${ONLY_GZIP}.br`));
  // Port 0 lets the system pick a free port; the tests read the real one from server.url.
  server = await startDemoServer({ port: 0, webRoot: root });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the compressed copy a browser accepts', () => {
  // The last column is the expected Content-Encoding, with "plain" for none. In "*, br;q=0" Brotli
  // is named with weight 0 and drops out, while gzip is not named and takes the weight 1 of "*".
  // In "br;q=0.5, gzip;q=1" both stay and the sort puts gzip first.
  it.each([
    ["Chromium's header", 'gzip, deflate, br, zstd', 'br'],
    ['Brotli alone', 'br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['gzip weighed above Brotli', 'br;q=0.5, gzip;q=1', 'gzip'],
    ['Brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['any encoding', '*', 'br'],
    ['any encoding but Brotli', '*, br;q=0', 'gzip'],
    ['no compression', 'identity', 'plain'],
    ['both refused', 'gzip;q=0, br;q=0', 'plain'],
    ['no header at all', undefined, 'plain'],
  ])('%s (%s) gets %s', async (_case, acceptEncoding, answer) => {
    const reply = await get(server.url, SCRIPT, acceptEncoding);
    const encoding = answer === 'plain' ? undefined : answer;
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The type comes from the name of the source file; taken from the ".br" or ".gz" name it would
    // be application/octet-stream.
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    // Expected on the plain answers too, since a cache must not hand those to everybody either.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(source(SCRIPT));
    // The script is about 2,420 characters long, so the copy has to stay under roughly 605 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(source(SCRIPT).length / 4);
  });

  it.each([
    ['without its Brotli copy gets gzip', ONLY_GZIP, 'br, gzip', 'gzip'],
    ['without any copy gets the file itself', NO_COPIES, 'br, gzip', undefined],
    ['without its Brotli copy gets the file itself when gzip is not accepted', ONLY_GZIP, 'br', undefined],
  ] as const)('a file %s', async (_case, address, acceptEncoding, encoding) => {
    const reply = await get(server.url, address, acceptEncoding);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(decoded(reply)).toBe(source(address));
  });

  // "/" becomes index.html directly, whereas "/anasayfa" names no file and has no extension, so
  // serveStatic falls back to the same page.
  it('sends the app page and its routes compressed, with their policy', async () => {
    for (const address of ['/', '/anasayfa']) {
      const reply = await get(server.url, address, 'br');
      expect(reply.headers['content-encoding']).toBe('br');
      expect(decoded(reply)).toBe(PAGE);
      expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    }
  });

  it("answers HEAD with the copy's headers and no body", async () => {
    const head = await get(server.url, LATER_SCRIPT, 'br', 'HEAD');
    const full = await get(server.url, LATER_SCRIPT, 'br');
    expect(head.headers['content-encoding']).toBe('br');
    // A HEAD answer takes its length from the copy's size on disk, so it must match the bytes a
    // GET delivers.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });
});

describe('how long a browser may keep a file', () => {
  it.each([
    ['the start-up script', SCRIPT, 'public, max-age=31536000, immutable'],
    ['a picture of one density', LOGO, 'public, max-age=31536000, immutable'],
    ['the app page', '/', 'no-cache'],
    ['the app page by name', '/index.html', 'no-cache'],
    ['an app route', '/bildirimlerim', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
  ])('%s (%s): %s', async (_case, address, rule) => {
    // Asking for gzip checks that the rule follows the source name: "index-<hash>.js.gz" would not
    // match the hash pattern and would get no-cache.
    const reply = await get(server.url, address, 'gzip');
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(rule);
  });

  it('sends every file with the same guard headers', async () => {
    for (const address of [SCRIPT, LOGO, '/']) {
      const reply = await get(server.url, address);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    }
  });
});
