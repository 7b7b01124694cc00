/** The timetable's rules: date fields, the server's day texts, extra days, duration, the week. */
import { describe, expect, it } from 'vitest';
import { serverDateText, weekSchedule } from '../../../../server/actions/flightInfo.ts';
import type { TimetableSchedule } from '../types';
import {
  clockOf,
  dateField,
  dayOfBean,
  dayOfServerText,
  durationParts,
  extraDaysText,
  flightExtraDays,
  statusDateFields,
  weekArrows,
  weekTexts,
} from './schedule';

/**
 * Reads a date back through its local getters, with the month counted from 1, so the expected
 * values hold in whatever time zone the tests run. An undefined date passes through, which lets
 * rows for rejected input expect undefined.
 */
const local = (date: Date | undefined) =>
  date ? [date.getFullYear(), date.getMonth() + 1, date.getDate()] : undefined;

describe('dates of the timetable', () => {
  it.each([
    [new Date(2026, 0, 9, 12), '202601090000'],
    [new Date(2026, 11, 31, 23, 59), '202612310000'],
  ])('%s is sent as %s', (date, text) => expect(dateField(date)).toBe(text));

  // The clock and zone inside the text must not shift the day: 23:30 GMT on 1 March stays 1 March
  // even on a machine east of Greenwich, where that instant is already 2 March.
  it.each([
    ['Thu Jan 31 04:37:00 GMT 2019', [2019, 1, 31]],
    ['Sun Mar 01 23:30:00 GMT 2026', [2026, 3, 1]],
    ['Mon Dec 28 00:05:00 GMT+04:00 2026', [2026, 12, 28]],
    ['31/01/2019', undefined],
  ])('"%s" names the day %j in any time zone', (text, day) => {
    expect(local(dayOfServerText(text))).toEqual(day);
  });

  // Bean months count from 0, so month 11 comes back as 12 here. Number strings are accepted,
  // while an empty bean turns into NaN parts and names no day.
  it.each([
    [{ year: 2026, month: 0, day: 9 }, [2026, 1, 9]],
    [{ year: '2026', month: '11', day: '31' }, [2026, 12, 31]],
    [{}, undefined],
    [null, undefined],
  ])('day bean %j is %j', (bean, day) => expect(local(dayOfBean(bean))).toEqual(day));

  it('a link of a result searched for the 9th sends dd "09"', () => {
    expect(statusDateFields(new Date(2026, 2, 9))).toEqual({ dd: '09', MMM: 'Mar', YYYY: '2026' });
  });
});

describe('a flight and its legs', () => {
  it.each([
    ['20260310', '20260311', ' +1 day(s)'],
    ['20260310', '20260312', ' +2 day(s)'],
    ['20260310', '20260310', ''],
    ['20260228', '20260301', ' +1 day(s)'],
    ['', '20260301', ''],
  ])('from %s to %s: "%s"', (begin, end, text) => {
    expect(extraDaysText(begin, end, 'day(s)')).toBe(text);
  });
  // 8,100,000 ms is 135 whole minutes: 2 hours, and 135 % 60 = 15 minutes. Both parts truncate, so
  // 59,999 ms is still 0 minutes, and text that is not a number counts as 0.
  it.each([
    [8_100_000, { hours: 2, minutes: 15 }],
    [37_800_000, { hours: 10, minutes: 30 }],
    [59_999, { hours: 0, minutes: 0 }],
    ['x', { hours: 0, minutes: 0 }],
  ])('flight time %j is %j', (ms, parts) => expect(durationParts(ms)).toEqual(parts));
  it.each([
    ['0715', '07:15'],
    ['715', '715'],
  ])('clock %s → %s', (text, clock) => expect(clockOf(text)).toBe(clock));

  it('a connection that lands the next day counts one extra day, its first leg none', () => {
    const week = weekSchedule('LGW', 'SIN', new Date(Date.UTC(2026, 2, 10)));
    const connection = week.listFlight[1];
    expect(flightExtraDays(connection, 'day(s)')).toBe(' +1 day(s)');
    const [firstLeg] = connection.lstSegments;
    expect(
      extraDaysText(
        firstLeg.beginDateBean.formatDateAsYYYYMMdd,
        firstLeg.endDateBean.formatDateAsYYYYMMdd,
        'day(s)',
      ),
    ).toBe('');
  });
});

describe('the week', () => {
  // The end text comes from the last but one entry of dayDate. The searched day sits at index 3,
  // so a search for 26 February starts on the 23rd and ends on 1 March.
  it('shows the first day and the last shown day, a week ending on the 1st too', () => {
    const week = weekSchedule('LGW', 'CDG', new Date(Date.UTC(2026, 1, 26))) as TimetableSchedule;
    expect(weekTexts(week.dayDate)).toEqual({ start: 'Feb 23', end: 'Mar 01' });
  });

  // Gives the same UTC day as text and as numbers, because weekArrows takes today from the text
  // but builds the yearly limit from the params.
  const server = (date: Date) => ({
    date: serverDateText(date),
    params: { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() },
  });
  const weekOf = (y: number, m: number, d: number) =>
    weekSchedule('LGW', 'CDG', new Date(Date.UTC(y, m, d))) as TimetableSchedule;

  // With the server on 10 March 2026 the limit is 10 March 2027 less 11 days, 27 February. A
  // search for 20 February plus 7 lands exactly on it and passes; the 21st does not. Backwards, 17
  // March less 7 is the server's day and passes, while the 16th gives the 9th. In the last row the
  // first schedule decides previous and the second decides next.
  it.each([
    ['searched today', [weekOf(2026, 2, 10)], false, true],
    ['searched a week on', [weekOf(2026, 2, 17)], true, true],
    ['searched six days on', [weekOf(2026, 2, 16)], false, true],
    ['a year less 11 days on', [weekOf(2027, 1, 20)], true, true],
    ['a year less 10 days on', [weekOf(2027, 1, 21)], true, false],
    ['a return near the limit', [weekOf(2026, 2, 17), weekOf(2027, 1, 25)], true, false],
  ])('%s: previous %s, next %s', (_name, schedules, previous, next) => {
    expect(weekArrows(schedules, server(new Date(Date.UTC(2026, 2, 10, 9))))).toEqual({
      previous,
      next,
    });
  });

  it('without a server date both arrows move', () => {
    expect(weekArrows([weekOf(2026, 2, 10)], undefined)).toEqual({ previous: true, next: true });
  });
});
