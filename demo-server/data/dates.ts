// Date texts as the back-end writes them.

const two = (n: number) => String(n).padStart(2, '0');

/** ISO-8601 local date-time without zone: 2024-03-05T09:07:03. */
export function isoLocal(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Turkish display form: 05.03.2024 09:07. */
export function trDateTime(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A moment in the given year, day of year and minute of day, never later than `latest`. */
export function momentIn(year: number, dayOfYear: number, minuteOfDay: number, latest: Date): Date {
  const date = new Date(year, 0, 1 + dayOfYear, 0, minuteOfDay, (dayOfYear * 7 + minuteOfDay) % 60);
  return date.getTime() > latest.getTime() ? new Date(latest.getTime() - (dayOfYear + 1) * 3_600_000) : date;
}
