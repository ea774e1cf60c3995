import { sessionOfAnswer } from '../../scoped-models/answer_session';
import { FormatFailure } from '../../scoped-models/http_errors';
import type { SessionTicket } from '../../scoped-models/sharedpreferences_helper';
import { Util } from '../../util/util';
import { Sabitler } from '../sabitler';

export interface ErrorResponseJson {
  status: number;
  errorCode: string;
  title: string;
  message: string;
}

/** The back-end sends this message when it failed in a way it cannot name; the cookie is stale then. */
const NAMELESS_ERROR = '!{0}';
const NAMELESS_ERROR_TEXT = 'Beklenmedik bir hata oluştu. Tekrar deneyiniz.';
const MAINTENANCE_TEXT = 'Yarvik servislerinde çalışma yapılmaktadır. Lütfen daha sonra tekrar deneyiniz.';
/** The general text of a failure that brings no message of its own the user could read. */
const UNKNOWN_TEXT = 'Bilinmeyen bir hata oluştu.';
/**
 * The longest title or message shown, in UTF-16 code units. A back-end answer may carry any amount
 * of text, and a dialog has room for a few sentences only.
 */
export const MAX_SHOWN_LENGTH = 500;
const ELLIPSIS = '…';

type Read<T> = { ok: true; value: T } | { ok: false };

function isJsonObject(value: unknown): value is Record<string, unknown> {
  // A plain object thrown by the client counts as well; an Error is a failure, not an answer.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

function own(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function readInteger(object: Record<string, unknown>, key: string, fallback: number): Read<number> {
  const value = own(object, key);
  if (value === undefined || value === null) return { ok: true, value: fallback };
  return Number.isInteger(value) ? { ok: true, value: value as number } : { ok: false };
}

function readText(object: Record<string, unknown>, key: string, fallback: string): Read<string> {
  const value = own(object, key);
  if (value === undefined || value === null) return { ok: true, value: fallback };
  return typeof value === 'string' ? { ok: true, value } : { ok: false };
}

/** The text cut to `MAX_SHOWN_LENGTH`, ending in "…" when cut, never in half a character. */
function shownText(text: string): string {
  if (text.length <= MAX_SHOWN_LENGTH) return text;
  let end = MAX_SHOWN_LENGTH - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/**
 * The message of a failure that is not an error object: a thrown text (the client's own, or an
 * error answer that is a bare JSON text) or an Error's message. Any other value the back-end sent
 * (an array, a number) is never written out: it may be a whole answer of any size.
 */
function describe(value: unknown): string {
  if (value instanceof FormatFailure) return MAINTENANCE_TEXT;
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    if (typeof value.message === 'string' && value.message !== '') return value.message;
    return typeof value.name === 'string' && value.name !== '' ? value.name : UNKNOWN_TEXT;
  }
  return UNKNOWN_TEXT;
}

/** The one error record: every thrown value becomes one of these before it is shown. */
export class ErrorResponse {
  constructor(
    public status: number,
    public errorCode: string,
    public title: string,
    public message: string,
  ) {}

  toJson(): ErrorResponseJson {
    return { status: this.status, errorCode: this.errorCode, title: this.title, message: this.message };
  }

  /** Takes whatever was thrown and never fails. */
  static fromJson(value: unknown): ErrorResponse {
    try {
      if (isJsonObject(value)) return ErrorResponse.fromObject(value);
      return Sabitler.errorResponse(shownText(describe(value)));
    } catch {
      // A getter or proxy that throws while being read: still give the user something to read.
      return Sabitler.errorResponse(UNKNOWN_TEXT);
    }
  }

  /**
   * The record of a JSON object. When one of its keys holds a value of another type, the fallback
   * record, with the object's own message when it has one that is a text and the general text
   * otherwise.
   */
  private static fromObject(object: Record<string, unknown>): ErrorResponse {
    const status = readInteger(object, 'status', 500);
    const errorCode = readText(object, 'errorCode', '');
    const title = readText(object, 'title', 'Hata');
    const message = readText(object, 'message', 'Hata');
    const session = sessionOfAnswer(object);
    if (!status.ok || !errorCode.ok || !title.ok || !message.ok) {
      const text = own(object, 'message');
      return Sabitler.errorResponse(typeof text === 'string' ? shownText(namedMessage(text, session)) : UNKNOWN_TEXT);
    }
    const text = shownText(namedMessage(message.value, session));
    return new ErrorResponse(status.value, errorCode.value, shownText(title.value), text);
  }
}

/**
 * The message as shown: the back-end's nameless error becomes a sentence and forgets the cookie of
 * the session the answer came in (of none in particular for an object the client made itself).
 */
function namedMessage(message: string, session: SessionTicket | undefined): string {
  if (message !== NAMELESS_ERROR) return message;
  clearCookieInBackground(session);
  return NAMELESS_ERROR_TEXT;
}

function clearCookieInBackground(session: SessionTicket | undefined): void {
  try {
    // Not awaited: the conversion stays synchronous; a store failure only leaves the cookie in place.
    // An answer converted after its session ended writes nothing: the cookie it speaks of is gone.
    Util.setCookieNull(session).catch(() => undefined);
  } catch {
    // same as above
  }
}
