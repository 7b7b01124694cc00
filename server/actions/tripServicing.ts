/**
 * Fixture replies of the trips, bookmarks, refund and rebooking pages:
 * - `MAvailThenFare.action` (a saved search sent again from the bookmarks page): the
 *   availability page of the search, refused when a field is missing or not encoded;
 * - `MRefund.action` (the trip's servicing flow enters the refund): the refund page's preview
 *   (model `refund`) of booking KLB7Q2, London ⇄ New York for four; variants: stopped (not
 *   refundable), the back-up process. `MRefundConfirm.action` ("Cancel Flights": `REC_LOC`,
 *   `PAGE_TICKET`, `BACKUP_PROCESS` "TRUE" in the back-up process) answers the processed refund;
 *   a variant fails with a message and keeps the preview.
 * Values arrive form-encoded and are decoded before they are checked. Handlers never echo a
 * request body.
 */
import type { ActionHandler } from '../fixtureServer.ts';
import type { Json } from '../json.ts';
import { searchAction } from './booking/availabilityActions.ts';
import { fareReviewModel } from './booking/fareReviewBuilder.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './booking/requestFields.ts';
import { REVIEW_SELECTION, ROUND_TRIP } from './booking/trips.ts';
import { pageReply, type ReplyDocument } from './replies.ts';

export const TRIP_SERVICING_ACTION_NAMES = {
  savedSearch: 'MAvailThenFare.action',
  refund: 'MRefund.action',
  refundConfirm: 'MRefundConfirm.action',
} as const;

/** Texts the replies carry, for tests to look for. */
export const TRIP_SERVICING_TEXTS = {
  refundStopped: 'This booking cannot be refunded online. Please contact us.',
  refundFailed: 'Your flights could not be cancelled. Please try again later.',
  refundNote: 'Your refund of £1,204.30 is on its way.',
} as const;

/** The booking of the refund replies. */
export const REFUND_REC_LOC = 'KLB7Q2';

/** The refund page's model in one of its states. */
export function refundModel(
  state: { processed?: boolean; stopped?: boolean; backup?: boolean; messages?: string[] } = {},
): Json {
  const fare = fareReviewModel(ROUND_TRIP, REVIEW_SELECTION) as { flightSummaryData?: Json[] };
  const model: Json = {
    recLoc: REFUND_REC_LOC,
    lastName: 'Lovelace',
    issueDate: '20260902',
    itinerary: {
      b_location: { cityName: 'London', locationCode: 'LHR' },
      e_location: { cityName: 'New York', locationCode: 'JFK' },
      b_date: '202609140900',
      e_date: '202609211830',
    },
    flightSummaryData: fare.flightSummaryData ?? [],
    travellers: [
      { fullName: 'Ada Lovelace', paxType: { code: 'ADT' }, eTicket: '1572400000011' },
      { fullName: 'Alan Turing', paxType: { code: 'ADT' }, eTicket: '1572400000012' },
      { fullName: 'Grace Hopper', paxType: { code: 'CHD' }, eTicket: '1572400000013' },
      { fullName: 'Baby Hopper', paxType: { code: 'INF' }, eTicket: '' },
    ],
    amountCharged: '1,254.30',
    amountCurrency: '£',
    cardEndingNumber: '4242',
    payNow: false,
    refundFare: {
      currency: 'GBP',
      paidFare: 1254.3,
      usedFare: 0,
      taxRefunded: 210.4,
      penalty: 50,
      refundFare: 1204.3,
    },
    refundProcessed: state.processed === true,
    refundStopped: state.stopped === true,
    backupProcess: state.backup === true,
    reply: {
      PAGE_TICKET: state.processed ? '2' : '1',
      listMsgs: (state.messages ?? []).map((TEXT) => ({ TEXT })),
    },
  };
  if (state.processed) model.refundText = `<p>${TRIP_SERVICING_TEXTS.refundNote}</p>`;
  return model;
}

const refundReply = (state: Parameters<typeof refundModel>[0]): ReplyDocument =>
  pageReply('kelbo_refund', {
    refund: { requestParam: refundModel(state) as Record<string, Json> },
  });

/** "Cancel Flights": the processed refund, or a failure that keeps the preview. */
export function refundConfirmAction(outcome: 'processed' | 'failed' = 'processed'): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, { result: 'json', REC_LOC: REFUND_REC_LOC, PAGE_TICKET: '1' }),
      ...encodingProblems(fields, fields.names()),
    ];
    const backup = fields.get('BACKUP_PROCESS');
    if (backup !== undefined && backup !== 'TRUE') problems.push('BACKUP_PROCESS is not "TRUE"');
    const refused = refusal(request, problems);
    if (refused) return refused;
    const backupProcess = backup === 'TRUE';
    return {
      json:
        outcome === 'processed'
          ? refundReply({ processed: true, backup: backupProcess })
          : refundReply({ backup: backupProcess, messages: [TRIP_SERVICING_TEXTS.refundFailed] }),
    };
  };
}

/** Replies a test may register in place of the standing ones. */
export const TRIP_SERVICING_VARIANTS = {
  refundStopped: (): ActionHandler => () => ({
    json: refundReply({ stopped: true, messages: [TRIP_SERVICING_TEXTS.refundStopped] }),
  }),
  refundBackup: (): ActionHandler => () => ({ json: refundReply({ backup: true }) }),
  refundFailed: (): ActionHandler => refundConfirmAction('failed'),
} as const;

/** A saved search sent again: the fields the availability pages stored, each encoded. */
export function savedSearchAction(): ActionHandler {
  const search = searchAction();
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, {
        result: 'json',
        B_LOCATION_1: /^[A-Z]{3}$/,
        E_LOCATION_1: /^[A-Z]{3}$/,
        B_DATE_1: /^\d{12}$/,
        TRIP_TYPE: ['O', 'R'],
        ADULT: /^\d$/,
      }),
      ...encodingProblems(fields, fields.names()),
    ];
    return refusal(request, problems) ?? search(request);
  };
}

/** Action name → standing handler. */
export const TRIP_SERVICING_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [TRIP_SERVICING_ACTION_NAMES.savedSearch]: savedSearchAction(),
  [TRIP_SERVICING_ACTION_NAMES.refund]: () => ({ json: refundReply({}) }),
  [TRIP_SERVICING_ACTION_NAMES.refundConfirm]: refundConfirmAction(),
});
