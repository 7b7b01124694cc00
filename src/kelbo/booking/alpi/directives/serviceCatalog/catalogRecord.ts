/**
 * The record a page hands the catalogue component (`serviceCatalogDetails`, its `data`), and the
 * label keys of the component. The servicing catalogue page builds the record; the booking
 * passenger and confirmation pages build one of the same form for their `.mdfsra` child states.
 */
import type { StateRouter } from '@/framework/stateRouter';
import type { PageTracker } from '@/kelbo/shared/analytics/pageTracker';
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { TundCatalogService } from '@/kelbo/servicing/ancillary/tundCatalogService';

/** `serviceCatalogDetails`: what the component works with, from its page. */
export interface ServiceCatalogDetails {
  /** The page's navigate function (from the base page controller). */
  navigate: KelboScope['navigate'];
  kelboService: Pick<KelboService, 'getBoolean' | 'formatString'>;
  dataService: Pick<DataService, 'getModel' | 'getLabel' | 'getConfig' | 'getError'>;
  /** The base page controller, for pages that want the component to share it. */
  kelboCtrl: unknown;
  catalogService: TundCatalogService;
  analytics: Pick<PageTracker, 'pageTrack'>;
  setHeaderData: KelboScope['setHeaderData'];
  setHeaderForApp: KelboScope['setHeaderForApp'];
  /** The router's state service. */
  state: Pick<StateRouter, 'current' | 'back' | 'href'>;
  /**
   * Put here by the component: opens the category of that code, as a tab touch does (a page's
   * content banner hands it the code of the banner it shows).
   */
  openCategory?: (code: string) => void;
}

/** Label keys of the component. */
export const CATALOG_LABELS = {
  errorTitle: 'tx_kelbo_text_error_message',
  basket: 'tx_kelbo_tund_your_basket',
  header: 'tx_kelbo_tund_service_header',
  description: 'tx_kelbo_tund_service_desc',
  noThanks: 'tx_kelboapps_no_thanks',
  continue: 'tx_kelbo_text_booking_continue',
  soldOut: 'tx_vosk_text_PUXServiceQuotaInformationNonAvailable',
  quotaLeft: 'tx_vosk_text_PUXServiceQuotaInformation',
  highlights: 'tx_kelbo_flight_recomend_highlight_services',
  buyNow: 'tx_kelbo_buy_now',
  proceed: 'tx_kelbo_proceed',
  review: 'tx_kelbo_services_review',
  total: 'tx_kelbo_total_services',
  selectMore: 'tx_kelbo_conf_select_more_services',
  continueAndPay: 'tx_kelbo_continue_and_pay',
  startingAt: 'tx_kelbo_tund_starting_at',
  basketEmpty: 'tx_kelbo_tund_basket_empty',
  addDisabled: 'tx_kelbo_tund_add_disabled',
  close: 'tx_kelbo_text_booking_advs_close',
  previous: 'tx_kelbo_tund_previous_services',
  next: 'tx_kelbo_tund_next_services',
  remove: 'tx_kelbo_tund_remove_service',
  purchased: 'tx_kelbo_tund_purchased',
} as const;
