/**
 * The confirmation's payment states on the fixture server: a hold paid from its confirmation
 * (hold, pay now, Confirm with the card), cash bookings marked as SADAD, and the variants'
 * confirmations and purchase pages.
 */
import { describe, expect, it } from 'vitest';
import { actionRequest, jsonOf, replyOf } from './testRequest.ts';
import { CONFIRM_ACTION, HELD_REC_LOC, PAY_LATER_REC_LOC } from './purchaseActions.ts';
import { CARD, HIDDEN } from './purchaseTestFields.ts';
import {
  CONFIRMATION_ACTIONS_STANDING,
  CONFIRMATION_VARIANTS,
  HOLD_DAYS,
  OTHER_METHOD_REC_LOC,
  PAY_NOW_ACTION,
} from './confirmationVariants.ts';

/**
 * Both handlers share one module-level map of held bookings, so a hold made through this one is
 * what the pay-now handler below finds.
 */
const confirm = CONFIRMATION_ACTIONS_STANDING[CONFIRM_ACTION];
const payNow = CONFIRMATION_ACTIONS_STANDING[PAY_NOW_ACTION];

type Page = { homePageId: string; data: { booking: Record<string, { requestParam: never }> } };
/**
 * The type argument is unchecked at run time. A reply without that page under `booking` throws
 * here, so a refused request fails the test at this point rather than at a later expectation.
 */
const modelOf = <T>(json: unknown, key: string) =>
  (json as Page).data.booking[key]!.requestParam as T;
type Conf = {
  tripPlanBean: { REC_LOC: string };
  reply: { pnrStatusCode: string; paymentType: string };
  timeToThinkBean?: { daysRemaining: number };
  isPnrTicketed: boolean;
};

describe('a held booking paid from its confirmation', () => {
  // The two rows reach the held state by different fields. The days are undefined for the
  // pay-later row because the standing Confirm adds `timeToThinkBean` for `HELD_REC_LOC` alone.
  it.each([
    ['held to think it over', { ...HIDDEN, ACTION: 'HOLD', TYPE: '' }, HELD_REC_LOC, HOLD_DAYS],
    ['paid later', { ...HIDDEN, PAY_LATER: 'TRUE' }, PAY_LATER_REC_LOC, undefined],
  ])('%s: pay now opens its payment, Confirm tickets it', async (_case, hold, recLoc, days) => {
    // This call must come first: it stores the purchase ticket under the record locator, and pay
    // now rebuilds the trip from that ticket.
    const heldConf = modelOf<Conf>(
      await jsonOf(confirm, actionRequest(CONFIRM_ACTION, hold)),
      'mconfa',
    );
    expect(heldConf.tripPlanBean.REC_LOC).toBe(recLoc);
    expect(heldConf.timeToThinkBean?.daysRemaining).toBe(days);

    const purchase = await jsonOf(
      payNow,
      actionRequest(PAY_NOW_ACTION, { result: 'json', REC_LOC: recLoc, FROM_PAGE: 'CONF' }),
    );
    expect((purchase as Page).homePageId).toBe('kelbo_book_mpurca');
    const mpurca = modelOf<{ param: unknown; timeToThink: unknown; payLater?: unknown }>(
      purchase,
      'mpurca',
    );
    // `toEqual` compares the whole object, so a further key in `param` would fail too.
    expect(mpurca.param).toEqual({ IS_PAY_ON_HOLD: 'TRUE', fromPage: 'CONF', recLoc });
    expect(mpurca.timeToThink).toEqual({ enabled: 'FALSE' });
    expect(mpurca.payLater).toBeUndefined();

    // `IS_PAY_ON_HOLD` sends Confirm down its held-payment path, which wants both locators to be
    // equal. Spread last below, these fields win over any of the same name in `HIDDEN`.
    const paid = {
      IS_PAY_ON_HOLD: 'TRUE',
      FROM_PAGE: 'CONF',
      REC_LOC: recLoc,
      RECORD_LOCATOR: recLoc,
    };
    const conf = modelOf<Conf>(
      await jsonOf(confirm, actionRequest(CONFIRM_ACTION, { ...HIDDEN, ...CARD, ...paid })),
      'mconfa',
    );
    // The wrapped Confirm answers with its usual locator, which the held path replaces throughout
    // the JSON, so the first value proves that the replacement happened.
    expect([conf.tripPlanBean.REC_LOC, conf.reply.pnrStatusCode, conf.isPnrTicketed]).toEqual([
      recLoc,
      'HK',
      true,
    ]);
    // Paid once: the booking is no longer held.
    const again = await replyOf(
      payNow,
      actionRequest(PAY_NOW_ACTION, { result: 'json', REC_LOC: recLoc, FROM_PAGE: 'CONF' }),
    );
    // Paying deleted the map entry, so no trip is found for the locator.
    expect(again.status).toBe(400);
  });

  it('refuses to pay a booking that was not held', async () => {
    // The locators match each other, so that check passes and the missing map entry is what gets
    // reported.
    const paid = {
      IS_PAY_ON_HOLD: 'TRUE',
      FROM_PAGE: 'CONF',
      REC_LOC: 'XXXXXX',
      RECORD_LOCATOR: 'XXXXXX',
    };
    const reply = await replyOf(
      confirm,
      actionRequest(CONFIRM_ACTION, { ...HIDDEN, ...CARD, ...paid }),
    );
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toContain('REC_LOC is not a held booking');
  });

  it('marks a booking paid in cash as SADAD', async () => {
    const conf = modelOf<Conf>(
      await jsonOf(confirm, actionRequest(CONFIRM_ACTION, { ...HIDDEN, PAYMENT_TYPE: 'SADAD' })),
      'mconfa',
    );
    // `paymentType` is written by the standing Confirm, while the status "P" comes from the
    // handler it wraps.
    expect(conf.reply).toMatchObject({ pnrStatusCode: 'P', paymentType: 'SADAD' });
  });
});

describe('the confirmation variants', () => {
  // The expectations are partial, but arrays must still agree in length: the `{}` in the last row
  // stands for a second service whose content is not compared.
  it.each([
    ['details', { numericRecLoc: '0571234567', airlineConfNumber: 'Q7-4QJ2KD' }],
    ['dfrr', { dfrrBean: { transNumber: 'TRX-7781204' } }],
    ['milesAndCash', { milesAndCash: { miles: 125000, amount: '40.00' } }],
    ['noEmail', { hideServices: 'TRUE', eTicketEmail: '' }],
    ['nonQavServices', { nonQAVServices: { '1': [{ service: { type: 'Seat' } }, {}] } }],
  ] as const)('%s', async (variant, expected) => {
    const json = await jsonOf(
      CONFIRMATION_VARIANTS[variant],
      actionRequest(CONFIRM_ACTION, { ...HIDDEN, ...CARD }),
    );
    expect(modelOf(json, 'mconfa')).toMatchObject(expected);
  });

  it('the other method of payment: its bank field, and no card', async () => {
    // No card is spread in, because this handler refuses a request that has a card number or CVC.
    // "Kelbo Bank", ten letters and spaces, fits its 3 to 30 limit; the empty name sent later does
    // not.
    const fields = { ...HIDDEN, PAYMENT_TYPE: 'IDEAL', GEN_MOP_BANK: 'Kelbo Bank' };
    const json = await jsonOf(
      CONFIRMATION_VARIANTS.otherMethod,
      actionRequest(CONFIRM_ACTION, fields),
    );
    expect(modelOf<Conf>(json, 'mconfa').tripPlanBean.REC_LOC).toBe(OTHER_METHOD_REC_LOC);
    const refused = await replyOf(
      CONFIRMATION_VARIANTS.otherMethod,
      actionRequest(CONFIRM_ACTION, { ...fields, GEN_MOP_BANK: '' }),
    );
    expect(refused.status).toBe(400);
  });
});
