/**
 * The confirmation's ways into the booked trip's services: the ancillary-services catalogue,
 * shown over the page in its `.mdfsra` state (from a passenger card's category tile, the
 * services banner or the offer banners), and the trip options that open the servicing seat-map,
 * meal and insurance pages. Each posts its entry action in the booking's session and goes where
 * the reply names; a catalogue reply opens the catalogue here rather than on a page of its own.
 */
import { markRaw, nextTick } from 'vue';
import type { PageScope } from '@/framework/page';
import { asStateName, type StateRouter } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import type { BannerItem } from '@/kelbo/shared/directives/kvlBannerContent/banner';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import type { ServicesBannerRecord } from '@/kelbo/shared/directives/servicesBanner/servicesBanner';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { RequestResult } from '@/kelbo/shared/types';
import type { TundCatalogService } from '@/kelbo/servicing/ancillary/tundCatalogService';
import type { ServiceCatalogDetails } from '../alpi/directives/serviceCatalog/catalogRecord';
import type { ConfPageScope, MconfaModel, TripOption } from './confTypes';

/** The catalogue's state on this page. */
export const CONF_CATALOG_STATE = 'kelbo_book_mconfa.mdfsra';

/** The entry actions the confirmation posts, and what each adds to `result=json`. */
export const CONF_SERVICE_REQUESTS = {
  catalog: { action: 'MServiceCatalog.action', fields: { FROM_PAGE: 'CONF' } },
  seat: { action: 'MSeatMap.action', fields: {} },
  meal: { action: 'MMealSelect.action', fields: {} },
  insurance: { action: 'MInsurance.action', fields: {} },
} as const;

export type ConfServiceRequest = keyof typeof CONF_SERVICE_REQUESTS;

/** Replies that name the catalogue: the servicing page's own state, or this page's. */
const CATALOG_PAGES: readonly string[] = ['kelbo_mdfsra', CONF_CATALOG_STATE];

/** The trip options, by row: label key, icon and what each opens. */
const TRIP_OPTION_ROWS: readonly (readonly {
  labelKey: string;
  iconClass: string;
  opens: ConfServiceRequest;
}[])[] = [
  [
    { labelKey: 'tx_kelbo_text_seatsel_btnselseats', iconClass: 'mdi-event-seat', opens: 'seat' },
    { labelKey: 'tx_kelbo_select_meal', iconClass: 'mdi-icon-meal', opens: 'meal' },
  ],
  [
    {
      labelKey: 'tx_kelbo_text_booking_ins_label',
      iconClass: 'mdi-verified-user',
      opens: 'insurance',
    },
    { labelKey: 'tx_kelbo_rfnd_tund', iconClass: 'mdi-icon-bag', opens: 'catalog' },
  ],
];

/** What the section needs of the page. */
export interface ConfServicesContext {
  page: PageScope<ConfPageScope>;
  model: MconfaModel;
  config: Record<string, unknown>;
  labels: Record<string, string>;
  kelboService: KelboService;
  dataService: DataService;
  urlService: URLService;
  router: StateRouter;
  catalogService: TundCatalogService;
}

/** Whether the site parameter reads as on. */
function on(kelboService: KelboService, value: unknown): boolean {
  return kelboService.getBoolean(value);
}

/**
 * Where a catalogue reply leads: the category to open (a tile's code, "" for none) once the
 * catalogue state is entered, or the page the reply names.
 */
export function entryTarget(
  next: string,
): { kind: 'catalog' } | { kind: 'page'; state: string } | { kind: 'none' } {
  if (next === '') return { kind: 'none' };
  if (CATALOG_PAGES.includes(next)) return { kind: 'catalog' };
  return { kind: 'page', state: next };
}

/** The trip options the booking offers: none on a held booking or while services are hidden. */
export function tripOptionRows(
  labels: Record<string, string>,
  open: (request: ConfServiceRequest) => void,
  offered: { catalog: boolean; onHold: boolean; hideServices: boolean },
): TripOption[][] {
  if (offered.onHold || offered.hideServices) return [];
  return TRIP_OPTION_ROWS.map((row) =>
    row
      .filter((option) => option.opens !== 'catalog' || offered.catalog)
      .map((option) => ({
        label: labels[option.labelKey] ?? '',
        iconClass: option.iconClass,
        id: option.opens,
        callback: { fn: () => open(option.opens) },
      })),
  ).filter((row) => row.length > 0);
}

/** The catalogue, the services banner and the trip options of the confirmation. */
export function confServices(ctx: ConfServicesContext): void {
  const { page, model, config, labels, kelboService, urlService, router, catalogService } = ctx;
  page.isServiceCatalogEnabled =
    on(kelboService, config.siteKelboServiceCatalog) &&
    on(kelboService, config.dynamicCatalogEnabled);
  // A held booking is not serviced until it is paid.
  page.includeServiceCatalog = page.hasBooking && !page.onHold;
  page.isCatalogEnabled =
    page.isServiceCatalogEnabled &&
    page.includeServiceCatalog &&
    !page.summaryBodyData.hideServices;
  page.showDynamicCatalogPage = () => router.current.name.startsWith(CONF_CATALOG_STATE);

  const details: ServiceCatalogDetails = markRaw({
    navigate: page.navigate,
    setHeaderData: page.setHeaderData,
    setHeaderForApp: page.setHeaderForApp,
    kelboService,
    dataService: ctx.dataService,
    kelboCtrl: undefined,
    catalogService,
    analytics: page.analytics,
    state: router,
  });
  page.serviceCatalogDetails = details;

  let waiting = false;
  const open = (request: ConfServiceRequest, category = ''): void => {
    if (waiting) return;
    waiting = true;
    const { action, fields } = CONF_SERVICE_REQUESTS[request];
    urlService.makeServerRequest(
      { action, expectedResponseType: 'json', postData: { result: 'json', ...fields } },
      (result: RequestResult) => {
        waiting = false;
        if (page.$$destroyed) return;
        const target = entryTarget(toText(result.homePageId));
        if (target.kind === 'page') {
          void kelboService.navigate({ hash: asStateName(target.state) });
          return;
        }
        if (target.kind !== 'catalog') return;
        // The catalogue starts from this reply, as in servicing (not the booking's step).
        catalogService.initInServicingFlow();
        void page
          .navigate({ hash: CONF_CATALOG_STATE })
          .then(() => nextTick())
          .then(() => {
            if (category !== '') details.openCategory?.(category);
          });
      },
    );
  };
  // A failed or unsent request must not lock the buttons.
  page.$on(SHELL_EVENTS.requestFailNetworkError, () => (waiting = false));
  page.$on(SHELL_EVENTS.showNetworkQualityMessage, () => (waiting = false));

  page.catalogServiceFunc = (choice) => {
    if (!page.isCatalogEnabled) return;
    open('catalog', typeof choice === 'string' ? choice : toText(choice?.selectService));
  };
  page.tripOptionBanners = page.isCatalogEnabled
    ? [
        {
          iconClass: 'mdi-icon-bag',
          label: labels.tx_kelbo_tund_service_header ?? '',
          description: labels.tx_kelbo_conf_services_banner ?? '',
          buttonText: labels.tx_kelbo_conf_add_services ?? '',
          fn: () => page.catalogServiceFunc({ selectService: '' }),
        } satisfies ServicesBannerRecord,
      ]
    : [];
  page.tripOptions = tripOptionRows(labels, (request) => open(request), {
    catalog: page.isCatalogEnabled,
    onHold: page.onHold,
    hideServices: page.summaryBodyData.hideServices,
  });
  // With the catalogue off, each passenger's card opens the seat map and the meals itself.
  const ownTiles = !page.isCatalogEnabled && !page.onHold && !page.summaryBodyData.hideServices;
  for (const card of page.summaryBodyData.paxList ?? []) {
    const mayChoose = ownTiles && !card.isInfant;
    card.onEditSeatClick = mayChoose ? () => open('seat') : false;
    card.onMealSelectionClick = mayChoose ? () => open('meal') : false;
  }
  page.isOfferViaBannerEnabled =
    page.isCatalogEnabled && on(kelboService, config.isOfferViaBannerEnabled);
  page.KVL_BANNER_CONTENT =
    page.isOfferViaBannerEnabled && Array.isArray(model.KVL_BANNER_CONTENT)
      ? (model.KVL_BANNER_CONTENT as BannerItem[])
      : [];
}
