// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flightStatusModel, leavesInText } from './flightInfo.ts';

/**
 * A fixed clock, 125 minutes before the 08:15 UTC departure of an on-time flight.
 */
const AT = Date.parse('2026-12-29T06:10:00.000Z');

describe('flight status by the clock', () => {
  // Part minutes round up, so 30 seconds reads as 0h 01m. The last row is 1565 minutes ahead, over
  // the limit of 1440.
  it.each([
    ['2h 05m ahead', '2026-12-29T08:15:00.000Z', 'Departs in 2h 05m'],
    ['half a minute ahead', '2026-12-29T06:10:30.000Z', 'Departs in 0h 01m'],
    ['gone', '2026-12-29T06:00:00.000Z', ''],
    ['more than a day ahead', '2026-12-30T08:15:00.000Z', ''],
  ])('an on-time departure %s', (_, departure, text) => {
    expect(leavesInText(Date.parse(departure), AT)).toBe(text);
  });

  // A flight's fixed note wins over the clock, even the empty one of Q7999.
  it.each([
    ['Q7123', '2026-12-29', AT, 'Departs in 2h 05m'],
    ['Q7123', '2026-12-29', AT + 60 * 60_000, 'Departs in 1h 05m'],
    ['Q7123', '2026-12-28', AT, ''],
    ['R4456', '2026-12-29', AT, 'New departure 09:05'],
    ['Q7999', '2026-12-29', AT, ''],
  ])('%s on %s answers its note from the time asked', (fn, day, now, text) => {
    expect(flightStatusModel(fn, day, {}, now).leavesin).toBe(text);
  });
});
