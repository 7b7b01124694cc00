/**
 * The stored trips as the trips page and its cards read them: the trip store `myTripsData`
 * ({`list`: record locator → trip record}), its upcoming and past lists, the cards' dates and
 * the pay-later countdown.
 */
import { isRecord, toText } from '@/framework/values';
import { formatDateValue } from '@/kelbo/shared/services/dateFormat';
import { dayOfCompact } from '../flightInfo/flightStatus';

/** Storage keys of the trip store and its copy in the native host's table. */
export const TRIP_STORE_KEYS = { trips: 'myTripsData', nativeTrips: 'DB_TRIPLIST' } as const;

/** The check-in eligibility the trip cards record on a trip. */
export interface PnrEligibility {
  eligible: boolean;
  showCheckinEligibleMessage: boolean;
}

/** A stored trip, as the cards read and write it. */
export interface TripRecord {
  recLoc: string;
  lastName?: string;
  bloc?: string;
  eloc?: string;
  elocClass?: string;
  /** "yyyyMMdd"; `edate` null or absent on a one-way trip. */
  bdate?: string;
  edate?: string | null;
  bdatetime?: string;
  edatetime?: string | null;
  onHold?: boolean;
  /** Pay-by time of a held booking, ms since the epoch. */
  onHoldLimitDate?: number;
  enablePayNowBtn?: boolean;
  pnrEligiblility?: PnrEligibility;
  showLoadingBar?: boolean;
  [field: string]: unknown;
}

/** The trip store. */
export interface TripStore {
  list: Record<string, TripRecord>;
  [field: string]: unknown;
}

/** A stored value as a trip store; none when it is not one. */
export function asTripStore(value: unknown): TripStore | undefined {
  if (typeof value === 'string' && value !== '') {
    try {
      return asTripStore(JSON.parse(value));
    } catch {
      // A native table entry that is not JSON holds no trips.
      return undefined;
    }
  }
  return isRecord(value) && isRecord(value.list) ? (value as TripStore) : undefined;
}

/** The trips of a store that are records with a booking reference. */
export function storedTrips(store: TripStore | undefined): TripRecord[] {
  return Object.entries(store?.list ?? {})
    .filter(([, trip]) => isRecord(trip))
    .map(([key, trip]) => ({ ...trip, recLoc: toText(trip.recLoc) || key }));
}

/** The key that orders past trips: the return day, else the departure day ("yyyyMMdd"). */
export function getDepOrReturnDate(trip: TripRecord): string {
  return toText(trip.edate) || toText(trip.bdate);
}

const time = (text: unknown): number => {
  const ms = new Date(toText(text)).getTime();
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
};

/** Upcoming trips by rising departure time, past trips latest first. */
export function splitTrips(
  trips: readonly TripRecord[],
  side: (trip: TripRecord) => 'upcomingTrip' | 'pastTrip',
): { upcoming: TripRecord[]; past: TripRecord[] } {
  const upcoming = trips
    .filter((trip) => side(trip) === 'upcomingTrip')
    .sort((a, b) => time(a.bdatetime) - time(b.bdatetime));
  const past = trips
    .filter((trip) => side(trip) === 'pastTrip')
    .sort((a, b) => getDepOrReturnDate(b).localeCompare(getDepOrReturnDate(a)));
  return { upcoming, past };
}

/**
 * The card's date pattern from the label pattern: runs of five or more "M" (or "E") cut to
 * four, then every "E" taken out ("EEE dd MMMMM yyyy" gives "dd MMMM yyyy").
 */
export function dateWithoutWeekdayPattern(pattern: string | undefined): string {
  if (!pattern) return '';
  return pattern
    .replace(/M{5,}/g, 'MMMM')
    .replace(/E{5,}/g, 'EEEE')
    .split('E')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .join(' ')
    .trim();
}

/** A trip day ("yyyyMMdd") in the card pattern, the day it names; "" without pattern or day. */
export function formatDateWithoutWeekday(day: unknown, pattern: string): string {
  const date = dayOfCompact(day);
  return date && pattern ? formatDateValue(date, pattern) : '';
}

const HOUR_MS = 3_600_000;

/**
 * The days and hours left to pay a held booking. The hours are rounded, and 24 of them carry
 * into a day, so 23.6 hours read 1 day 0 hours. None once the deadline has passed.
 */
export function payLaterCountdown(
  limit: number,
  now: number,
): { days: number; hours: number } | undefined {
  const left = limit - now;
  if (!Number.isFinite(left) || left <= 0) return undefined;
  const hours = Math.round(left / HOUR_MS);
  return { days: Math.floor(hours / 24), hours: hours % 24 };
}
