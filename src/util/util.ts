import { Sabitler } from '../models/sabitler';
import type { User } from '../models/user';
import { ErrorResponse, type ErrorResponseJson } from '../models/response/error_response';
import { platform } from '../platform';
import { removeLeftovers, saveDocument } from '../platform/files_save';
import type { ReceivedContent } from '../platform/files_received';
import { requireInternet } from '../scoped-models/http_service';
import { isoLocalDateTime } from '../scoped-models/iso_date_time';
import { forgetSessionCookie, keepSessionCookie } from '../scoped-models/session_cookie';
import type { SessionTicket } from '../scoped-models/sharedpreferences_helper';
import { fetchUserImage } from '../scoped-models/user_model';

// Date, or date and time (T or blank) with optional seconds, fraction and zone (Z, ±HH, ±HHmm, ±HH:mm).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const TEN_DIGITS = /(\d{3})(\d{3})(\d{2})(\d{2})/g;
const DIGIT_RUN = /\d+/g;

/** A number in the national form, exactly eleven digits with the trunk 0 first, loses that 0. */
function withoutTrunkZero(run: string): string {
  return run.length === 11 && run.startsWith('0') ? run.slice(1) : run;
}

// Path separators, parent-directory steps, control characters and line or paragraph separators:
// what could make a document's type or extension name another folder, or a name the file system
// refuses or a list shows on two lines.
const UNSAFE_IN_FILE_NAME = /[\p{Cc}\p{Zl}\p{Zp}/\\]|\.{2,}/u;
const EVERY_UNSAFE_IN_FILE_NAME = new RegExp(UNSAFE_IN_FILE_NAME.source, 'gu');
// Format characters draw nothing of their own (direction controls that make "Dilekçe\u202efdp.exe"
// show as a pdf, zero-width characters, the byte-order mark, the soft hyphen): dropped from names.
const INVISIBLE = /\p{Cf}/gu;
// Characters drawn like "/" or "\\", judged by class where one serves: a name that looks like a
// path is as misleading as one. Every character beyond ASCII is looked at; it is a look-alike when
// Unicode folds it to a slash (NFKC: the full-width and small forms), when it is a mathematical
// symbol (Sm: every slash, solidus and set minus of mathematics is one, and a document's type
// needs none of the others, such as "±" or "≤"), or when it is one of the few shapes of a slash
// that no class sets apart from letters and punctuation a type may hold: the box-drawing diagonals,
// the Philippine single punctuation, the caret insertion point, the CJK slash strokes, the
// vertical kana repeat mark and the combining solidus overlays.
const BEYOND_ASCII = /[^\p{ASCII}]/gu;
const MATH_SYMBOL = /^\p{Sm}$/u;
const SLASH_SHAPES = /^[\u0337\u0338\u20e5\u20eb\u1735\u2041\u2571-\u2573\u3033\u31d3\u31d4]$/u;
const SLASH = /[/\\]/;

function looksLikeSlash(char: string): boolean {
  return MATH_SYMBOL.test(char) || SLASH_SHAPES.test(char) || SLASH.test(char.normalize('NFKC'));
}

function withoutLookAlikes(part: string): string {
  return part.replace(INVISIBLE, '').replace(BEYOND_ASCII, (char) => (looksLikeSlash(char) ? '_' : char));
}

const ONLY_DOTS = /^\.*$/;
/** A name the file systems hide; the save folder's temporary files are named so. */
const HIDDEN = /^\./;
/** Stands in for a document type that would be empty, only dots or hidden. */
const STAND_IN_FILE_NAME = 'evrak';
/** Well below every phone file system's limit of 255 bytes, with room for a copy's " (n)". */
const MOST_NAME_BYTES = 200;
/** An extension longer than this is no extension anyone can use; it is cut so the type still shows. */
const MOST_EXTENSION_BYTES = 100;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * The longest start of `text` within `bytes` of UTF-8, cut between characters, never inside one;
 * a lone surrogate (no character at all) becomes "_".
 */
function fitUtf8(text: string, bytes: number): string {
  let fitted = '';
  let used = 0;
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    const safe = codePoint >= 0xd800 && codePoint <= 0xdfff ? '_' : char;
    const length = utf8Length(safe.codePointAt(0)!);
    if (used + length > bytes) break;
    fitted += safe;
    used += length;
  }
  return fitted;
}

/** stem + suffix + "." + extension within the byte cap, the stem shortened first. */
function cappedName(stem: string, suffix: string, extension: string | null): string {
  const ending = extension === null ? suffix : `${suffix}.${fitUtf8(extension, MOST_EXTENSION_BYTES)}`;
  let endingBytes = 0;
  for (const char of ending) endingBytes += utf8Length(char.codePointAt(0)!);
  const fitted = fitUtf8(stem, MOST_NAME_BYTES - endingBytes);
  // A cut may end the stem on a dot, which must not meet the extension's as "..".
  return (ending.startsWith('.') ? fitted.replace(/\.+$/, '') : fitted) + ending;
}

/** A failure of the document download, in the form every screen converts with `ErrorResponse.fromJson`. */
function documentFailure(message: string): ErrorResponseJson {
  return new ErrorResponse(500, 'evrak', 'Hata', message).toJson();
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Minutes east of UTC, or undefined for an offset no clock has. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** Static helpers shared by the core and the screens. */
export class Util {
  /** Keeps the back-end's session cookie from an answer (see `keepSessionCookie`). */
  static setCookie(answer: { setCookie?: string | null }, ticket?: SessionTicket): Promise<void> {
    return keepSessionCookie(answer, ticket);
  }

  /** Forgets the session cookie; given the ticket of a session, only while that session lasts. */
  static setCookieNull(ticket?: SessionTicket): Promise<void> {
    return forgetSessionCookie(ticket);
  }

  /** Fetches the user's picture into the record and stores the record; always completes. */
  static getUserImage(user: User): Promise<void> {
    return fetchUserImage(user);
  }

  /** Completes when there is a mobile or Wi-Fi connection; fails with the "internet" error object otherwise. */
  static internetVarmi(): Promise<void> {
    return requireInternet();
  }

  /**
   * A back-end date-time as "dd.MM.yyyy HH:mm". A text without zone keeps its clock fields; one with
   * a zone is shown in UTC. A text that is not such a date comes back unchanged; none gives "".
   */
  static dateFormat(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return text;
    const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = match;
    const fields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h),
      minute: Number(mi),
    };
    const second = Number(s);
    if (fields.month < 1 || fields.month > 12) return text;
    if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return text;
    if (fields.hour > 23 || fields.minute > 59 || second > 59) return text;
    if (zone === undefined) return Sabitler.formatter.formatFields(fields);
    const offset = zoneOffsetMinutes(zone);
    if (offset === undefined) return text;
    const local = new Date(0);
    local.setUTCFullYear(fields.year, fields.month - 1, fields.day);
    local.setUTCHours(fields.hour, fields.minute - offset, 0, 0);
    return Sabitler.formatter.formatFields({
      year: local.getUTCFullYear(),
      month: local.getUTCMonth() + 1,
      day: local.getUTCDate(),
      hour: local.getUTCHours(),
      minute: local.getUTCMinutes(),
    });
  }

  /**
   * The name a downloaded document is saved under: type, ".", extension. Separators and their
   * look-alikes, "..", control characters and line separators become "_", so the name always
   * stays directly in the save folder and never looks like a path; invisible characters
   * (direction controls, zero-width characters) are dropped, and the dots where the two parts
   * meet ("Ara Karar." and ".pdf") are one dot. A type that would be empty, or start the name
   * with a dot and so hide the file (".gizli"), loses its leading dots and is "evrak" when
   * nothing is left. The rest (Turkish letters, blanks, letter case) is kept. The whole name is
   * at most 200 bytes of UTF-8, the type shortened first. A name of nothing but dots is "evrak".
   */
  static evrakDosyaAdi(tur: string, evrakUzanti: string | null): string {
    if (evrakUzanti === null) throw documentFailure('Evrakın uzantısı bulunamadı.');
    const safe = (part: string) => part.replace(EVERY_UNSAFE_IN_FILE_NAME, '_');
    const stem = safe(withoutLookAlikes(tur).replace(/\.+$/, '')).replace(/^\.+/, '');
    const extension = safe(withoutLookAlikes(evrakUzanti).replace(/^\.+/, ''));
    if (stem === '' && extension === '') return STAND_IN_FILE_NAME;
    return cappedName(stem === '' ? STAND_IN_FILE_NAME : stem, '', extension);
  }

  /**
   * The name of the n-th file saved under `name` when the earlier ones hold other documents, as
   * browsers number them: "Fotoğraf.png", "Fotoğraf (2).png", "Fotoğraf (3).png", within the cap.
   */
  static numberedFileName(name: string, copy: number): string {
    if (copy <= 1) return name;
    const dot = name.lastIndexOf('.');
    const stem = dot === -1 ? name : name.slice(0, dot);
    const extension = dot === -1 ? null : name.slice(dot + 1);
    return cappedName(stem, stem === '' ? `(${copy})` : ` (${copy})`, extension);
  }

  /** The folder downloaded documents are saved in (documents on iOS, the app's storage on Android). */
  static async localPath(): Promise<string> {
    try {
      return await platform.files.documentsDirectory();
    } catch {
      throw documentFailure('Evrakların kaydedileceği klasör bulunamadı.');
    }
  }

  /**
   * Removes the temporary files of saves that a killed app left in the save folder (a save in
   * this run cleans up as well). Never fails: a folder that cannot be read is left for next time.
   */
  static async removeUnfinishedSaves(): Promise<void> {
    try {
      await removeLeftovers(platform.files, await Util.localPath());
    } catch {
      // Nothing to clean where no save folder can be had.
    }
  }

  /** The path of a file of that name in the save folder (not created); refuses a name that is not a plain name. */
  static async localFile(name: string): Promise<string> {
    if (UNSAFE_IN_FILE_NAME.test(name) || ONLY_DOTS.test(name) || HIDDEN.test(name))
      throw documentFailure('Evrakın adı geçersiz.');
    return `${await Util.localPath()}/${name}`;
  }

  /**
   * Decodes the Base64 content and saves its bytes in the save folder under that name, or under
   * "name (2)", "(3)" … when a file of that name holds another document (the same document saved
   * again keeps its own copy); gives the saved file's path. The bytes go to a temporary file
   * first and only a whole file takes a name, so a failure leaves every earlier file as it was.
   * Saves into one folder run one at a time. Content that is not standard Base64, or holds no
   * bytes, writes nothing. `content` is the answer's text, or content already received into a
   * temporary file as the answer arrived.
   */
  static async writeToFile(content: string | ReceivedContent | null, name: string): Promise<string> {
    if (content === null) throw documentFailure('Evrakın içeriği bulunamadı.');
    const path = await Util.localFile(name);
    const folder = path.slice(0, path.lastIndexOf('/'));
    try {
      const bytes = typeof content === 'string' ? content : () => content.written();
      return await saveDocument(platform.files, folder, bytes, (copy) => Util.numberedFileName(name, copy));
    } catch (error) {
      if (error instanceof Error && error.name === 'NotBase64Error')
        throw documentFailure('Evrakın içeriği okunamadı.');
      if (error instanceof Error && error.name === 'EmptyContentError')
        throw documentFailure('Evrak içeriği alınamadı.');
      // The save folder's own failure, already in the form the screens show.
      if (!(error instanceof Error)) throw error;
      throw documentFailure('Evrak kaydedilemedi.');
    }
  }

  /**
   * Telephone numbers for display: each run of ten digits becomes "(0ddd) ddd-dd-dd". A number
   * written with its leading 0 (eleven digits) is the same number: its last ten digits are shown
   * so, instead of splitting it one digit off.
   */
  static telFormat(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    try {
      return text.replace(DIGIT_RUN, withoutTrunkZero).replace(TEN_DIGITS, '(0$1) $2-$3-$4');
    } catch {
      return text;
    }
  }

  /**
   * An ISO-8601 local date-time without zone: "yyyy-MM-ddTHH:mm:ss.mmm", followed by three digits
   * of microseconds when these are not zero.
   */
  static isoLocalDateTime(date: Date, microseconds = 0): string {
    return isoLocalDateTime(date, microseconds);
  }
}
