/**
 * The rebuild of the customer product record: the server's flat lists (journeys, flights,
 * passengers, statuses, seats, services, eligibilities …) become one record per journey, with
 * flights and passengers under their own identifiers and every other list as a map keyed by
 * identifiers joined without separator. The light form (asked for with `mytrips`) keeps only what
 * the check-in eligibility rules read.
 *
 * Every map is built from the whole record, each journey gets maps of its own, and the entries are
 * the server's own objects, shared between journeys: every change here is made in those records.
 */
import type {
  CprAirport,
  CprAirportLocation,
  CprFlight,
  CprFunctionalContent,
  CprJourney,
  CprJourneyCore,
  CprPassenger,
  CprRawJourney,
  CprRecord,
  CprService,
  CprStatusMaps,
  CprTiming,
  ProductDetailsBean,
  RawCustomerProductRecord,
} from '../types';
import { toText } from '@/framework/values';

/** The native-script names of the page base; without them the server's names stay. */
export interface NativeNameLookups {
  /** City code → the city's name in the app's language, or nothing. */
  fetchCityNameInNative?: (cityCode: string) => string | undefined | null;
  /** Airport code → the airport's name in the app's language, or nothing. */
  fetchAirportNameInNative?: (airportCode: string) => string | undefined | null;
}

/** The counts and flags copied from the top of the record into each journey. */
const SUMMARY_FIELDS = [
  'retrPannelReq',
  'childCount',
  'regChkRequired',
  'adultCount',
  'allCheckedIn',
  'onePaxCheckedIn',
  'infantCount',
] as const;

/** The timings the product bean's local times replace. */
const BEAN_TIMES = { SAT: 'arrivalTime', SDT: 'departureTime', SBT: 'boardingTime' } as const;

/** Product flags an IATCI flight after the journey's first gets: the partner system decides. */
const IATCI_FORCED = [
  'acceptanceAllowed',
  'flightOpen',
  'primeFlightEligible',
  'seatChangeAllowed',
];

/** The flight record of a rebuilt journey. */
export function cprFlight(
  journey: CprJourneyCore | undefined,
  flightId: string | undefined,
): CprFlight | undefined {
  if (!journey || flightId === undefined || !journey.flightList.includes(flightId))
    return undefined;
  return journey[flightId] as CprFlight | undefined;
}

/** The passenger record of a rebuilt journey. */
export function cprPassenger(
  journey: CprJourneyCore | undefined,
  paxId: string | undefined,
): CprPassenger | undefined {
  if (!journey || paxId === undefined || !journey.paxList.includes(paxId)) return undefined;
  return journey[paxId] as CprPassenger | undefined;
}

/** True for true and the text "true" in any case (the server writes some flags as texts). */
function isSet(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}

/** Files every entry under the key it gives; entries without a key are left out. */
function keyed<T>(entries: readonly T[] | undefined, keyOf: (entry: T) => string | undefined) {
  const map: Record<string, T> = {};
  for (const entry of entries ?? []) {
    const key = keyOf(entry);
    if (key !== undefined) map[key] = entry;
  }
  return map;
}

/** The key of joined reference fields, or nothing when the first of them is missing. */
function joined(first: unknown, ...rest: unknown[]): string | undefined {
  if (first === undefined || first === null || first === '') return undefined;
  return [first, ...rest].map(toText).join('');
}

/** Attaches an airport's location (first match of its code), with native names where known. */
function attachLocation(
  airport: CprAirport | undefined,
  locations: readonly CprAirportLocation[],
  lookups: NativeNameLookups,
): void {
  if (!airport) return;
  const location = locations.find((entry) => entry.airportCodeID === airport.locationCode);
  if (!location) return;
  const city = location.cityCode ? lookups.fetchCityNameInNative?.(location.cityCode) : undefined;
  if (city) location.cityName = city;
  const name = location.airportCodeID
    ? lookups.fetchAirportNameInNative?.(location.airportCodeID)
    : undefined;
  if (name) location.airportName = name;
  airport.airportLocation = location;
}

/**
 * The flight's timings by code, with the local times of the flight's last bean. The server's own
 * text is kept once as `timeInGMT`, so a record read twice keeps it.
 */
function buildTimings(
  flightId: string,
  content: CprFunctionalContent,
  beans: readonly ProductDetailsBean[],
): Record<string, CprTiming> {
  const timings = keyed(
    (content.timings ?? []).filter((timing) => timing.referenceIDFlightID === flightId),
    (timing) => timing.type?.code,
  );
  let bean: ProductDetailsBean | undefined;
  for (const entry of beans) if (entry.flightId === flightId) bean = entry;
  for (const [code, field] of Object.entries(BEAN_TIMES)) {
    const timing = timings[code];
    if (!timing) continue;
    if (timing.time !== undefined && timing.timeInGMT === undefined) timing.timeInGMT = timing.time;
    // A bean without this time leaves the server's text (a flight without its own boarding time).
    const local = bean?.[field];
    if (local !== undefined && local !== '') timing.time = local;
  }
  return timings;
}

function buildStatusMaps(content: CprFunctionalContent): CprStatusMaps {
  const status = content.status ?? [];
  return {
    paxStatus: keyed(status, (s) => joined(s.referenceIDPassengerID, s.listCode)),
    prodStatus: keyed(status, (s) =>
      s.referenceIDProductProductID === undefined
        ? undefined
        : joined(s.referenceIDProductPassengerID, s.referenceIDProductFlightID, s.code),
    ),
    legPassenger: keyed(status, (s) =>
      joined(s.referenceIDLegPassengerPassengerID, s.referenceIDLegPassengerLegID, s.listCode),
    ),
    flight: keyed(status, (s) => joined(s.referenceIDFlightID, s.listCode)),
    leg: keyed(status, (s) => joined(s.referenceIDLegID, s.listCode)),
  };
}

function serviceKey(service: CprService): string | undefined {
  if (service.referenceIDProductPassengerID !== undefined) {
    return joined(
      service.referenceIDProductPassengerID,
      service.referenceIDProductFlightID,
      service.SSRCode,
    );
  }
  return joined(service.referenceIDPassengerID, service.SSRCode);
}

/** A child's infant service is a seat of its own: "INFT" becomes "CHLD" with `infantWithSeat`. */
function moveChildInfantServices(
  services: Record<string, CprService>,
  children: readonly string[],
): void {
  for (const child of children) {
    for (const [key, service] of Object.entries(services)) {
      if (!key.includes(child)) continue;
      if (service.referenceIDProductPassengerID !== child || service.SSRCode !== 'INFT') continue;
      service.SSRCode = 'CHLD';
      service.infantWithSeat = true;
      delete services[key];
      services[key.replace('INFT', 'CHLD')] = service;
    }
  }
}

/**
 * The product beans by passenger + flight, and the last non-infant bean of each flight of the
 * journey by flight alone. An IATCI flight after the journey's first is opened for acceptance
 * (its partner system decides); only the journey's own flights are touched, so a later journey's
 * first flight keeps what the server said.
 */
function buildProductBeans(
  raw: RawCustomerProductRecord,
  journey: CprRawJourney,
  passengers: Record<string, CprPassenger>,
): Record<string, ProductDetailsBean> {
  const flights = journey.flightIDs ?? [];
  const ownPax = new Set(journey.passengerIDs ?? []);
  const beans: Record<string, ProductDetailsBean> = {};
  for (const bean of raw.productDetailsBeans ?? []) {
    const flightId = toText(bean.flightId);
    const paxId = toText(bean.passengerId);
    if (isSet(bean.IATCI_Flight) && flights.includes(flightId) && flightId !== flights[0]) {
      for (const flag of IATCI_FORCED) bean[flag] = true;
    }
    beans[paxId + flightId] = bean;
    if (ownPax.has(paxId) && passengers[paxId]?.passengerTypeCode !== 'INF') {
      beans[flightId] = bean;
    }
  }
  return beans;
}

function rebuildJourney(
  raw: RawCustomerProductRecord,
  journey: CprRawJourney,
  light: boolean,
  lookups: NativeNameLookups,
): CprJourney {
  const content = raw.functionalContent ?? {};
  const flightIds = (journey.flightIDs ?? []).map(toText);
  const paxIds = (journey.passengerIDs ?? []).map(toText);
  const journeyID = toText(journey.journeyLocalID);
  const flightsById = keyed(content.flights, (flight) => toText(flight.ID));
  const passengersById = keyed(content.passengers, (pax) => toText(pax.ID));
  const beans = raw.productDetailsBeans ?? [];

  const result: CprJourney = {
    journeyID,
    flightList: flightIds,
    paxList: paxIds,
    productDetailsBeans: {},
  };

  flightIds.forEach((flightId, position) => {
    const flight = flightsById[flightId];
    if (flight) {
      result[flightId] = flight;
      if (!light) {
        flight.journeyID = journeyID;
        const locations = content.airportLocations ?? [];
        attachLocation(flight.arrivalAirport, locations, lookups);
        attachLocation(flight.departureAirport, locations, lookups);
        flight.timings = buildTimings(flightId, content, beans);
        flight.leg = (content.legs ?? []).filter((leg) => leg.flightID === flightId);
      }
    }
    if (position === 0) result.firstflightid = flightId;
    if (position === flightIds.length - 1) result.lastflightid = flightId;
  });

  for (const paxId of paxIds) {
    const pax = passengersById[paxId];
    if (!pax) continue;
    result[paxId] = pax;
    if (light) continue;
    pax.contactDetails = (content.contactDetails ?? []).filter((c) => c.passengerID === paxId);
    pax.frequentFlyer = (content.frequentFlyers ?? []).filter(
      (card) =>
        card.referenceIDProductPassengerID === paxId || card.referenceIDPassengerID === paxId,
    );
  }

  if (!light) {
    result.status = buildStatusMaps(content);
    result.ticket = keyed(content.tickets, (t) =>
      joined(t.referenceIDProductPassengerID, t.referenceIDProductFlightID),
    );
    result.seat = keyed(content.seats, (s) =>
      joined(
        s.referenceIDLegPassengerPassengerID,
        s.referenceIDLegPassengerLegID,
        s.status?.listCode,
      ),
    );
    result.service = keyed(content.services, serviceKey);
    const children = paxIds.filter((id) => passengersById[id]?.passengerTypeCode === 'CHD');
    moveChildInfantServices(result.service, children);

    result.eligibility = {};
    for (const entry of content.eligibilities ?? []) {
      const pax = entry.referenceIDProductPassengerID;
      const flight = entry.referenceIDProductFlightID;
      const type = entry.type?.code;
      for (const key of [joined(pax, flight, type), joined(pax, type), joined(flight, type)]) {
        if (key !== undefined) result.eligibility[key] = entry;
      }
    }
    const cabins = content.cabinInformations ?? [];
    result.cabinInformation = {
      product: keyed(cabins, (c) =>
        c.referenceIDProductProductID === undefined
          ? undefined
          : joined(c.referenceIDProductPassengerID, c.referenceIDProductFlightID),
      ),
      legPassenger: keyed(cabins, (c) =>
        joined(c.referenceIDLegPassengerPassengerID, c.referenceIDLegPassengerLegID),
      ),
    };
    result.associatedProducts = keyed(content.associatedProducts, (p) => joined(p.linkedProduct));
  }

  result.productDetailsBeans = buildProductBeans(raw, journey, passengersById);

  if (!light) {
    result.customerDetailsBeans = keyed(raw.customerDetailsBeans, (c) => joined(c.passengerId));
    result.bookingInformations = keyed(content.bookingInformations, (b) => joined(b.passengerID));
    for (const field of SUMMARY_FIELDS) {
      if (field in raw) (result as Record<string, unknown>)[field] = raw[field];
    }
  }
  return result;
}

/**
 * Rebuilds a customer product record into its journeys (journey identifier → journey), in the
 * order of the record's journeys; the light form when the record carries `mytrips`. Nothing for
 * no record.
 */
export function reconstructCPR(
  raw: RawCustomerProductRecord | null | undefined,
  lookups: NativeNameLookups = {},
): CprRecord | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const light = raw.mytrips !== undefined && raw.mytrips !== null && raw.mytrips !== false;
  const record: CprRecord = {};
  for (const journey of raw.functionalContent?.journeies ?? []) {
    const built = rebuildJourney(raw, journey, light, lookups);
    record[built.journeyID] = built;
  }
  return record;
}
