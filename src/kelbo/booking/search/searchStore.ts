/**
 * What the search page keeps on the device, through the storage service:
 * - `searchFormData`: the form's defaults, in the record the native host's start page writes
 *   ({`flexCheckData`, `cabinClassValue`, `cabinClassNameValue`, `personClass`,
 *   `cabinClassCount`}). The page reads it when it opens and writes the choices of each search
 *   back in the same form (`cabinClassCount` is the number of passengers);
 * - `recentSearchData`: the recent itineraries, newest first, at most `siteSearchCount` of them,
 *   each written once (a search repeated moves to the top).
 * Airports picked in the airport picker go to the shared recent-pick list of
 * `recentSearchesService`, which the picker keeps itself.
 */
import { isRecord } from '@/framework/values';
import type { StorageRequest } from '@/kelbo/shared/types';
import type { PassengerEntry, RecentItinerary, SearchFormData } from '@/kelbo/booking/types';
import type { TripType } from './searchRequest';

export const SEARCH_FORM_KEY = 'searchFormData';
export const RECENT_ITINERARIES_KEY = 'recentSearchData';

/** What the page uses of the storage service. */
export interface SearchStorage {
  get(request: StorageRequest): unknown;
  set(request: StorageRequest): unknown;
}

/** The stored form defaults; none when nothing usable is stored. */
export function readSearchForm(storage: SearchStorage): SearchFormData | undefined {
  const stored = storage.get({ key: SEARCH_FORM_KEY, type: 'json' });
  return isRecord(stored) ? (stored as SearchFormData) : undefined;
}

/** Stores the form defaults. */
export function writeSearchForm(storage: SearchStorage, record: SearchFormData): void {
  storage.set({ key: SEARCH_FORM_KEY, data: record, type: 'json' });
}

/** A stored date text (yyyy-MM-dd) as a day at noon; none for anything else. */
export function storedDay(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return Number.isFinite(date.getTime()) ? date : undefined;
}

/** A day as it is stored: yyyy-MM-dd. */
export function storedText(date: Date | undefined): string {
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether a stored entry can be shown and replayed. */
function isItinerary(entry: unknown): entry is RecentItinerary {
  return (
    isRecord(entry) &&
    typeof entry.sourceCityCode === 'string' &&
    typeof entry.destinationCityCode === 'string' &&
    storedDay(entry.deptDate) !== undefined &&
    Array.isArray(entry.passengerList)
  );
}

/** The stored itineraries that can be replayed, newest first. */
export function readRecentItineraries(storage: SearchStorage): RecentItinerary[] {
  const stored = storage.get({ key: RECENT_ITINERARIES_KEY, type: 'json' });
  return Array.isArray(stored) ? stored.filter(isItinerary) : [];
}

/** What makes two itineraries the same search. */
function sameSearch(a: RecentItinerary, b: RecentItinerary): boolean {
  const counts = (entry: RecentItinerary) =>
    entry.passengerList.map((pax) => `${pax.type}:${pax.selectedValue}`).join(',');
  return (
    a.tripType === b.tripType &&
    a.sourceCityCode === b.sourceCityCode &&
    a.destinationCityCode === b.destinationCityCode &&
    a.deptDate === b.deptDate &&
    a.arrvDate === b.arrvDate &&
    a.cabinClassValue === b.cabinClassValue &&
    counts(a) === counts(b)
  );
}

/**
 * Puts an itinerary at the top of the stored list (removing the same search further down) and
 * keeps at most `limit` (a limit that is not a positive number keeps none and stores nothing).
 */
export function rememberItinerary(
  storage: SearchStorage,
  itinerary: RecentItinerary,
  limit: number,
): RecentItinerary[] {
  if (!Number.isFinite(limit) || limit <= 0) return readRecentItineraries(storage);
  const list = [
    itinerary,
    ...readRecentItineraries(storage).filter((entry) => !sameSearch(entry, itinerary)),
  ].slice(0, limit);
  storage.set({ key: RECENT_ITINERARIES_KEY, data: list, type: 'json' });
  return list;
}

/** The itinerary record of a one-way or round-trip search. */
export function itineraryOf(search: {
  tripType: TripType;
  from: { code: string; name: string };
  to: { code: string; name: string };
  deptDate: Date;
  arrvDate?: Date;
  passengers: PassengerEntry[];
  cabin: { value: string; name: string };
  flexible: boolean;
}): RecentItinerary {
  return {
    tripType: search.tripType,
    sourceCityCode: search.from.code,
    sourceCityName: search.from.name,
    destinationCityCode: search.to.code,
    destinationCityName: search.to.name,
    deptDate: storedText(search.deptDate),
    arrvDate: search.tripType === 'R' ? storedText(search.arrvDate) : '',
    passengerList: search.passengers.map((pax) => ({ ...pax })),
    cabinClassValue: search.cabin.value,
    cabinClassNameValue: search.cabin.name,
    flexible: search.flexible,
  };
}
