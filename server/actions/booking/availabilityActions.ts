/**
 * Fixture replies of the bound-by-bound availability road, over the standing trips of
 * `trips.ts`:
 * - the search (`MVelquaAvailabilityDispatcherPui.action`, the date carousel's
 *   `MAvailabilityFlowDispatcher.action`, the ticket-change search
 *   `MRebookingZEPFlexFlowDispatcher.action`): the trip of the searched route, or a reply with no
 *   flights and its message for a route the fixtures do not fly;
 * - the return list of a round trip (`MInBoundAction.action`, `MZEPInBoundAction.action`);
 * - the fare of a selection (`MAvailToFare.action`, `MRebookingAvailToFare.action`, the
 *   schedule-driven `MRebookingFare.action`);
 * - multi-city: the next bound (`MAirSelectFlightAndContinue.action`, read raw) and the fare of
 *   the whole trip (`MFare.action`), which prices the flights chosen since the first bound;
 * - Continue (`MAddElementsTravellerInformation.action`, `MAddElementsDynamicCatalogInAlpi.action`,
 *   `MRebookingAddElements.action`), leading to the passenger page with the trip's `malpia`
 *   model (`passengerActions.ts`).
 * Each request is checked against the fields the app must send (the flight ids against the
 * recommendations of the trip); one that breaks them is refused with 400. `AVAILABILITY_VARIANTS`
 * holds the error replies a test may register instead. Handlers never echo a request body.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import type { ReplyMessage } from '../../../src/kelbo/booking/types.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import {
  availabilityReply,
  findFlight,
  inboundReply,
  nextBoundReply,
  recoMapOf,
  type FlightSpec,
  type TripSpec,
} from './availabilityBuilder.ts';
import { AVAILABILITY_LABELS } from './catalogue.ts';
import { fareReply, type FareReviewOptions } from './fareReviewBuilder.ts';
import {
  encodingProblems,
  fieldProblems,
  readFields,
  refusal,
  type FieldRule,
  type RequestFields,
} from './requestFields.ts';
import { passengerReply } from './passengerActions.ts';
import { tripForSearch, tripOfFlight, tripOfTicket } from './trips.ts';
import { chooseFlights } from '../../bookingSession.ts';

export const SEARCH_ACTIONS = [
  'MVelquaAvailabilityDispatcherPui.action',
  'MAvailabilityFlowDispatcher.action',
  'MRebookingZEPFlexFlowDispatcher.action',
] as const;

/** The messages of the error replies, for tests to look for. */
export const AVAILABILITY_MESSAGES = {
  noFlights: {
    NUMBER: 2130164,
    TEXT: 'No flights are available for your search. Please change your dates or destination.',
  },
  fareGone: {
    NUMBER: 157009,
    TEXT: 'The fare you chose is no longer available. Please choose another flight.',
  },
  rebookingBlocked: {
    NUMBER: 4000,
    TEXT: 'This ticket cannot be changed online. Please contact us.',
  },
  nextBoundFailed: {
    NUMBER: 2130165,
    TEXT: 'The next flight of your trip could not be found. Please change your search.',
  },
} as const satisfies Record<string, ReplyMessage>;

/** A search reply with no flights, only its message: the page hides its lists. */
export function noFlightsReply(tripType = 'O'): ReplyDocument {
  return pageReply('kelbo_book_mouta', {
    mouta: {
      labels: { ...AVAILABILITY_LABELS },
      requestParam: {
        availRequest: { TRIP_TYPE: tripType },
        reply: { pageTicket: '0', listMsgs: [AVAILABILITY_MESSAGES.noFlights] },
      },
    },
  });
}

/** The first flight of a flight's offered families, when no family is chosen (schedule search). */
function firstFamily(flight: FlightSpec): string {
  return Object.keys(flight.prices)[0];
}

/** The cheapest family of a flight. */
function cheapestFamily(flight: FlightSpec): string {
  return Object.entries(flight.prices).reduce((best, entry) =>
    entry[1] < best[1] ? entry : best,
  )[0];
}

/** Checks a request; answers with the reply it leads to, or a refusal naming its problems. */
export function checked(
  request: ActionRequest,
  rules: Record<string, FieldRule>,
  reply: (fields: RequestFields, problems: string[]) => ReplyDocument | undefined,
): ActionReply {
  const fields = readFields(request);
  const problems = [...fieldProblems(fields, rules), ...encodingProblems(fields, fields.names())];
  const early = refusal(request, problems);
  if (early) return early;
  const document = reply(fields, problems);
  return refusal(request, problems) ?? { json: document };
}

/** The standing trip of a flight id, checked to be of one kind. */
function tripOf(
  id: string | undefined,
  problems: string[],
  test: (trip: TripSpec) => boolean,
  what: string,
): TripSpec | undefined {
  const trip = tripOfFlight(id);
  if (!trip || !test(trip)) {
    problems.push(`flight ${id ?? ''} is not ${what}`);
    return undefined;
  }
  return trip;
}

/** The search: the trip of the route, or the reply with no flights. */
export function searchAction(): ActionHandler {
  return (request) =>
    checked(request, {}, (fields) => {
      const trip = tripForSearch(
        fields.get('TRIP_TYPE') ?? null,
        fields.get('B_LOCATION_1') ?? null,
        fields.get('E_LOCATION_1') ?? null,
      );
      return trip ? availabilityReply(trip) : noFlightsReply(fields.get('TRIP_TYPE') || 'O');
    });
}

const SEARCH_ECHO: Record<string, FieldRule> = {
  B_LOCATION_1: /^[A-Z]{3}$/,
  E_LOCATION_1: /^[A-Z]{3}$/,
  CABIN_CLASS_SELECTED: true,
  Month1: /^\d{6}$/,
  Day1: /^\d{1,2}$/,
};

/** The return list after the outbound choice of a bound-by-bound round trip. */
export function inboundAction(rebooking: boolean): ActionHandler {
  return (request) =>
    checked(
      request,
      {
        outBoundId: '0',
        FLIGHT_ID_1: /^\d+$/,
        RECOMMENDATION_ID_1: true,
        PAGE_TICKET: true,
        outBoundFlightId: /^\d+$/,
        outBoundFFcode: true,
        SelectedoutBoundFFcode: true,
        result: 'json',
        TRIP_TYPE: 'R',
        PRICING_TYPE: 'O',
        inBoundFlg: 'TRUE',
        mUpgradePrice: 'true',
        AWARDS_FLOW: ['true', 'false'],
        ...SEARCH_ECHO,
      },
      (fields, problems) => {
        const id = fields.get('FLIGHT_ID_1');
        const trip = tripOf(
          id,
          problems,
          (t) => t.tripType === 'R' && !!t.inboundFromServer && !!t.rebooking === rebooking,
          rebooking ? 'of a ticket-change round trip' : 'of a bound-by-bound round trip',
        );
        if (!trip) return undefined;
        const family = fields.get('outBoundFFcode') ?? '';
        if (fields.get('outBoundFlightId') !== id)
          problems.push('outBoundFlightId is not FLIGHT_ID_1');
        if (fields.get('SelectedoutBoundFFcode') !== family) {
          problems.push('SelectedoutBoundFFcode is not outBoundFFcode');
        }
        if (fields.get('PAGE_TICKET') !== trip.pageTicket)
          problems.push('PAGE_TICKET is not the trip’s');
        const pair = recoMapOf(trip)[fields.get('RECOMMENDATION_ID_1') ?? ''];
        if (!pair?.[0][family]?.includes(Number(id))) {
          problems.push('RECOMMENDATION_ID_1 does not hold the flight under its family');
        }
        return inboundReply(trip);
      },
    );
}

/** The families of a priced selection, read from its recommendation ids. */
function selectionFamilies(
  trip: TripSpec,
  fields: RequestFields,
  ids: string[],
  problems: string[],
): string[] {
  if (trip.combinable) {
    return ids.map((id, bound) => {
      const reco = fields.get(`RECOMMENDATION_ID_${bound + 1}`) ?? '';
      const [index, family, flight] = reco.split('-');
      if (index !== String(bound) || flight !== id) {
        problems.push(`RECOMMENDATION_ID_${bound + 1} is not one of flight ${id}`);
      }
      return family ?? '';
    });
  }
  const pair = recoMapOf(trip)[fields.get('RECOMMENDATION_ID_1') ?? ''];
  if (!pair) {
    problems.push('RECOMMENDATION_ID_1 is no recommendation of the trip');
    return [];
  }
  return ids.map((id, bound) => {
    const [family] =
      Object.entries(pair[bound] ?? {}).find(([, flights]) => flights.includes(Number(id))) ?? [];
    if (!family)
      problems.push(`flight ${id} is not in recommendation ${fields.get('RECOMMENDATION_ID_1')}`);
    return family ?? '';
  });
}

/** The flights of a selection by id, each checked to be in its bound. */
function selectionFlights(trip: TripSpec, ids: string[], problems: string[]): FlightSpec[] {
  return ids.map((id, bound) => {
    const found = findFlight(trip, id);
    if (!found || found.bound !== bound) problems.push(`flight ${id} is not of bound ${bound}`);
    return found?.flight as FlightSpec;
  });
}

/** The fare of a bound-by-bound selection (`MAvailToFare.action` and its ticket-change form). */
export function availToFareAction(
  rebooking: boolean,
  options: FareReviewOptions = {},
): ActionHandler {
  return (request) =>
    checked(
      request,
      {
        result: 'json',
        FLIGHT_ID_1: /^\d+$/,
        RECOMMENDATION_ID_1: true,
        PAGE_TICKET: true,
        TRIP_TYPE: ['O', 'R'],
        PRICING_TYPE: 'O',
        response: 'json',
        mFare: 'TRUE',
        ...SEARCH_ECHO,
      },
      (fields, problems) => {
        const tripType = fields.get('TRIP_TYPE');
        const trip = tripOf(
          fields.get('FLIGHT_ID_1'),
          problems,
          (t) => t.tripType === tripType && !!t.rebooking === rebooking,
          rebooking ? `of a ticket change of type ${tripType}` : `of a trip of type ${tripType}`,
        );
        if (!trip) return undefined;
        const ids = [fields.get('FLIGHT_ID_1') ?? ''];
        if (tripType === 'R') {
          if (!fields.has('FLIGHT_ID_2')) problems.push('FLIGHT_ID_2 missing');
          ids.push(fields.get('FLIGHT_ID_2') ?? '');
        } else if (fields.has('FLIGHT_ID_2')) {
          problems.push('FLIGHT_ID_2 sent on a one-way trip');
        }
        const flights = selectionFlights(trip, ids, problems);
        const families = selectionFamilies(trip, fields, ids, problems);
        if (problems.length > 0) return undefined;
        chooseFlights(trip, { flights, families });
        return fareReply(trip, { flights, families }, options);
      },
    );
}

/** The fare of a schedule-driven selection (`MRebookingFare.action`, every flow). */
export function scheduleFareAction(): ActionHandler {
  return (request) =>
    checked(
      request,
      { result: 'json', PAGE_TICKET: true, TRIP_TYPE: ['O', 'R'], ROW_1: /^\d+$/ },
      (fields, problems) => {
        const tripType = fields.get('TRIP_TYPE');
        const trip = tripOf(
          fields.get('ROW_1'),
          problems,
          (t) => t.tripType === tripType,
          `of a trip of type ${tripType}`,
        );
        if (!trip) return undefined;
        const ids = [fields.get('ROW_1') ?? ''];
        if (tripType === 'R') ids.push(fields.get('ROW_2') ?? '');
        if (!trip.rebooking) {
          problems.push(...fieldProblems(fields, { PRICING_TYPE: 'O', mFare: 'TRUE' }));
        }
        const flights = selectionFlights(trip, ids, problems);
        if (problems.length > 0) return undefined;
        chooseFlights(trip, { flights, families: flights.map(firstFamily) });
        return fareReply(trip, { flights, families: flights.map(firstFamily) });
      },
    );
}

const MULTI_CITY_FIELDS: Record<string, FieldRule> = {
  VOSK_SEARCH_RECAP_UPDATED: 'true',
  RESTRICTION: 'true',
  result: 'json',
  PAGE_TICKET: true,
  TRIP_TYPE: 'M',
  ROW_1: /^\d+$/,
  selectedIndex: /^\d+$/,
};

/**
 * The multi-city road. The fixture keeps the flight chosen on each bound, by page ticket, from
 * the next-bound requests, so that `MFare.action` prices the whole trip; a first-bound request
 * starts over. A bound never chosen is priced with its first flight.
 */
export function multiCityActions(): { next: ActionHandler; fare: ActionHandler } {
  const chosen = new Map<string, number[]>();
  const choose = (fields: RequestFields, problems: string[], last: boolean) => {
    const trip = tripOf(
      fields.get('ROW_1'),
      problems,
      (t) => t.tripType === 'M',
      'of a multi-city trip',
    );
    if (!trip) return undefined;
    const index = Number(fields.get('selectedIndex'));
    const found = findFlight(trip, fields.get('ROW_1'));
    if (found?.bound !== index) problems.push(`ROW_1 is not a flight of bound ${index}`);
    const isLast = index === trip.bounds.length - 1;
    if (isLast !== last)
      problems.push(last ? 'the fare is asked before the last bound' : 'there is no next bound');
    const ticket = fields.get('PAGE_TICKET') ?? '';
    const flights = index === 0 ? [] : (chosen.get(ticket) ?? []);
    flights[index] = Number(fields.get('ROW_1'));
    chosen.set(ticket, flights.slice(0, index + 1));
    return { trip, index, flights };
  };
  return {
    next: (request) =>
      checked(request, MULTI_CITY_FIELDS, (fields, problems) => {
        const step = choose(fields, problems, false);
        return step && problems.length === 0 ? nextBoundReply(step.trip, step.index) : undefined;
      }),
    fare: (request) =>
      checked(request, MULTI_CITY_FIELDS, (fields, problems) => {
        const step = choose(fields, problems, true);
        if (!step || problems.length > 0) return undefined;
        const flights = step.trip.bounds.map(
          (bound, index) => bound.find((flight) => flight.id === step.flights[index]) ?? bound[0],
        );
        chooseFlights(step.trip, { flights, families: flights.map(cheapestFamily) });
        return fareReply(step.trip, { flights, families: flights.map(cheapestFamily) });
      }),
  };
}

/** Continue from fare review: the passenger page of a priced trip. */
export function continueAction(rebooking: boolean): ActionHandler {
  return (request) =>
    checked(
      request,
      {
        result: 'json',
        TYPE: 'AIR_TRIP_FARE',
        CABIN: true,
        PAGE_TICKET: true,
        TRIP_TYPE: ['O', 'R', 'M'],
        PRICING_TYPE: true,
        CATALOG_STORAGE_MODE: 'PERSISTANT',
      },
      (fields, problems) => {
        const trip = tripOfTicket((t) => t.pageTicket ?? '', fields.get('PAGE_TICKET'));
        if (!trip || !!trip.rebooking !== rebooking) {
          problems.push(
            rebooking
              ? 'PAGE_TICKET is not of a ticket change'
              : 'PAGE_TICKET is not of a priced trip',
          );
          return undefined;
        }
        return passengerReply(trip);
      },
    );
}

/** The error replies a test may register in place of the standing ones. */
export const AVAILABILITY_VARIANTS = {
  /** A search with no flights. */
  noFlights:
    (tripType = 'O'): ActionHandler =>
    () => ({ json: noFlightsReply(tripType) }),
  /** A fare reply whose fare is gone: the breakdown stays hidden and Continue is disabled. */
  fareGone: (rebooking = false) =>
    availToFareAction(rebooking, { messages: [AVAILABILITY_MESSAGES.fareGone] }),
  /** A ticket-change fare reply that hides the breakdown (message 4000). */
  rebookingBlocked: () =>
    availToFareAction(true, { messages: [AVAILABILITY_MESSAGES.rebookingBlocked] }),
  /** A next multi-city bound with messages: the page stays on its bound. */
  nextBoundFailed: (): ActionHandler => () => ({
    json: pageReply('kelbo_book_mouta', {
      mouta: {
        requestParam: {
          availRequest: { TRIP_TYPE: 'M', selectedIndex: '0' },
          list_proposed_bound: {},
          reply: { listMsgs: [AVAILABILITY_MESSAGES.nextBoundFailed] },
        },
      },
    }),
  }),
} as const;

const multiCity = multiCityActions();

/** Action name → standing handler. */
export const AVAILABILITY_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  ...Object.fromEntries(SEARCH_ACTIONS.map((action) => [action, searchAction()])),
  'MInBoundAction.action': inboundAction(false),
  'MZEPInBoundAction.action': inboundAction(true),
  'MAvailToFare.action': availToFareAction(false),
  'MRebookingAvailToFare.action': availToFareAction(true),
  'MRebookingFare.action': scheduleFareAction(),
  'MAirSelectFlightAndContinue.action': multiCity.next,
  'MFare.action': multiCity.fare,
  'MAddElementsTravellerInformation.action': continueAction(false),
  'MAddElementsDynamicCatalogInAlpi.action': continueAction(false),
  'MRebookingAddElements.action': continueAction(true),
});
