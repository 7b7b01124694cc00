/**
 * The analytics event service and the event table. Pages build an event with `analyticsEvent`
 * (the table fills the fixed members: name, category, label) and hand it to
 * `launchAnalyticsEvent`; the caller neither waits nor reads a result. Each event goes into the
 * digital-data record's `event` list, which the next request carries to the data lake, when
 * `eventsEnable` is on; the events the table marks as gated only while `isGADigitalDataEnabled`
 * is on, whichever page sends them.
 */
import { isRecord } from '@/framework/values';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { AnalyticsEvent, AnalyticsEventId, AnalyticsPageId } from './types';

export type { AnalyticsEvent, AnalyticsEventId, AnalyticsPageId };

/** The fixed members of one event of the table. */
export interface EventRow {
  eventName: string;
  /** Absent on the insurance events. */
  eventCategory?: 'Booking' | '';
  eventLabel: string;
  /** Sent only while `isGADigitalDataEnabled` is on. */
  gated: boolean;
  /** What the event reports, for the page engineers. */
  sentBy: string;
}

const booking = (eventName: string, sentBy: string, eventLabel = ''): EventRow => ({
  eventName,
  eventCategory: 'Booking',
  eventLabel,
  gated: false,
  sentBy,
});
const fare = (sentBy: string): EventRow => ({
  eventName: 'BookingDetails',
  eventCategory: '',
  eventLabel: '',
  gated: true,
  sentBy,
});

/** Every analytics event that pages send, by event number. */
export const ANALYTICS_EVENTS: Readonly<Record<AnalyticsEventId, EventRow>> = {
  '1000': booking('Continue', 'calendar day chosen; price choice; fare review to passengers'),
  '1004': booking('CompareFareFamily', 'fare-family comparison'),
  '1005': booking(
    'BookingDetails',
    'flight card details opened',
    'FlightNosSeparatedByHyphen,DurationInHrs,Stops,CheapestPrice,Rank,SortedBy',
  ),
  '1006': booking(
    'SelectFlight',
    'price choice (with 1000)',
    'SelectedFareFamily,SelectedPrice,CheapestFareFamily,CheapestPrice',
  ),
  '1007': booking('SortRecommendation', 'results sorted'),
  '1008': booking('FilterRecommendation', 'filter panel opened'),
  '1009': booking('FareFamilyDetails', 'fare-family description'),
  '1010': booking('FlightUpsell', 'upsell teaser opened or upgraded'),
  '1012': booking('ModifyFlight', 'modify link of a chosen flight'),
  '3002': fare('flight summary or upsell teaser opened on fare review'),
  '3003': fare('fare conditions or mini rules opened'),
  '3004': fare('a fare-condition category or fare component chosen'),
  '3005': fare('baggage policy pop-up of fare review'),
  '4002': fare('taxes and fees link of the price breakdown'),
  '7002': {
    eventName: 'AddProduct',
    eventCategory: '',
    eventLabel: '',
    gated: true,
    sentBy: 'catalogue service added',
  },
  '8001': {
    eventName: 'AddProduct',
    eventLabel: 'InsuranceProductCode',
    gated: false,
    sentBy: 'insurance chosen',
  },
  '8009': {
    eventName: 'RemoveProduct',
    eventLabel: 'InsuranceProductCode',
    gated: false,
    sentBy: 'insurance set to none',
  },
};

/** The state of an inbound bound contains ".1". */
const INBOUND = '.1';

/**
 * The page family of an availability event: "VQOWIN" / "VQOWOUT" (price choice and the
 * comparison, sort, filter, family events), "AVAIL-IN" / "AVAIL-OUT" (1005), "VQOWIN" / "FARE"
 * (1010 and 1012), and "FARE" for 1009 on a fare-review state.
 */
export function availabilityPageId(stateName: string, eventId: AnalyticsEventId): AnalyticsPageId {
  const inbound = stateName.includes(INBOUND);
  if (eventId === '1009' && (/\.fr(?:\.|$)/.test(stateName) || stateName === 'kelbo_book_mfarea'))
    return 'FARE';
  if (eventId === '1005') return inbound ? 'AVAIL-IN' : 'AVAIL-OUT';
  if (eventId === '1010' || eventId === '1012') return inbound ? 'VQOWIN' : 'FARE';
  return inbound ? 'VQOWIN' : 'VQOWOUT';
}

/** The page family of the insurance events: "MINS" in servicing, "PURC" on the purchase page. */
export function insurancePageId(servicing: boolean): AnalyticsPageId {
  return servicing ? 'MINS' : 'PURC';
}

/**
 * An event of the table: its fixed members, then what the page gives (action, value, page).
 * `componentID` is always empty; a member the table leaves absent stays absent.
 */
export function analyticsEvent(
  eventId: AnalyticsEventId,
  members: Omit<AnalyticsEvent, 'eventId'>,
): AnalyticsEvent {
  const row = ANALYTICS_EVENTS[eventId];
  const event: AnalyticsEvent = {
    eventName: row.eventName,
    eventAction: '',
    eventId,
    componentID: '',
    eventLabel: row.eventLabel,
    ...members,
  };
  if (row.eventCategory !== undefined && event.eventCategory === undefined) {
    event.eventCategory = row.eventCategory;
  }
  if (event.eventValue === undefined && eventId !== '8009') event.eventValue = '';
  return event;
}

export class EventsAnalyticsService {
  constructor(
    protected readonly kelboService: KelboService,
    protected readonly dataService: DataService,
  ) {}

  /** Takes one event: into the record's event list, under the switches above. */
  launchAnalyticsEvent(event: AnalyticsEvent): void {
    try {
      const row = isRecord(event) ? ANALYTICS_EVENTS[event.eventId] : undefined;
      if (!row) return;
      const config = this.dataService.getConfig();
      if (row.gated && !this.kelboService.getBoolean(config.isGADigitalDataEnabled)) return;
      if (!this.kelboService.getBoolean(config.eventsEnable)) return;
      if (!isRecord(window.digitalData)) window.digitalData = {};
      const record = window.digitalData;
      if (!Array.isArray(record.event)) record.event = [];
      const { eventCategory, ...eventInfo } = event;
      const entry: Record<string, unknown> = { eventInfo: { ...eventInfo } };
      if (eventCategory !== undefined) entry.category = { primaryCategory: eventCategory };
      (record.event as unknown[]).push(entry);
    } catch (error) {
      // An event never stops the page that sends it.
      console.warn('An analytics event was dropped', error);
    }
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    eventsAnalyticsService: EventsAnalyticsService;
  }
}
