// Matching of service paths to handlers. Patterns are segment lists; ":name" takes one segment,
// which may be empty (a path argument appended as "").
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { MediatorState } from './data/demo_state';
import type { ServerState } from './server_state';
import type { Session } from './sessions';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Answer {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface RouteContext {
  request: IncomingMessage;
  response: ServerResponse;
  state: ServerState;
  params: Record<string, string>;
  bodyText: string;
  /** http://host:port as the client reached the server. */
  origin: string;
}

export interface AuthedContext extends RouteContext {
  session: Session;
  mediator: MediatorState;
}

/**
 * The auth flag discriminates the union: a handler written under auth: true is typed to receive
 * session and mediator, one under auth: false cannot read them.
 */
export type Route =
  | { method: Method; path: string; auth: false; handle: (context: RouteContext) => Answer | Promise<Answer> }
  | { method: Method; path: string; auth: true; handle: (context: AuthedContext) => Answer | Promise<Answer> };

export type RouteMatch = { route: Route; params: Record<string, string> } | { methodNotAllowed: true } | undefined;

export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw segment is used
    // instead.
    return segment;
  }
}

/**
 * Tries the routes in list order, and the first one that fits both path and method wins, so a
 * literal path must stand before a ":name" pattern that would also take it.
 */
export function matchRoute(routes: readonly Route[], method: string, servicePath: string): RouteMatch {
  const segments = servicePath.split('/');
  let pathMatched = false;
  for (const route of routes) {
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const ok = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        // Decoding comes after the split, so an encoded slash stays inside its parameter: "a%2Fb"
        // arrives as "a/b" in one segment.
        params[part.slice(1)] = decodeSegment(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (!ok) continue;
    // The search goes on after a path match, since a later route may serve the same path with
    // another method. Only when none does is methodNotAllowed returned, as opposed to undefined
    // for an unknown path.
    pathMatched = true;
    if (route.method === method) return { route, params };
  }
  return pathMatched ? { methodNotAllowed: true } : undefined;
}
