/**
 * The trip and contacts the check-in page base keeps on the device:
 * - `addTripToLocaltorage`: the retrieved booking becomes (or refreshes) its trip record in
 *   `myTripsData` (and `DB_TRIPLIST` in packaged mode), with the fields the trip cards, the home
 *   buttons and the watch read; what another writer added (the check-in eligibility, boarding-pass
 *   images of the legs) is kept;
 * - `prefilLocalStorageFromContactDetails`: the passengers' e-mail addresses and phones of a fresh
 *   record go under `checkinContactDetails` (record locator → passenger → {`email`, `phone`}),
 *   from where the passenger editor and boarding-pass delivery prefill their fields;
 * - `updateCPRWithFQTVDetails`: frequent-flyer numbers saved in the passenger editor are applied
 *   to a freshly rebuilt record.
 */
import { isRecord } from '@/framework/values';
import { readServerTime } from '../service/serverTime';
import { cprFlight, cprPassenger } from '../supportingStandAlones/reconstructCPR';
import type { CprJourney, CprRecord, FqtvStatus } from '../types';
import { journeyOf, type CheckinBaseContext } from './context';
import { departureOf } from './records';

/** Storage keys of the trip store, its native copy and the kept contacts. */
export const STORED_TRIP_KEYS = {
  trips: 'myTripsData',
  nativeTrips: 'DB_TRIPLIST',
  contacts: 'checkinContactDetails',
} as const;

/** A passenger's contact as kept on the device. */
export interface KeptContact {
  email?: string;
  /** Dial code with "+", "-" and the number, as the server writes it. */
  phone?: string;
}

/** Record locator → passenger → contact. */
export type KeptContacts = Record<string, Record<string, KeptContact>>;

/** One flight leg of a trip record, as the watch reads it. */
export interface TripLeg {
  itineraryIndex: number;
  depDate: string;
  depTime: string;
  arrDate: string;
  arrivalTime: string;
  depFullDateTime: string;
  departureCityCode: string;
  departureCityName: string;
  arrivalCityCode: string;
  arrivalCityName: string;
  departureTerminal?: string;
  arrivalTerminal?: string;
  mode: 'AIR';
  airlineCode: string;
  flightNumber: string;
  airlineName: string;
  [field: string]: unknown;
}

const two = (value: number) => String(value).padStart(2, '0');
const dayKey = (date: Date) =>
  `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;
/** A local date-time text that reads as a date everywhere. */
const dateTimeText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${clock(date)}:${two(date.getSeconds())}`;

/** The record locator of a journey: its first passenger's booking. */
export function recordLocatorOf(journey: CprJourney | undefined): string {
  const first = journey?.paxList[0];
  return (first && journey?.bookingInformations?.[first]?.recordLocator) || '';
}

/** The journeys in travel order (first departure first). */
export function byDeparture(record: CprRecord): CprJourney[] {
  const time = (journey: CprJourney) =>
    (journey.firstflightid && departureOf(journey, journey.firstflightid)?.getTime()) || 0;
  return Object.values(record).sort((a, b) => time(a) - time(b));
}

/** The flight legs of the journeys, each journey a bound. */
export function tripLegs(journeys: readonly CprJourney[]): TripLeg[] {
  return journeys.flatMap((journey, itineraryIndex) =>
    journey.flightList.map((flightId) => {
      const flight = cprFlight(journey, flightId);
      const bean = journey.productDetailsBeans[flightId];
      const dep = departureOf(journey, flightId);
      const arr = readServerTime(bean?.arrivalTime);
      const airline = flight?.operatingAirline;
      const leg: TripLeg = {
        itineraryIndex,
        depDate: dep ? dayKey(dep) : '',
        depTime: dep ? clock(dep) : '',
        arrDate: arr ? dayKey(arr) : '',
        arrivalTime: arr ? clock(arr) : '',
        depFullDateTime: typeof bean?.departureTime === 'string' ? bean.departureTime : '',
        departureCityCode: flight?.departureAirport?.locationCode ?? '',
        departureCityName: flight?.departureAirport?.airportLocation?.cityName ?? '',
        arrivalCityCode: flight?.arrivalAirport?.locationCode ?? '',
        arrivalCityName: flight?.arrivalAirport?.airportLocation?.cityName ?? '',
        mode: 'AIR',
        airlineCode: airline?.companyName?.companyIDAttributes?.code ?? '',
        flightNumber: airline?.flightNumber ?? '',
        airlineName: airline?.companyShortName ?? '',
      };
      if (flight?.departureAirport?.terminal)
        leg.departureTerminal = flight.departureAirport.terminal;
      if (flight?.arrivalAirport?.terminal) leg.arrivalTerminal = flight.arrivalAirport.terminal;
      return leg;
    }),
  );
}

/**
 * The trip record of a rebuilt booking: places and dates of its first departure and of its last
 * journey, its bounds and legs. Fields of the record kept before are kept unless given anew, and
 * a leg keeps the boarding passes stored on it (same departure airport and time).
 */
export function tripRecordOf(
  record: CprRecord,
  lastName: string,
  kept: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  const journeys = byDeparture(record);
  const first = journeys[0];
  const last = journeys[journeys.length - 1];
  const recLoc = recordLocatorOf(first);
  if (!first || !recLoc) return undefined;
  const firstFlight = cprFlight(first, first.firstflightid);
  const lastFlight = cprFlight(last, last.lastflightid);
  const begins = first.firstflightid ? departureOf(first, first.firstflightid) : undefined;
  const returns =
    journeys.length > 1 && last.firstflightid ? departureOf(last, last.firstflightid) : undefined;
  const destination = lastFlight?.arrivalAirport?.locationCode ?? '';
  const legs = tripLegs(journeys);
  const keptLegs = Array.isArray(kept?.watchData) ? kept.watchData.filter(isRecord) : [];
  for (const leg of legs) {
    const old = keptLegs.find(
      (entry) =>
        entry.departureCityCode === leg.departureCityCode &&
        entry.depFullDateTime === leg.depFullDateTime,
    );
    if (old?.mbp !== undefined) leg.mbp = old.mbp;
    if (old?.boardingTime !== undefined) leg.boardingTime = old.boardingTime;
  }
  return {
    ...kept,
    recLoc,
    lastName: lastName || (typeof kept?.lastName === 'string' ? kept.lastName : ''),
    bloc:
      firstFlight?.departureAirport?.airportLocation?.cityName ??
      firstFlight?.departureAirport?.locationCode ??
      '',
    eloc: lastFlight?.arrivalAirport?.airportLocation?.cityName ?? destination,
    elocClass: destination ? `trip-image-${destination.toLowerCase()}` : '',
    bdate: begins ? dayKey(begins) : '',
    edate: returns ? dayKey(returns) : null,
    bdatetime: begins ? dateTimeText(begins) : '',
    edatetime: returns ? dateTimeText(returns) : null,
    itinerariesCount: journeys.length,
    watchData: legs,
  };
}

/** The passenger's e-mail address and phone in the journey's record. */
function recordContact(journey: CprJourney, paxId: string): KeptContact {
  const contact: KeptContact = {};
  for (const detail of cprPassenger(journey, paxId)?.contactDetails ?? []) {
    if (typeof detail.email === 'string' && detail.email && !contact.email)
      contact.email = detail.email;
    if (typeof detail.phone === 'string' && detail.phone && !contact.phone)
      contact.phone = detail.phone;
  }
  return contact;
}

/** The contacts kept on the device. */
export function readKeptContacts(ctx: CheckinBaseContext): KeptContacts {
  const stored = ctx.kelboStorageService.get({ key: STORED_TRIP_KEYS.contacts, type: 'json' });
  return isRecord(stored) ? (stored as KeptContacts) : {};
}

/** The passenger's contact: kept on the device, else the record's. */
export function contactOf(
  ctx: CheckinBaseContext,
  journey: CprJourney | undefined,
  paxId: string,
): KeptContact {
  if (!journey) return {};
  const kept = readKeptContacts(ctx)[recordLocatorOf(journey)]?.[paxId];
  const fromRecord = recordContact(journey, paxId);
  return { email: kept?.email || fromRecord.email, phone: kept?.phone || fromRecord.phone };
}

/** Fills the stored-trip members of the base. */
export function storedTripSection(ctx: CheckinBaseContext): void {
  const { page, data, kelboStorageService: storage, kelboAppService: app, checkinService } = ctx;

  page.addTripToLocaltorage = (record = data.cpr) => {
    if (!record) return;
    const stored = storage.get({ key: STORED_TRIP_KEYS.trips, type: 'json' });
    const store = isRecord(stored) && isRecord(stored.list) ? stored : { list: {} };
    const list = store.list as Record<string, unknown>;
    const journey = Object.values(record)[0];
    const recLoc = recordLocatorOf(journey);
    const lastName = checkinService.getStoredLastNameText() || String(data.cprInput.lastName ?? '');
    const kept = isRecord(list[recLoc]) ? (list[recLoc] as Record<string, unknown>) : undefined;
    const trip = tripRecordOf(record, lastName, kept);
    if (!trip) return;
    list[recLoc] = trip;
    storage.set({ key: STORED_TRIP_KEYS.trips, data: store, type: 'json' });
    if (app.isCommunityApp()) {
      storage.setItemInAppStorage({ key: STORED_TRIP_KEYS.nativeTrips, data: store }, () => {});
    }
  };

  page.prefilLocalStorageFromContactDetails = (journeyId) => {
    const journey = journeyOf(ctx, journeyId);
    if (!journey) return;
    const recLoc = recordLocatorOf(journey);
    if (!recLoc) return;
    const contacts = readKeptContacts(ctx);
    const booking = (contacts[recLoc] ??= {});
    for (const paxId of journey.paxList) {
      const contact = recordContact(journey, paxId);
      if (contact.email || contact.phone) booking[paxId] = contact;
    }
    storage.set({ key: STORED_TRIP_KEYS.contacts, data: contacts, type: 'json' });
  };

  page.updateCPRWithFQTVDetails = (details, journeyId) => {
    const journey = journeyOf(ctx, journeyId);
    if (!journey || !Array.isArray(details)) return;
    for (const status of details as readonly FqtvStatus[]) {
      if (status.status !== 'success' || !status.custID) continue;
      const pax = cprPassenger(journey, status.custID);
      if (!pax) continue;
      pax.frequentFlyer = [
        {
          referenceIDPassengerID: status.custID,
          fqtvProgId: status.fqtvProgId,
          fqtvNumber: status.fqtvNumber,
        },
      ];
    }
  };
}
