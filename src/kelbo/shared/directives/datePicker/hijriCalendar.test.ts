/*
 * Checks the Hijri conversions in two ways: against a few fixed day pairs, and against themselves
 * over a long span of years. The fixed pairs anchor the calendar to real days, while the year loop
 * shows that month lengths and conversions agree between those anchors. Small helpers turn the
 * tuples into the day objects the calendar returns, and those objects into day numbers that can be
 * subtracted. The remaining cases cover input that names no existing day, and the month name
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { hijriCalendar } from './hijriCalendar';

/**
 * Days fixed by the published Umm al-Qura calendar and the Saudi announcements that followed it:
 * Islamic New Year 1445, 1446 and 1447, and the first and last day of Ramadan 1445 (Eid al-Fitr
 * on 10 April 2024).
 */
type Day = [year: number, month: number, day: number];
/**
 * Each row is a name, the Hijri day, then the Gregorian day. 30 Ramadan and 1 Shawwal 1445 fall on
 * 9 and 10 April 2024, so the rows also cover a month boundary.
 */
const PINNED: [string, Day, Day][] = [
  ['1 Muharram 1445', [1445, 1, 1], [2023, 7, 19]],
  ['1 Ramadan 1445', [1445, 9, 1], [2024, 3, 11]],
  ['30 Ramadan 1445', [1445, 9, 30], [2024, 4, 9]],
  ['1 Shawwal 1445', [1445, 10, 1], [2024, 4, 10]],
  ['1 Muharram 1446', [1446, 1, 1], [2024, 7, 7]],
  ['1 Muharram 1447', [1447, 1, 1], [2025, 6, 26]],
];

const day = ([year, month, date]: Day) => ({
  year,
  month,
  day: date,
});
/**
 * Counts in UTC, where each day has 86,400,000 ms, so a daylight-saving change cannot leave a
 * fraction. Date.UTC numbers months from 0, hence the minus one.
 */
const utcDays = (d: { year: number; month: number; day: number }) =>
  Date.UTC(d.year, d.month - 1, d.day) / 86_400_000;

describe('hijriCalendar (Umm al-Qura)', () => {
  it.each(PINNED)('%s is %j in the Gregorian calendar, and back', (_name, hijri, gregorian) => {
    expect(hijriCalendar.toGregorian(...hijri)).toEqual(day(gregorian));
    expect(hijriCalendar.fromGregorian(...gregorian)).toEqual(day(hijri));
  });

  it.each([
    // 1 Muharram 1445 to 1 Muharram 1446, and on to 1 Muharram 1447, are 354 days each.
    [1445, 354],
    [1446, 354],
  ])('the months of %i add up to the %i days between its pinned new years', (year, days) => {
    // Calendar months count from 1, the array index from 0. An undefined length would turn the sum
    // into NaN and fail the check.
    const total = Array.from({ length: 12 }, (_, i) => hijriCalendar.daysInMonth(year, i + 1)!);
    expect(total.reduce((a, b) => a + b)).toBe(days);
  });

  it('Ramadan 1445 has 30 days and Muharram 1445 has 29', () => {
    expect(hijriCalendar.daysInMonth(1445, 9)).toBe(30);
    expect(hijriCalendar.daysInMonth(1445, 1)).toBe(29);
  });

  it('each month length agrees with the distance between the first days of two months', () => {
    // The years a date-of-birth list offers, both answers of the calendar checked against each other.
    for (let year = 1345; year <= 1450; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        const first = hijriCalendar.toGregorian(year, month, 1)!;
        // After month 12 the next first day is month 1 of the following year: 12 % 12 + 1 = 1. For
        // month 8 the same formula gives 9 in the same year.
        const next = hijriCalendar.toGregorian(
          month === 12 ? year + 1 : year,
          (month % 12) + 1,
          1,
        )!;
        const length = hijriCalendar.daysInMonth(year, month)!;
        // Needed beside the distance check, which would also pass if both answers were wrong by
        // the same amount.
        expect([29, 30]).toContain(length);
        expect(utcDays(next) - utcDays(first)).toBe(length);
      }
    }
  });

  // The date library would move 30 Muharram 1445 back to the 29th. The calendar compares the
  // result with what was asked and gives undefined, so a wrong choice is not silently changed.
  it.each([
    ['a 30th day of a 29-day month', () => hijriCalendar.toGregorian(1445, 1, 30)],
    ['a 13th month', () => hijriCalendar.toGregorian(1445, 13, 1)],
    ['a month 0', () => hijriCalendar.daysInMonth(1445, 0)],
    ['29 February of a common year', () => hijriCalendar.fromGregorian(2023, 2, 29)],
    ['a year that is not whole', () => hijriCalendar.toGregorian(1445.5, 1, 1)],
  ])('gives nothing for %s', (_name, answer) => {
    expect(answer()).toBeUndefined();
  });

  it('names the twelve months in Arabic (short) and in English abbreviations (compact)', () => {
    expect(hijriCalendar.shortMonthNames).toHaveLength(12);
    expect(hijriCalendar.compactMonthNames).toHaveLength(12);
    expect([hijriCalendar.shortMonthNames[0], hijriCalendar.shortMonthNames[8]]).toEqual([
      'محرم',
      'رمضان',
    ]);
    expect([hijriCalendar.compactMonthNames[0], hijriCalendar.compactMonthNames[8]]).toEqual([
      'Muh.',
      'Ram.',
    ]);
  });
});
