/** What a test hands the test-only payment page (`window.__paymentStart`). */
export interface PaymentPageStart {
  /** The payment form's action (the payment service's address). */
  pspUrl: string;
  /** The payment form's fields, in order. */
  fields?: Array<{ name: string; value: string }>;
  /** Send the window to the address instead of posting the form into the frame. */
  useWindowOpen?: boolean;
  /** The pass phrase of encrypted replies: the page then says its app data came encrypted. */
  passPhrase?: string;
  /** A data transfer to place on the page as well. */
  transfer?: { action: string; bean: Record<string, unknown> };
  /** An address the HTTP client requests before the page is set up (a pending request). */
  pendingUrl?: string;
}

/** The page's address under the fixture server's test pages. */
export const PAYMENT_PAGE = 'payment.html';
