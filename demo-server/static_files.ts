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

/** The file's real path and size when it is a regular file inside the root, else undefined. */
async function regularFile(file: string, root: string): Promise<{ real: string; size: number } | undefined> {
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

/** Streams the file: a bundle of several megabytes is never held whole per request. */
async function sendFile(response: ServerResponse, file: { real: string; size: number }): Promise<void> {
  const type = contentTypeOf(file.real);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(file.size),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  if (type.startsWith('text/html')) headers['Content-Security-Policy'] = APP_PAGE_POLICY;
  const stream = createReadStream(file.real);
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
  await sendFile(response, target);
}
