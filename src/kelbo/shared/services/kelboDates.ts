/**
 * Date helpers of the utility service, all in the device's local time. English names here are
 * the server's fixed texts, not the language's: those come from the date formatter.
 */
import { toDate } from './dateFormat';

const MS_PER_DAY = 86400000;

/** The English month abbreviations the server reads and writes, January first. */
export const ENGLISH_SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The English weekday names, Sunday first. */
const ENGLISH_DAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The argument of `getDateObject`. */
export interface DateArrayRequest {
  array?: readonly unknown[];
}

/** The argument of `getDateTime`. */
export interface DateTimeRequest {
  /** "year,month,day,hour,minute,second", month counted from 0. */
  jsDateParams?: string;
}

/** A trip card's record, as far as `findUpcomingORPastTrip` reads it. */
export interface TripTimes {
  edatetime?: string | number | Date;
  bdatetime?: string | number | Date;
}

/** Label and site-parameter patterns: runs of five or more "M"/"E" mean the full name. */
export function normaliseServerPattern(format: string): string {
  return format.replace(/M{5,}/g, 'MMMM').replace(/E{5,}/g, 'EEEE').replace(/[{}]/g, '');
}

/** The absolute value rounded down, with a leading "0" below 10. */
export function padding(value: number): string {
  const whole = Math.floor(Math.abs(value));
  return whole < 10 ? `0${whole}` : String(whole);
}

/**
 * ISO 8601 extended form in local time with the local offset: "2015-01-05T09:04:03+05:30";
 * "" for a value that is not a date.
 */
export function formatDateISO(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${padding(date.getMonth() + 1)}-${padding(date.getDate())}` +
    `T${padding(date.getHours())}:${padding(date.getMinutes())}:${padding(date.getSeconds())}` +
    `${sign}${padding(Math.abs(offset) / 60)}:${padding(Math.abs(offset) % 60)}`
  );
}

/** "Jan 05 2015": English month abbreviation, two-digit day, four-digit year; "" for no date. */
export function formatDateMcp(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${ENGLISH_SHORT_MONTHS[date.getMonth()]} ${padding(date.getDate())} ${year}`;
}

/** A local date from six numbers (year, month from 0, day, hour, minute, second), if valid. */
function dateFromParts(parts: readonly unknown[]): Date | null {
  if (parts.length < 6) return null;
  const numbers = parts.slice(0, 6).map((part) => (part === '' ? NaN : Number(part)));
  if (numbers.some((n) => !Number.isFinite(n))) return null;
  const [year, month, day, hour, minute, second] = numbers as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month, day, hour, minute, second);
  if (year >= 0 && year < 100) date.setFullYear(year);
  return date;
}

/** The local date of the first six numbers of `array`; null when there are fewer than six. */
export function getDateObject(request: DateArrayRequest | undefined): Date | null {
  const parts = request?.array;
  return Array.isArray(parts) ? dateFromParts(parts) : null;
}

/** The local date of six comma-separated numbers in `jsDateParams`; null when absent. */
export function getDateTime(request: DateTimeRequest | undefined): Date | null {
  const text = request?.jsDateParams;
  return typeof text === 'string' && text !== '' ? dateFromParts(text.split(',')) : null;
}

/** Days between two dates, a part of a day counting as a whole one. */
export function dateDifference(first: Date | number, second: Date | number): number {
  return Math.ceil(Math.abs(Number(second) - Number(first)) / MS_PER_DAY);
}

/** Today's English weekday name, "Sunday" to "Saturday". */
export function getDayOfTheWeek(now: Date = new Date()): string {
  return ENGLISH_DAYS[now.getDay()] ?? '';
}

/** "Jan" to "Dec" for the month index 0 to 11 (also written as text); "" for anything else. */
export function getMonthStr(index: unknown): string {
  const position =
    typeof index === 'number'
      ? index
      : typeof index === 'string' && /^(0|[1-9]\d*)$/.test(index)
        ? Number(index)
        : NaN;
  return Number.isInteger(position) ? (ENGLISH_SHORT_MONTHS[position] ?? '') : '';
}

/** "upcomingTrip" while the trip's end (else start) lies ahead, otherwise "pastTrip". */
export function findUpcomingORPastTrip(
  trip: TripTimes | undefined,
  now: Date = new Date(),
): 'upcomingTrip' | 'pastTrip' {
  const when = trip?.edatetime || trip?.bdatetime;
  if (!when) return 'pastTrip';
  const date = when instanceof Date ? when : new Date(when);
  return now.getTime() < date.getTime() ? 'upcomingTrip' : 'pastTrip';
}
