/**
 * Fixture replies of the confirmation page's own requests:
 * - `MCemRegistration.action`: the push-notification registration of a confirmed booking. It
 *   checks the record locator (one of the fixtures' confirmations), the e-mail's form and the
 *   names, each percent-encoded, and answers `{status: "OK"}`. It never echoes what it was sent.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import { CONFIRMED_REC_LOC, EXT_PAID_REC_LOC, VBV_REC_LOC } from './purchaseActions.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './requestFields.ts';

export const CEM_REGISTRATION_ACTION = 'MCemRegistration.action';

/** The confirmed bookings of the fixtures (a booking on hold gets no notifications). */
const CONFIRMED = [CONFIRMED_REC_LOC, EXT_PAID_REC_LOC, VBV_REC_LOC];

/** Registers a booking's e-mail for push notifications. */
export function cemRegistrationAction(): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const problems = fieldProblems(fields, {
      result: 'json',
      REC_LOC: CONFIRMED,
      EMAIL: /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i,
      FIRST_NAME: /\S/,
      LAST_NAME: /\S/,
    });
    problems.push(...encodingProblems(fields, ['EMAIL', 'FIRST_NAME', 'LAST_NAME']));
    return refusal(request, problems) ?? { json: { status: 'OK' } };
  };
}

/** Action name → standing handler. */
export const CONFIRMATION_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [CEM_REGISTRATION_ACTION]: cemRegistrationAction(),
});
