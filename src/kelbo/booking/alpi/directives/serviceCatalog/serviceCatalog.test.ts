// @vitest-environment jsdom
// Server markup shows through DOMPurify, which needs a complete DOM.
/**
 * The catalogue component as the booking passenger page places it: in its child state
 * `kelbo_book_malpia.mdfsra`, with a record of the page's services, the catalogue loaded from the
 * passenger page's model `malpia` (the booking case of the requests). The passenger page itself
 * comes later; this host stands in for it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { computed, defineComponent, h, markRaw, provide } from 'vue';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { Scope } from '@/framework/scope';
import {
  CATALOG_VARIANTS,
  CONFIRM_ACTION,
  SELECTION_ACTION,
} from '../../../../../../server/actions/catalog.ts';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import { servicingWorld } from '@test/helpers/servicingTestKit';
import type { ServiceCatalogDetails } from './catalogRecord';
import ServiceCatalog from './serviceCatalog.vue';

/** The passenger page's action that brings the catalogue in its model. */
const PASSENGER_ENTRY = 'MAddElementsDynamicCatalogInAlpi.action';
const STATES = [
  'kelbo_book_malpia',
  'kelbo_book_malpia.mdfsra',
  'kelbo_book_malpia.mdfsra.specialService',
  'kelbo_book_malpia.mdfsra.fc',
  'kelbo_book_mpurca',
] as const;

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** The trip header of the booking pages, as its module registers it. */
const TripHeader = defineComponent({
  name: 'AlpiHeader',
  render: () => h('div', { class: 'trip-header' }),
});

async function openInPassengerPage() {
  const world = await servicingWorld(PASSENGER_ENTRY, {
    actions: { [PASSENGER_ENTRY]: CATALOG_VARIANTS.passengerPage },
    states: [...STATES],
  });
  await world.router.go('kelbo_book_malpia.mdfsra');
  const record: ServiceCatalogDetails = markRaw({
    navigate: (request) => world.kelboService.navigate(request),
    kelboService: world.kelboService,
    dataService: world.dataService,
    kelboCtrl: undefined,
    catalogService: world.catalog,
    analytics: pageTracker,
    setHeaderData: () => {},
    setHeaderForApp: () => {},
    state: world.router,
  });
  // The passenger page shows the catalogue while its `.mdfsra` child (or one below) is entered.
  const Host = defineComponent({
    setup() {
      // The passenger page's scope gives the trip header its flight summaries.
      const pageScope = world.reg.get('rootScope').$new();
      (pageScope as Scope & { flightSummary?: unknown }).flightSummary = [{ header: {} }];
      provide(PAGE_SCOPE_KEY, pageScope);
      const shown = computed(() =>
        world.router.current.name.startsWith('kelbo_book_malpia.mdfsra'),
      );
      return () => (shown.value ? h(ServiceCatalog, { data: record }) : h('p', 'passenger page'));
    },
  });
  wrapper = mount(Host, {
    global: { plugins: [world.reg], components: { alpiHeader: TripHeader } },
  });
  await flushPromises();
  const model = world.dataService.getModel({ key: 'malpia' }) as { reply: { pageTicket: string } };
  return { ...world, wrapper, ticket: model.reply.pageTicket };
}

type Opened = Awaited<ReturnType<typeof openInPassengerPage>>;

async function addFlexibleTicket(page: Opened) {
  await page.wrapper.find('[data-category="TRP"]').trigger('click');
  await flushPromises();
  const flex = page.wrapper
    .findAll('.service-display')
    .find((c) => c.text().includes('Flexible ticket'))!;
  await flex.find('.service-check input').setValue(true);
  await flex.find('.service-add').trigger('click');
}

/** Steps back in the history, as the back key does, and waits for the router. */
async function back(page: Opened) {
  page.router.back();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}

describe('the catalogue on the booking passenger page', () => {
  it('sends the booking case: the page ticket, FROM_PAX and SKIP_TRAV_VALIDATION', async () => {
    const page = await openInPassengerPage();
    expect(page.catalog.skipTravellerValidation).toBe(true);
    expect(page.wrapper.find('.trip-header').exists()).toBe(true);
    await addFlexibleTicket(page);
    expect(page.requests(SELECTION_ACTION).at(-1)!.fields).toEqual({
      KEEP_INCOMPLETE_PACK: 'TRUE',
      COMMIT_SERVICES: 'TRUE',
      FROM_PAX: 'TRUE',
      ACTION: 'BOOK',
      result: 'json',
      PAGE_TICKET: page.ticket,
      SKIP_TRAV_VALIDATION: 'TRUE',
      FLEX_1: '1',
    });
    await page.settle();
    // The basket holds something: the trip header gives way to it.
    expect(page.wrapper.find('.catalog-basket').exists()).toBe(true);
    expect(page.wrapper.find('.trip-header').exists()).toBe(false);
  });

  it('opens a category in the child state .specialService, which the back key closes', async () => {
    const page = await openInPassengerPage();
    await page.wrapper.find('[data-category="BAG"]').trigger('click');
    await flushPromises();
    expect(page.router.current.name).toBe('kelbo_book_malpia.mdfsra.specialService');
    expect(page.wrapper.find('.generic-service').exists()).toBe(true);
    await back(page);
    expect(page.router.current.name).toBe('kelbo_book_malpia.mdfsra');
    expect(page.wrapper.find('.generic-service').exists()).toBe(false);
  });

  it('reviews in .fc and commits with the page ticket, without FROM_PAGE', async () => {
    const page = await openInPassengerPage();
    await addFlexibleTicket(page);
    await page.settle();
    await page.wrapper.find('.catalog-proceed-button').trigger('click');
    await flushPromises();
    expect(page.router.current.name).toBe('kelbo_book_malpia.mdfsra.fc');
    await page.wrapper.find('.catalog-continue').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.requests(CONFIRM_ACTION)[0].fields).toEqual({
      KEEP_INCOMPLETE_PACK: 'FALSE',
      CONFIRM_SERVICE_SELECTION: 'TRUE',
      FROM_PAX: 'true',
      ACTION: 'BOOK',
      result: 'json',
      PAGE_TICKET: page.ticket,
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mpurca');
  });

  it('lets the traveller go on without services: "No thanks CONTINUE" commits the empty selection', async () => {
    const page = await openInPassengerPage();
    const skip = page.wrapper.find('.catalog-skip');
    expect(skip.text().replace(/\s+/g, ' ')).toBe('No thanks CONTINUE');
    await skip.trigger('click');
    expect(page.requests(CONFIRM_ACTION)).toHaveLength(1);
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mpurca');
  });
});
