/*
 * Runs the formatter and the date reader on tables of cases: a pattern or value, then the expected
 * text or time. MONDAY is built from local fields and the formatter reads local fields, so the
 * expected texts hold in whatever time zone the tests run. Zoned inputs are compared with Date.UTC
 * for the same reason. Calls that pass no formats depend on the language in force, which the tests
 * share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FALLBACK_FORMATS, setCurrentLocale } from '@/locale';
import FR from '@/locale/FR';
import { formatDatePattern, formatDateValue, toDate } from './dateFormat';

/** Monday 5 January 2015, 09:04:03 local time. */
const MONDAY = new Date(2015, 0, 5, 9, 4, 3);

// The French test changes the language in force; without this reset, later calls that pass no
// formats would write French names.
afterEach(() => setCurrentLocale(FALLBACK_FORMATS));

describe('formatDatePattern', () => {
  // A run is one letter repeated and is looked up whole: "yyyyMMdd" splits into yyyy, MM and dd,
  // but five M's have no writer and are copied, not split into MMMM and M.
  it.each([
    ['yyyy', '2015'],
    ['yy', '15'],
    ['y', '2015'],
    ['MMMM', 'January'],
    ['MMM', 'Jan'],
    ['MM', '01'],
    ['M', '1'],
    ['dd', '05'],
    ['d', '5'],
    ['EEEE', 'Monday'],
    ['EEE', 'Mon'],
    ['HH:mm:ss', '09:04:03'],
    ['H', '9'],
    ['hh h a', '09 9 am'],
    ['EEE, MMM dd', 'Mon, Jan 05'],
    ['yyyy-MM-dd', '2015-01-05'],
    ['dd/MM/yyyy', '05/01/2015'],
    ['yyyyMMdd', '20150105'],
    // Letters and runs the formatter does not know stand for themselves.
    ['yyyy-MM-ddTHH:mm', '2015-01-05T09:04'],
    ['MMMMM', 'MMMMM'],
    ['EEEEE d', 'EEEEE 5'],
    ['yyy', 'yyy'],
    // Quoted literals, and two quotes for one.
    ["'at' HH", 'at 09'],
    ["h 'o''clock'", "9 o'clock"],
    ["''d", "'5"],
    ["d 'de' MMMM 'de' y", '5 de January de 2015'],
    ["d 'unclosed", '5 unclosed'],
  ])('%s', (pattern, expected) => {
    expect(formatDatePattern(MONDAY, pattern, FALLBACK_FORMATS)).toBe(expected);
  });

  // Hours go through `% 12 || 12`, so 0 and 12 both give 12 and 21 gives 9. The year 1933 comes
  // from the Date constructor, which reads 33 as 1933, not from the formatter.
  it.each([
    [new Date(2015, 0, 5, 0, 30), 'hh:mm a', '12:30 am'],
    [new Date(2015, 0, 5, 12, 0), 'h a', '12 pm'],
    [new Date(2015, 0, 5, 21, 7), 'hh:mm a', '09:07 pm'],
    [new Date(2005, 0, 5), 'yy', '05'],
    [new Date(33, 0, 5), 'yyyy', '1933'],
  ])('%s with %s', (date, pattern, expected) => {
    expect(formatDatePattern(date, pattern, FALLBACK_FORMATS)).toBe(expected);
  });

  it.each([
    ['EEE dd MMM yyyy', 'lun 05 jan 2015'],
    ['EEEE d MMMM y', 'lundi 5 janvier 2015'],
  ])('French names: %s', (pattern, expected) => {
    expect(formatDatePattern(MONDAY, pattern, FR)).toBe(expected);
  });

  it('uses the language in force when none is given', () => {
    // The default language is looked up at each call, so the same pattern gives other names after
    // the switch.
    expect(formatDatePattern(MONDAY, 'EEE MMM')).toBe('Mon Jan');
    setCurrentLocale(FR);
    expect(formatDatePattern(MONDAY, 'EEE MMM')).toBe('lun jan');
  });
});

describe('toDate', () => {
  // The digits-only check runs before the ISO one, so "20150105" is about 5.6 hours after the
  // epoch. Offsets are subtracted: 09:04 at -0330 is 09:04 plus 3:30, or 12:34 UTC.
  it.each([
    ['a date', MONDAY, MONDAY.getTime()],
    ['milliseconds', MONDAY.getTime(), MONDAY.getTime()],
    ['milliseconds as text', String(MONDAY.getTime()), MONDAY.getTime()],
    ['an ISO date: local midnight', '2015-01-05', new Date(2015, 0, 5).getTime()],
    ['digits only as milliseconds, even eight of them', '20150105', 20150105],
    ['an ISO date-time without dashes', '20150105T0904', new Date(2015, 0, 5, 9, 4).getTime()],
    ['an ISO date-time without zone: local', '2015-01-05T09:04:03', MONDAY.getTime()],
    ['an ISO date-time in UTC', '2015-01-05T09:04:03Z', Date.UTC(2015, 0, 5, 9, 4, 3)],
    ['with an offset', '2015-01-05T09:04:03.5+02:00', Date.UTC(2015, 0, 5, 7, 4, 3, 500)],
    ['with a western offset', '2015-01-05T09:04-0330', Date.UTC(2015, 0, 5, 12, 34)],
  ])('reads %s', (_case, value, expected) => {
    expect(toDate(value)?.getTime()).toBe(expected);
  });

  // "2015-02-30" has the ISO shape, but a plain Date would roll it over to 2 March.
  it.each([
    ['an invalid date', new Date(NaN)],
    ['a text that is no date', 'next Monday'],
    ['a month 13', '2015-13-05'],
    ['30 February', '2015-02-30'],
    ['hour 25', '2015-01-05T25:00'],
    ['null', null],
    ['a record', {}],
    ['NaN', NaN],
  ])('gives no date for %s', (_case, value) => {
    expect(toDate(value)).toBeUndefined();
  });
});

describe('formatDateValue', () => {
  it('formats a date value with a pattern', () => {
    expect(formatDateValue('2015-01-05', 'dd MMM yyyy', FALLBACK_FORMATS)).toBe('05 Jan 2015');
  });

  it("uses the language's medium date without a pattern", () => {
    expect(formatDateValue(MONDAY, undefined, FALLBACK_FORMATS)).toBe('5 Jan 2015');
    // An empty pattern counts as none given.
    expect(formatDateValue(MONDAY, '', FR)).toBe('5 jan 2015');
  });

  it.each([
    ['a text that is no date comes back unchanged', 'soon', 'soon'],
    ['an absent value gives ""', undefined, ''],
    ['a record gives ""', { a: 1 }, ''],
  ])('%s', (_case, value, expected) => {
    expect(formatDateValue(value, 'yyyy')).toBe(expected);
  });
});
