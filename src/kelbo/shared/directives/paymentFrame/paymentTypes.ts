/** Records the payment-frame components read from the external payment page and its hosts. */
import type { AppData } from '@/kelbo/shared/types';

/** One field of the payment form. */
export interface PaymentFormField {
  name: string;
  value: string;
}

/** Receives the reply read out of the payment frame, after it has been merged into the store. */
export type PaymentReplyCallback = (reply: AppData) => unknown;

/** What the payment form's auto-submit reads of the page scope, at the moment it fires. */
export interface PaymentFormScope {
  /** True: the current window goes to the form's address with the fields in the query instead. */
  useWindowOpen?: boolean;
  /** The fields, in order, for the query of that address. */
  formFields?: PaymentFormField[] | null;
}

/** The members the external payment page puts on its scope for the form and the frame. */
export interface PaymentPageScope extends PaymentFormScope {
  formName?: string;
  /** Name of the frame the form posts into (the frame's own `name`). */
  targetIframe?: string;
  /** The payment service's address: the form's action. */
  pspUrlAccess?: string;
  method?: string;
  /** True: the payment runs in the in-app browser; neither form nor frame is shown. */
  inAppBrowserFlow?: boolean;
  /** Receives the reply of the booking server. */
  onPageNavigationCallback?: PaymentReplyCallback;
}

/** The pass phrase in force when the app data came encrypted. */
export interface ReplyEncryption {
  enabled: boolean;
  passPhrase: string;
}
