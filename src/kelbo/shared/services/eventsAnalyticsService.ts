import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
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
  constructor(
    protected readonly kelboService: KelboService,
    protected readonly dataService: DataService,
  ) {}

  launchAnalyticsEvent(_event: AnalyticsEvent): void {}
}

declare module '@/framework/registry' {
  interface ServiceMap {
    eventsAnalyticsService: EventsAnalyticsService;
  }
}
