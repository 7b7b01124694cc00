// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACTIONS } from '../index.ts';
import { actionRequest, jsonOf, replyOf, searchFields } from './testRequest.ts';
import type { Json } from '../../json.ts';

const SEARCH = 'MVelquaAvailabilityDispatcherPui.action';
/**
 * An unregistered action name makes this undefined; `replyOf` then throws an error naming the
 * action.
 */
const handler = DEFAULT_ACTIONS[SEARCH];

/** A search as the search page sends it. */
const search = searchFields;
/**
 * `Month2` counts months from zero, so "202608" is September and agrees with "20260921" in
 * `B_DATE_2`. The outbound day stays the fixture's 14 September. A `flex` of "3" asks for a
 * calendar, "0" for flights of the exact days.
 */
const roundTrip = (to: string, flex: string) =>
  search({
    TRIP_TYPE: 'R',
    E_LOCATION_1: to,
    B_DATE_2: '202609210000',
    Month2: '202608',
    Day2: '21',
    DATE_RANGE_VALUE_1: flex,
    DATE_RANGE_VALUE_2: flex,
  });

describe('the search fixture', () => {
  // Flexible searches pick their calendar by trip type and route: "R:LHR-NCE" gives the matrix,
  // "O:LHR-DXB" the combinable one, and "R:LHR-JFK", absent from the route table, falls back to
  // the combined one. The multi-city row adds a second bound because `freshSearch` requires those
  // three fields for type "M".
  it.each([
    ['one way', search(), 'kelbo_book_mouta'],
    ['round trip with flexible dates', roundTrip('JFK', '3'), 'kelbo_book_mcala'],
    ['round trip London–Nice, flexible', roundTrip('NCE', '3'), 'kelbo_book_mcalitna'],
    [
      'one way London–Dubai, flexible',
      search({ E_LOCATION_1: 'DXB', DATE_RANGE_VALUE_1: '3' }),
      'kelbo_book_mcalowca',
    ],
    ['round trip London–Madrid', roundTrip('MAD', '0'), 'kelbo_book_mitia'],
    [
      'multi-city',
      search({
        TRIP_TYPE: 'M',
        B_LOCATION_2: 'CDG',
        E_LOCATION_2: 'NCE',
        B_DATE_2: '202609160000',
      }),
      'kelbo_book_mouta',
    ],
    ['a route the fixtures do not fly', search({ E_LOCATION_1: 'AMS' }), 'kelbo_book_mouta'],
  ])('%s → %s, the search echoed', async (_name, fields, page) => {
    const reply = await jsonOf(handler, actionRequest(SEARCH, fields));
    expect(reply.homePageId).toBe(page);
    // The block's key changes with the page (`mouta`, `mcala` and so on), so the first value is
    // taken instead of a named one.
    const block = Object.values(reply.data.booking as Json)[0] as Json;
    // For the AMS route `freshSearch` passes `noFlightsReply` only the trip type, not the search
    // fields, so no echo is expected there.
    if (page !== 'kelbo_book_mouta' || fields.E_LOCATION_1 !== 'AMS') {
      expect(block.requestParam.request).toMatchObject({
        B_LOCATION_1: 'LHR',
        SEARCH_PAGE: 'TRUE',
      });
    }
  });

  // Each row breaks one rule. "CFF ECO" is sent with a raw space, which may be reported as bad
  // encoding or as a mismatch with the fare family pattern, hence the alternation.
  it.each([
    [
      'an unencoded value',
      { ...search(), COMMERCIAL_FARE_FAMILY_1: 'CFF ECO' },
      false,
      /percent-encoded|wrong form/,
    ],
    [
      'no passenger count',
      (({ FIELD_ADT_NUMBER: _a, ...rest }) => rest)(search()),
      true,
      /FIELD_ADT_NUMBER missing/,
    ],
    [
      'an award search without miles',
      search({ AWARDS_FLOW: 'true' }),
      true,
      /PREF_AIR_FREQ_MILES_1_1/,
    ],
  ])('refuses %s', async (_name, fields, encode, problem) => {
    // `replyOf` is needed here because `jsonOf` throws on any status other than 200.
    const reply = await replyOf(
      handler,
      actionRequest(SEARCH, fields as Record<string, string>, { encode }),
    );
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toMatch(problem);
  });

  it('a calendar’s Continue leads to availability; copied search fields are refused', async () => {
    // The trip is found by ticket, not by route: "C21" is "C" plus the page ticket "21" of
    // `ROUND_TRIP`.
    const cont = {
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'JFK',
      TRIP_TYPE: 'R',
      result: 'json',
      fromCalenderPage: 'TRUE',
      CALANDERTOAVAIL_PAGE: 'TRUE',
      VOSK_IS_UPSELL: 'true',
      OFFICE_ID: 'LONKL0100',
      PAGE_TICKET: 'C21',
      B_DATE_1: '202609140000',
      B_DATE_2: '202609210000',
    };
    expect((await jsonOf(handler, actionRequest(SEARCH, cont))).homePageId).toBe(
      'kelbo_book_mouta',
    );
    // The first two are fields Continue must not carry over from the search. "C99" fits the ticket
    // pattern, so its refusal has to come from the trip lookup.
    const bads: Record<string, string>[] = [
      { DATE_RANGE_VALUE_1: '3' },
      { SO_SITE: 'x' },
      { PAGE_TICKET: 'C99' },
    ];
    for (const bad of bads) {
      expect((await replyOf(handler, actionRequest(SEARCH, { ...cont, ...bad }))).status).toBe(400);
    }
    // The ticket names a round trip, so leaving out the return day must be refused.
    const { B_DATE_2: _b, ...oneDay } = cont;
    expect((await replyOf(handler, actionRequest(SEARCH, oneDay))).status).toBe(400);
  });

  it.each([
    ['KELBO10', 'reasonMessageInfo', true],
    ['WRONG1', 'reasonMessageWarning', false],
  ])('the promotion code %s gives %s', async (code, field, discounted) => {
    const fields = { ...roundTrip('JFK', '3'), PROMOCODE: code, PAGE_TICKET: 'C21' };
    // The dispatcher recognises this request by `PROMOCODE` and a ticket starting with "C", so it
    // must work without `SEARCH_PAGE`.
    delete (fields as Record<string, string>).SEARCH_PAGE;
    const reply = await jsonOf(handler, actionRequest(SEARCH, fields));
    const model: Json = reply.data.booking.mcala.requestParam;
    expect(model.promocodeDetails).toHaveProperty(field);
    const recos = model.calRequest.calendar.fullJsonString.recommendations;
    // A valid code must leave at least one recommendation with its earlier price; a wrong one must
    // leave none.
    expect(recos.some((reco: Json) => reco.nonDiscountedPrice !== undefined)).toBe(discounted);
  });

  it('the carousel day is answered with that day', async () => {
    const day = DEFAULT_ACTIONS['MAvailabilityFlowDispatcher.action'];
    const fields = {
      TRIP_TYPE: 'O',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      Day1: '15',
      Month1: '202608',
    };
    const reply = await jsonOf(day, actionRequest('MAvailabilityFlowDispatcher.action', fields));
    // `carouselDayAction` writes the requested day over the reply's own `availRequest` values, so
    // these must be the ones sent.
    expect(reply.data.booking.mouta.requestParam.availRequest).toMatchObject({
      Day1: '15',
      Month1: '202608',
    });
    // Months run from 00 to 11 here, so "202612" is out of range.
    const bad = await replyOf(
      day,
      actionRequest('MAvailabilityFlowDispatcher.action', { ...fields, Month1: '202612' }),
    );
    expect(bad.status).toBe(400);
  });

  it('lists the deals of a country and month, and opens one on the search page', async () => {
    const deals = DEFAULT_ACTIONS['DealsOffersApi.action'];
    const all = await jsonOf(deals, actionRequest('DealsOffersApi.action', { result: 'json' }));
    expect(all.data.booking.deals.requestParam.offers).toHaveLength(3);
    const march = await jsonOf(
      deals,
      actionRequest('DealsOffersApi.action', { result: 'json', DEAL_MONTH: '2026-03' }),
    );
    expect(march.data.booking.deals.requestParam.offers.map((o: Json) => o.offerId)).toEqual([
      'D-NCE-1',
    ]);
    // A country without deals is still a successful reply, carrying one message; `jsonOf` would
    // throw otherwise.
    const unknown = await jsonOf(
      deals,
      actionRequest('DealsOffersApi.action', { result: 'json', COUNTRY_SITE: 'DE' }),
    );
    expect(unknown.data.booking.deals.requestParam.listMsgs).toHaveLength(1);
    const open = DEFAULT_ACTIONS['selectedOffersApi.action'];
    const reply = await jsonOf(
      open,
      actionRequest('selectedOffersApi.action', {
        result: 'json',
        offer_id: 'D-SIN-1',
        COUNTRY_SITE: 'FR',
      }),
    );
    expect(reply.homePageId).toBe('kelbo_book_search');
    expect(reply.data.booking.search.requestParam.dealSearch).toMatchObject({
      destinationCityCode: 'SIN',
      deptDate: '2026-06-01',
    });
  });
});
