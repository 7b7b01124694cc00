/*
 * Checks the developer page's date arithmetic and the six form definitions built from its
 * settings. The forms are built once and only read, while each round-trip case makes its own page
 * values and asks which fields those values leave in.
 */
import { describe, expect, it } from 'vitest';
import {
  FORM_NAMES,
  SHOOTER_ENTRIES,
  bookingDates,
  isPresent,
  shooterForms,
  type ShooterValues,
} from './shooterForms';
import { readShooterSettings } from './shooterSettings';

describe('booking dates', () => {
  // `Date` counts months from zero, so 31 July is `(2025, 6, 31)`. Two months on is 31 September,
  // which runs over to 1 October, and seven days later is 8 October.
  it.each([
    ['15 October', new Date(2025, 9, 15), '202512150000', '202512220000'],
    [
      '31 December (31 February runs over into March)',
      new Date(2025, 11, 31),
      '202603030000',
      '202603100000',
    ],
    ['31 December before a leap year', new Date(2027, 11, 31), '202803020000', '202803090000'],
    ['30 November (into the next year)', new Date(2025, 10, 30), '202601300000', '202602060000'],
    ['31 July (31 September runs over)', new Date(2025, 6, 31), '202510010000', '202510080000'],
    [
      '28 December (the return runs into March)',
      new Date(2025, 11, 28),
      '202602280000',
      '202603070000',
    ],
  ])('opened on %s', (_day, today, bDate, eDate) => {
    expect(bookingDates(today)).toEqual({ bDate, eDate });
  });
});

describe('the request forms', () => {
  const forms = shooterForms(readShooterSettings({}, 'http://own.example'));

  it('has one form per entry, in entry order, each with its address first', () => {
    expect(forms.map((f) => f.name)).toEqual([...FORM_NAMES]);
    expect(SHOOTER_ENTRIES.map((e) => e.name)).toEqual([...FORM_NAMES]);
    // The address is looked up by position, so a field placed ahead of `URL` in any form breaks
    // this.
    for (const form of forms) expect(form.fields[0]).toMatchObject({ name: 'URL' });
  });

  it('masks the two password fields of the retrieve form and no other field', () => {
    const masked = forms.flatMap((f) =>
      f.fields.filter((field) => field.masked).map((field) => `${f.name}.${field.name}`),
    );
    // The expected order is form order, then field order within the form.
    expect(masked).toEqual(['retrieve.SO_SITE_APIV2_SERVER_PWD', 'retrieve.SO_SITE_SI_PASSWORD']);
  });

  const values = (bookingTrip: string, timetableTrip: string): ShooterValues => ({
    language: 'GB',
    booking: { bLocation: 'SIN', eLocation: 'HKG', tripType: bookingTrip, bDate: '', eDate: '' },
    timetable: { bLocation: 'SIN', eLocation: 'HKG', tripType: timetableTrip },
  });
  // Fields without `roundTripOf` are skipped because they are present whatever the trip type.
  const present = (v: ShooterValues) =>
    forms.flatMap((f) =>
      f.fields
        .filter((field) => field.roundTripOf && isPresent(field, v))
        .map((x) => `${f.name}.${x.name}`),
    );

  // The retrieve form's `B_DATE_2` follows the booking trip type, although that form carries its
  // own `TRIP_TYPE` preset of "R".
  it.each([
    [
      'both round trips',
      'R',
      'R',
      ['booking.B_DATE_2', 'retrieve.B_DATE_2', 'KelboTimeTable.E_DATE'],
    ],
    ['a one-way booking', 'O', 'R', ['KelboTimeTable.E_DATE']],
    ['a one-way timetable', 'R', 'O', ['booking.B_DATE_2', 'retrieve.B_DATE_2']],
    ['a lower-case "r" (not a round trip)', 'r', '', []],
  ])('round-trip fields with %s', (_case, bookingTrip, timetableTrip, expected) => {
    expect(present(values(bookingTrip, timetableTrip))).toEqual(expected);
  });
});
