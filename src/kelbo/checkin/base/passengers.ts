/**
 * Questions about passengers that the check-in pages ask the page base: checked in already,
 * the infant of an adult (and the adult of an infant), the stored card and contact texts, the
 * special services that keep an adult from accompanying a minor, birth date and age, and the
 * order of flights by departure.
 */
import { readServerTime } from '../service/serverTime';
import { cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { CprJourney } from '../types';
import { journeyOf, type CheckinBaseContext } from './context';
import { departureOf } from './records';
import { contactOf } from './storedTrips';

/**
 * Special service requests of an adult who needs help himself and so cannot accompany a minor:
 * blind, deaf, disabled needing assistance, medical case, stretcher, wheelchair users who cannot
 * climb steps or walk, and an unaccompanied minor booked as an adult.
 */
export const SSR_BARRING_ESCORT: readonly string[] = [
  'BLND',
  'DEAF',
  'DPNA',
  'MEDA',
  'STCR',
  'WCHC',
  'WCHS',
  'UMNR',
];

/** Infants and the adults travelling with one, in passenger-list order. */
function infantPairs(journey: CprJourney): Array<[adult: string, infant: string]> {
  const infants = journey.paxList.filter(
    (id) => cprPassenger(journey, id)?.passengerTypeCode === 'INF',
  );
  const adults = journey.paxList.filter((id) => cprPassenger(journey, id)?.accompaniedByInfant);
  return adults.slice(0, infants.length).map((adult, index) => [adult, infants[index]]);
}

/** The product identifier of a passenger on a flight. */
function productOf(journey: CprJourney, paxId: string, flightId: string): string | undefined {
  return (
    journey.eligibility?.[paxId + flightId + 'A']?.referenceIDProductProductID ??
    journey.service?.[paxId + flightId + 'INFT']?.referenceIDProductProductID
  );
}

/**
 * The infant travelling with an adult on a flight, or, given an infant, the adult it travels
 * with: from the associated products (the infant's product is linked to the adult's), else by
 * pairing the journey's infants with its adults flagged as accompanied, in order. "" for none.
 */
export function infantPartner(
  journey: CprJourney | undefined,
  flightId: string,
  paxId: string,
): string {
  if (!journey || !cprPassenger(journey, paxId)) return '';
  const isInfant = cprPassenger(journey, paxId)?.passengerTypeCode === 'INF';
  const links = Object.values(journey.associatedProducts ?? {});
  if (isInfant) {
    const own = productOf(journey, paxId, flightId);
    const link = links.find(
      (entry) =>
        entry.referenceIDProductPassengerID === paxId &&
        (entry.referenceIDProductProductID === own ||
          entry.referenceIDProductFlightID === flightId),
    );
    const adult = link?.linkedProduct
      ? journey.paxList.find(
          (id) => id !== paxId && productOf(journey, id, flightId) === link.linkedProduct,
        )
      : undefined;
    if (adult) return adult;
    return infantPairs(journey).find(([, infant]) => infant === paxId)?.[0] ?? '';
  }
  const adultProduct = productOf(journey, paxId, flightId);
  const infant = adultProduct
    ? journey.associatedProducts?.[adultProduct]?.referenceIDProductPassengerID
    : undefined;
  if (typeof infant === 'string' && journey.paxList.includes(infant)) return infant;
  return infantPairs(journey).find(([adult]) => adult === paxId)?.[1] ?? '';
}

/** Whole years between a birth date and a day; 0 for a date that does not read or lies ahead. */
export function ageInYears(birthDate: unknown, today: Date = new Date()): number {
  const born = readServerTime(birthDate);
  if (!born) return 0;
  let years = today.getFullYear() - born.getFullYear();
  const beforeBirthday =
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate());
  if (beforeBirthday) years -= 1;
  return Math.max(0, years);
}

/** Fills the passenger members of the base. */
export function passengerSection(ctx: CheckinBaseContext): void {
  const { page } = ctx;

  page.paxCheckedInAlready = (paxId, flightId) =>
    journeyOf(ctx)?.productDetailsBeans[paxId + flightId]?.paxCheckedInStatusInCurrProd === true;

  page.findInfantIDForCust = (flightId, paxId, journeyId) =>
    infantPartner(journeyOf(ctx, journeyId), flightId, paxId);

  page.passengerDetailsPrefill = (paxId, kind, journeyId) => {
    const journey = journeyOf(ctx, journeyId);
    if (kind === 'phone' || kind === true) {
      const { phone, email } = contactOf(ctx, journey, paxId);
      return phone || email ? `${phone ?? ''}~${email ?? ''}` : '';
    }
    const card = cprPassenger(journey, paxId)?.frequentFlyer?.find(
      (entry) => entry.fqtvProgId || entry.fqtvNumber,
    );
    return card ? `${String(card.fqtvProgId ?? '')}~${String(card.fqtvNumber ?? '')}` : '';
  };

  page.checkSSRValidity = (adultId, flightId) => {
    const services = journeyOf(ctx)?.service ?? {};
    return !SSR_BARRING_ESCORT.some(
      (code) =>
        services[adultId + flightId + code] !== undefined || services[adultId + code] !== undefined,
    );
  };

  page.findPaxDOB = (paxId) => {
    const journey = journeyOf(ctx);
    const own = cprPassenger(journey, paxId)?.birthDate;
    if (typeof own === 'string' && own) return own;
    const known = journey?.customerDetailsBeans?.[paxId]?.regulatoryDetails?.requirementDatas ?? [];
    const entry = known.find((item) => typeof item.personalDetailsBirthDate === 'string');
    return typeof entry?.personalDetailsBirthDate === 'string'
      ? entry.personalDetailsBirthDate
      : '';
  };

  page.getAgeOfCustomerInYears = (birthDate) => ageInYears(birthDate);

  page.compareFlightsTimeFunction = (a, b) => {
    const journey = journeyOf(ctx);
    const time = (entry: string | { flightId: string }) => {
      const id = typeof entry === 'string' ? entry : entry.flightId;
      return departureOf(journey, id)?.getTime() ?? Number.NaN;
    };
    const difference = time(a) - time(b);
    return Number.isNaN(difference) ? 0 : difference;
  };
}
