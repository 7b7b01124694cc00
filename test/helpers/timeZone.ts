/**
 * Runs a block of tests with the device in another time zone. Node reads `TZ` again whenever it
 * is set, so a test file can switch zones; each block checks that the switch took effect, so a
 * runner that ignored it fails instead of passing in the machine's own zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Zones far apart on both sides of UTC: UTC+14 and UTC−8/−7 (with a change of summer time). */
export const FAR_ZONES = ['Pacific/Kiritimati', 'America/Los_Angeles'] as const;

/** June's offset from UTC in minutes, as `getTimezoneOffset` gives it. */
const JUNE_OFFSET: Record<(typeof FAR_ZONES)[number], number> = {
  'Pacific/Kiritimati': -840,
  'America/Los_Angeles': 420,
};

export function inTimeZones(body: (zone: (typeof FAR_ZONES)[number]) => void): void {
  describe.each(FAR_ZONES)('in %s', (zone) => {
    let before: string | undefined;
    beforeAll(() => {
      before = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    it('the device is in that zone', () => {
      expect(new Date(2026, 5, 1).getTimezoneOffset()).toBe(JUNE_OFFSET[zone]);
    });
    body(zone);
  });
}
