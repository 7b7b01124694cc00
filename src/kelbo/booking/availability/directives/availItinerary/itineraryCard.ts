/** What an itinerary card works out: its opening event and its open and closed looks. */
import { toText } from '@/framework/values';
import type { AnalyticsEvent } from '@/kelbo/shared/analytics/types';
import type { AvailItem, ItineraryItem, Numeric } from '@/kelbo/booking/types';
import { hasLeg, legsOf } from '../../itinSortGroup';

/** "Q7 10" style code and number: the part of `flightInfo` inside its first brackets. */
export function flightCode(flightInfo: unknown): string {
  const match = /\(([^)]*)\)/.exec(toText(flightInfo));
  return match ? match[1] : '';
}

/** Event 1005: an itinerary card opened, with its flights, duration, stops, price, rank and sort. */
export function itineraryOpenedEvent(
  item: ItineraryItem,
  index: number | undefined,
  sortedBy: string,
  state: string,
): AnalyticsEvent {
  const { out, back } = legsOf(item);
  const legs = hasLeg(back) ? [out, back] : [out];
  const flights = legs
    .flatMap((leg) => leg.segments ?? [])
    .map((segment) => flightCode(segment.flightInfo))
    .join('-');
  const sum = (pick: (leg: (typeof legs)[number]) => unknown) =>
    legs.reduce((total, leg) => total + (Number(pick(leg)) || 0), 0);
  return {
    eventName: 'BookingDetails',
    eventAction: 'ClickShowFlightDetails',
    eventValue: [
      flights,
      (sum((leg) => leg.durationTime) / 3_600_000).toFixed(2),
      String(sum((leg) => leg.stops)),
      toText(item.cheapestPrice),
      String((index ?? 0) + 1),
      sortedBy,
    ].join(','),
    eventId: '1005',
    pageID: state.includes('.1') ? 'AVAIL-IN' : 'AVAIL-OUT',
    componentID: '',
    eventCategory: 'Booking',
    eventLabel: 'FlightNosSeparatedByHyphen,DurationInHrs,Stops,CheapestPrice,Rank,SortedBy',
  };
}

/** Opens or closes a card: its open flag and its looks. */
export function setCardOpen(item: ItineraryItem, open: boolean): void {
  item.showInformation = open;
  item.attrValue = open;
  item.flightCardCss = open ? 'flight-card-details accordion open' : 'flight-card-details';
  item.flightCardIconCss = `mdi-navigation-expand-more expand ${open ? 'up' : 'down'}`;
}

/** What every itinerary card component hands up to the page. */
export interface ItineraryCardEmits {
  priceClick: [args: { availItem: AvailItem | null; ffCode?: string; flightId: Numeric | null }];
  fareFamilyClick: [args: { ffCode?: string; availItem?: AvailItem | null }];
  openFareComparison: [];
}
