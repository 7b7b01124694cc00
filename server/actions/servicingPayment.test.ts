// @vitest-environment node
/** The payment of a change to a booked trip: its purchase page and its Confirm. */
import { describe, expect, it, vi } from 'vitest';
import type { ActionReply } from '../fixtureServer.ts';
import { fixtureRequest } from './fixtureRequest.ts';
import { DEFAULT_ACTIONS } from './index.ts';
import {
  SERVICING_PAYMENT_TEXTS,
  servicingPaymentAction,
  servicingPurchaseReply,
} from './servicingPayment.ts';
import type { Json } from '../json.ts';

/**
 * 1500 cents is printed as "EUR 15.00"; with 2400 cents of insurance the change totals 3900, shown
 * as "39.00".
 */
const SEAT = { name: 'Standard seat 14C', quantity: 1, cents: 1500 };

/** The fixed fields the purchase page posts for a change, with its ticket. */
function confirmFields(ticket: string, extra: Record<string, string> = {}) {
  // Values go into the body as they stand, so one with reserved characters is encoded here, as
  // `MERCHANT_URL` is. `extra` is spread last, so a test can add card fields or replace a fixed
  // one such as `ACTION`.
  return {
    ACTION: 'MODIFY',
    PAGE_TICKET: ticket,
    DELIVERY_TYPE: 'ETCKT',
    VOSK_FROM_PURC: 'TRUE',
    MERCHANT_URL: encodeURIComponent('https://127.0.0.1/rovena/KLB/KLB'),
    result: 'json',
    ...extra,
  };
}

/**
 * A complete card that passes every rule in `CARD_RULES` and the check-digit test; a refusal test
 * can therefore spoil one field and leave the rest valid. The holder's name is already
 * percent-encoded for `post`.
 */
const CARD = {
  PAYMENT_TYPE: 'CC',
  AIR_CC_NUMBER: '4111111111111111',
  AIR_CC_TYPE: 'VI',
  AIR_CC_CVC: '123',
  AIR_CC_EXP_DATE_MONTH: '09',
  AIR_CC_EXP_DATE_YEAR: '2030',
  AIR_CC_NAME_ON_CARD: 'ADA%20LOVELACE',
};

/**
 * The cast to `ActionReply` holds because the servicing handler answers synchronously and the
 * `next` mocks used here return no promise. A mock that returned one would need an await.
 */
function post(handler: ReturnType<typeof servicingPaymentAction>, fields: Record<string, string>) {
  const body = Object.entries(fields)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return handler(fixtureRequest('MMBookTripPlan.action', body)) as ActionReply;
}

function purchaseModel(reply: ReturnType<typeof servicingPurchaseReply>): Json {
  return reply.data.booking!.mpurca!.requestParam as Json;
}

describe('the payment of a change', () => {
  it('asks for what was added, and empties what a booking paid earlier would have left', () => {
    const model = purchaseModel(
      servicingPurchaseReply({ lines: [SEAT], insuranceCents: 2400, currency: 'EUR' }),
    );
    // `toMatchObject` ignores extra fields of an object but compares arrays whole, so each `[]`
    // demands an empty list.
    expect(model).toMatchObject({
      isServicingFlow: 'TRUE',
      priceInfo: { amount: '39.00', formattedAmount: '39.00', currency: 'EUR' },
      insurance: { products: [] },
      timeToThink: { enabled: 'FALSE' },
      payLater: {},
      installmentOptions: [],
      fareBreakdownInFormat: [],
    });
    expect(model.fareBreakdown.priceInfo).toMatchObject({
      isServicing: 'TRUE',
      insuranceAmt: '24.00',
      servicePrices: {
        listSelectedServices: [{ name: 'Standard seat 14C', quantity: 1, price: 'EUR 15.00' }],
      },
    });
    // The ticket counter is shared by the whole module and grows with each purchase page, so only
    // the shape is checked, not a number that depends on test order.
    expect(model.reply.pageTicket).toMatch(/^SVC\d+$/);
  });

  it('takes the card once and returns to the confirmation without naming another booking', () => {
    const next = vi.fn();
    const pay = servicingPaymentAction(next);
    const ticket = purchaseModel(servicingPurchaseReply({ lines: [SEAT], currency: 'EUR' })).reply
      .pageTicket;
    // A refusal returns before the ticket is deleted, which is why the same ticket can still pay
    // in the next request.
    const withoutCard = post(pay, confirmFields(ticket));
    expect(withoutCard.status).toBe(400);
    expect(JSON.stringify(withoutCard.json)).not.toContain('4111');
    const paid = post(pay, confirmFields(ticket, CARD));
    const conf = (paid.json as Json).data.booking.mconfa.requestParam;
    expect((paid.json as Json).homePageId).toBe('kelbo_book_mconfa');
    // These fields must be absent, not empty: the app merges models field by field, so a value
    // sent here would replace what the booking's confirmation holds.
    expect(conf.tripPlanBean).toBeUndefined();
    expect(conf.amountCharged).toBeUndefined();
    expect(conf.reply).toEqual({
      listMsgs: [{ TEXT: SERVICING_PAYMENT_TEXTS.paid('EUR 15.00', '1111'), TYPE: 'I' }],
    });
    // The ticket is spent: the same change is not charged again.
    expect(post(pay, confirmFields(ticket, CARD)).status).toBe(400);
    // This covers the repeated Confirm too: its ticket is gone, but `ACTION` "MODIFY" keeps the
    // request in this handler instead of passing it on.
    expect(next).not.toHaveBeenCalled();
  });

  // Each row overrides one field of an otherwise good Confirm. Ending in 2 instead of 1 lifts the
  // Luhn sum from 30 to 31, no multiple of 10. The grouped number fails the digits-only pattern
  // before its check digit is looked at. "BOOK" with a known ticket stays in this handler and is
  // refused there.
  it.each([
    ['a bad check digit', { AIR_CC_NUMBER: '4111111111111112' }],
    ['a grouped number', { AIR_CC_NUMBER: '4111-1111-1111-1111' }],
    ['a booking action', { ACTION: 'BOOK' }],
  ])('refuses %s', (_case, change) => {
    const pay = servicingPaymentAction(vi.fn());
    const ticket = purchaseModel(servicingPurchaseReply({ lines: [SEAT], currency: 'EUR' })).reply
      .pageTicket;
    expect(post(pay, confirmFields(ticket, { ...CARD, ...change })).status).toBe(400);
  });

  it('a change with nothing to pay goes without a card', () => {
    const pay = servicingPaymentAction(vi.fn());
    // No lines and no insurance make a total of 0, so a card number is itself a problem. That
    // refusal leaves the ticket usable for the cardless Confirm.
    const ticket = purchaseModel(servicingPurchaseReply({ lines: [], currency: 'EUR' })).reply
      .pageTicket;
    expect(post(pay, confirmFields(ticket, CARD)).status).toBe(400);
    const free = post(pay, confirmFields(ticket));
    expect((free.json as Json).data.booking.mconfa.requestParam.reply.listMsgs[0].TEXT).toBe(
      SERVICING_PAYMENT_TEXTS.confirmed,
    );
  });

  it('hands a booking’s own ticket to the booking’s Confirm, which the standing server answers', () => {
    const next = vi.fn(() => ({ status: 204 }));
    // Both conditions are needed to reach `next`: a ticket that no change holds and an `ACTION`
    // other than "MODIFY". The 204 shows that its reply comes back unaltered.
    expect(post(servicingPaymentAction(next), { ACTION: 'BOOK', PAGE_TICKET: 'PT-ANY' })).toEqual({
      status: 204,
    });
    expect(next).toHaveBeenCalledOnce();
    const standing = DEFAULT_ACTIONS['MMBookTripPlan.action']!;
    expect(
      (standing(fixtureRequest('MMBookTripPlan.action', 'ACTION=BOOK')) as ActionReply).status,
    ).toBe(400);
  });
});
