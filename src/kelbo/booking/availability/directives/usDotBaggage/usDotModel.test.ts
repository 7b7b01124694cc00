/*
 * Checks the baggage notice from its smallest parts up to whole articles. Route matching,
 * ordinals, prices and disclaimers are tried alone first, then combined into the lines of a rule
 * list and the articles of a flow. One set of texts and one pair of route ends are shared by the
 * cases, so a change to either affects several groups.
 */
import { describe, expect, it } from 'vitest';
import {
  disclaimerFor,
  keyShown,
  policyLines,
  policyOrdinal,
  priceText,
  usDotArticles,
  usDotFlows,
  type UsDotTexts,
} from './usDotModel';

/**
 * The price pattern places the second value before the first: amount 75.00 and code GBP read "GBP
 * 75.00". The label keys must match those the model looks up, since a missing label leaves a gap
 * in the line.
 */
const texts: UsDotTexts = {
  labels: {
    tx_vosk_pattern_PriceWithCurrencyCode: '{1} {0}',
    tx_vosk_pattern_TravellerCount: 'Passenger {0}',
    tx_vosk_pattern_piece_concept: '{0} piece(s)',
    tx_vosk_pattern_weight_concept: '{0} {1}',
    tx_voks_text_CheckedBag: 'checked bag',
    tx_voks_text_CarryOnBag: 'carry-on bag',
    tx_vosk_text_Free: 'Free',
    tx_vosk_text_or: 'or',
  },
  langNumbers: [
    ['1', 'first'],
    ['2', 'second'],
  ],
  disclaimers: [
    ['Any airline, checked', '00', 'BAG'],
    ['Any airline, carry-on', '00', 'COA'],
    ['Q7 checked', 'Q7', 'BAG'],
    ['too short', 'R4'],
  ],
  // Puts the value at each numbered place into the text; a place without a value becomes empty.
  format: (text, values) =>
    String(text ?? '').replace(/\{(\d)\}/g, (_m, at: string) => String(values[Number(at)] ?? '')),
  money: (amount, digits = 2) => amount.toFixed(digits),
  // The text "FALSE" would be truthy in JavaScript, so only true and "TRUE" count as set.
  flag: (value) => value === true || value === 'TRUE',
};

/**
 * The segment and the itinerary start at different airports, so a key can fit one without fitting
 * the other.
 */
const ends = { segmentFrom: 'AMS', segmentTo: 'JFK', itineraryFrom: 'LHR', itineraryTo: 'JFK' };

describe('keyShown', () => {
  it.each([
    ['OriginDestination 1:LHR-JFK', true],
    ['OriginDestination 2:AMS-JFK', true],
    ['OriginDestination 1:LHR-AMS', false],
    ['OriginDestination:LHR-JFK', false],
    ['Other 1:LHR-JFK', false],
  ])('%s: %s', (key, shown) => {
    // The number before the colon is dropped: "OriginDestination 1:LHR-JFK" is compared as
    // "OriginDestination LHR-JFK". Without a blank the first word is lost too, and nothing
    // matches.
    expect(keyShown(key, ends)).toBe(shown);
  });
});

describe('ordinals, prices and disclaimers', () => {
  it.each([
    [1, 'first'],
    ['2', 'second'],
    [3, '3'],
  ])('policy %s is "%s"', (id, word) => {
    // Numbers are compared as text, so 1 and "2" both find their row; 3 has none and is shown as
    // it is.
    expect(policyOrdinal(id, texts.langNumbers)).toBe(word);
  });

  it.each([
    [[], ''],
    [[{ totalAmount: 75, currency: { code: 'GBP' } }], 'GBP 75.00'],
    [
      [
        { totalAmount: 75, currency: { code: 'GBP' } },
        { totalAmount: 92.59, currency: { code: 'USD' } },
      ],
      'GBP 75.00 (USD 92.59)',
    ],
  ])('prices %j read "%s"', (priceList, shown) => {
    // A detail without prices gives an empty text, not a zero amount.
    expect(priceText({ priceList }, texts)).toBe(shown);
  });

  it.each([
    ['Q7', 'BAG', 'Q7 checked'],
    ['Q7', 'COA', 'Any airline, carry-on'],
    ['R4', 'BAG', 'Any airline, checked'],
  ] as const)('%s %s: "%s"', (code, policy, text) => {
    // The R4 row has only two fields and is passed over, so R4 falls back to the "00" row; Q7 has
    // no carry-on row and does the same.
    expect(disclaimerFor(code, policy, texts.disclaimers)).toBe(text);
  });

  it('gives nothing without a row for any airline', () => {
    // The only row is for checked bags, so it does not answer for carry-on even though the airline
    // fits.
    expect(disclaimerFor('Q7', 'COA', [['x', 'Q7', 'BAG']])).toBe('');
  });
});

describe('policyLines', () => {
  it('names a traveller whenever the traveller changes, then each bag with its price', () => {
    // The second rule has no traveller name but repeats ID 1, so it adds no traveller line. The
    // third brings a new ID without a name, and its line is made from the index.
    const lines = policyLines(
      [
        {
          travellerId: 1,
          travellerName: 'Adult',
          policyId: 1,
          isPieceConcept: 'TRUE',
          parameterValue: 1,
          description: 'Up to 23 kg',
          isChargeable: 'FALSE',
        },
        {
          travellerId: 1,
          policyId: 2,
          isPieceConcept: 'TRUE',
          parameterValue: 1,
          description: 'Up to 23 kg',
          isChargeable: 'TRUE',
          detailsList: [
            {
              priceList: [{ totalAmount: 75, currency: { code: 'GBP' } }],
              descriptionList: [{ commercialName: 'Second bag', description: 'online' }],
            },
            {
              priceList: [{ totalAmount: 90, currency: { code: 'GBP' } }],
              descriptionList: [{ commercialName: 'At the airport' }],
            },
          ],
        },
        {
          travellerId: 2,
          travellerIndex: 2,
          policyId: 1,
          isWeightConcept: 'TRUE',
          parameterValue: 8,
          parameterUnit: 'kg',
          description: 'Cabin bag',
          isChargeable: 'FALSE',
          detailsList: [{ descriptionList: [] }],
        },
      ],
      'BAG',
      texts,
    );
    // Each name is followed by a dash, and only the blank at the end of a detail is trimmed, hence
    // the dash before "or". The last bag is free and has one detail without names: "Free" comes
    // from that detail alone and appears once.
    expect(lines).toEqual([
      { traveller: 'Adult' },
      { bag: 'first checked bag 1 piece(s) Up to 23 kg:', prices: 'Free' },
      {
        bag: 'second checked bag 1 piece(s) Up to 23 kg:',
        prices: 'GBP 75.00 Second bag - online - or GBP 90.00 At the airport -',
      },
      { traveller: 'Passenger 2' },
      { bag: 'first checked bag 8 kg Cabin bag:', prices: 'Free' },
    ]);
  });
});

describe('flows and articles', () => {
  const rules = {
    Q7: {
      'OriginDestination 1:LHR-JFK': [
        { travellerId: 1, policyId: 1, description: 'Bag', isChargeable: 'FALSE' },
      ],
    },
  };
  it('makes a flow per kind of bag present', () => {
    // A missing rule map makes no flow, and checked bags come before carry-on whenever both are
    // there.
    expect(usDotFlows({ airlineCodesMap: rules }).map((f) => f.currentPolicy)).toEqual(['BAG']);
    expect(
      usDotFlows({ airlineCodesMap: rules, airlineCodesCarryOn: rules }).map(
        (f) => f.currentPolicy,
      ),
    ).toEqual(['BAG', 'COA']);
    expect(usDotFlows({})).toEqual([]);
  });

  it('shows the routes of the segment or the itinerary, with the airline name and disclaimer', () => {
    const [flow] = usDotFlows({
      airlineCodesMap: rules,
      airlineDescriptionList: { Q7: 'Kelbo Airlines' },
    });
    // LHR-JFK fits the itinerary, not the segment AMS-JFK, and one fit is enough. The disclaimer
    // is the checked-bag one because the flow carries "BAG".
    const [article] = usDotArticles(flow, ends, texts);
    expect(article).toMatchObject({
      airline: 'Q7',
      airlineName: 'Kelbo Airlines',
      disclaimer: 'Q7 checked',
    });
    // With the itinerary starting at CDG neither pair of ends fits the key, so the route is left
    // out entirely.
    expect(usDotArticles(flow, { ...ends, itineraryFrom: 'CDG' }, texts)).toEqual([]);
  });
});
