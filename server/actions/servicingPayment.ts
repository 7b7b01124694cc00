/**
 * The payment of a change to a booked trip (services added from the confirmation or the trip
 * details), as the booking server runs it:
 * - `servicingPurchaseReply` is the purchase page `kelbo_book_mpurca` that a servicing commit
 *   leads to. Its model `mpurca` asks for what was added and nothing else: `priceInfo` (the
 *   amount), `fareBreakdown.priceInfo` (`isServicing`, each added service as a line of
 *   `servicePrices.listSelectedServices`, insurance as `insuranceAmt`), `isServicingFlow` "TRUE"
 *   and a page ticket of its own. Every other field of a booking's purchase model is named empty:
 *   the app merges a model field by field, so a booking paid earlier in the session must not
 *   lend its fare, its offers or its travellers to the change.
 * - `servicingPaymentAction(next)` answers `MMBookTripPlan.action` for those tickets: `ACTION`
 *   "MODIFY", the fixed hidden fields, and a card (number with a good check digit, type, security
 *   code, expiry, holder) when there is something to pay. It answers the confirmation page with
 *   a note of this payment (amount, card ending); the reply names no record locator and leaves
 *   the booking's own payment as it was, so the confirmation still shows that booking. Other tickets go to `next` (the booking's
 *   Confirm). A change is paid once: its ticket is then spent.
 * Refusals are HTTP 400 naming the fields, never their values.
 */
import valid from 'card-validator';
import type { ActionHandler, ActionReply } from '../fixtureServer.ts';
import type { Json } from '../json.ts';
import { FARE_REVIEW_LABELS } from './booking/catalogue.ts';
import { purchaseModel } from './booking/purchaseBuilder.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './booking/requestFields.ts';
import { TRIPS } from './booking/trips.ts';
import { TRAVELLERS } from './catalogData.ts';
import { pageReply, type ReplyDocument } from './replies.ts';

/** One thing added to the booking, as the payment page lists it. */
export interface ServicingLine {
  name: string;
  quantity: number;
  /** The line's total, in the currency's cents. */
  cents: number;
}

/** What a change asks to be paid: its services and, apart, its insurance. */
export interface ServicingCharge {
  lines: readonly ServicingLine[];
  insuranceCents?: number;
  currency: string;
  /** What the server then holds as the booking's own. */
  onPaid?: () => void;
}

/** Texts the replies carry, for tests to look for. */
export const SERVICING_PAYMENT_TEXTS = {
  confirmed: 'Your changes are confirmed.',
  paid: (amount: string, cardEnd: string) =>
    `Your changes are confirmed and paid: ${amount}, card ending ${cardEnd}.`,
} as const;

/** The tickets of the changes waiting for payment; a paid one is spent. */
const charges = new Map<string, ServicingCharge>();
const MAX_CHARGES = 200;
let ticketCount = 0;

const money = (cents: number) => (cents / 100).toFixed(2);

/** The whole amount of a change, in cents. */
export function chargeCents(charge: ServicingCharge): number {
  return charge.lines.reduce((sum, line) => sum + line.cents, 0) + (charge.insuranceCents ?? 0);
}

/** An empty value of a field's kind: the booking's value must not outlive the reply. */
function emptied(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  if (value !== null && typeof value === 'object') return {};
  return typeof value === 'string' ? '' : null;
}

/** Every field a booking's purchase model may name, emptied. */
function clearedBookingFields(): Json {
  const all = purchaseModel(TRIPS[0]!, [], {
    holdOffered: true,
    usNotice: true,
    merchPromo: true,
    payLater: true,
    savedCards: true,
    socialSecurity: true,
  });
  return Object.fromEntries(Object.entries(all).map(([key, value]) => [key, emptied(value)]));
}

/** The purchase page of a change: what was added, with a ticket to pay it with. */
export function servicingPurchaseReply(charge: ServicingCharge): ReplyDocument {
  ticketCount += 1;
  const ticket = `SVC${String(ticketCount).padStart(4, '0')}`;
  charges.set(ticket, charge);
  if (charges.size > MAX_CHARGES) charges.delete(charges.keys().next().value!);
  const total = chargeCents(charge);
  const amount = money(total);
  const travellers = Object.fromEntries(
    TRAVELLERS.map((t) => [
      `ADT_${t.paxNumber}`,
      { paxNumber: t.paxNumber, paxType: { code: 'ADT' }, fullName: t.fullName },
    ]),
  );
  const priceInfo = {
    amount,
    formattedAmount: amount,
    totalAmount: total / 100,
    currency: charge.currency,
    codeOrSymbol: charge.currency,
  };
  const model = {
    ...clearedBookingFields(),
    pageName: 'purc',
    isServicingFlow: 'TRUE',
    reply: { pageTicket: ticket, PAGE_TICKET: ticket, listMsgs: [] },
    listTravellerBean: { travellersAsMap: travellers, numberOfTraveller: TRAVELLERS.length },
    requestBean: { SESSION_ID: '', OFFICE_ID: 'LONQ708AA' },
    priceInfo,
    methodsOfPayment: [{ value: 'CC', label: 'Credit card', iconLabel: 'mdi-credit-card' }],
    billingAddress: { enabled: 'FALSE' },
    insurance: { products: [] },
    timeToThink: { enabled: 'FALSE' },
    allowPromo: 'FALSE',
    allowMerchandisingPromo: 'FALSE',
    fareBreakdown: {
      priceInfo: {
        ...priceInfo,
        isServicing: 'TRUE',
        servicePrices:
          charge.lines.length > 0
            ? {
                listSelectedServices: charge.lines.map((line) => ({
                  name: line.name,
                  quantity: line.quantity,
                  price: `${charge.currency} ${money(line.cents)}`,
                })),
                totalPrice: {
                  totalAmount: money(charge.lines.reduce((sum, line) => sum + line.cents, 0)),
                },
              }
            : {},
        ...(charge.insuranceCents ? { insuranceAmt: money(charge.insuranceCents) } : {}),
      },
      tripPrices: [{ totalAmount: total / 100 }],
      currencies: [{ code: charge.currency }],
    },
    fareBreakdownInFormat: [],
  };
  // The trip header's texts, as the booking's fare reply brings them.
  return pageReply('kelbo_book_mpurca', {
    mpurca: { requestParam: model, labels: { ...FARE_REVIEW_LABELS } },
  });
}

/** The confirmation page a change returns to: it names what changed, never the booking's locator. */
export function servicingConfirmationReply(extra: Json = {}): ReplyDocument {
  return pageReply('kelbo_book_mconfa', {
    mconfa: { requestParam: { pageName: 'conf', ...extra } },
  });
}

/** What a card payment must carry. */
const CARD_RULES = {
  PAYMENT_TYPE: 'CC',
  AIR_CC_TYPE: ['VI', 'CA', 'AX', 'MA'],
  AIR_CC_CVC: /^\d{3,4}$/,
  AIR_CC_EXP_DATE_MONTH: /^(0[1-9]|1[0-2])$/,
  AIR_CC_EXP_DATE_YEAR: /^20\d\d$/,
  AIR_CC_NAME_ON_CARD: true,
} as const;

/** `MMBookTripPlan.action` for the changes' tickets; any other ticket goes to `next`. */
export function servicingPaymentAction(next: ActionHandler): ActionHandler {
  return (request): ActionReply | Promise<ActionReply> => {
    const fields = readFields(request);
    const ticket = fields.get('PAGE_TICKET') ?? '';
    const charge = charges.get(ticket);
    if (!charge && fields.get('ACTION') !== 'MODIFY') return next(request);
    const problems = fieldProblems(fields, {
      result: 'json',
      ACTION: 'MODIFY',
      PAGE_TICKET: true,
      DELIVERY_TYPE: 'ETCKT',
      VOSK_FROM_PURC: 'TRUE',
      MERCHANT_URL: /^https?:\/\/[^/]+.*\/[A-Z]+$/,
    });
    if (!charge) problems.push('PAGE_TICKET is not of a change waiting for payment');
    for (const name of ['AIR_CC_NUMBER', 'AIR_CC_CVC']) {
      if (name in request.query) problems.push(`${name} is in the address`);
    }
    const total = charge ? chargeCents(charge) : 0;
    const number = fields.get('AIR_CC_NUMBER') ?? '';
    if (total > 0) {
      problems.push(...fieldProblems(fields, CARD_RULES));
      if (!/^\d+$/.test(number) || !valid.number(number).isValid)
        problems.push('AIR_CC_NUMBER is not a card number');
    } else if (fields.has('AIR_CC_NUMBER')) {
      problems.push('a change with nothing to pay carries a card');
    }
    problems.push(...encodingProblems(fields, fields.names()));
    const refused = refusal(request, problems);
    if (refused) return refused;
    charges.delete(ticket);
    charge!.onPaid?.();
    // The booking's own payment (amount charged, card) stays as it was: the note tells this one.
    const note =
      total > 0
        ? SERVICING_PAYMENT_TEXTS.paid(`${charge!.currency} ${money(total)}`, number.slice(-4))
        : SERVICING_PAYMENT_TEXTS.confirmed;
    return {
      json: servicingConfirmationReply({ reply: { listMsgs: [{ TEXT: note, TYPE: 'I' }] } }),
    };
  };
}
