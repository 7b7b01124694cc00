/**
 * Fixture replies of the purchase page's Confirm (`MMBookTripPlan.action`). The handler checks
 * the fixed hidden fields (action, ticket, merchant address, "json"), percent-encoding, and for a
 * card payment the card fields: the number as digits with a good check digit and its type code,
 * the security code, the expiry. The card's number and code must come in the body, never in the
 * address. Replies:
 * - a card accepted: the confirmation `kelbo_book_mconfa` (record locator `CONFIRMED_REC_LOC`);
 * - the refused test card `REFUSED_CARD`: the purchase page again with `PURCHASE_MESSAGES.refused`;
 * - `ACTION` "HOLD" (no card): the confirmation of a booking on hold (`HELD_REC_LOC`).
 * Refusals name the fields, never their values.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import { pageReply } from '../replies.ts';
import type { TripSpec } from './availabilityBuilder.ts';
import {
  confirmationModel,
  purchaseModel,
  purchaseTicket,
  type BookedTraveller,
} from './purchaseBuilder.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './requestFields.ts';
import { TRIPS } from './trips.ts';

export const CONFIRM_ACTION = 'MMBookTripPlan.action';
/** A test card the bank refuses (valid check digit). */
export const REFUSED_CARD = '4000000000000002';
export const CONFIRMED_REC_LOC = 'KQ7B2X';
export const HELD_REC_LOC = 'KQ7H0D';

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
export function purchasePageReply(trip: TripSpec, options: { holdOffered?: boolean } = {}) {
  return pageReply('kelbo_book_mpurca', {
    mpurca: { requestParam: purchaseModel(trip, travellersOf(purchaseTicket(trip)), options) },
  });
}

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

/** The standing Confirm handler. */
export function confirmAction(): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const ticket = fields.get('PAGE_TICKET') ?? '';
    const trip = TRIPS.find((t) => purchaseTicket(t) === ticket);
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
    const hold = fields.get('ACTION') === 'HOLD';
    const number = fields.get('AIR_CC_NUMBER') ?? '';
    if (hold) {
      if (fields.has('AIR_CC_NUMBER') || fields.has('AIR_CC_CVC'))
        problems.push('a hold carries a card');
    } else {
      problems.push(
        ...fieldProblems(fields, {
          TYPE: 'booking',
          PAYMENT_TYPE: 'CC',
          AIR_CC_TYPE: ['VI', 'CA', 'AX', 'MA'],
          AIR_CC_CVC: /^\d{3,4}$/,
          AIR_CC_EXP_DATE_MONTH: /^(0[1-9]|1[0-2])$/,
          AIR_CC_EXP_DATE_YEAR: /^20\d\d$/,
          AIR_CC_NAME_ON_CARD: true,
        }),
      );
      if (!/^\d+$/.test(number) || !luhn(number))
        problems.push('AIR_CC_NUMBER is not a card number');
    }
    problems.push(...encodingProblems(fields, fields.names()));
    const refused = refusal(request, problems);
    if (refused) return refused;
    const travellers = travellersOf(ticket);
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
      recLoc: hold ? HELD_REC_LOC : CONFIRMED_REC_LOC,
      onHold: hold,
      cardLast4: hold ? undefined : number.slice(-4),
      insurance: (fields.get('insuranceProductdetails') ?? 'not_selected') !== 'not_selected',
    });
    return { json: pageReply('kelbo_book_mconfa', { mconfa: { requestParam: mconfa } }) };
  };
}

/** Action name → standing handler. */
export const PURCHASE_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [CONFIRM_ACTION]: confirmAction(),
});
