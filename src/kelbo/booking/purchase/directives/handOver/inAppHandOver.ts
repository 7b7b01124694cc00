/**
 * The hand-over in the phone's in-app browser, where the payment page's model asks for it
 * (`inAppBrowserFlow`) and the phone has one (packaged mode with the in-app browser plug-in; in
 * web mode and without the plug-in the page hands over in its frame instead). The page shows the
 * notice while the in-app-browser payment page posts the model's form there; the booking server's
 * reply read out of the browser goes to `onPageNavigationCallback`. A browser closed or given up
 * without a reply leaves the page with a message and the way back.
 */
import type { PageScope } from '@/framework/page';
import { toText } from '@/framework/values';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { AppData } from '@/kelbo/shared/types';
import { getInAppBrowser, type InAppBrowserPlugin } from '@/platform';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';
import { paymentFrameTimeoutSetting } from '@/settings';
import { checkFormData, type InAppPaymentDelivery } from '../../inAppBrowser/paymentFormData';
import { runInAppPayment, type InAppPaymentEnd } from '../../inAppBrowser/inAppPayment';
import type { ExtPageScope, MextpaModel } from '../../purchaseTypes';

/** The in-app-browser payment page's file, beside the start pages. */
export const PAYMENT_PAGE_FILE = 'inAppBrowserPaymentPage.html';

/** The message of each end without a reply. */
const END_LABELS: Record<InAppPaymentEnd | 'invalid', string> = {
  closed: 'tx_kelbo_ext_payment_closed',
  timeout: 'tx_kelbo_ext_payment_no_reply',
  failed: 'tx_kelbo_ext_payment_not_started',
  invalid: 'tx_kelbo_ext_payment_not_started',
};

/** True when the model asks for the in-app browser. */
export function asksForInAppBrowser(model: MextpaModel): boolean {
  return model.inAppBrowserFlow === true || toText(model.inAppBrowserFlow).toUpperCase() === 'TRUE';
}

/** The phone's in-app browser, in packaged mode only. */
export function inAppBrowserOfPhone(): InAppBrowserPlugin | undefined {
  return isPackaged() ? getInAppBrowser() : undefined;
}

export interface InAppHandOverDeps {
  dataService: DataService;
  urlService: URLService;
  browser: InAppBrowserPlugin;
  /** Shows the message of an end without a reply, with the way back. */
  ended(messageLabel: string): void;
}

/** Starts the hand-over in the in-app browser; it stops when the page ends. */
export function inAppHandOver(
  page: PageScope<ExtPageScope>,
  model: MextpaModel,
  deps: InAppHandOverDeps,
): void {
  // The booking server's addresses: a form address of its own is resolved against it, and only
  // its pages are read for the reply.
  const server = new URL(
    deps.urlService.getFullURL('', { defaultParams: false, appendSession: false }),
  );
  const formData = checkFormData(
    {
      redirectUrl: model.pspUrlAccess,
      redirectMethod: model.method,
      redirectData: model.formFields,
    },
    server.href,
  );
  const label = page.label;
  if (!formData) return deps.ended(END_LABELS.invalid);
  const delivery: InAppPaymentDelivery = {
    formData,
    waitText: label('tx_kelbo_ext_payment_in_app_wait'),
    invalidText: label(END_LABELS.invalid),
    language: toText(deps.urlService.getBaseParams().language) || 'GB',
    dir: document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
  };
  const stop = runInAppPayment({
    browser: deps.browser,
    pageUrl: new URL(PAYMENT_PAGE_FILE, document.baseURI).href,
    delivery,
    replyOrigin: server.origin,
    encryption: () => {
      const app = getApplication();
      return { enabled: app.isEncryptionEnabled, passPhrase: app.encryptionKey };
    },
    timeoutMs: paymentFrameTimeoutSetting(import.meta.env.VITE_PAYMENT_FRAME_TIMEOUT_MS),
    onReply: (reply: AppData) => {
      try {
        deps.dataService.setData(reply);
      } catch (error) {
        // The reply still names the next page, which the passenger must reach.
        console.error('The payment reply could not be merged into the store', error);
      }
      page.onPageNavigationCallback(reply);
    },
    onEnd: (why) => deps.ended(END_LABELS[why]),
  });
  page.$on('$destroy', stop);
}
