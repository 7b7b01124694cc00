/**
 * Start script of the test-only page `passengerCatalog.html`: the app as `request.html` starts
 * it, with a small stand-in of the booking passenger page (`kelbo_book_malpia`) that places the
 * catalogue component in its child state `.mdfsra` the way the servicing README describes. The
 * passenger page itself is another part of the booking flow; this stand-in lets the catalogue's
 * booking case run in the browser against the fixture server.
 */
import { started } from './request';
import { computed, createApp, defineComponent, h, markRaw, type Component } from 'vue';
import { registry } from '@/framework/registry';
import type { ServiceCatalogDetails } from '@/kelbo/booking/alpi/directives/serviceCatalog/catalogRecord';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import { filtersPlugin } from '@/kelbo/shared/filters/useFilters';
import './passengerCatalog.css';

const PAGE_STATE = 'kelbo_book_malpia';
const CATALOG_STATE = `${PAGE_STATE}.mdfsra`;

/** The passenger page, once the catalogue component's module is loaded (as a page loads it). */
const passengerPage = (ServiceCatalog: Component) =>
  defineComponent({
    name: 'PassengerPageStandIn',
    setup() {
      const router = registry.get('router');
      const kelboService = registry.get('kelboService');
      const details: ServiceCatalogDetails = markRaw({
        navigate: (request) => kelboService.navigate(request),
        kelboService,
        dataService: registry.get('dataService'),
        kelboCtrl: undefined,
        catalogService: registry.get('tundCatalogService'),
        analytics: pageTracker,
        // The app's own header row of the state applies; the stand-in sets none.
        setHeaderData: () => {},
        setHeaderForApp: () => {},
        state: router,
      });
      const onPage = computed(() => router.current.name.startsWith(PAGE_STATE));
      const inCatalog = computed(() => router.current.name.startsWith(CATALOG_STATE));
      return () =>
        onPage.value
          ? h('main', { class: 'passenger-standin' }, [
              h(
                'h1',
                { class: 'passenger-standin-title' },
                inCatalog.value ? 'Ancillary Services' : 'Passenger details',
              ),
              inCatalog.value
                ? h(ServiceCatalog, { data: details })
                : h(
                    'button',
                    {
                      type: 'button',
                      class: 'btn passenger-standin-open',
                      onClick: () => void kelboService.navigate({ hash: CATALOG_STATE }),
                    },
                    'Add services',
                  ),
            ])
          : null;
    },
  });

void started.then(async () => {
  const { ServiceCatalog } =
    await import('@/kelbo/booking/alpi/directives/serviceCatalog/serviceCatalogDirective');
  const app = createApp(passengerPage(ServiceCatalog));
  app.use(registry);
  app.use(filtersPlugin);
  app.mount('#passenger-page');
});
