// Failures the request core throws besides the back-end's own error objects. Each one carries a
// readable Turkish message, because `ErrorResponse.fromJson` hands that message to the user as is.

function restorePrototype(error: Error, prototype: object): void {
  // Keeps `instanceof` working even where the class is compiled down to ES5.
  Object.setPrototypeOf(error, prototype);
}

function durationText(timeoutMs: number): string {
  return timeoutMs % 1000 === 0 ? `${timeoutMs / 1000} saniye` : `${timeoutMs} milisaniye`;
}

/** No answer arrived in time; the request has been aborted. */
export class TimeoutFailure extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Sunucu ${durationText(timeoutMs)} içinde yanıt vermedi. Lütfen daha sonra tekrar deneyiniz.`);
    restorePrototype(this, new.target.prototype);
    this.name = 'TimeoutFailure';
  }
}

/** The answer's body is not JSON (an HTML error page, an empty or cut-off body). */
export class FormatFailure extends Error {
  constructor(options?: { cause?: unknown }) {
    super('Sunucunun yanıtı okunamadı: yanıt JSON biçiminde değil.', options);
    restorePrototype(this, new.target.prototype);
    this.name = 'FormatFailure';
  }
}

/** The platform could not reach the server at all (refused, reset, name not found). */
export class NetworkFailure extends Error {
  constructor(options?: { cause?: unknown }) {
    super('Sunucuya bağlanılamadı. Bağlantınızı kontrol edip tekrar deneyiniz.', options);
    restorePrototype(this, new.target.prototype);
    this.name = 'NetworkFailure';
  }
}

/** The answer is JSON but not an object (an array, a number, a text or null). */
export class UnexpectedAnswerFailure extends Error {
  constructor(readonly received: string) {
    super(`Sunucunun yanıtı beklenen biçimde değil: bir JSON nesnesi yerine ${received} geldi.`);
    restorePrototype(this, new.target.prototype);
    this.name = 'UnexpectedAnswerFailure';
  }
}

/** The session a call belonged to ended before the call went out; it was not sent. */
export class SessionEndedFailure extends Error {
  constructor() {
    super('Oturum sona erdiği için istek gönderilmedi.');
    restorePrototype(this, new.target.prototype);
    this.name = 'SessionEndedFailure';
  }
}

/**
 * A value meant for one segment of a request's path could not stay one: "." and ".." name the
 * segment itself and the one above it even when escaped, an empty or blank text names no record,
 * and a text with half a character cannot be escaped at all. The request is not sent.
 */
export class PathValueFailure extends Error {
  constructor() {
    super('İstek gönderilmedi: kayıt numarası geçersiz.');
    restorePrototype(this, new.target.prototype);
    this.name = 'PathValueFailure';
  }
}

/** Names the JSON kind of a decoded value for `UnexpectedAnswerFailure`. */
export function jsonKindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'bir dizi';
  if (typeof value === 'string') return 'bir metin';
  if (typeof value === 'number') return 'bir sayı';
  if (typeof value === 'boolean') return 'bir mantıksal değer';
  return 'başka bir değer';
}
