/**
 * `PaymentCtrl`, the controller of the in-app-browser payment page (the file does not bear its
 * name: files named "…Ctrl.ts" are the routed pages' controllers). It waits for the app to hand
 * it the payment form (the page function `receivePaymentData`, called once the page has loaded,
 * with the delivery as JSON text), checks it, and posts it in this window to the payment service.
 * The form never travels in an address: the app sends it into the loaded page.
 */
import { nextTick } from 'vue';
import { defineController } from '@/framework/registry';
import type { Scope } from '@/framework/scope';
import {
  PAYMENT_DATA_RECEIVER,
  PAYMENT_FORM_ID,
  readDelivery,
  type PaymentFormData,
} from './paymentFormData';

/** The page's scope. */
export interface PaymentScope {
  /** The form's element id. */
  paymentFormId: string;
  /** The checked form, once the app has handed it over. */
  formData: PaymentFormData | null;
  /** "waiting" for the form, "posting" it, or "invalid" (it could not be posted). */
  stage: 'waiting' | 'posting' | 'invalid';
  waitText: string;
  invalidText: string;
}

declare module '@/framework/registry' {
  interface ControllerNames {
    PaymentCtrl: true;
  }
}

declare global {
  interface Window {
    /** The app hands the page its payment form here (JSON text). */
    receivePaymentData?: (text: unknown) => boolean;
  }
}

/** What the page shows when the app gave it nothing it can read, in no language of the app's. */
const NO_TEXT = '…';

export default defineController({
  ctrlName: 'PaymentCtrl',
  inject: [],
  controller(scope: Scope) {
    const page = scope as Scope & PaymentScope;
    page.paymentFormId = PAYMENT_FORM_ID;
    page.formData = null;
    page.stage = 'waiting';
    page.waitText = '';
    page.invalidText = '';

    /** Takes the app's delivery once; true when the form goes out. */
    const receive = (text: unknown): boolean => {
      if (page.stage === 'posting') return false;
      const delivery = readDelivery(text);
      if (delivery) {
        document.documentElement.lang =
          delivery.language === 'GB' ? 'en' : delivery.language.toLowerCase();
        document.documentElement.dir = delivery.dir;
        page.waitText = delivery.waitText;
        page.invalidText = delivery.invalidText || NO_TEXT;
      }
      if (!delivery?.formData) {
        page.stage = 'invalid';
        page.invalidText ||= NO_TEXT;
        return false;
      }
      page.formData = delivery.formData;
      page.stage = 'posting';
      void nextTick(() => {
        const form = document.getElementById(page.paymentFormId);
        if (form instanceof HTMLFormElement) form.submit();
      });
      return true;
    };
    window[PAYMENT_DATA_RECEIVER] = receive;
    scope.$on('$destroy', () => {
      if (window[PAYMENT_DATA_RECEIVER] === receive) delete window[PAYMENT_DATA_RECEIVER];
    });
  },
});
