import { FormatFailure } from '../../scoped-models/http_errors';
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
const UNKNOWN_TEXT = 'Bilinmeyen bir hata oluştu.';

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

function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    if (typeof text === 'string') return text;
  } catch {
    // cycles or big integers: fall through to the plain text form
  }
  try {
    return String(value);
  } catch {
    return UNKNOWN_TEXT;
  }
}

function describe(value: unknown): string {
  if (value instanceof FormatFailure) return MAINTENANCE_TEXT;
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    if (typeof value.message === 'string' && value.message !== '') return value.message;
    return typeof value.name === 'string' && value.name !== '' ? value.name : UNKNOWN_TEXT;
  }
  if (isJsonObject(value) || Array.isArray(value)) return jsonText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'symbol') return value.description ?? UNKNOWN_TEXT;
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
      if (isJsonObject(value)) {
        const record = ErrorResponse.fromObject(value);
        if (record) return record;
      }
      return Sabitler.errorResponse(describe(value));
    } catch {
      // A getter or proxy that throws while being read: still give the user something to read.
      return Sabitler.errorResponse(UNKNOWN_TEXT);
    }
  }

  /** The record of a JSON object, or undefined when one of its keys holds a value of another type. */
  private static fromObject(object: Record<string, unknown>): ErrorResponse | undefined {
    const status = readInteger(object, 'status', 500);
    const errorCode = readText(object, 'errorCode', '');
    const title = readText(object, 'title', 'Hata');
    const message = readText(object, 'message', 'Hata');
    if (!status.ok || !errorCode.ok || !title.ok || !message.ok) return undefined;
    let text = message.value;
    if (text === NAMELESS_ERROR) {
      clearCookieInBackground();
      text = NAMELESS_ERROR_TEXT;
    }
    return new ErrorResponse(status.value, errorCode.value, title.value, text);
  }
}

function clearCookieInBackground(): void {
  try {
    // Not awaited: the conversion stays synchronous; a store failure only leaves the cookie in place.
    Util.setCookieNull().catch(() => undefined);
  } catch {
    // same as above
  }
}
