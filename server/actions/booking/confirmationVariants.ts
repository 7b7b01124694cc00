/**
 * The confirmation's payment states in the fixture: the standing Confirm's replies told apart
 * (a hold to think over with its days left, a booking paid in cash at the bank as SADAD), paying
 * a held booking from its confirmation, and the variants a test registers under Confirm or the
 * passenger page's Continue.
 *
 * - `MPayOnHoldBooking.action` {`result` "json", `REC_LOC` of a held or pay-later booking of this
 *   run, `FROM_PAGE` "CONF"}: the purchase page of that booking with `param` {`IS_PAY_ON_HOLD`
 *   "TRUE", `fromPage` "CONF", `recLoc`}, no hold or pay-later offer. Its Confirm (a card, with
 *   `IS_PAY_ON_HOLD` "TRUE" and `REC_LOC`) answers the confirmation of that booking, ticketed.
 * - `CONFIRMATION_VARIANTS`: Confirm whose confirmation carries the booking's references and a
 *   refund text, a payment pending at the bank, a miles-and-cash price, no e-mail address, the
 *   services booked outside the catalogue; `otherMethod` also takes the method "IDEAL" with its
 *   bank field.
 * - `PURCHASE_VARIANTS`: Continue leading to a purchase page with insurance already booked, or
 *   with the method "IDEAL" and its own field.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import { pageReply } from '../replies.ts';
import { ALPI_SUBMIT_ACTION, PASSENGER_ACTIONS } from './passengerActions.ts';
import {
  CONFIRM_ACTION,
  CONFIRMED_REC_LOC,
  HELD_REC_LOC,
  PAY_LATER_REC_LOC,
  PURCHASE_ACTIONS,
  purchasePageReply,
} from './purchaseActions.ts';
import { confirmationModel, INSURANCE_PRODUCTS, purchaseTicket } from './purchaseBuilder.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './requestFields.ts';
import { tripOfTicket } from './trips.ts';

export const PAY_NOW_ACTION = 'MPayOnHoldBooking.action';
/** The days a hold to think over keeps the booking. */
export const HOLD_DAYS = 3;
/** The method of payment with a field of its own, and the booking it confirms. */
export const OTHER_METHOD = { value: 'IDEAL', label: 'iDEAL', field: 'GEN_MOP_BANK' } as const;
export const OTHER_METHOD_REC_LOC = 'KQ7IDL';

type Model = Record<string, unknown>;

/** The held bookings of this run, by record locator: the purchase ticket they were held on. */
const held = new Map<string, string>();

/** The model of a page reply, or nothing for another page or an error. */
function modelOf(reply: ActionReply, page: string, key: string): Model | undefined {
  const json = reply.json as
    | { homePageId?: string; data?: { booking?: Record<string, { requestParam?: Model }> } }
    | undefined;
  if (json?.homePageId !== page) return undefined;
  return json.data?.booking?.[key]?.requestParam;
}

const confirmationOf = (reply: ActionReply) => modelOf(reply, 'kelbo_book_mconfa', 'mconfa');

/** Goes on with a reply once it is there (at once for a handler that answers at once). */
function then(
  reply: ActionReply | Promise<ActionReply>,
  next: (reply: ActionReply) => ActionReply,
): ActionReply | Promise<ActionReply> {
  return reply instanceof Promise ? reply.then(next) : next(reply);
}

/** A handler whose reply, once there, is changed in place. */
function reshaped(
  base: ActionHandler,
  change: (reply: ActionReply, request: ActionRequest) => ActionReply,
): ActionHandler {
  return (request) => then(base(request), (reply) => change(reply, request));
}

/** The standing Confirm, its replies told apart by payment. */
function standingConfirm(base: ActionHandler): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    if (fields.get('IS_PAY_ON_HOLD') === 'TRUE') return payHeld(base, request);
    return then(base(request), (reply) => {
      const model = confirmationOf(reply);
      if (!model) return reply;
      const recLoc = String((model.tripPlanBean as Model | undefined)?.REC_LOC ?? '');
      if (fields.get('PAYMENT_TYPE') === 'SADAD' && fields.get('ACTION') !== 'HOLD') {
        (model.reply as Model).paymentType = 'SADAD';
      }
      if (recLoc === HELD_REC_LOC) model.timeToThinkBean = { daysRemaining: HOLD_DAYS };
      // The insurance bought, as its section shows it.
      if (model.insurance) {
        const product = INSURANCE_PRODUCTS[0]!;
        Object.assign(model.insurance, {
          description: 'Cancellation, medical care and lost baggage for every traveller.',
          totalAmount: product.totalAmount,
          currency: product.insuCurrency.code,
          generalConditionURL: product.generalConditionURL,
        });
      }
      if (recLoc === HELD_REC_LOC || recLoc === PAY_LATER_REC_LOC) {
        held.set(recLoc, fields.get('PAGE_TICKET') ?? '');
      }
      return reply;
    });
  };
}

/** Confirm of a held booking's payment: the card as for any booking, then that booking ticketed. */
function payHeld(base: ActionHandler, request: ActionRequest): ActionReply | Promise<ActionReply> {
  const fields = readFields(request);
  const recLoc = fields.get('REC_LOC') ?? '';
  const problems = fieldProblems(fields, { ACTION: 'BOOK', FROM_PAGE: 'CONF' });
  if (!held.has(recLoc)) problems.push('REC_LOC is not a held booking');
  if (fields.get('RECORD_LOCATOR') !== recLoc) problems.push('RECORD_LOCATOR is not REC_LOC');
  const refused = refusal(request, problems);
  if (refused) return refused;
  return then(base(request), (reply) => {
    if (!confirmationOf(reply)) return reply;
    held.delete(recLoc);
    const json = JSON.stringify(reply.json).replaceAll(CONFIRMED_REC_LOC, recLoc);
    return { ...reply, json: JSON.parse(json) as unknown };
  });
}

/** Pay now from a held booking's confirmation: its purchase page, to pay it. */
export function payNowAction(): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const recLoc = fields.get('REC_LOC') ?? '';
    const problems = fieldProblems(fields, { result: 'json', FROM_PAGE: 'CONF' });
    const trip = tripOfTicket(purchaseTicket, held.get(recLoc));
    if (!trip) problems.push('REC_LOC is not a held booking of this run');
    problems.push(...encodingProblems(fields, fields.names()));
    const refused = refusal(request, problems);
    if (refused) return refused;
    const reply = { json: purchasePageReply(trip!) };
    const model = modelOf(reply, 'kelbo_book_mpurca', 'mpurca')!;
    model.param = { IS_PAY_ON_HOLD: 'TRUE', fromPage: 'CONF', recLoc };
    model.timeToThink = { enabled: 'FALSE' };
    delete model.payLater;
    return reply;
  };
}

/** Confirm whose confirmation carries more of the booking. */
function confirmationWith(extra: Model | ((model: Model) => void)): ActionHandler {
  return reshaped(CONFIRMATION_ACTIONS_STANDING[CONFIRM_ACTION]!, (reply) => {
    const model = confirmationOf(reply);
    if (model) {
      if (typeof extra === 'function') extra(model);
      else Object.assign(model, extra);
    }
    return reply;
  });
}

/** Confirm that also takes the other method of payment, with its bank field. */
function otherMethodConfirm(): ActionHandler {
  const base = CONFIRMATION_ACTIONS_STANDING[CONFIRM_ACTION]!;
  return (request) => {
    const fields = readFields(request);
    if (fields.get('PAYMENT_TYPE') !== OTHER_METHOD.value) return base(request);
    const trip = tripOfTicket(purchaseTicket, fields.get('PAGE_TICKET'));
    const problems = fieldProblems(fields, {
      result: 'json',
      ACTION: 'BOOK',
      [OTHER_METHOD.field]: /^[A-Z ]{3,30}$/i,
    });
    if (!trip) problems.push('PAGE_TICKET is not of a purchase page');
    if (fields.has('AIR_CC_NUMBER') || fields.has('AIR_CC_CVC'))
      problems.push('a card goes with it');
    const refused = refusal(request, problems);
    if (refused) return refused;
    const traveller = { paxNumber: 1, type: 'ADT' as const, firstName: 'Ann', lastName: 'Smith' };
    const mconfa = confirmationModel(trip!, [traveller], {
      recLoc: OTHER_METHOD_REC_LOC,
      onHold: false,
    });
    return { json: pageReply('kelbo_book_mconfa', { mconfa: { requestParam: mconfa } }) };
  };
}

/** Continue whose purchase page is changed. */
function purchaseWith(change: (model: Model) => void): ActionHandler {
  return reshaped(PASSENGER_ACTIONS[ALPI_SUBMIT_ACTION]!, (reply) => {
    const model = modelOf(reply, 'kelbo_book_mpurca', 'mpurca');
    if (model) change(model);
    return reply;
  });
}

/** Action name → standing handler (the Confirm of the purchase actions, told apart). */
export const CONFIRMATION_ACTIONS_STANDING: Readonly<Record<string, ActionHandler>> = Object.freeze(
  {
    [CONFIRM_ACTION]: standingConfirm(PURCHASE_ACTIONS[CONFIRM_ACTION]!),
    [PAY_NOW_ACTION]: payNowAction(),
  },
);

/** Confirm replies a test may register in place of the standing one. */
export const CONFIRMATION_VARIANTS = {
  /** The numeric record locator, the online-payment and airline references, a refund text. */
  details: confirmationWith({
    numericRecLoc: '0571234567',
    vripRefId: 'VRIP-20270115-88',
    airlineConfNumber: 'Q7-4QJ2KD',
    processRefund: 'A refund of GBP 12.00 is being processed to your card.',
  }),
  /** The card payment still pending at the bank. */
  dfrr: confirmationWith({
    dfrrBean: {
      transNumber: 'TRX-7781204',
      message: 'Your payment is <b>being confirmed</b> by your bank. We will e-mail you.',
    },
  }),
  /** Paid in miles and cash. */
  milesAndCash: confirmationWith({
    milesAndCash: { miles: 125000, amount: '40.00', savedAmount: 'You saved <b>GBP 310.00</b>' },
  }),
  /** The booking lacks an e-mail address: its services stay closed. */
  noEmail: confirmationWith({ hideServices: 'TRUE', eTicketEmail: '' }),
  /** The services booked outside the catalogue (shown where the site has it off). */
  nonQavServices: confirmationWith({
    nonQAVServices: {
      '1': [
        {
          icon: 'mdi-event-seat',
          fromSegment: 'LHR',
          toSegment: 'NCE',
          service: { type: 'Seat', addInfo: '12A' },
          price: { amt: 0 },
        },
        {
          icon: 'mdi-icon-bag',
          fromSegment: 'LHR',
          toSegment: 'NCE',
          service: { type: 'Extra bag', addInfo: '23 kg' },
          price: { amt: '35.00' },
        },
      ],
    },
  }),
  /** Confirm that takes the other method of payment too. */
  otherMethod: otherMethodConfirm(),
} as const;

/** Continue replies a test may register in place of the standing one. */
export const PURCHASE_VARIANTS = {
  /** The booking already holds its insurance. */
  bookedInsurance: purchaseWith((model) => {
    model.insurance = {
      products: [],
      settings: {
        bookedInsuranceProductList: [
          {
            insuranceProduct: { productName: INSURANCE_PRODUCTS[0]!.productName },
            formattedPrice: `£${INSURANCE_PRODUCTS[0]!.formatedTotalAmount}`,
          },
        ],
      },
    };
  }),
  /** Another method of payment with a field of its own. */
  otherMethod: purchaseWith((model) => {
    const methods = model.methodsOfPayment as Model[];
    methods.push({ value: OTHER_METHOD.value, label: OTHER_METHOD.label, iconLabel: 'mdi-bank' });
    model.genericMop = {
      methods: [OTHER_METHOD.value],
      fields: [
        {
          name: OTHER_METHOD.field,
          label: 'Your bank',
          mandatory: 'TRUE',
          maxlength: 30,
          pattern: 'cityNameValidation',
          error: 'Please enter the name of your bank.',
        },
      ],
    };
  }),
} as const;
