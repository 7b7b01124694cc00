/*
 * Checks the miles arithmetic and the bookmark record of a priced search. The gauge and fare cases
 * call pure functions with plain values. The bookmark cases first build a round trip and a one way
 * with the server's own fare-review builder, so the fields are read from a model of the shape that
 * builder gives. Both models are shared between tests; the one that needs another traveller
 * address spreads the model into a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { fareReviewModel } from '../../../../server/actions/booking/fareReviewBuilder.ts';
import { ONE_WAY, REVIEW_SELECTION, ROUND_TRIP } from '../../../../server/actions/booking/trips.ts';
import { bookmarkEntry, bookmarkFields, withSiteList } from './owdAvailBookmark';
import { gaugeAfter, milesOfFare } from './owdAvailMiles';

describe('the miles gauge', () => {
  // The width is the rounded share of the balance used, so 2 of 3 miles gives 67. A zero balance
  // cannot be divided by: the width before stays (33 stays 33), while the miles left still drop to
  // -120.
  it.each([
    // balance, consumed, width before → width, remaining
    [800, 320, 0, 40, 480],
    [800, 200, 40, 25, 600],
    [800, 0, 25, 0, 800],
    [0, 120, 0, 0, -120],
    [0, 120, 33, 33, -120],
    [3, 2, 0, 67, 1],
  ])(
    '%i miles, %i used (width %i): width %i, %i left',
    (balance, consumed, before, width, left) => {
      expect(gaugeAfter(balance, consumed, before)).toEqual({ width, remaining: left });
    },
  );

  // An award search counts miles, any other converted_miles. Empty text and a missing fare both
  // come out as 0, because a NaN would spoil the sum over the bounds.
  it.each([
    [{ miles: 26000, converted_miles: 1 }, true, 26000],
    [{ miles: 26000, converted_miles: 24000 }, false, 24000],
    [{ miles: '' }, true, 0],
    [undefined, true, 0],
  ])('the miles of %j (awards %s) are %i', (fare, awards, miles) => {
    expect(milesOfFare(fare, awards)).toBe(miles);
  });
});

describe('the bookmark of a priced search', () => {
  const roundTrip = fareReviewModel(ROUND_TRIP, REVIEW_SELECTION);
  const oneWay = fareReviewModel(ONE_WAY, {
    flights: [ONE_WAY.bounds[0][0]],
    families: ['ECOLIGHT'],
  });

  it('searches each itinerary again, segment by segment, with the travellers counted', () => {
    const fields = bookmarkFields(roundTrip, { availRequest: { TRIP_TYPE: 'R' } }, false);
    expect(fields).toMatchObject({
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'JFK',
      B_LOCATION_2: 'JFK',
      E_LOCATION_2: 'LHR',
      E_TICKETING_1: true,
      AIRLINE_1_1: 'Q7',
      VIA_LOCATION_1_2: 'AMS',
      // The traveller address comes last and names them again, as text.
      ADULT: '2',
      CHILD: '1',
      INFANT: '1',
      No_OF_SENIOR: 0,
      No_OF_YOUTH: 0,
      backPricingType: 'VQ',
      MT: 'A',
      result: 'json',
      TRIP_TYPE: 'R',
    });
    expect(fields).not.toHaveProperty('VIA_LOCATION_1_1');
    expect(fields).not.toHaveProperty('SCHEDULE_DRIVEN_FLOW');
    // Only the day is fixed here; four more digits must follow it.
    expect(String(fields.B_DATE_1)).toMatch(/^20260914\d{4}$/);
  });

  // The value ends at a second equals sign, so b=2=3 gives 2, and a part without one, such as
  // plain, adds no field.
  it.each([
    ['a=1&b=2=3&=x&plain', { a: '1', b: '2' }, ['plain']],
    ['', {}, ['plain']],
  ])('takes the traveller address %s', (travellerURL, added, absent) => {
    const fields = bookmarkFields(
      { ...oneWay, travellerURL },
      { request: { TRIP_TYPE: 'O' } },
      true,
    );
    expect(fields).toMatchObject({ ...added, TRIP_TYPE: 'O', SCHEDULE_DRIVEN_FLOW: 'TRUE' });
    for (const name of absent) expect(fields).not.toHaveProperty(name);
  });

  it('lists the first bound, the return day only for a second bound, and the price', () => {
    const price = { codeOrSymbol: 'GBP', formattedAmount: '909.15' };
    const back = bookmarkEntry(roundTrip, price, {});
    expect(back).toMatchObject({
      bloc: { code: 'LHR' },
      eloc: { code: 'JFK' },
      bdate: '2026-09-14',
      edate: '2026-09-21',
      price: { code: 'GBP', formattedAmount: '909.15' },
      actionName: 'MAvailThenFare',
    });
    expect(bookmarkEntry(oneWay, undefined, {})).not.toHaveProperty('edate');
    expect(bookmarkEntry({}, undefined, {})).toEqual({
      postData: {},
      actionName: 'MAvailThenFare',
    });
  });

  // The site's empty list joins what is stored: the searches of FR and GB's own dealsBooking both
  // survive.
  it.each([
    [undefined, { GB: { rvnuBooking: [] } }],
    [{ FR: { rvnuBooking: [{}] } }, { FR: { rvnuBooking: [{}] }, GB: { rvnuBooking: [] } }],
    [{ GB: { dealsBooking: [{}] } }, { GB: { dealsBooking: [{}], rvnuBooking: [] } }],
  ])('gives the site a list of saved searches in %j', (stored, record) => {
    expect(withSiteList(stored, 'GB')).toEqual(record);
  });
});
