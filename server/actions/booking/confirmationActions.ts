/**
 * Fixture replies of the confirmation page's own requests:
 * - `MCemRegistration.action`: the push-notification registration of a confirmed booking. It
 *   checks the record locator (one of the fixtures' confirmations), the e-mail's form and the
 *   names, each percent-encoded, and answers `{status: "OK"}`. It never echoes what it was sent.
 * - `MUpdateEmergencyContact.action`: the emergency contact as the booking now holds it.
 * - `MUpdatePassengerDetails.action`: the passengers the passenger panel changed.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import {
  CONFIRMED_REC_LOC,
  EXT_PAID_REC_LOC,
  HELD_REC_LOC,
  VBV_REC_LOC,
} from './purchaseActions.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './requestFields.ts';
import { PASSENGER_MESSAGES } from './passengerActions.ts';
import type { Json } from '../../json.ts';
import { BOOKED_PASSPORT, bookedDocuments, bookingContact } from './purchaseBuilder.ts';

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

export const PAX_UPDATE_ACTION = 'MUpdatePassengerDetails.action';

/** A name as the fixture accepts it (Latin letters, accents, apostrophe, dot, hyphen, spaces). */
const NAME = /^[A-Za-z\u00C0-\u017F' .-]+$/;
const TRAVELLER_TYPES = ['ADT', 'CHD', 'YTH', 'YCD', 'STU', 'MIL'];
const EMAIL = /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i;
const PHONE = /^\d{6,15}$/;
const DIALLING_CODE = /^\+\d{1,4}$/;

/** The names of passenger n's passport fields, when the panel posted its passport. */
function passportNames(
  fields: ReturnType<typeof readFields>,
  n: string,
): { number: string; country: string } | undefined {
  const start = `IDENTITY_DOCUMENT_NUMBER_${n}_PSPT_`;
  const number = fields.names().find((name) => name.startsWith(start));
  if (!number) return undefined;
  return {
    number,
    country: `IDENTITY_DOCUMENT_ISSUING_COUNTRY_${n}_PSPT_${number.slice(start.length)}`,
  };
}

/** The contact fields' rules: the mobile and e-mail always, the home phone when given. */
function contactRules(fields: ReturnType<typeof readFields>): Record<string, RegExp> {
  return {
    CONTACT_POINT_MOBILE_1: PHONE,
    CONTACT_POINT_MOBILE_1_OC: DIALLING_CODE,
    CONTACT_POINT_EMAIL_1: EMAIL,
    ...(fields.get('CONTACT_POINT_HOME_PHONE')
      ? { CONTACT_POINT_HOME_PHONE: PHONE, CONTACT_POINT_HOME_PHONE_OC: DIALLING_CODE }
      : {}),
  };
}

/** The message for a frequent-flyer number the programme does not know ("000…"). */
export const FQTV_REFUSED = {
  NUMBER: 40023,
  TEXT: 'The frequent flyer number of passenger {0} is not known to the programme.',
};

/**
 * Updates the passengers of a booking from the passenger panel's fields (the passenger page's
 * names; the numbers come from `TRAVELLER_TYPE_<n>`): names, title, the infant's names, the
 * first frequent-flyer card, the passport's number and issuing country with the nationality, and
 * the contact (mobile with its dialling code, home phone, e-mail). It answers the updated
 * passengers in the confirmation's form and in the passenger page's (with the contact), or a
 * message: the passenger page's for a last name "Error", `FQTV_REFUSED`
 * for a card number that begins with "000". It checks that every value arrives percent-encoded.
 */
export function paxUpdateAction(): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const numbers = fields
      .names()
      .flatMap((name) => /^TRAVELLER_TYPE_(\d+)$/.exec(name)?.[1] ?? []);
    const problems = fieldProblems(fields, { result: 'json', REC_LOC: /^[A-Z0-9]{6}$/ });
    if (numbers.length === 0) problems.push('TRAVELLER_TYPE_<n> missing');
    for (const n of numbers) {
      problems.push(
        ...fieldProblems(fields, {
          [`TRAVELLER_TYPE_${n}`]: TRAVELLER_TYPES,
          [`FIRST_NAME_${n}`]: NAME,
          [`LAST_NAME_${n}`]: NAME,
        }),
      );
      if (fields.has(`PREF_AIR_FREQ_NUMBER_${n}_1`)) {
        problems.push(
          ...fieldProblems(fields, { [`PREF_AIR_FREQ_NUMBER_${n}_1`]: /^[A-Za-z0-9]{0,20}$/ }),
        );
      }
      // The title goes only where the booking asks for it.
      if (fields.has(`TITLE_${n}`)) {
        problems.push(...fieldProblems(fields, { [`TITLE_${n}`]: /^[A-Z]{0,4}$/ }));
      }
      if (fields.has(`INFANT_FIRST_NAME_${n}`)) {
        problems.push(
          ...fieldProblems(fields, {
            [`INFANT_FIRST_NAME_${n}`]: NAME,
            [`INFANT_LAST_NAME_${n}`]: NAME,
          }),
        );
      }
      const passport = passportNames(fields, n);
      if (passport) {
        problems.push(
          ...fieldProblems(fields, {
            [passport.number]: /^[A-Z0-9]{5,15}$/,
            [passport.country]: /^[A-Z]{2}$/,
            [`NATIONALITY_${n}`]: /^[A-Z]{2}$/,
          }),
        );
      }
    }
    // The contact block shows with the primary traveller: its fields come together.
    const contactPosted = fields.has('CONTACT_POINT_MOBILE_1');
    if (contactPosted) problems.push(...fieldProblems(fields, contactRules(fields)));
    problems.push(...encodingProblems(fields, fields.names()));
    const refused = refusal(request, problems);
    if (refused) return refused;

    const wrong = numbers.find((n) => fields.get(`LAST_NAME_${n}`)?.toLowerCase() === 'error');
    if (wrong !== undefined) {
      const { NUMBER, TEXT } = PASSENGER_MESSAGES.name;
      return { json: { listMsgs: [{ NUMBER, TEXT: TEXT.replace('{0}', wrong) }] } };
    }
    const cardNumber = (n: string) => fields.get(`PREF_AIR_FREQ_NUMBER_${n}_1`) ?? '';
    const unknown = numbers.find((n) => cardNumber(n).startsWith('000'));
    if (unknown !== undefined) {
      return {
        json: {
          listMsgs: [{ ...FQTV_REFUSED, TEXT: FQTV_REFUSED.TEXT.replace('{0}', unknown) }],
        },
      };
    }
    const cards: Json[] = [];
    const records: Json[] = [];
    for (const n of numbers) {
      const paxNumber = Number(n);
      const adult = {
        firstName: fields.get(`FIRST_NAME_${n}`)!,
        lastName: fields.get(`LAST_NAME_${n}`)!,
      };
      const code = fields.get(`TRAVELLER_TYPE_${n}`)!;
      const card = (type: string, names: { firstName: string; lastName: string }) => ({
        paxNumber,
        paxType: { code: type },
        fullName: `${names.firstName} ${names.lastName}`.toUpperCase(),
        ...names,
      });
      cards.push(card(code, adult));
      const passport = passportNames(fields, n);
      records.push({
        paxNumber,
        paxType: { code },
        identityInformation: {
          ...adult,
          ...(fields.get(`TITLE_${n}`) ? { titleCode: fields.get(`TITLE_${n}`) } : {}),
          // The passport as the booking now holds it: number, issuing country, nationality.
          ...(passport
            ? (bookedDocuments({
                documentNumber: fields.get(passport.number)!,
                issuingCountry: fields.get(passport.country)!,
                nationality: fields.get(`NATIONALITY_${n}`) ?? BOOKED_PASSPORT.nationality,
              }) as Json)
            : {}),
        },
        frequentFlyersWithNumber: cardNumber(n)
          ? [{ airline: fields.get(`PREF_AIR_FREQ_AIRLINE_${n}_1`) ?? '', number: cardNumber(n) }]
          : [],
      });
      if (fields.has(`INFANT_FIRST_NAME_${n}`)) {
        const infant = {
          firstName: fields.get(`INFANT_FIRST_NAME_${n}`)!,
          lastName: fields.get(`INFANT_LAST_NAME_${n}`)!,
        };
        cards.push(card('INF', infant));
        records.push({
          paxNumber,
          paxType: { code: 'INF' },
          identityInformation: infant,
          infant: { infantNumber: paxNumber, ...infant },
        });
      }
    }
    const contact = contactPosted
      ? {
          contactInfo: bookingContact({
            mobile: {
              overseasCode: fields.get('CONTACT_POINT_MOBILE_1_OC')!,
              description: fields.get('CONTACT_POINT_MOBILE_1')!,
            },
            home: {
              overseasCode: fields.get('CONTACT_POINT_HOME_PHONE_OC') ?? '',
              description: fields.get('CONTACT_POINT_HOME_PHONE') ?? '',
            },
            email: fields.get('CONTACT_POINT_EMAIL_1')!,
          }) as Json,
        }
      : {};
    return { json: { travellers: cards, retrievedPax: { travellers: records, ...contact } } };
  };
}

/** Action name → standing handler. */
export const CONFIRMATION_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [CEM_REGISTRATION_ACTION]: cemRegistrationAction(),
  [EMERGENCY_UPDATE_ACTION]: emergencyUpdateAction(),
  [PAX_UPDATE_ACTION]: paxUpdateAction(),
});
