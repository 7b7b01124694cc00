/** The stored trips' lists, the cards' dates and the pay-later countdown. */
import { describe, expect, it } from 'vitest';
import {
  asTripStore,
  dateWithoutWeekdayPattern,
  formatDateWithoutWeekday,
  payLaterCountdown,
  splitTrips,
  storedTrips,
  type TripRecord,
} from './tripRecords';

const HOUR = 3_600_000;
/**
 * Months count from 0, so this is noon UTC on 1 September 2026.
 */
const NOW = Date.UTC(2026, 8, 1, 12);

describe('trip dates', () => {
  // Only the weekday letters go, not the punctuation around them: "EEEEE, dd MMM yyyy" keeps its
  // leading comma.
  it.each([
    ['EEE dd MMMMM yyyy', 'dd MMMM yyyy'],
    ['EEEEE, dd MMM yyyy', ', dd MMM yyyy'],
    ['dd MMM yyyy EEE', 'dd MMM yyyy'],
    ['EEE', ''],
    [undefined, ''],
  ])('the pattern "%s" becomes "%s"', (pattern, shown) => {
    expect(dateWithoutWeekdayPattern(pattern)).toBe(shown);
  });

  // 30 February does not exist and gives an empty text instead of rolling over into March.
  it.each([
    ['20260301', 'dd MMMM yyyy', '01 March 2026'],
    ['20261231', 'dd MMM yyyy', '31 Dec 2026'],
    ['20260230', 'dd MMMM yyyy', ''],
    ['', 'dd MMMM yyyy', ''],
    ['20260301', '', ''],
  ])('%s in "%s" reads "%s" (the day it names, in any time zone)', (day, pattern, shown) => {
    expect(formatDateWithoutWeekday(day, pattern)).toBe(shown);
  });
});

describe('the pay-later countdown', () => {
  // Rounding comes before the split into days: 30.6 hours become 31, so 1 day 7 hours, and 47.5
  // become 48, so 2 days 0 hours. At 0.2 hours the deadline is still ahead, so zeros are returned
  // rather than nothing.
  it.each([
    [30.6, { days: 1, hours: 7 }],
    [23.6, { days: 1, hours: 0 }],
    [23.4, { days: 0, hours: 23 }],
    [47.5, { days: 2, hours: 0 }],
    [0.2, { days: 0, hours: 0 }],
    [72, { days: 3, hours: 0 }],
  ])('%s hours ahead read %o', (hours, left) => {
    expect(payLaterCountdown(NOW + hours * HOUR, NOW)).toEqual(left);
  });

  it.each([0, -5, Number.NaN])('a deadline %s hours away gives no countdown', (hours) => {
    expect(payLaterCountdown(NOW + hours * HOUR, NOW)).toBeUndefined();
  });
});

describe('the trip lists', () => {
  // The compact day is cut from the date-time, "2026-10-02T09:00:00" giving "20261002"; without a
  // return day `edate` is null, as on a one-way trip.
  const trip = (recLoc: string, bdatetime: string, edate?: string): TripRecord => ({
    recLoc,
    bdatetime,
    bdate: bdatetime.slice(0, 10).replace(/-/g, ''),
    edate: edate ?? null,
  });

  it('orders upcoming trips by departure and past trips by return, else departure, latest first', () => {
    const trips = [
      trip('B', '2026-10-02T09:00:00'),
      trip('A', '2026-09-20T09:00:00'),
      trip('P1', '2026-05-01T09:00:00', '20260520'),
      trip('P2', '2026-05-10T09:00:00'),
    ];
    // P1 leaves before P2 but returns on 20 May, later than P2's departure on 10 May, so P1 comes
    // first.
    const lists = splitTrips(trips, (t) =>
      t.recLoc.startsWith('P') ? 'pastTrip' : 'upcomingTrip',
    );
    expect(lists.upcoming.map((t) => t.recLoc)).toEqual(['A', 'B']);
    expect(lists.past.map((t) => t.recLoc)).toEqual(['P1', 'P2']);
  });

  // The JSON case has an empty trip under A, so its locator must come from the key.
  it.each([
    ['a record', { list: { A: { recLoc: 'A' } } }, ['A']],
    ['its JSON text', JSON.stringify({ list: { A: {} } }), ['A']],
    ['a text that is no JSON', '{oops', undefined],
    ['a record without a list', { trips: [] }, undefined],
    ['nothing', null, undefined],
  ])('reads the trips of %s', (_case, value, recLocs) => {
    const store = asTripStore(value);
    // An unreadable store stays undefined here, which keeps it distinct from a store with an empty
    // list.
    expect(store && storedTrips(store).map((t) => t.recLoc)).toEqual(recLocs);
  });
});
