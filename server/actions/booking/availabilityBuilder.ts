/**
 * Builds availability replies (`kelbo_book_mouta`, page model `mouta`) from a short trip
 * description: bounds of flights, each flight made of segments (connections, operating carriers,
 * terminals, aircraft) and priced per fare family in cash, miles or cash and miles. Durations,
 * arrival times and day offsets come out of the airports' clock offsets, so a trip reads right.
 *
 * Prices in a flight description are per adult for that bound; the reply's amounts are for every
 * traveller of the search (children pay three quarters, infants a tenth), rounded to cents.
 */
import type {
  AvailFare,
  AvailItem,
  AvailSegment,
  CombinableRecoMap,
  FareFamilyEntry,
  MoutaModel,
  ProposedBound,
  RecoPair,
  ReplyMessage,
} from '../../../src/kelbo/booking/types.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import { comparisonOf } from './fareFamilyComparison.ts';
import {
  AVAILABILITY_LABELS,
  BOOKING_SITE_PARAMS,
  FARE_FAMILIES,
  type FamilySpec,
} from './catalogue.ts';
import {
  airport,
  carrier,
  cents,
  durationText,
  formattedMiles,
  formattedPrice,
  fromCents,
  instant,
  localTimeAt,
  readLocalTime,
} from './texts.ts';

/** One flight segment: where, when ("YYYYMMDD HH:MM" local), how long, by whom. */
export interface SegmentSpec {
  from: string;
  to: string;
  departs: string;
  /** Time in the air, in minutes. */
  minutes: number;
  /** Marketing carrier (Q7 when not given). */
  carrier?: string;
  number: string;
  /** Operating carrier, when another airline flies it. */
  operatedBy?: string;
  aircraft?: string;
  fromTerminal?: string;
  toTerminal?: string;
  technicalStops?: number;
}

/** One flight of a bound, priced per fare family. */
export interface FlightSpec {
  id: number;
  segments: SegmentSpec[];
  /** Family code → price per adult for this bound, in the trip's currency. */
  prices: Record<string, number>;
  /** Family code → miles per adult (award and cash-and-miles trips). */
  miles?: Record<string, number>;
  /** Family code → seats left, for last-seats notices. */
  seatsLeft?: Record<string, number>;
  /** Price per adult before a promotion of the flight's first fare, shown struck through. */
  nonDiscounted?: number;
}

/** How many travel as each traveller type ("ADT", "CHD", "INF"). */
export type Travellers = Partial<Record<'ADT' | 'CHD' | 'INF', number>>;

/** The price share of each traveller type. */
export const TRAVELLER_WEIGHTS: Readonly<Record<string, number>> = { ADT: 1, CHD: 0.75, INF: 0.1 };

/** A whole trip, as an availability reply offers it. */
export interface TripSpec {
  /** "O" one way, "R" round trip, "M" multi-city. */
  tripType: 'O' | 'R' | 'M';
  /** The flights of each bound, in bound order. */
  bounds: FlightSpec[][];
  travellers?: Travellers;
  /** Currency code (GBP when not given). */
  currency?: string;
  /** Language the server formats its price texts in (GB when not given). */
  language?: string;
  pageTicket?: string;
  /** Award booking: fares are paid with `miles`. */
  awards?: boolean;
  /** Cash and miles: fares carry converted and cash amounts; the site turns the converter on. */
  cashAndMiles?: boolean;
  /** The member's miles balance. */
  milesBalance?: number;
  /** Round trip whose return list comes from the server after the outbound choice. */
  inboundFromServer?: boolean;
  /** One-way-combinable pricing: each bound priced alone. */
  combinable?: boolean;
  /** Ticket change: the booked trip's fare, for the fare difference. */
  rebooking?: { bookedTotal: number; oldItinerary?: unknown };
  scheduleDriven?: boolean;
  /** Messages the reply carries (`reply.listMsgs`). */
  messages?: ReplyMessage[];
  /** Site parameters of this trip's replies, over the standing ones. */
  siteParam?: Record<string, string>;
  /** The reply compares the fare families (`enableFFComparison`, `fareFamilyComparison`). */
  comparison?: boolean;
}

/** The fare families a trip offers, in upgrade order. */
export function familiesOf(trip: TripSpec): FamilySpec[] {
  const offered = new Set(trip.bounds.flat().flatMap((flight) => Object.keys(flight.prices)));
  return FARE_FAMILIES.filter((family) => offered.has(family.code));
}

/** The share of an adult price that the whole party pays, per traveller type. */
export function partyCents(adultPrice: number, travellers: Travellers = { ADT: 1 }): number {
  return Object.entries(travellers).reduce(
    (sum, [type, count]) => sum + (count ?? 0) * cents(adultPrice * (TRAVELLER_WEIGHTS[type] ?? 1)),
    0,
  );
}

/** Each segment with its local times, for the reply and the summaries. */
export interface TimedSegment {
  spec: SegmentSpec;
  departure: { date: string; time: string };
  arrival: { date: string; time: string };
  departsAt: number;
  arrivesAt: number;
}

/** The segments of a flight with their arrival times worked out. */
export function timedSegments(flight: FlightSpec): TimedSegment[] {
  return flight.segments.map((spec) => {
    const departure = readLocalTime(spec.departs);
    const departsAt = instant(departure, airport(spec.from));
    const arrivesAt = departsAt + spec.minutes * 60_000;
    return {
      spec,
      departure,
      arrival: localTimeAt(arrivesAt, airport(spec.to)),
      departsAt,
      arrivesAt,
    };
  });
}

function location(code: string) {
  const at = airport(code);
  return {
    location_name: at.name,
    location_code: at.code,
    city_name: at.city,
    city_code: at.cityCode,
    country_code: at.country,
  };
}

/** The reply's segment records of a flight. */
export function segmentRecords(flight: FlightSpec): AvailSegment[] {
  const timed = timedSegments(flight);
  return timed.map(({ spec, departure, arrival, departsAt }, index) => {
    const marketing = carrier(spec.carrier ?? 'Q7');
    const segment: AvailSegment = {
      b_location: location(spec.from),
      e_location: location(spec.to),
      b_date_formatted_time: departure.time,
      e_date_formatted_time: arrival.time,
      b_date_time: departure.time,
      e_date_time: arrival.time,
      b_date_date: departure.date,
      e_date_date: arrival.date,
      segmentDuration: { hours: Math.floor(spec.minutes / 60), minutes: spec.minutes % 60 },
      airline: marketing,
      flight_number: spec.number,
      equipment: { name: spec.aircraft ?? 'Airbus A320' },
      number_of_stops: spec.technicalStops ?? 0,
      showBaggageInfo: true,
    };
    if (spec.fromTerminal) segment.b_terminal = spec.fromTerminal;
    if (spec.toTerminal) segment.e_terminal = spec.toTerminal;
    if (spec.operatedBy) segment.other_airline = carrier(spec.operatedBy);
    if (index > 0) {
      segment.hasStopovertime = true;
      segment.stopovertime = durationText(
        Math.round((departsAt - timed[index - 1].arrivesAt) / 60_000),
      );
    }
    return segment;
  });
}

/** Context a flight is priced in. */
interface PriceContext {
  trip: TripSpec;
  currency: string;
  language: string;
  /** Party price of the cheapest fare of every other bound, in cents. */
  otherBoundsCents: number;
}

function fareRecord(flight: FlightSpec, family: FamilySpec, context: PriceContext): AvailFare {
  const { trip, currency, language } = context;
  const amountCents = partyCents(flight.prices[family.code], trip.travellers);
  const amount = fromCents(amountCents);
  const fare: AvailFare = {
    fare_family_code: family.code,
    fare_family_name: family.name,
    amount,
    totalAmount: fromCents(amountCents + context.otherBoundsCents),
    currency_code: currency,
    formatted_price: formattedPrice(amount, currency, language),
  };
  const adultMiles = flight.miles?.[family.code];
  if (adultMiles !== undefined) {
    const miles = Math.round(partyCents(adultMiles, trip.travellers) / 100);
    fare.miles = miles;
    fare.formatted_miles = formattedMiles(miles);
    if (trip.cashAndMiles) {
      fare.converted_miles = miles;
      fare.nonConverted_miles = amount;
    }
  }
  const seats = flight.seatsLeft?.[family.code];
  if (seats !== undefined) {
    fare.isLSA = true;
    fare.lsaNbrSeat = seats;
  }
  if (flight.nonDiscounted !== undefined && family.code === Object.keys(flight.prices)[0]) {
    fare.non_discounted_air_price = fromCents(partyCents(flight.nonDiscounted, trip.travellers));
  }
  return fare;
}

/** The cheapest fare of a flight, by party price (first wins). */
function cheapestFare(fares: AvailFare[]): AvailFare | undefined {
  return fares.reduce<AvailFare | undefined>(
    (best, fare) => (!best || Number(fare.amount) < Number(best.amount) ? fare : best),
    undefined,
  );
}

/** The cheapest party price of a bound, in cents. */
function boundCheapestCents(trip: TripSpec, bound: FlightSpec[]): number {
  const prices = bound.flatMap((flight) =>
    Object.values(flight.prices).map((price) => partyCents(price, trip.travellers)),
  );
  return prices.length ? Math.min(...prices) : 0;
}

/** One flight of the reply's `list_flight`. */
export function flightRecord(
  trip: TripSpec,
  boundIndex: number,
): (flight: FlightSpec) => AvailItem {
  const currency = trip.currency ?? 'GBP';
  const language = trip.language ?? 'GB';
  const otherBoundsCents = trip.bounds.reduce(
    (sum, bound, index) => (index === boundIndex ? sum : sum + boundCheapestCents(trip, bound)),
    0,
  );
  const context: PriceContext = { trip, currency, language, otherBoundsCents };
  return (flight) => {
    const timed = timedSegments(flight);
    const first = timed[0];
    const last = timed[timed.length - 1];
    const fares = familiesOf(trip)
      .filter((family) => flight.prices[family.code] !== undefined)
      .map((family) => fareRecord(flight, family, context));
    const cheapest = cheapestFare(fares) ?? {};
    const minutes = Math.round((last.arrivesAt - first.departsAt) / 60_000);
    const layovers = timed.slice(1).map(({ spec, departsAt }, index) => {
      const at = airport(spec.from);
      const wait = durationText(Math.round((departsAt - timed[index].arrivesAt) / 60_000));
      return `${at.city} (${at.code}): ${wait}`;
    });
    return {
      flight_id: flight.id,
      availabilityInfo: {
        b_date_time: first.departure.time,
        e_date_time: last.arrival.time,
        b_date_date: first.departure.date,
        e_date_date: last.arrival.date,
        durationTime: minutes * 60_000,
        durationTimeFormatted: durationText(minutes),
        stops: timed.length - 1,
        b_location: location(first.spec.from),
        e_location: location(last.spec.to),
        layovers,
        price: {
          amount: cheapest.amount,
          totalAmount: cheapest.totalAmount,
          currency_code: currency,
          formatted_price: cheapest.formatted_price,
          ...(cheapest.miles !== undefined
            ? { miles: cheapest.miles, formatted_miles: cheapest.formatted_miles }
            : {}),
          ...(trip.cashAndMiles
            ? {
                converted_miles: cheapest.converted_miles,
                nonConverted_miles: cheapest.nonConverted_miles,
              }
            : {}),
          ...(cheapest.non_discounted_air_price !== undefined
            ? { non_discounted_air_price: cheapest.non_discounted_air_price }
            : {}),
        },
      },
      segments: segmentRecords(flight),
      fares,
      boundPriceData: {},
      ...(trip.cashAndMiles
        ? { LIST_CURRENCY: [{ CURRENCY: { NAME: currency, CODE: currency } }] }
        : {}),
    };
  };
}

/** One bound of `list_proposed_bound`. */
export function boundRecord(trip: TripSpec, boundIndex: number): ProposedBound {
  const flights = trip.bounds[boundIndex] ?? [];
  const first = timedSegments(flights[0])[0];
  const lastSegments = flights[0].segments;
  const end = lastSegments[lastSegments.length - 1].to;
  return {
    list_flight: flights.map(flightRecord(trip, boundIndex)),
    date: first.departure.date,
    bLocation: { code: first.spec.from, name: airport(first.spec.from).city },
    eLocation: { code: end, name: airport(end).city },
    filterData: { price: {}, stops: {}, duration: {} },
  };
}

/** The recommendation ids: one per pair of outbound and inbound family (one per family one way). */
export function recoMapOf(trip: TripSpec): Record<string, RecoPair> {
  const families = familiesOf(trip).map((family) => family.code);
  const flightsOf = (bound: FlightSpec[] | undefined, code: string) =>
    (bound ?? []).filter((flight) => flight.prices[code] !== undefined).map((flight) => flight.id);
  const map: Record<string, RecoPair> = {};
  let id = 1;
  const inboundFamilies = trip.tripType === 'R' ? families : [''];
  for (const outbound of families) {
    for (const inbound of inboundFamilies) {
      const outFlights = flightsOf(trip.bounds[0], outbound);
      const inFlights = inbound ? flightsOf(trip.bounds[1], inbound) : [];
      if (outFlights.length === 0 || (inbound && inFlights.length === 0)) continue;
      map[String(id)] = [{ [outbound]: outFlights }, inbound ? { [inbound]: inFlights } : {}];
      id += 1;
    }
  }
  return map;
}

/** The one-way-combinable recommendations: per bound, family → flight id → recommendation id. */
export function combinableRecoMapOf(trip: TripSpec): CombinableRecoMap {
  const map: CombinableRecoMap = {};
  trip.bounds.forEach((bound, index) => {
    const byFamily: Record<string, Record<string, string>> = {};
    for (const flight of bound) {
      for (const code of Object.keys(flight.prices)) {
        (byFamily[code] ??= {})[String(flight.id)] = `${index}-${code}-${flight.id}`;
      }
    }
    map[String(index)] = byFamily;
  });
  return map;
}

/** The recommendation a selection was priced under: its outbound and inbound family. */
export function recommendationFamilies(
  trip: TripSpec,
  recommendationId: string,
): { outbound: string; inbound?: string } | undefined {
  const pair = recoMapOf(trip)[recommendationId];
  if (!pair) return undefined;
  const [outbound] = Object.keys(pair[0]);
  const [inbound] = Object.keys(pair[1]);
  return { outbound, inbound };
}

function fareFamilyList(trip: TripSpec): FareFamilyEntry[] {
  return familiesOf(trip).map((family) => ({
    code: family.code,
    name: family.name,
    cabin: family.cabin,
    colour: family.colour,
    condition: { url: `/KLB/skin/static/html/client/${fareFamilyPage(family.code)}` },
  }));
}

/** The static page of a fare family's conditions. */
export function fareFamilyPage(code: string): string {
  return `fare_family_${code.toLowerCase()}.html`;
}

/** "YYYYMM" with the month counted from "00", and the day, of a "YYYYMMDD" date. */
function searchMonthAndDay(date: string): { Month1: string; Day1: string } {
  const month = String(Number(date.slice(4, 6)) - 1).padStart(2, '0');
  return { Month1: `${date.slice(0, 4)}${month}`, Day1: date.slice(6, 8) };
}

/** The bounds that the first reply lists: every bound, but the first only when the server sends the next. */
export function boundsInFirstReply(trip: TripSpec): number[] {
  if (trip.tripType === 'M' || (trip.tripType === 'R' && trip.inboundFromServer)) return [0];
  return trip.bounds.map((_bound, index) => index);
}

/** The page model `mouta` of the trip's first availability reply. */
export function availabilityModel(trip: TripSpec): MoutaModel {
  const first = timedSegments(trip.bounds[0][0])[0];
  const lastBound = trip.bounds[0][0].segments;
  const pageTicket = trip.pageTicket ?? '1';
  const bounds: Record<string, ProposedBound> = {};
  for (const index of boundsInFirstReply(trip)) bounds[String(index)] = boundRecord(trip, index);
  const model: MoutaModel = {
    availRequest: {
      TRIP_TYPE: trip.tripType,
      B_LOCATION_1: first.spec.from,
      E_LOCATION_1: lastBound[lastBound.length - 1].to,
      CABIN_CLASS_SELECTED: 'E',
      ...searchMonthAndDay(first.departure.date),
      PAGE_TICKET: pageTicket,
      isOWDFlow: trip.tripType === 'R' && trip.inboundFromServer ? 'TRUE' : 'FALSE',
      SCHEDULE_DRIVEN_FLOW: trip.scheduleDriven ? 'TRUE' : 'FALSE',
      enableFFComparison: trip.comparison ? 'TRUE' : 'FALSE',
      ...(trip.milesBalance !== undefined
        ? { PREF_AIR_FREQ_MILES_1_1: String(trip.milesBalance) }
        : {}),
    },
    parameters: {
      awardsFlow: trip.awards ? 'TRUE' : 'FALSE',
      isOWCFlow: trip.combinable ? 'TRUE' : 'FALSE',
      isRebooking: trip.rebooking ? 'TRUE' : 'FALSE',
      ...(trip.awards ? { pnrTax: 86.4 } : {}),
    },
    list_proposed_bound: bounds,
    recoMap: trip.combinable ? combinableRecoMapOf(trip) : recoMapOf(trip),
    reply: { pageTicket, ...(trip.messages ? { listMsgs: trip.messages } : {}) },
    fareFamily: { list: fareFamilyList(trip), newTab: 'FALSE' },
    timeOutAlert: '900',
  };
  if (trip.tripType === 'M') model.listDestination = destinationsFrom(trip, 0);
  if (trip.comparison) {
    model.fareFamilyComparison = comparisonOf(
      familiesOf(trip),
      trip.bounds.map((flights) =>
        flights.map((flight) => ({ id: flight.id, families: Object.keys(flight.prices) })),
      ),
    );
  }
  if (trip.cashAndMiles) model.milesToggle = 'FALSE';
  if (trip.rebooking) {
    model.bookedTripFareList = [{ totalAmount: trip.rebooking.bookedTotal }];
    if (trip.rebooking.oldItinerary) model.oldItinerary = trip.rebooking.oldItinerary as never;
  }
  return model;
}

/** The destinations still to choose from a bound on: one entry per bound left. */
export function destinationsFrom(
  trip: TripSpec,
  boundIndex: number,
): { code: string; name: string }[] {
  return trip.bounds.slice(boundIndex).map((bound) => {
    const segments = bound[0].segments;
    const end = segments[segments.length - 1].to;
    return { code: end, name: airport(end).city };
  });
}

/** Site parameters of a trip's replies. */
export function tripSiteParams(trip: TripSpec): Record<string, string> {
  return {
    ...BOOKING_SITE_PARAMS,
    ...(trip.awards ? { allowJWAwards: 'TRUE' } : {}),
    ...(trip.cashAndMiles ? { awardsConverter: 'TRUE', awardsConverterToggle: 'TRUE' } : {}),
    ...(trip.rebooking ? { siteShowFareDiff: 'TRUE' } : {}),
    ...trip.siteParam,
  };
}

/** The trip's first availability reply, entering `kelbo_book_mouta`. */
export function availabilityReply(trip: TripSpec): ReplyDocument {
  return pageReply('kelbo_book_mouta', {
    mouta: {
      labels: { ...AVAILABILITY_LABELS },
      siteParam: tripSiteParams(trip),
      requestParam: availabilityModel(trip) as Record<string, unknown>,
    },
  });
}

/**
 * The return list of a round trip, after the outbound choice (`MInBoundAction.action`). The store
 * replaces a model's fields whole, so the reply lists the outbound bound again beside the return.
 */
export function inboundReply(trip: TripSpec): ReplyDocument {
  return pageReply('kelbo_book_mouta', {
    mouta: {
      requestParam: {
        list_proposed_bound: { '0': boundRecord(trip, 0), '1': boundRecord(trip, 1) },
        recoMap: recoMapOf(trip),
        reply: { pageTicket: trip.pageTicket ?? '1' },
      },
    },
  });
}

/** The next bound of a multi-city trip (`MAirSelectFlightAndContinue.action`), read raw. */
export function nextBoundReply(trip: TripSpec, selectedIndex: number): ReplyDocument {
  const next = selectedIndex + 1;
  return pageReply('kelbo_book_mouta', {
    mouta: {
      labels: { ...AVAILABILITY_LABELS },
      siteParam: tripSiteParams(trip),
      requestParam: {
        availRequest: {
          ...availabilityModel(trip).availRequest,
          selectedIndex: String(selectedIndex),
        },
        list_proposed_bound: { '0': boundRecord(trip, next) },
        listDestination: destinationsFrom(trip, next),
        reply: { pageTicket: trip.pageTicket ?? '1' },
      },
    },
  });
}

/** The flight of an id anywhere in the trip, with its bound. */
export function findFlight(
  trip: TripSpec,
  id: unknown,
): { flight: FlightSpec; bound: number } | undefined {
  const wanted = Number(id);
  for (const [bound, flights] of trip.bounds.entries()) {
    const flight = flights.find((candidate) => candidate.id === wanted);
    if (flight) return { flight, bound };
  }
  return undefined;
}
