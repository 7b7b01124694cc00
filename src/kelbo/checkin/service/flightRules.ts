/**
 * Whether a flight of a rebuilt journey is open for check-in, and who is checked in on it. The
 * trip cards run these rules on the light form of the record too, so they read only the journey's
 * passenger list and product beans.
 */
import type { CprRecord, FlightStatus, ProductDetailsBean } from '../types';

type Restriction = { allowCheckin: false; reason: 'noPaxTicketed' | 'notAvailable' };

function beansOf(record: CprRecord | undefined, journeyId: string) {
  const journey = record?.[journeyId];
  return {
    paxList: journey?.paxList,
    bean: (key: string): ProductDetailsBean | undefined => journey?.productDetailsBeans?.[key],
  };
}

/** Minutes until check-in opens: 0, "", "0" (and no value at all) mean it is open. */
function opensLater(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return Number(value) !== 0;
}

/**
 * No passenger ticketed on the flight ("noPaxTicketed"), or none that may be accepted
 * ("notAvailable"); false when the flight is not restricted. A journey without passengers counts
 * as not ticketed.
 */
export function allPaxRestrictedFlight(
  flightId: string,
  journeyId: string,
  record: CprRecord | undefined,
): Restriction | false {
  const { paxList, bean } = beansOf(record, journeyId);
  const beans = (paxList ?? []).map((paxId) => bean(paxId + flightId));
  if (!beans.some((b) => b?.paxTicketEligible === true)) {
    return { allowCheckin: false, reason: 'noPaxTicketed' };
  }
  if (!beans.some((b) => b?.acceptanceAllowed === true)) {
    return { allowCheckin: false, reason: 'notAvailable' };
  }
  return false;
}

/**
 * Whether the flight is open for check-in, by the flight's own bean: closed, not yet open or
 * flown ("notOpen"); then the passengers' restrictions; then the flight's and the booking's
 * eligibility ("notEligible"). A flight without its bean is "notOpen".
 */
export function flightStatus(
  flightId: string,
  journeyId: string,
  record: CprRecord | undefined,
): FlightStatus {
  const flight = beansOf(record, journeyId).bean(flightId);
  if (
    flight?.checkInOpen !== true ||
    flight.flightOpen !== true ||
    flight.flown === true ||
    opensLater(flight.checkInOpensInTime)
  ) {
    return { allowCheckin: false, reason: 'notOpen' };
  }
  const restricted = allPaxRestrictedFlight(flightId, journeyId, record);
  if (restricted) return restricted;
  if (flight.flightEligible === true && flight.bookingStatusEligible === true) {
    return { allowCheckin: true };
  }
  return { allowCheckin: false, reason: 'notEligible' };
}

/** Whether everybody is checked in on the flight; a passenger without a bean counts as checked in. */
export function allPaxCheckedIn(
  flightId: string,
  journeyId: string,
  record: CprRecord | undefined,
  detailed?: false,
): boolean;
/** The same, with "noPaxCheckin" (nobody is) or "someORallcheckin". */
export function allPaxCheckedIn(
  flightId: string,
  journeyId: string,
  record: CprRecord | undefined,
  detailed: true,
): [boolean, 'noPaxCheckin' | 'someORallcheckin'];
export function allPaxCheckedIn(
  flightId: string,
  journeyId: string,
  record: CprRecord | undefined,
  detailed?: boolean,
): boolean | [boolean, 'noPaxCheckin' | 'someORallcheckin'] {
  const { paxList = [], bean } = beansOf(record, journeyId);
  const notCheckedIn = paxList.filter(
    (paxId) => bean(paxId + flightId)?.paxCheckedInStatusInCurrProd === false,
  ).length;
  const all = notCheckedIn === 0;
  if (!detailed) return all;
  return [all, notCheckedIn === paxList.length ? 'noPaxCheckin' : 'someORallcheckin'];
}
