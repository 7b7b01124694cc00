/*
 * Checks that server time texts become device-local dates, and that unreadable values give
 * undefined from one reader and NaN from the other.
 */
import { describe, expect, it } from 'vitest';
import { readServerTime, serverTimeMs } from './serverTime';

describe('readServerTime', () => {
  it.each([
    ['2026-03-05T23:30:00 GMT', [2026, 2, 5, 23, 30, 0]],
    ['2026-03-05 07:05 GMT', [2026, 2, 5, 7, 5, 0]],
    ['2026-03-05T07:05:09', [2026, 2, 5, 7, 5, 9]],
    ['2026-03-05', [2026, 2, 5, 0, 0, 0]],
  ])('%s reads as local time', (text, [y, m, d, h, mi, s]) => {
    // Expected dates are built from local fields too, so the cases hold in whichever time zone
    // they run; month 2 is March.
    expect(readServerTime(text)).toEqual(new Date(y, m, d, h, mi, s));
  });

  it.each([[''], ['GMT'], ['not a date'], [undefined], [null], [{}], [Number.NaN]])(
    '%s does not read',
    (value) => {
      expect(readServerTime(value)).toBeUndefined();
      expect(serverTimeMs(value)).toBeNaN();
    },
  );

  it('takes milliseconds and dates as they are', () => {
    expect(serverTimeMs(1_700_000_000_000)).toBe(1_700_000_000_000);
    const date = new Date(2026, 0, 1);
    // `toBe` compares identity: the caller's own Date comes back, not a copy.
    expect(readServerTime(date)).toBe(date);
  });
});
