// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MitiaModel, MfareaModel } from '../../../src/kelbo/booking/types';
import { DEFAULT_ACTIONS } from '../index.ts';
import type { TripSpec } from './availabilityBuilder.ts';
import {
  ITINERARY_AWARDS,
  ITINERARY_MESSAGES,
  ITINERARY_ONE_WAY,
  ITINERARY_REBOOKING,
  ITINERARY_TRIP,
  ITINERARY_VARIANTS,
  itineraryModel,
} from './itineraryActions.ts';
import { actionRequest, jsonOf, replyOf } from './testRequest.ts';
import type { Json } from '../../json.ts';

/**
 * Checks the itinerary handlers by sending form fields to the registered actions and reading the
 * status or page model that comes back. The search cases send fixed fields, while the fare cases
 * build theirs from the same model the server replies with, so flight and recommendation ids agree
 * with the fixtures. The error variants are called directly, as they are not the standing
 * handlers. Trips are told apart by page tickets: 27 round trip, 28 one way, 30 ticket change.
 */
type Fields = Record<string, string>;

const send = (action: string, fields: Fields) =>
  replyOf(DEFAULT_ACTIONS[action], actionRequest(action, fields));
const reply = (action: string, fields: Fields) =>
  jsonOf(DEFAULT_ACTIONS[action], actionRequest(action, fields));
const mitia = (document: Json): MitiaModel => document.data.booking.mitia.requestParam;

/**
 * TRIP_TYPE is left out because each case adds its own. Month1 counts months from zero, so 202609
 * with Day1 5 is the same day as B_DATE_1, 5 October 2026.
 */
const SEARCH: Fields = {
  result: 'json',
  SEARCH_PAGE: 'TRUE',
  DIRECT_LOGIN: 'NO',
  PRICING_TYPE: 'O',
  B_LOCATION_1: 'LHR',
  E_LOCATION_1: 'MAD',
  B_DATE_1: '202610050000',
  Month1: '202609',
  Day1: '5',
  DATE_RANGE_VALUE_1: '0',
  FIELD_ADT_NUMBER: '1',
  CABIN_CLASS_SELECTED: 'E',
  COMMERCIAL_FARE_FAMILY_1: 'CFFECO',
  AWARDS_FLOW: 'false',
};
const RETURN: Fields = {
  B_DATE_2: '202610090000',
  Month2: '202609',
  Day2: '9',
  DATE_RANGE_VALUE_2: '0',
};

/** The fare request of the page for the first itinerary's first fare. */
function fareFields(trip: TripSpec, extra: Fields = {}): Fields {
  const model = itineraryModel(trip);
  const item = model.availList![0];
  const family = item.fares![0].fare_family_code;
  // Several recommendations can share this family and outbound, one for each return. Ids are
  // handed out itinerary by itinerary from 1, so the first match belongs to the first itinerary,
  // and its own return id is used below.
  const reco = Object.values(model.recoMap!).find(
    (r) =>
      r.fareFamilyCode === family &&
      r.outboundFlightId === item.availabilityInfo?.departure?.flight_id,
  )!;
  const fields: Fields = {
    result: 'json',
    response: 'json',
    PAGE_TICKET: String(model.reply?.pageTicket),
    PRICING_TYPE: 'O',
    TRIP_TYPE: trip.tripType,
    FLIGHT_ID_1: String(reco.outboundFlightId),
    RECOMMENDATION_ID_1: String(reco.recommendationId),
  };
  // One-way recommendations carry no inbound id, and the fare handler refuses FLIGHT_ID_2 on a
  // one-way trip.
  if (reco.inboundFlightId !== undefined) fields.FLIGHT_ID_2 = String(reco.inboundFlightId);
  return { ...fields, ...extra };
}

/**
 * The handler finds the trip by the ticket alone. TRIP_TYPE is fixed to R, so pass only round-trip
 * tickets; PERSISTANT must keep the spelling the handler expects.
 */
const CONTINUE = (ticket: string): Fields => ({
  result: 'json',
  TYPE: 'AIR_TRIP_FARE',
  CABIN: 'E',
  PAGE_TICKET: ticket,
  TRIP_TYPE: 'R',
  PRICING_TYPE: 'O',
  CATALOG_STORAGE_MODE: 'PERSISTANT',
});

describe('the itinerary search', () => {
  it.each([
    ['a round trip', { ...SEARCH, TRIP_TYPE: 'R', ...RETURN }, 'R', '27', 4],
    ['a one-way trip', { ...SEARCH, TRIP_TYPE: 'O' }, 'O', '28', 2],
  ])('answers %s with the itinerary page', async (_what, fields, type, ticket, count) => {
    const document = await reply('MVelquaAvailabilityDispatcherPui.action', fields);
    expect(document.homePageId).toBe('kelbo_book_mitia');
    const model = mitia(document);
    expect(model.availRequest?.TRIP_TYPE).toBe(type);
    expect(model.reply?.pageTicket).toBe(ticket);
    expect(model.availList).toHaveLength(count);
    expect(model.sortCriteria?.split(',')[0]).toBe('PRICE');
    // Unlike Month1, the month in bDate counts from 1.
    expect(model.bound?.bDate?.slice(0, 3)).toEqual([2026, 10, 5]);
  });

  it('answers an award search in miles and a ticket change with the booked itinerary', async () => {
    const award = itineraryModel(ITINERARY_AWARDS);
    expect(award.parameters?.awardsFlow).toBe('TRUE');
    // Award fares overwrite the amount with miles. A family priced 50 out and 60 back costs 5000 +
    // 6500 = 11500, the return adding 500.
    expect(award.availList![0].fares![0].miles).toBe(award.availList![0].fares![0].amount);
    const document = await reply('MRebookingZEPFlexFlowDispatcher.action', {
      result: 'json',
      TRIP_TYPE: 'R',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'MAD',
    });
    const change = mitia(document);
    expect(change.parameters?.isRebooking).toBe('TRUE');
    // One entry per bound, built from that bound's first flight.
    expect(change.oldItinerary).toHaveLength(2);
    expect(change.bookedTripFareList?.[0].totalAmount).toBe(200);
  });
});

describe('the fare of an itinerary', () => {
  it.each([
    ['a round trip', ITINERARY_TRIP, 'MAvailToFare.action'],
    ['a one-way trip', ITINERARY_ONE_WAY, 'MAvailToFare.action'],
    ['a ticket change', ITINERARY_REBOOKING, 'MRebookingAvailToFare.action'],
  ])('prices %s', async (_what, trip, action) => {
    const document = await reply(action, fareFields(trip));
    expect(document.homePageId).toBe('kelbo_book_mfarea');
    const model: MfareaModel = document.data.booking.mfarea.requestParam;
    expect(model.reply?.PAGE_TICKET).toBe(trip.pageTicket);
    expect(model.flightSummaryData).toHaveLength(trip.bounds.length);
  });

  // Each case spoils one field of a request that is otherwise accepted. The trip is found by
  // FLIGHT_ID_1, so a wrong ticket is refused here instead of being handed to the bound-by-bound
  // handler.
  it.each([
    ['a recommendation of other flights', { RECOMMENDATION_ID_1: '999' }],
    ['no return on a round trip', { FLIGHT_ID_2: '' }],
    ['the bound-by-bound fields', { B_LOCATION_1: 'LHR' }],
    ['another trip’s ticket', { PAGE_TICKET: '25' }],
  ])('refuses %s', async (_what, change: Fields) => {
    const fields: Fields = { ...fareFields(ITINERARY_TRIP), ...change };
    // An empty value marks a field to drop, so that FLIGHT_ID_2 is truly absent.
    for (const [name, value] of Object.entries(change)) if (value === '') delete fields[name];
    expect((await send('MAvailToFare.action', fields)).status).toBe(400);
  });

  it('refuses a new booking sent as a ticket change', async () => {
    // The flight id is recognised whichever action carries it; the refusal comes from comparing
    // the trip's kind with the action's.
    const sent = await send('MRebookingAvailToFare.action', fareFields(ITINERARY_TRIP));
    expect(sent.status).toBe(400);
  });

  it('can answer with a message', async () => {
    // The request must still be valid: the message is added to a normal fare reply only after the
    // checks pass.
    const handler = ITINERARY_VARIANTS.fareGone();
    const document = (
      await handler(actionRequest('MAvailToFare.action', fareFields(ITINERARY_TRIP)))
    ).json as Json;
    expect(document.data.booking.mfarea.requestParam.reply.listMsgs).toEqual([
      ITINERARY_MESSAGES.fareGone,
    ]);
  });
});

describe('Continue of an itinerary', () => {
  it('leads to the passenger page, or with the variant back to fare review', async () => {
    const document = await reply('MAddElementsTravellerInformation.action', CONTINUE('27'));
    expect(document.homePageId).toBe('kelbo_book_malpia');
    const failed = (
      await ITINERARY_VARIANTS.continueFailed()(
        actionRequest('MAddElementsTravellerInformation.action', CONTINUE('27')),
      )
    ).json as Json;
    expect(failed.homePageId).toBe('kelbo_book_mfarea');
  });

  it('takes a ticket change only through its own action', async () => {
    // Ticket 30 belongs to the ticket change, so the plain action finds the trip but refuses its
    // kind.
    expect((await send('MAddElementsTravellerInformation.action', CONTINUE('30'))).status).toBe(
      400,
    );
    const document = await reply('MRebookingAddElements.action', CONTINUE('30'));
    expect(document.homePageId).toBe('kelbo_book_malpia');
  });
});
