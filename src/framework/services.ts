import { http, type HttpClient } from './http';
import { registry, type FilterMap, type FilterName, type Registry } from './registry';
import { sanitizeHtml } from './sanitize';
import { rootScope, type RootScope } from './scope';
import type { StateRouter } from './stateRouter';

/** Timers as services, so that tests can hand in their own. */
export interface TimerService {
  set(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  cancel(handle: ReturnType<typeof setTimeout> | undefined): void;
}

export interface IntervalService {
  set(fn: () => void, ms: number): ReturnType<typeof setInterval>;
  cancel(handle: ReturnType<typeof setInterval> | undefined): void;
}

/** Looks up a registered display filter by name. */
export type FilterLookup = <K extends FilterName>(name: K) => FilterMap[K] | undefined;

/** Makes markup safe to show. */
export interface TrustedContent {
  sanitize(html: string | null | undefined): string;
}

declare module './registry' {
  interface ServiceMap {
    http: HttpClient;
    router: StateRouter;
    rootScope: RootScope;
    timer: TimerService;
    intervalTimer: IntervalService;
    filterLookup: FilterLookup;
    trustedContent: TrustedContent;
    pageAddress: Location;
  }
}

/** Registers the framework's own services under their names. */
export function registerFrameworkServices(router: StateRouter, reg: Registry = registry): void {
  reg.value('http', http);
  reg.value('router', router);
  reg.value('rootScope', rootScope);
  reg.value('pageAddress', window.location);
  registerLocalServices(reg);
}

/**
 * The framework services that hold nothing of the page's own (real timers, the sanitiser, the
 * filter lookup): the app registers them at start, and a test registry starts with them.
 */
export function registerLocalServices(reg: Registry): void {
  reg.value('timer', {
    set: (fn, ms) => setTimeout(fn, ms),
    cancel: (handle) => clearTimeout(handle),
  });
  reg.value('intervalTimer', {
    set: (fn, ms) => setInterval(fn, ms),
    cancel: (handle) => clearInterval(handle),
  });
  reg.value('filterLookup', (name) => reg.getFilter(name));
  reg.value('trustedContent', { sanitize: sanitizeHtml });
}
