// The web export served at the back-end's own origin, so the browser sees one site and the
// session cookie is sent with every call.
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { sendJson } from './http_io';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The app's page runs only its own scripts and talks only to its own origin; no other site may
 * frame it. Styles are inline because React Native Web writes them into the page; pictures come
 * as data: addresses (the profile photo) and blob: addresses (a downloaded document).
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file of `root` that `pathname` names, or undefined when the name is unreadable or would
 * leave the folder ("..", encoded slashes or a NUL byte).
 */
export function resolveInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  if (decoded.split('/').some((segment) => segment === '..')) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const relative = path.relative(root, full);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return full;
}

interface ServedFile {
  real: string;
  size: number;
}

/** The file's real path and size when it is a regular file inside the root, else undefined. */
async function regularFile(file: string, root: string): Promise<ServedFile | undefined> {
  try {
    const real = await fs.realpath(file);
    const relative = path.relative(await fs.realpath(root), real);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
    const stats = await fs.stat(real);
    return stats.isFile() ? { real, size: stats.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The precompressed copies the export holds beside a text file (written by the build), best
 * first: Brotli is a fifth smaller than gzip on the app's scripts.
 */
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

type Encoding = (typeof PRECOMPRESSED)[number]['encoding'];

/**
 * The encodings of PRECOMPRESSED that an Accept-Encoding header allows, the most wanted first
 * (Brotli before gzip when the header weighs them alike). `q=0` refuses one; `*` stands for
 * those it does not name.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return PRECOMPRESSED.map(({ encoding }) => encoding)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/**
 * True for a file whose name carries the hash of its content (`index-<32 hex>.js`,
 * `app_icon.<32 hex>@2x.png`): a new content gets a new name, so a browser may keep it for good.
 */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[^./]+$/i.test(path.basename(file));
}

const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

/** The best copy of `file` the request accepts, or the file itself when it has none. */
async function bestCopy(
  file: ServedFile,
  root: string,
  acceptEncoding: string | undefined,
): Promise<{ body: ServedFile; encoding?: Encoding }> {
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const { suffix } = PRECOMPRESSED.find((copy) => copy.encoding === encoding)!;
    const copy = await regularFile(file.real + suffix, root);
    if (copy) return { body: copy, encoding };
  }
  return { body: file };
}

/** Streams the file: a bundle of several megabytes is never held whole per request. */
async function sendFile(response: ServerResponse, file: ServedFile, root: string): Promise<void> {
  const type = contentTypeOf(file.real);
  const { body, encoding } = await bestCopy(file, root, response.req.headers['accept-encoding']);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(body.size),
    // The page and the names without a hash may change under the same address: asked again each time.
    'Cache-Control': isContentHashed(file.real) ? YEAR_IMMUTABLE : 'no-cache',
    // A shared cache keeps one answer per encoding, not the first one for everybody.
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
    // Nothing the app opens elsewhere needs to know which of its screens it was opened from.
    'Referrer-Policy': 'no-referrer',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  if (type.startsWith('text/html')) headers['Content-Security-Policy'] = APP_PAGE_POLICY;
  const stream = createReadStream(body.real);
  // Opened before the headers go out, so a file that cannot be read still gets an error answer.
  await new Promise<void>((resolve, reject) => {
    stream.once('open', () => resolve());
    stream.once('error', reject);
  });
  response.writeHead(200, headers);
  if (response.req.method === 'HEAD') {
    stream.destroy();
    response.end();
    return;
  }
  try {
    await pipeline(stream, response);
  } catch {
    // The client went away, or the file changed under us: the connection is closed either way.
    response.destroy();
  }
}

export async function serveStatic(root: string, pathname: string, response: ServerResponse): Promise<void> {
  const method = response.req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    sendJson(response, 405, {
      status: 405,
      errorCode: 'gecersizYontem',
      title: 'Hatalı İstek',
      message: 'Bu adres yalnızca okunabilir.',
    });
    return;
  }
  const file = resolveInside(root, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
  if (!file) {
    sendJson(response, 403, {
      status: 403,
      errorCode: 'yasak',
      title: 'Erişim Engellendi',
      message: 'Bu adrese erişilemez.',
    });
    return;
  }
  let target = await regularFile(file, root);
  if (!target) {
    // App routes (no extension) are the single-page app's; a missing asset is a plain 404.
    if (path.extname(pathname) !== '') {
      sendJson(response, 404, {
        status: 404,
        errorCode: 'bulunamadi',
        title: 'Bulunamadı',
        message: 'Dosya bulunamadı.',
      });
      return;
    }
    target = await regularFile(path.join(root, 'index.html'), root);
    if (!target) {
      sendJson(response, 404, {
        status: 404,
        errorCode: 'bulunamadi',
        title: 'Bulunamadı',
        message: 'Web uygulaması bulunamadı.',
      });
      return;
    }
  }
  await sendFile(response, target, root);
}
