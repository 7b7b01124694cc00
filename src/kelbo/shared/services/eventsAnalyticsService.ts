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

/** The analytics event service (first form: records nothing until analytics is built). */
export class EventsAnalyticsService {
  launchAnalyticsEvent(_event: AnalyticsEvent): void {}
}

declare module '@/framework/registry' {
  interface ServiceMap {
    eventsAnalyticsService: EventsAnalyticsService;
  }
}
