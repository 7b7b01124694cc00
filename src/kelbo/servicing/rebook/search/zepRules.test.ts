/** The rebooking search's rules: what may change, the date checks, the fields' forms. */
import { describe, expect, it } from 'vitest';
import { zepDatePatterns } from './directives/zepDates';
import {
  DATE_ERRORS,
  FieldList,
  bookedMonth,
  changeAllowed,
  dateErrors,
  dateFields,
  latestDate,
  modifiedBound,
} from './zepRules';

// The facility flag matters only for a flown bound: an unflown one may change even without
// `allowElementModifStatus`, while a flown one needs both a site that is no facility and that
// status set to true.
describe('which bounds may change', () => {
  it.each([
    ['not flown, facility', { boolFlownStatus: false }, true, true],
    ['flown, facility', { boolFlownStatus: true, allowElementModifStatus: true }, true, false],
    [
      'flown, no facility, changes allowed',
      { boolFlownStatus: true, allowElementModifStatus: true },
      false,
      true,
    ],
    [
      'flown, no facility, no changes',
      { boolFlownStatus: true, allowElementModifStatus: false },
      false,
      false,
    ],
  ])('%s: %s', (_case, bound, facility, allowed) => {
    expect(changeAllowed(bound, facility)).toBe(allowed);
  });
});

describe('the date checks', () => {
  // Months count from 0 here, so this is 10 September 2026 at 14:30 local time, and `day(20)` is
  // 20 September.
  const now = new Date(2026, 8, 10, 14, 30, 0);
  const day = (d: number, m = 8) => new Date(2026, m, d);
  // The list's months count from 0 too: "202700" is January 2027, which puts the latest date at 10
  // January 2027, 23:59:59.
  const months = '202607,202608,202700';
  const base = { serverNow: now, monthYears: months, booked1: day(20), booked2: day(27) };
  // Each case is spread over `base`. The two January cases clear `booked2`, because a January
  // outbound would otherwise also fail the order check against the booked return of 27 September.
  // Today passes because a day is compared at the server's own time: 14:30 is not before 14:30.
  it.each([
    ['today is accepted', { first: true, second: false, d1: day(10) }, []],
    ['yesterday is too soon', { first: true, second: false, d1: day(9) }, [DATE_ERRORS.tooSoon]],
    [
      'after the last month is too late',
      { first: true, second: false, d1: new Date(2027, 0, 11), booked2: undefined },
      [DATE_ERRORS.tooLate],
    ],
    [
      'the last month’s day is accepted',
      { first: true, second: false, d1: new Date(2027, 0, 10), booked2: undefined },
      [],
    ],
    [
      'the outbound after the booked return',
      { first: true, second: false, d1: day(28) },
      [DATE_ERRORS.order],
    ],
    [
      'the return before the booked outbound',
      { first: false, second: true, d2: day(19) },
      [DATE_ERRORS.order],
    ],
    [
      'both, the return before the new outbound',
      { first: true, second: true, d1: day(22), d2: day(21) },
      [DATE_ERRORS.order],
    ],
    [
      'both too soon and out of order, each once',
      { first: true, second: true, d1: day(9), d2: day(8) },
      [DATE_ERRORS.tooSoon, DATE_ERRORS.order],
    ],
  ])('%s', (_case, check, errors) => {
    // Array equality also fixes the order and the absence of repeats: with 9 and 8 September both
    // dates are too soon, yet the key appears once, ahead of the order key.
    expect(dateErrors({ ...base, ...check })).toEqual(errors);
  });

  it('refuses every date as too late without a month list', () => {
    expect(
      dateErrors({ ...base, monthYears: undefined, first: true, second: false, d1: day(12) }),
    ).toEqual([DATE_ERRORS.tooLate]);
    expect(latestDate('', now)).toBeUndefined();
    expect(latestDate('202700', now)).toEqual(new Date(2027, 0, 10, 23, 59, 59));
  });
});

describe('the request fields', () => {
  // An empty value stands for both bounds, so it must still be a string and not a missing field.
  it.each([
    [true, false, '0'],
    [false, true, '1'],
    [true, true, ''],
  ])('MODIFIED_BOUND for %s / %s is "%s"', (first, second, value) => {
    expect(modifiedBound(first, second)).toBe(value);
  });

  // At 23:30 UTC the local day is already 6 March in zones east of UTC; reading UTC parts keeps
  // "05" wherever the test runs.
  it('gives March 2019 as month 2 and "201902", and the day of the UTC parts', () => {
    expect(dateFields('2019-03-05T23:30:00.000Z')).toEqual({
      day: '05',
      year: '2019',
      month: '2',
      yearMonth: '201902',
    });
    // The booked month is plain subtraction on the number, 201903 - 1 = 201902; an empty text
    // becomes 0 and gives an empty field.
    expect(bookedMonth('201903')).toBe('201902');
    expect(bookedMonth('')).toBe('');
  });

  it('keeps the first field of a name, unless the page sets it, and encodes every value', () => {
    // The second `add` of REFRESH is ignored, whereas `set` replaces A.
    const fields = new FieldList()
      .add('REFRESH', 'Economy Plus')
      .add('REFRESH', '0')
      .add('A', 'x&y');
    fields.set('A', 'b=c');
    expect(fields.values()).toEqual({ REFRESH: 'Economy%20Plus', A: 'b%3Dc' });
  });

  // The weekday letters may stand anywhere in the pattern; taking them out leaves other
  // punctuation, such as the comma after "yyyy", in the date part.
  it.each([
    ['EEE dd MMMMM yyyy', { date: 'dd MMMM yyyy', weekday: 'EEE' }],
    ['dd MMM yyyy, EEEEEE', { date: 'dd MMM yyyy,', weekday: 'EEEE' }],
    ['dd MMM yyyy', { date: 'dd MMM yyyy', weekday: '' }],
  ])('the header patterns of "%s"', (pattern, patterns) => {
    expect(zepDatePatterns(pattern)).toEqual(patterns);
  });
});
