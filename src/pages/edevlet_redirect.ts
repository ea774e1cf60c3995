// What a navigation of the e-Devlet web view leads to. Pure: the web view of the phones and the
// frame of the web build both ask this one function before a page loads.

/** The addresses the decision depends on (the build settings). */
export interface EdevletAddresses {
  /** The back-end's redirect page; a navigation to it carries the authorization code. */
  redirectPageUrl: string;
  /** The authorization address the web view was opened with; its "state" must come back. */
  eDevletUrl: string;
}

export type EdevletRedirectDecision =
  /** Not the redirect page: the web view loads it. */
  | { kind: 'allow' }
  /** The redirect page with a code and the expected state: sign in with the code. */
  | { kind: 'signIn'; code: string }
  /** The redirect page without a usable code, or with a state that is not ours: no sign-in. */
  | { kind: 'failed'; reason: 'noCode' | 'wrongState' };

/**
 * The authorization code of a redirect address: what follows the first "code=", up to the next
 * "&" or to the end of the address. Undefined when there is no "code=" at all ("" stays "": a
 * present but empty code).
 */
export function edevletCodeOf(url: string): string | undefined {
  const start = url.indexOf('code=');
  if (start === -1) return undefined;
  const rest = url.slice(start + 'code='.length);
  const end = rest.indexOf('&');
  return end === -1 ? rest : rest.slice(0, end);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" is compared as it was written.
    return text;
  }
}

/** The value of the first query parameter of that name (decoded), or undefined when it is absent. */
export function queryParameter(url: string, name: string): string | undefined {
  const hashStart = url.indexOf('#');
  const beforeFragment = hashStart === -1 ? url : url.slice(0, hashStart);
  const queryStart = beforeFragment.indexOf('?');
  if (queryStart === -1) return undefined;
  const query = beforeFragment.slice(queryStart + 1);
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    if (decoded(key) === name) return equals === -1 ? '' : decoded(pair.slice(equals + 1));
  }
  return undefined;
}

/**
 * The decision for one navigation of the e-Devlet web view. Only the redirect page is stopped.
 * A redirect is accepted only when it brings back the "state" of the authorization address it
 * started from: a redirect made up by another page (with a code obtained elsewhere) must not sign
 * this person in.
 */
export function edevletRedirectKarari(url: string, addresses: EdevletAddresses): EdevletRedirectDecision {
  if (!url.startsWith(addresses.redirectPageUrl)) return { kind: 'allow' };
  if (queryParameter(url, 'state') !== queryParameter(addresses.eDevletUrl, 'state')) {
    return { kind: 'failed', reason: 'wrongState' };
  }
  const code = edevletCodeOf(url);
  if (code === undefined || code === '') return { kind: 'failed', reason: 'noCode' };
  return { kind: 'signIn', code };
}
