/*
 * Checks the date arithmetic behind the selectors without mounting them. Every call passes today's
 * date in, so the cases hold on any day. changedDate is tried first with all three parts chosen,
 * then with some still on their placeholders, and the tests of formDates, parseSelectedDate and
 * daysInMonth follow.
 */
import { describe, expect, it } from 'vitest';
import { changedDate, daysInMonth, formDates, parseSelectedDate } from './calenderDates';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MAY_20 = new Date(2026, 4, 20);
const choose = (year: string, month: string, day: string) => ({ year, month, day });
/**
 * Reduces a record to year, month and day, so that a case can state its result as one short list.
 */
const parts = (r: { hilightYear: unknown; hilightMonth: unknown; hilightDay: unknown }) => [
  r.hilightYear,
  r.hilightMonth,
  r.hilightDay,
];

describe('changedDate: all three parts chosen', () => {
  it.each([
    ['future', '3', '10', [2026, 5, 20]],
    ['future', '3', '25', [2026, 5, 25]],
    ['future', '6', '10', [2026, 6, 10]],
    ['past', '7', '25', [2026, 5, 20]],
    ['past', '7', '10', [2026, 5, 10]],
    ['past', '4', '10', [2026, 4, 10]],
  ] as const)('%s: %s/%s of this year on 20 May gives %j', (kind, month, day, expected) => {
    // The day is compared with today before the month is moved. Future 3/10 becomes 5/20, while
    // 3/25 keeps its day and becomes 5/25; past 7/10 keeps day 10 and moves to month 5.
    const result = changedDate(choose('2026', month, day), kind, MAY_20, MONTHS);
    expect(result?.complete).toBe(true);
    expect(parts(result!.record)).toEqual(expected);
  });

  it.each([
    ['2027', '4', '31', [2027, 4, 30]],
    ['2027', '2', '29', [2027, 2, 28]],
    ['2028', '2', '29', [2028, 2, 29]],
  ])("%s-%s-%s is held to the month's length", (year, month, day, expected) => {
    // These years lie after today's, so no correction towards today applies and just the length of
    // the month limits the day.
    expect(parts(changedDate(choose(year, month, day), 'future', MAY_20, MONTHS)!.record)).toEqual(
      expected,
    );
  });

  it("month-and-year mode fills the hidden day with the month's last day", () => {
    // The day's placeholder does not make the choice incomplete in this mode, as it is ignored and
    // filled in.
    const result = changedDate(choose('2028', '2', 'DD'), 'future', MAY_20, MONTHS, true);
    expect(result?.complete).toBe(true);
    expect(parts(result!.record)).toEqual([2028, 2, 29]);
  });
});

describe('changedDate: a part still on its placeholder', () => {
  it('does nothing while the year is not chosen', () => {
    // The year decides which months and days can be offered, so without it there is no record to
    // build.
    expect(changedDate(choose('YYYY', '4', '3'), 'past', MAY_20, MONTHS)).toBeUndefined();
  });

  // A missing month is replaced for the calculation by this month in the current year and by
  // January in another. Day 31 in November 2025 is therefore held to 30, and 2024 alone counts 31
  // days. The month itself still shows its placeholder.
  it.each([
    // The chosen day stays in the month it names, even in December.
    [
      'a day without a month, another year',
      '1990',
      'MM',
      '15',
      new Date(2025, 11, 3),
      [1990, 'MM', 15],
      31,
    ],
    [
      'a day without a month, this December',
      '2025',
      'MM',
      '15',
      new Date(2025, 11, 3),
      [2025, 'MM', 15],
      31,
    ],
    [
      'a day past the month length',
      '2025',
      'MM',
      '31',
      new Date(2025, 10, 3),
      [2025, 'MM', 30],
      30,
    ],
    ['a month without a day', '2027', '2', 'DD', MAY_20, [2027, 2, 'DD'], 28],
    ['the year alone', '2024', 'MM', 'DD', MAY_20, [2024, 'MM', 'DD'], 31],
  ] as const)('%s', (_, year, month, day, today, expected, maxDays) => {
    const result = changedDate(choose(year, month, day), 'past', today, MONTHS);
    expect(result?.complete).toBe(false);
    expect(parts(result!.record)).toEqual(expected);
    // The length belongs to the month used in the calculation, so 2027 with month 2 gives 28.
    expect(result!.record.maxDaysOfMonth).toBe(maxDays);
  });
});

describe('formDates', () => {
  it('offers from today on in this month and year, and behind today for the past', () => {
    // The chosen date is in today's month, so the days run from 20 to 31 and the months from 5 to
    // 12.
    const record = formDates(MAY_20, MONTHS, new Date(2026, 4, 25), false, false, 'future');
    expect(record.reminingMonths).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(record.remainingDays[0]).toBe(20);
    expect(record.remainingDays.at(-1)).toBe(31);
    // The past selector is described by upper limits instead of lists: months 1 to 5 and days 1 to
    // 20.
    const past = formDates(MAY_20, MONTHS, new Date(2026, 4, 1));
    expect([past.totalMonth, past.totalDate]).toEqual([5, 20]);
    // A date in another year is not limited by today; February 1990 offers all 12 months and its
    // 28 days.
    expect(formDates(MAY_20, MONTHS, new Date(1990, 1, 1))).toMatchObject({
      totalMonth: 12,
      totalDate: 28,
      hilightYear: 1990,
    });
  });

  it('shows nothing chosen without a date', () => {
    expect(parts(formDates(MAY_20, MONTHS))).toEqual(['YYYY', 'MM', 'DD']);
  });

  // "2026/02/30" has the right form but exceeds the month's 28 days. Without that check Date would
  // roll it over into March.
  it.each([
    ['2026/05/20', new Date(2026, 4, 20)],
    ['1990-1-2', new Date(1990, 0, 2)],
    ['2026/02/30', undefined],
    ['', undefined],
  ])('reads %j', (text, expected) => {
    expect(parseSelectedDate(text)).toEqual(expected);
  });

  it('counts the days of a month', () => {
    // February is tried in a leap year and a common one, and December because its day 0 lookup
    // crosses into the next year.
    expect([daysInMonth(2024, 2), daysInMonth(2025, 2), daysInMonth(2025, 12)]).toEqual([
      29, 28, 31,
    ]);
  });
});
