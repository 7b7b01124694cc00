/**
 * The application module `kelbo`: picks the language formats and the digital-data builder,
 * makes the core registrations, publishes `register`, builds the route states and hooks the
 * page-transition direction onto state changes.
 */
import { loadModule } from '@/framework/moduleLoader';
import { registry, type Registry } from '@/framework/registry';
import { rootScope, SCOPE_EVENTS } from '@/framework/scope';
import { registerFrameworkServices } from '@/framework/services';
import type { StateChange, StateRouter } from '@/framework/stateRouter';
import { loadLocale, setCurrentLocale } from '@/locale';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import HeaderDirective from '@/kelbo/shared/directives/header/headerDirective.vue';
import ModalDirective from '@/kelbo/shared/directives/modal/modalDirective.vue';
import '@/kelbo/shared/filters/customFilter';
import { followAppLanguage } from '@/kelbo/shared/modules/documentLanguage';
import { installLoadingBar } from '@/kelbo/shared/modules/loadingBar';
import { RouteResolver } from '@/kelbo/shared/modules/routeResolver';
import { slideDirection } from '@/kelbo/shared/modules/slideDirection';
import { BookmarkService } from '@/kelbo/shared/services/bookmarkService';
import { DataService } from '@/kelbo/shared/services/dataService';
import type { BuilderModule } from '@/kelbo/shared/analytics/versions/builder';
import { builderVersion } from '@/kelbo/shared/analytics/versions/version';
import { HeaderService } from '@/kelbo/shared/services/headerService';
import { KelboAppService } from '@/kelbo/shared/services/kelboAppService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import { URLService } from '@/kelbo/shared/services/URLService';
import type { AppModule, ApplicationObject, BaseParams } from '@/kelbo/shared/types';
import { applicationModuleCreated } from '@/scripts/kelbo/appGlobal';
import { connectWatchStorage } from '@/scripts/kelbo/weardata';
import { routeTable } from './routes';
import { afterFirstPaint } from '@/framework/afterFirstPaint';

// Each builder version is a chunk of its own, loaded only when the start data names it; the
// analytics services come in one more chunk beside it, so neither weighs on the first chunk.
const builders: Record<string, () => Promise<BuilderModule>> = {
  '2.2.0': () => import('@/kelbo/shared/analytics/versions/globalAnalyticsV_2_2_0'),
  '2.0.0': () => import('@/kelbo/shared/analytics/versions/globalAnalyticsV_2_0_0'),
  '1.0.0': () => import('@/kelbo/shared/analytics/versions/globalAnalyticsV_1_0_0'),
};
const analyticsServices = () => import('@/kelbo/shared/analytics/index');

/** Whether a drawer's content is on the page (drawer transitions take over then). */
function drawerShown(): boolean {
  return document.querySelector('.sidebar-content') !== null;
}

/**
 * Creates the application module on the application object and makes it ready for the
 * framework to start: registrations, route states and the state-change hook.
 */
export async function startApplicationModule(
  application: ApplicationObject,
  router: StateRouter,
  reg: Registry = registry,
): Promise<AppModule> {
  const config = application.getConfig();
  const version = builderVersion(config.digitalDataVersion);
  const [locale, builder, analytics] = await Promise.all([
    loadLocale(application.getLanguage()),
    loadModule(
      `kelbo/shared/analytics/versions/globalAnalyticsV_${version.replace(/\./g, '_')}`,
      builders[version],
    ),
    loadModule('kelbo/shared/analytics/index', analyticsServices),
  ]);
  const { DigitalDataSchemataService, DigitalDataService, EventsAnalyticsService } = analytics;
  const { installTrackingAdapter } = analytics;
  setCurrentLocale(locale);

  const appModule: AppModule = { name: application.getAppName(), register: reg };
  application.appModule = appModule;
  registerFrameworkServices(router, reg);
  installLoadingBar(reg);

  // The core registrations, in this order (the route table first: the header service reads it).
  reg.value('routeTable', routeTable);
  reg.service('digitalDataSchemataService', DigitalDataSchemataService);
  reg.service('dataService', DataService);
  reg.service('kelboService', KelboService, ['filterLookup', 'router', 'trustedContent']);
  reg.service('headerService', HeaderService, ['dataService', 'routeTable']);
  reg.service('bookmarkService', BookmarkService, [
    'kelboService',
    'kelboStorageService',
    'URLService',
  ]);
  reg.service('URLService', URLService, [
    'http',
    'pageAddress',
    'dataService',
    'kelboService',
    'digitalDataService',
    'kelboStorageService',
    'rootScope',
    'timer',
  ]);
  reg.service('globalAnalytics', builder.default, ['kelboService', 'dataService']);
  reg.service('digitalDataService', DigitalDataService, [
    'dataService',
    'kelboService',
    'kelboStorageService',
    'globalAnalytics',
    'digitalDataSchemataService',
  ]);
  reg.service('eventsAnalyticsService', EventsAnalyticsService, ['kelboService', 'dataService']);
  reg.service('kelboAppService', KelboAppService, ['dataService', 'kelboService', 'router']);
  reg.service('kelboStorageService', KelboStorageService, ['kelboService', 'kelboAppService']);
  // The host asks the watch data for trips at any time: it reads the stores through this.
  connectWatchStorage(() =>
    reg.has('kelboStorageService') ? reg.get('kelboStorageService') : undefined,
  );
  // Modules that loaded before the application module existed register now.
  applicationModuleCreated();
  // The check-in area's service, which the shell's widgets reach by name: shared code never
  // imports an area, so start-up brings it in. No first page needs it before a tap (the area's
  // pages load it with their own code), so it loads after the first paint. The module registers
  // the service itself once the application module exists.
  reg.later('checkinService', () => import('@/kelbo/checkin/service/checkinService'));
  afterFirstPaint(() => {
    reg.load('checkinService').catch((error: unknown) => {
      console.error('The check-in service did not load', error);
    });
  });
  reg.directive('kelboHeader', HeaderDirective);
  reg.directive('modalDirective', ModalDirective);

  // Configuration: the route states, then the tracker (pages send their own page views).
  new RouteResolver(router, application, reg, routeTable).route.setupRoutes();
  installTrackingAdapter(pageTracker);
  pageTracker.autoPageViews = false;
  if (config.isGaEnabled === true)
    pageTracker.additionalAccounts = [String(config.siteGAAccount ?? '')];

  rootScope.$on(SCOPE_EVENTS.stateChangeStart, (_event, change: StateChange) => {
    Object.assign(rootScope, slideDirection(change, drawerShown()));
  });
  followAppLanguage(rootScope, {
    storeLanguage: () =>
      (reg.get('dataService').getModel({ key: 'global' })?.baseParams as BaseParams | undefined)
        ?.language,
    startLanguage: () => application.getLanguage(),
  });
  return appModule;
}

declare module 'vue' {
  interface GlobalComponents {
    KelboHeader: typeof HeaderDirective;
    ModalDirective: typeof ModalDirective;
  }
}
