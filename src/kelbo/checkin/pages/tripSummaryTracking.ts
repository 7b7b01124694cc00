/**
 * The acceptance overview's tag-manager page data: what the selection being checked in holds,
 * each member a list joined by ",".
 */
import { timingInstant } from '../service/serverTime';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { CprJourney, SelectedCPR } from '../types';

const HOUR_MS = 3_600_000;

/** The page data of the overview's tag-manager page hit. */
export type TripSummaryTagData = {
  age: string;
  cabinClass: string;
  gender: string;
  nationality: string;
  flightNumber: string;
  timePriorToDepartureInHrs: string;
  pageTitle: 'Review Check-In';
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const joined = (values: Array<string | number>) => values.join(',');

/**
 * The page data for a selection: ages (of passengers whose birth date is known), cabins on the
 * first leg of the journey's first flight (infants left out), genders and nationalities given,
 * per flight entry its flight number and the whole hours from the server's time to departure.
 */
export function tripSummaryTagData(
  journey: CprJourney | undefined,
  selection: SelectedCPR,
  serverNow: Date | undefined,
  ageOf: (birthDate: string) => number,
): TripSummaryTagData {
  const paxIds = (selection.flightsToPax ?? []).map((entry) => entry.paxId);
  const customer = (paxId: string) => journey?.customerDetailsBeans?.[paxId];
  const firstLeg = cprFlight(journey, journey?.firstflightid)?.leg?.[0]?.ID;

  const ages = paxIds.flatMap((paxId) => {
    const born = text(cprPassenger(journey, paxId)?.birthDate);
    return born ? [ageOf(born)] : [];
  });
  const cabins = paxIds
    .filter((paxId) => cprPassenger(journey, paxId)?.passengerTypeCode !== 'INF')
    .map((paxId) =>
      text(
        firstLeg
          ? journey?.cabinInformation?.legPassenger?.[`${paxId}${firstLeg}`]?.cabinDesignator
          : '',
      ),
    );
  const genders = paxIds.map((paxId) => text(customer(paxId)?.gender)).filter(Boolean);
  const nationalities = paxIds.flatMap((paxId) =>
    (customer(paxId)?.regulatoryDetails?.requirementDatas ?? [])
      .map((entry) => text(entry.personalDetailsNationality))
      .filter(Boolean),
  );
  const entries = selection.paxToFlight ?? [];
  const flightNumbers = entries.map(({ flightId }) => {
    const airline = cprFlight(journey, flightId)?.operatingAirline;
    return `${text(airline?.companyName?.companyIDAttributes?.code)}${text(airline?.flightNumber)}`;
  });
  const hours = entries.flatMap(({ flightId }) => {
    // The hours to go are an interval from now: the record's UTC departure where it has one.
    const departure = timingInstant(cprFlight(journey, flightId)?.timings?.SDT);
    if (!departure || !serverNow) return [];
    return [Math.trunc((departure.getTime() - serverNow.getTime()) / HOUR_MS)];
  });

  return {
    age: joined(ages),
    cabinClass: joined(cabins),
    gender: joined(genders),
    nationality: joined(nationalities),
    flightNumber: joined(flightNumbers),
    timePriorToDepartureInHrs: joined(hours),
    pageTitle: 'Review Check-In',
  };
}
