/*
 * Checks the date filter with a date object, a time in milliseconds and ISO text, then with
 * another language and without a usable format. The language is module-wide state, so it is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, setCurrentLocale } from '@/locale';
import { date } from './dateFilter';

describe('date', () => {
  const start = currentLocale();
  afterEach(() => setCurrentLocale(start));

  it.each([
    [new Date(2024, 0, 5, 9, 4), 'EEE dd MMM yyyy', 'Fri 05 Jan 2024'],
    [new Date(2024, 0, 5, 9, 4), 'EEEE, d MMMM', 'Friday, 5 January'],
    ['2024-01-05', 'yyyy-MM-dd', '2024-01-05'],
    ['2024-01-05', 'dd/MM/yyyy', '05/01/2024'],
    [new Date(2024, 11, 31, 23, 59).getTime(), 'yyyyMMdd HH:mm', '20241231 23:59'],
    ['not a date', 'yyyy', 'not a date'],
    [undefined, 'yyyy', ''],
    [{}, 'yyyy', ''],
  ])('writes %j with %j as %j', (value, format, shown) => {
    // A text that is no date comes back unchanged, while undefined and a plain object give "".
    expect(date(value, format)).toBe(shown);
  });

  it('writes the language chosen at start', async () => {
    const { default: fr } = await import('@/locale/FR');
    setCurrentLocale(fr);
    expect(date('2024-01-05', 'EEEE d MMMM')).toBe('vendredi 5 janvier');
  });

  it.each([undefined, null, ''])('writes the medium date when the format is %j', (format) => {
    // `date` turns null into undefined but passes "" on as it is, so the formatter has to read
    // both as no format.
    expect(date('2024-01-05', format)).toBe(date('2024-01-05', start.dateTime.patterns.mediumDate));
  });
});
