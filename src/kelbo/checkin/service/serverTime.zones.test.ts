/*
 * Checks that server times come out the same in whichever time zone the suite runs. A `timeInGMT`
 * text must become an exact instant, while a local `time` must keep its wall clock although it
 * also ends in "GMT". The `journey` helper builds a one-flight record carrying both kinds, and the
 * later cases send it through the duration, stored-pass, tracking, trip-leg and unpaid-item
 * functions, where taking the wrong kind of time would change the expected value.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZones } from '@test/helpers/timeZone';
import { flightInfoOf } from '../base/passStore';
import { flightDurationText } from '../base/records';
import { tripLegs } from '../base/storedTrips';
import { utcDay } from '../pages/manageCheckin';
import { tripSummaryTagData } from '../pages/tripSummaryTracking';
import type { CprJourney } from '../types';
import { unpaidItemLines } from './cprLookups';
import { readServerTime, readServerUtc, serverUtcDay } from './serverTime';
import { splitPasses } from './storedPasses';

/** One flight F1 with the record's UTC timings and the bean's local times. */
function journey(utc: { dep: string; arr: string }, local: { dep: string; arr: string }) {
  return {
    journeyID: 'J1',
    flightList: ['F1'],
    firstflightid: 'F1',
    lastflightid: 'F1',
    paxList: [],
    F1: {
      timings: {
        SDT: { time: local.dep, timeInGMT: utc.dep },
        SAT: { time: local.arr, timeInGMT: utc.arr },
      },
    },
    productDetailsBeans: { F1: { departureTime: local.dep, arrivalTime: local.arr } },
  } as unknown as CprJourney;
}

describe('server times wherever the phone is', () => {
  inTimeZones(() => {
    // Times close to midnight show a zone shift in either direction: 23:30 would slip to the next
    // day, 00:15 to the day before. The last row lacks the suffix and must still be read as UTC.
    it.each([
      ['Mon Jun 01 2026 12:00:00 GMT', '20260601', Date.UTC(2026, 5, 1, 12)],
      ['2026-06-01T23:30:00 GMT', '20260601', Date.UTC(2026, 5, 1, 23, 30)],
      ['2026-06-01T00:15:00 GMT', '20260601', Date.UTC(2026, 5, 1, 0, 15)],
      ['2026-06-01T00:15:00', '20260601', Date.UTC(2026, 5, 1, 0, 15)],
    ])('the UTC time %j is the instant of day %s', (text, day, ms) => {
      expect(readServerUtc(text)?.getTime()).toBe(ms);
      expect(serverUtcDay(text)).toBe(day);
    });

    // The UTC text decides the day when there is one: in the second row it gives 31 May although
    // the local time is already 1 June. The third row falls back to the local text.
    it.each([
      ['Mon Jun 01 2026 12:00:00 GMT', '2026-06-01T02:00:00 GMT', '20260601'],
      ['2026-05-31T23:30:00 GMT', '2026-06-01T09:30:00 GMT', '20260531'],
      [undefined, '2026-06-01T02:00:00 GMT', '20260601'],
    ])('the cancellation date of %j (local %j) is %s', (timeInGMT, time, day) => {
      expect(utcDay({ time, timeInGMT })).toBe(day);
    });

    it('a local time keeps its wall clock and day', () => {
      const date = readServerTime('2026-06-01T23:45:00 GMT')!;
      expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([1, 23, 45]);
    });

    it.each([
      // Los Angeles moves its clocks on at 02:00 that morning; the flight still takes 2 hours.
      [{ dep: '2026-03-08T09:00:00 GMT', arr: '2026-03-08T11:00:00 GMT' }, '2h 00m'],
      [{ dep: '2026-06-01T22:10:00 GMT', arr: '2026-06-02T01:15:00 GMT' }, '3h 05m'],
    ])('a flight of %j lasts %s', (utc, duration) => {
      // Both rows share these local times, two hours apart, so the second row's 3h 05m (22:10 to
      // 01:15 the next day) can only come from the UTC pair.
      const local = { dep: '2026-03-08T01:00:00 GMT', arr: '2026-03-08T03:00:00 GMT' };
      expect(flightDurationText(journey(utc, local), 'F1')).toBe(duration);
    });

    it('a stored pass of a flight leaving in two hours is upcoming', () => {
      const trip = journey(
        { dep: '2026-06-01T11:00:00 GMT', arr: '2026-06-01T12:15:00 GMT' },
        { dep: '2026-06-01T12:00:00 GMT', arr: '2026-06-01T14:15:00 GMT' },
      );
      const store = {
        pnrList: { AB12CD: { boardingPasses: { p1: { flightID: 'F1', products: ['p1'] } } } },
        flightInfo: { F1: flightInfoOf(trip, 'F1') },
      };
      // Now is 09:00 UTC and the departure 11:00 UTC. Reading the local noon in a zone ten hours
      // ahead of UTC would give 02:00 UTC and file the flight as past.
      const split = splitPasses(store, undefined, Date.UTC(2026, 5, 1, 9, 0));
      expect(Object.keys(split?.upcomingFlights ?? {})).toEqual(['F1']);
    });

    it('the hours to departure are counted from the UTC departure', () => {
      // Noon in London in June is 11:00 UTC; ten hours after 01:00 UTC.
      const trip = journey(
        { dep: '2026-06-01T11:00:00 GMT', arr: '2026-06-01T12:15:00 GMT' },
        { dep: '2026-06-01T12:00:00 GMT', arr: '2026-06-01T14:15:00 GMT' },
      );
      const selection = { journey: 'J1', paxToFlight: [{ flightId: 'F1', pax: [] }] };
      const now = new Date(Date.UTC(2026, 5, 1, 1, 0));
      const data = tripSummaryTagData(trip, selection as never, now, () => 0);
      // Counting from the local noon as if it were UTC would give 11.
      expect(data.timePriorToDepartureInHrs).toBe('10');
    });

    it('the stored trip leg and the unpaid-items line name the local day and time', () => {
      const trip = journey(
        { dep: '2026-06-01T11:30:00 GMT', arr: '2026-06-01T16:00:00 GMT' },
        { dep: '2026-06-01T23:30:00 GMT', arr: '2026-06-02T06:05:00 GMT' },
      );
      expect(tripLegs([trip])[0]).toMatchObject({
        depDate: '20260601',
        depTime: '23:30',
        arrDate: '20260602',
        arrivalTime: '06:05',
      });
      const [line] = unpaidItemLines(trip, [{ flightId: 'F1', pax: ['P1'] }], () => '');
      // The month counts from zero, so 5 is June.
      expect(line.ddate).toEqual([1, 5, 2026]);
    });
  });
});
