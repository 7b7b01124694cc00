/**
 * The check-in module of the fixture booking server: the actions of online check-in, which share
 * one check-in session (the booking last retrieved), and the static rules pages.
 */
import type { ActionHandler } from '../../fixtureServer.ts';
import { acceptanceActions } from './acceptance.ts';
import { afterAcceptanceActions } from './afterAcceptance.ts';
import { CheckinSession, retrievalActions, type CheckinActionOptions } from './retrieval.ts';
import { stepActions } from './steps.ts';

export { Booking, serverTimeText } from './booking.ts';
export { STANDING_BOOKINGS } from './bookings.ts';
export { checkinReply, identificationReply, userErrorReply } from './envelope.ts';
export { CHECKIN_STATIC_PAGES } from './staticPages.ts';
export { CheckinSession, specialServiceUpdate } from './retrieval.ts';
export { regulatoryReply } from './acceptance.ts';
export { issuePaymentDocuments } from './afterAcceptance.ts';

/** A set of check-in actions with a session of their own. */
export function createCheckinActions(options: CheckinActionOptions = {}): {
  session: CheckinSession;
  actions: Record<string, ActionHandler>;
} {
  const session = new CheckinSession();
  return {
    session,
    actions: {
      ...retrievalActions(session, options),
      ...stepActions(session),
      ...acceptanceActions(session),
      ...afterAcceptanceActions(session),
    },
  };
}

/** The standing check-in actions of the fixture server. */
export const CHECKIN_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze(
  createCheckinActions().actions,
);
