// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MfareaModel, MoutaModel } from '../../../src/kelbo/booking/types';
import { DEFAULT_ACTIONS } from '../index.ts';
import { AVAILABILITY_MESSAGES, AVAILABILITY_VARIANTS } from './availabilityActions.ts';
import { recoMapOf, type TripSpec } from './availabilityBuilder.ts';
import { actionRequest, jsonOf, replyOf } from './testRequest.ts';
import { MULTI_CITY, ONE_WAY, REBOOKING, ROUND_TRIP } from './trips.ts';
import type { Json } from '../../json.ts';

type Fields = Record<string, string>;

/**
 * Calls the registered handler directly and keeps the whole reply, so a test can read the 400 of a
 * refusal. `reply` below gives just the JSON document.
 */
const send = (action: string, fields: Fields, encode = true) =>
  replyOf(DEFAULT_ACTIONS[action], actionRequest(action, fields, { encode }));
const reply = (action: string, fields: Fields) =>
  jsonOf(DEFAULT_ACTIONS[action], actionRequest(action, fields));
/**
 * Both readers assert the type without checking it. If the document is for the other page, its
 * branch is absent and reading `requestParam` throws, which fails the test at this point.
 */
const mouta = (document: Json): MoutaModel => document.data.booking.mouta.requestParam;
const mfarea = (document: Json): MfareaModel => document.data.booking.mfarea.requestParam;

/** The recommendation that lists a flight under a family, as the page looks it up. */
function recommendation(
  trip: TripSpec,
  flightId: number,
  family: string,
  inbound?: [number, string],
): string {
  // Each entry maps a recommendation id to a pair of outbound and return families, each family
  // listing flight ids. The first entry that fits wins. With `inbound`, one entry must hold both
  // flights, because the fare handler checks both bounds against the single RECOMMENDATION_ID_1.
  const found = Object.entries(recoMapOf(trip)).find(
    ([, [out, back]]) =>
      out[family]?.includes(flightId) && (!inbound || back[inbound[1]]?.includes(inbound[0])),
  );
  // When nothing fits, the empty id is refused by the fare handler, so a wrong flight or family in
  // a test surfaces as a failure instead of pricing something else.
  return found?.[0] ?? '';
}

/** The search fields the page sends back with its fare requests. */
function searchEcho(model: MoutaModel): Fields {
  // A field missing from the model turns into the text 'undefined', which breaks the patterns the
  // handlers set for the airports, month and day. An incomplete search reply is therefore refused
  // at the next step.
  const request = model.availRequest ?? {};
  return {
    B_LOCATION_1: String(request.B_LOCATION_1),
    E_LOCATION_1: String(request.E_LOCATION_1),
    CABIN_CLASS_SELECTED: String(request.CABIN_CLASS_SELECTED),
    Month1: String(request.Month1),
    Day1: String(request.Day1),
  };
}

/** The fare request of a bound-by-bound selection. */
function fareFields(model: MoutaModel, extra: Fields): Fields {
  // `extra` is spread last so that a test can override a valid default, as the case with an empty
  // `mFare` does.
  return {
    result: 'json',
    PAGE_TICKET: String(model.reply?.pageTicket),
    TRIP_TYPE: String(model.availRequest?.TRIP_TYPE),
    PRICING_TYPE: 'O',
    response: 'json',
    mFare: 'TRUE',
    ...searchEcho(model),
    ...extra,
  };
}

/** Continue from fare review, with a late-login profile field. */
function continueFields(model: MfareaModel, extra: Fields = {}): Fields {
  // The ticket comes from the priced reply because the Continue handler finds its trip by
  // PAGE_TICKET alone. CONTACT_EMAIL has no rule of its own there, but the encoding check runs
  // over every field name sent.
  return {
    CONTACT_EMAIL: 'ann@example.com',
    result: 'json',
    TYPE: 'AIR_TRIP_FARE',
    CABIN: String(model.reply?.CABIN),
    PAGE_TICKET: String(model.reply?.PAGE_TICKET),
    TRIP_TYPE: String(model.reply?.TRIP_TYPE),
    PRICING_TYPE: String(model.request?.PRICING_TYPE),
    CATALOG_STORAGE_MODE: 'PERSISTANT',
    ...extra,
  };
}

describe('the one-way road', () => {
  it('goes from the search to the fare to the passenger page', async () => {
    const search = await reply('MVelquaAvailabilityDispatcherPui.action', {
      TRIP_TYPE: 'O',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
    });
    expect(search.homePageId).toBe('kelbo_book_mouta');
    const model = mouta(search);
    expect(model.list_proposed_bound?.['0']?.list_flight?.map((f) => f.flight_id)).toEqual([
      101, 102, 103, 104,
    ]);

    // The request names no family. The handler takes the trip from flight 103, then looks for the
    // family that lists 103 inside the recommendation, so the class asserted below shows that the
    // id was really read.
    const fare = await reply(
      'MAvailToFare.action',
      fareFields(model, {
        FLIGHT_ID_1: '103',
        RECOMMENDATION_ID_1: recommendation(ONE_WAY, 103, 'ECOCLASSIC'),
      }),
    );
    expect(fare.homePageId).toBe('kelbo_book_mfarea');
    const priced = mfarea(fare);
    expect(priced.flightSummaryData?.map((s) => s.header?.class)).toEqual(['Economy Classic']);
    expect(priced.flightSummaryData?.[0].segment?.segments).toHaveLength(2);

    const next = await reply('MAddElementsTravellerInformation.action', continueFields(priced));
    expect(next.homePageId).toBe('kelbo_book_malpia');
    // The profile's fields never come back.
    expect(JSON.stringify(next)).not.toContain('ann');
  });

  // Each row changes an otherwise valid request, and its last item is text the refusal must
  // contain. Flight 104 belongs to the trip but not to recommendation 1, while 201 exists only on
  // a trip that is not of type O. The empty `mFare` is stopped by the field rules, before any trip
  // is looked up.
  it.each<[string, Fields, string]>([
    [
      'a flight that the recommendation does not hold',
      { FLIGHT_ID_1: '104', RECOMMENDATION_ID_1: '1' },
      'not in recommendation',
    ],
    ['no recommendation', { FLIGHT_ID_1: '101', RECOMMENDATION_ID_1: '' }, 'no recommendation'],
    [
      'a return flight on a one-way trip',
      { FLIGHT_ID_1: '101', RECOMMENDATION_ID_1: '1', FLIGHT_ID_2: '102' },
      'FLIGHT_ID_2 sent',
    ],
    [
      'a flight of another trip',
      { FLIGHT_ID_1: '201', RECOMMENDATION_ID_1: '1' },
      'is not of a trip of type O',
    ],
    [
      'a fare request without mFare',
      { FLIGHT_ID_1: '101', RECOMMENDATION_ID_1: '1', mFare: '' },
      'mFare',
    ],
  ])('refuses a fare request with %s', async (_name, extra, problem) => {
    const model = mouta(await reply('MVelquaAvailabilityDispatcherPui.action', { TRIP_TYPE: 'O' }));
    const refused = await send('MAvailToFare.action', fareFields(model, extra));
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.json)).toContain(problem);
  });

  it('refuses a Continue whose profile field is not percent-encoded', async () => {
    const fare = mfarea(
      await reply(
        'MAvailToFare.action',
        fareFields(mouta(await reply('MVelquaAvailabilityDispatcherPui.action', {})), {
          FLIGHT_ID_1: '101',
          RECOMMENDATION_ID_1: '1',
        }),
      ),
    );
    const body = Object.entries(continueFields(fare))
      .map(
        ([name, value]) =>
          `${name}=${name === 'CONTACT_EMAIL' ? value : encodeURIComponent(value)}`,
      )
      .join('&');
    // `body` must follow the spread, or the body built by `actionRequest` would replace the
    // handmade one.
    const refused = await replyOf(DEFAULT_ACTIONS['MAddElementsTravellerInformation.action'], {
      ...actionRequest('MAddElementsTravellerInformation.action', {}),
      body,
    });
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.json)).toContain('CONTACT_EMAIL is not percent-encoded');
    // The refusal may name the field but must not repeat what the user typed in it.
    expect(JSON.stringify(refused.json)).not.toContain('example.com');
  });

  it('prices a schedule-driven selection with its first family', async () => {
    // No search comes first and no recommendation is sent: ROW_1 alone finds the trip, and the
    // family is the first key of the flight's prices. PRICING_TYPE and mFare are needed here
    // because the trip is not a ticket change.
    const fare = await reply('MRebookingFare.action', {
      result: 'json',
      PAGE_TICKET: '11',
      TRIP_TYPE: 'O',
      ROW_1: '104',
      PRICING_TYPE: 'O',
      mFare: 'TRUE',
    });
    expect(mfarea(fare).flightSummaryData?.[0].header?.class).toBe('Economy Classic');
  });
});

describe('the bound-by-bound round trip', () => {
  it('sends the return list after the outbound choice, then prices both bounds', async () => {
    const model = mouta(
      await reply('MVelquaAvailabilityDispatcherPui.action', {
        TRIP_TYPE: 'R',
        B_LOCATION_1: 'LHR',
        E_LOCATION_1: 'JFK',
      }),
    );
    // The search sends the outbound list alone; bound '1' arrives with the reply to the outbound
    // choice.
    expect(Object.keys(model.list_proposed_bound ?? {})).toEqual(['0']);
    const reco = recommendation(ROUND_TRIP, 202, 'ECOLIGHT');
    // These fields must agree with each other: both flight ids are 202, both family codes are
    // equal, the ticket is the trip's own, and the recommendation lists 202 under that family. Any
    // mismatch gives a 400.
    const inbound = await reply('MInBoundAction.action', {
      outBoundId: '0',
      FLIGHT_ID_1: '202',
      RECOMMENDATION_ID_1: reco,
      PAGE_TICKET: '21',
      outBoundFlightId: '202',
      outBoundFFcode: 'ECOLIGHT',
      SelectedoutBoundFFcode: 'ECOLIGHT',
      result: 'json',
      TRIP_TYPE: 'R',
      PRICING_TYPE: 'O',
      inBoundFlg: 'TRUE',
      mUpgradePrice: 'true',
      ...searchEcho(model),
      AWARDS_FLOW: 'false',
    });
    const both = mouta(inbound).list_proposed_bound ?? {};
    expect(both['1']?.list_flight?.map((f) => f.flight_id)).toEqual([251, 252]);
    expect(both['0']?.list_flight).toHaveLength(3);

    // The recommendation is looked up again, now for the pair: 202 under ECOLIGHT going out and
    // 252 under ECOCLASSIC coming back. The one used for the return list need not hold that
    // combination.
    const fare = await reply(
      'MAvailToFare.action',
      fareFields(model, {
        FLIGHT_ID_1: '202',
        RECOMMENDATION_ID_1: recommendation(ROUND_TRIP, 202, 'ECOLIGHT', [252, 'ECOCLASSIC']),
        FLIGHT_ID_2: '252',
      }),
    );
    const summaries = mfarea(fare).flightSummaryData ?? [];
    expect(summaries.map((s) => [s.header?.orgin_airport_code, s.header?.class])).toEqual([
      ['LHR', 'Economy Light'],
      ['JFK', 'Economy Classic'],
    ]);
    expect(mfarea(fare).fareBreakdownInFormat?.map((row) => row.fareType)).toEqual([
      '2 Adults',
      '1 Child',
      '1 Infant',
    ]);
  });

  it('refuses a return-list request whose family the recommendation does not hold', async () => {
    // The recommendation is looked up for flight 201, but the request sends 202. Since the status
    // is all that is asserted, the other fields must stay valid for the 400 to come from the
    // recommendation check.
    const refused = await send('MInBoundAction.action', {
      outBoundId: '0',
      FLIGHT_ID_1: '202',
      RECOMMENDATION_ID_1: recommendation(ROUND_TRIP, 201, 'BUSINESS'),
      PAGE_TICKET: '21',
      outBoundFlightId: '202',
      outBoundFFcode: 'BUSINESS',
      SelectedoutBoundFFcode: 'BUSINESS',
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
      AWARDS_FLOW: 'false',
    });
    expect(refused.status).toBe(400);
  });
});

describe('the multi-city road', () => {
  // `row` is the flight id and `selectedIndex` the zero-based bound it belongs to. The handlers
  // remember choices by page ticket between requests, so steps must run in bound order; index 0
  // starts over.
  const step = (action: string, row: number, selectedIndex: number) =>
    reply(action, {
      VOSK_SEARCH_RECAP_UPDATED: 'true',
      RESTRICTION: 'true',
      result: 'json',
      PAGE_TICKET: MULTI_CITY.pageTicket ?? '',
      TRIP_TYPE: 'M',
      ROW_1: String(row),
      selectedIndex: String(selectedIndex),
    });

  it('brings each next bound, then prices the flights chosen on every bound', async () => {
    const first = mouta(await reply('MVelquaAvailabilityDispatcherPui.action', { TRIP_TYPE: 'M' }));
    expect(first.listDestination).toHaveLength(3);
    // The reply echoes the index of the bound just chosen, yet lists the next bound's flights
    // under key '0', not '1'.
    const second = mouta(await step('MAirSelectFlightAndContinue.action', 302, 0));
    expect(second.availRequest?.selectedIndex).toBe('0');
    expect(second.list_proposed_bound?.['0']?.list_flight?.map((f) => f.flight_id)).toEqual([
      311, 312,
    ]);
    const third = mouta(await step('MAirSelectFlightAndContinue.action', 312, 1));
    expect(third.listDestination).toHaveLength(1);
    // This request carries only the last flight, 321. Flights 302 and 312 come from the two
    // earlier steps, and a bound without a remembered choice would be priced with its first
    // flight.
    const fare = mfarea(await step('MFare.action', 321, 2));
    // These are flight numbers, not the ids sent, which were 302, 312 and 321.
    expect(
      fare.listItineraryBean?.itineraries?.map((i) => i.segments?.[0].flightNumberAsInteger),
    ).toEqual([311, 7709, 345]);
  });

  it('refuses a next bound after the last one, and a flight of another bound', async () => {
    const fields = (row: number, index: number) => ({
      VOSK_SEARCH_RECAP_UPDATED: 'true',
      RESTRICTION: 'true',
      result: 'json',
      PAGE_TICKET: '31',
      TRIP_TYPE: 'M',
      ROW_1: String(row),
      selectedIndex: String(index),
    });
    // Index 2 is the last of three bounds, so nothing follows it. In the next request, flight 311
    // belongs to bound 1 but is sent as a choice on bound 0.
    expect((await send('MAirSelectFlightAndContinue.action', fields(321, 2))).status).toBe(400);
    expect((await send('MAirSelectFlightAndContinue.action', fields(311, 0))).status).toBe(400);
  });
});

describe('searches and their error replies', () => {
  it('answers a route the fixtures do not fly with no flights and its message', async () => {
    // An unknown route is not a refusal: the reply is an ordinary page document that carries a
    // message and no list of bounds.
    const model = mouta(
      await reply('MAvailabilityFlowDispatcher.action', {
        TRIP_TYPE: 'O',
        B_LOCATION_1: 'LHR',
        E_LOCATION_1: 'SYD',
      }),
    );
    expect(model.list_proposed_bound).toBeUndefined();
    expect(model.reply?.listMsgs).toEqual([AVAILABILITY_MESSAGES.noFlights]);
  });

  it('finds the award trip by its route', async () => {
    const model = mouta(
      await reply('MVelquaAvailabilityDispatcherPui.action', {
        TRIP_TYPE: 'O',
        B_LOCATION_1: 'LHR',
        E_LOCATION_1: 'SIN',
      }),
    );
    expect(model.parameters?.awardsFlow).toBe('TRUE');
    expect(model.availRequest?.PREF_AIR_FREQ_MILES_1_1).toBe('60000');
  });

  it('prices a ticket change only through the ticket-change actions', async () => {
    // All search actions share one handler, so it is the route LGW to CDG that selects the
    // ticket-change trip, not the action name.
    const model = mouta(
      await reply('MRebookingZEPFlexFlowDispatcher.action', {
        TRIP_TYPE: 'O',
        B_LOCATION_1: 'LGW',
        E_LOCATION_1: 'CDG',
      }),
    );
    expect(model.parameters?.isRebooking).toBe('TRUE');
    const fields = fareFields(model, {
      FLIGHT_ID_1: '501',
      RECOMMENDATION_ID_1: recommendation(REBOOKING, 501, 'ECOCLASSIC'),
    });
    // The same fields go to both fare actions. Each handler accepts a trip only when its
    // ticket-change flag matches its own, so the ordinary action refuses flight 501 and the other
    // prices it. Continue is split the same way.
    expect((await send('MAvailToFare.action', fields)).status).toBe(400);
    const fare = mfarea(await reply('MRebookingAvailToFare.action', fields));
    expect(fare.fareBreakdown?.priceInfo?.isRebooking).toBe(true);
    expect(
      (await send('MAddElementsTravellerInformation.action', continueFields(fare))).status,
    ).toBe(400);
    // An accepted request is answered with JSON and no status, so a missing status counts as 200.
    expect((await send('MRebookingAddElements.action', continueFields(fare))).status ?? 200).toBe(
      200,
    );
  });

  it('has a fare reply whose fare is gone, for tests to register', async () => {
    const model = mouta(await reply('MVelquaAvailabilityDispatcherPui.action', {}));
    const fields = fareFields(model, { FLIGHT_ID_1: '101', RECOMMENDATION_ID_1: '1' });
    // This variant is the normal fare handler with a message added, so it still checks the request
    // and needs valid fields. The `noFlights` variant below ignores its request, which is why
    // empty fields are enough there.
    const gone = await jsonOf(
      AVAILABILITY_VARIANTS.fareGone(),
      actionRequest('MAvailToFare.action', fields),
    );
    expect(mfarea(gone).reply?.listMsgs).toEqual([AVAILABILITY_MESSAGES.fareGone]);
    const noFlights = await jsonOf(
      AVAILABILITY_VARIANTS.noFlights('R'),
      actionRequest('MVelquaAvailabilityDispatcherPui.action', {}),
    );
    expect(mouta(noFlights).reply?.listMsgs).toEqual([AVAILABILITY_MESSAGES.noFlights]);
  });
});
