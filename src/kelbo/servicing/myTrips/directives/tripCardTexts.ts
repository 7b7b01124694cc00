/** What both trip cards read of the site and labels: the date pattern and the picture's class. */
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import {
  dateWithoutWeekdayPattern,
  formatDateWithoutWeekday,
  type TripRecord,
} from '../tripRecords';

/** One journey of a trip as its card lists it: where from, where to, and its day. */
export interface TripJourney {
  from: string;
  to: string;
  day: string;
}

/** A leg of the trip record's legs, as far as the card reads it. */
interface RecordLeg {
  itineraryIndex?: unknown;
  depDate?: unknown;
  departureCityCode?: unknown;
  departureCityName?: unknown;
  arrivalCityCode?: unknown;
  arrivalCityName?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The journeys of a trip that is neither one-way nor a plain return (a return ends where the
 * trip began): one line each, so that two journeys booked together never read as one trip from
 * the first departure to the last arrival. None for a one-way or return trip, or a record
 * without legs.
 */
export function tripJourneys(trip: TripRecord, pattern: string): TripJourney[] {
  const legs = (Array.isArray(trip.watchData) ? trip.watchData : []) as RecordLeg[];
  const bounds = new Map<number, RecordLeg[]>();
  for (const leg of legs) {
    const index = Number(leg?.itineraryIndex);
    if (!Number.isInteger(index)) continue;
    bounds.set(index, [...(bounds.get(index) ?? []), leg]);
  }
  const journeys = [...bounds.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, list]) => ({ first: list[0]!, last: list[list.length - 1]! }));
  if (journeys.length < 2) return [];
  const [out, back] = journeys;
  const plainReturn =
    journeys.length === 2 &&
    text(back!.first.departureCityCode) === text(out!.last.arrivalCityCode) &&
    text(back!.last.arrivalCityCode) === text(out!.first.departureCityCode);
  if (plainReturn) return [];
  return journeys.map(({ first, last }) => ({
    from: text(first.departureCityName) || text(first.departureCityCode),
    to: text(last.arrivalCityName) || text(last.arrivalCityCode),
    day: formatDateWithoutWeekday(text(first.depDate), pattern),
  }));
}

/**
 * The departure and return texts of a trip ("" for a one-way trip's return), and the lines of
 * its journeys when it is neither one-way nor a return.
 */
export function tripDays(
  trip: TripRecord,
  dataService: Pick<DataService, 'getLabel'>,
  kelboService: Pick<KelboService, 'getFormatFromZuvPattern'>,
): { departure: string; returning: string; journeys: TripJourney[] } {
  const pattern = dateWithoutWeekdayPattern(
    kelboService.getFormatFromZuvPattern(
      dataService.getLabel().tx_kelbo_pattern_DayDateFullMonthYear,
    ),
  );
  return {
    departure: formatDateWithoutWeekday(trip.bdate, pattern),
    returning: trip.edate ? formatDateWithoutWeekday(trip.edate, pattern) : '',
    journeys: tripJourneys(trip, pattern),
  };
}

/** The card's background: the destination's picture class, or plain. */
export function tripBackground(trip: TripRecord, showImage: boolean | undefined): string {
  return showImage === false ? 'trip-plain' : `trip-picture ${trip.elocClass ?? ''}`.trim();
}
