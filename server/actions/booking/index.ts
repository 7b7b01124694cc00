/**
 * The booking server's booking replies: the availability road (search, return list, fares,
 * multi-city, Continue), the fare-review requests (fare conditions and notes, mini rules,
 * currency conversion) and the passenger page's Continue. The builders of these replies are
 * exported for tests that register replies of their own.
 */
import type { ActionHandler } from '../../fixtureServer.ts';
import { AVAILABILITY_ACTIONS } from './availabilityActions.ts';
import { DEALS_ACTIONS } from './dealsActions.ts';
import { FARE_REVIEW_ACTIONS } from './fareReviewActions.ts';
import { SEARCH_FLOW_ACTIONS, searchDispatcher } from './searchActions.ts';
import { itineraryActions } from './itineraryActions.ts';
import { PASSENGER_ACTIONS } from './passengerActions.ts';
import { PURCHASE_ACTIONS } from './purchaseActions.ts';
import { CONFIRMATION_ACTIONS } from './confirmationActions.ts';
import { CONFIRMATION_ACTIONS_STANDING } from './confirmationVariants.ts';

/** Action name → standing handler. */
export const BOOKING_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  ...AVAILABILITY_ACTIONS,
  ...FARE_REVIEW_ACTIONS,
  ...SEARCH_FLOW_ACTIONS,
  ...DEALS_ACTIONS,
  ...PASSENGER_ACTIONS,
  ...PURCHASE_ACTIONS,
  // Confirm's replies told apart by payment, and paying a held booking.
  ...CONFIRMATION_ACTIONS_STANDING,
  ...CONFIRMATION_ACTIONS,
  // The itinerary road answers its own requests of these actions and hands on the others.
  ...itineraryActions({ plain: searchDispatcher(), rebooking: searchDispatcher() }),
});
