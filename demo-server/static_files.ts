// The web export served at the back-end's own origin, so the browser sees one site and the
// session cookie is sent with every call.
import { promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { sendJson, sendText } from './http_io';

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

async function regularFile(file: string, root: string): Promise<boolean> {
  try {
    const real = await fs.realpath(file);
    const relative = path.relative(await fs.realpath(root), real);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return false;
    return (await fs.stat(real)).isFile();
  } catch {
    return false;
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
  let target = file;
  if (!(await regularFile(target, root))) {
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
    target = path.join(root, 'index.html');
    if (!(await regularFile(target, root))) {
      sendJson(response, 404, {
        status: 404,
        errorCode: 'bulunamadi',
        title: 'Bulunamadı',
        message: 'Web uygulaması bulunamadı.',
      });
      return;
    }
  }
  const bytes = await fs.readFile(target);
  sendText(response, 200, contentTypeOf(target), bytes, {
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
}
