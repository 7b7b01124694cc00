/**
 * The booking server's booking replies: the fare-review requests (fare conditions and notes,
 * mini rules, currency conversion). The builders of these replies are exported for tests that
 * register replies of their own.
 */
import type { ActionHandler } from '../../fixtureServer.ts';
import { FARE_REVIEW_ACTIONS } from './fareReviewActions.ts';

/** Action name → standing handler. */
export const BOOKING_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  ...FARE_REVIEW_ACTIONS,
});
