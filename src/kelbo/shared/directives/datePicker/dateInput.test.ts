/*
 * Drives the date input's model without any component: a record is set up, values are written into
 * its selects, and each select's `valueChange` is run as the screen would. Every run may rebuild
 * the day list and rewrite `dateValue` on that same record, so the expectations read the record
 * rather than return values. A fixed clock keeps the default year lists stable, and the Hijri
 * cases pass in the real `hijriCalendar`, so their expected days and month lengths also test that
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import { DateInputModel, gregorianMonthLength, isLeapYear, wholeNumber } from './dateInput';
import type { DateInputRecord, DatePart, DateSelectValue } from './dateInputRecord';
import { hijriCalendar } from './hijriCalendar';

const MONTH_LIST = [
  ['1', 'Jan'],
  ['2', 'Feb'],
  ['3', 'Mar'],
  ['4', 'Apr'],
  ['5', 'May'],
  ['6', 'Jun'],
  ['7', 'Jul'],
  ['8', 'Aug'],
  ['9', 'Sep'],
  ['10', 'Oct'],
  ['11', 'Nov'],
  ['12', 'Dec'],
];
/** The clock of the year lists: 28 December 2026, in the Hijri year 1448. */
const NOW = () => new Date(2026, 11, 28, 12);

/** A record with hidden fields, set up; extra fields override. */
function setUp(extra: DateInputRecord = {}): DateInputModel {
  // The spread comes last and is shallow: a test that passes its own `month` replaces the whole
  // select record, so it must repeat `monthList` if it needs the names.
  const model = new DateInputModel(
    { type: 'default', names: ['DOB'], month: { monthList: MONTH_LIST }, ...extra },
    NOW,
  );
  model.setUp();
  return model;
}

/** Chooses values as the selects do, in the order given: sets each value, then runs `valueChange`. */
function choose(model: DateInputModel, choices: { day?: number; month?: number; year?: number }) {
  // `Object.entries` keeps the order in which the literal lists these keys, so `{ day, month }`
  // and `{ month, day }` are different scenarios. The value is recomputed after each single
  // choice, not once at the end.
  for (const [part, value] of Object.entries(choices) as [DatePart, number][]) {
    model.record[part]!.value = value;
    model.record[part]!.valueChange!();
  }
}

const dayCount = (model: DateInputModel) => model.record.day!.options!.length;
const values = (model: DateInputModel) => [
  model.record.day!.value,
  model.record.month!.value,
  model.record.year!.value,
];

describe('Gregorian month lengths', () => {
  it.each([
    [2023, false],
    [2024, true],
    [1900, false],
    [2000, true],
    [2100, false],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
    expect(gregorianMonthLength(year, 2)).toBe(leap ? 29 : 28);
  });

  it.each([
    [1, 31],
    [4, 30],
    [12, 31],
    [0, undefined],
    [13, undefined],
  ])('month %i has %s days', (month, days) => {
    expect(gregorianMonthLength(2023, month)).toBe(days);
  });

  it.each<[DateSelectValue, number | undefined]>([
    [3, 3],
    ['03', 3],
    [' 12 ', 12],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [0, undefined],
    ['3a', undefined],
    [2.5, undefined],
  ])('the select value %j reads as %s', (value, n) => {
    // Each rejected row fails a different check: "3a" is not digits only, 2.5 is not whole, and 0
    // is below 1. The empty text fails the digit pattern, which needs at least one digit.
    expect(wholeNumber(value)).toBe(n);
  });
});

describe('dateValue', () => {
  it.each([
    ['a whole date', { year: 1990, month: 3, day: 5 }, '199003050000'],
    ['the year only', { year: 1990 }, '19900000'],
    ['year and day', { year: 1990, day: 5 }, '1990050000'],
    ['the month only', { month: 11 }, '110000'],
    ['nothing', {}, '0000'],
  ])('of %s is %s', (_name, choices, expected) => {
    // Parts not chosen are left out, not filled with zeros: year 1990 and day 5 give "1990" + "05"
    // + "0000". The length of the value therefore varies with the choices.
    const model = setUp();
    choose(model, choices);
    expect(model.record.dateValue).toBe(expected);
  });

  it('rewrites preset numbers as whole-number texts and builds the day list of their month', () => {
    const model = setUp({
      day: { value: 15 },
      month: { value: 3, monthList: MONTH_LIST },
      year: { value: '2020' },
    });
    // No `valueChange` runs here: set-up alone computes the value. As year and month are both
    // preset, it builds the list for March 2020 instead of the default one.
    expect(model.record.dateValue).toBe('202003150000');
    expect(values(model)).toEqual(['15', '3', '2020']);
    expect(dayCount(model)).toBe(31);
  });

  it.each([
    ['February of a common year', 2023, 2, '28', 28],
    ['February of a leap year', 2024, 2, '29', 29],
    ['February of 1900', 1900, 2, '28', 28],
    ['February of 2000', 2000, 2, '29', 29],
    ['April', 2023, 4, '30', 30],
  ])('31 March, then %s: the day becomes the last one', (_name, year, month, day, days) => {
    const model = setUp();
    // The day comes last, so 31 is chosen against March's list. Changing the month to February
    // 2023 then rebuilds the list with 28 days and lowers the day to min(31, 28) before the value
    // is written.
    choose(model, { year, month: 3, day: 31 });
    expect(model.record.dateValue).toBe(`${year}03310000`);
    choose(model, { month });
    expect(model.record.day!.value).toBe(day);
    expect(dayCount(model)).toBe(days);
    expect(model.record.dateValue).toBe(`${year}${String(month).padStart(2, '0')}${day}0000`);
    // Back to March: 31 days again, the day stays as it now is.
    choose(model, { month: 3 });
    // The lowered day is not remembered as 31: min(28, 31) stays 28 when the longer list returns.
    expect([model.record.day!.value, dayCount(model)]).toEqual([day, 31]);
  });

  it('follows the month chosen before the day, and leaves the day unchosen', () => {
    const model = setUp();
    choose(model, { year: 2023, month: 2 });
    expect(dayCount(model)).toBe(28);
    expect(model.record.day!.value).toBeUndefined();
    expect(model.record.dateValue).toBe('2023020000');
  });

  it('without hidden fields or nameIgnoreFlag never writes the value nor rebuilds the day list', () => {
    const model = setUp({ names: undefined });
    // The computation returns before it looks at the day list, so the 31 days seen below are the
    // default list from set-up, even for February.
    choose(model, { day: 31, month: 2, year: 2023 });
    expect(model.record.dateValue).toBeUndefined();
    expect(dayCount(model)).toBe(31);
    expect(model.record.names).toEqual([]);
  });

  it('with nameIgnoreFlag computes the value without hidden fields', () => {
    const model = setUp({ names: undefined, nameIgnoreFlag: true });
    // Day 31 survives the first two choices because a month without a year does not rebuild the
    // list. The year completes the pair 2023-2, and the day drops to 28 before it is added to the
    // text.
    choose(model, { day: 31, month: 2, year: 2023 });
    expect(model.record.dateValue).toBe('202302280000');
  });

  it('adds `name` to `names` once, also when the record is set up again', () => {
    const model = setUp({ names: ['A'], name: 'B' });
    // A second model over the same record stands for a page that shows its record again; "B" is
    // already in `names` by then.
    new DateInputModel(model.record, NOW).setUp();
    expect(model.record.names).toEqual(['A', 'B']);
  });
});

describe('option lists', () => {
  it('offers the current year down to 100 years back without a year list', () => {
    const years = setUp().record.year!.options!.map((option) => option.value);
    expect(years).toHaveLength(101);
    // Both ends count: 2026 down to 1926 is 101 years.
    expect([years[0], years[100]]).toEqual([2026, 1926]);
  });

  it('offers a given year list in its order, and a page’s own month options as given', () => {
    const months = [{ label: 'First', value: 1 }];
    const model = setUp({ year: { yearList: [2026, '2027'] }, month: { options: months } });
    expect(model.record.year!.options).toEqual([
      { label: 2026, value: 2026 },
      { label: '2027', value: '2027' },
    ]);
    // Identity matters here: set-up fills in options only when they are absent, so the page's own
    // array stays in place.
    expect(model.record.month!.options).toBe(months);
  });

  it('labels the months by the second column of `monthList`, valued from 1', () => {
    const options = setUp().record.month!.options!;
    expect([options[0], options[11]]).toEqual([
      { label: 'Jan', value: 1 },
      { label: 'Dec', value: 12 },
    ]);
  });
});

describe('Hijri mode', () => {
  /** A set-up record switched to the Hijri mode. */
  function hijri(extra: DateInputRecord = {}): DateInputModel {
    const model = setUp(extra);
    model.setHijriMode(hijriCalendar);
    return model;
  }

  it('clears the choices and offers 30 days, Hijri months and Hijri years', () => {
    const model = setUp();
    choose(model, { year: 1990, month: 3, day: 5 });
    model.setHijriMode(hijriCalendar);
    expect(model.hijriMode).toBe(true);
    expect(values(model)).toEqual([undefined, undefined, undefined]);
    // With all three choices cleared, only the fixed "0000" ending remains.
    expect(model.record.dateValue).toBe('0000');
    expect(dayCount(model)).toBe(30);
    expect(model.record.month!.options![8]).toEqual({ label: 'Ram.', value: 9 });
    const years = model.record.year!.options!.map((option) => option.value);
    expect([years.length, years[0], years[100]]).toEqual([101, 1448, 1348]);
  });

  it.each([
    ['AR', 'رمضان'],
    ['GB', 'Ram.'],
    [undefined, 'Ram.'],
  ])('for the language %s names the ninth month %s', (language, name) => {
    const model = hijri({ hijri: true, hijriContent: { language } });
    expect(model.record.month!.options![8].label).toBe(name);
  });

  it.each([
    ['1 Muharram 1445', { year: 1445, month: 1, day: 1 }, '202307190000'],
    ['1 Ramadan 1445', { year: 1445, month: 9, day: 1 }, '202403110000'],
    ['1 Shawwal 1445', { year: 1445, month: 10, day: 1 }, '202404100000'],
    ['1 Muharram 1447', { year: 1447, month: 1, day: 1 }, '202506260000'],
  ])('writes %s as its Gregorian day', (_name, choices, expected) => {
    const model = hijri();
    choose(model, choices);
    // Conversion happens only once the text has eight digits. For 1 Ramadan 1445 the value passes
    // through "14450000" and "1445090000", and becomes the Gregorian day when the day is chosen.
    expect(model.record.dateValue).toBe(expected);
  });

  it('writes an incomplete Hijri choice as chosen, without conversion', () => {
    const model = hijri();
    choose(model, { year: 1445, month: 9 });
    expect(model.record.dateValue).toBe('1445090000');
  });

  it.each([
    ['Ramadan 1445', 1445, 9, 30],
    ['Muharram 1445', 1445, 1, 29],
    ['Muharram 1447', 1447, 1, 30],
  ])('builds the day list of %s with the Hijri month length', (_name, year, month, days) => {
    const model = hijri();
    // Day 30 is picked from the 30-day list that the switch leaves, and nothing changes until the
    // year completes the pair. Muharram 1445 then has 29 days, so the day drops to 29.
    choose(model, { day: 30, month, year });
    expect(dayCount(model)).toBe(days);
    expect(model.record.day!.value).toBe(String(days));
  });

  it('translates a Gregorian year list into the Hijri years it spans, in its direction', () => {
    // The span runs from 1 January of the smallest year to 31 December of the largest: 2024 begins
    // in 1445 and 2026 ends in 1448, so three Gregorian years touch four Hijri ones. The first
    // year being larger than the last turns the list round.
    const descending = hijri({ year: { yearList: [2026, 2025, 2024] } });
    expect(descending.record.year!.options!.map((option) => option.value)).toEqual([
      1448, 1447, 1446, 1445,
    ]);
    const ascending = hijri({ year: { yearList: ['2024', '2025'] } });
    expect(ascending.record.year!.options!.map((option) => option.value)).toEqual([
      1445, 1446, 1447,
    ]);
  });

  it('switching back offers the Gregorian lists again and rebuilds the day list for the same numbers', () => {
    const months = [
      { label: 'One', value: 1 },
      { label: 'Two', value: 2 },
    ];
    const model = setUp({ month: { options: months } });
    choose(model, { year: 2023, month: 2 });
    model.setHijriMode(hijriCalendar);
    model.setHijriMode(undefined);
    expect(model.hijriMode).toBe(false);
    // Equal content, not the same array: after the Hijri mode the model offers a copy of the
    // options it noted at set-up.
    expect(model.record.month!.options).toEqual(months);
    expect(model.record.year!.options![0]).toEqual({ label: 2026, value: 2026 });
    expect(dayCount(model)).toBe(30);
    // This is the same pair, 2023-2, as before the switch. The list is rebuilt from 30 to 28 days
    // only because switching forgets the pair it was last built for.
    choose(model, { year: 2023, month: 2 });
    expect(dayCount(model)).toBe(28);
  });

  it('a record kept in the Hijri mode and shown again starts Gregorian, without the Hijri choices', () => {
    const model = hijri();
    choose(model, { year: 1445, month: 9, day: 1 });
    // The new model has no Hijri calendar of its own, but the record still carries the mark set by
    // the switch. Set-up uses it to drop choices and options; otherwise 1445 would be read as a
    // Gregorian year and the Hijri lists kept as the page's own.
    const again = new DateInputModel(model.record, NOW);
    again.setUp();
    expect(again.hijriMode).toBe(false);
    expect(values(again)).toEqual([undefined, undefined, undefined]);
    expect(again.record.month!.options![0]).toEqual({ label: 'Jan', value: 1 });
    expect(again.record.year!.options![0]).toEqual({ label: 2026, value: 2026 });
    expect(again.record.dateValue).toBe('0000');
  });
});
