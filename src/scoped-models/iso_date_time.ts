// The date-time forms the stored expiry may take: a calendar date (basic or extended), an optional
// time after "T" or a space with optional minutes, seconds and fraction, and an optional zone.
// The values themselves are not range-checked: only whether the text has the form matters here.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** True when the text reads as an ISO-8601 date-time, the form the expiry times are stored in. */
export function readsAsIsoDateTime(text: string): boolean {
  return isoDateTime.test(text);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * An ISO-8601 local date-time without zone: "yyyy-MM-ddTHH:mm:ss.mmm", followed by three digits
 * of microseconds when these are not zero. A JS Date has no microseconds, so they are given apart.
 */
export function isoLocalDateTime(date: Date, microseconds = 0): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const text =
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : text + pad(microseconds, 3);
}
