/**
 * The hand-over to another site's payment page, shared by the external-payment page and the
 * card-verification page: the payment form of the page's model, posted into the frame
 * "extPayFrame"; the booking server's reply page read out of the frame names the next page. A
 * frame that gives no reply in time shows a message with the way back to the purchase page;
 * leaving the payment asks first.
 */
import type { PageScope } from '@/framework/page';
import { asStateName } from '@/framework/stateRouter';
import { isRecord, toText } from '@/framework/values';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { AppData } from '@/kelbo/shared/types';
import type { ExtPageScope, MextpaModel } from '../../purchaseTypes';
import { asksForInAppBrowser, inAppBrowserOfPhone, inAppHandOver } from './inAppHandOver';

/** The frame's name. */
export const EXT_FRAME = 'extPayFrame';
const PURCHASE_STATE = 'kelbo_book_mpurca';
const CONFIRMATION_STATE = 'kelbo_book_mconfa';

/** Fills the page's hand-over members from its model. */
export function handOver(
  page: PageScope<ExtPageScope>,
  model: MextpaModel,
  deps: { dataService: DataService; kelboService: KelboService; urlService: URLService },
): void {
  const labels = deps.dataService.getLabel();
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
  // Without an in-app browser (web mode) the payment runs in the frame, as any other.
  const browser = asksForInAppBrowser(model) ? inAppBrowserOfPhone() : undefined;
  page.inAppBrowserFlow = browser !== undefined;
  page.inAppRedirectText = toText(model.inAppRedirectText);
  page.inAppCloseText = toText(model.inAppCloseText);
  page.errorContent = { type: 'caution', title: '', messages: [], cross: { show: false } };
  page.timedOut = false;
  const endWith = (messageLabel: string) => {
    page.timedOut = true;
    page.errorContent = { ...page.errorContent, messages: [label(messageLabel)] };
  };
  const noReply = () => endWith('tx_kelbo_ext_payment_no_reply');

  page.onPageNavigationCallback = (reply: AppData) => {
    const next = isRecord(reply) ? toText(reply.homePageId) : '';
    if (next === '') return noReply();
    // The request service stores the trip record for its own replies; this one came by the frame.
    if (next === CONFIRMATION_STATE) deps.urlService.storeTripDetail();
    void deps.kelboService.navigate({
      hash: asStateName(next),
      scroll: { time: 500, position: 0 },
    });
  };
  page.onPaymentTimeout = noReply;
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
  if (browser) {
    inAppHandOver(page, model, { ...deps, browser, ended: endWith });
  }
  page.hideCloseModal = () => (page.showCloseModal = false);
  page.navigateCloseModal = () => {
    page.showCloseModal = false;
    page.backToPurchase();
  };
}
