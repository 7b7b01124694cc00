/**
 * Records and cards of the check-in page base: the reset of the flow state, the rebuild of a
 * reply's customer product record (with the airport and city names of the app's language), the
 * stored identification, the journey cards (`constructPageData`) and the flights card
 * (`selectFlightsDataCreation`).
 */
import { isRecord } from '@/framework/values';
import { cprFlight, reconstructCPR } from '../supportingStandAlones/reconstructCPR';
import { readServerTime, timingInstant } from '../service/serverTime';
import { fillCheckinLists } from './lists';
import type {
  CprFlight,
  CprJourney,
  CprRecord,
  FlightCardEntry,
  FlightCardLabels,
  JourneyCardEntry,
  RawCustomerProductRecord,
  SelectFlightsCardData,
} from '../types';
import { labelText, paramText, type CheckinBaseContext } from './context';

/** Labels and site parameters of the cards. */
export const CARD_TEXTS = {
  longDatePattern: 'tx_kelbo_pattern_DayDateFullMonthYear',
  flight: 'wkt_flight',
  flights: 'wkt_flights',
  passenger: 'wkt_passenger',
  passengers: 'wkt_passengers',
  layover: 'tx_ssci_layover',
  operatedBy: 'tx_kelbo_text_operatedby',
  notAvailable: 'wkt_not_available_checkin',
  notOpen: 'tx_ssci_not_open_for_checkin',
} as const;

/** Date patterns of the cards when the app data gives none. */
const PATTERNS = {
  longDate: 'EEE dd MMMMM yyyy',
  shortDate: 'EEE dd MMM',
  flightDate: 'dd MMM',
  time: 'HH:mm',
} as const;

const MINUTE = 60_000;

/** What the card builders need of the shell: labels, parameters and the date formatter. */
export interface CardTexts {
  label(key: string): string;
  param(key: string): string;
  formatDate(date: Date, pattern: string): string;
  /** Whether a flight of the journey is open for check-in (`flightStatus` of the service). */
  flightStatus(flightId: string, journeyId: string): FlightCardEntry['flightStatus'];
  allPaxCheckedIn(flightId: string, journeyId: string): boolean;
}

/** "2h 05m", "45m"; "" for no time or a negative one. */
export function durationText(ms: number): string {
  if (!Number.isFinite(ms) || ms < 0) return '';
  const minutes = Math.round(ms / MINUTE);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return hours > 0 ? `${hours}h ${String(rest).padStart(2, '0')}m` : `${rest}m`;
}

/** The flight's local departure (its bean), else the record's own timing. */
export function departureOf(journey: CprJourney | undefined, flightId: string): Date | undefined {
  const bean = journey?.productDetailsBeans[flightId];
  return (
    readServerTime(bean?.departureTime) ??
    readServerTime(cprFlight(journey, flightId)?.timings?.SDT?.time)
  );
}

function arrivalOf(journey: CprJourney | undefined, flightId: string): Date | undefined {
  const bean = journey?.productDetailsBeans[flightId];
  return (
    readServerTime(bean?.arrivalTime) ??
    readServerTime(cprFlight(journey, flightId)?.timings?.SAT?.time)
  );
}

/**
 * A timing in one time zone for all flights: the server's own text (UTC) where the rebuild kept
 * it, so that durations and connections across time zones come out right.
 */
function universalTime(flight: CprFlight | undefined, code: 'SDT' | 'SAT'): number {
  const timing = flight?.timings?.[code];
  return timingInstant(timing)?.getTime() ?? Number.NaN;
}

/** A flight's time in the air as "2h 05m"; "" when the record lacks a timing. */
export function flightDurationText(journey: CprJourney | undefined, flightId: string): string {
  const flight = cprFlight(journey, flightId);
  return durationText(universalTime(flight, 'SAT') - universalTime(flight, 'SDT'));
}

function cityOf(airport: CprFlight['departureAirport']): string {
  return airport?.airportLocation?.cityName ?? airport?.locationCode ?? '';
}

function airportNameOf(airport: CprFlight['departureAirport']): string {
  return airport?.airportLocation?.airportName ?? cityOf(airport);
}

/** The journey card of one journey. */
export function journeyCardEntry(journey: CprJourney, texts: CardTexts): JourneyCardEntry {
  const first = cprFlight(journey, journey.firstflightid);
  const last = cprFlight(journey, journey.lastflightid);
  const departure = journey.firstflightid ? departureOf(journey, journey.firstflightid) : undefined;
  const longPattern = texts.label(CARD_TEXTS.longDatePattern);
  const longDate = /\{0,date,(.+)\}/.exec(longPattern)?.[1] ?? PATTERNS.longDate;
  const format = (pattern: string) => (departure ? texts.formatDate(departure, pattern) : '');
  const paxIds = journey.paxList;
  const beans = journey.productDetailsBeans;
  const flights = journey.flightList;
  const anyCheckedIn = paxIds.some((pax) =>
    flights.some((flight) => beans[pax + flight]?.paxCheckedInStatusInCurrProd === true),
  );
  const count = (n: number, one: string, more: string) => texts.label(n === 1 ? one : more);
  const endCode = last?.arrivalAirport?.locationCode ?? '';
  return {
    journeyID: journey.journeyID,
    start: {
      location: cityOf(first?.departureAirport),
      code: first?.departureAirport?.locationCode ?? '',
    },
    end: { location: cityOf(last?.arrivalAirport), code: endCode },
    eligibleTrip: journey.firstflightid
      ? texts.flightStatus(journey.firstflightid, journey.journeyID).allowCheckin
      : false,
    dateDetailed: format(longDate),
    date: format(PATTERNS.shortDate),
    time: format(texts.param('timeFormat') || PATTERNS.time),
    totalFlights: flights.length,
    flightLabel: count(flights.length, CARD_TEXTS.flight, CARD_TEXTS.flights),
    totalPax: paxIds.length,
    paxLabel: count(paxIds.length, CARD_TEXTS.passenger, CARD_TEXTS.passengers),
    onePaxCheckedIn: anyCheckedIn,
    allCheckedIn:
      flights.length > 0 &&
      flights.every((flight) => texts.allPaxCheckedIn(flight, journey.journeyID)),
    imageBackground: endCode ? `trip-image-${endCode.toLowerCase()}` : '',
  };
}

/** The texts and switches of the flights card. */
export function flightCardLabels(texts: CardTexts): FlightCardLabels {
  return {
    cardheading: texts.label(CARD_TEXTS.flights),
    layover: texts.label(CARD_TEXTS.layover),
    operatedBy: texts.label(CARD_TEXTS.operatedBy),
    operatingAirlineParam: texts.param('SITE_SSCI_OP_AIR_LINE').trim(),
    notAvailableCheckin: texts.label(CARD_TEXTS.notAvailable),
    notOpenForCheckin: texts.label(CARD_TEXTS.notOpen),
    siteJourneySelection: texts.param('siteJourneySelection'),
  };
}

/** The flights of a journey for the flights card, in travel order, none ticked yet. */
export function flightCardEntries(journey: CprJourney, texts: CardTexts): FlightCardEntry[] {
  const time = texts.param('timeFormat') || PATTERNS.time;
  const flights = journey.flightList;
  return flights.map((flightId, index) => {
    const flight = cprFlight(journey, flightId);
    const before = index > 0 ? cprFlight(journey, flights[index - 1]) : undefined;
    const next = index < flights.length - 1 ? cprFlight(journey, flights[index + 1]) : undefined;
    const airline = flight?.operatingAirline;
    const code = airline?.companyName?.companyIDAttributes?.code ?? '';
    const number = airline?.flightNumber ?? '';
    const previousAirline = before?.operatingAirline;
    const departs = departureOf(journey, flightId);
    const arrives = arrivalOf(journey, flightId);
    const clock = (date: Date | undefined) => (date ? texts.formatDate(date, time) : '');
    return {
      flightId,
      flightStatus: { ...texts.flightStatus(flightId, journey.journeyID) },
      allPaxCheckedIn: texts.allPaxCheckedIn(flightId, journey.journeyID),
      stopOverSupressed:
        before !== undefined &&
        number !== '' &&
        previousAirline?.flightNumber === number &&
        previousAirline?.companyName?.companyIDAttributes?.code === code,
      departureAirportName: airportNameOf(flight?.departureAirport),
      departureLocationCode: flight?.departureAirport?.locationCode ?? '',
      arrivalAirportName: airportNameOf(flight?.arrivalAirport),
      arrivalLocationCode: flight?.arrivalAirport?.locationCode ?? '',
      flightAirlineCode: code,
      flightNumber: number,
      timeInFormat: departs
        ? `${texts.formatDate(departs, PATTERNS.flightDate)} ${clock(departs)} - ${clock(arrives)}`
        : '',
      duration: durationText(universalTime(flight, 'SAT') - universalTime(flight, 'SDT')),
      flightOperatingAirline: airline?.companyShortName || code,
      layover: next ? durationText(universalTime(next, 'SDT') - universalTime(flight, 'SAT')) : '',
    };
  });
}

/** The rebuilt record with the record's notices kept on each journey. */
export function rebuildRecord(
  raw: RawCustomerProductRecord | null | undefined,
  lookups: Parameters<typeof reconstructCPR>[1],
): CprRecord | undefined {
  const record = reconstructCPR(raw, lookups);
  if (!record || !raw) return record;
  const warnings = Array.isArray(raw.checkinWarnings)
    ? raw.checkinWarnings.filter((entry) => isRecord(entry))
    : [];
  for (const journey of Object.values(record)) journey.checkinWarnings = warnings;
  return record;
}

/** The card texts of one page. */
export function cardTexts(ctx: CheckinBaseContext): CardTexts {
  const { checkinService, kelboService, data } = ctx;
  return {
    label: (key) => labelText(ctx, key),
    param: (key) => paramText(ctx, key),
    formatDate: (date, format) => kelboService.formatDate({ date, format }),
    flightStatus: (flightId, journeyId) =>
      checkinService.flightStatus(flightId, journeyId, data.cpr),
    allPaxCheckedIn: (flightId, journeyId) =>
      checkinService.allPaxCheckedIn(flightId, journeyId, data.cpr),
  };
}

/** Fills the record and card members of the base. */
export function recordSection(ctx: CheckinBaseContext): void {
  const { page, checkinService, data } = ctx;

  page.resetCheckinServiceData = (names) => {
    checkinService.resetData(names);
    // The lists are the app's, not the booking's: a page that starts the flow afresh (such as
    // passenger selection opened first with a new record) still offers the programmes.
    fillCheckinLists(ctx);
  };

  page.reconstructCPR = (raw) =>
    rebuildRecord(raw, {
      fetchCityNameInNative: (code) => page.fetchCityNameInNative(code),
      fetchAirportNameInNative: (code) => page.fetchAirportNameInNative(code),
    });

  page.constructcprInputFromResponse = (input) => {
    data.cprInput = isRecord(input) ? { ...input } : {};
  };

  page.constructPageData = () => {
    const texts = cardTexts(ctx);
    page.pageData = (page.sortedJourney ?? [])
      .map((id) => data.cpr?.[id])
      .filter((journey): journey is CprJourney => journey !== undefined)
      .map((journey) => journeyCardEntry(journey, texts));
  };

  page.selectFlightsDataCreation = () => {
    const journey = data.cpr?.[data.selectedCPR.journey];
    const texts = cardTexts(ctx);
    const card: SelectFlightsCardData = {
      flightsData: journey ? flightCardEntries(journey, texts) : [],
      labelsAndParam: flightCardLabels(texts),
    };
    page.selectFlightsCardData = card;
  };
}
