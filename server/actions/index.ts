/**
 * The fixture booking server's standing replies: what it answers without a test registering
 * anything (tests may register their own replies under the same names, which then win).
 */
import type { ActionHandler } from '../fixtureServer.ts';
import { BOOKING_ACTIONS } from './booking/index.ts';
import { CATALOG_ACTIONS } from './catalog.ts';
import { CHECKIN_ACTIONS } from './checkin/index.ts';
import { ENTRY_ACTIONS } from './entryActions.ts';
import { ERROR_PAGE_ACTIONS } from './errorPages.ts';
import { FEEDBACK_ACTIONS } from './feedback.ts';
import { FLIGHT_INFO_ACTIONS } from './flightInfo.ts';
import { LANGUAGE_ACTIONS } from './language.ts';
import { LOYALTY_ACTIONS } from './loyalty.ts';
import { OVERRIDE_ACTIONS } from './override.ts';
import { PAYMENT_RETURN_ACTIONS } from './paymentReturn.ts';
import { SERVICING_ACTIONS } from './servicing.ts';
import { servicingPaymentAction } from './servicingPayment.ts';
import { CONFIRM_ACTION as BOOK_TRIP_ACTION } from './booking/purchaseActions.ts';
import { SESSION_TIMEOUT_ACTIONS } from './sessionTimeout.ts';
import { TRIP_SERVICING_ACTIONS } from './tripServicing.ts';

export const DEFAULT_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  ...SESSION_TIMEOUT_ACTIONS,
  ...PAYMENT_RETURN_ACTIONS,
  ...ERROR_PAGE_ACTIONS,
  ...FEEDBACK_ACTIONS,
  ...OVERRIDE_ACTIONS,
  ...ENTRY_ACTIONS,
  ...LANGUAGE_ACTIONS,
  ...LOYALTY_ACTIONS,
  ...CATALOG_ACTIONS,
  ...SERVICING_ACTIONS,
  ...FLIGHT_INFO_ACTIONS,
  ...BOOKING_ACTIONS,
  ...CHECKIN_ACTIONS,
  ...TRIP_SERVICING_ACTIONS,
  // The purchase page pays bookings and changes to them alike; a change's ticket is the servicing side's.
  [BOOK_TRIP_ACTION]: servicingPaymentAction(BOOKING_ACTIONS[BOOK_TRIP_ACTION]!),
});
