/**
 * The servicing catalogue page (`kelbo_mdfsra`): the server's messages, content blocks and offer
 * banner around the catalogue component, which gets the page's record of services. With messages
 * in the reply the page shows them instead of the catalogue.
 */
import { markRaw } from 'vue';
import { defineController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/kvlBannerContent';
import '@/kelbo/shared/directives/kvlPlaceholder';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/booking/alpi/directives/serviceCatalog/serviceCatalogDirective';
import { reportPageView, TRACKING_NAMES } from '../pageView';
import type { ServiceCatalogModel, ServiceCatalogScope } from '../types';
import { scrollPageTo } from './directives/widgetText';
import './tundCatalogService';

/** The page model of the catalogue page. */
export const CATALOG_MODEL = 'mdfsra';

/** The three switches of the offer banner, all of which must be on. */
const BANNER_SWITCHES = [
  'siteKelboServiceCatalog',
  'dynamicCatalogEnabled',
  'isOfferViaBannerEnabled',
];

/** The texts of the reply's messages, then those of its error codes that have an error text. */
export function replyMessages(
  model: ServiceCatalogModel,
  errors: Readonly<Record<string, { localizedMessage?: string } | undefined>>,
): string[] {
  const texts = (model.reply?.listMsgs ?? []).map((message) => String(message?.TEXT ?? ''));
  for (const code of Object.keys(model.reply?.errorMap ?? {})) {
    const text = errors[code]?.localizedMessage;
    if (text) texts.push(text);
  }
  return texts.filter((text) => text !== '');
}

const serviceCatalogCtrl = defineController({
  ctrlName: 'serviceCatalogCtrl',
  inject: [
    'timer',
    'kelboService',
    'URLService',
    'dataService',
    'router',
    'tundCatalogService',
    'seatMapService',
  ],
  controller(scope, _timer, kelboService, urlService, dataService, router, tundCatalogService) {
    const page = kelboCtrl<ServiceCatalogScope>(scope, { dataService, kelboService, router });
    const model = (dataService.getModel({ key: CATALOG_MODEL }) ?? {}) as ServiceCatalogModel;
    const config = dataService.getConfig();

    // A new catalogue reply: the catalogue starts again from it, with nothing typed in.
    if (model.catalog !== tundCatalogService.getCatalog()) tundCatalogService.initInServicingFlow();

    page.serviceCatalogDetails = markRaw({
      navigate: page.navigate,
      kelboService,
      dataService,
      kelboCtrl,
      catalogService: tundCatalogService,
      analytics: page.analytics,
      setHeaderData: page.setHeaderData,
      setHeaderForApp: page.setHeaderForApp,
      state: router,
    });

    page.isOfferViaBannerEnabled = BANNER_SWITCHES.every((name) =>
      kelboService.getBoolean(config[name]),
    );
    page.KVL_HEADER_CONTENT = String(model.KVL_HEADER_CONTENT ?? '');
    page.KVL_FOOTER_CONTENT = String(model.KVL_FOOTER_CONTENT ?? '');
    page.KVL_BANNER_CONTENT = page.isOfferViaBannerEnabled ? (model.KVL_BANNER_CONTENT ?? []) : [];
    page.showDynamicCatalogPage = false;
    // The catalogue is this page: a banner opens the category it names.
    page.navigateToCatalog = (code) => page.serviceCatalogDetails.openCategory?.(code);

    const messages = replyMessages(model, dataService.getError());
    page.errorContent = {
      type: 'caution',
      title: dataService.getLabel().tx_kelbo_text_error_message ?? '',
      messages,
      cross: { show: true },
    };
    if (messages.length > 0) scrollPageTo(0);

    reportPageView(TRACKING_NAMES.catalogue, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config,
    });
  },
});

export default serviceCatalogCtrl;
