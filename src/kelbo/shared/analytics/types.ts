/** The records the analytics services take and build. */

/** One analytics event as pages pass it. */
export interface AnalyticsEvent {
  eventName?: string;
  eventAction?: string;
  eventValue?: unknown;
  eventId?: string | number;
  pageID?: string;
  componentID?: string;
  eventCategory?: string;
  eventLabel?: string;
}

/** What every digital-data builder version offers the digital-data service. */
export interface DigitalDataBuilder {
  /** The builder's version text, carried by every record it builds. */
  readonly version: string;
}
