/**
 * Fixture replies of the passenger page:
 * - the fare-review Continue reply (`passengerReply`): the page `kelbo_book_malpia` with the
 *   `malpia` model of the trip's case (`passengerBuilder.ts`);
 * - Continue of the passenger page (`MAlpiToPurchase.action`): checks that every traveller's
 *   fields arrive under the booking engine's names, values percent-encoded, and that every visa
 *   entry is named in `docTag` with its type "V"; then the purchase page `kelbo_book_mpurca`, or
 *   this page again with a message for a field the server does not accept (an e-mail address at
 *   "refused.example.com", a name "Error"). `PASSENGER_VARIANTS.serverError` answers with the error
 *   page instead, for tests to register.
 */
import type { ActionHandler, ActionReply } from '../../fixtureServer.ts';
import type {
  MalpiaModel,
  ReplyMessage,
  TravellerRecord,
} from '../../../src/kelbo/booking/types.ts';
import { errorReplyWith } from '../errorPages.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import { passengerModel, passengerSiteParams, passengerTicket } from './passengerBuilder.ts';
import {
  encodingProblems,
  fieldProblems,
  readFields,
  refusal,
  type RequestFields,
} from './requestFields.ts';
import { tripOfTicket as tripNamed } from './trips.ts';
import { keepContact, type SessionContact } from '../../bookingSession.ts';
import type { BookedTraveller } from './purchaseBuilder.ts';
import { purchasePageReply, rememberTravellers } from './purchaseActions.ts';
import type { TripSpec } from './availabilityBuilder.ts';

export const ALPI_SUBMIT_ACTION = 'MAlpiToPurchase.action';

/** The messages of the replies, for tests to look for. */
export const PASSENGER_MESSAGES = {
  email: {
    NUMBER: 40021,
    TEXT: 'We cannot send your booking confirmation to this e-mail address. Please give another one.',
  },
  name: {
    NUMBER: 40022,
    TEXT: 'The name of passenger {0} does not match our records. Please check it.',
  },
  server: {
    NUMBER: 7072,
    TEXT: 'We encountered a problem when trying to process your request. Please contact an administrator.',
  },
} as const;

/** The passenger page a fare-review Continue leads to. */
export function passengerReply(trip: TripSpec): ReplyDocument {
  return pageReply('kelbo_book_malpia', {
    malpia: { requestParam: { ...passengerModel(trip) }, siteParam: passengerSiteParams(trip) },
  });
}

/** The trip whose passenger step a page ticket names. */
function tripOfTicket(ticket: string | undefined): TripSpec | undefined {
  return tripNamed(passengerTicket, ticket);
}

/** The contact Continue posted: the e-mail and the mobile with its dialling code. */
function postedContact(fields: RequestFields): SessionContact {
  return {
    email: fields.get('CONTACT_POINT_EMAIL_1') ?? '',
    mobile: {
      overseasCode: fields.get('CONTACT_POINT_MOBILE_1_OC') ?? '',
      description: fields.get('CONTACT_POINT_MOBILE_1') ?? '',
    },
  };
}

/** The names every traveller's fields must arrive under. */
export function expectedNames(model: MalpiaModel): string[] {
  const names: string[] = [
    'CONTACT_POINT_MOBILE_1',
    'CONTACT_POINT_MOBILE_1_OC',
    'CONTACT_POINT_EMAIL_1',
    'validateMblePhne',
    'validateEmail',
    'CONTACT_POINT_SOS_COUNTRY_CODE',
  ];
  for (const traveller of model.travellers ?? []) names.push(...travellerNames(traveller, model));
  return names;
}

function travellerNames(traveller: TravellerRecord, model: MalpiaModel): string[] {
  const n = String(traveller.paxNumber);
  const infant = traveller.paxType?.code === 'INF';
  const flow = model.flowType?.code === 'STANDARD_FLOW' ? 'BK' : 'RT';
  const names = [`TRAVELLER_TYPE_${n}`];
  if (infant) {
    const i = String(traveller.infant?.infantNumber);
    names.push(`INFANT_FIRST_NAME_${i}`, `INFANT_LAST_NAME_${i}`);
  } else {
    names.push(
      `TITLE_${n}`,
      `FIRST_NAME_${n}`,
      `LAST_NAME_${n}`,
      `SET_FIRST_NAME_${n}`,
      `PREF_AIR_FREQ_NUMBER_${n}_1`,
    );
  }
  const section = traveller.identityInformation?.apisSectionBean;
  const p = infant ? 'INFANT_' : '';
  if (section?.listPrimaryTravelDocuments?.length) {
    names.push(
      `${p}IDENTITY_DOCUMENT_FIRST_NAME_${infant ? String(traveller.infant?.infantNumber) : n}_PSPT_BK_GLOBAL_1_0`,
      `${p}DATE_OF_BIRTH_${n}`,
      `${p}NATIONALITY_${n}`,
    );
    const pspt = `PSPT_${flow}_GLOBAL_1_0`;
    names.push(
      `${p}APIS_PR_TDOC_${n}_GLOBAL_1_0`,
      `${p}IDENTITY_DOCUMENT_TYPE_${n}_${pspt}`,
      `${p}IDENTITY_DOCUMENT_NUMBER_${n}_${pspt}`,
      `${p}IDENTITY_DOCUMENT_ISSUING_COUNTRY_${n}_${pspt}`,
      `${p}IDENTITY_DOCUMENT_EXPIRY_DATE_${n}_${pspt}`,
    );
  }
  if (section?.listVisaTravelDocuments?.length) {
    const visa = `VISA_${flow}_ELEMENT_1_0`;
    names.push(
      `${p}IDENTITY_DOCUMENT_NUMBER_${n}_${visa}`,
      `${p}IDENTITY_DOCUMENT_PLACE_OF_ISSUING_${n}_${visa}`,
      `${p}IDENTITY_DOCUMENT_APPLICABLE_COUNTRY_${n}_${visa}`,
      infant ? `INFANT_VISA_DOCNO_${n}` : `VISA_DOCNO_${n}`,
    );
  }
  if (section?.listKnwtTravelDocuments?.length) {
    names.push(
      `${p}APIS_SEC_TDOC_${n}_GLOBAL_1_0`,
      `${p}IDENTITY_DOCUMENT_NUMBER_${n}_KNWT_${flow}_GLOBAL_1_0`,
    );
  }
  if (section?.listDestinationAddresses?.length) {
    names.push(
      `${p}APIS_DEST_ADDR_${n}_ELEMENT_1_0`,
      `${p}APIS_ADDRESS_CITY_${n}_${flow}_ELEMENT_1_0`,
    );
  }
  return names;
}

/**
 * The visa entries named in `docTag` (a comma-separated list of type-field names): each must be
 * posted with the type "V"; every posted visa type field must be named.
 */
export function visaTagProblems(fields: RequestFields): string[] {
  const named = (fields.get('docTag') ?? '').split(',').filter(Boolean);
  const posted = fields.names().filter((name) => /IDENTITY_DOCUMENT_TYPE_\d+_VISA_/.test(name));
  const problems = named
    .filter((name) => fields.get(name) !== 'V')
    .map((name) => `${name} (in docTag) is not "V"`);
  for (const name of posted)
    if (!named.includes(name)) problems.push(`${name} is not named in docTag`);
  if (posted.length > 0 && !fields.has('validationTag')) problems.push('validationTag missing');
  return problems;
}

/** The messages of the fields the server does not accept. */
function fieldMessages(fields: RequestFields, model: MalpiaModel): ReplyMessage[] {
  const messages: ReplyMessage[] = [];
  if ((fields.get('CONTACT_POINT_EMAIL_1') ?? '').toLowerCase().endsWith('@refused.example.com')) {
    messages.push({ ...PASSENGER_MESSAGES.email });
  }
  for (const traveller of model.travellers ?? []) {
    const n = String(traveller.paxNumber);
    if (
      traveller.paxType?.code !== 'INF' &&
      fields.get(`LAST_NAME_${n}`)?.toLowerCase() === 'error'
    ) {
      messages.push({
        NUMBER: PASSENGER_MESSAGES.name.NUMBER,
        TEXT: PASSENGER_MESSAGES.name.TEXT.replace('{0}', n),
      });
    }
  }
  return messages;
}

/** The travellers Continue named (each traveller's first and last name fields). */
function namedTravellers(fields: RequestFields, model: MalpiaModel): BookedTraveller[] {
  return (model.travellers ?? []).map((traveller) => {
    const n = String(traveller.paxNumber);
    const infant = traveller.paxType?.code === 'INF';
    const i = String(traveller.infant?.infantNumber);
    return {
      paxNumber: Number(traveller.paxNumber),
      type: (traveller.paxType?.code ?? 'ADT') as BookedTraveller['type'],
      firstName: fields.get(infant ? `INFANT_FIRST_NAME_${i}` : `FIRST_NAME_${n}`) ?? '',
      lastName: fields.get(infant ? `INFANT_LAST_NAME_${i}` : `LAST_NAME_${n}`) ?? '',
      ...(infant ? {} : { title: fields.get(`TITLE_${n}`) ?? '' }),
      frequentFlyerNumber: infant ? '' : (fields.get(`PREF_AIR_FREQ_NUMBER_${n}_1`) ?? ''),
    };
  });
}

/** The standing Continue handler of the passenger page. */
export function alpiSubmitAction(
  forced?:
    | 'serverError'
    | 'holdOffered'
    | 'usNotice'
    | 'merchPromo'
    | 'payLater'
    | 'savedCards'
    | 'socialSecurity',
): ActionHandler {
  return (request): ActionReply => {
    const fields = readFields(request);
    const trip = tripOfTicket(fields.get('PAGE_TICKET'));
    const problems = fieldProblems(fields, { result: 'json', PAGE_TICKET: true });
    if (!trip) problems.push('PAGE_TICKET is not of a passenger page');
    const model = trip ? passengerModel(trip) : undefined;
    if (model) {
      problems.push(
        ...expectedNames(model)
          .filter((name) => !fields.has(name))
          .map((name) => `${name} missing`),
      );
      problems.push(...visaTagProblems(fields));
    }
    problems.push(...encodingProblems(fields, fields.names()));
    const refused = refusal(request, problems);
    if (refused) return refused;
    if (forced === 'serverError')
      return { json: errorReplyWith([{ ...PASSENGER_MESSAGES.server }]) };
    const messages = fieldMessages(fields, model!);
    if (messages.length > 0) {
      return {
        json: pageReply('kelbo_book_malpia', {
          malpia: {
            requestParam: { reply: { PAGE_TICKET: passengerTicket(trip!), listMsgs: messages } },
          },
        }),
      };
    }
    rememberTravellers(trip!, namedTravellers(fields, model!));
    keepContact(trip!, postedContact(fields));
    return {
      json: purchasePageReply(trip!, {
        holdOffered: forced === 'holdOffered',
        usNotice: forced === 'usNotice',
        merchPromo: forced === 'merchPromo',
        payLater: forced === 'payLater',
        savedCards: forced === 'savedCards',
        socialSecurity: forced === 'socialSecurity',
      }),
    };
  };
}

/** Replies a test may register in place of the standing one. */
export const PASSENGER_VARIANTS = {
  /** Continue answered with the error page. */
  serverError: alpiSubmitAction('serverError'),
  /** Continue leads to a purchase page that offers time to think (a hold). */
  holdOffered: alpiSubmitAction('holdOffered'),
  /** Continue leads to a purchase page with the US federal notice to accept. */
  usNotice: alpiSubmitAction('usNotice'),
  /** Continue leads to a purchase page with the merchandising promotion panel. */
  merchPromo: alpiSubmitAction('merchPromo'),
  /** Continue leads to a purchase page that offers to pay later. */
  payLater: alpiSubmitAction('payLater'),
  /** Continue leads to the purchase page of a member with two saved cards. */
  savedCards: alpiSubmitAction('savedCards'),
  /** Continue leads to a purchase page that asks for the card holder's social-security data. */
  socialSecurity: alpiSubmitAction('socialSecurity'),
} as const;

/** Action name → standing handler. */
export const PASSENGER_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [ALPI_SUBMIT_ACTION]: alpiSubmitAction(),
});
