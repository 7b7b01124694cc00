/*
 * Checks the upsell rules on a ladder of three fare families, from LIGHT through CLASSIC to FLEX.
 * The order of the family list decides what is offered next, and the fare list supplies the amount
 * for that family's code.
 */
import { describe, expect, it } from 'vitest';
import type { AvailFare, UpsellRecord } from '@/kelbo/booking/types';
import { fareDifference, takeUpgrade, upgradeAllowed, upsellDescription } from './upsellModel';

const fare = (code: string, amount: number): AvailFare => ({ fare_family_code: code, amount });
const FAMILIES = [{ code: 'LIGHT' }, { code: 'CLASSIC' }, { code: 'FLEX' }];
/**
 * Finds both fares in the same list by code; a null next family stands for the top of the ladder,
 * where nothing more is offered.
 */
const record = (selected: string, next: string | null): UpsellRecord => {
  const fares = [fare('LIGHT', 100), fare('CLASSIC', 150.255), fare('FLEX', 240)];
  return {
    selectedFare: fares.find((f) => f.fare_family_code === selected),
    nextFare: next ? fares.find((f) => f.fare_family_code === next) : null,
    fareList: fares,
    fareFamilyList: FAMILIES,
    boundIndex: 0,
    tripType: 'R',
  };
};

describe('the upsell teaser', () => {
  it.each([
    [record('LIGHT', 'CLASSIC'), 50.26],
    [record('FLEX', null), 0],
  ])('the difference %#', (r, diff) => {
    // 150.255 − 100 is 50.255, which becomes 50.26 at two decimals; without a next fare the
    // difference is 0.
    expect(fareDifference(r.selectedFare, r.nextFare)).toBe(diff);
  });

  it('takes the upgrade and offers the family after it, until the last one', () => {
    const r = record('LIGHT', 'CLASSIC');
    // Changes the record itself, so the second call further down starts from CLASSIC.
    takeUpgrade(r);
    expect([r.selectedFare?.fare_family_code, r.nextFare?.fare_family_code]).toEqual([
      'CLASSIC',
      'FLEX',
    ]);
    takeUpgrade(r);
    // FLEX is the last family, so no code follows it and the next fare becomes null, not
    // undefined.
    expect([r.selectedFare?.fare_family_code, r.nextFare]).toEqual(['FLEX', null]);
  });

  it('describes the upgrade by the last matching row, or not at all', () => {
    const rows = [
      ['LIGHT', 'CLASSIC', 'first'],
      ['LIGHT', 'CLASSIC', 'last'],
      ['CLASSIC', 'FLEX', 'other'],
    ] as const;
    // Two rows match this pair, and the later one overrides the earlier.
    expect(upsellDescription(rows, record('LIGHT', 'CLASSIC'))).toBe('last');
    expect(upsellDescription(rows, record('FLEX', null))).toBe('');
    expect(upsellDescription([], record('LIGHT', 'CLASSIC'))).toBe('');
  });

  it.each([
    ['a return trip outbound while held', { boundIndex: 0, tripType: 'R' }, false, false],
    ['a return trip outbound', { boundIndex: 0, tripType: 'R' }, true, true],
    ['a one-way outbound while held', { boundIndex: 0, tripType: 'O' }, false, true],
    ['a return', { boundIndex: 1, tripType: 'R' }, false, true],
  ])('%s: offered %s', (_name, fields, show, allowed) => {
    // Only the first row is refused: bound 0, a trip type other than "O", and the flag off.
    // Changing any one of the three allows the offer.
    expect(upgradeAllowed(fields, show)).toBe(allowed);
  });
});
