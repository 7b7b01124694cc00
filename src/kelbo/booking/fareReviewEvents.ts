/**
 * The analytics events of the fare-review displays: each is a "BookingDetails" event of the page
 * "FARE", sent only while the site parameter `isGADigitalDataEnabled` is on. Fields a display does
 * not set go empty.
 */
import { toText } from '@/framework/values';
import type { AnalyticsEvent } from '@/kelbo/shared/analytics/types';

/** The states of fare review, where the row and card toggles are counted. */
export const FARE_REVIEW_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mouta.fr',
  'kelbo_book_mitia.fr',
  'kelbo_book_mfarea',
]);

/** The states where a tap on a bound's summary line is counted ("3002"). */
export const SUMMARY_TOGGLE_STATES: ReadonlySet<string> = new Set([
  'kelbo_book_mouta.fr',
  'kelbo_book_mfarea',
]);

/** The events of the displays: id and action. */
export const FARE_REVIEW_EVENTS = {
  summaryToggle: { eventId: '3002', eventAction: 'ClickFareReview' },
  fareConditions: { eventId: '3003', eventAction: 'ClickFareConditions' },
  conditionsDetails: { eventId: '3004', eventAction: 'ClickFareConditionsDetails' },
  taxesAndFees: { eventId: '4002', eventAction: 'ClickTaxesAndFeesLink' },
} as const;

/** What sending needs: the switch and the event service. */
export interface FareEventServices {
  dataService: { getConfig(): Record<string, unknown> };
  kelboService: { getBoolean(value: unknown): boolean };
  eventsAnalyticsService: { launchAnalyticsEvent(event: AnalyticsEvent): void };
}

/** The record of one fare-review event. */
export function fareReviewEvent(
  event: (typeof FARE_REVIEW_EVENTS)[keyof typeof FARE_REVIEW_EVENTS],
  eventValue: unknown = '',
): AnalyticsEvent {
  return {
    eventName: 'BookingDetails',
    eventAction: event.eventAction,
    eventValue: toText(eventValue),
    eventId: event.eventId,
    pageID: 'FARE',
    componentID: '',
    eventCategory: '',
    eventLabel: '',
  };
}

/** Sends a fare-review event while digital data is on. */
export function sendFareReviewEvent(
  services: FareEventServices,
  event: (typeof FARE_REVIEW_EVENTS)[keyof typeof FARE_REVIEW_EVENTS],
  eventValue: unknown = '',
): void {
  if (!services.kelboService.getBoolean(services.dataService.getConfig().isGADigitalDataEnabled))
    return;
  services.eventsAnalyticsService.launchAnalyticsEvent(fareReviewEvent(event, eventValue));
}

/** Counts a tap on a bound's summary line in the states that count it. */
export function sendSummaryToggle(
  services: FareEventServices,
  state: string,
  boundId: unknown,
): void {
  if (SUMMARY_TOGGLE_STATES.has(state)) {
    sendFareReviewEvent(services, FARE_REVIEW_EVENTS.summaryToggle, boundId);
  }
}
