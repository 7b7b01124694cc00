import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { AnalyticsEvent } from './types';

export type { AnalyticsEvent };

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
