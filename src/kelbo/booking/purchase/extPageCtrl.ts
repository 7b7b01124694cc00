/**
 * The external-payment page (`kelbo_book_mextpa`): the payment form of the model `mextpa` posted
 * into the payment frame "extPayFrame", where the passenger pays on the payment service's pages;
 * the booking server's reply page read out of the frame names the next page. A frame that gives
 * no reply in time shows a message with the way back to the purchase page; leaving the payment
 * asks first.
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { isRecord, toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { trackPageView } from '@/kelbo/shared/analytics/pageView';
import '@/kelbo/shared/directives/paymentFrame';
import '@/kelbo/booking/directives/tripHeader';
import type { AppData } from '@/kelbo/shared/types';
import { tripHeader } from '../alpi/alpiTripHeader';
import type { ExtPageScope, MextpaModel } from './purchaseTypes';

/** The page model's key and the frame's name. */
export const EXT_MODEL = 'mextpa';
export const EXT_FRAME = 'extPayFrame';
const PURCHASE_STATE = 'kelbo_book_mpurca';
const CONFIRMATION_STATE = 'kelbo_book_mconfa';

const extPageCtrl = defineController({
  ctrlName: 'extPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'router',
    'rootScope',
    'eventsAnalyticsService',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    urlService,
    router,
    rootScope,
    eventsAnalyticsService,
  ) {
    const page = kelboCtrl<ExtPageScope>(scope, { dataService, kelboService, router, rootScope });
    const model = (dataService.getModel({ key: EXT_MODEL }) ?? {}) as MextpaModel;
    const labels = dataService.getLabel();
    const label = (key: string) => labels[key] ?? '';
    page.label = label;
    page.formName = toText(model.formName) || 'extPayForm';
    page.targetIframe = EXT_FRAME;
    page.pspUrlAccess = toText(model.pspUrlAccess);
    page.method = toText(model.method) || 'POST';
    page.formFields = (model.formFields ?? []).map((f) => ({
      name: toText(f.name),
      value: toText(f.value),
    }));
    page.inAppBrowserFlow = model.inAppBrowserFlow === true || model.inAppBrowserFlow === 'TRUE';
    page.inAppRedirectText = toText(model.inAppRedirectText);
    page.inAppCloseText = toText(model.inAppCloseText);
    page.errorContent = { type: 'caution', title: '', messages: [], cross: { show: false } };
    page.timedOut = false;

    page.onPageNavigationCallback = (reply: AppData) => {
      const next = isRecord(reply) ? toText(reply.homePageId) : '';
      if (next === CONFIRMATION_STATE) urlService.storeTripDetail();
      if (next === '') {
        page.errorContent = {
          ...page.errorContent,
          messages: [label('tx_kelbo_ext_payment_no_reply')],
        };
        page.timedOut = true;
        return;
      }
      void kelboService.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
    };
    page.onPaymentTimeout = () => {
      page.timedOut = true;
      page.errorContent = {
        ...page.errorContent,
        messages: [label('tx_kelbo_ext_payment_no_reply')],
      };
    };
    page.backToPurchase = () => void page.navigate({ hash: PURCHASE_STATE });

    // Leaving the payment asks first: the payment service may already be at work.
    page.showCloseModal = false;
    page.modalCloseData = { showHide: true, showNavigate: true };
    page.displayCloseString = {
      message: label('tx_kelbo_ext_payment_leave'),
      hideText: label('tx_kelbo_text_booking_purc_stay'),
      navigateText: label('tx_kelbo_text_booking_purc_leave_btn'),
    };
    page.openCloseModal = () => (page.showCloseModal = true);
    page.hideCloseModal = () => (page.showCloseModal = false);
    page.navigateCloseModal = () => {
      page.showCloseModal = false;
      page.backToPurchase();
    };

    tripHeader(
      page,
      { dataService, kelboService, URLService: urlService, router, eventsAnalyticsService },
      {
        review: 'kelbo_book_mextpa',
        conditions: 'kelbo_book_mextpa.fc',
        miniRules: 'kelbo_book_mextpa.mini_rule',
        converter: 'kelbo_book_mextpa',
      },
      'extp',
    );
    trackPageView(page, 'EXTP');
  },
});

export default extPageCtrl;
