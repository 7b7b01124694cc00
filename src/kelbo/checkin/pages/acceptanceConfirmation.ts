/**
 * The rules of the acceptance confirmation page, as plain functions: the offer to check in the
 * booking's other journey and its texts, the greeting's city, and the tag manager's data.
 */
import { byDeparture } from '../base/storedTrips';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { CprRecord, FlightStatus, SelectedCPR } from '../types';

/** The label keys of the other-journey card. */
export interface OtherJourneyTexts {
  message: string;
  button: string;
}

/**
 * The other-journey card's texts. With two journeys: a return trip (the first journey leaves
 * from where the second arrives) asks for the return when the outbound is selected. The journey
 * order is the trip list's; a record reached without it is ordered by first departure.
 */
export function otherJourneyTexts(
  record: CprRecord | undefined,
  sortedJourneys: readonly string[],
  selected: string,
): OtherJourneyTexts {
  const ids = Object.keys(record ?? {});
  if (!record || ids.length !== 2) {
    return {
      message: 'tx_ssci_return_checkin_other_journey',
      button: 'tx_ssci_return_checkin_view_journey',
    };
  }
  const order =
    sortedJourneys.length === 2 && sortedJourneys.every((id) => ids.includes(id))
      ? sortedJourneys.map((id) => record[id])
      : byDeparture(record);
  const [first, second] = order;
  const from = cprFlight(first, first.firstflightid)?.departureAirport?.airportLocation?.cityName;
  const to = cprFlight(second, second.lastflightid)?.arrivalAirport?.airportLocation?.cityName;
  const returnTrip = from !== undefined && from === to;
  return {
    message:
      returnTrip && first.journeyID === selected
        ? 'tx_ssci_return_checkin_return_journey'
        : 'tx_ssci_return_checkin_other_journey',
    button: 'tx_ssci_return_checkin_cont_checkin',
  };
}

/**
 * Whether to offer checking in another journey: one that nobody has checked in yet and whose
 * first flight is open now; with a single other journey, all its flights must allow check-in.
 */
export function offerOtherJourney(
  record: CprRecord | undefined,
  selected: string,
  checkedInCount: (journeyId: string) => number,
  flightStatus: (flightId: string, journeyId: string) => FlightStatus,
): boolean {
  const others = Object.keys(record ?? {}).filter((id) => id !== selected);
  if (!record || others.length === 0) return false;
  if (others.every((id) => checkedInCount(id) > 0)) return false;
  const firstOpen = others.some((id) => {
    const journey = record[id];
    const bean = journey.productDetailsBeans[journey.firstflightid ?? ''];
    return (
      !!bean?.primeFlightEligible &&
      !bean.flown &&
      !bean.checkInOpensInTime &&
      !!bean.checkInOpen &&
      !!bean.flightOpen
    );
  });
  if (!firstOpen) return false;
  if (others.length === 1) {
    const journey = record[others[0]];
    return journey.flightList.every((flightId) => flightStatus(flightId, others[0]).allowCheckin);
  }
  return true;
}

/** Each word with its first letter in capitals and the rest in lower case. */
export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(
      /(^|\s)(\S)/g,
      (_all, space: string, letter: string) => `${space}${letter.toUpperCase()}`,
    );
}

/** The tag manager's data: the passengers' seats and the number of passes checked in. */
export function confirmationTagData(
  record: CprRecord | undefined,
  selection: SelectedCPR,
): { seatNumber: string; checkInPAXCount: number } {
  const journey = record?.[selection.journey];
  const seats: string[] = [];
  let count = 0;
  for (const { paxId, flights } of selection.flightsToPax ?? []) {
    const pax = cprPassenger(journey, paxId);
    for (const flightId of flights) {
      count += pax?.accompaniedByInfant ? 2 : 1;
      if (pax?.passengerTypeCode === 'INF') continue;
      const leg = cprFlight(journey, flightId)?.leg;
      const seat = journey?.seat?.[`${paxId}${leg ?? ''}SST`];
      if (seat?.row && seat.column) seats.push(`${seat.row}${seat.column}`);
    }
  }
  return { seatNumber: seats.join(','), checkInPAXCount: count };
}
