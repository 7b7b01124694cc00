/**
 * Fixture replies of the fare-review requests:
 * - `MFareConditions.action` and `MFareNotes.action` (a booked trip): the texts of the asked
 *   categories in the page model `mpurcconda`, as `callCentres.LIST_CATEGORY` (one entry per
 *   category, one text per traveller type), or as `callCentres.LIST_MSG` for the minimum and
 *   maximum stay, which these fares do not restrict;
 * - `MMiniRules.action`: the mini-rule cards (`minirule` model, page `kelbo_book_minirule`);
 * - `MFareCurrencyConversion.action`: the rate of one unit of the trip's currency, read raw;
 *   a currency without a rate (CHF) gets the error page with its message.
 * Each has its error reply as well (`FARE_REVIEW_VARIANTS`), for tests to register. Every request
 * is checked against the fields the app must send, values percent-encoded; a request that breaks
 * them is refused with 400.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import type { MiniRuleCard, ReplyMessage } from '../../../src/kelbo/booking/types.ts';
import { errorReplyWith } from '../errorPages.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import { CURRENCIES, RATES_FROM_GBP, UNCONVERTIBLE_CURRENCY } from './catalogue.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './requestFields.ts';

export const FARE_CONDITIONS_ACTION = 'MFareConditions.action';
export const FARE_NOTES_ACTION = 'MFareNotes.action';
export const MINI_RULES_ACTION = 'MMiniRules.action';
export const CONVERSION_ACTION = 'MFareCurrencyConversion.action';

/** The fare-condition texts by category code; the codes without an entry answer in `LIST_MSG`. */
export const CATEGORY_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  AL: 'FARE RULES\n  The fare is valid for travel on Kelbo Airways flights only.\n  See each category for its conditions.',
  PE: 'PENALTIES\n  CHANGES ANY TIME: CHARGE GBP 60.00 PER TICKET.\n  CANCELLATIONS: TICKET IS NON-REFUNDABLE.',
  SU: 'SURCHARGES\n  A CARRIER SURCHARGE APPLIES PER DIRECTION.',
  AP: 'ADVANCE PURCHASE\n  TICKETING WITHIN 72 HOURS AFTER RESERVATIONS ARE MADE.',
  TE: 'TICKET ENDORSEMENTS\n  NON-END/CHG FEE APPLIES.',
  VC: 'VOLUNTARY CHANGES\n  CHANGES PERMITTED BEFORE DEPARTURE FOR A FEE.\n  A NO-SHOW FORFEITS THE FARE.',
  SO: 'STOPOVERS\n  NO STOPOVERS PERMITTED.',
  TF: 'TRANSFERS\n  UNLIMITED TRANSFERS PERMITTED ON KELBO AIRWAYS AND RIVERA AIR.',
  EL: 'ELIGIBILITY\n  NO ELIGIBILITY REQUIREMENTS.',
  FL: 'FLIGHT APPLICATION\n  VALID ON Q7 AND R4 OPERATED FLIGHTS.',
  BO: 'BLACKOUT DATES\n  NONE.',
  SE: 'SEASONALITY\n  ONE FARE THE WHOLE YEAR.',
  DA: 'DAY/TIME\n  PERMITTED ANY DAY.',
  SR: 'SALES RESTRICTIONS\n  TICKETS MUST BE SOLD ONLINE.',
  TR: 'TRAVEL RESTRICTIONS\n  TRAVEL MUST BE COMPLETED WITHIN ONE YEAR.',
  MD: 'MISCELLANEOUS\n  PASSENGER NAMES MAY NOT BE CHANGED.',
});

/** The `LIST_MSG` text of categories without rules. */
export const NO_RULES_TEXT = 'There are no minimum or maximum stay rules for this fare.';

/** The base fields every fare-condition request carries, with their rules. */
const FARE_CONDITION_FIELDS = [
  'PAGE_TICKET',
  'VOSK_NEXT_ACTION',
  'VOSK_PNR_TRAVELLER_TYPES_TITLES',
  'PNR_ORDER',
  'RECORD_LOCATOR',
  'VOSK_RECORD_LOCATORS',
  'VOSK_PAGE_FROM',
  'result',
  'CATEGORY_1',
  'CATEGORY_2',
] as const;

const CATEGORY_CODES = [...Object.keys(CATEGORY_TEXTS), 'MN', 'MX'];

/** The reply forms of the fare-condition requests. */
export type FareConditionForm = 'texts' | 'messages' | 'error';

/** The error texts of the error replies, for tests to look for. */
export const FARE_REVIEW_ERROR_TEXTS = {
  conditions: 'The fare rules cannot be shown at the moment. Please try again later.',
  miniRules: 'The summary of the fare rules is not available for this fare.',
  conversion: (code: string) => `The amount cannot be converted to ${code} at the moment.`,
} as const;

/** The texts of the fare-condition reply: one per category and traveller type. */
export function fareConditionsReply(
  form: FareConditionForm,
  categories: readonly string[] = ['AL'],
  travellerTitles: readonly string[] = ['1 adult(s)'],
): ReplyDocument {
  if (form === 'error') {
    return errorReplyWith([{ NUMBER: 1130, TEXT: FARE_REVIEW_ERROR_TEXTS.conditions }]);
  }
  const callCentres =
    form === 'messages'
      ? { LIST_MSG: [{ TEXT: NO_RULES_TEXT }] }
      : {
          LIST_CATEGORY: categories.map((code) => ({
            LIST_TRAVELLER: travellerTitles.map((title) => ({
              INFORMATION: `${title.toUpperCase()}\n${CATEGORY_TEXTS[code] ?? ''}\n`,
            })),
          })),
        };
  return pageReply('kelbo_book_mpurcconda', { mpurcconda: { requestParam: { callCentres } } });
}

/** The standing fare-condition handler of an action: checks the request, then answers its categories. */
export function fareConditionsAction(action: string, forced?: FareConditionForm): ActionHandler {
  const booked = action === FARE_NOTES_ACTION;
  return (request: ActionRequest): ActionReply => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, {
        PAGE_TICKET: true,
        VOSK_NEXT_ACTION: action,
        VOSK_PNR_TRAVELLER_TYPES_TITLES: true,
        PNR_ORDER: '0',
        RECORD_LOCATOR: booked ? /^[A-Z0-9]{6}$/ : '',
        VOSK_RECORD_LOCATORS: booked ? /^[A-Z0-9]{6}$/ : '',
        VOSK_PAGE_FROM: 'MFare',
        result: 'json',
        CATEGORY_1: CATEGORY_CODES,
        CATEGORY_2: ['', ...CATEGORY_CODES],
        doNotProcessFareData: 'true',
      }),
      ...encodingProblems(fields, FARE_CONDITION_FIELDS),
    ];
    const refused = refusal(request, problems);
    if (refused) return refused;
    const categories = [fields.get('CATEGORY_1'), fields.get('CATEGORY_2')].filter(
      (code): code is string => !!code,
    );
    const titles = (fields.get('VOSK_PNR_TRAVELLER_TYPES_TITLES') ?? '').split('/').filter(Boolean);
    const withText = categories.filter((code) => CATEGORY_TEXTS[code]);
    const form = forced ?? (withText.length > 0 ? 'texts' : 'messages');
    return { json: fareConditionsReply(form, withText, titles.length ? titles : ['1 adult(s)']) };
  };
}

/** The mini-rule cards of the fixtures: one per bound. */
export function miniRuleCards(
  bounds: readonly [string, string][] = [['London', 'Paris']],
): MiniRuleCard[] {
  return bounds.map(([from, to], index): MiniRuleCard => ({
    from,
    to,
    open: index === 0,
    fareComponentsArr: [
      {
        code: 'ECOLIGHT',
        name: 'Economy Light',
        situationArr: [
          {
            name: 'Change before departure',
            listRules: {
              CHANGE: [
                { allowed: 'Changes allowed' },
                { fee: 'Change fee GBP 60.00 per passenger' },
              ],
            },
          },
          {
            name: 'Cancellation',
            listRules: { REFUND: [{ notAllowed: 'Not refundable' }] },
          },
        ],
      },
      {
        code: 'ECOFLEX',
        name: 'Economy Flex',
        situationArr: [
          { name: 'Change before departure', listRules: { CHANGE: [{ allowed: 'Free changes' }] } },
          {
            name: 'Cancellation',
            listRules: { REFUND: [{ allowed: 'Refundable, fee GBP 30.00' }] },
          },
        ],
      },
      {
        code: 'BUSINESS',
        name: 'Business',
        situationArr: [],
        assumptionText: 'Business fares can be changed and refunded free of charge.',
      },
    ],
  }));
}

/** The reply forms of the mini rules: the cards, messages on the fare page, or any other page. */
export type MiniRulesForm = 'rules' | 'messages' | 'error';

export function miniRulesReply(form: MiniRulesForm): ReplyDocument {
  if (form === 'error')
    return errorReplyWith([{ NUMBER: 1131, TEXT: FARE_REVIEW_ERROR_TEXTS.miniRules }]);
  if (form === 'messages') {
    const listMsgs: ReplyMessage[] = [{ NUMBER: 1131, TEXT: FARE_REVIEW_ERROR_TEXTS.miniRules }];
    return pageReply('kelbo_book_mfarea', { mfarea: { requestParam: { reply: { listMsgs } } } });
  }
  return pageReply('kelbo_book_minirule', {
    minirule: {
      requestParam: {
        miniRulesData: miniRuleCards([
          ['London', 'New York'],
          ['New York', 'London'],
        ]),
      },
    },
  });
}

export function miniRulesAction(form: MiniRulesForm = 'rules'): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const refused = refusal(
      request,
      fieldProblems(fields, {
        result: 'json',
        doNotProcessFareData: 'true',
        TRANSACTION_ID: 'MiniRules',
        PAGE_TICKET: /^\S+$/,
      }),
    );
    return refused ?? { json: miniRulesReply(form) };
  };
}

/** Units of `to` per unit of `from`, when both have a rate. */
export function exchangeRate(from: string, to: string): number | undefined {
  const fromRate = RATES_FROM_GBP[from];
  const toRate = RATES_FROM_GBP[to];
  if (fromRate === undefined || toRate === undefined) return undefined;
  return Number((toRate / fromRate).toFixed(5));
}

/** The conversion reply (read raw): the rate and the chosen currency, or the error page. */
export function conversionReply(from: string, to: string): ReplyDocument | Record<string, unknown> {
  const rate = exchangeRate(from, to);
  if (rate === undefined) {
    return errorReplyWith([{ NUMBER: 1140, TEXT: FARE_REVIEW_ERROR_TEXTS.conversion(to) }]);
  }
  return { exchangeRate: rate, currencyCode: to };
}

export function conversionAction(): ActionHandler {
  const codes = [...Object.keys(CURRENCIES), UNCONVERTIBLE_CURRENCY[0]];
  return (request) => {
    const fields = readFields(request);
    const refused = refusal(
      request,
      fieldProblems(fields, {
        CURRENCY_TO: codes,
        CURRENCY_FROM: /^[A-Z]{3}$/,
        VOSK_RECOMMENDATION_INDEX: '',
        PRICE: '1.0',
        PAGE_TICKET: /^\S+$/,
        result: 'json',
      }),
    );
    if (refused) return refused;
    return {
      json: conversionReply(fields.get('CURRENCY_FROM') ?? '', fields.get('CURRENCY_TO') ?? ''),
    };
  };
}

/** The error replies of each action, for tests to register in place of the standing ones. */
export const FARE_REVIEW_VARIANTS = {
  conditionsError: fareConditionsAction(FARE_CONDITIONS_ACTION, 'error'),
  notesError: fareConditionsAction(FARE_NOTES_ACTION, 'error'),
  miniRulesMessages: miniRulesAction('messages'),
  miniRulesError: miniRulesAction('error'),
} as const;

/** Action name → standing handler. */
export const FARE_REVIEW_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [FARE_CONDITIONS_ACTION]: fareConditionsAction(FARE_CONDITIONS_ACTION),
  [FARE_NOTES_ACTION]: fareConditionsAction(FARE_NOTES_ACTION),
  [MINI_RULES_ACTION]: miniRulesAction(),
  [CONVERSION_ACTION]: conversionAction(),
});
