/**
 * What the timetable pages compute: the date fields they send, the days of the server's date
 * texts, the extra days and duration of a flight, the week's texts and whether the arrows may
 * move.
 */
import { toText } from '@/framework/values';
import { getMonthStr } from '@/kelbo/shared/services/kelboDates';
import { dayOfCompact } from '../flightInfo/flightStatus';
import type { DayBean, TimetableFlight, TimetableSchedule } from '../types';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMdd0000" of a local day. */
export function dateField(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}0000`;
}

/** A day some days later (or earlier), at the same hour. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/** The local day of a day bean (month 0 for January); none when it is incomplete. */
export function dayOfBean(bean: DayBean | null | undefined): Date | undefined {
  if (!bean) return undefined;
  const [year, month, day] = [Number(bean.year), Number(bean.month), Number(bean.day)];
  if (![year, month, day].every(Number.isInteger) || toText(bean.year) === '') return undefined;
  return new Date(year, month, day);
}

/**
 * The local day a server date text names ("Thu Jan 31 04:37:00 GMT 2019": its weekday, month,
 * day and year as written, whatever the phone's time zone); none when it is not one.
 */
export function dayOfServerText(text: unknown): Date | undefined {
  const match = /^\w{3} (\w{3}) (\d{1,2}) .*?(\d{4})$/.exec(toText(text).trim());
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[1]);
  if (month < 0) return undefined;
  return new Date(Number(match[3]), month, Number(match[2]));
}

/** " +1 day(s)" for a leg or flight that ends days after it begins; "" otherwise. */
export function extraDaysText(begin: unknown, end: unknown, dayLabel: string): string {
  const first = dayOfCompact(begin);
  const last = dayOfCompact(end);
  if (!first || !last) return '';
  const days = Math.round((last.getTime() - first.getTime()) / DAY_MS);
  return days > 0 ? ` +${days} ${dayLabel}` : '';
}

/** "HHMM" as "HH:MM"; the text unchanged when it is not four digits. */
export function clockOf(text: unknown): string {
  const value = toText(text);
  return /^\d{4}$/.test(value) ? `${value.slice(0, 2)}:${value.slice(2)}` : value;
}

/** The whole hours and the minutes of a flight time in milliseconds. */
export function durationParts(milliseconds: unknown): { hours: number; minutes: number } {
  const ms = Number(milliseconds) || 0;
  return { hours: Math.trunc(ms / 3_600_000), minutes: Math.trunc(ms / 60_000) % 60 };
}

/** The month and day of a server date text: characters 5 to 7, a blank, characters 9 and 10. */
export function monthDay(text: unknown): string {
  const value = toText(text);
  return `${value.slice(4, 7)} ${value.slice(8, 10)}`;
}

/** The week's first and last shown day. */
export function weekTexts(dayDate: string[] | undefined): { start: string; end: string } {
  const days = dayDate ?? [];
  return { start: monthDay(days[0]), end: monthDay(days[days.length - 2]) };
}

/**
 * Whether the arrows may move: the previous week's searched day must not lie before the server's
 * day, and the next week's searched day (of the return on a round trip) not after the server's
 * day a year on less 11 days.
 */
export function weekArrows(
  schedules: TimetableSchedule[],
  server:
    { date?: unknown; params?: { year?: unknown; month?: unknown; day?: unknown } } | undefined,
): { previous: boolean; next: boolean } {
  if (!server || !server.date) return { previous: true, next: true };
  const params = server.params ?? {};
  const today =
    dayOfServerText(server.date) ??
    new Date(Number(params.year), Number(params.month), Number(params.day));
  const limit = addDays(
    new Date(
      Number(params.year ?? today.getFullYear()) + 1,
      Number(params.month ?? today.getMonth()),
      Number(params.day ?? today.getDate()),
    ),
    -11,
  );
  const searched = (schedule: TimetableSchedule | undefined) =>
    dayOfServerText(schedule?.dayDate?.[3]);
  const departure = searched(schedules[0]);
  const last = searched(schedules[1] ?? schedules[0]);
  return {
    previous: !departure || addDays(departure, -7).getTime() >= today.getTime(),
    next: !last || addDays(last, 7).getTime() <= limit.getTime(),
  };
}

/** The flight-status fields of a searched day. */
export function statusDateFields(day: Date): { dd: string; MMM: string; YYYY: string } {
  return {
    dd: two(day.getDate()),
    MMM: getMonthStr(day.getMonth()),
    YYYY: String(day.getFullYear()),
  };
}

/** The flight's own extra days: first leg's departure to last leg's arrival. */
export function flightExtraDays(flight: TimetableFlight, dayLabel: string): string {
  const legs = flight.lstSegments ?? [];
  return extraDaysText(
    legs[0]?.beginDateBean?.formatDateAsYYYYMMdd,
    legs[legs.length - 1]?.endDateBean?.formatDateAsYYYYMMdd,
    dayLabel,
  );
}
