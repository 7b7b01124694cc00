/**
 * Lookups into a rebuilt journey: product identifiers, passenger names, record locators per
 * journey and the lines of the unpaid-items pricing request. Keys join identifiers and codes
 * without separator (passenger + flight + "A").
 */
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { CprJourney, CprRecord, PaxOfFlight, UnpaidItemLine } from '../types';
import { readServerTime } from './serverTime';

/** [prefix and blank, given name and blank, surname]; each missing part is the empty text. */
export type NameParts = [string, string, string];

/**
 * The passenger's product identifiers on the flights, in flight order, joined by ",": from the
 * acceptance eligibilities, or, only when there are none (an infant), from the infant services.
 */
export function findProductIds(
  journey: CprJourney | undefined,
  paxId: string,
  flightIds: readonly string[],
): string {
  const idsOf = (
    map: Record<string, { referenceIDProductProductID?: string }> | undefined,
    code: string,
  ) =>
    flightIds
      .map((flightId) => map?.[paxId + flightId + code]?.referenceIDProductProductID)
      .filter((id): id is string => id !== undefined && id !== '');
  let ids = idsOf(journey?.eligibility, 'A');
  if (ids.length === 0 && journey?.service) ids = idsOf(journey.service, 'INFT');
  return ids.join(',');
}

/**
 * The passenger's name in parts, from the first name record, or from the second (in native
 * script) when `nativeName` is on and there is one.
 */
export function paxNameParts(
  journey: CprJourney | undefined,
  paxId: string,
  nativeName: boolean,
): NameParts {
  const names = cprPassenger(journey, paxId)?.personNames ?? [];
  const record = (nativeName && names[1]) || names[0];
  const first = (list: string[] | undefined) => (list?.[0] ? `${list[0]} ` : '');
  return [first(record?.namePrefixs), first(record?.givenNames), record?.surname ?? ''];
}

/**
 * Record locator → its journeys in the order met; with `byJourney`, journey → record locator
 * (the last passenger's locator wins). Journeys are those given, else all of the record.
 */
export function segregateJourneysByPNR(
  record: CprRecord | undefined,
  journeyIds?: readonly string[] | null,
  byJourney?: boolean,
): Record<string, string[]> | Record<string, string> {
  const byLocator: Record<string, string[]> = {};
  const locatorOf: Record<string, string> = {};
  for (const journeyId of journeyIds ?? Object.keys(record ?? {})) {
    const journey = record?.[journeyId];
    for (const paxId of journey?.paxList ?? []) {
      const locator = journey?.bookingInformations?.[paxId]?.recordLocator;
      if (locator === undefined) continue;
      const journeys = (byLocator[locator] ??= []);
      if (!journeys.includes(journeyId)) journeys.push(journeyId);
      locatorOf[journeyId] = locator;
    }
  }
  return byJourney ? locatorOf : byLocator;
}

/** [day of month, month from 0, year] of a departure text; empty when it does not read. */
function departureDate(value: unknown): [number, number, number] | [] {
  const date = readServerTime(value);
  return date ? [date.getDate(), date.getMonth(), date.getFullYear()] : [];
}

/** One pricing line per passenger of each flight of the selection. */
export function unpaidItemLines(
  journey: CprJourney | undefined,
  paxToFlight: readonly PaxOfFlight[],
  surnameOf: (paxId: string) => string,
): UnpaidItemLine[] {
  const lines: UnpaidItemLine[] = [];
  for (const { flightId, pax } of paxToFlight) {
    const flight = cprFlight(journey, flightId);
    const bean = journey?.productDetailsBeans[flightId];
    for (const paxId of pax) {
      lines.push({
        paxid: paxId,
        productid: findProductIds(journey, paxId, [flightId]),
        ddate: departureDate(bean?.departureTime),
        dLoc: flight?.departureAirport?.locationCode,
        dConx: flight?.departureAirport?.codeContext,
        aLoc: flight?.arrivalAirport?.locationCode,
        aConx: flight?.arrivalAirport?.codeContext,
        airline: flight?.operatingAirline?.companyName?.companyIDAttributes?.code,
        flightNo: flight?.operatingAirline?.flightNumber,
        lName: surnameOf(paxId),
      });
    }
  }
  return lines;
}
