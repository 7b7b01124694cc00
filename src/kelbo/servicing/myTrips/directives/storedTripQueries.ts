/**
 * The stored-trip queries of the check-in service that the trips page and its cards call. The
 * check-in service is looked up by name, so a registry without it offers nothing and the page
 * and cards do without.
 */
import type { Registry } from '@/framework/registry';
import type { CheckinService } from '@/kelbo/checkin/service/checkinService';
// Loaded with the trips page, which may be the first page: start-up brings the service in only
// after the first paint, and the module registers it on arrival.
import '@/kelbo/checkin/service/checkinService';

/** The queries the trips page and cards use. */
export type StoredTripQueries = Pick<
  CheckinService,
  | 'getMyTripStoredData'
  | 'segregateUpcomingAndPastFlightsForLocalBP'
  | 'displayLocalBoardingPassesForTheTrip'
  | 'retrieveCPR'
>;

/** The check-in service's stored-trip queries; none without the service. */
export function storedTripQueries(
  registry: Pick<Registry, 'has' | 'get'>,
): StoredTripQueries | undefined {
  return registry.has('checkinService') ? registry.get('checkinService') : undefined;
}
