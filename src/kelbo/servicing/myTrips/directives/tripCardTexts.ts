/** What both trip cards read of the site and labels: the date pattern and the picture's class. */
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import {
  dateWithoutWeekdayPattern,
  formatDateWithoutWeekday,
  type TripRecord,
} from '../tripRecords';

/** The departure and return texts of a trip ("" for a one-way trip's return). */
export function tripDays(
  trip: TripRecord,
  dataService: Pick<DataService, 'getLabel'>,
  kelboService: Pick<KelboService, 'getFormatFromZuvPattern'>,
): { departure: string; returning: string } {
  const pattern = dateWithoutWeekdayPattern(
    kelboService.getFormatFromZuvPattern(
      dataService.getLabel().tx_kelbo_pattern_DayDateFullMonthYear,
    ),
  );
  return {
    departure: formatDateWithoutWeekday(trip.bdate, pattern),
    returning: trip.edate ? formatDateWithoutWeekday(trip.edate, pattern) : '',
  };
}

/** The card's background: the destination's picture class, or plain. */
export function tripBackground(trip: TripRecord, showImage: boolean | undefined): string {
  return showImage === false ? 'trip-plain' : `trip-picture ${trip.elocClass ?? ''}`.trim();
}
