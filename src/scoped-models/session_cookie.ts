// The back-end's session cookie: kept from its answers, forgotten when it has gone stale.
import { ErrorResponse } from '../models/response/error_response';
import { platform } from '../platform';
import { sessionOfAnswer } from './answer_session';
import { SharedPreferencesHelper, type SessionTicket } from './sharedpreferences_helper';

const SESSION_COOKIE = 'JSESSIONID';

/**
 * Keeps the back-end's session cookie from an answer: only the first cookie of "set-cookie",
 * without its attributes, and only when it is the session cookie. Anything else leaves the
 * stored cookie as it was, and so does an answer that arrives after the session of `ticket`
 * (the one its request was sent in) has ended.
 */
export async function keepSessionCookie(answer: { setCookie?: string | null }, ticket?: SessionTicket): Promise<void> {
  // In the browser the cookie is the browser's business and script cannot read it.
  if (platform.http.browserKeepsCookies) return;
  let text = answer.setCookie ?? '';
  const end = text.indexOf(';');
  if (end >= 0) text = text.slice(0, end);
  if (text !== '' && text.startsWith(SESSION_COOKIE)) await SharedPreferencesHelper.setCookie(text, ticket);
}

/** Forgets the session cookie; given the ticket of a session, only while that session lasts. */
export async function forgetSessionCookie(ticket?: SessionTicket): Promise<void> {
  await SharedPreferencesHelper.setCookie('', ticket);
}

// The back-end's nameless error means the cookie of the session its answer came in is stale. The
// answer records sit below the cookie store, so they are told here how to forget it; every
// answer reaches them through the request core, which loads this file.
ErrorResponse.forgetStaleCookie = (answer) => forgetSessionCookie(sessionOfAnswer(answer));
