// What a navigation of the e-Devlet web view leads to. Pure: the web view of the phones and the
// frame of the web build both ask this one function before a page loads.

/** What the decision compares a navigation with: the build's redirect page and this attempt. */
export interface EdevletAttempt {
  /** The back-end's redirect page; a navigation to it carries the authorization code. */
  redirectPageUrl: string;
  /** The authorization address the web view was opened with (this attempt's state in it). */
  authorizationUrl: string;
  /** The state this attempt sent; only a redirect that brings it back is ours. */
  state: string;
}

export type EdevletRedirectDecision =
  /** A web page of any host (the identity service, a bank, a signature provider): the web view loads it. */
  | { kind: 'allow' }
  /** Not a web page (a script, an app link, a file, inline data): the web view stays where it is. */
  | { kind: 'block' }
  /** The redirect page with a code and this attempt's state: sign in with the code. */
  | { kind: 'signIn'; code: string }
  /** The redirect page without a usable code, with a state that is not ours, or a look-alike. */
  | { kind: 'failed'; reason: 'noCode' | 'wrongState' | 'wrongAddress' };

export interface ParsedAddress {
  /** The scheme, lower-cased, without its ":". */
  scheme: string;
  /** The host without the port, lower-cased. */
  host: string;
  /** Scheme, host and port (the scheme's default port left out), lower-cased. */
  origin: string;
  /** The path exactly as written ("" when the address has none). */
  path: string;
  /** The query without its "?" ("" when there is none); the fragment is not part of it. */
  query: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Splits an absolute address into origin, path and query. Written out here rather than taken from
 * `URL`, because React Native's `URL` is a loose approximation. An address with user information,
 * an unreadable host or port, or without "//" gives undefined: it is nobody's redirect page.
 */
export function parseAddress(text: string): ParsedAddress | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9._-]+)(?::(\d{0,5}))?$/.exec(match[2]);
  if (!hostPort) return undefined;
  const host = hostPort[1].toLowerCase();
  let port = hostPort[2] ?? '';
  if (port !== '' && Number(port) > 65535) return undefined;
  if (port !== '') port = String(Number(port));
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return {
    scheme,
    host,
    origin: `${scheme}://${host}${port === '' ? '' : `:${port}`}`,
    path: match[3],
    query: match[4] ?? '',
  };
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Every value of the query parameter of that name, decoded. A parameter counts only when its name
 * is exactly `name`: "xcode" and "error_code" are other parameters. An undecodable value is kept
 * as undefined, so it matches nothing.
 */
export function queryValues(query: string, name: string): (string | undefined)[] {
  const values: (string | undefined)[] = [];
  if (query === '') return values;
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    if (decoded(key) === name) values.push(equals === -1 ? '' : decoded(pair.slice(equals + 1)));
  }
  return values;
}

/** The one value of a parameter; undefined when it is absent, repeated or undecodable. */
function single(query: string, name: string): string | undefined {
  const values = queryValues(query, name);
  return values.length === 1 ? values[0] : undefined;
}

/** The schemes of web pages; the web view follows these to any host. */
const WEB_SCHEMES = ['https', 'http'];

/** Empty documents a page makes for its own frames: they load nothing from anywhere. */
const EMPTY_DOCUMENTS = ['about:blank', 'about:srcdoc'];

/**
 * The decision for one navigation of the e-Devlet web view. A navigation whose address begins
 * with the redirect page's address, or that goes to the redirect page's host and path (over
 * either web scheme, on any port), is the redirect: it is never loaded, and it signs in only when
 * its origin and path are exactly those of the redirect page and its query carries one non-empty
 * "code" and this attempt's "state" (a redirect made up by another page with a code obtained
 * elsewhere must not sign this person in).
 *
 * Every other web page is followed, whatever its host: the identity service signs people in
 * through banks and signature providers on hosts of their own, and their pages and frames must
 * load. What is not a web page is refused: a script address, an app link, a file, inline data, or
 * a web address this function cannot read (it could not tell whether that is the redirect page).
 */
export function edevletRedirectKarari(url: string, attempt: EdevletAttempt): EdevletRedirectDecision {
  const target = parseAddress(url);
  const redirect = parseAddress(attempt.redirectPageUrl);
  const exact =
    target !== undefined &&
    redirect !== undefined &&
    target.origin === redirect.origin &&
    target.path === redirect.path;
  const redirectPage =
    target !== undefined &&
    redirect !== undefined &&
    WEB_SCHEMES.includes(target.scheme) &&
    target.host === redirect.host &&
    target.path === redirect.path;
  const isRedirect = redirectPage || url.startsWith(attempt.redirectPageUrl);
  if (!isRedirect) {
    if (EMPTY_DOCUMENTS.includes(url)) return { kind: 'allow' };
    return target !== undefined && WEB_SCHEMES.includes(target.scheme) ? { kind: 'allow' } : { kind: 'block' };
  }
  if (!exact) return { kind: 'failed', reason: 'wrongAddress' };
  const state = single(target.query, 'state');
  if (attempt.state === '' || state !== attempt.state) return { kind: 'failed', reason: 'wrongState' };
  const code = single(target.query, 'code');
  if (code === undefined || code === '') return { kind: 'failed', reason: 'noCode' };
  return { kind: 'signIn', code };
}

/** URL-safe Base64 without padding. */
function base64Url(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c += 1) text += alphabet[(chunk >> (18 - 6 * c)) & 63];
  }
  return text;
}

/** A fresh state for one attempt: 16 bytes of the given secure random source, URL-safe. */
export function newEdevletState(randomBytes: (count: number) => Uint8Array): string {
  const bytes = randomBytes(16);
  if (bytes.length !== 16) throw new Error('the random source gave too few bytes');
  return base64Url(bytes);
}

/**
 * The authorization address with `state` in place of the configured value, every other parameter
 * and their order kept; an address without "state" gets it at the end.
 */
export function withState(authorizationUrl: string, state: string): string {
  const hashAt = authorizationUrl.indexOf('#');
  const fragment = hashAt === -1 ? '' : authorizationUrl.slice(hashAt);
  const address = hashAt === -1 ? authorizationUrl : authorizationUrl.slice(0, hashAt);
  const queryAt = address.indexOf('?');
  if (queryAt === -1) return `${address}?state=${state}${fragment}`;
  let replaced = false;
  const pairs: string[] = [];
  for (const pair of address.slice(queryAt + 1).split('&')) {
    if (decoded(pair.split('=')[0]) !== 'state') pairs.push(pair);
    // Only one "state" goes out, whatever the setting held.
    else if (!replaced) {
      replaced = true;
      pairs.push(`state=${state}`);
    }
  }
  if (!replaced) pairs.push(`state=${state}`);
  return `${address.slice(0, queryAt)}?${pairs.join('&')}${fragment}`;
}

/**
 * One e-Devlet attempt: the configured authorization address with a fresh state of its own. The
 * configured state is public (it is in the bundle), so it cannot tell our redirect from a forged one.
 */
export function newEdevletAttempt(
  settings: { eDevletUrl: string; redirectPageUrl: string },
  randomBytes: (count: number) => Uint8Array,
): EdevletAttempt {
  const state = newEdevletState(randomBytes);
  return { redirectPageUrl: settings.redirectPageUrl, authorizationUrl: withState(settings.eDevletUrl, state), state };
}
