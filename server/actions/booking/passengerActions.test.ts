// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACTIONS } from '../index.ts';
import type { TripSpec } from './availabilityBuilder.ts';
import {
  ALPI_SUBMIT_ACTION,
  PASSENGER_MESSAGES,
  PASSENGER_VARIANTS,
  expectedNames,
} from './passengerActions.ts';
import { MEMBER, passengerModel, passengerTicket } from './passengerBuilder.ts';
import { actionRequest, jsonOf, replyOf } from './testRequest.ts';
import { AWARDS, MULTI_CITY, ONE_WAY, REBOOKING, ROUND_TRIP, ROUND_TRIP_ON_PAGE } from './trips.ts';

/**
 * Exercises the passenger step from both sides: the fare-review reply that opens the page, and the
 * Continue request that leaves it. Handlers are called directly through the action table, with no
 * browser page involved. fareContinue asks for the page, while submitFields derives a complete
 * request from the same model and expectedNames list that the handler checks against. The success
 * cases post it untouched, and the refusal and message cases alter a field or two. So a name added
 * to expectedNames reaches these requests without an edit here.
 */
const CONTINUE_FIELDS = {
  result: 'json',
  TYPE: 'AIR_TRIP_FARE',
  CABIN: 'E',
  PRICING_TYPE: 'C',
  CATALOG_STORAGE_MODE: 'PERSISTANT',
};

/** Fare review's Continue for a trip. */
function fareContinue(trip: TripSpec, action = 'MAddElementsTravellerInformation.action') {
  return jsonOf(
    DEFAULT_ACTIONS[action],
    actionRequest(action, {
      ...CONTINUE_FIELDS,
      PAGE_TICKET: trip.pageTicket ?? '',
      TRIP_TYPE: trip.tripType,
    }),
  );
}

/** A Continue of the passenger page that carries every field the server reads. */
function submitFields(trip: TripSpec, extra: Record<string, string> = {}): Record<string, string> {
  // The placeholder 'X' is enough for most names because the handler checks that they are present
  // and encoded, not what they hold.
  const model = passengerModel(trip);
  const fields: Record<string, string> = { result: 'json', PAGE_TICKET: passengerTicket(trip) };
  for (const name of expectedNames(model)) fields[name] = 'X';
  // expectedNames does not list the visa type fields, so they are derived from the number fields:
  // IDENTITY_DOCUMENT_NUMBER_1_VISA_BK_ELEMENT_1_0 gives
  // IDENTITY_DOCUMENT_TYPE_1_VISA_BK_ELEMENT_1_0, and an INFANT_ prefix is kept. Other visa names
  // pass through the replace unchanged and the last filter drops them.
  const visaTypes = Object.keys(fields)
    .filter((name) => name.includes('_VISA_'))
    .map((name) =>
      name.replace(/^(INFANT_)?IDENTITY_DOCUMENT_NUMBER_/, '$1IDENTITY_DOCUMENT_TYPE_'),
    )
    .filter((name) => name.includes('IDENTITY_DOCUMENT_TYPE_'));
  for (const name of visaTypes) fields[name] = 'V';
  // Trips without visas send neither tag. With visas, docTag must name every posted type field,
  // while validationTag need only be present.
  if (visaTypes.length > 0) {
    fields.docTag = visaTypes.join(',');
    fields.validationTag = 'VISA_DOCNO_1,';
  }
  fields.CONTACT_POINT_EMAIL_1 = 'ann@example.com';
  // Spread last, so a test's own values win over the defaults.
  return { ...fields, ...extra };
}

const submit = DEFAULT_ACTIONS[ALPI_SUBMIT_ACTION];

describe('the passenger page a fare-review Continue leads to', () => {
  it.each([
    ['one adult', ROUND_TRIP_ON_PAGE, ['ADT']],
    ['two adults, an infant after the first, a child', ROUND_TRIP, ['ADT', 'INF', 'ADT', 'CHD']],
    ['the member', AWARDS, ['ADT']],
    ['two adults and a child', ONE_WAY, ['ADT', 'ADT', 'CHD']],
    ['an adult and a child on several bounds', MULTI_CITY, ['ADT', 'CHD']],
  ])('%s', async (_case, trip, types) => {
    const reply = await fareContinue(trip);
    expect(reply.homePageId).toBe('kelbo_book_malpia');
    const model = reply.data.booking.malpia.requestParam;
    expect(model.travellers.map((t: { paxType: { code: string } }) => t.paxType.code)).toEqual(
      types,
    );
    // The passenger step has its own ticket, the trip's ticket with "-ALPI" added, and the later
    // Continue is matched to its trip by it.
    expect(model.reply.PAGE_TICKET).toBe(passengerTicket(trip));
  });

  it('numbers an infant with its adult and the others in order', async () => {
    const travellers = (await fareContinue(ROUND_TRIP)).data.booking.malpia.requestParam.travellers;
    // Only adults and children advance the counter. The infant shares number 1 with the first
    // adult, so the second adult is 2 and the child 3.
    expect(travellers.map((t: { paxNumber: number }) => t.paxNumber)).toEqual([1, 1, 2, 3]);
    expect(travellers[1].infant.infantNumber).toBe(1);
  });

  it('asks the US trip for documents, visa, known-traveller numbers and addresses', async () => {
    // The first adult is the one to look at: redress and residence lists are given to traveller
    // number 1 alone.
    const adult = (await fareContinue(ROUND_TRIP)).data.booking.malpia.requestParam.travellers[0];
    const section = adult.identityInformation.apisSectionBean;
    expect(Object.keys(section)).toEqual(
      expect.arrayContaining([
        'listPrimaryTravelDocuments',
        'listVisaTravelDocuments',
        'listKnwtTravelDocuments',
        'listRednTravelDocuments',
        'listDestinationAddresses',
        'listResidenceAddresses',
      ]),
    );
  });

  it("gives the member's stored details and a GST market its switch", async () => {
    const member = (await fareContinue(AWARDS)).data.booking.malpia;
    expect(member.requestParam.directLogin).toBe('TRUE');
    expect(member.requestParam.travellers[0].identityInformation.firstName).toBe(MEMBER.firstName);
    const gst = (await fareContinue(ONE_WAY)).data.booking.malpia;
    expect(gst.siteParam).toEqual({ isGSTRefundEnabled: 'TRUE' });
  });

  it('answers a ticket change under its own action', async () => {
    const reply = await fareContinue(REBOOKING, 'MRebookingAddElements.action');
    expect(reply.data.booking.malpia.requestParam.flowType.code).toBe('REBOOKING_FLOW');
  });
});

describe('Continue of the passenger page', () => {
  it.each([ROUND_TRIP_ON_PAGE, ROUND_TRIP, AWARDS, ONE_WAY])(
    'leads to the purchase page when every field arrives (trip %#)',
    async (trip) => {
      const reply = await jsonOf(submit, actionRequest(ALPI_SUBMIT_ACTION, submitFields(trip)));
      expect(reply.homePageId).toBe('kelbo_book_mpurca');
    },
  );

  it.each([
    ['a missing name', { FIRST_NAME_1: undefined }, 'FIRST_NAME_1 missing'],
    ['an unknown ticket', { PAGE_TICKET: '99' }, 'PAGE_TICKET is not of a passenger page'],
    ['a visa not named in docTag', { docTag: '' }, 'is not named in docTag'],
    [
      'a docTag naming a type that is not "V"',
      { docTag: 'IDENTITY_DOCUMENT_TYPE_1_VISA_BK_ELEMENT_1_0,X' },
      'X (in docTag) is not',
    ],
  ])('refuses %s', async (_case, change, problem) => {
    // This trip is needed because its travellers have visa entries; the docTag cases would find
    // nothing to refuse on a plain trip.
    const fields: Record<string, string> = submitFields(ROUND_TRIP);
    for (const [name, value] of Object.entries(change)) {
      // Undefined removes the field, which is reported as missing, whereas an empty string still
      // posts it. An empty docTag therefore names no visas, and each posted type is reported.
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
    const reply = await replyOf(submit, actionRequest(ALPI_SUBMIT_ACTION, fields));
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toContain(problem);
  });

  it('refuses a value that is not percent-encoded, naming the field only', async () => {
    const fields = submitFields(ROUND_TRIP_ON_PAGE, { LAST_NAME_1: "O'Brien Smith" });
    const reply = await replyOf(
      submit,
      actionRequest(ALPI_SUBMIT_ACTION, fields, { encode: false }),
    );
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toContain('LAST_NAME_1 is not percent-encoded');
    // A fragment of the value is searched for, so even a partial echo of what the passenger typed
    // fails the test.
    expect(JSON.stringify(reply.json)).not.toContain('Brien');
  });

  it.each([
    [
      'an e-mail the server does not accept',
      { CONTACT_POINT_EMAIL_1: 'ann@refused.example.com' },
      PASSENGER_MESSAGES.email.TEXT,
    ],
    ['a name the server does not accept', { LAST_NAME_2: 'Error' }, 'passenger 2 does not match'],
  ])('answers %s on the same page with its message', async (_case, extra, text) => {
    // The name check ignores case and skips infants. 'Error' in LAST_NAME_2 belongs to the second
    // adult, and that number fills {0} in the message.
    const reply = await jsonOf(
      submit,
      actionRequest(ALPI_SUBMIT_ACTION, submitFields(ROUND_TRIP, extra)),
    );
    expect(reply.homePageId).toBe('kelbo_book_malpia');
    const messages = reply.data.booking.malpia.requestParam.reply.listMsgs;
    expect(messages.map((m: { TEXT: string }) => m.TEXT).join(' ')).toContain(text);
    // The ticket stays the same, so a corrected Continue still finds its trip.
    expect(reply.data.booking.malpia.requestParam.reply.PAGE_TICKET).toBe(
      passengerTicket(ROUND_TRIP),
    );
  });

  it('answers with the error page when asked to fail', async () => {
    // The fields must be complete here too: this variant checks the request first, and a gap would
    // bring a refusal instead of the error page.
    const reply = await jsonOf(
      PASSENGER_VARIANTS.serverError,
      actionRequest(ALPI_SUBMIT_ACTION, submitFields(ROUND_TRIP_ON_PAGE)),
    );
    expect(reply.homePageId).toBe('kelbo_book_merrora');
  });
});
