// The session a back-end answer was received in. The request core throws the back-end's error
// answers as they came, as plain JSON values, and whoever catches one converts it later, maybe
// after a sign-out or in the next session: what the conversion writes (the "!{0}" answer clears
// the cookie) must still belong to the session the answer came in.
import type { SessionTicket } from './sharedpreferences_helper';

const sessions = new WeakMap<object, SessionTicket>();

/** Notes the session of an answer that is about to be thrown; gives the answer back. */
export function inSession<T>(answer: T, ticket: SessionTicket): T {
  if (typeof answer === 'object' && answer !== null) sessions.set(answer, ticket);
  return answer;
}

/** The session the thrown value was received in; undefined for a value the client made itself. */
export function sessionOfAnswer(value: unknown): SessionTicket | undefined {
  return typeof value === 'object' && value !== null ? sessions.get(value) : undefined;
}
