/**
 * `kelboCtrl`, the base page controller. Every page controller runs it first with its page
 * scope: it puts the shared services and handlers on the scope, keeps the page header in step
 * with the route state (and tells the native host), has the digital-data record filled for each
 * state, and runs the custom script's page hook. Its module offers the session time-out component,
 * so every page can place it.
 */
import {
  defineAsyncComponent,
  defineComponent,
  getCurrentInstance,
  inject,
  markRaw,
  watch,
  type Component,
} from 'vue';
import { matchedRouteKey } from 'vue-router';
import type { HttpClient } from '@/framework/http';
import { loadModule } from '@/framework/moduleLoader';
import { registry, useRegistry, type Registry } from '@/framework/registry';
import { afterFirstPaint } from '@/framework/afterFirstPaint';
import { SCOPE_EVENTS, type RootScope, type Scope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type { StateChange, StateParams, StateRouter } from '@/framework/stateRouter';
import { pageTracker, type PageTracker } from '@/kelbo/shared/analytics/pageTracker';
import type { HeaderRecord } from '@/kelbo/shared/directives/header/headerRecord';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { DigitalDataService } from '@/kelbo/shared/analytics/digitalDataService';
import type { HeaderService } from '@/kelbo/shared/services/headerService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { ApplicationObject, HeaderDescriptor, NavigationRequest } from '@/kelbo/shared/types';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';
import { getJSBridge, type JSBridgeObject } from '@/scripts/kelbo/jsbridge';
import type { PageScope } from '@/framework/page';

/** The JSON record handed to the native host through `sendPageData` (packaged mode only). */
export type NativePageMessage =
  { pageData: { header: HeaderDescriptor | string } } | { networkError: true };

/** What the custom script's page hook receives first. */
export interface CustomHookContext {
  http: HttpClient;
  scope: Scope;
  timer: TimerService;
  dataService: DataService;
}

/** What `kelboCtrl` puts on the page scope. */
export interface KelboScope {
  /** The data store, for labels and site parameters in templates. */
  dataService: DataService;
  /** The utility service (`getBoolean`, `isEmpty`, `formatString` …). */
  kelboService: KelboService;
  /** The page tracker; a scope that already has one keeps it. */
  analytics: PageTracker;
  /** The page's header record, created by the first `setHeaderData`. */
  header?: HeaderRecord;
  /** Copies every own field of the record into `header`, creating it when absent. */
  setHeaderData(record: HeaderRecord): void;
  /** Packaged mode: sends the host the header (a descriptor or a title text). */
  setHeaderForApp(header: HeaderRecord | string): void;
  /** Enters a state, as `navigate` of the utility service. */
  navigate(request: NavigationRequest, params?: StateParams): Promise<boolean>;
  /** One step back in the history, which also leaves a pop-up's child state. */
  onBackClick(): void;
  /** Side-drawer options: only the left drawer opens. */
  snapOpts: { disable: 'right' };
}

/** The controller members `kelboCtrl` adds to the page controller object. */
export interface KelboCtrlMembers {
  /** Runs the custom page hook once the page's requests have finished. */
  domRendered(): void;
}

/** What `kelboCtrl` works with; each one the caller leaves out is taken from the registry. */
export interface KelboCtrlDeps {
  window: Window;
  rootScope: RootScope;
  dataService: DataService;
  kelboService: KelboService;
  digitalDataService: DigitalDataService;
  headerService: HeaderService;
  router: StateRouter;
  analytics: PageTracker;
  timer: TimerService;
  http: HttpClient;
  /** The application object, whose raw site parameters decide digital data and the hook. */
  application: ApplicationObject;
  /** The line to the native host. */
  bridge: JSBridgeObject;
  /** Whether the app runs in packaged mode. */
  packaged: () => boolean;
  /** The route state whose page this scope belongs to; default: the one the view shows. */
  pageState: string;
  /** Where the services are looked up; default: the registry of the page's Vue app. */
  registry: Registry;
}

/** States whose own address is one of these are pickers: no digital data entering or leaving them. */
export const PICKER_ADDRESSES: ReadonlySet<string> = new Set([
  '/listNationalities',
  '/emergencyNationality',
  '/ctry',
  '/emergency',
  '/ctryPhone',
  '/listAirports',
]);

/** Fare review fills its digital data itself, once its fare reply has arrived. */
const FARE_REVIEW_STATE = 'kelbo_book_mouta.fr';
const SEAT_MAP_STATE = 'kelbo_mseatmapa';
const CONFIRMATION_STATE = 'kelbo_book_mconfa';
const DIRECTIVE_HEADER = 'directive';

// The session time-out component, when this build has it; every page may place it.
const sessionTimeoutModule = import.meta.glob<{ SessionTimeOut: Component }>(
  '../directives/sessionTimeout/index.ts',
);
const SESSION_TIMEOUT_MODULE = 'kelbo/shared/directives/sessionTimeout/index';

/** Loads the component's module, which registers it; no component when it cannot load. */
async function loadSessionTimeout(): Promise<Component> {
  const load = Object.values(sessionTimeoutModule)[0];
  if (!load) return NoSessionTimeout;
  try {
    return (await loadModule(SESSION_TIMEOUT_MODULE, load)).SessionTimeOut;
  } catch (error) {
    // Pages still work without it; they only cannot warn of the session's end.
    console.error('The session time-out component did not load', error);
    return NoSessionTimeout;
  }
}

const NoSessionTimeout = defineComponent({ name: 'NoSessionTimeout', render: () => null });

/**
 * The time-out shows nothing for minutes after a page opens, so its code stays off the way to the
 * first page: until its module has loaded (right after the first paint), its name stands for a
 * component that loads it, so that a page placing it earlier gets it with the page.
 */
function offerSessionTimeout(): void {
  if (Object.keys(sessionTimeoutModule).length === 0) return;
  registry.directive('sessionTimeOut', defineAsyncComponent(loadSessionTimeout));
  afterFirstPaint(() => void loadSessionTimeout());
}
offerSessionTimeout();

function parentName(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(0, at);
}

/** A state's own address (a child's relative to its parent's), or "" for an unknown state. */
export function ownAddress(router: StateRouter, state: string): string {
  if (!state) return '';
  const routes = router.router.getRoutes();
  const record = routes.find((route) => route.name === state);
  if (!record) return '';
  const parent = parentName(state);
  const parentRecord = parent ? routes.find((route) => route.name === parent) : undefined;
  return parentRecord ? record.path.slice(parentRecord.path.length) : record.path;
}

/** The state of the page being made: the one the route view renders, else the current state. */
function owningState(router: StateRouter): string {
  if (getCurrentInstance()) {
    const matched = inject(matchedRouteKey, undefined)?.value;
    if (matched && typeof matched.name === 'string') return matched.name;
  }
  return router.current.name;
}

/** Whether a state is the page's own state or one of its child states. */
function withinPage(pageState: string, state: string): boolean {
  return !pageState || state === pageState || state.startsWith(`${pageState}.`);
}

type ResolvedDeps = Omit<KelboCtrlDeps, 'pageState' | 'registry'>;

/** What the caller left out comes from the registry given, else from the page's own app. */
function resolveDeps(deps: Partial<KelboCtrlDeps>): ResolvedDeps {
  let reg = deps.registry;
  const services = (): Registry => (reg ??= useRegistry());
  return {
    window: deps.window ?? window,
    rootScope: deps.rootScope ?? services().get('rootScope'),
    dataService: deps.dataService ?? services().get('dataService'),
    kelboService: deps.kelboService ?? services().get('kelboService'),
    digitalDataService: deps.digitalDataService ?? services().get('digitalDataService'),
    headerService: deps.headerService ?? services().get('headerService'),
    router: deps.router ?? services().get('router'),
    analytics: deps.analytics ?? pageTracker,
    timer: deps.timer ?? services().get('timer'),
    http: deps.http ?? services().get('http'),
    application: deps.application ?? getApplication(),
    bridge: deps.bridge ?? getJSBridge(),
    packaged: deps.packaged ?? isPackaged,
  };
}

/**
 * Mixes the base page controller into a page scope and, when given, the page's controller
 * object (which receives `domRendered`). Returns the same scope, typed as the page's whole scope
 * `P`: the shared members are on it now, the page's own the controller puts on next.
 */
export function kelboCtrl<P extends KelboScope = KelboScope>(
  scope: Scope,
  deps: Partial<KelboCtrlDeps> = {},
  controller: Partial<KelboCtrlMembers> = {},
): PageScope<P> {
  const d = resolveDeps(deps);
  const page = scope as PageScope<P>;
  const pageState = deps.pageState ?? owningState(d.router);

  // Services stay plain objects: the scope is reactive, they are not.
  page.dataService = markRaw(d.dataService);
  page.kelboService = markRaw(d.kelboService);
  if (!page.analytics) page.analytics = markRaw(d.analytics);
  page.snapOpts = { disable: 'right' };
  d.rootScope.snapcontainer = '';

  page.setHeaderData = (record) => {
    if (record === null || typeof record !== 'object') return;
    const header = (page.header ??= {}) as Record<string, unknown>;
    for (const key of Object.keys(record)) header[key] = (record as Record<string, unknown>)[key];
  };

  page.setHeaderForApp = (header) => {
    if (!d.packaged()) return;
    const message: NativePageMessage = { pageData: { header } };
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      // A header that cannot be written as JSON is not sent; the page keeps its own.
      console.error('The page header could not be sent to the host', error);
      return;
    }
    d.bridge.sendPageData(text);
  };

  page.navigate = (request, params) => d.kelboService.navigate(request, params);
  page.onBackClick = () => d.router.back();

  const fillDigitalData = (change: StateChange): void => {
    if (!d.kelboService.getBoolean(d.application.getConfig().isGADigitalDataEnabled)) return;
    if (change.to === FARE_REVIEW_STATE) return;
    if (
      PICKER_ADDRESSES.has(ownAddress(d.router, change.to)) ||
      PICKER_ADDRESSES.has(ownAddress(d.router, change.from))
    )
      return;
    if (change.to === SEAT_MAP_STATE && change.from === CONFIRMATION_STATE) {
      d.digitalDataService.setDigitalData(change.to, { isSeatMapInServicingFlow: true });
    } else {
      d.digitalDataService.setDigitalData(change.to);
    }
  };

  const applyHeader = (state: string): void => {
    const header = d.headerService.getHeaderInfo(state);
    if (!header) return;
    // A pop-up's header is the host's alone; the page keeps its own.
    if (header.type !== DIRECTIVE_HEADER) page.setHeaderData(header);
    page.setHeaderForApp(header);
  };

  let applied: StateChange | undefined;
  const applyChange = (change: StateChange): void => {
    if (!change.to || scope.$$destroyed || change === applied) return;
    applied = change;
    try {
      fillDigitalData(change);
    } catch (error) {
      // Analytics never stops a page.
      console.error(`Digital data for "${change.to}" failed`, error);
    }
    try {
      applyHeader(change.to);
    } catch (error) {
      console.error(`The header of "${change.to}" could not be applied`, error);
    }
  };

  // Every later change of state, as the router completes it. The page being left does not take
  // the next page's header: that page applies it itself.
  const stopWatching = watch(
    () => d.router.current.change,
    (change) => {
      if (change && withinPage(pageState, change.to)) applyChange(change);
    },
    { flush: 'sync' },
  );
  scope.$on(SCOPE_EVENTS.destroy, stopWatching);

  // The change that entered this page completed before the page existed; it is applied once the
  // page's own controller has run, so that the state's header row is merged over the page's.
  queueMicrotask(() => {
    const current = d.router.current;
    applyChange(
      current.change && current.change.to === current.name
        ? current.change
        : { to: current.name, toParams: current.params, from: '', fromParams: {} },
    );
  });

  const domRendered = (): void => {
    // A page that has gone has nothing for the hook to work on.
    if (scope.$$destroyed) return;
    if (d.http.pendingRequests.length > 0) {
      d.timer.set(domRendered, 0);
      return;
    }
    const hook = d.window.customMethod;
    if (typeof hook !== 'function') return;
    try {
      hook(
        { http: d.http, scope: page, timer: d.timer, dataService: d.dataService },
        d.window.location.hash,
      );
    } catch (error) {
      console.error('Exception in custom execution: ' + error);
    }
  };
  controller.domRendered = domRendered;
  if (d.application.getConfig().enableJSInjection === true) d.timer.set(domRendered, 0);

  return page;
}
