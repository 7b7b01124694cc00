/**
 * The stored-trip queries of the check-in service that the trips page and its cards call. The
 * check-in service is looked up by name, so the servicing area does not import the check-in
 * area; a registry without it (or a service without a query) offers nothing.
 */
import type { Registry } from '@/framework/registry';
import type { TripStore } from '../tripRecords';

/** The queries, each optional: the page and cards fall back when one is missing. */
export interface StoredTripQueries {
  getMyTripStoredData?(callback: (store: TripStore | null | undefined) => void): void;
  segregateUpcomingAndPastFlightsForLocalBP?(recLoc?: string, upcomingOnly?: boolean): unknown;
  displayLocalBoardingPassesForTheTrip?(
    recLoc: string,
    lastName: string,
    noNavigation?: boolean,
  ): void;
}

/** The check-in service's stored-trip queries; none without the service. */
export function storedTripQueries(
  registry: Pick<Registry, 'has' | 'get'>,
): StoredTripQueries | undefined {
  if (!registry.has('checkinService')) return undefined;
  return registry.get('checkinService') as unknown as StoredTripQueries;
}
