/** What the result card works out: the miles-only notice and the opening event. */
import { toText } from '@/framework/values';
import type { AnalyticsEvent } from '@/kelbo/shared/analytics/types';
import type { AvailItem } from '@/kelbo/booking/types';

/** "Only available in …" with the currency a converter fare can only be paid in, else "". */
export function onlyInMilesLabel(
  item: AvailItem,
  labels: Record<string, string>,
  formatString: (text: unknown, values?: readonly unknown[]) => string,
): string {
  const currency = item.LIST_CURRENCY?.[0]?.CURRENCY;
  if (!currency) return '';
  return formatString(labels.tx_vosk_text_onlyAvailableIn, [
    `<br>${toText(currency.NAME)}`,
    toText(currency.CODE),
  ]);
}

/** Event 1005: a card opened, with its flights, duration, stops, price, rank and sort. */
export function cardOpenedEvent(
  item: AvailItem,
  index: number,
  sortedBy: string,
  state: string,
): AnalyticsEvent {
  const flights = (item.segments ?? [])
    .map((segment) => `${toText(segment.airline?.code)}${toText(segment.flight_number)}`)
    .join('-');
  const hours = ((Number(item.availabilityInfo?.durationTime) || 0) / 3600000).toFixed(2);
  return {
    eventName: 'BookingDetails',
    eventAction: 'ClickShowFlightDetails',
    eventValue: [
      flights,
      hours,
      toText(item.availabilityInfo?.stops),
      toText(item.cheapestPrice),
      String(index + 1),
      sortedBy,
    ].join(','),
    eventId: '1005',
    pageID: state.includes('.1') ? 'AVAIL-IN' : 'AVAIL-OUT',
    componentID: '',
    eventCategory: 'Booking',
    eventLabel: 'FlightNosSeparatedByHyphen,DurationInHrs,Stops,CheapestPrice,Rank,SortedBy',
  };
}
