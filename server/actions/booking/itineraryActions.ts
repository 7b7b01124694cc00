/**
 * Fixture replies of the itinerary road (`kelbo_book_mitia`, page model `mitia`): whole
 * itineraries, each an outbound with its return (or the outbound alone one way), priced as one
 * trip per fare family offered on both legs.
 * - the trips: London ⇄ Madrid round trip (`ITINERARY_TRIP`), London → Madrid one way
 *   (`ITINERARY_ONE_WAY`), the round trip paid with miles (`ITINERARY_AWARDS`, an award search)
 *   and its ticket change with the booked itinerary (`ITINERARY_REBOOKING`, reached with the
 *   ticket-change search `MRebookingZEPFlexFlowDispatcher.action` of that route);
 * - the fare of an itinerary (`MAvailToFare.action`, `MRebookingAvailToFare.action` without
 *   `mFare`): `FLIGHT_ID_1`, `FLIGHT_ID_2` on a round trip only, and a `RECOMMENDATION_ID_1` of
 *   the reply that holds that family on those flights at that price;
 * - Continue from its fare review: the passenger page of the trip.
 * Other requests of those actions go on to the bound-by-bound handlers. `ITINERARY_VARIANTS`
 * holds the error replies. Handlers never echo a request body.
 */
import type { ActionHandler, ActionRequest } from '../../fixtureServer.ts';
import type {
  AvailFare,
  AvailItem,
  ItineraryReco,
  MitiaModel,
  ReplyMessage,
} from '../../../src/kelbo/booking/types.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import { availToFareAction, checked, continueAction } from './availabilityActions.ts';
import {
  availabilityModel,
  familiesOf,
  partyCents,
  segmentRecords,
  timedSegments,
  tripSiteParams,
  type FlightSpec,
  type TripSpec,
} from './availabilityBuilder.ts';
import { AVAILABILITY_LABELS } from './catalogue.ts';
import { fareReply } from './fareReviewBuilder.ts';
import { passengerReply } from './passengerActions.ts';
import { readFields, type RequestFields } from './requestFields.ts';
import {
  airport,
  durationText,
  extraDaysText,
  formattedMiles,
  formattedPrice,
  fromCents,
} from './texts.ts';
import { largeTrip, ROUND_TRIP_ON_PAGE } from './trips.ts';

/** The round trip of the itinerary page: London ⇄ Madrid, both bounds priced together. */
export const ITINERARY_TRIP: TripSpec = {
  ...ROUND_TRIP_ON_PAGE,
  pageTicket: '27',
  bounds: ROUND_TRIP_ON_PAGE.bounds.map((flights, bound) =>
    flights.map((flight) => ({
      ...flight,
      id: flight.id + 600,
      segments: flight.segments.map((segment) => ({
        ...segment,
        from: bound === 0 ? segment.from : 'MAD',
        to: bound === 0 ? 'MAD' : segment.to,
      })),
    })),
  ),
};

/** London → Madrid one way on the itinerary page. */
export const ITINERARY_ONE_WAY: TripSpec = {
  ...ITINERARY_TRIP,
  tripType: 'O',
  pageTicket: '28',
  bounds: [ITINERARY_TRIP.bounds[0].map((flight) => ({ ...flight, id: flight.id + 20 }))],
};

/** The round trip paid with miles. */
export const ITINERARY_AWARDS: TripSpec = {
  ...ITINERARY_TRIP,
  awards: true,
  milesBalance: 60000,
  pageTicket: '29',
  bounds: ITINERARY_TRIP.bounds.map((flights, bound) =>
    flights.map((flight) => ({
      ...flight,
      id: flight.id + 50,
      miles: Object.fromEntries(
        Object.entries(flight.prices).map(([code, price]) => [code, price * 100 + bound * 500]),
      ),
    })),
  ),
};

/** The ticket change of a booked London ⇄ Madrid trip. */
export const ITINERARY_REBOOKING: TripSpec = {
  ...ITINERARY_TRIP,
  pageTicket: '30',
  rebooking: { bookedTotal: 200 },
  bounds: ITINERARY_TRIP.bounds.map((flights) =>
    flights.map((flight) => ({ ...flight, id: flight.id + 80 })),
  ),
};

/**
 * A round trip of `outbound` × `inbound` itineraries London ⇄ Paris (every flight offers every
 * family), for the benchmark.
 */
export function largeItineraryTrip(outbound: number, inbound: number): TripSpec {
  const out = largeTrip(outbound).bounds[0];
  const back = largeTrip(inbound).bounds[0].map((flight) => ({
    ...flight,
    id: flight.id + 5000,
    segments: [...flight.segments].reverse().map((segment) => ({
      ...segment,
      from: segment.to,
      to: segment.from,
      departs: `20261208${segment.departs.slice(8)}`,
    })),
  }));
  return { tripType: 'R', travellers: { ADT: 1 }, pageTicket: '98', bounds: [out, back] };
}

/** Every itinerary trip, by page ticket. */
export const ITINERARY_TRIPS: readonly TripSpec[] = [
  ITINERARY_TRIP,
  ITINERARY_ONE_WAY,
  ITINERARY_AWARDS,
  ITINERARY_REBOOKING,
];

/** The itinerary trip of a searched route, or none (the bound-by-bound roads then answer). */
export function itineraryTripFor(fields: RequestFields, rebooking: boolean): TripSpec | undefined {
  if (fields.get('B_LOCATION_1') !== 'LHR' || fields.get('E_LOCATION_1') !== 'MAD')
    return undefined;
  const type = fields.get('TRIP_TYPE');
  if (rebooking) return type === 'R' ? ITINERARY_REBOOKING : undefined;
  if (type === 'O') return ITINERARY_ONE_WAY;
  if (type !== 'R') return undefined;
  return fields.get('AWARDS_FLOW') === 'true' ? ITINERARY_AWARDS : ITINERARY_TRIP;
}

/** The messages of the error replies, for tests to look for. */
export const ITINERARY_MESSAGES = {
  fareGone: {
    NUMBER: 157009,
    TEXT: 'The fare you chose is no longer available. Please choose another flight.',
  },
  continueFailed: {
    NUMBER: 2130180,
    TEXT: 'Your trip could not be saved. Please try again.',
  },
} as const satisfies Record<string, ReplyMessage>;

/** One leg of an itinerary, as the server writes it. */
function legRecord(flight: FlightSpec): Record<string, unknown> {
  const timed = timedSegments(flight);
  const first = timed[0];
  const last = timed[timed.length - 1];
  const minutes = Math.round((last.arrivesAt - first.departsAt) / 60_000);
  const place = (code: string) => {
    const at = airport(code);
    return { location_name: at.name, location_code: at.code, city_name: at.city };
  };
  const stops = timed.length - 1;
  const extraDays = extraDaysText(first.departure.date, last.arrival.date);
  const segments = segmentRecords(flight).map((segment) => ({
    ...segment,
    numberOfStops: segment.number_of_stops ?? 0,
  }));
  return {
    flight_id: flight.id,
    b_date_date: first.departure.date,
    e_date_date: last.arrival.date,
    b_date_time: first.departure.time,
    e_date_time: last.arrival.time,
    ...(extraDays ? { extraDays: extraDays.trim() } : {}),
    durationTime: minutes * 60_000,
    durationTimeString: durationText(minutes),
    stopInformation: stops === 0 ? 'Non-stop' : `${stops} stop${stops > 1 ? 's' : ''}`,
    stops,
    b_location: place(first.spec.from),
    e_location: place(last.spec.to),
    layovers: timed.slice(1).map(({ spec, departsAt }, index) => {
      const at = airport(spec.from);
      const wait = durationText(Math.round((departsAt - timed[index].arrivesAt) / 60_000));
      return `${at.city} (${at.code}): ${wait}`;
    }),
    segments,
  };
}

/** The fares of a pair of flights: each family offered on every leg, priced for the party. */
function itineraryFares(trip: TripSpec, legs: FlightSpec[]): AvailFare[] {
  const currency = trip.currency ?? 'GBP';
  return familiesOf(trip)
    .filter((family) => legs.every((leg) => leg.prices[family.code] !== undefined))
    .map((family) => {
      const amount = fromCents(
        legs.reduce((sum, leg) => sum + partyCents(leg.prices[family.code], trip.travellers), 0),
      );
      const fare: AvailFare = {
        fare_family_code: family.code,
        fare_family_name: family.name,
        amount,
        totalAmount: amount,
        currency_code: currency,
        formatted_price: formattedPrice(amount, currency, trip.language),
      };
      if (trip.awards) {
        const miles = legs.reduce((sum, leg) => sum + (leg.miles?.[family.code] ?? 0), 0);
        fare.miles = miles;
        fare.formatted_miles = formattedMiles(miles);
        // An award trip is priced in miles: the amounts the page compares are miles.
        fare.amount = miles;
        fare.totalAmount = miles;
      }
      return fare;
    });
}

/** The itineraries of a trip: every outbound with every return that shares a family. */
export function itineraries(trip: TripSpec): {
  list: AvailItem[];
  recoMap: Record<string, ItineraryReco>;
} {
  const pairs: FlightSpec[][] =
    trip.tripType === 'R'
      ? trip.bounds[0].flatMap((out) => trip.bounds[1].map((back) => [out, back]))
      : trip.bounds[0].map((out) => [out]);
  const list: AvailItem[] = [];
  const recoMap: Record<string, ItineraryReco> = {};
  let id = 1;
  for (const legs of pairs) {
    const fares = itineraryFares(trip, legs);
    if (fares.length === 0) continue;
    const cheapest = fares.reduce((best, fare) =>
      Number(fare.amount) < Number(best.amount) ? fare : best,
    );
    list.push({
      availabilityInfo: {
        price: {
          amount: cheapest.amount,
          totalAmount: cheapest.totalAmount,
          currency_code: cheapest.currency_code,
          formatted_price: cheapest.formatted_price,
        },
        departure: legRecord(legs[0]),
        returnflight: legs[1] ? legRecord(legs[1]) : {},
      },
      fares,
      cheapestPrice: Number(cheapest.amount),
    });
    for (const fare of fares) {
      recoMap[`reco${id}`] = {
        fareFamilyCode: fare.fare_family_code,
        outboundFlightId: legs[0].id,
        ...(legs[1] ? { inboundFlightId: legs[1].id } : {}),
        tripPrice: fare.amount,
        recommendationId: id,
      };
      id += 1;
    }
  }
  return { list, recoMap };
}

/** A day's parts [year, month from 1, day, hour, minute, second] of a flight's departure. */
function dayParts(flight: FlightSpec): number[] {
  const { date, time } = timedSegments(flight)[0].departure;
  const [hour, minute] = time.split(':').map(Number);
  return [
    Number(date.slice(0, 4)),
    Number(date.slice(4, 6)),
    Number(date.slice(6, 8)),
    hour,
    minute,
    0,
  ];
}

/** The booked itinerary of a ticket change, as the previous-itinerary card shows it. */
function oldItineraryOf(trip: TripSpec): Record<string, unknown>[] {
  return trip.bounds.map((flights, bound) => {
    const leg = legRecord(flights[0]) as {
      b_location: { city_name: string; location_code: string };
      e_location: { city_name: string; location_code: string };
      b_date_date: string;
    };
    return {
      header: {
        heading: bound === 0 ? 'Departure' : 'Return',
        orgin_airport: leg.b_location.city_name,
        orgin_airport_code: leg.b_location.location_code,
        destination_airport: leg.e_location.city_name,
        destination_airport_code: leg.e_location.location_code,
        travel_date: `${leg.b_date_date}120000`,
      },
      segment: { segments: segmentRecords(flights[0]) },
    };
  });
}

/** The labels the itinerary reply brings over those of the availability pages. */
export const ITINERARY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  tx_kelbo_booking_avail_select_trip: 'Select your trip',
  tx_kelbo_departing_trip: 'Departing trip',
  tx_kelbo_returning_trip: 'Returning trip',
  tx_kelbo_booking_avail_sortoutdeptime: 'Outbound departure',
  tx_kelbo_booking_avail_sortindeptime: 'Return departure',
  tx_kelbo_booking_avail_sortoutarrtime: 'Outbound arrival',
  tx_kelbo_booking_avail_sortinarrtime: 'Return arrival',
  tx_kelbo_booking_avail_sortoutdur: 'Outbound duration',
  tx_kelbo_booking_avail_sortindur: 'Return duration',
  tx_kelbo_text_booking_avail_text1:
    'Prices are for the whole trip and all passengers, taxes included.',
});

/** The criteria the server offers on this page, the first selected. */
export const ITINERARY_SORT_CRITERIA = 'PRICE,PRICEDESC,DEPTIMEOUT,DEPTIMEIN,ARRTIMEOUT,DUROUT';

/** The itinerary page's model of a trip. */
export function itineraryModel(trip: TripSpec, request: Record<string, string> = {}): MitiaModel {
  const base = availabilityModel(trip);
  const { list, recoMap } = itineraries(trip);
  const first = trip.bounds[0][0].segments;
  const end = first[first.length - 1].to;
  const model: MitiaModel = {
    availRequest: {
      ...request,
      ...base.availRequest,
      PRICING_TYPE: 'O',
      AWARDS_FLOW: trip.awards ? 'TRUE' : 'FALSE',
    },
    availabilityRequest: request,
    parameters: {
      awardsFlow: base.parameters?.awardsFlow,
      isRebooking: base.parameters?.isRebooking,
    },
    availList: list,
    recoMap,
    sortCriteria: ITINERARY_SORT_CRITERIA,
    bound: {
      bDate: dayParts(trip.bounds[0][0]),
      eDate: trip.tripType === 'R' ? dayParts(trip.bounds[1][0]) : null,
      bLocation: { code: first[0].from, name: airport(first[0].from).city },
      eLocation: { code: end, name: airport(end).city },
    },
    reply: base.reply,
    fareFamily: base.fareFamily,
    timeOutAlert: 900,
  };
  model.request = request;
  if (base.fareFamilyComparison) model.fareFamilyComparison = base.fareFamilyComparison;
  if (trip.awards) model.currency = { pnrTax: 86.4 };
  if (trip.rebooking) {
    model.bookedTripFareList = [{ totalAmount: trip.rebooking.bookedTotal }];
    model.oldItinerary = oldItineraryOf(trip);
  }
  return model;
}

/** The itinerary page's reply of a trip, with the search echoed. */
export function itineraryReply(
  trip: TripSpec,
  request: Record<string, string> = {},
): ReplyDocument {
  return pageReply('kelbo_book_mitia', {
    mitia: {
      labels: { ...AVAILABILITY_LABELS, ...ITINERARY_LABELS },
      siteParam: tripSiteParams(trip),
      requestParam: itineraryModel(trip, request) as Record<string, unknown>,
    },
  });
}

/** The itinerary trip a fare request's first flight belongs to. */
function tripOfItineraryFlight(id: string | undefined): TripSpec | undefined {
  return ITINERARY_TRIPS.find((trip) => trip.bounds[0].some((flight) => String(flight.id) === id));
}

/** The fare of an itinerary; anything else goes on to `otherwise`. */
export function itineraryFareAction(
  rebooking: boolean,
  otherwise: ActionHandler,
  messages: ReplyMessage[] = [],
): ActionHandler {
  return (request: ActionRequest) => {
    const fields = readFields(request);
    const trip = tripOfItineraryFlight(fields.get('FLIGHT_ID_1'));
    if (!trip || fields.has('mFare')) return otherwise(request);
    return checked(
      request,
      {
        result: 'json',
        response: 'json',
        PAGE_TICKET: true,
        PRICING_TYPE: 'O',
        TRIP_TYPE: ['O', 'R'],
        FLIGHT_ID_1: /^\d+$/,
        RECOMMENDATION_ID_1: /^\d+$/,
      },
      (f, problems) => {
        if (!!trip.rebooking !== rebooking) {
          problems.push(
            rebooking ? 'the trip is no ticket change' : 'a ticket change sent as a new booking',
          );
        }
        if (f.get('PAGE_TICKET') !== trip.pageTicket)
          problems.push('PAGE_TICKET is not the trip’s');
        if (f.get('TRIP_TYPE') !== trip.tripType) problems.push('TRIP_TYPE is not the trip’s');
        if (trip.tripType === 'R' && !f.has('FLIGHT_ID_2')) problems.push('FLIGHT_ID_2 missing');
        if (trip.tripType === 'O' && f.has('FLIGHT_ID_2'))
          problems.push('FLIGHT_ID_2 sent on a one-way trip');
        for (const unexpected of ['mFare', 'B_LOCATION_1', 'Month1', 'RECOMMENDATION_ID_2']) {
          if (f.has(unexpected)) problems.push(`${unexpected} sent with an itinerary`);
        }
        const reco = Object.values(itineraries(trip).recoMap).find(
          (entry) => String(entry.recommendationId) === f.get('RECOMMENDATION_ID_1'),
        );
        if (
          !reco ||
          String(reco.outboundFlightId) !== f.get('FLIGHT_ID_1') ||
          (trip.tripType === 'R' && String(reco.inboundFlightId) !== f.get('FLIGHT_ID_2'))
        ) {
          problems.push('RECOMMENDATION_ID_1 is not one of these flights');
          return undefined;
        }
        const ids = [f.get('FLIGHT_ID_1'), f.get('FLIGHT_ID_2')].filter(Boolean);
        const flights = ids.map(
          (id, bound) =>
            trip.bounds[bound].find((flight) => String(flight.id) === id) as FlightSpec,
        );
        const family = reco.fareFamilyCode ?? '';
        return fareReply(trip, { flights, families: flights.map(() => family) }, { messages });
      },
    );
  };
}

/** Continue from an itinerary's fare review; anything else goes on to `otherwise`. */
export function itineraryContinueAction(otherwise: ActionHandler, failing = false): ActionHandler {
  return (request) => {
    const trip = ITINERARY_TRIPS.find(
      (t) => t.pageTicket === readFields(request).get('PAGE_TICKET'),
    );
    if (!trip) return otherwise(request);
    return checked(
      request,
      {
        result: 'json',
        TYPE: 'AIR_TRIP_FARE',
        CABIN: true,
        PAGE_TICKET: true,
        TRIP_TYPE: ['O', 'R'],
        PRICING_TYPE: true,
        CATALOG_STORAGE_MODE: 'PERSISTANT',
      },
      (fields, problems) => {
        const rebookingAction = request.action === 'MRebookingAddElements.action';
        if (rebookingAction !== !!trip.rebooking)
          problems.push('Continue of the wrong kind of trip');
        if (failing) {
          // The fare page again: its reply keeps the priced trip's ticket, with the message.
          return pageReply('kelbo_book_mfarea', {
            mfarea: {
              requestParam: {
                reply: {
                  PAGE_TICKET: trip.pageTicket,
                  CABIN: fields.get('CABIN'),
                  TRIP_TYPE: trip.tripType,
                  listMsgs: [ITINERARY_MESSAGES.continueFailed],
                },
              },
            },
          });
        }
        return passengerReply(trip);
      },
    );
  };
}

/** The ticket-change search of the itinerary route; anything else goes on to `otherwise`. */
export function itinerarySearchAction(otherwise: ActionHandler, rebooking: boolean): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const trip = rebooking ? itineraryTripFor(fields, true) : undefined;
    if (!trip || fields.get('fromCalenderPage') === 'TRUE') return otherwise(request);
    const echo: Record<string, string> = {};
    for (const name of fields.names()) if (name !== 'result') echo[name] = fields.get(name) ?? '';
    return checked(request, { TRIP_TYPE: 'R', B_LOCATION_1: 'LHR', E_LOCATION_1: 'MAD' }, () =>
      itineraryReply(trip, echo),
    );
  };
}

/** The error replies a test may register in place of the standing ones. */
export const ITINERARY_VARIANTS = {
  /** An itinerary's fare reply with a message: fare review shows it. */
  fareGone: (rebooking = false): ActionHandler =>
    itineraryFareAction(rebooking, availToFareAction(rebooking), [ITINERARY_MESSAGES.fareGone]),
  /** Continue answered with the fare page again and a message. */
  continueFailed: (): ActionHandler => itineraryContinueAction(continueAction(false), true),
} as const;

/** Action name → standing handler, over the bound-by-bound ones of the same actions. */
export function itineraryActions(search: {
  plain: ActionHandler;
  rebooking: ActionHandler;
}): Readonly<Record<string, ActionHandler>> {
  return Object.freeze({
    'MAvailToFare.action': itineraryFareAction(false, availToFareAction(false)),
    'MRebookingAvailToFare.action': itineraryFareAction(true, availToFareAction(true)),
    'MAddElementsTravellerInformation.action': itineraryContinueAction(continueAction(false)),
    'MAddElementsDynamicCatalogInAlpi.action': itineraryContinueAction(continueAction(false)),
    'MRebookingAddElements.action': itineraryContinueAction(continueAction(true)),
    'MRebookingZEPFlexFlowDispatcher.action': itinerarySearchAction(search.rebooking, true),
  });
}
