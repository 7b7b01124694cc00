/** The confirmation page's own requests on the fixture server. */
import { describe, expect, it } from 'vitest';
import { actionRequest, replyOf } from './testRequest.ts';
import {
  CEM_REGISTRATION_ACTION,
  CONFIRMATION_ACTIONS,
  EMERGENCY_REFUSED,
  EMERGENCY_UPDATE_ACTION,
  FQTV_REFUSED,
  PAX_UPDATE_ACTION,
} from './confirmationActions.ts';
import { CONFIRMED_REC_LOC, HELD_REC_LOC } from './purchaseActions.ts';
import { bookedDocuments, bookingContact } from './purchaseBuilder.ts';

/**
 * Passes all the checks of the registration. Each refusal below changes one thing about it, so the
 * problem reported can only come from that change.
 */
const GOOD = {
  result: 'json',
  REC_LOC: CONFIRMED_REC_LOC,
  EMAIL: 'ann.smith@example.com',
  FIRST_NAME: 'Ann',
  LAST_NAME: 'Smith',
};
/**
 * With `encode` false the values go out as they stand, which is how the tests reach the
 * percent-encoding check with otherwise valid fields.
 */
const register = (fields: Record<string, string>, encode = true) =>
  replyOf(
    CONFIRMATION_ACTIONS[CEM_REGISTRATION_ACTION],
    actionRequest(CEM_REGISTRATION_ACTION, fields, { encode }),
  );

describe('push-notification registration', () => {
  it('registers a confirmed booking', async () => {
    // Compares the whole reply, so echoing any of the submitted fields would fail here. A success
    // carries no `status` of its own.
    expect(await register(GOOD)).toEqual({ json: { status: 'OK' } });
  });

  it.each([
    ['a booking on hold', { ...GOOD, REC_LOC: HELD_REC_LOC }, true, 'REC_LOC'],
    ['a bad e-mail', { ...GOOD, EMAIL: 'ann' }, true, 'EMAIL'],
    ['no last name', { ...GOOD, LAST_NAME: '' }, true, 'LAST_NAME'],
    ['an e-mail not percent-encoded', GOOD, false, 'EMAIL is not percent-encoded'],
  ])('refuses %s', async (_case, fields, encode, problem) => {
    const reply = await register(fields, encode);
    expect(reply.status).toBe(400);
    // Searches the serialised reply, so the test depends on the field being named and not on the
    // shape of the refusal.
    expect(JSON.stringify(reply.json)).toContain(problem);
    // A refusal names the field but must not repeat the personal data sent in it.
    expect(JSON.stringify(reply.json)).not.toContain('ann.smith');
  });
});

describe('emergency-contact update', () => {
  const CONTACT = {
    result: 'json',
    REC_LOC: CONFIRMED_REC_LOC,
    CONTACT_POINT_SOS_NAME: 'Paul Smith',
    CONTACT_POINT_SOS_PHONE: '612345678',
    CONTACT_POINT_SOS_PHONE_OC: '+33',
    CONTACT_POINT_SOS_COUNTRY_CODE: 'FR',
  };
  const update = (fields: Record<string, string>) =>
    replyOf(
      CONFIRMATION_ACTIONS[EMERGENCY_UPDATE_ACTION],
      actionRequest(EMERGENCY_UPDATE_ACTION, fields),
    );

  it('answers the contact the booking now holds', async () => {
    // The reply is built from the posted fields, so the same values come back under the names the
    // page reads. The number is returned without spaces; this one has none.
    expect((await update(CONTACT)).json).toEqual({
      emergencyContact: {
        contactName: 'Paul Smith',
        contactNumber: '612345678',
        telephoneCode: '+33',
        countryCode: 'FR',
      },
    });
  });

  it('answers a message for a number too short, and refuses markup in the name', async () => {
    // "123" consists of digits and so passes the field check, but it has fewer than 6 of them.
    // That is a user's mistake and gets a message, while a malformed field gets status 400.
    expect((await update({ ...CONTACT, CONTACT_POINT_SOS_PHONE: '123' })).json).toEqual({
      listMsgs: [EMERGENCY_REFUSED],
    });
    expect((await update({ ...CONTACT, CONTACT_POINT_SOS_NAME: '<b>x</b>' })).status).toBe(400);
  });
});

describe('passenger-details update', () => {
  // The space and the apostrophe are deliberate test values: both are allowed in a name, and the
  // space is something that must be percent-encoded. The suffix `_1` is the passenger number,
  // which the handler takes from `TRAVELLER_TYPE_1`.
  const ADULT = {
    result: 'json',
    REC_LOC: CONFIRMED_REC_LOC,
    TRAVELLER_TYPE_1: 'ADT',
    TITLE_1: 'MRS',
    FIRST_NAME_1: 'Anne Marie',
    LAST_NAME_1: "O'Neil",
  };
  // An infant has no `TRAVELLER_TYPE` field. It is recognised by its first name and travels under
  // its adult's number.
  const INFANT = { INFANT_FIRST_NAME_1: 'Tom', INFANT_LAST_NAME_1: "O'Neil" };
  const update = (fields: Record<string, string>, encode = true) =>
    replyOf(
      CONFIRMATION_ACTIONS[PAX_UPDATE_ACTION],
      actionRequest(PAX_UPDATE_ACTION, fields, { encode }),
    );

  it('answers the passengers changed, in both forms, the infant with its adult', async () => {
    // Each list puts the infant straight after its adult, with the same `paxNumber`. The infant's
    // record has neither a title nor a list of cards, and its `infantNumber` is the adult's
    // number.
    expect((await update({ ...ADULT, ...INFANT })).json).toEqual({
      travellers: [
        {
          paxNumber: 1,
          paxType: { code: 'ADT' },
          fullName: "ANNE MARIE O'NEIL",
          firstName: 'Anne Marie',
          lastName: "O'Neil",
        },
        {
          paxNumber: 1,
          paxType: { code: 'INF' },
          fullName: "TOM O'NEIL",
          firstName: 'Tom',
          lastName: "O'Neil",
        },
      ],
      retrievedPax: {
        travellers: [
          {
            paxNumber: 1,
            paxType: { code: 'ADT' },
            identityInformation: { firstName: 'Anne Marie', lastName: "O'Neil", titleCode: 'MRS' },
            frequentFlyersWithNumber: [],
          },
          {
            paxNumber: 1,
            paxType: { code: 'INF' },
            identityInformation: { firstName: 'Tom', lastName: "O'Neil" },
            infant: { infantNumber: 1, firstName: 'Tom', lastName: "O'Neil" },
          },
        ],
      },
    });
  });

  it('keeps the frequent-flyer card given, and refuses a number the programme does not know', async () => {
    const card = { PREF_AIR_FREQ_AIRLINE_1_1: 'Q7', PREF_AIR_FREQ_NUMBER_1_1: 'QF123456' };
    const reply = await update({ ...ADULT, ...card });
    const json = reply.json as {
      retrievedPax: { travellers: { frequentFlyersWithNumber?: unknown }[] };
    };
    expect(json.retrievedPax.travellers[0]!.frequentFlyersWithNumber).toEqual([
      { airline: 'Q7', number: 'QF123456' },
    ]);
    // "000123" satisfies the pattern for card numbers, so it gets past the field checks and is
    // stopped by its "000" prefix. The "{0}" of the message becomes the passenger number.
    expect((await update({ ...ADULT, PREF_AIR_FREQ_NUMBER_1_1: '000123' })).json).toEqual({
      listMsgs: [{ ...FQTV_REFUSED, TEXT: FQTV_REFUSED.TEXT.replace('{0}', '1') }],
    });
  });

  it('answers the passenger page message for a last name "Error"', async () => {
    // "Error" is a valid name by its pattern and is matched regardless of case. The text is
    // written out here, so rewording the passenger page's message means changing this test too.
    expect((await update({ ...ADULT, LAST_NAME_1: 'Error' })).json).toEqual({
      listMsgs: [
        {
          NUMBER: 40022,
          TEXT: 'The name of passenger 1 does not match our records. Please check it.',
        },
      ],
    });
  });

  // Without any `TRAVELLER_TYPE_<n>` there is no passenger number to check, so the problem carries
  // the literal "<n>". An infant's first name makes its last name required.
  it.each([
    ['no passenger', { result: 'json', REC_LOC: CONFIRMED_REC_LOC }, true, 'TRAVELLER_TYPE_<n>'],
    ['no booking', { ...ADULT, REC_LOC: '' }, true, 'REC_LOC'],
    ['an empty first name', { ...ADULT, FIRST_NAME_1: '' }, true, 'FIRST_NAME_1'],
    ['markup in a name', { ...ADULT, LAST_NAME_1: '<b>x</b>' }, true, 'LAST_NAME_1'],
    [
      'an infant without a last name',
      { ...ADULT, INFANT_FIRST_NAME_1: 'Tom' },
      true,
      'INFANT_LAST_NAME_1',
    ],
    ['a name not percent-encoded', ADULT, false, 'FIRST_NAME_1 is not percent-encoded'],
  ])('refuses %s', async (_case, fields, encode, problem) => {
    const reply = await update(fields, encode);
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toContain(problem);
    expect(JSON.stringify(reply.json)).not.toContain('Anne');
  });

  describe('with the contact and the passport', () => {
    // The handler finds the number field by its start, `IDENTITY_DOCUMENT_NUMBER_1_PSPT_`, and
    // reuses the rest, `RT_GLOBAL_1_0`, to build the country field's name. Both fields must
    // therefore end alike.
    const PSPT = 'PSPT_RT_GLOBAL_1_0';
    const MORE = {
      CONTACT_POINT_MOBILE_1: '612345678',
      CONTACT_POINT_MOBILE_1_OC: '+33',
      CONTACT_POINT_EMAIL_1: 'ann@example.com',
      NATIONALITY_1: 'FR',
      [`IDENTITY_DOCUMENT_NUMBER_1_${PSPT}`]: 'X9988776',
      [`IDENTITY_DOCUMENT_ISSUING_COUNTRY_1_${PSPT}`]: 'FR',
    };

    it('answers the contact and the passport as the booking now holds them', async () => {
      const json = (await update({ ...ADULT, ...MORE })).json as {
        retrievedPax: { travellers: { identityInformation: unknown }[]; contactInfo: unknown };
      };
      // No home phone is given here, while the handler passes one with empty strings, so
      // `bookingContact` has to give the same result for both.
      expect(json.retrievedPax.contactInfo).toEqual(
        bookingContact({
          mobile: { overseasCode: '+33', description: '612345678' },
          email: 'ann@example.com',
        }),
      );
      // A partial match, because the names and the title sit in the same object.
      expect(json.retrievedPax.travellers[0]!.identityInformation).toMatchObject(
        bookedDocuments({ documentNumber: 'X9988776', issuingCountry: 'FR', nationality: 'FR' })!,
      );
    });

    // The home phone is optional, but once given it needs its dialling code. Likewise a passport
    // number makes the issuing country and the nationality required.
    it.each([
      ['a dialling code without its "+"', { CONTACT_POINT_MOBILE_1_OC: '33' }, 'MOBILE_1_OC'],
      ['a mobile with letters', { CONTACT_POINT_MOBILE_1: '6123abc' }, 'CONTACT_POINT_MOBILE_1'],
      ['no e-mail', { CONTACT_POINT_EMAIL_1: '' }, 'CONTACT_POINT_EMAIL_1'],
      ['a home phone without its code', { CONTACT_POINT_HOME_PHONE: '201234567' }, 'HOME_PHONE_OC'],
      [
        'an issuing country that is a name',
        { [`IDENTITY_DOCUMENT_ISSUING_COUNTRY_1_${PSPT}`]: 'France' },
        'ISSUING_COUNTRY_1',
      ],
      ['a passport without the nationality', { NATIONALITY_1: '' }, 'NATIONALITY_1'],
    ])('refuses %s', async (_case, change, problem) => {
      // `change` is spread last so that it overrides the valid value.
      const reply = await update({ ...ADULT, ...MORE, ...change });
      expect(reply.status).toBe(400);
      expect(JSON.stringify(reply.json)).toContain(problem);
    });

    // In form encoding a bare "+" stands for a space, so "+33" has to travel as "%2B33".
    it('refuses a dialling code sent as it stands ("+" is not percent-encoded)', async () => {
      const reply = await update({ ...ADULT, ...MORE }, false);
      expect(JSON.stringify(reply.json)).toContain(
        'CONTACT_POINT_MOBILE_1_OC is not percent-encoded',
      );
    });
  });
});
