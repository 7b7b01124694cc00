/*
 * Runs the trip date checks inside `inTimeZones`, since trip days and times carry no offset. A
 * compact day must keep its calendar day, a departure must turn past by the local clock, and
 * upcoming trips must sort by time within a day.
 */
import { expect, it } from 'vitest';
import { inTimeZones } from '@test/helpers/timeZone';
import { findUpcomingORPastTrip } from '@/kelbo/shared/services/kelboDates';
import { formatDateWithoutWeekday, splitTrips, type TripRecord } from './tripRecords';

inTimeZones(() => {
  it.each([
    ['20260601', '01 Jun 2026'],
    ['20261231', '31 Dec 2026'],
  ])('the card shows the trip day %s as %s', (day, shown) => {
    expect(formatDateWithoutWeekday(day, 'dd MMM yyyy')).toBe(shown);
  });

  it.each([
    ['08:59', 'upcomingTrip'],
    ['09:01', 'pastTrip'],
  ])('a trip leaving at 09:00 on the phone clock, seen at %s, is %s', (clock, side) => {
    // Both texts lack an offset and so are read as local time, which keeps them one minute apart
    // in any zone.
    const now = new Date(`2026-06-01T${clock}:00`);
    expect(findUpcomingORPastTrip({ bdatetime: '2026-06-01T09:00:00' }, now)).toBe(side);
  });

  it('orders the upcoming cards by their departure', () => {
    const trip = (recLoc: string, bdatetime: string) => ({ recLoc, bdatetime }) as TripRecord;
    const { upcoming } = splitTrips(
      [trip('LATE', '2026-06-01T23:30:00'), trip('EARLY', '2026-06-01T00:15:00')],
      () => 'upcomingTrip',
    );
    expect(upcoming.map((t) => t.recLoc)).toEqual(['EARLY', 'LATE']);
  });
});
