/**
 * Fixture replies of the trips, bookmarks, refund and rebooking pages:
 * - `MAvailThenFare.action` (a saved search sent again from the bookmarks page): the
 *   availability page of the search, refused when a field is missing or not encoded.
 * Values arrive form-encoded and are decoded before they are checked. Handlers never echo a
 * request body.
 */
import type { ActionHandler } from '../fixtureServer.ts';
import { searchAction } from './booking/availabilityActions.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './booking/requestFields.ts';

export const TRIP_SERVICING_ACTION_NAMES = {
  savedSearch: 'MAvailThenFare.action',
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
});
