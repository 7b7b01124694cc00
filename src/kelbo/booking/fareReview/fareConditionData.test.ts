/*
 * Checks how the fare-conditions data is built from a price breakdown, how one category becomes
 * request fields, and how the texts are read back from a reply. Two small builders supply the
 * input: one gives labels, site parameters and route state, the other a breakdown with traveller
 * types. The field cases run the built data through `fareConditionFields`, so they cover both
 * steps together. The reply cases use documents made by the server's reply helpers and follow the
 * way from a page's model to the joined text.
 */
import { describe, expect, it } from 'vitest';
import { BOOKING_LABELS } from '@test/helpers/bookingServices';
import { fareConditionsReply } from '../../../../server/actions/booking/fareReviewActions.ts';
import { pageReply } from '../../../../server/actions/replies.ts';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import { formatString } from '@/kelbo/shared/services/kelboText';
import type { FareBreakdown, TravellerTypeInfo } from '../types';
import {
  createFareConditionData,
  fareConditionFields,
  fareConditionTexts,
  travellerTypeTitles,
  type FareConditionContext,
} from './fareConditionData';

/**
 * The defaults turn the link on, because outside the purchase state it follows
 * `SITE_JW_SHOW_RESTRIC_FARE`. A config passed by a case replaces the whole record, so it has to
 * name every switch the case needs.
 */
function context(
  config: Record<string, unknown> = { SITE_JW_SHOW_RESTRIC_FARE: true },
  currentState = 'kelbo_book_mouta.fr',
): FareConditionContext {
  return { labels: BOOKING_LABELS, config, currentState, getBoolean, formatString };
}

/**
 * The single pnr has no `recLocator`, so data built from it keeps the fare-conditions action.
 */
const travellers = (...infos: [number, string][]): FareBreakdown => ({
  pnrs: [
    {
      travellerTypesInfos: infos.map(([number, code]): TravellerTypeInfo => ({
        number,
        travellerType: { code },
      })),
    },
  ],
});

describe('the fare-conditions data', () => {
  // `toEqual` compares the rows by position, so moving a category fails here as much as changing a
  // code. An empty second code means that the category has only one.
  it('lists the ten categories in order, closed and empty, with their codes', () => {
    const { fareConditionData } = createFareConditionData(travellers([1, 'ADT']), {}, context());
    expect(
      fareConditionData.fareConditionCategories.map((c) => [c.label, c.CATEGORY_1, c.CATEGORY_2]),
    ).toEqual([
      ['Full Fare Conditions', 'AL', ''],
      ['Penalties and surcharges', 'PE', 'SU'],
      ['Additional purchase restrictions', 'AP', 'TE'],
      ['Voluntary changes', 'VC', ''],
      ['Stopovers and transfers', 'SO', 'TF'],
      ['Minimum and maximum', 'MN', 'MX'],
      ['Eligibility and flight application', 'EL', 'FL'],
      ['Blackout and seasonality', 'BO', 'SE'],
      ['Day/time and sales restrictions', 'DA', 'SR'],
      ['Travel restrictions and miscellaneous data', 'TR', 'MD'],
    ]);
    expect(
      fareConditionData.fareConditionCategories.every((c) => !c.show && c.content === ''),
    ).toBe(true);
  });

  // Each type gives its number and name, and the separator label joins them: 2 ADT and 1 CHD
  // become "2 adult(s)" and "1 child(ren)" with "/" between. XYZ has no entry in
  // `TRAVELLER_TYPE_LABELS` and falls back to the adults label; an empty list joins to "".
  it.each<[[number, string][], string]>([
    [
      [
        [2, 'ADT'],
        [1, 'CHD'],
      ],
      '2 adult(s)/1 child(ren)',
    ],
    [
      [
        [1, 'ADT'],
        [1, 'CHD'],
        [1, 'INF'],
      ],
      '1 adult(s)/1 child(ren)/1 infant(s)',
    ],
    [[[3, 'YCD']], '3 senior(s)'],
    [
      [
        [1, 'B15'],
        [1, 'OFW'],
      ],
      '1 Youth(s)/1 Overseas Filipino Worker',
    ],
    [[[2, 'XYZ']], '2 adult(s)'],
    [[], ''],
  ])('writes the traveller types %j as %j', (infos, titles) => {
    expect(travellerTypeTitles(travellers(...infos), context())).toBe(titles);
  });

  // Both inputs leave `travellerTypesInfos` undefined, and the array check returns "" before a
  // label is read.
  it('has no traveller titles without traveller types', () => {
    expect(travellerTypeTitles({ pnrs: [{}] }, context())).toBe('');
    expect(travellerTypeTitles(undefined, context())).toBe('');
  });

  // The locator is trimmed only to choose the action: three blanks count as no booking, yet both
  // locator fields carry them unchanged.
  it.each([
    // record locator, action
    ['', 'MFareConditions.action'],
    ['   ', 'MFareConditions.action'],
    ['K7XQ2P', 'MFareNotes.action'],
  ])('with the record locator %j asks %s', (recLocator, action) => {
    const fareBreakdown: FareBreakdown = { pnrs: [{ recLocator }] };
    const { fareConditionData } = createFareConditionData(
      fareBreakdown,
      { PAGE_TICKET: 12 },
      context(),
    );
    expect(fareConditionData.fareCondAction).toBe(action);
    // The number 12 has to arrive as the text '12'. The action sent must be the chosen one:
    // filling the base parameters before the choice would send the wrong action for K7XQ2P.
    expect(fareConditionData.baseParams).toMatchObject({
      PAGE_TICKET: '12',
      VOSK_NEXT_ACTION: action,
      RECORD_LOCATOR: recLocator,
      VOSK_RECORD_LOCATORS: recLocator,
    });
  });

  // On `kelbo_book_mpurca` only `siteShowPurchaseLinks` counts, so the third row stays off
  // although the other switch is on. Mini rules need both of their switches, and the last row has
  // just one. The text 'FALSE' shows why the values go through `getBoolean`: as a non-empty string
  // it would otherwise turn the link on.
  it.each([
    // site parameters, state, link, mini rules
    [{ SITE_JW_SHOW_RESTRIC_FARE: true }, 'kelbo_book_mouta.fr', true, false],
    [{ SITE_JW_SHOW_RESTRIC_FARE: 'FALSE' }, 'kelbo_book_mouta.fr', false, false],
    [{ SITE_JW_SHOW_RESTRIC_FARE: true }, 'kelbo_book_mpurca', false, false],
    [{ siteShowPurchaseLinks: 'TRUE' }, 'kelbo_book_mpurca', true, false],
    [
      {
        SITE_JW_SHOW_RESTRIC_FARE: true,
        SITE_ENABLE_MINI_RULES: true,
        SITE_JW_ALLOW_MINI_RULES: 'y',
      },
      'kelbo_book_malpia',
      true,
      true,
    ],
    [{ SITE_ENABLE_MINI_RULES: true }, 'kelbo_book_malpia', false, false],
  ])('with %j on %s the link shows: %s, mini rules: %s', (config, state, link, miniRules) => {
    const values = createFareConditionData(travellers([1, 'ADT']), {}, context(config, state));
    expect(values.displayFareConditionLink).toBe(link);
    expect(values.isMiniRuleEnabled).toBe(miniRules);
    // With the link off the builder returns early, leaving the categories and base parameters
    // empty, but both flags are still set.
    expect(values.fareConditionData.fareConditionCategories).toHaveLength(link ? 10 : 0);
    expect(values.fareConditionData.baseParams).toEqual(
      link ? expect.objectContaining({ VOSK_PAGE_FROM: 'MFare' }) : {},
    );
  });
});

describe('the fare-condition request fields', () => {
  // Built once for the whole block; the cases can share it because `fareConditionFields` copies
  // the base parameters into a new record.
  const { fareConditionData } = createFareConditionData(
    {
      pnrs: [
        {
          recLocator: '',
          travellerTypesInfos: [
            { number: 2, travellerType: { code: 'ADT' } },
            { number: 1, travellerType: { code: 'CHD' } },
          ],
        },
      ],
    },
    { PAGE_TICKET: '7 & 8' },
    context(),
  );
  // The gap skips the third category (AP, TE), so `voluntary` is the VC entry at index 3.
  const [full, penalties, , voluntary] = fareConditionData.fareConditionCategories;

  // The values are expected percent-encoded: '7 & 8' becomes 7%20%26%208, and in the titles the
  // blank and "/" are escaped while the brackets stay. The boolean `doNotProcessFareData` becomes
  // the text 'true'.
  it.each([
    // category, field, value in the body
    [voluntary, 'CATEGORY_1', 'VC'],
    [voluntary, 'CATEGORY_2', ''],
    [penalties, 'CATEGORY_1', 'PE'],
    [penalties, 'CATEGORY_2', 'SU'],
    [full, 'VOSK_PNR_TRAVELLER_TYPES_TITLES', '2%20adult(s)%2F1%20child(ren)'],
    [full, 'PAGE_TICKET', '7%20%26%208'],
    [full, 'VOSK_NEXT_ACTION', 'MFareConditions.action'],
    [full, 'PNR_ORDER', '0'],
    [full, 'RECORD_LOCATOR', ''],
    [full, 'VOSK_RECORD_LOCATORS', ''],
    [full, 'VOSK_PAGE_FROM', 'MFare'],
    [full, 'result', 'json'],
    [full, 'doNotProcessFareData', 'true'],
  ])('sends for %j the field %s as %j', (category, field, value) => {
    expect(fareConditionFields(fareConditionData, category)[field]).toBe(value);
  });

  // Both sides are sorted, so key order is ignored, but a field added to the request or dropped
  // from it fails.
  it('sends nothing else', () => {
    expect(Object.keys(fareConditionFields(fareConditionData, full)).sort()).toEqual(
      [
        'CATEGORY_1',
        'CATEGORY_2',
        'PAGE_TICKET',
        'PNR_ORDER',
        'RECORD_LOCATOR',
        'VOSK_NEXT_ACTION',
        'VOSK_PAGE_FROM',
        'VOSK_PNR_TRAVELLER_TYPES_TITLES',
        'VOSK_RECORD_LOCATORS',
        'doNotProcessFareData',
        'result',
      ].sort(),
    );
  });
});

describe('the texts of a fare-condition reply', () => {
  // Two categories for two travellers make four texts, hence each heading twice. Index 0 shows
  // that the first traveller's penalties open the text.
  it('joins every traveller text of every category, in order', () => {
    const reply = fareConditionsReply('texts', ['PE', 'SU'], ['2 adult(s)', '1 child(ren)']);
    const texts = fareConditionTexts(reply);
    expect(texts.indexOf('2 ADULT(S)\nPENALTIES')).toBe(0);
    expect(texts.match(/PENALTIES/g)).toHaveLength(2);
    expect(texts.match(/SURCHARGES/g)).toHaveLength(2);
  });

  // The first row has both lists, and `LIST_CATEGORY` wins over the message. In the second, the
  // blank between the sentences comes from the end of the first `TEXT`, as the join adds none. The
  // third shows that `replyModel` decodes HTML entities.
  it.each([
    // callCentres, texts
    [
      { LIST_CATEGORY: [{ LIST_TRAVELLER: [{ INFORMATION: 'A' }] }], LIST_MSG: [{ TEXT: 'M' }] },
      'A',
    ],
    [{ LIST_MSG: [{ TEXT: 'No rules. ' }, { TEXT: 'None at all.' }] }, 'No rules. None at all.'],
    [
      { LIST_CATEGORY: [{ LIST_TRAVELLER: [{ INFORMATION: 'Fish &amp; chips' }] }] },
      'Fish & chips',
    ],
    [{}, ''],
  ])('reads %j as %j', (callCentres, texts) => {
    expect(
      fareConditionTexts(
        pageReply('kelbo_book_mpurcconda', { mpurcconda: { requestParam: { callCentres } } }),
      ),
    ).toBe(texts);
  });

  // The model is looked up by the key `mpurcconda`, so a reply holding only `merrora` gives ""
  // rather than an error.
  it('reads nothing from a reply without the model', () => {
    expect(
      fareConditionTexts(pageReply('kelbo_book_merrora', { merrora: { requestParam: {} } })),
    ).toBe('');
    expect(fareConditionTexts(undefined)).toBe('');
  });
});
