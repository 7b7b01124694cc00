/*
 * Pins down the rules that carry a choice of flights from the list to the fare request: which
 * blocks a trip shows, what a choice records, which recommendation joins the chosen flights, and
 * which fields are then sent. The functions are called directly with small hand-made models, so no
 * page or router is needed. The selection record is the link between the groups, since the choice
 * tests fix its shape and the recommendation and request tests take it as input. The last groups
 * cover the page-hit text and the copying of data.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { AvailItem, MoutaModel, RecoPair, SelectionRecord } from '../types';
import {
  copyOf,
  availToFareFields,
  boundHeaderRecord,
  boundOfState,
  boundState,
  chooseFare,
  initialBounds,
  inboundListFields,
  multiCityFields,
  offerTimeFields,
  pageHitText,
  recommendationFilteredList,
  recommendationFor,
  scheduleFareFields,
  searchDate,
  selectFlightValue,
  selectionAfterChoice,
  summaryHeading,
} from './owdAvailModel';

const LABELS = {
  tx_kelbo_select_dep_flight: 'Select your departing flight',
  tx_kelbo_select_ret_flight: 'Select your returning flight',
  tx_kelboapps_select: 'Select',
  tx_kelboapps_flight: 'Flight',
  tx_kelbo_depart_flight: 'Your Departing Flight',
  tx_kelbo_return_flight: 'Your Returning Flight',
  tx_kelbo_text_booking_sortby: 'Sort by',
  tx_kelbo_booking_avail_filter_title: 'Filter',
};

const bound = {
  list_flight: [],
  date: '20260914',
  bLocation: { code: 'LHR' },
  eLocation: { code: 'JFK' },
};
/**
 * The same bound object stands under each key, so a change to one bound here would show in the
 * others.
 */
const model = (request: Record<string, string>, keys = ['0', '1']): MoutaModel => ({
  availRequest: request,
  list_proposed_bound: Object.fromEntries(keys.map((k) => [k, bound])),
});
const header = (m: MoutaModel, index: number) =>
  boundHeaderRecord(m, index, { labels: LABELS, sortOptions: [], showImageBackground: false });

describe('the bound blocks and their headers', () => {
  // Each expected pair is a block's index and whether its flights are already listed. A round trip
  // with only bound 0 in the model still gets a second, unlisted block, but a search that changes
  // one bound gets a single block. For three cities the keys 2, 0, 1 come out as 0, 1, 2.
  it.each([
    ['one way', { TRIP_TYPE: 'O' }, ['0'], [[0, true]]],
    [
      'round trip, return from the server',
      { TRIP_TYPE: 'R' },
      ['0'],
      [
        [0, true],
        [1, false],
      ],
    ],
    [
      'round trip, only the outbound changed',
      { TRIP_TYPE: 'R', modifiedBound: '0' },
      ['0'],
      [[0, true]],
    ],
    [
      'round trip, only the return changed',
      { TRIP_TYPE: 'R', modifiedBound: '1' },
      ['0'],
      [[0, true]],
    ],
    [
      'multi-city of three',
      { TRIP_TYPE: 'M' },
      ['2', '0', '1'],
      [
        [0, true],
        [1, true],
        [2, true],
      ],
    ],
  ])('%s', (_name, request, keys, blocks) => {
    expect(initialBounds(model(request, keys)).map((b) => [b.index, b.listed])).toEqual(blocks);
  });

  // When only the return is changed, its flights sit at index 0, so the wording follows
  // modifiedBound and not the index alone. Multi-city headings count from one: bound 1 shows 2.
  it.each([
    [{ TRIP_TYPE: 'R' }, 0, 'Select your departing flight'],
    [{ TRIP_TYPE: 'R' }, 1, 'Select your returning flight'],
    [{ TRIP_TYPE: 'R', modifiedBound: '1' }, 0, 'Select your returning flight'],
    [
      { TRIP_TYPE: 'M' },
      1,
      "Select Flight&nbsp<span class='circleFlight setWhite'>&nbsp2&nbsp</span>",
    ],
  ])('heads the bound (%o, bound %i) with %s', (request, index, text) => {
    expect(header(model(request), index)?.selectFlightText).toBe(text);
  });

  it('has no header for a bound the model lacks', () => {
    expect(header(model({ TRIP_TYPE: 'O' }, ['0']), 1)).toBeNull();
  });

  it.each([
    [{ TRIP_TYPE: 'R' }, 0, 'Your Departing Flight'],
    [{ TRIP_TYPE: 'R' }, 1, 'Your Returning Flight'],
    [{ TRIP_TYPE: 'R', modifiedBound: '1' }, 0, 'Your Returning Flight'],
    [{ TRIP_TYPE: 'M' }, 2, "Flight&nbsp<span class='circleFlight'>&nbsp3&nbsp</span>"],
  ])('titles the summary (%o, bound %i) %s', (request, index, text) => {
    expect(summaryHeading(LABELS, index, request)).toBe(text);
  });

  // Bound 0 has the bare state name and later bounds add their index as a suffix. Both directions
  // are checked on one row so that the two functions cannot drift apart.
  it.each([
    [0, 'kelbo_book_mouta'],
    [1, 'kelbo_book_mouta.1'],
    [4, 'kelbo_book_mouta.4'],
  ])('bound %i has the state %s, and back', (index, state) => {
    expect(boundState(index)).toBe(state);
    expect(boundOfState(state)).toBe(index);
  });

  // A numeric suffix is not enough: .4 is a bound, yet .5 gives -1, as do the fare review's .fr
  // and a different page.
  it.each(['kelbo_book_mouta.fr', 'kelbo_book_mouta.5', 'kelbo_book_malpia'])(
    '%s is no bound state',
    (state) => expect(boundOfState(state)).toBe(-1),
  );
});

/**
 * The flight's own price starts as that of its first fare, and the text 'own' marks a price member
 * that later steps have to leave alone. An empty fare list gives an undefined amount.
 */
const flight = (id: number, fares: [string, number][]): AvailItem => ({
  flight_id: id,
  availabilityInfo: { price: { amount: fares[0]?.[1], formatted_discount_price: 'own' } },
  fares: fares.map(([code, amount]) => ({ fare_family_code: code, amount, totalAmount: amount })),
});
const FAMILIES = [{ code: 'LIGHT' }, { code: 'CLASSIC' }, { code: 'FLEX' }];

describe('a choice', () => {
  // The next fare is the one a step up from the choice, so FLEX, the last family, has none.
  // Without a family code the choice falls on FLEX too.
  it.each([
    ['LIGHT', 'LIGHT', 'CLASSIC'],
    ['CLASSIC', 'CLASSIC', 'FLEX'],
    ['FLEX', 'FLEX', undefined],
    [undefined, 'FLEX', undefined],
  ])('family %s chooses %s with %s next', (code, chosen, next) => {
    const picked = chooseFare(
      flight(1, [
        ['LIGHT', 1],
        ['CLASSIC', 2],
        ['FLEX', 3],
      ]),
      code,
      FAMILIES,
    );
    expect(picked.chosen?.fare_family_code).toBe(chosen);
    expect(picked.next?.fare_family_code).toBe(next);
  });

  // A changed bound is always chosen at index 0, so modifiedBound decides which side is filled,
  // and the untouched side gets the flight id '0' as text. In a multi-city trip bound 2 writes its
  // flight to outboundFlightId and leaves outboundFF as it was.
  it.each<[string, number, string, SelectionRecord]>([
    ['O', 0, '', { outboundFF: 'LIGHT', outboundFlightId: 7 }],
    ['R', 0, '0', { outboundFF: 'LIGHT', outboundFlightId: 7, inboundFlightId: '0' }],
    ['R', 0, '1', { outboundFlightId: '0', inboundFF: 'LIGHT', inboundFlightId: 7 }],
    ['R', 1, '', { outboundFF: 'OLD', inboundFF: 'LIGHT', inboundFlightId: 7 }],
    ['M', 2, '', { outboundFF: 'OLD', outboundFlightId: 7 }],
  ])('trip %s, bound %i, changed bound "%s" → %o', (type, index, modified, record) => {
    // Only later bounds start from an earlier choice; OLD shows which members are carried over.
    const before: SelectionRecord = index > 0 ? { outboundFF: 'OLD' } : {};
    expect(selectionAfterChoice(before, index, 'LIGHT', 7, type, modified)).toEqual(record);
  });

  // The chosen fare comes first with its amount, then the others: FLEX at 30 leads although LIGHT
  // is listed before it. A flight without fares gives empty text.
  it.each([
    [
      flight(1, [
        ['LIGHT', 10],
        ['FLEX', 30],
      ]),
      'FLEX',
      'FLEX,30,LIGHT,10',
    ],
    [{ flight_id: 2, fares: [] }, undefined, ''],
  ])('the selection event reads %#', (item, code, value) => {
    const chosen = item.fares?.find((f) => f.fare_family_code === code);
    expect(selectFlightValue(item, chosen)).toBe(value);
  });
});

/**
 * Each id holds a pair of maps, outbound then return, from family code to the flight ids it
 * covers. Flight 11 in LIGHT appears under both 1 and 2, so the outbound choice alone does not
 * settle the recommendation.
 */
const RECOS: Record<string, RecoPair> = {
  '1': [{ LIGHT: [11, 12] }, { LIGHT: [21] }],
  '2': [{ LIGHT: [11] }, { FLEX: [22] }],
  '3': [{ FLEX: [12] }, { FLEX: [21, 22] }],
};

describe('recommendations across bounds', () => {
  // Ids match as text or number, so '12' finds 12. With both bounds chosen, the two halves must
  // meet in one entry: LIGHT 11 with FLEX 22 skips 1, whose return has only LIGHT 21, and gives 2.
  // LIGHT 12 occurs only in 1, so with FLEX 22 the result is empty.
  it.each<[string, SelectionRecord, string, string]>([
    ['one way', { outboundFF: 'LIGHT', outboundFlightId: '12' }, 'O', '1'],
    ['round trip before the return', { outboundFF: 'FLEX', outboundFlightId: 12 }, 'R', '3'],
    [
      'round trip, both bounds',
      { outboundFF: 'LIGHT', outboundFlightId: 11, inboundFF: 'FLEX', inboundFlightId: 22 },
      'R',
      '2',
    ],
    [
      'round trip, no such pair',
      { outboundFF: 'LIGHT', outboundFlightId: 12, inboundFF: 'FLEX', inboundFlightId: 22 },
      'R',
      '',
    ],
    ['nothing chosen', {}, 'O', ''],
  ])('%s', (_name, selection, type, id) => {
    expect(recommendationFor(RECOS, selection, type, '')).toBe(id);
  });

  // The return flight's own id, 5, is in neither map, and entry 9 is still found through FLEX and
  // the 0.
  it('a changed return looks its family up in the first map, under the outbound id "0"', () => {
    const recos: Record<string, RecoPair> = { '9': [{ FLEX: [0] }, {}] };
    const selection = { outboundFlightId: '0', inboundFF: 'FLEX', inboundFlightId: 5 };
    expect(recommendationFor(recos, selection, 'R', '1')).toBe('9');
  });

  // LIGHT on flight 11 is in entries 1 and 2, which allow LIGHT on 21 and FLEX on 22. Flight 21
  // therefore costs 300 although its FLEX is 200, flight 22 keeps FLEX at 400 although its LIGHT
  // is 150, and flight 23 is in no entry and drops out.
  it('keeps the return flights a recommendation pairs with the outbound choice, each at its cheapest eligible fare', () => {
    const back = [
      flight(21, [
        ['LIGHT', 300],
        ['FLEX', 200],
      ]),
      flight(22, [
        ['LIGHT', 150],
        ['FLEX', 400],
      ]),
      flight(23, [['LIGHT', 100]]),
    ];
    const value = (p: { amount?: unknown }) => Number(p.amount) || 0;
    const list = recommendationFilteredList(
      RECOS,
      { ffCode: 'LIGHT', flightId: '11' },
      back,
      false,
      value,
    );
    expect(list.map((f) => f.flight_id)).toEqual([21, 22]);
    expect(list[0].fares?.map((f) => f.fare_family_code)).toEqual(['LIGHT']);
    expect(list[0].availabilityInfo?.price).toMatchObject({
      amount: 300,
      formatted_discount_price: 'own',
    });
    expect(list[1].fares?.map((f) => f.fare_family_code)).toEqual(['FLEX']);
    // The given flights must keep all their fares, because a different outbound choice filters the
    // same list again.
    expect(back[0].fares).toHaveLength(2);
    // A schedule search takes the flights as they are.
    expect(
      recommendationFilteredList(RECOS, { ffCode: 'LIGHT', flightId: 11 }, back, true, value),
    ).toHaveLength(3);
  });
});

describe('the fields of the fare requests', () => {
  const request = {
    TRIP_TYPE: 'R',
    B_LOCATION_1: 'LHR',
    E_LOCATION_1: 'JFK',
    CABIN_CLASS_SELECTED: 'E',
    Month1: '202608',
    Day1: '14',
    PAGE_TICKET: '21',
  };
  const selection = {
    outboundFF: 'LIGHT',
    outboundFlightId: 11,
    inboundFF: 'FLEX',
    inboundFlightId: 22,
  };
  const base = {
    model: { availRequest: request, reply: { pageTicket: '21' } },
    selection,
    recommendationId: '2',
    isOWCFlow: false,
  };

  it('availability to fare, round trip, in order', () => {
    const fields = availToFareFields(base);
    // The key order is compared here because toMatchObject below would accept the fields in any
    // order.
    expect(Object.keys(fields)).toEqual([
      'result',
      'FLIGHT_ID_1',
      'RECOMMENDATION_ID_1',
      'PAGE_TICKET',
      'TRIP_TYPE',
      'PRICING_TYPE',
      'response',
      'mFare',
      'B_LOCATION_1',
      'E_LOCATION_1',
      'CABIN_CLASS_SELECTED',
      'Month1',
      'Day1',
      'FLIGHT_ID_2',
    ]);
    expect(fields).toMatchObject({
      FLIGHT_ID_1: 11,
      RECOMMENDATION_ID_1: '2',
      PAGE_TICKET: '21',
      FLIGHT_ID_2: 22,
    });
  });

  // The one-way model has no reply, so PAGE_TICKET becomes 0 even though the request carries 21.
  // In the combinable case recoMap is read by bound, family and flight id, giving a and b in place
  // of the shared recommendation 2.
  it.each([
    [
      'one way: no second flight',
      { ...base, model: { availRequest: { ...request, TRIP_TYPE: 'O' } } },
      { PAGE_TICKET: 0 },
      ['FLIGHT_ID_2'],
    ],
    [
      'an empty selection: no recommendation',
      { ...base, selection: {} },
      { RECOMMENDATION_ID_1: '' },
      [],
    ],
    [
      'the miles switch',
      { ...base, milesToggle: true },
      { MILES_TOGGLE: true, IS_MILES_MODE: true },
      [],
    ],
    [
      'a changed bound is echoed',
      { ...base, model: { availRequest: { ...request, modifiedBound: '0' } } },
      { modifiedBound: '0' },
      [],
    ],
    [
      'one-way combinable: the recommendations per bound',
      {
        ...base,
        isOWCFlow: true,
        model: {
          availRequest: request,
          recoMap: { 0: { LIGHT: { 11: 'a' } }, 1: { FLEX: { 22: 'b' } } },
        },
      },
      { RECOMMENDATION_ID_1: 'a', RECOMMENDATION_ID_2: 'b' },
      [],
    ],
  ])('availability to fare, %s', (_name, context, present, absent) => {
    const fields = availToFareFields(context as never);
    expect(fields).toMatchObject(present);
    for (const name of absent) expect(fields).not.toHaveProperty(name);
  });

  // The return is already in the selection, but only the outbound flight and family are sent.
  // toEqual makes an extra field with a value fail the test.
  it('the return list', () => {
    expect(inboundListFields({ ...base, ffCode: 'LIGHT', isAwardsFlow: false })).toEqual({
      outBoundId: 0,
      FLIGHT_ID_1: 11,
      RECOMMENDATION_ID_1: '2',
      PAGE_TICKET: '21',
      outBoundFlightId: 11,
      outBoundFFcode: 'LIGHT',
      SelectedoutBoundFFcode: 'LIGHT',
      result: 'json',
      TRIP_TYPE: 'R',
      PRICING_TYPE: 'O',
      inBoundFlg: 'TRUE',
      mUpgradePrice: 'true',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'JFK',
      CABIN_CLASS_SELECTED: 'E',
      Month1: '202608',
      Day1: '14',
      AWARDS_FLOW: false,
    });
  });

  // With one bound changed the fare is asked as a one way, and ROW_1 holds that bound's flight: 22
  // for the return, 11 for the outbound.
  it.each([
    [
      'round trip',
      {},
      false,
      { TRIP_TYPE: 'R', ROW_1: 11, ROW_2: 22, PRICING_TYPE: 'O', mFare: 'TRUE' },
    ],
    ['only the return changed', { modifiedBound: '1' }, true, { TRIP_TYPE: 'O', ROW_1: 22 }],
    ['only the outbound changed', { modifiedBound: '0' }, true, { TRIP_TYPE: 'O', ROW_1: 11 }],
  ])('schedule-driven fare, %s', (_name, change, rebooking, expected) => {
    const fields = scheduleFareFields({
      ...base,
      model: { availRequest: { ...request, ...change } },
      rebooking,
    });
    expect(fields).toMatchObject(expected);
    if (rebooking) expect(fields).not.toHaveProperty('PRICING_TYPE');
    if (expected.TRIP_TYPE === 'O') expect(fields).not.toHaveProperty('ROW_2');
  });

  // Each step sends its flight as ROW_1, read from outboundFlightId, and selectedIndex tells which
  // bound it belongs to. Here the ticket comes from the request, as the model has no reply.
  it('a multi-city step', () => {
    expect(
      multiCityFields(
        { availRequest: { ...request, TRIP_TYPE: 'M' } },
        { outboundFlightId: 31 },
        1,
      ),
    ).toEqual({
      VOSK_SEARCH_RECAP_UPDATED: true,
      RESTRICTION: true,
      result: 'json',
      PAGE_TICKET: '21',
      TRIP_TYPE: 'M',
      ROW_1: 31,
      selectedIndex: 1,
    });
  });

  // The hour is unpadded while the time is padded, and the weekday is passed in as text. Both
  // dates are built in local time, so the result does not depend on the machine's time zone.
  it('the offer time fields', () => {
    const fields = offerTimeFields(new Date(2026, 8, 14, 7, 5, 9), 'Monday');
    expect(fields).toMatchObject({
      CURRENT_HOUR: '7',
      CURRENT_TIME: '07:05:09',
      CURRENT_DAY_OF_THE_WEEK: 'Monday',
    });
    expect(Number(fields.CURRENT_DATE)).toBe(new Date(2026, 8, 14, 7, 5, 9).getTime());
  });
});

describe('page hits', () => {
  const m: MoutaModel = {
    availRequest: {
      TRIP_TYPE: 'O',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      CABIN_CLASS_SELECTED: ' E ',
      Month1: '202602',
      Day1: '5',
    },
    parameters: {},
  };
  const base = { countrySite: 'GB', language: 'GB', siteCode: 'KLB' };
  const query = '?wt_market=GB&wt_language=GB&wt_officeid=LONKL&wt_sitecode=KLB';

  // Only the outbound page outside a ticket change adds the route and cabin, with the spaces
  // around E trimmed. A ticket change puts ZEP in front, and the .fc state gives no text in either
  // flow.
  it.each([
    ['kelbo_book_mouta', false, `3-Upsell Out${query}&wt_search=LHR-CDG O 2026-03-5&wt_search2=E`],
    ['kelbo_book_mouta.1', false, `3b-Upsell In${query}`],
    ['kelbo_book_mouta.fr', false, `4-Trip Summary${query}`],
    ['kelbo_book_mouta', true, `ZEP 3-Upsell Out${query}`],
    ['kelbo_book_mouta.fc', false, ''],
    ['kelbo_book_mouta.fc', true, ''],
  ])('%s (ticket change %s)', (state, rebooking, text) => {
    expect(pageHitText(state, m, base, 'LONKL', rebooking)).toBe(text);
  });

  // An empty base record still writes the four parameters without values, whereas a missing one
  // leaves out the whole query.
  it('names the one-way-combinable pages, leaves the search out after a calendar, and empties missing values', () => {
    const owc = {
      ...m,
      parameters: { isOWCFlow: 'TRUE' },
      availRequest: { ...m.availRequest, fromCalenderPage: 'TRUE' },
    };
    expect(pageHitText('kelbo_book_mouta', owc, {}, undefined, false)).toBe(
      '3-OWC Upsell Out?wt_market=&wt_language=&wt_officeid=&wt_sitecode=',
    );
    expect(pageHitText('kelbo_book_mouta.fr', m, undefined, 'X', false)).toBe('4-Trip Summary');
  });

  // The stored month counts from zero, so 202602 reads as March and 202611 as December. The day is
  // kept as written, without padding, and an empty month gives empty text.
  it.each([
    ['202602', '5', '2026-03-5'],
    ['202611', '30', '2026-12-30'],
    ['202609', '01', '2026-10-01'],
    ['', '5', ''],
  ])('search date of %s and %s is %s', (month, day, text) => {
    expect(searchDate(month, day)).toBe(text);
  });
});

describe('copyOf', () => {
  const date = new Date(Date.UTC(2026, 11, 8, 7, 45));
  // JSON drops undefined, functions and symbols from objects but turns them into null in lists,
  // and NaN and infinities become null in both. The "__proto__" case goes through JSON.parse
  // because an object literal would set the prototype instead of making an own member.
  it.each([
    ['plain data', { a: 1, b: 'x', c: [true, null, { d: [2, 3] }] }],
    [
      'members without a JSON value',
      { a: undefined, f: () => 1, s: Symbol('s'), n: NaN, i: -Infinity },
    ],
    ['list entries without a JSON value', [undefined, () => 1, NaN, 'x']],
    ['a date', { at: date }],
    [
      'an own "__proto__" member',
      JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as object,
    ],
  ])('copies %s as a JSON round trip does', (_case, value) => {
    const copy = copyOf(value);
    expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
    // Comparing the text alone would miss a Date or function left in the copy, since stringify
    // converts or drops it on both sides.
    expect(copy).toEqual(JSON.parse(JSON.stringify(value)));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('copies a reactive record into plain, unshared data', () => {
    const source = reactive({ list: [{ fare: { amount: 10 } }] });
    const copy = copyOf(source);
    // Writing to the deepest level shows that nested objects are copied too; a shallow copy would
    // change the source to 20.
    copy.list[0].fare.amount = 20;
    expect(source.list[0].fare.amount).toBe(10);
    expect(copy).toEqual({ list: [{ fare: { amount: 20 } }] });
  });
});
