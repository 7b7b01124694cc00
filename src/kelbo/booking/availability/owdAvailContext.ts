import { toRaw } from 'vue';
/**
 * What the sections of the bound-by-bound page share: the page scope, its services, the site
 * switches read the same way everywhere, and the page's own timers (cancelled with the page).
 */
import type { PageScope } from '@/framework/page';
import { SCOPE_EVENTS } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import type { DigitalDataService } from '@/kelbo/shared/analytics/digitalDataService';
import type { EventsAnalyticsService } from '@/kelbo/shared/analytics/eventsAnalyticsService';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { BookmarkService } from '@/kelbo/shared/services/bookmarkService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { ApplicationObject } from '@/kelbo/shared/types';
import type { AvailItem, MoutaModel, OwdAvailScope } from '../types';
import type { AvailService } from './availService';
import { copyOf } from './owdAvailModel';
import type { MilesOps } from './owdAvailMiles';

/** The services of the page, as its controller receives them. */
export interface OwdServices {
  dataService: DataService;
  kelboService: KelboService;
  URLService: URLService;
  availService: AvailService;
  kelboStorageService: KelboStorageService;
  bookmarkService: BookmarkService;
  digitalDataService: DigitalDataService;
  eventsAnalyticsService: EventsAnalyticsService;
  router: StateRouter;
  timer: TimerService;
  application: () => ApplicationObject | undefined;
}

/** The page scope with its services and shared helpers. */
export interface OwdContext extends OwdServices {
  page: PageScope<OwdAvailScope>;
  labels(): Record<string, string>;
  label(key: string): string;
  /** A merged site parameter, read as a switch. */
  flag(name: string): boolean;
  /** The page model being shown. */
  model(): MoutaModel;
  tripType(): string;
  modifiedBound(): string;
  rebooking(): boolean;
  /** The miles converter with its toggle. */
  converterToggle(): boolean;
  /** Runs after a delay, unless the page has ended. */
  later(ms: number, fn: () => void): void;
  /** Runs steps each after its delay, counted from the step before. */
  sequence(steps: [number, () => void][]): void;
  /** A bound's flights processed for display (a deep copy), or null without flights. */
  processList(flights: readonly AvailItem[] | undefined, milesToggle: boolean): AvailItem[] | null;
  /** Enters a state; a failure of the navigation is ignored. */
  go(state: string): void;
  /** The price a flight is compared and sorted by. */
  priceSwitches(): { awards: boolean; amountShown: boolean };
  /** The fare-family heading and the currency prefix, again (set by the families' section). */
  refreshFamilies(): void;
  /** The miles section (set by the controller before any section runs). */
  miles: MilesOps;
}

/** Builds the shared helpers over a page scope. */
export function owdContext(page: PageScope<OwdAvailScope>, s: OwdServices): OwdContext {
  const handles = new Set<ReturnType<typeof setTimeout>>();
  let ended = false;
  page.$on(SCOPE_EVENTS.destroy, () => {
    ended = true;
    for (const handle of handles) s.timer.cancel(handle);
    handles.clear();
  });
  const labels = () => s.dataService.getLabel();
  const flag = (name: string) => s.kelboService.getBoolean(s.dataService.getConfig()[name]);
  const later = (ms: number, fn: () => void): void => {
    if (ended) return;
    const handle = s.timer.set(() => {
      handles.delete(handle);
      if (!ended) fn();
    }, ms);
    handles.add(handle);
  };
  const context: OwdContext = {
    ...s,
    page,
    labels,
    label: (key) => toText(labels()[key]),
    flag,
    model: () => (page.data ?? {}) as MoutaModel,
    tripType: () => toText(page.data?.availRequest?.TRIP_TYPE),
    modifiedBound: () => toText(page.data?.availRequest?.modifiedBound),
    rebooking: () => s.kelboService.getBoolean(page.data?.parameters?.isRebooking),
    converterToggle: () => page.isAwardsConverter && page.awardsConverterToggle,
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
    processList: (flights, milesToggle) => {
      if (!Array.isArray(flights) || flights.length === 0) return null;
      // Copied from the raw model: reading hundreds of flights through the page's reactive
      // proxies costs more than processing them.
      const list = copyOf(toRaw(flights)) as AvailItem[];
      if (!list[0]?.availabilityInfo?.price) return list;
      const amounts = list.map((f) => Number(f.availabilityInfo?.price?.amount));
      const lowestPrice = Math.min(...amounts.filter((n) => Number.isFinite(n)));
      for (const flight of list) {
        s.availService.processAvailItem({
          availItem: flight,
          isAwardsFlow: page.isAwardsFlow,
          isAwardsConverter: page.isAwardsConverter,
          awardsConverterToggle: page.awardsConverterToggle,
          oldTripFare: page.oldTripFare,
          lowestPrice: Number.isFinite(lowestPrice) ? lowestPrice : 0,
          bound: page.currIndex,
          tripType: context.tripType(),
          language: page.language,
          fractionDigits: page.fractionDigits,
          milesRemaining: page.milesRemaining ?? page.milesBalance,
          milesToggle,
          isOWCFlow: page.data?.parameters?.isOWCFlow,
        });
      }
      if (list.length === 1) list[0].showInformation = true;
      return list;
    },
    go: (state) => {
      void page.navigate({ hash: asStateName(state) }).catch(() => undefined);
    },
    priceSwitches: () => ({
      awards: page.isAwardsFlow,
      amountShown: flag('sitePriceDisplay') || flag('siteFormatPrice'),
    }),
    refreshFamilies: () => undefined,
    miles: undefined as unknown as MilesOps,
  };
  return context;
}
