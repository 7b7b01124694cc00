/**
 * The requests of the check-in payment, as plain functions: the amount in the server's form, the
 * passengers' references, the basket records, the card code of the card types accepted here, the
 * card fields and the document issue. Nothing here keeps or logs a card number or code.
 */
import { checkCard, cardDigits } from '@/kelbo/booking/purchase/cardCheck';
import type { BasketTotals, CprJourney } from '../types';

/** The card types the page accepts and their codes. */
export const CHECKIN_CARD_CODES: Readonly<Record<string, string>> = {
  Visa: 'VI',
  AmericanExpress: 'AX',
  MasterCard: 'CA',
};

/** The accepted type's code of a typed number; "" for any other card. */
export function cardCodeOf(number: string): string {
  const type = checkCard(number).type.replace(/\s/g, '');
  return CHECKIN_CARD_CODES[type] ?? '';
}

/** Whether a typed number is a whole, valid card of an accepted type. */
export function acceptedCard(number: string): boolean {
  return checkCard(number).valid && cardCodeOf(number) !== '';
}

/** The total as the server takes it: the digits without the point, and how many followed it. */
export function amountOf(total: unknown): { amount: string; decimalplaces: number } {
  const text = String(Number(total));
  const point = text.indexOf('.');
  return point < 0
    ? { amount: text, decimalplaces: 0 }
    : { amount: text.replace('.', ''), decimalplaces: text.length - point - 1 };
}

const keysOf = (value: unknown) =>
  value && typeof value === 'object' ? Object.keys(value as Record<string, unknown>) : [];

/** The FOP request. */
export function fopRequest(
  recLoc: string,
  basket: BasketTotals,
  cardFields: Record<string, string>,
): Record<string, unknown> {
  const records =
    basket.allRecordIDs && typeof basket.allRecordIDs === 'object'
      ? Object.values(basket.allRecordIDs as Record<string, unknown>)
      : [];
  return {
    recloc: recLoc,
    passengers: keysOf(basket.allCustomerIDS).map((uci, index) => ({
      uci,
      refId: `PAX${index + 1}-PNR-${recLoc}`,
    })),
    payment: {
      tattoIds: records.map((id) => `QT-${String(id)}-PNR-${recLoc}`),
      cardDetails: cardFields,
      currencycode: basket.currency,
      ...amountOf(basket.totalPrice),
      individualAmount: basket.totalPriceArray,
    },
  };
}

/**
 * The card fields of the form (values as the form encodes them, trimmed), without the hidden
 * day; the number without its display groups, and the card code.
 */
export function cardFieldsOf(
  form: Record<string, string>,
  typedNumber: string,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(form)) {
    if (name === 'ccexpdate_day') continue;
    fields[name] = value;
  }
  fields.ccnum = cardDigits(typedNumber);
  fields.ccvcode = cardCodeOf(typedNumber);
  return fields;
}

/** The document issue: one customer per passenger with bags in the basket, each bag listed. */
export function issueRequest(journey: CprJourney, basket: BasketTotals): Record<string, unknown> {
  const customer = keysOf(basket.allCustomerIDS).flatMap((uci) => {
    const details = journey.customerDetailsBeans?.[uci]?.basketDetails as
      | { XBAG?: { baggageServiceIds?: Record<string, unknown> }; lastNameOfPax?: string }
      | undefined;
    const ids = details?.XBAG?.baggageServiceIds;
    if (!ids) return [];
    const payment = Object.entries(ids).flatMap(([priceID, bags]) =>
      (Array.isArray(bags) ? bags : []).map((bag) => ({ priceID, baggageIdentifier: String(bag) })),
    );
    return [{ uci, lnme: details?.lastNameOfPax ?? '', payment }];
  });
  return { customer };
}

/** Whether a payment reply's model says the payment went through. */
export function paymentPassed(model: Record<string, unknown> | undefined): boolean {
  const payment = model?.payment;
  return !!payment && typeof payment === 'object' && !('failure' in payment);
}

/**
 * Whether the document issue's reply says it failed: only its own failure form (a `payment`
 * carrying `failure`) does; any other reply, with or without a model, goes on.
 */
export function issueFailed(model: Record<string, unknown> | undefined): boolean {
  const payment = model?.payment;
  return !!payment && typeof payment === 'object' && 'failure' in payment;
}

/**
 * What identifies one charge: the booking, the basket records, the amount and the currency.
 * The same key after a taken payment means the same money; a changed basket is a new charge.
 */
export function paymentKey(fop: Record<string, unknown>): string {
  const payment = (fop.payment ?? {}) as Record<string, unknown>;
  return JSON.stringify([
    fop.recloc,
    payment.tattoIds,
    payment.amount,
    payment.decimalplaces,
    payment.currencycode,
  ]);
}
