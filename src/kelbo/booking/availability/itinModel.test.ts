/*
 * Checks the screen-free logic of the itinerary page against one shared round trip and a one-way
 * trip derived from it. The early tests follow the page's flow: a chosen fare becomes a selection,
 * the selection is matched to a recommendation, and both feed the fare request. The later ones
 * cover the texts built from the same data, such as leg summaries, analytics values, page hits and
 * disclaimers.
 */
import { describe, expect, it } from 'vitest';
import type { AvailItem, ItineraryReco, MitiaModel } from '../types';
import {
  itineraryDisclaimers,
  itineraryFareFields,
  itineraryHitText,
  itineraryRecommendation,
  itinerarySummaries,
  searchDate,
  selectFlightValue,
  selectionOf,
} from './itinModel';
import { itineraryOpenedEvent } from './directives/availItinerary/itineraryCard';

/**
 * The amounts 120.4, 100, 120.9 and 250 all differ, so an expected value shows which one was read.
 * The leg durations are in milliseconds: two hours out and one and a half back.
 */
const ROUND_TRIP: AvailItem = {
  availabilityInfo: {
    price: { amount: 120.4 },
    oalCount: 1,
    departure: {
      flight_id: 11,
      b_date_date: '20261005',
      b_date_time: '08:15',
      e_date_time: '11:20',
      durationTime: 7_200_000,
      stops: 1,
      b_location: { city_name: 'London', location_code: 'LHR', location_name: 'Heathrow' },
      e_location: { city_name: 'Madrid', location_code: 'MAD', location_name: 'Barajas' },
      segments: [{ flightInfo: 'Kelbo Airways (Q710)' }, { flightInfo: 'Kelbo (Q711) x' }],
    },
    returnflight: {
      flight_id: 21,
      durationTime: 5_400_000,
      stops: 0,
      segments: [{ flightInfo: 'Kelbo Airways (Q712)' }],
    },
  },
  fares: [
    { fare_family_code: 'LIGHT', amount: 100 },
    { fare_family_code: 'CLASSIC', amount: 120.9, fare_family_name: 'Classic' },
  ],
  cheapestPrice: 250,
};
/**
 * An empty returnflight object, rather than a missing one, stands for a trip without a return, so
 * leg checks cannot rely on the object being there.
 */
const ONE_WAY: AvailItem = {
  availabilityInfo: { ...ROUND_TRIP.availabilityInfo, returnflight: {} },
  fares: ROUND_TRIP.fares,
};

describe('the selection and its recommendation', () => {
  const reco = (entry: Partial<ItineraryReco>): ItineraryReco => ({
    fareFamilyCode: 'CLASSIC',
    outboundFlightId: 11,
    inboundFlightId: 21,
    tripPrice: '120.40',
    recommendationId: 7,
    ...entry,
  });
  const selection = selectionOf(ROUND_TRIP, ROUND_TRIP.fares?.[1]);

  it('records the fare and both legs', () => {
    expect(selection).toEqual({
      outboundFF: 'CLASSIC',
      inboundFF: 'CLASSIC',
      outboundFlightId: 11,
      inboundFlightId: 21,
      totalAmount: 120.9,
    });
    // The key must be absent, not just undefined, on a one-way trip.
    expect(selectionOf(ONE_WAY, ONE_WAY.fares?.[0])).not.toHaveProperty('inboundFlightId');
  });

  // Prices are compared after cutting off the decimals: 120.40 and 120.9 both become 120 and
  // match, while 121 does not. Flight ids are compared strictly, so '11' fails against 11. An
  // entry without a return flight still matches a selection that has one, and 0 means nothing
  // matched.
  it.each([
    ['the matching entry (120.40 and 120.90 are equal)', [reco({})], 7],
    ['no entry', [reco({ fareFamilyCode: 'LIGHT' })], 0],
    ['another return', [reco({ inboundFlightId: 22 })], 0],
    ['an id of another type', [reco({ outboundFlightId: '11' })], 0],
    ['another whole price', [reco({ tripPrice: 121 })], 0],
    ['the first of two', [reco({ recommendationId: 3 }), reco({ recommendationId: 4 })], 3],
    ['an entry without a return', [reco({ inboundFlightId: undefined, recommendationId: 9 })], 9],
  ])('finds %s', (_what, entries, id) => {
    const map = Object.fromEntries(entries.map((entry, at) => [`k${at}`, entry]));
    expect(itineraryRecommendation(map, selection)).toBe(id);
  });
});

describe('the fare request', () => {
  const model: MitiaModel = {
    reply: { pageTicket: '27' },
    availRequest: { PRICING_TYPE: 'O', TRIP_TYPE: 'R', B_LOCATION_1: 'LHR', Month1: '202609' },
  };
  it.each([
    [
      'a round trip',
      model,
      true,
      {
        result: 'json',
        response: 'json',
        PAGE_TICKET: '27',
        PRICING_TYPE: 'O',
        TRIP_TYPE: 'R',
        FLIGHT_ID_1: 11,
        RECOMMENDATION_ID_1: 7,
        FLIGHT_ID_2: 21,
      },
    ],
    [
      'a one-way trip without a page ticket',
      { availRequest: { PRICING_TYPE: 'O', TRIP_TYPE: 'O' } },
      false,
      {
        result: 'json',
        response: 'json',
        PAGE_TICKET: 0,
        PRICING_TYPE: 'O',
        TRIP_TYPE: 'O',
        FLIGHT_ID_1: 11,
        RECOMMENDATION_ID_1: 7,
      },
    ],
  ])('of %s', (_what, m, hasReturn, fields) => {
    // The selection keeps its inbound id in both cases, which shows that the hasReturn argument
    // alone decides whether FLIGHT_ID_2 is sent. Other search fields of the model, such as Month1,
    // must not leak into the request.
    const selection = { outboundFlightId: 11, inboundFlightId: 21, recommendationId: 7 };
    expect(itineraryFareFields(m as MitiaModel, selection, hasReturn)).toEqual(fields);
  });
});

describe('the summaries of the chosen itinerary', () => {
  const ctx = {
    labels: { tx_kelbo_depart_flight: 'Out', tx_kelbo_return_flight: 'Back' },
    isAwardsFlow: false,
    airDiscount: true,
    ffColor: () => '',
  };
  it('gives one per leg, the outbound first', () => {
    const list = itinerarySummaries(ROUND_TRIP, ROUND_TRIP.fares?.[1], ctx);
    expect(list.map((s) => [s.header?.heading, s.index, s.header?.class])).toEqual([
      ['Out', 0, 'Classic'],
      ['Back', 1, 'Classic'],
    ]);
    // Left-to-right marks surround each bracketed code, and the text ends with a blank after the
    // last mark; both are part of the expected string.
    expect(list[0].segment?.header?.aiportInfo).toBe(
      'Heathrow \u200E(LHR)\u200E - Barajas \u200E(MAD)\u200E ',
    );
    expect(list[0].segment?.header?.time).toBe('08:15 - 11:20');
    // The undiscounted price needs an award trip as well as airDiscount; here only airDiscount is
    // on, so it stays null.
    expect(list[0].header?.non_discounted_air_price).toBeNull();
    expect(list[0].sumaryStyle).toBe('display:none;');
  });
  it('gives one on a one-way trip', () => {
    expect(itinerarySummaries(ONE_WAY, undefined, ctx)).toHaveLength(1);
  });
});

describe('the events', () => {
  // The chosen family and amount come first, then those of the first fare in the list, whichever
  // was chosen. An unknown family gives an empty value instead of a partial one.
  it.each([
    ['CLASSIC', 'CLASSIC,120.9,LIGHT,100'],
    ['NONE', ''],
  ])('1006 for %s is %s', (family, value) => {
    expect(selectFlightValue(ROUND_TRIP, family)).toBe(value);
  });

  it('1005 joins flights, hours, stops, price, rank and the order', () => {
    const event = itineraryOpenedEvent(ROUND_TRIP, 2, 'P', 'kelbo_book_mitia');
    // Flight codes come from the brackets, even with text after them. The rest is 7,200,000 +
    // 5,400,000 ms = 3.50 hours, 1 + 0 stops, the cheapest price 250 rather than a fare amount,
    // and index 2 as rank 3.
    expect(event.eventValue).toBe('Q710-Q711-Q712,3.50,1,250,3,P');
    expect(event.pageID).toBe('AVAIL-OUT');
    // Without a cheapest price that field stays empty but keeps its comma, and a missing index
    // counts as rank 1.
    expect(itineraryOpenedEvent(ONE_WAY, undefined, '', 'x').eventValue).toBe(
      'Q710-Q711,2.00,1,,1,',
    );
  });
});

describe('the page hit', () => {
  const base = { countrySite: 'GB', language: 'GB', siteCode: 'KLB' };
  // Month1 counts months from 0, so 202604 appears as 2026-05 in the hit, while day 7 gets no
  // leading zero. The blanks around the cabin class are trimmed.
  const request = {
    B_LOCATION_1: 'LHR',
    E_LOCATION_1: 'MAD',
    TRIP_TYPE: 'R',
    Month1: '202604',
    Day1: '7',
    CABIN_CLASS_SELECTED: ' E ',
  };
  it.each([
    [
      'the list',
      'kelbo_book_mitia',
      request,
      false,
      '3-Upsell ItinAvail?wt_market=GB&wt_language=GB&wt_officeid=OFF&wt_sitecode=KLB&wt_search=LHR-MAD R 2026-05-7&wt_search2=E',
    ],
    [
      'fare review of a ticket change',
      'kelbo_book_mitia.fr',
      request,
      true,
      'ZEP 4-Trip Summary?wt_market=GB&wt_language=GB&wt_officeid=OFF&wt_sitecode=KLB',
    ],
    [
      'a search from a calendar',
      'kelbo_book_mitia',
      { ...request, fromCalenderPage: 'TRUE' },
      false,
      '3-Upsell ItinAvail?wt_market=GB&wt_language=GB&wt_officeid=OFF&wt_sitecode=KLB',
    ],
  ])('of %s', (_what, state, availRequest, rebooking, text) => {
    expect(
      itineraryHitText({ state, model: { availRequest }, base, officeId: 'OFF', rebooking }),
    ).toBe(text);
  });

  // Adding 1 to the month turns 11 into 12 and 00 into 01, padded to two digits. An empty month
  // gives an empty date even when a day is given.
  it.each([
    ['202611', '3', '2026-12-3'],
    ['202600', '15', '2026-01-15'],
    ['', '3', ''],
  ])('month %s day %s is %s', (month, day, date) => expect(searchDate(month, day)).toBe(date));
});

describe('the disclaimers', () => {
  const labels = {
    tx_kelbo_awards_enough_option: 'Enough',
    tx_kelbo_awards_govt1: 'Taxes ',
    tx_kelbo_awards_govt2: ' apply',
    tx_kelbo_text_booking_avail_text1: 'One',
    tx_kelbo_text_booking_avail_text2: '  ',
  };
  const on =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);
  // Award trips return before the general texts, so "One" appears only on the cash trip, where the
  // blank second text is skipped. The tax line needs both of its labels: with one blank it is
  // dropped whole, not shown in part.
  it.each([
    ['a cash trip', false, on(), labels, ['One']],
    [
      'an award trip',
      true,
      on('siteDisplayThumbIcon', 'siteAllowAwardTax'),
      labels,
      ['Enough', 'Taxes 86.40 apply'],
    ],
    [
      'an award trip without a tax label',
      true,
      on('siteAllowAwardTax'),
      { ...labels, tx_kelbo_awards_govt2: ' ' },
      [],
    ],
  ])('of %s', (_what, awards, flag, l, list) => {
    expect(
      itineraryDisclaimers({
        labels: l,
        flag,
        isAwardsFlow: awards,
        isRebookingFlow: false,
        pnrTax: 86.4,
        // Stands in for the page's currency format; it turns the tax 86.4 into the 86.40 expected
        // between the two labels.
        currency: (value) => Number(value).toFixed(2),
      }),
    ).toEqual(list);
  });
});
