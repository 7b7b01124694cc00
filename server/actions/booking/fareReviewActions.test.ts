// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { customCurrenyFilter } from '../../../src/kelbo/shared/filters/currencyFilter';
import { DEFAULT_ACTIONS } from '../index.ts';
import { STATIC_PAGES } from '../staticPages.ts';
import {
  CATEGORY_TEXTS,
  CONVERSION_ACTION,
  FARE_CONDITIONS_ACTION,
  FARE_NOTES_ACTION,
  FARE_REVIEW_ERROR_TEXTS,
  FARE_REVIEW_VARIANTS,
  MINI_RULES_ACTION,
  NO_RULES_TEXT,
} from './fareReviewActions.ts';
import { actionRequest, jsonOf, replyOf } from './testRequest.ts';
import type { Json } from '../../json.ts';

/** The base fields of a fare-condition request for two adults and a child, as the app builds them. */
function conditionFields(action: string, extra: Record<string, string> = {}) {
  // Fare notes belong to a booked trip, so the handler wants a locator of six capitals or digits
  // for them, and an empty one for fare conditions. The same value fills both locator fields
  // because the handler checks each of them.
  const recLoc = action === FARE_NOTES_ACTION ? 'ABC123' : '';
  return {
    PAGE_TICKET: '21',
    VOSK_NEXT_ACTION: action,
    VOSK_PNR_TRAVELLER_TYPES_TITLES: '2 adult(s)/1 child(ren)',
    PNR_ORDER: '0',
    RECORD_LOCATOR: recLoc,
    VOSK_RECORD_LOCATORS: recLoc,
    VOSK_PAGE_FROM: 'MFare',
    result: 'json',
    CATEGORY_1: 'PE',
    CATEGORY_2: 'SU',
    doNotProcessFareData: 'true',
    ...extra,
  };
}

const conditions = DEFAULT_ACTIONS[FARE_CONDITIONS_ACTION];

// Both actions come from the same handler factory, so the first test can make the same assertions
// on each. They differ in the locator rule and in the action name that VOSK_NEXT_ACTION must
// repeat.
describe('fare conditions and fare notes', () => {
  it.each([FARE_CONDITIONS_ACTION, FARE_NOTES_ACTION])(
    '%s answers each asked category with a text per traveller type',
    async (action) => {
      const reply = await jsonOf(
        DEFAULT_ACTIONS[action],
        actionRequest(action, conditionFields(action)),
      );
      const categories = reply.data.booking.mpurcconda.requestParam.callCentres.LIST_CATEGORY;
      expect(categories).toHaveLength(2);
      // The handler splits the title field at the slash and upper-cases each part, so "2
      // adult(s)/1 child(ren)" yields two texts that share the wording of the category.
      expect(categories[0].LIST_TRAVELLER.map((t: Json) => t.INFORMATION)).toEqual([
        `2 ADULT(S)\n${CATEGORY_TEXTS.PE}\n`,
        `1 CHILD(REN)\n${CATEGORY_TEXTS.PE}\n`,
      ]);
      expect(categories[1].LIST_TRAVELLER[0].INFORMATION).toContain(CATEGORY_TEXTS.SU);
    },
  );

  // MN and MX pass the category check but have no entry in CATEGORY_TEXTS. With no text left to
  // send, the handler switches from LIST_CATEGORY to LIST_MSG.
  it('answers a category without rules in the message form', async () => {
    const reply = await jsonOf(
      conditions,
      actionRequest(
        FARE_CONDITIONS_ACTION,
        conditionFields(FARE_CONDITIONS_ACTION, { CATEGORY_1: 'MN', CATEGORY_2: 'MX' }),
      ),
    );
    expect(reply.data.booking.mpurcconda.requestParam.callCentres).toEqual({
      LIST_MSG: [{ TEXT: NO_RULES_TEXT }],
    });
  });

  // An empty CATEGORY_2 is allowed and dropped, whereas CATEGORY_1 must be a known code.
  // PAGE_TICKET may be empty here, unlike in the mini-rules and conversion handlers, whose pattern
  // needs at least one character.
  it.each<[string, Record<string, string>, boolean, number]>([
    [
      'the full conditions with an empty second category',
      { CATEGORY_1: 'AL', CATEGORY_2: '' },
      true,
      200,
    ],
    ['an unencoded traveller-type title', {}, false, 400],
    ['a next action that is not the action', { VOSK_NEXT_ACTION: FARE_NOTES_ACTION }, true, 400],
    ['an unknown category', { CATEGORY_1: 'XX' }, true, 400],
    ['no page ticket', { PAGE_TICKET: '' }, true, 200],
  ])('with %s it answers %i', async (_name, extra, encode, status) => {
    const fields = conditionFields(FARE_CONDITIONS_ACTION, extra);
    // With encode set to false the title travels with its raw spaces and brackets, which the
    // handler's encoding check turns into a refusal.
    const reply = await replyOf(
      conditions,
      actionRequest(FARE_CONDITIONS_ACTION, fields, { encode }),
    );
    // A handler that succeeds returns its json without a status, so a missing status counts as
    // 200.
    expect(reply.status ?? 200).toBe(status);
  });

  it('refuses fare notes without the booking record locator, and a GET', async () => {
    const notes = DEFAULT_ACTIONS[FARE_NOTES_ACTION];
    const unbooked = conditionFields(FARE_NOTES_ACTION, {
      RECORD_LOCATOR: '',
      VOSK_RECORD_LOCATORS: '',
    });
    expect((await replyOf(notes, actionRequest(FARE_NOTES_ACTION, unbooked))).status).toBe(400);
    // The fields are valid, so the method alone can cause the refusal; 405 instead of 400 tells
    // the two apart.
    const get = actionRequest(FARE_CONDITIONS_ACTION, conditionFields(FARE_CONDITIONS_ACTION), {
      method: 'GET',
    });
    expect((await replyOf(conditions, get)).status).toBe(405);
  });

  it('has an error reply that leads to the error page', async () => {
    // The forced error form is applied after the request check, so even this variant needs valid
    // fields to reach its error reply.
    const reply = await jsonOf(
      FARE_REVIEW_VARIANTS.conditionsError,
      actionRequest(FARE_CONDITIONS_ACTION, conditionFields(FARE_CONDITIONS_ACTION)),
    );
    expect(reply.homePageId).toBe('kelbo_book_merrora');
    expect(reply.data.booking.merrora.requestParam.listErrors[0].TEXT).toBe(
      FARE_REVIEW_ERROR_TEXTS.conditions,
    );
  });
});

const MINI_RULE_FIELDS = {
  result: 'json',
  doNotProcessFareData: 'true',
  TRANSACTION_ID: 'MiniRules',
  PAGE_TICKET: '21',
};

describe('mini rules', () => {
  it('answers the cards of each bound on the mini-rules page', async () => {
    const reply = await jsonOf(
      DEFAULT_ACTIONS[MINI_RULES_ACTION],
      actionRequest(MINI_RULES_ACTION, MINI_RULE_FIELDS),
    );
    expect(reply.homePageId).toBe('kelbo_book_minirule');
    const cards = reply.data.booking.minirule.requestParam.miniRulesData;
    expect(cards.map((card: Json) => `${card.from} - ${card.to}`)).toEqual([
      'London - New York',
      'New York - London',
    ]);
    expect(cards[0].fareComponentsArr.map((c: Json) => c.code)).toEqual([
      'ECOLIGHT',
      'ECOFLEX',
      'BUSINESS',
    ]);
    // The Business card carries no situations and explains itself with assumptionText instead, so
    // a page must cope with an empty list here.
    expect(cards[0].fareComponentsArr[2]).toMatchObject({
      situationArr: [],
      assumptionText: expect.any(String),
    });
  });

  // Both variants carry the same message text but lead to different pages: the messages form stays
  // on the fare page, the error form goes to the error page.
  it.each<[keyof typeof FARE_REVIEW_VARIANTS, string]>([
    ['miniRulesMessages', 'kelbo_book_mfarea'],
    ['miniRulesError', 'kelbo_book_merrora'],
  ])('the %s reply names %s', async (variant, page) => {
    const reply = await jsonOf(
      FARE_REVIEW_VARIANTS[variant],
      actionRequest(MINI_RULES_ACTION, MINI_RULE_FIELDS),
    );
    expect(reply.homePageId).toBe(page);
  });

  it('refuses a request without its transaction', async () => {
    // Destructuring copies the remaining fields, so the shared constant keeps its transaction for
    // the other tests.
    const { TRANSACTION_ID: _dropped, ...fields } = MINI_RULE_FIELDS;
    expect(
      (await replyOf(DEFAULT_ACTIONS[MINI_RULES_ACTION], actionRequest(MINI_RULES_ACTION, fields)))
        .status,
    ).toBe(400);
  });
});

const conversion = DEFAULT_ACTIONS[CONVERSION_ACTION];
/**
 * The extra fields are spread last, so a test can replace one valid value and leave the rest as
 * they are.
 */
const convert = (to: string, extra: Record<string, string> = {}) =>
  actionRequest(CONVERSION_ACTION, {
    CURRENCY_TO: to,
    CURRENCY_FROM: 'GBP',
    VOSK_RECOMMENDATION_INDEX: '',
    PRICE: '1.0',
    PAGE_TICKET: '21',
    result: 'json',
    ...extra,
  });

describe('currency conversion', () => {
  it('answers the rate of one unit, which the app multiplies and rounds', async () => {
    const reply = await jsonOf(conversion, convert('USD'));
    expect(reply).toEqual({ exchangeRate: 1.23456, currencyCode: 'USD' });
    // The rate has five decimals: 1099 times 1.23456 is 1356.78144, shown with two decimals as
    // 1,356.78. The site language changes the separators, not the amount.
    expect(customCurrenyFilter(1099 * reply.exchangeRate, reply.currencyCode, 2, 'GB')).toBe(
      'USD1,356.78',
    );
    expect(customCurrenyFilter(1099 * reply.exchangeRate, reply.currencyCode, 2, 'FR')).toBe(
      'USD1.356,78',
    );
  });

  it('answers a currency without a rate with the error page and its message', async () => {
    // CHF is among the accepted codes, so it passes the field check and fails later, when no rate
    // is found. That is why the answer is an error page and not a 400.
    const reply = await jsonOf(conversion, convert('CHF'));
    expect(reply.homePageId).toBe('kelbo_book_merrora');
    expect(reply.data.booking.merrora.requestParam.listErrors).toEqual([
      { NUMBER: 1140, TEXT: FARE_REVIEW_ERROR_TEXTS.conversion('CHF') },
    ]);
  });

  // These values fail the field check itself: PRICE must be exactly the text 1.0, the target
  // currency must be on the handler's list, and the recommendation index must be empty.
  it.each<[string, Record<string, string>]>([
    ['a price other than one unit', { PRICE: '1099' }],
    ['a currency not offered', { CURRENCY_TO: 'XYZ' }],
    ['a recommendation index', { VOSK_RECOMMENDATION_INDEX: '2' }],
  ])('refuses %s', async (_name, extra) => {
    expect((await replyOf(conversion, convert('USD', extra))).status).toBe(400);
  });
});

describe('the baggage-policy pages', () => {
  it.each(['GB', 'FR', 'AR'])(
    'BAGGAGE_%s_A.html has a body with a link and an image',
    (language) => {
      const page = STATIC_PAGES[`BAGGAGE_${language}_A.html`];
      // The added 6 is the length of the opening body tag, so the slice starts with the content
      // behind it.
      const body = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));
      // The expected text stops after the href value, which leaves room for further attributes in
      // the link.
      expect(body).toContain('<a href="https://www.kelbo.example/baggage"');
      expect(body).toMatch(/<img src="data:image\/svg\+xml,/);
    },
  );
});
