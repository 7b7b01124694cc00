/**
 * Fixture replies of the confirmation page's own requests:
 * - `MCemRegistration.action`: the push-notification registration of a confirmed booking. It
 *   checks the record locator (one of the fixtures' confirmations), the e-mail's form and the
 *   names, each percent-encoded, and answers `{status: "OK"}`. It never echoes what it was sent.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import {
  CONFIRMED_REC_LOC,
  EXT_PAID_REC_LOC,
  HELD_REC_LOC,
  VBV_REC_LOC,
} from './purchaseActions.ts';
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

export const EMERGENCY_UPDATE_ACTION = 'MUpdateEmergencyContact.action';
export const EMERGENCY_REFUSED = {
  TEXT: 'The emergency contact number is not valid. Please check it.',
};

/** Updates a booking's emergency contact. */
export function emergencyUpdateAction(): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const problems = fieldProblems(fields, {
      result: 'json',
      REC_LOC: [...CONFIRMED, HELD_REC_LOC],
      CONTACT_POINT_SOS_NAME: /^[^<>]*$/,
      CONTACT_POINT_SOS_PHONE: /^[\d ]*$/,
      CONTACT_POINT_SOS_PHONE_OC: /^(\+|00)?\d{0,4}$/,
      CONTACT_POINT_SOS_COUNTRY_CODE: /^[A-Z]{0,2}$/,
    });
    problems.push(
      ...encodingProblems(fields, ['CONTACT_POINT_SOS_NAME', 'CONTACT_POINT_SOS_PHONE_OC']),
    );
    const refused = refusal(request, problems);
    if (refused) return refused;
    const number = (fields.get('CONTACT_POINT_SOS_PHONE') ?? '').replace(/\s/g, '');
    if (number !== '' && number.length < 6) return { json: { listMsgs: [EMERGENCY_REFUSED] } };
    return {
      json: {
        emergencyContact: {
          contactName: fields.get('CONTACT_POINT_SOS_NAME') ?? '',
          contactNumber: number,
          telephoneCode: fields.get('CONTACT_POINT_SOS_PHONE_OC') ?? '',
          countryCode: fields.get('CONTACT_POINT_SOS_COUNTRY_CODE') ?? '',
        },
      },
    };
  };
}

/** Action name → standing handler. */
export const CONFIRMATION_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [CEM_REGISTRATION_ACTION]: cemRegistrationAction(),
  [EMERGENCY_UPDATE_ACTION]: emergencyUpdateAction(),
});
