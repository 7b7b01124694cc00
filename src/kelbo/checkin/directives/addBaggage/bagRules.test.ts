/*
 * Exercises the row, count and summary rules as plain function calls, without mounting the pop-up.
 * Small builders produce enabled rows and the two shapes of allowance, per passenger and pooled,
 * and tables of cases feed them to bagSummary. A second group builds rows from a two-flight
 * journey and passes typed texts to typedCount.
 */
import { describe, expect, it } from 'vitest';
import type { BaggageAllocationDetails, CprJourney } from '../../types';
import { bagRows, bagSummary, typedCount, type BagRow } from './bagRules';

const LABELS = {
  tx_ssci_free_bags: 'Free',
  tx_ssci_bags_to_pay: 'Pay',
  tx_ssci_baggage_total_weight: 'Total',
  tx_ssci_baggage_unit: 'kg',
};
/**
 * previousValidBags equals the given count, so a refused text must bring back that same number.
 */
const row = (existingBags: number, maximum = 3): BagRow => ({
  name: '',
  maximum,
  existingBags,
  previousValidBags: existingBags,
  initialSelectedBags: 0,
  disabled: false,
  accompaniedByInfant: false,
  infantName: '',
});
const rows = (counts: Record<string, number>) =>
  new Map(Object.entries(counts).map(([id, n]) => [id, row(n)]));
const each = (allowed: string, ids: string[]) =>
  ({
    nopooling: {
      bagHandlingType: 'number',
      allowanceDetails: Object.fromEntries(
        ids.map((id) => [
          id,
          { totalAllowedBaggage: allowed, totalDispayedBaggageToCustomer: allowed },
        ]),
      ),
    },
  }) as BaggageAllocationDetails;
/**
 * The pooled shape keeps a single allowance under allPax, whereas the unpooled one is keyed by
 * passenger id.
 */
const pool = (type: string, allowed: string) =>
  ({
    pooling: {
      bagHandlingType: type,
      allowanceDetails: {
        allPax: { totalAllowedBaggage: allowed, totalDispayedBaggageToCustomer: allowed },
      },
    },
  }) as BaggageAllocationDetails;

describe('bag summary', () => {
  it.each([
    [
      'each allowed 1, counts 2 and 1',
      rows({ A: 2, B: 1 }),
      each('1', ['A', 'B']),
      [
        ['Free', '2'],
        ['Pay', '1'],
      ],
      true,
    ],
    ['within the allowance', rows({ A: 1, B: 0 }), each('1', ['A', 'B']), [['Free', '1']], false],
    ['no bags: no summary', rows({ A: 0 }), each('1', ['A']), [], false],
    [
      'pooled by number 2, counts 1 and 2',
      rows({ A: 1, B: 2 }),
      pool('number', '2'),
      [
        ['Free', '2/2'],
        ['Pay', '1'],
      ],
      true,
    ],
    [
      'pooled by number, no bags yet',
      rows({ A: 0 }),
      pool('number', '2'),
      [['Free', '0/2']],
      false,
    ],
    ['pooled by weight', rows({ A: 1 }), pool('weight', '40'), [['Total', '40 kg']], false],
    ['no allowance', rows({ A: 2 }), undefined, [], false],
  ])('%s', (_case, list, allocation, lines, exceeded) => {
    // Allowed 1 each, counts 2 and 1 give 1 + 1 free and 1 to pay. A pool of 2 with 3 bags in
    // total gives "2/2" free and 1 to pay.
    const summary = bagSummary(list, allocation, LABELS);
    expect(summary.lines.map((l) => [l.label, l.value])).toEqual(lines);
    expect(summary.exceeded).toBe(exceeded);
  });
});

describe('bag rows and counts', () => {
  // A1 has a bag on F2 alone, yet currentBags takes the highest count of any flight, so the row is
  // disabled. A3 flies one of the two flights and gets no row.
  const journey = {
    flightList: ['F1', 'F2'],
    productDetailsBeans: { A1F2: { baggageDetails: { number: 1 } } },
  } as unknown as CprJourney;
  const flightsToPax = [
    { paxId: 'A1', flights: ['F1', 'F2'] },
    { paxId: 'A2', flights: ['F1', 'F2'] },
    { paxId: 'A3', flights: ['F1'] },
  ];
  // An empty or non-numeric maximum becomes 0, which disables A2 as well, because 0 bags already
  // reach it.
  it.each([
    ['3', ['A1', 'A2'], [true, false]],
    ['', ['A1', 'A2'], [true, true]],
    ['many', ['A1', 'A2'], [true, true]],
  ])('maximum %j: rows %j, disabled %j', (maximum, ids, disabled) => {
    const result = bagRows(
      journey,
      flightsToPax,
      maximum,
      (id) => id,
      () => '',
    );
    expect([...result.keys()]).toEqual(ids);
    expect([...result.values()].map((r) => r.disabled)).toEqual(disabled);
  });

  // The row stands at 1: "9" and "-1" are out of range and fall back to it, an empty text means 0,
  // and "2.7" is cut to 2.
  it.each([
    ['2', 2],
    ['9', 1],
    ['-1', 1],
    ['', 0],
    ['2.7', 2],
  ])('typed %j with a maximum of 3 gives %i', (typed, count) => {
    expect(typedCount(row(1), typed)).toBe(count);
  });
});
