// The demo back-end: a real HTTP server on 127.0.0.1 that speaks the service's wire format,
// serves the e-Devlet demo page, the release-version file, banners, and the web export.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DemoError, errors } from './answers';
import { configFromOptions, type DemoOptions, type DemoServer } from './config';
import { CONTROL_PREFIX, handleControl } from './control_routes';
import { authorizationPage, AUTHORIZATION_PATH, REDIRECT_PAGE_PATH, redirectPage } from './edevlet_pages';
import { BodyTooLarge, readBearer, readBody, readCookie, sendJson, sendText } from './http_io';
import { toJsonText } from './json_text';
import { bannerPng } from './media/images';
import { matchRoute, type Answer, type Route, type RouteContext } from './router';
import { caseRoutes } from './routes/case_routes';
import { documentRoutes } from './routes/document_routes';
import { jobRoutes } from './routes/job_routes';
import { BANNER_PATH, notificationRoutes } from './routes/notification_routes';
import { sessionCookie, sessionRoutes } from './routes/session_routes';
import { ServerState } from './server_state';
import { serveStatic } from './static_files';

export type { DemoOptions, DemoServer } from './config';

export const SERVICES_PREFIX = '/portaldmz/services/';
export const RELEASE_PATH = '/release/version.json';
/** Paths that belong to the back-end; everything else is the web app's when a web root is served. */
const API_ROOTS = ['/portaldmz/', '/__demo/', '/OAuth2AuthorizationServer/', '/release/'];

const ROUTES: readonly Route[] = [
  ...sessionRoutes,
  ...caseRoutes,
  ...documentRoutes,
  ...jobRoutes,
  ...notificationRoutes,
];

/** The e-Devlet pages may be shown in a frame of this origin only (the web build's), no other site. */
const SAME_ORIGIN_FRAMES_ONLY = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/**
 * The raw answer to a request Node could not read (an unreadable request line, headers over the
 * size limit, a client too slow to send them): the JSON error answer of every other bad request.
 */
function clientErrorAnswer(code: string | undefined): string {
  const slow = code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = slow ? 408 : 400;
  const body = Buffer.from(
    toJsonText({
      status,
      errorCode: slow ? 'istekZamanAsimi' : 'gecersizIstek',
      title: 'Hatalı İstek',
      message: slow ? 'İstek zamanında tamamlanmadı.' : 'İstek okunamadı.',
    }),
    'utf8',
  );
  return (
    `HTTP/1.1 ${status} ${slow ? 'Request Timeout' : 'Bad Request'}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${body.length}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body.toString('utf8')}`
  );
}

function originOf(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  return host && /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(host) ? `http://${host}` : fallback;
}

async function answerService(
  state: ServerState,
  context: Omit<RouteContext, 'params'>,
  servicePath: string,
): Promise<void> {
  const { request, response } = context;
  const match = matchRoute(ROUTES, request.method ?? 'GET', servicePath);
  if (!match) throw errors.notFound();
  if ('methodNotAllowed' in match) throw errors.methodNotAllowed();
  const { route, params } = match;
  let answer: Answer;
  if (route.auth) {
    const check = state.sessions.check(readBearer(request));
    if (!check.ok) throw check.reason === 'expired' ? errors.expiredToken() : errors.missingToken();
    const cookie = readCookie(request, 'JSESSIONID');
    if (cookie !== undefined && cookie !== '' && cookie !== check.session.jsessionId) throw errors.wrongSessionCookie();
    const mediator = state.data.mediators.get(check.session.tc);
    if (!mediator) throw errors.missingToken();
    answer = await route.handle({ ...context, params, session: check.session, mediator });
    // A call without the cookie gets it again, as a servlet container does for a new session.
    if (!cookie) answer = { ...answer, headers: { ...sessionCookie(check.session), ...answer.headers } };
  } else {
    answer = await route.handle({ ...context, params });
  }
  sendJson(response, answer.status ?? 200, answer.body, answer.headers);
}

export async function startDemoServer(options: DemoOptions = {}): Promise<DemoServer> {
  const config = configFromOptions(options);
  const state = new ServerState(config, { ...config });
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  let url = '';

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const raw = request.url ?? '/';
    const queryAt = raw.indexOf('?');
    const pathname = queryAt < 0 ? raw : raw.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : raw.slice(queryAt + 1));
    const method = request.method ?? 'GET';

    let bodyText: string;
    try {
      bodyText = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // The rest of the body is read and dropped, so the client gets to read the answer.
        sendJson(response, 413, errors.tooLarge().answer);
        return;
      }
      // A client cut off for being too slow, or gone: nobody is left to answer.
      if (request.destroyed || response.destroyed) return;
      throw error;
    }

    if (pathname.startsWith(CONTROL_PREFIX)) {
      handleControl(state, request, response, pathname, query, bodyText);
      return;
    }

    // "/mobile/ortak/user" is requested as ".../services//mobile/ortak/user": both forms are one path.
    const servicePath = pathname.startsWith(SERVICES_PREFIX)
      ? pathname.slice(SERVICES_PREFIX.length).replace(/^\/+/, '')
      : undefined;
    if (servicePath !== undefined) state.noteServed(method, servicePath);

    const fault = state.faults.take(method, pathname);
    if (fault && (await state.faults.apply(fault, request, response))) return;

    if (servicePath !== undefined) {
      await answerService(state, { request, response, state, bodyText, origin: originOf(request, url) }, servicePath);
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      if (pathname === AUTHORIZATION_PATH) {
        const redirectPageUrl = options.redirectPageUrl ?? `${url}${REDIRECT_PAGE_PATH}`;
        const { status, html } = authorizationPage(query, state.sessions, redirectPageUrl);
        sendText(response, status, 'text/html; charset=utf-8', html, SAME_ORIGIN_FRAMES_ONLY);
        return;
      }
      if (pathname === REDIRECT_PAGE_PATH) {
        sendText(response, 200, 'text/html; charset=utf-8', redirectPage(), SAME_ORIGIN_FRAMES_ONLY);
        return;
      }
      if (pathname === RELEASE_PATH) {
        // Read like a file in cloud storage: no session, from any origin.
        sendJson(response, 200, { surum: state.config.releaseSurum }, { 'Access-Control-Allow-Origin': '*' });
        return;
      }
      const banner = new RegExp(`^${BANNER_PATH}(\\d{1,2})\\.png$`).exec(pathname);
      if (banner) {
        const png = bannerPng(Number(banner[1]));
        if (png) {
          sendText(response, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
          return;
        }
      }
    }
    if (webRoot && !API_ROOTS.some((root) => pathname.startsWith(root))) {
      await serveStatic(webRoot, pathname, response);
      return;
    }
    throw errors.notFound('İstenen adres bulunamadı.');
  }

  const server = createServer(
    {
      headersTimeout: (options.headersTimeoutSeconds ?? 5) * 1000,
      requestTimeout: (options.requestTimeoutSeconds ?? 15) * 1000,
      // How often Node looks for clients past those limits (30 s by default).
      connectionsCheckingInterval: 500,
    },
    (request, response) => {
      const started = Date.now();
      if (options.log) {
        response.on('close', () => {
          // Path only: queries may carry a push token, a code or a state.
          const pathname = (request.url ?? '/').split('?')[0];
          console.log(`${request.method} ${pathname} ${response.statusCode} ${Date.now() - started}ms`);
        });
      }
      handle(request, response).catch((error: unknown) => {
        if (error instanceof DemoError) {
          sendJson(response, error.httpStatus, error.answer);
          return;
        }
        console.error(`demo server: unexpected failure: ${error instanceof Error ? error.message : String(error)}`);
        sendJson(response, 500, errors.internal().answer);
      });
    },
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    socket.end(clientErrorAnswer(error.code));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        state.push.closeAll();
        state.faults.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
