// The date-time forms the stored expiry may take: a calendar date (basic or extended), an optional
// time after "T" or a space with optional minutes, seconds and fraction, and an optional zone.
// The values themselves are not range-checked: only whether the text has the form matters here.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** True when the text reads as an ISO-8601 date-time, the form the expiry times are stored in. */
export function readsAsIsoDateTime(text: string): boolean {
  return isoDateTime.test(text);
}
