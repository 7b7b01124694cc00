/**
 * Fixture pages of the payment hand-over, served under the site paths like any action:
 * - `PaymentProvider.action`: stands in for the payment service's page that the payment form
 *   posts into the payment frame. It names the fields it received (never their values) and has a
 *   "Pay" link to the return page; `enc=1` in its address leads to the encrypted return page;
 * - `PaymentReturn.action`: the booking server's reply page after payment, reached with
 *   "result=json" in its address: the reply document as JSON in a preformatted block; with `enc=1`
 *   the document sealed as {encryptedResponse} under the server's pass phrase;
 * - `DataTransferTarget.action`: receives the confirmation page's data transfer and answers a
 *   small page naming the fields it received.
 * They are among the server's standing replies (`PAYMENT_RETURN_ACTIONS`, sealed under the fixture
 * pass phrase and the key settings of `.env`, as a server started without other ones uses). A
 * server started with another pass phrase gets its own with {@link paymentReturnActions}. A test
 * that needs another reply page registers a handler of its own under another name (removing a
 * test's handler does not bring back a standing one of the same name).
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../fixtureServer.ts';
import {
  createKeyScheme,
  fixturePassPhrase,
  readKeySettings,
  type KeyScheme,
} from '../keyScheme.ts';
import {
  confirmationReply,
  DATA_TRANSFER_ACTION,
  escapeHtml,
  formPostPage,
  htmlPage,
} from './replies.ts';

/** The payment service's stand-in page. */
export const PAYMENT_PROVIDER_ACTION = 'PaymentProvider.action';
/** The booking server's reply page after payment. */
export const PAYMENT_RETURN_ACTION = 'PaymentReturn.action';
export { DATA_TRANSFER_ACTION };
/** The record locator of the booking the fixture reply page confirms. */
export const PAYMENT_REC_LOC = 'PAYRTN';
/** The reply document of the return page. */
export const PAYMENT_REPLY = confirmationReply(PAYMENT_REC_LOC);
/** The return address as the payment service sends the passenger back (relative to the site). */
export const RETURN_QUERY = 'ACTION=BOOK&STATUS=OK&result=json';

/** Base64 of sealed replies is broken into lines, as the booking server sends it. */
const SEALED_LINE = 76;

/** The text of the reply block: the document as JSON, or sealed as the booking server sends it. */
export function replyBlockText(document: unknown, seal?: KeyScheme): string {
  const json = JSON.stringify(document);
  if (!seal) return json;
  const lines = seal.encrypt(json).match(new RegExp(`.{1,${SEALED_LINE}}`, 'g')) ?? [];
  return JSON.stringify({ encryptedResponse: lines.join('\r\n') });
}

/**
 * The booking server's reply page: `document` as JSON in a preformatted block, sealed with the
 * key scheme when the address has `enc=1`.
 */
export function paymentReturnPage(
  document: unknown,
  keyScheme: () => KeyScheme,
): (request: ActionRequest) => ActionReply {
  return (request) => {
    const text = replyBlockText(document, request.query.enc === '1' ? keyScheme() : undefined);
    return htmlPage('Payment reply', [`<pre>${escapeHtml(text)}</pre>`]);
  };
}

/** The payment service's stand-in page: the names of the fields it got and a "Pay" link. */
export function paymentProviderPage(): (request: ActionRequest) => ActionReply {
  return (request) => {
    const names = [...request.form.keys()].join(',');
    const query = request.query.enc === '1' ? `${RETURN_QUERY}&enc=1` : RETURN_QUERY;
    return htmlPage('Payment service', [
      '<h1>Payment service</h1>',
      `<p id="provider-fields">${escapeHtml(names)}</p>`,
      `<a id="pay" href="${PAYMENT_RETURN_ACTION}?${query.replace(/&/g, '&amp;')}">Pay</a>`,
    ]);
  };
}

/** Action name → handler of the payment pages; sealed replies use the server's key scheme. */
export function paymentReturnActions(keyScheme: () => KeyScheme): Record<string, ActionHandler> {
  return {
    [PAYMENT_PROVIDER_ACTION]: paymentProviderPage(),
    [PAYMENT_RETURN_ACTION]: paymentReturnPage(PAYMENT_REPLY, keyScheme),
    [DATA_TRANSFER_ACTION]: formPostPage('Data transfer received'),
  };
}

let fixtureScheme: KeyScheme | undefined;
/** The key scheme of a fixture server started with the default pass phrase and key settings. */
const fixtureKeyScheme = () =>
  (fixtureScheme ??= createKeyScheme(fixturePassPhrase(), readKeySettings()));

/** The payment pages among the server's standing replies. */
export const PAYMENT_RETURN_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze(
  paymentReturnActions(fixtureKeyScheme),
);
