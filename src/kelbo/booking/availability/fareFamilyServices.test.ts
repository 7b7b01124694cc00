/*
 * Checks how a fare's services table and icons are worked out, using one small comparison fixture
 * whose offer prices change per case. The lookup goes from the family code to its index, then to
 * the flight's best recommendation and the first offer eligible for it, which holds the prices.
 * The cases show whether a price, a table text or a dash wins on a line, and what comes back when
 * the lookup breaks off early.
 */
import { describe, expect, it } from 'vitest';
import type { FareFamilyComparison } from '../types';
import { currencyPrefix, familyByCode, fareServices } from './fareFamilyServices';

/** Two families on bound 0; flight 11 has a best recommendation for LIGHT only. */
const comparison = (offer: Record<string, number>): FareFamilyComparison => ({
  fareFamilyList: {
    '0': {
      '0': { ffIndex: 0, ffCode: 'LIGHT', ffName: 'Light' },
      '1': { ffIndex: 1, ffCode: 'FLEX', ffName: 'Flex' },
    },
  },
  cube: {
    bounds: {
      '0': {
        fareFamilyList: { '0': { flights: { '11': { currentBestRecommendationIndex: 1 } } } },
      },
    },
  },
  recommendations: [{ recoId: 7 }, { recoId: 9 }],
  eligibleOcRecommendationMapPerBound: { '0': { '9': { '11': ['OFFER_A', 'OFFER_B'] } } },
  ocRecommendationMapPerBound: { '0': { OFFER_A: offer, OFFER_B: { BAG: 99 } } },
  fareFamilyCharacteristicLabels: [
    { code: 'BAG' },
    { code: 'SEAT' },
    { code: 'LOUNGE', uniqueKey: 'LNG' },
    { code: 'MEAL' },
    { code: 'WIFI', uniqueKey: 'WIFI' },
  ],
  fareFamilyComparisonTable: {
    '0': {
      BAG: {
        code: 'BAG',
        label: 'Checked bag',
        icon: '<i class="bag"></i>',
        fareFamilies: { '0': { label: '1 x 23 kg' } },
      },
      SEAT: {
        code: 'SEAT',
        label: 'Seat',
        icon: '<i class="seat"></i>',
        fareFamilies: { '0': { label: '' } },
      },
      LOUNGE: { code: 'LOUNGE', label: 'Lounge', fareFamilies: { '0': { label: 'Access' } } },
      MEAL: { code: 'MEAL', label: 'Meal', fareFamilies: { '1': { label: 'Hot meal' } } },
      WIFI: { code: 'WIFI', label: 'Wi-Fi', fareFamilies: {} },
    },
  },
  servicesListPerRfisc: { LNG: ['LNGP'] },
});

/**
 * The blank after GBP matters: the price line joins prefix and amount with nothing between them,
 * so 25 becomes "GBP 25.00".
 */
const texts = {
  currCode: 'GBP ',
  money: (amount: number) => amount.toFixed(2),
  free: 'Free',
  noService: 'No service included',
};

describe('fareServices', () => {
  it.each([
    [
      'a priced and a free service, texts from the table, "-" for an empty text',
      { BAG: 25, SEAT: 0 },
      [
        { serviceName: 'Checked bag', label: 'GBP 25.00' },
        { serviceName: 'Seat', label: 'Free' },
        { serviceName: 'Lounge', label: 'Access' },
        { serviceName: 'Meal', label: '-' },
      ],
      ['<i class="bag"></i>', '<i class="seat"></i>'],
    ],
    [
      'a grouped code with a price hides the family text; no offer price, no icon',
      { LNGP: 40 },
      [
        { serviceName: 'Checked bag', label: '1 x 23 kg' },
        { serviceName: 'Seat', label: '-' },
        { serviceName: 'Meal', label: '-' },
      ],
      ['<span>No service included</span>'],
    ],
  ])('%s', (_name, offer, table, icons) => {
    // For LIGHT, index 1 picks recoId 9, whose first key OFFER_A leads to the offer passed in; the
    // 99 of OFFER_B must not show. WIFI gets no line in either case, as it has a unique key and no
    // cell. In the second case LNGP blanks the Lounge text, and Lounge's unique key also rules out
    // the dash.
    expect(fareServices(comparison(offer), 0, 11, { fare_family_code: 'LIGHT' }, texts)).toEqual({
      tableWithPrices: table,
      icons,
    });
  });

  it.each([
    ['a family without a best recommendation', 11, 'FLEX'],
    ['a flight the cube does not know', 12, 'LIGHT'],
    ['a family code the bound does not offer', 11, 'BUSINESS'],
  ])('%s gives an empty table and no icons', (_name, flight, code) => {
    // These cases return before the icon fallback, so even the "No service included" text is
    // absent. FLEX is offered on the bound with index 1, but the cube only has an entry for index
    // 0.
    expect(
      fareServices(comparison({ BAG: 1 }), 0, flight, { fare_family_code: code }, texts),
    ).toEqual({ tableWithPrices: [], icons: [] });
  });

  it('works without comparison data', () => {
    expect(fareServices(undefined, 0, 11, {}, texts)).toEqual({ tableWithPrices: [], icons: [] });
  });
});

describe('familyByCode and currencyPrefix', () => {
  it('finds a family of the bound by its code', () => {
    expect(familyByCode(comparison({}), 0, 'FLEX')?.ffName).toBe('Flex');
    expect(familyByCode(comparison({}), 1, 'FLEX')).toBeUndefined();
  });
  // An empty or undefined label must give an empty prefix, not a lone blank.
  it.each([
    ['GBP', 'GBP '],
    ['', ''],
    [undefined, ''],
  ])('%s gives "%s"', (label, prefix) => {
    expect(currencyPrefix(label)).toBe(prefix);
  });
});
