/**
 * The booking server's time texts. Product beans carry the airport's local time followed by
 * "GMT" (such as "2026-05-14T09:30:00 GMT"); the app reads them, with that "GMT" taken out, as a
 * date and time of the device's time zone, so departures compare alike wherever they are read.
 */

/** "yyyy-MM-dd", "T" or a blank, "HH:mm", optional ":ss": read field by field as local time. */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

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
  const date = parts
    ? new Date(
        Number(parts[1]),
        Number(parts[2]) - 1,
        Number(parts[3]),
        Number(parts[4] ?? 0),
        Number(parts[5] ?? 0),
        Number(parts[6] ?? 0),
      )
    : new Date(local);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Milliseconds of a server time; NaN when it does not read as a date. */
export function serverTimeMs(value: unknown): number {
  return readServerTime(value)?.getTime() ?? Number.NaN;
}
