/**
 * The booking server's time texts. Product beans carry the airport's local time followed by
 * "GMT" (such as "2026-05-14T09:30:00 GMT"); the app reads them, with that "GMT" taken out, as a
 * date and time of the device's time zone, so departures compare alike wherever they are read.
 * The record's own timings (kept as `timeInGMT`) are the same instants in UTC: they are read as
 * UTC (`readServerUtc`), and only UTC fields of the result are used.
 */

/** "yyyy-MM-dd", "T" or a blank, "HH:mm", optional ":ss": read field by field as local time. */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** Year, month from 0, day, hours, minutes and seconds of a matched time text. */
function fieldsOf(parts: RegExpExecArray): [number, number, number, number, number, number] {
  return [
    Number(parts[1]),
    Number(parts[2]) - 1,
    Number(parts[3]),
    Number(parts[4] ?? 0),
    Number(parts[5] ?? 0),
    Number(parts[6] ?? 0),
  ];
}

/**
 * The date a server time stands for: milliseconds and dates as they are; a text with its first
 * "GMT" removed, read as local time. Nothing for a value that does not read as a date.
 */
export function readServerTime(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const local = value.replace('GMT', '').trim();
  if (local === '') return undefined;
  const parts = LOCAL_DATE_TIME.exec(local);
  // The fixed form is read by hand: engines differ on which other texts they read as local time.
  const date = parts ? new Date(...fieldsOf(parts)) : new Date(local);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Milliseconds of a server time; NaN when it does not read as a date. */
export function serverTimeMs(value: unknown): number {
  return readServerTime(value)?.getTime() ?? Number.NaN;
}

/**
 * The instant a UTC server time stands for ("2026-06-01T12:00:00 GMT", "Mon Jun 01 2026 12:00:00
 * GMT"), whatever the device's time zone. Milliseconds and dates as they are.
 */
export function readServerUtc(value: unknown): Date | undefined {
  if (typeof value !== 'string') return readServerTime(value);
  const text = value.trim();
  const parts = LOCAL_DATE_TIME.exec(text);
  const ms = parts
    ? Date.UTC(...fieldsOf(parts))
    : Date.parse(/\b(GMT|UTC|Z)\b|[+-]\d{2}:?\d{2}$/.test(text) ? text : `${text} GMT`);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

const two = (value: number) => String(value).padStart(2, '0');

/** The UTC day of a UTC server time, "yyyyMMdd"; "" when it does not read. */
export function serverUtcDay(value: unknown): string {
  const date = readServerUtc(value);
  return date
    ? `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}`
    : '';
}

/** The day of a local server time as written, "yyyyMMdd"; "" when it does not read. */
export function serverLocalDay(value: unknown): string {
  const date = readServerTime(value);
  return date ? `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` : '';
}

/**
 * The instant of a record's timing: its own UTC text (`timeInGMT`) where the rebuild kept it,
 * else its local time read as device time. For intervals and for comparing with now.
 */
export function timingInstant(
  timing: { time?: unknown; timeInGMT?: unknown } | undefined,
): Date | undefined {
  return timing?.timeInGMT !== undefined
    ? readServerUtc(timing.timeInGMT)
    : readServerTime(timing?.time);
}
