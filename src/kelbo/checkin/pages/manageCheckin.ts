/**
 * The rules of manage check-in, as plain functions: the passengers' check-in states, the
 * passengers whose printed documents keep them from changes, the flights chosen for a
 * cancellation (always a run to the journey's last flight), who may cancel where, the rule that
 * a minor may not be left checked in alone, and the cancellation request.
 */
import { paxToFlightOf } from '../base/regulatorySteps';
import { serverLocalDay, serverUtcDay } from '../service/serverTime';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { BoardingPassCardData, CprJourney, CprTiming, SelectedCPR } from '../types';

/** A passenger line of the page's card. */
export interface ManagePassengerLine {
  passengerID: string;
  fullName: string;
  accompaniedByInfant: boolean;
  infantName: string;
  ffNum: string;
  checkInStatus: 'Checked-in' | 'Partial Checked-in' | 'Not Checked-in';
}

/** A passenger offered for cancellation. */
export interface CancelPassenger {
  passengerID: string;
  fullName: string;
  accompaniedByInfant: boolean;
  infantName: string;
  flights: Array<{ flightID: string; isAllowedtoCancel: boolean }>;
  isChecked: boolean;
  isEligibleForCancelCheckIn: boolean;
}

/** The site's rules on printed documents. */
export interface PrintedRules {
  boardingPass: boolean;
  bagTag: boolean;
}

type Names = (paxId: string) => string;

/** The passengers (infants travel on a lap) with their check-in states; and how many are in fully. */
export function passengerLines(
  journey: CprJourney,
  selection: Pick<SelectedCPR, 'pax' | 'flightsToPax'>,
  nameOf: Names,
  frequentFlyerOf: (paxId: string) => string,
  infantOf: (paxId: string) => string,
): { lines: ManagePassengerLine[]; checkedIn: number } {
  let checkedIn = 0;
  const lines = journey.paxList
    .filter((paxId) => cprPassenger(journey, paxId)?.passengerTypeCode !== 'INF')
    .map((paxId): ManagePassengerLine => {
      const entry = (selection.flightsToPax ?? []).find((e) => e.paxId === paxId);
      let status: ManagePassengerLine['checkInStatus'] = 'Not Checked-in';
      if ((selection.pax ?? []).includes(paxId) && entry) {
        if (entry.flights.length >= journey.flightList.length) {
          status = 'Checked-in';
          checkedIn += 1;
        } else status = 'Partial Checked-in';
      }
      const infant = infantOf(paxId);
      const ff = frequentFlyerOf(paxId).replace('~', '-');
      return {
        passengerID: paxId,
        fullName: nameOf(paxId),
        accompaniedByInfant: infant !== '',
        infantName: infant ? nameOf(infant) : '',
        ffNum: ff || '-',
        checkInStatus: status,
      };
    });
  return { lines, checkedIn };
}

/** The modification message of the site's rules, "" for none. */
export function modificationMessageKey(rules: PrintedRules): string {
  if (rules.boardingPass && rules.bagTag) return 'tx_ssci_csl_mod_msg_bp_or_baggage';
  if (rules.boardingPass) return 'tx_ssci_csl_mod_msg_bp';
  if (rules.bagTag) return 'tx_ssci_csl_mod_msg_baggage';
  return '';
}

const printed = (journey: CprJourney, paxId: string, flightId: string, rules: PrintedRules) => {
  const bean = journey.productDetailsBeans[`${paxId}${flightId}`];
  return (
    (rules.boardingPass && !!bean?.boardingPassPrinted) || (rules.bagTag && !!bean?.bagTagPrinted)
  );
};

/**
 * The selection without the passengers whose documents are printed on any of their flights (as
 * the rules say), and those passengers (with their infants) by flight.
 */
export function withoutPrintedDocuments(
  selection: SelectedCPR,
  journey: CprJourney,
  rules: PrintedRules,
  infantOf: (flightId: string, paxId: string) => string,
): { selection: SelectedCPR; removed: Record<string, Record<string, Record<string, never>>> } {
  const copy: SelectedCPR = structuredClone({ ...selection });
  const removed: Record<string, Record<string, Record<string, never>>> = {};
  copy.flightsToPax = (copy.flightsToPax ?? []).filter(({ paxId, flights }) => {
    if (!flights.some((flightId) => printed(journey, paxId, flightId, rules))) return true;
    for (const flightId of flights) {
      const onFlight = (removed[flightId] ??= {});
      onFlight[paxId] = {};
      const infant = infantOf(flightId, paxId);
      if (infant) onFlight[infant] = {};
    }
    return false;
  });
  copy.paxToFlight = paxToFlightOf(copy.flightsToPax, journey.flightList);
  copy.pax = copy.flightsToPax.map(({ paxId }) => paxId);
  return { selection: copy, removed };
}

/**
 * Ticks or unticks a flight of the cancellation: ticking one ticks every later one, unticking one
 * unticks every earlier one, so the chosen flights always run to the journey's last flight.
 */
export function chooseFlightRun(
  flights: BoardingPassCardData['flightsForBoardingPass'],
  index: number,
): void {
  const chosen = flights[index];
  if (!chosen) return;
  flights.forEach((flight, at) => {
    if (chosen.isSelected && at > index) flight.isSelected = true;
    if (!chosen.isSelected && at < index) flight.isSelected = false;
  });
}

/** Who may cancel on which chosen flight, in the order of the selection's passengers. */
export function cancelPassengers(
  flights: BoardingPassCardData['flightsForBoardingPass'],
  selection: SelectedCPR,
  journey: CprJourney,
  rules: PrintedRules,
  nameOf: Names,
  infantOf: (flightId: string, paxId: string) => string,
  previous: readonly CancelPassenger[] = [],
): CancelPassenger[] {
  const byId = new Map<string, CancelPassenger>();
  for (const flight of flights.filter((f) => f.isSelected)) {
    const entry = (selection.paxToFlight ?? []).find((e) => e.flightId === flight.flightId);
    for (const paxId of entry?.pax ?? []) {
      let pax = byId.get(paxId);
      if (!pax) {
        const infant = infantOf(flight.flightId, paxId);
        const before = previous.find((p) => p.passengerID === paxId);
        pax = {
          passengerID: paxId,
          fullName: nameOf(paxId),
          accompaniedByInfant: infant !== '',
          infantName: infant ? nameOf(infant) : '',
          flights: [],
          isChecked: before ? before.isChecked : true,
          isEligibleForCancelCheckIn: true,
        };
        byId.set(paxId, pax);
      }
      pax.flights.push({
        flightID: flight.flightId,
        isAllowedtoCancel: !printed(journey, paxId, flight.flightId, rules),
      });
    }
  }
  const order = selection.pax ?? [];
  const list = [...byId.values()].sort(
    (a, b) => order.indexOf(a.passengerID) - order.indexOf(b.passengerID),
  );
  for (const pax of list) {
    if (pax.flights.some((f) => f.isAllowedtoCancel)) continue;
    pax.isEligibleForCancelCheckIn = false;
    pax.isChecked = false;
  }
  return list;
}

/** How one passenger counts for the rule that minors may not stay checked in alone. */
export type StayingRole = 'escort' | 'minor' | 'cannotTravelAlone' | 'child' | 'other';

/**
 * Whether cancelling the chosen passengers leaves children, minors or adults who cannot travel
 * alone checked in without an adult who may accompany them.
 */
export function leavesMinorAlone(
  passengers: readonly CancelPassenger[],
  roleOf: (paxId: string) => StayingRole,
): boolean {
  const staying = passengers.filter((p) => !p.isChecked).map((p) => roleOf(p.passengerID));
  const needsEscort = staying.some(
    (role) => role === 'minor' || role === 'child' || role === 'cannotTravelAlone',
  );
  return needsEscort && !staying.includes('escort');
}

/** "A" for an adult, "C" for a child, any other type as it is. */
const shortType = (type: string | undefined) =>
  type === 'ADT' ? 'A' : type === 'CHD' ? 'C' : (type ?? '');

/**
 * The scheduled departure's date in UTC, "yyyyMMdd": from the record's own UTC timing where the
 * rebuild kept it, else the day the local time names.
 */
export function utcDay(timing: CprTiming | undefined): string {
  return timing?.timeInGMT !== undefined
    ? serverUtcDay(timing.timeInGMT)
    : serverLocalDay(timing?.time);
}

/** The cancellation request's entries: each chosen passenger on each flight it may cancel. */
export function cancelRequest(
  passengers: readonly CancelPassenger[],
  journey: CprJourney,
  productOf: (paxId: string, flightId: string) => string,
): Array<Record<string, string>> {
  return passengers
    .filter((p) => p.isChecked)
    .flatMap((pax) =>
      pax.flights
        .filter((f) => f.isAllowedtoCancel)
        .map((f) => {
          const flight = cprFlight(journey, f.flightID);
          const person = cprPassenger(journey, pax.passengerID);
          const name = person?.personNames?.[0];
          return {
            prodID: productOf(pax.passengerID, f.flightID),
            custID: pax.passengerID,
            boardPoint: flight?.departureAirport?.locationCode ?? '',
            offPoint: flight?.arrivalAirport?.locationCode ?? '',
            carrier: flight?.operatingAirline?.companyName?.companyIDAttributes?.code ?? '',
            flightNumber: flight?.operatingAirline?.flightNumber ?? '',
            paxType: shortType(person?.passengerTypeCode),
            depDate: utcDay(flight?.timings?.SDT),
            paxGivename: String(name?.givenNames?.[0] ?? ''),
            paxSurname: String(name?.surname ?? ''),
          };
        }),
    );
}
