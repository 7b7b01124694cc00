/**
 * The purchase page (`kelbo_book_mpurca`, form "purc"): the trip header, the insurance offer,
 * the hold offer, the method of payment and the card form with its checks, the passengers'
 * review, the conditions and Confirm, which posts the form with the fixed hidden fields of
 * `purchaseService`. The controller joins the sections of `purchaseSections.ts`.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { trackPageView } from '@/kelbo/shared/analytics/pageView';
import '@/kelbo/shared/directives/fields';
import '@/kelbo/shared/forms';
import '@/kelbo/booking/directives/tripHeader';
import './directives/panel/insuranceServiceDirective';
import './services/purchaseService';
import { tripHeader } from '../alpi/alpiTripHeader';
import type { MpurcaModel, PurchasePageScope } from './purchaseTypes';
import { panels } from './purchasePanels';
import { otherCurrency } from './purchaseCurrency';
import { instalments } from './purchaseInstalments';
import { etktDocuments } from './purchaseDocuments';
import { paymentMethods } from './purchaseMethods';
import { savedCardChoice } from './purchaseSavedCards';
import { cardScan } from './purchaseCardScan';
import { socialSecurity } from './purchaseSsc';
import { insuranceAndMethods } from './purchaseInsuranceMop';
import '@/kelbo/shared/directives/autoComplete';
import './directives/billingAddress';
import './directives/promoCodeMerch/promoCodeMerchDirective';
import './directives/currencyInformation';
import {
  PURCHASE_MODEL,
  card,
  conditions,
  frame,
  hold,
  insurance,
  promotion,
  submit,
  type PurchaseContext,
} from './purchaseSections';

/** The page's form element, which the template hands over once it is there. */
export interface PurchaseFormHolder {
  formElement?: HTMLFormElement | null;
}

/** The states of the page's fare overlays. */
export const PURCHASE_FARE_STATES = {
  review: 'kelbo_book_mpurca',
  conditions: 'kelbo_book_mpurca.fc',
  miniRules: 'kelbo_book_mpurca.mini_rule',
  converter: 'kelbo_book_mpurca',
} as const;

const purchasePageCtrl = defineController({
  ctrlName: 'purchasePageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'rootScope',
    'eventsAnalyticsService',
    'purchaseService',
    'kelboStorageService',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    urlService,
    router,
    rootScope,
    eventsAnalyticsService,
    purchaseService,
    kelboStorageService,
  ) {
    const page = kelboCtrl<PurchasePageScope & PurchaseFormHolder>(scope, {
      dataService,
      kelboService,
      router,
      rootScope,
    });
    const ctx: PurchaseContext = {
      page,
      dataService,
      kelboService,
      urlService,
      purchaseService,
      router,
      rootScope,
      model: (dataService.getModel({ key: PURCHASE_MODEL }) ?? {}) as MpurcaModel,
      labels: dataService.getLabel(),
      config: dataService.getConfig(),
    };
    frame(ctx);
    hold(ctx);
    insurance(ctx);
    card(ctx);
    savedCardChoice(ctx);
    cardScan(ctx);
    otherCurrency(ctx, kelboStorageService);
    instalments(ctx);
    etktDocuments(ctx);
    paymentMethods(ctx);
    conditions(ctx);
    panels(ctx);
    socialSecurity(ctx);
    promotion(ctx);
    submit(ctx, () => page.formElement);
    tripHeader(
      page,
      { dataService, kelboService, URLService: urlService, router, eventsAnalyticsService },
      PURCHASE_FARE_STATES,
      'purc',
      // A change to a booked trip is priced on its own; the booking's fare stays in the store.
      page.isServicingFlow && ctx.model.fareBreakdown ? ctx.model : undefined,
    );
    // Reads the trip header's fare conditions.
    insuranceAndMethods(ctx);
    trackPageView(page, 'PURC');
  },
});

export default purchasePageCtrl;
