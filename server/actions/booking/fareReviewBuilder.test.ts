/*
 * Checks the model that the fare page shows for a chosen set of flights and families, mostly as
 * arithmetic: lines must add up to rows, and rows plus the ticketing fee to the booking total. One
 * round-trip model is built up front and read by the first group of tests, which must not change
 * it. The award, ticket-change and one-way tests build their own from other trips. Amounts are
 * compared in whole cents, because sums of decimal fractions are not exact.
 */
import { describe, expect, it } from 'vitest';
import type { BreakdownRow, MfareaModel } from '../../../src/kelbo/booking/types';
import { fareReply, fareReviewModel, type Selection } from './fareReviewBuilder.ts';
import { AWARDS, ONE_WAY, REBOOKING, ROUND_TRIP } from './trips.ts';

/**
 * The left-to-right mark, invisible in output, that surrounds the bracketed airport codes; without
 * it the expected airport line would look right and still not match.
 */
const LRM = '\u200E';

/** The round trip's connection through Amsterdam, operated by the partner, out; a nonstop back. */
const ROUND_TRIP_SELECTION: Selection = {
  flights: [ROUND_TRIP.bounds[0][1], ROUND_TRIP.bounds[1][0]],
  families: ['ECOCLASSIC', 'ECOLIGHT'],
};

/**
 * Number() turns a missing value into NaN, which equals no real amount, so an absent total fails
 * the comparison.
 */
const cents = (value: unknown) => Math.round(Number(value) * 100);

/** The sum of a row's lines per passenger, leaving out subtotal lines, in cents. */
function lineCents(row: BreakdownRow): number {
  // For cash rows the first block holds the whole price of the traveller type. The subtotal
  // repeats the tax lines above it, so adding it would count the taxes twice.
  const block = row.paxesList?.[0];
  return (block?.fare ?? [])
    .flatMap((group) => group.fareList ?? [])
    .filter((line) => !line.isSubtotal)
    .reduce((sum, line) => sum + cents(line.value), 0);
}

describe('the fare-review model', () => {
  const model: MfareaModel = fareReviewModel(ROUND_TRIP, ROUND_TRIP_SELECTION, {
    discount: 10,
    cardFee: 3.5,
  });
  const rows = model.fareBreakdownInFormat ?? [];

  it('has one breakdown row per traveller type, each adding up to its total', () => {
    // This comparison also guards the loop below, which would pass without checking anything if
    // there were no rows.
    expect(rows.map((row) => row.fareType)).toEqual(['2 Adults', '1 Child', '1 Infant']);
    for (const row of rows) {
      const block = row.paxesList?.[0];
      // Lines are per traveller while the row total covers the whole type, hence the
      // multiplication by the count.
      expect(cents(row.total)).toBe(Number(block?.count) * lineCents(row));
      expect(block?.total).toBe(row.total);
      expect(row.breakDownClass).toBe('close');
    }
  });

  it('shows taxes with their subtotal, surcharges and the discount on the fare', () => {
    const adult = rows[0].paxesList?.[0].fare ?? [];
    expect(adult.map((group) => group.taxTypeName)).toEqual(['Fare', 'Taxes', 'Surcharges']);
    expect(adult[0].fareList?.[1]).toEqual({ description: 'Web discount', value: -10 });
    const taxes = adult[1].fareList ?? [];
    expect(taxes.at(-1)?.isSubtotal).toBe(true);
    // The last line is the subtotal, so it is compared with the sum of the lines before it.
    expect(cents(taxes.at(-1)?.value)).toBe(
      taxes.slice(0, -1).reduce((sum, line) => sum + cents(line.value), 0),
    );
    // Infants pay no taxes or surcharges on these routes, and get no discount.
    expect(rows[2].paxesList?.[0].fare?.map((group) => group.taxTypeName)).toEqual(['Fare']);
  });

  it('totals the booking as its rows plus the ticketing fee', () => {
    const priceInfo = model.fareBreakdown?.priceInfo;
    const rowsCents = rows.reduce((sum, row) => sum + cents(row.total), 0);
    // The 500 cents are the default ticketing fee of 5. The card fee of 3.5 is listed in obFees
    // but is not part of the total.
    expect(cents(priceInfo?.totalAmount)).toBe(rowsCents + 500);
    expect(priceInfo?.codeOrSymbol).toBe('\u00a3');
    expect(model.fareBreakdown?.obFees).toEqual({ obFee: { amount: 5 }, ccFee: { amount: 3.5 } });
    expect(model.fareBreakdown?.tripPrices?.[0]).toEqual({
      totalAmount: priceInfo?.totalAmount,
      currency: { code: 'GBP', name: 'British Pound' },
    });
    expect(model.fareBreakdown?.pnrs?.[0].travellerTypesInfos).toEqual([
      { number: 2, travellerType: { code: 'ADT' } },
      { number: 1, travellerType: { code: 'CHD' } },
      { number: 1, travellerType: { code: 'INF' } },
    ]);
  });

  it('summarises each bound with its connection and operating carrier', () => {
    const [outbound, inbound] = model.flightSummaryData ?? [];
    expect(outbound.header).toMatchObject({
      heading: 'Your Departing Flight',
      orgin_airport_code: 'LHR',
      destination_airport_code: 'JFK',
      travel_date: '20260914120000',
      class: 'Economy Classic',
    });
    // Two segments make one stop, and a single partner-operated segment is enough for the
    // operating note.
    expect(outbound.segment?.header).toMatchObject({
      stops: '1 stop',
      operatingInfo: 'Some flights operated by other airlines',
      aiportInfo: `London Heathrow ${LRM}(LHR)${LRM} - New York John F. Kennedy ${LRM}(JFK)${LRM}`,
    });
    expect(outbound.segment?.segments?.[1]).toMatchObject({
      hasStopovertime: true,
      flightInfo: 'Kelbo Airways (Q76011) Operated by Rivera Air',
      fareFamily: { code: 'ECOCLASSIC', name: 'Economy Classic', cabinClass: 'Economy' },
    });
    expect(inbound.header?.heading).toBe('Your Returning Flight');
    // The text begins with a space, so it can follow the arrival time directly.
    expect(inbound.segment?.header?.extraDays).toBe(' +1 day(s)');
  });

  it('lists the baggage of every traveller and the priced itinerary', () => {
    expect(model.baggageAllowance?.map((entry) => entry.paxTypeLabel)).toEqual([
      'Adult',
      'Child',
      'Infant',
    ]);
    expect(model.baggageAllowance?.[0].bounds?.map((b) => b.boundInfo?.origin?.code)).toEqual([
      'LHR',
      'JFK',
    ]);
    // The connection is priced as two segments, so Amsterdam appears as the start of the second.
    expect(
      model.listItineraryBean?.itineraries?.[0].segments?.map((s) => s.beginLocation?.locationCode),
    ).toEqual(['LHR', 'AMS']);
  });

  it('counts miles in the award flow beside the cash taxes', () => {
    const award = fareReviewModel(AWARDS, {
      flights: [AWARDS.bounds[0][0]],
      families: ['ECOCLASSIC'],
    });
    // The miles rows come first and the cash row follows them; this order is what the
    // destructuring relies on.
    const [miles, taxes] = award.fareBreakdownInFormat ?? [];
    expect(miles).toMatchObject({ miles: true, total: 26000 });
    expect(taxes).toMatchObject({ fareType: 'Taxes and surcharges' });
    expect(award.fareBreakdown?.priceInfo?.formattedMiles).toBe('26,000');
  });

  it('gives a ticket change its previous and new totals', () => {
    const change = fareReviewModel(REBOOKING, {
      flights: [REBOOKING.bounds[0][0]],
      families: ['ECOCLASSIC'],
    });
    expect(change.fareBreakdown?.priceInfo).toMatchObject({
      isRebooking: true,
      formattedOldPrice: '240.00',
    });
  });

  it('goes out with the labels, site parameters and currency list of fare review', () => {
    const reply = fareReply(ONE_WAY, { flights: [ONE_WAY.bounds[0][0]], families: ['ECOLIGHT'] });
    expect(reply.homePageId).toBe('kelbo_book_mfarea');
    const block = reply.data.booking.mfarea;
    expect(block.labels?.tx_kelbo_text_booking_fare_total_fare).toBe('Total fare');
    expect(block.siteParam?.siteEnableCurrConverter).toBe('TRUE');
    expect(block.globalList?.currencyCode).toContainEqual(['USD', 'US Dollar']);
    // No messages were passed, so the reply must have no listMsgs; toEqual would fail if it held
    // any.
    expect((block.requestParam as MfareaModel).reply).toEqual({
      PAGE_TICKET: '11',
      CABIN: 'E',
      TRIP_TYPE: 'O',
    });
  });
});
