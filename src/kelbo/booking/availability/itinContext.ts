/**
 * What the sections of the itinerary page share: the page scope, its services, the switches read
 * the same way everywhere, and the page's own timers (cancelled with the page).
 */
import type { PageScope } from '@/framework/page';
import { SCOPE_EVENTS } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import type { DigitalDataService } from '@/kelbo/shared/analytics/digitalDataService';
import type { EventsAnalyticsService } from '@/kelbo/shared/analytics/eventsAnalyticsService';
import type { AnalyticsEventId, AnalyticsPageId } from '@/kelbo/shared/analytics/types';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { ApplicationObject } from '@/kelbo/shared/types';
import type { ItineraryAvailScope, MfareaModel, MitiaModel } from '../types';
import type { AvailService } from './availService';

/** The services of the page, as its controller receives them. */
export interface ItinServices {
  dataService: DataService;
  kelboService: KelboService;
  URLService: URLService;
  availService: AvailService;
  kelboStorageService: KelboStorageService;
  digitalDataService: DigitalDataService;
  eventsAnalyticsService: EventsAnalyticsService;
  router: StateRouter;
  timer: TimerService;
  application: () => ApplicationObject | undefined;
}

/** The page scope with its services and shared helpers. */
export interface ItinContext extends ItinServices {
  page: PageScope<ItineraryAvailScope>;
  labels(): Record<string, string>;
  label(key: string): string;
  /** A merged site parameter, read as a switch. */
  flag(name: string): boolean;
  /** A switch of the start page's own site parameters. */
  startFlag(name: string): boolean;
  model(): MitiaModel;
  fareModel(): MfareaModel;
  /** Runs after a delay, unless the page has ended. */
  later(ms: number, fn: () => void): void;
  /** Runs steps each after its delay, counted from the step before. */
  sequence(steps: [number, () => void][]): void;
  /** Enters a state; a refused change is ignored. */
  go(state: string): void;
  /** Sends an analytics event of the page (`componentID` empty). */
  event(
    id: AnalyticsEventId,
    name: string,
    action: string,
    value: string,
    pageID: AnalyticsPageId,
    label?: string,
    category?: string,
  ): void;
  scrollTop(): void;
}

/** Builds the shared helpers over a page scope. */
export function itinContext(page: PageScope<ItineraryAvailScope>, s: ItinServices): ItinContext {
  const handles = new Set<ReturnType<typeof setTimeout>>();
  let ended = false;
  page.$on(SCOPE_EVENTS.destroy, () => {
    ended = true;
    for (const handle of handles) s.timer.cancel(handle);
    handles.clear();
  });
  const labels = () => s.dataService.getLabel();
  const later = (ms: number, fn: () => void): void => {
    if (ended) return;
    const handle = s.timer.set(() => {
      handles.delete(handle);
      if (!ended) fn();
    }, ms);
    handles.add(handle);
  };
  return {
    ...s,
    page,
    labels,
    label: (key) => toText(labels()[key]),
    flag: (name) => s.kelboService.getBoolean(s.dataService.getConfig()[name]),
    startFlag: (name) => s.kelboService.getBoolean(s.application()?.getConfig()[name]),
    model: () => (page.data ?? {}) as MitiaModel,
    fareModel: () => (s.dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel,
    later,
    sequence: (steps) => {
      const run = (at: number): void => {
        const step = steps[at];
        if (!step) return;
        later(step[0], () => {
          step[1]();
          run(at + 1);
        });
      };
      run(0);
    },
    go: (state) => {
      void page.navigate({ hash: asStateName(state) }).catch(() => undefined);
    },
    event: (id, name, action, value, pageID, label = '', category = 'Booking') =>
      s.eventsAnalyticsService.launchAnalyticsEvent({
        eventName: name,
        eventAction: action,
        eventValue: value,
        eventId: id,
        pageID,
        componentID: '',
        eventCategory: category,
        eventLabel: label,
      }),
    scrollTop: () => {
      if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, 500);
    },
  };
}
