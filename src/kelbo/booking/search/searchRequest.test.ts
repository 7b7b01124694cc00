/*
 * Checks how search criteria become request fields and how day keys convert to dates and back.
 * Each table case lays its changes over one shared set of criteria, builds the fields, then
 * compares them with the expected values and the names that must be missing. The later tests cover
 * miles, promotion code encoding and day key limits.
 */
import { describe, expect, it } from 'vitest';
import {
  dateOfDayKey,
  dayKeyOf,
  monthParamOf,
  searchFields,
  type SearchCriteria,
} from './searchRequest';

/**
 * Takes a month counted from 1 and gives local noon, so month 3 becomes index 2, which `Month1`
 * carries as "02".
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
/**
 * `flexRange` is 3 while `flexible` is off, so an expected range of "0" proves the flag decides.
 */
const base: SearchCriteria = {
  tripType: 'O',
  bounds: [{ from: 'LHR', to: 'CDG', date: day(2026, 3, 20) }],
  passengers: { ADT: 2, CHD: 1, INF: 1 },
  cabin: { code: 'E', fareFamily: 'CFFECO' },
  flexible: false,
  flexRange: 3,
  award: false,
};

describe('the search request', () => {
  it.each([
    [
      'one way',
      {},
      {
        TRIP_TYPE: 'O',
        B_DATE_1: '202603200000',
        Month1: '202602',
        Day1: '20',
        DATE_RANGE_VALUE_1: '0',
      },
      ['B_DATE_2', 'Month2', 'DATE_RANGE_VALUE_2', 'B_LOCATION_2'],
    ],
    [
      'round trip with flexible dates',
      { tripType: 'R', returnDate: day(2026, 4, 2), flexible: true },
      {
        TRIP_TYPE: 'R',
        B_DATE_2: '202604020000',
        Month2: '202603',
        Day2: '2',
        DATE_RANGE_VALUE_1: '3',
        DATE_RANGE_VALUE_2: '3',
      },
      ['B_LOCATION_2'],
    ],
    [
      'multi-city (flexible dates do not apply)',
      {
        tripType: 'M',
        flexible: true,
        bounds: [
          { from: 'LHR', to: 'CDG', date: day(2026, 1, 5) },
          { from: 'CDG', to: 'NCE', date: day(2026, 1, 9) },
          { from: 'NCE', to: 'LHR', date: day(2026, 12, 31) },
        ],
      },
      {
        B_LOCATION_3: 'NCE',
        E_LOCATION_3: 'LHR',
        B_DATE_3: '202612310000',
        Month3: '202611',
        Day1: '5',
        DATE_RANGE_VALUE_1: '0',
      },
      ['DATE_RANGE_VALUE_2'],
    ],
    [
      'award',
      { award: true, milesBalance: 60000 },
      { AWARDS_FLOW: 'true', PREF_AIR_FREQ_MILES_1_1: '60000' },
      [],
    ],
  ] as const)('%s', (_name, change, expected, absent) => {
    // The spread is shallow: a case that gives `bounds` replaces the whole list.
    const fields = searchFields({ ...base, ...(change as Partial<SearchCriteria>) });
    expect(fields).toMatchObject({
      result: 'json',
      SEARCH_PAGE: 'TRUE',
      B_LOCATION_1: 'LHR',
      FIELD_ADT_NUMBER: '2',
      FIELD_CHD_NUMBER: '1',
      FIELD_INFANTS_NUMBER: '1',
      CABIN_CLASS_SELECTED: 'E',
      COMMERCIAL_FARE_FAMILY_1: 'CFFECO',
      ...expected,
    });
    // `toMatchObject` ignores extra fields, so unwanted ones need their own check.
    for (const name of absent) expect(fields).not.toHaveProperty(name);
  });

  it('leaves the miles out of a cash search and encodes a typed code', () => {
    // A balance is given on purpose: only `award` being false keeps it out.
    const fields = searchFields({ ...base, milesBalance: 5, promoCode: 'A&B=C' });
    expect(fields).not.toHaveProperty('PREF_AIR_FREQ_MILES_1_1');
    expect(fields.AWARDS_FLOW).toBe('false');
    expect(fields.PROMOCODE).toBe('A%26B%3DC');
  });

  it.each([
    ['20261231', '20261231', '202611'],
    ['20260101', '20260101', '202600'],
  ])('day key %s', (key, back, month) => {
    const date = dateOfDayKey(key)!;
    expect(dayKeyOf(date)).toBe(back);
    expect(monthParamOf(date)).toBe(month);
  });

  // "20260230" has eight digits but rolls over to 2 March, so the month comparison rejects it; the
  // other two fail the pattern.
  it.each(['2026023', '20260230', 'x'])('no day for %s', (key) =>
    expect(dateOfDayKey(key)).toBeUndefined(),
  );
});
