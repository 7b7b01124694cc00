/**
 * Fixture replies of the servicing pages besides the catalogue (models in `servicingData.ts`).
 * The booking's confirmation page leads to them; each entry opens a session of its own:
 * - `MMealSelect.action` → `kelbo_mealSelect` (model `mealSelect`); `MSaveMealSelection.action`
 *   takes one field `MEAL_<traveller>_<segment>` per passenger and flight (a meal code, or ""
 *   for none) and answers the confirmation page (meals are free), or the meal page with a message;
 * - `MInsurance.action` → `kelbo_minsa` (model `minsa`, the insurer's document list in its
 *   lists); `MAddInsurance.action` takes the chosen product (`insuranceProductdetails`) and each
 *   insured person's document and date of birth, and answers the purchase page of the change,
 *   which asks for the insurance's price (`servicingPayment.ts`);
 * - `MScheduleChange.action` → `kelbo_scheduleChange` (model `scheduleChange`);
 *   `MScheduleChangeAck.action` takes `SCHEDULE_CHANGE_ACTION` ("ACCEPT" or "REJECT") and, to
 *   accept flights one by one, `ACK_SEGMENT_<segment>` "TRUE"; it answers the confirmation page.
 * The confirmation pages these replies lead to name no record locator: the booking keeps its own.
 * Each has an error variant that answers its own page with a message. Values arrive
 * form-encoded and are decoded before they are checked. Handlers never echo a request body.
 */
import type { ActionHandler, ActionRequest } from '../fixtureServer.ts';
import { TRAVELLERS } from './catalogData.ts';
import type { ReplyDocument } from './replies.ts';
import { servicingConfirmationReply, servicingPurchaseReply } from './servicingPayment.ts';
import {
  ACKNOWLEDGEABLE_SEGMENTS,
  INSURANCE_DOCUMENTS,
  MEALS,
  insuranceModel,
  insuranceProducts,
  mealModel,
  mealSegments,
  scheduleChangeModel,
} from './servicingData.ts';
import type { Json } from '../json.ts';

export const SERVICING_ACTION_NAMES = {
  meal: 'MMealSelect.action',
  saveMeal: 'MSaveMealSelection.action',
  insurance: 'MInsurance.action',
  addInsurance: 'MAddInsurance.action',
  scheduleChange: 'MScheduleChange.action',
  acknowledge: 'MScheduleChangeAck.action',
} as const;

/** The pages the replies name. */
export const SERVICING_PAGES = {
  meal: 'kelbo_mealSelect',
  insurance: 'kelbo_minsa',
  scheduleChange: 'kelbo_scheduleChange',
  confirmation: 'kelbo_book_mconfa',
  purchase: 'kelbo_book_mpurca',
} as const;

/** Texts the replies carry, for tests to look for. */
export const SERVICING_TEXTS = {
  mealRefused: 'Your meal choice could not be saved. Please try again.',
  insuranceRefused: 'The insurance could not be added to your booking.',
  scheduleRefused: 'Your answer to the schedule change could not be saved.',
} as const;

let sessionCount = 0;
/** Meals held per session: traveller → segment → meal code. */
const mealSessions = new Map<string, Record<string, Record<string, string>>>();

function newSessionId(prefix: string): string {
  sessionCount += 1;
  return `${prefix}${String(sessionCount).padStart(4, '0')}`;
}

/** A reply document naming a page, with one model block and the session. */
function pageDocument(
  page: string,
  pageKey: string,
  requestParam: Json,
  extra: { sessionId?: string; globalList?: Json } = {},
): ReplyDocument {
  const block: Json = { requestParam };
  if (extra.globalList) block.globalList = extra.globalList;
  return {
    homePageId: page,
    data: {
      ...(extra.sessionId
        ? { globalData: { global: { requestParam: { sessionId: extra.sessionId } } as never } }
        : {}),
      booking: { [pageKey]: block },
    },
  };
}

/** The same page with one message, as the booking server refuses a request. */
function refusal(page: string, pageKey: string, text: string): ReplyDocument {
  return pageDocument(page, pageKey, { reply: { listMsgs: [{ TEXT: text, TYPE: 'E' }] } });
}

/** A form value, decoded (the app encodes what it sends); none when it does not decode. */
function field(request: ActionRequest, name: string): string | undefined {
  const value = request.form.get(name);
  if (value === null) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

function expectJson(request: ActionRequest) {
  return request.form.get('result') === 'json'
    ? undefined
    : { status: 400, json: { error: 'result "json" expected' } };
}

// ----- Meals -----

function mealEntry(): ActionHandler {
  return () => {
    const id = newSessionId('FXMEA');
    mealSessions.set(id, { '1': { '10': 'VGML' } });
    return {
      json: pageDocument(SERVICING_PAGES.meal, 'mealSelect', mealModel(mealSessions.get(id)!), {
        sessionId: id,
      }),
    };
  };
}

function saveMeal(options: { refuse?: boolean } = {}): ActionHandler {
  return (request) => {
    const bad = expectJson(request);
    if (bad) return bad;
    if (options.refuse) {
      return { json: refusal(SERVICING_PAGES.meal, 'mealSelect', SERVICING_TEXTS.mealRefused) };
    }
    const codes = new Set<string>(MEALS.map((meal) => meal.code));
    const held: Record<string, Record<string, string>> = {};
    for (const traveller of TRAVELLERS) {
      for (const { segmentId } of mealSegments()) {
        const value = field(request, `MEAL_${traveller.paxNumber}_${segmentId}`);
        if (value === undefined || (value !== '' && !codes.has(value))) {
          return { json: refusal(SERVICING_PAGES.meal, 'mealSelect', SERVICING_TEXTS.mealRefused) };
        }
        if (value) (held[String(traveller.paxNumber)] ??= {})[String(segmentId)] = value;
      }
    }
    if (request.jsessionid) mealSessions.set(request.jsessionid, held);
    // Special meals are free: the booking is changed at once, its reference kept.
    return { json: servicingConfirmationReply() };
  };
}

// ----- Insurance -----

function insuranceEntry(options: { booked?: boolean } = {}): ActionHandler {
  return () => ({
    json: pageDocument(SERVICING_PAGES.insurance, 'minsa', insuranceModel(options.booked), {
      sessionId: newSessionId('FXINS'),
      globalList: { slInsuIdenDocList: INSURANCE_DOCUMENTS.map((row) => [...row]) },
    }),
  });
}

const DOCUMENT_NUMBER = /^[A-Za-z0-9]{5,20}$/;
const BIRTH_DATE = /^\d{8}0000$/;

function addInsurance(options: { refuse?: boolean } = {}): ActionHandler {
  return (request) => {
    const bad = expectJson(request);
    if (bad) return bad;
    const refuse = () => ({
      json: refusal(SERVICING_PAGES.insurance, 'minsa', SERVICING_TEXTS.insuranceRefused),
    });
    if (options.refuse) return refuse();
    const chosen = field(request, 'insuranceProductdetails');
    const product = insuranceProducts().find(
      (p) =>
        [p.providerCode, p.productCode, p.productExtensionCode, p.formatedTotalAmount].join(',') ===
        chosen,
    );
    if (!product) return refuse();
    const types = new Set<string>(INSURANCE_DOCUMENTS.map((row) => row[0]));
    for (let n = 1; n <= TRAVELLERS.length; n += 1) {
      const ok =
        types.has(field(request, `PNR_INSURANCE_DOCUMENT_TYPE_${n}`) ?? '') &&
        DOCUMENT_NUMBER.test(field(request, `PNR_IDENTITY_DOCUMENT_NUMBER_${n}_INSU_${n}`) ?? '') &&
        field(request, `INSURANCE_DOCUMENT_ID_${n}`) === `INSU_${n}` &&
        BIRTH_DATE.test(field(request, `INSURANCE_DATE_OF_BIRTH_DATE_OF_BIRTH_${n}`) ?? '') &&
        field(request, `INSURANCE_DATE_OF_BIRTH_BOOL_IS_INFANT_${n}`) === 'FALSE';
      if (!ok) return refuse();
    }
    return {
      json: servicingPurchaseReply({
        lines: [],
        insuranceCents: Math.round(product.totalAmount * 100),
        currency: product.insuCurrency.code,
      }),
    };
  };
}

// ----- Schedule change -----

function scheduleEntry(): ActionHandler {
  return () => ({
    json: pageDocument(SERVICING_PAGES.scheduleChange, 'scheduleChange', scheduleChangeModel(), {
      sessionId: newSessionId('FXSCH'),
    }),
  });
}

function acknowledge(options: { refuse?: boolean } = {}): ActionHandler {
  return (request) => {
    const bad = expectJson(request);
    if (bad) return bad;
    const refuse = () => ({
      json: refusal(
        SERVICING_PAGES.scheduleChange,
        'scheduleChange',
        SERVICING_TEXTS.scheduleRefused,
      ),
    });
    if (options.refuse) return refuse();
    const answer = field(request, 'SCHEDULE_CHANGE_ACTION');
    const ticked = [...request.form.keys()].filter((name) => name.startsWith('ACK_SEGMENT_'));
    const known = ticked.every(
      (name) =>
        (ACKNOWLEDGEABLE_SEGMENTS as readonly string[]).includes(
          name.slice('ACK_SEGMENT_'.length),
        ) && field(request, name) === 'TRUE',
    );
    if (!known) return refuse();
    if (answer === 'ACCEPT' && ticked.length === 0) return refuse();
    if (answer !== 'ACCEPT' && answer !== 'REJECT') return refuse();
    return { json: servicingConfirmationReply({ scheduleChangeAnswer: answer }) };
  };
}

/** Variants for tests to register in place of the standing replies. */
export const SERVICING_VARIANTS = {
  saveMealRefused: saveMeal({ refuse: true }),
  insuranceBooked: insuranceEntry({ booked: true }),
  addInsuranceRefused: addInsurance({ refuse: true }),
  acknowledgeRefused: acknowledge({ refuse: true }),
} as const;

/** Action name → fixture handler. */
export const SERVICING_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [SERVICING_ACTION_NAMES.meal]: mealEntry(),
  [SERVICING_ACTION_NAMES.saveMeal]: saveMeal(),
  [SERVICING_ACTION_NAMES.insurance]: insuranceEntry(),
  [SERVICING_ACTION_NAMES.addInsurance]: addInsurance(),
  [SERVICING_ACTION_NAMES.scheduleChange]: scheduleEntry(),
  [SERVICING_ACTION_NAMES.acknowledge]: acknowledge(),
});
