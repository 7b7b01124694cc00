/**
 * Fixture replies of the purchase page's Confirm (`MMBookTripPlan.action`). The handler checks
 * the fixed hidden fields (action, ticket, merchant address, "json"), percent-encoding, and for a
 * card payment the card fields: the number as digits with a good check digit and its type code,
 * the security code, the expiry. The card's number and code must come in the body, never in the
 * address. Replies:
 * - a card accepted: the confirmation `kelbo_book_mconfa` (record locator `CONFIRMED_REC_LOC`);
 * - the refused test card `REFUSED_CARD`: the purchase page again with `PURCHASE_MESSAGES.refused`;
 * - `PAYMENT_TYPE` "SADAD" (paid by cash later, no card): a booking on hold (`CASH_REC_LOC`);
 * - `ACTION` "HOLD" (no card): the confirmation of a booking on hold (`HELD_REC_LOC`);
 * - `PAY_LATER` "TRUE" (no card): the confirmation of a booking held till it is paid, with its
 *   pay-later status (`PAY_LATER_REC_LOC`);
 * - `PAYMENT_TYPE` "PP" (an outside payment service; the return addresses must come with it):
 *   the external-payment page `kelbo_book_mextpa`, whose form posts to the stand-in payment
 *   service `EXT_PROVIDER_ACTION`; its "Pay" link leads to the booking server's reply page
 *   `EXT_RETURN_ACTION` (address with "result=json"), which confirms the booking
 *   (`EXT_PAID_REC_LOC`). Its "Stay" variant (`EXT_STAYING_PROVIDER`) never leads back. With
 *   `IN_APP_CONFIRM` the page asks for the phone's in-app browser instead (`inAppBrowserFlow`,
 *   the notice in English or Arabic by `LANGUAGE`), the same form, provider and reply page;
 * - the 3-D Secure test card `VBV_CARD`: the card-verification page `kelbo_book_mvbva`, whose
 *   form posts to the stand-in card issuer `VBV_ISSUER_ACTION`; its "Submit" link leads to the
 *   3-D Secure term page `VBV_TERM_ACTION` (address with "result=json"), which confirms the
 *   booking (`VBV_REC_LOC`).
 * Social-security data, when sent, must be whole: `SSC_NAME`, `SSC_NUMBER` (digits), the phone
 * `SSC_PHONE_NUMBER` with its code `SSC_PHONE_CODE` ("+44"), and `SSC_DATE_OF_BIRTH` (YYYYMMDD0000).
 * `MPurchaseCurrencyRepricing.action` ({`CURRENCY`, `PAGE_TICKET`}) answers the booking's total in
 * one of `MCP_CURRENCIES` ({`currency`, `symbol`, `amount`, and the insurance products' prices
 * `insuranceProducts`}), or `{error}` for another currency.
 * Refusals name the fields, never their values.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import { escapeHtml, htmlPage, pageReply } from '../replies.ts';
import type { TripSpec } from './availabilityBuilder.ts';
import {
  INSURANCE_PRODUCTS,
  MCP_CURRENCIES,
  SAVED_CARDS,
  confirmationModel,
  purchaseModel,
  purchaseSelection,
  purchaseTicket,
  tripTotalCents,
  type BookedTraveller,
} from './purchaseBuilder.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './requestFields.ts';
import { tripOfTicket } from './trips.ts';
import { keepBooking, sessionContact } from '../../bookingSession.ts';

export const CONFIRM_ACTION = 'MMBookTripPlan.action';
/** A test card the bank refuses (valid check digit). */
export const REFUSED_CARD = '4000000000000002';
export const CONFIRMED_REC_LOC = 'KQ7B2X';
export const HELD_REC_LOC = 'KQ7H0D';
export const EXT_PAID_REC_LOC = 'KQ7EXT';
/** A booking paid by cash (`PAYMENT_TYPE` "SADAD"): held without a card till it is paid. */
export const CASH_REC_LOC = 'KQ7SAD';
/** A booking paid later: held without a card (`PAY_LATER` "TRUE"). */
export const PAY_LATER_REC_LOC = 'KQ7PLT';
/** The stand-in payment service's page and the booking server's reply page after it. */
export const EXT_PROVIDER_ACTION = 'ExtPaymentProvider.action';
export const EXT_RETURN_ACTION = 'ExtPaymentReturn.action';
/** A test card whose issuer asks for a 3-D Secure check. */
export const VBV_CARD = '4000000000003220';
export const VBV_REC_LOC = 'KQ7VBV';
export const VBV_ISSUER_ACTION = 'VbvIssuer.action';
export const VBV_TERM_ACTION = 'MDisplayViewVBV.action';

/** The return addresses the purchase page posts for an outside payment, and their actions. */
const RETURN_FIELDS = {
  CONFIRMATION_URL: 'MMBookTripPlan.action',
  CANCELLATION_URL: 'MMBookTripPlan.action',
  KEEPALIVESESSION_URL: 'KeepAliveSessionAction.action',
} as const;

export const PURCHASE_MESSAGES = {
  refused: {
    NUMBER: 51003,
    TEXT: 'Your card was refused by your bank. Please check the details or use another card.',
  },
} as const;

/** The travellers each passenger step named, by purchase ticket (Continue writes them). */
const booked = new Map<string, BookedTraveller[]>();

/** Keeps the travellers Continue of the passenger page named for the trip's purchase step. */
export function rememberTravellers(trip: TripSpec, travellers: BookedTraveller[]): void {
  booked.set(purchaseTicket(trip), travellers);
}

/** The travellers of a purchase ticket (one adult "Ann Smith" when none were named). */
function travellersOf(ticket: string): BookedTraveller[] {
  return booked.get(ticket) ?? [{ paxNumber: 1, type: 'ADT', firstName: 'Ann', lastName: 'Smith' }];
}

/** The purchase page a passenger step leads to. */
export function purchasePageReply(
  trip: TripSpec,
  options: {
    holdOffered?: boolean;
    usNotice?: boolean;
    merchPromo?: boolean;
    payLater?: boolean;
    savedCards?: boolean;
    socialSecurity?: boolean;
  } = {},
) {
  return pageReply('kelbo_book_mpurca', {
    mpurca: { requestParam: purchaseModel(trip, travellersOf(purchaseTicket(trip)), options) },
  });
}

/**
 * The billing address a card payment carries (the post code is required on this site, so
 * `validatePostalCode` is "true"); the first `AIR_CC_ADDRESS_COUNTRY` is the country's code.
 */
const BILLING_RULES = {
  AIR_CC_ADDRESS_FIRSTLINE: /\S/,
  AIR_CC_ADDRESS_CITY: /\S/,
  AIR_CC_ADDRESS_ZIPCODE: /^[A-Z0-9 -]{2,10}$/i,
  AIR_CC_ADDRESS_COUNTRY: /^[A-Z]{2}$/,
  validatePostalCode: 'true',
} as const;

/** Luhn check of a digit string. */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

/**
 * A payment with a saved card (`SAVED_CARD_ID`): a card of the member's, its number as the page
 * shows it masked ("XXXX-XXXX-XXXX-1111"), never a whole number.
 */
function savedCardProblems(fields: ReturnType<typeof readFields>): {
  card?: (typeof SAVED_CARDS)[number];
  problems: string[];
} {
  if (!fields.has('SAVED_CARD_ID')) return { problems: [] };
  const card = SAVED_CARDS.find((c) => c.id === fields.get('SAVED_CARD_ID'));
  if (!card) return { problems: ['SAVED_CARD_ID is not a saved card'] };
  const masked = `XXXX-XXXX-XXXX-${card.number.slice(-4)}`;
  return {
    card,
    problems: fields.get('AIR_CC_NUMBER') === masked ? [] : ['AIR_CC_NUMBER is not the saved card'],
  };
}

/**
 * The standing Confirm handler; with `inAppBrowser` an outside payment asks for the phone's
 * in-app browser (`IN_APP_CONFIRM`).
 */
export function confirmAction(options: { inAppBrowser?: boolean } = {}): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const ticket = fields.get('PAGE_TICKET') ?? '';
    const trip = tripOfTicket(purchaseTicket, ticket);
    const problems = fieldProblems(fields, {
      result: 'json',
      ACTION: ['BOOK', 'HOLD'],
      PAGE_TICKET: true,
      DELIVERY_TYPE: 'ETCKT',
      VOSK_FROM_PURC: 'TRUE',
      MERCHANT_URL: /^https?:\/\/[^/]+.*\/[A-Z]+$/,
      todayMonth: /^(0[1-9]|1[0-2])$/,
      todayYear: /^\d\d$/,
    });
    if (!trip) problems.push('PAGE_TICKET is not of a purchase page');
    for (const name of ['AIR_CC_NUMBER', 'AIR_CC_CVC']) {
      if (name in request.query) problems.push(`${name} is in the address`);
    }
    const payLater = fields.get('PAY_LATER') === 'TRUE';
    const hold = fields.get('ACTION') === 'HOLD' || payLater;
    const outside = !hold && fields.get('PAYMENT_TYPE') === 'PP';
    const cash = !hold && fields.get('PAYMENT_TYPE') === 'SADAD';
    const number = fields.get('AIR_CC_NUMBER') ?? '';
    if (outside) {
      problems.push(...fieldProblems(fields, { TYPE: 'booking' }));
      for (const [name, action] of Object.entries(RETURN_FIELDS)) {
        const address = fields.get(name) ?? '';
        if (!address.startsWith('https://') || !address.includes(`/${action}`)) {
          problems.push(`${name} is not a secured return address`);
        }
      }
      if (fields.has('AIR_CC_NUMBER')) problems.push('an outside payment carries a card');
    } else if (cash) {
      if (fields.has('AIR_CC_NUMBER') || fields.has('AIR_CC_CVC'))
        problems.push('a cash payment carries a card');
    } else if (hold) {
      if (fields.has('AIR_CC_NUMBER') || fields.has('AIR_CC_CVC'))
        problems.push('a hold carries a card');
    } else {
      const saved = savedCardProblems(fields);
      problems.push(...saved.problems);
      problems.push(
        ...fieldProblems(fields, {
          ...BILLING_RULES,
          TYPE: 'booking',
          PAYMENT_TYPE: 'CC',
          AIR_CC_TYPE: saved.card ? saved.card.type : ['VI', 'CA', 'AX', 'MA'],
          AIR_CC_CVC: /^\d{3,4}$/,
          AIR_CC_EXP_DATE_MONTH: /^(0[1-9]|1[0-2])$/,
          AIR_CC_EXP_DATE_YEAR: /^20\d\d$/,
          AIR_CC_NAME_ON_CARD: true,
        }),
      );
      if (!saved.card && (!/^\d+$/.test(number) || !luhn(number)))
        problems.push('AIR_CC_NUMBER is not a card number');
    }
    // Social-security data, where the page asked for it: all of it, in its forms.
    if (fields.has('SSC_NUMBER') || fields.has('SSC_NAME')) {
      problems.push(
        ...fieldProblems(fields, {
          SSC_NAME: /^[A-Z][A-Z .'-]*$/i,
          SSC_NUMBER: /^\d{6,20}$/,
          SSC_PHONE_NUMBER: /^\d{6,15}$/,
          SSC_PHONE_CODE: /^\+\d{1,4}$/,
          SSC_DATE_OF_BIRTH: /^(19|20)\d{6}0000$/,
        }),
      );
    }
    // A frequent-flyer programme per traveller who gave a number, where the page asked for it.
    for (const name of fields.names().filter((n) => /^GEN_FQTV_AIRLINE_\d+$/.test(n))) {
      if (!['KL', 'PA'].includes(fields.get(name) ?? ''))
        problems.push(`${name} is not a programme`);
    }
    // Identity documents, where the page asked for them: a type and a number per traveller.
    for (const name of fields.names().filter((n) => /^GEN_DOCUMENT_NUMBER_\d+$/.test(n))) {
      if (!/^[A-Z0-9]{5,20}$/i.test(fields.get(name) ?? ''))
        problems.push(`${name} has the wrong form`);
      const type = fields.get(name.replace('NUMBER', 'TYPE'));
      if (type !== 'PP' && type !== 'NI')
        problems.push(`${name.replace('NUMBER', 'TYPE')} is not PP or NI`);
    }
    problems.push(...encodingProblems(fields, fields.names()));
    const refused = refusal(request, problems);
    if (refused) return refused;
    const travellers = travellersOf(ticket);
    if (outside) {
      const inApp = options.inAppBrowser
        ? IN_APP_TEXTS[request.query.LANGUAGE === 'AR' ? 'AR' : 'GB']
        : undefined;
      return { json: externalPaymentReply(request.mount, request.site, trip!, ticket, inApp) };
    }
    if (!hold && number === VBV_CARD) {
      return { json: vbvReply(request.mount, request.site, ticket) };
    }
    if (!hold && number === REFUSED_CARD) {
      return {
        json: pageReply('kelbo_book_mpurca', {
          mpurca: {
            requestParam: {
              reply: {
                pageTicket: ticket,
                PAGE_TICKET: ticket,
                tripType: trip!.tripType,
                listMsgs: [{ ...PURCHASE_MESSAGES.refused }],
              },
            },
          },
        }),
      };
    }
    const mconfa = confirmationModel(trip!, travellers, {
      recLoc: cash
        ? CASH_REC_LOC
        : payLater
          ? PAY_LATER_REC_LOC
          : hold
            ? HELD_REC_LOC
            : CONFIRMED_REC_LOC,
      onHold: hold || cash,
      payLater,
      cardLast4: hold || cash ? undefined : number.replace(/\D/g, '').slice(-4),
      insurance: (fields.get('insuranceProductdetails') ?? 'not_selected') !== 'not_selected',
      instalments: hold || cash ? undefined : Number(fields.get('INSTALLMENT_NUMBER') ?? '1'),
    });
    keepConfirmed(trip!, travellers, mconfa);
    return { json: pageReply('kelbo_book_mconfa', { mconfa: { requestParam: mconfa } }) };
  };
}

/** Keeps a confirmed booking in the session, for My trips and check-in to find. */
function keepConfirmed(
  trip: TripSpec,
  travellers: readonly BookedTraveller[],
  mconfa: Record<string, unknown>,
): void {
  const charged = Number(mconfa.amountCharged);
  keepBooking({
    recLoc: String((mconfa.tripPlanBean as { REC_LOC: string }).REC_LOC),
    trip,
    selection: purchaseSelection(trip),
    travellers,
    contact: sessionContact(trip),
    totalCents:
      Number.isFinite(charged) && charged > 0 ? Math.round(charged * 100) : tripTotalCents(trip),
    currency: trip.currency ?? 'GBP',
  });
}

/**
 * The external-payment page: the form to post to the payment service, in the frame, or with the
 * in-app browser's notice texts in the phone's in-app browser.
 */
function externalPaymentReply(
  mount: string,
  site: string,
  trip: TripSpec,
  ticket: string,
  inApp?: (typeof IN_APP_TEXTS)[keyof typeof IN_APP_TEXTS],
) {
  const total = (tripTotalCents(trip) / 100).toFixed(2);
  return pageReply('kelbo_book_mextpa', {
    mextpa: {
      requestParam: {
        formName: 'extPayForm',
        pspUrlAccess: `/${mount}/${site}/${EXT_PROVIDER_ACTION}`,
        method: 'POST',
        formFields: [
          { name: 'AMOUNT', value: total },
          { name: 'CURRENCY', value: trip.currency ?? 'GBP' },
          { name: 'MERCHANT_REF', value: ticket },
        ],
        ...(inApp ? { inAppBrowserFlow: true, ...inApp } : { inAppBrowserFlow: false }),
      },
    },
  });
}

/** The notice of the in-app-browser hand-over, as the server words it per language. */
export const IN_APP_TEXTS = {
  GB: {
    inAppRedirectText: 'Your payment continues in a secure window of your bank.',
    inAppCloseText: 'Once you have paid, the window closes and your booking is confirmed here.',
  },
  AR: {
    inAppRedirectText: 'يتواصل الدفع في نافذة آمنة لمصرفك.',
    inAppCloseText: 'بعد الدفع تُغلق النافذة ويُؤكَّد حجزك هنا.',
  },
} as const;

/**
 * The stand-in payment service: the fields it got (names only) and a "Pay" link to the reply
 * page; with `stay` it has no link back (a page that never leads to a reply).
 */
export function extProviderPage(stay = false): ActionHandler {
  return (request) => {
    const names = [...request.form.keys()].join(',');
    const ticket = request.form.get('MERCHANT_REF') ?? '';
    const back = `${EXT_RETURN_ACTION}?ACTION=BOOK&STATUS=OK&result=json&PAGE_TICKET=${encodeURIComponent(ticket)}`;
    return htmlPage('Payment service', [
      '<h1>Online bank payment</h1>',
      `<p id="provider-fields">${escapeHtml(names)}</p>`,
      stay ? '<p>Please wait.</p>' : `<a id="pay" href="${escapeHtml(back)}">Pay</a>`,
    ]);
  };
}

/** The booking server's reply page after an outside payment: the confirmation as JSON. */
export function extReturnPage(): ActionHandler {
  return (request) => confirmationPage(request.query.PAGE_TICKET ?? '', EXT_PAID_REC_LOC);
}

/** The card-verification page: the form to post to the card issuer's check, in the frame. */
function vbvReply(mount: string, site: string, ticket: string) {
  return pageReply('kelbo_book_mvbva', {
    mvbva: {
      requestParam: {
        formName: 'vbvForm',
        pspUrlAccess: `/${mount}/${site}/${VBV_ISSUER_ACTION}`,
        method: 'POST',
        formFields: [
          { name: 'PaReq', value: 'eJxVUsFu2zAM' },
          { name: 'MD', value: ticket },
          { name: 'TermUrl', value: `/${mount}/${site}/${VBV_TERM_ACTION}` },
        ],
      },
    },
  });
}

/** The card issuer's stand-in check page: a "Submit" link to the booking server's term page. */
export function vbvIssuerPage(): ActionHandler {
  return (request) => {
    const ticket = request.form.get('MD') ?? '';
    const term = `${VBV_TERM_ACTION}?JSP_NAME_KEY=SITE_JSP_VBV_FRAME_BREAK&result=json&ACTION=BOOK&PAGE_TICKET=${encodeURIComponent(ticket)}`;
    return htmlPage('Card check', [
      '<h1>Verified by your bank</h1>',
      `<p id="issuer-fields">${escapeHtml([...request.form.keys()].join(','))}</p>`,
      `<a id="submit" href="${escapeHtml(term)}">Submit</a>`,
    ]);
  };
}

/** A confirmation as the booking server's reply page in a frame. */
function confirmationPage(ticket: string, recLoc: string): ActionReply {
  const trip = tripOfTicket(purchaseTicket, ticket);
  if (!trip) return { status: 400, json: { error: 'PAGE_TICKET is not of a purchase page' } };
  const mconfa = confirmationModel(trip, travellersOf(ticket), { recLoc, onHold: false });
  const document = pageReply('kelbo_book_mconfa', { mconfa: { requestParam: mconfa } });
  return htmlPage('Payment reply', [`<pre>${escapeHtml(JSON.stringify(document))}</pre>`]);
}

/** Confirm whose outside payments run in the phone's in-app browser (for tests to register). */
export const IN_APP_CONFIRM = confirmAction({ inAppBrowser: true });

/** A stand-in payment service whose page stays (for tests to register under its name). */
export const EXT_STAYING_PROVIDER = extProviderPage(true);

/** The purchase page's promotion-code request. */
export const PROMO_ACTION = 'MPurchasePromoCode.action';
export const PURCHASE_PROMO = {
  code: 'KELBO10',
  share: 0.1,
  refused: 'This promotion code is not valid.',
};

/** Applies or cancels a code on the purchase ticket's price (KELBO10: 10 % off). */
export function promoAction(): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const ticket = fields.get('PAGE_TICKET') ?? '';
    const trip = tripOfTicket(purchaseTicket, ticket);
    const problems = fieldProblems(fields, { PROMO_ACTION: ['APPLY', 'CANCEL'], PROMO_CODE: true });
    if (!trip) problems.push('PAGE_TICKET is not of a purchase page');
    problems.push(...encodingProblems(fields, fields.names()));
    const refused = refusal(request, problems);
    if (refused) return refused;
    if (fields.get('PROMO_ACTION') === 'CANCEL') return { json: { promoSuccess: false } };
    if ((fields.get('PROMO_CODE') ?? '').toUpperCase() !== PURCHASE_PROMO.code) {
      return { json: { promoSuccess: false, error: PURCHASE_PROMO.refused } };
    }
    const total = tripTotalCents(trip!);
    return {
      json: {
        promoSuccess: true,
        priceAfterDiscount: (Math.round(total * (1 - PURCHASE_PROMO.share)) / 100).toFixed(2),
        displayDiscountString: `<b>${PURCHASE_PROMO.code}</b>: 10% off your flights`,
      },
    };
  };
}

/** The purchase page's repricing in another currency. */
export const MCP_ACTION = 'MPurchaseCurrencyRepricing.action';

/** Reprices the purchase ticket's booking in one of the offered currencies. */
export function mcpAction(): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const trip = tripOfTicket(purchaseTicket, fields.get('PAGE_TICKET') ?? '');
    const problems = fieldProblems(fields, { result: 'json', CURRENCY: /^[A-Z]{3}$/ });
    if (!trip) problems.push('PAGE_TICKET is not of a purchase page');
    const refused = refusal(request, problems);
    if (refused) return refused;
    const currency = MCP_CURRENCIES.find((c) => c.code === fields.get('CURRENCY'));
    if (!currency) return { json: { error: 'This currency is not offered for this booking.' } };
    const amount = ((tripTotalCents(trip!) * currency.rate) / 100).toFixed(2);
    // The insurance products in that currency too.
    const insuranceProducts = INSURANCE_PRODUCTS.map((product) => ({
      productCode: product.productCode,
      totalAmount: (product.totalAmount * currency.rate).toFixed(2),
    }));
    return {
      json: { currency: currency.code, symbol: currency.symbol, amount, insuranceProducts },
    };
  };
}

/** Action name → standing handler. */
export const PURCHASE_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [CONFIRM_ACTION]: confirmAction(),
  [PROMO_ACTION]: promoAction(),
  [MCP_ACTION]: mcpAction(),
  [EXT_PROVIDER_ACTION]: extProviderPage(),
  [EXT_RETURN_ACTION]: extReturnPage(),
  [VBV_ISSUER_ACTION]: vbvIssuerPage(),
  [VBV_TERM_ACTION]: (request) => confirmationPage(request.query.PAGE_TICKET ?? '', VBV_REC_LOC),
});
