import { FormatFailure } from '../http_errors';
import { isJsonObject, type JsonObject } from '../json_reader';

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

/** An object thrown by the client counts as an answer as well; an Error is a failure, not an answer. */
function isAnswerObject(value: unknown): value is JsonObject {
  return isJsonObject(value) && !(value instanceof Error);
}

function own(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function readInteger(object: JsonObject, key: string, fallback: number): Read<number> {
  const value = own(object, key);
  if (value === undefined || value === null) return { ok: true, value: fallback };
  return Number.isInteger(value) ? { ok: true, value: value as number } : { ok: false };
}

function readText(object: JsonObject, key: string, fallback: string): Read<string> {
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

  /**
   * Forgets the session cookie of the session an answer came in (of none in particular for an
   * object the client made itself). The cookie store sits above the answer records, so the
   * request core sets this when it loads; nothing the back-end sends reaches here before that.
   */
  static forgetStaleCookie: (answer: object) => Promise<void> = () => Promise.resolve();

  /**
   * The fallback record (`Sabitler.errorResponse`) for failures that carry no error object of their
   * own. A fresh record each time, so one catcher setting the message never changes what another shows.
   */
  static fallback(message: string): ErrorResponse {
    return new ErrorResponse(500, 'httpservis', 'Servis Hata', message);
  }

  toJson(): ErrorResponseJson {
    return { status: this.status, errorCode: this.errorCode, title: this.title, message: this.message };
  }

  /** Takes whatever was thrown and never fails. */
  static fromJson(value: unknown): ErrorResponse {
    try {
      if (isAnswerObject(value)) return ErrorResponse.fromObject(value);
      return ErrorResponse.fallback(shownText(describe(value)));
    } catch {
      // A getter or proxy that throws while being read: still give the user something to read.
      return ErrorResponse.fallback(UNKNOWN_TEXT);
    }
  }

  /**
   * The record of a JSON object. When one of its keys holds a value of another type, the fallback
   * record, with the object's own message when it has one that is a text and the general text
   * otherwise.
   */
  private static fromObject(object: JsonObject): ErrorResponse {
    const status = readInteger(object, 'status', 500);
    const errorCode = readText(object, 'errorCode', '');
    const title = readText(object, 'title', 'Hata');
    const message = readText(object, 'message', 'Hata');
    if (!status.ok || !errorCode.ok || !title.ok || !message.ok) {
      const text = own(object, 'message');
      return ErrorResponse.fallback(typeof text === 'string' ? shownText(namedMessage(text, object)) : UNKNOWN_TEXT);
    }
    const text = shownText(namedMessage(message.value, object));
    return new ErrorResponse(status.value, errorCode.value, shownText(title.value), text);
  }
}

/** The message as shown: the back-end's nameless error becomes a sentence and forgets the stale cookie. */
function namedMessage(message: string, answer: JsonObject): string {
  if (message !== NAMELESS_ERROR) return message;
  clearCookieInBackground(answer);
  return NAMELESS_ERROR_TEXT;
}

function clearCookieInBackground(answer: JsonObject): void {
  try {
    // Not awaited: the conversion stays synchronous; a store failure only leaves the cookie in place.
    // An answer converted after its session ended writes nothing: the cookie it speaks of is gone.
    ErrorResponse.forgetStaleCookie(answer).catch(() => undefined);
  } catch {
    // same as above
  }
}
