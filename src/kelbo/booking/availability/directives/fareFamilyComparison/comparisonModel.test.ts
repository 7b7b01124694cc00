/*
 * Checks the pure functions behind the comparison table without mounting a component. The cases go
 * from column widths and colours to the layout written onto the families, then to the choice of
 * service rows and the content of a single cell. Plain literal records are enough, since the
 * functions read nothing but their arguments and fixed defaults.
 */
import { describe, expect, it } from 'vitest';
import type { FareFamilyComparison } from '@/kelbo/booking/types';
import {
  alphaColor,
  cellContent,
  columnWidths,
  comparisonLines,
  layOutFamilies,
  textColourOn,
} from './comparisonModel';

// 360 px over 20 families would be 18 each, so the minimum of 20 applies. Two families on 412 px
// get 206, already above 150, so opening does not widen them. A count of 0 is treated as one
// column, which avoids dividing by zero.
describe('columnWidths', () => {
  it.each([
    [360, 4, 90, 150],
    [360, 20, 20, 150],
    [412, 2, 206, 206],
    [0, 3, 20, 150],
    [360, 0, 360, 360],
  ])('%i px for %i families: closed %i, open at least %i', (width, count, collapsed, expanded) => {
    expect(columnWidths(width, count)).toEqual({ collapsed, expanded });
  });
});

describe('alphaColor and the lay-out', () => {
  it.each([
    ['#005EB8', 'rgba(0,94,184,0.7)'],
    ['#ff8000', 'rgba(255,128,0,0.7)'],
    ['not a colour', 'rgba(0,94,184,0.7)'],
  ])('%s at 0.7 is %s', (hex, rgba) => {
    // Each pair of hex digits is read as one number: 5E is 94 and B8 is 184. Text that is no
    // six-digit colour falls back to the default family colour.
    expect(alphaColor(hex)).toBe(rgba);
  });

  it.each([
    ['#005EB8', 1, '#ffffff'],
    ['#005EB8', 0.7, '#000000'],
    ['#1d1d1f', 0.7, '#ffffff'],
    ['#ffffff', 1, '#000000'],
  ])('text on %s at %s is %s', (hex, alpha, colour) => {
    // The same blue takes white text when opaque but black at 0.7, so the opacity has to be passed
    // along with the colour.
    expect(textColourOn(hex, alpha)).toBe(colour);
  });

  it('gives a family without a colour the default one, and every column the closed width', () => {
    // FLEX comes in already open to show that the layout overwrites the flag; the result is read
    // from the same array, as the function returns nothing.
    const families = [{ ffCode: 'LIGHT' }, { ffCode: 'FLEX', ffColor: '#7A1F5C', expanded: true }];
    layOutFamilies(families, 90, false);
    expect(families).toEqual([
      {
        ffCode: 'LIGHT',
        expanded: false,
        width: 90,
        ffColor: '#005EB8',
        ffAlphaColor: 'rgba(0,94,184,0.7)',
      },
      {
        ffCode: 'FLEX',
        expanded: false,
        width: 90,
        ffColor: '#7A1F5C',
        ffAlphaColor: 'rgba(122,31,92,0.7)',
      },
    ]);
  });
});

describe('comparisonLines', () => {
  // The table lists MEAL first while the labels put BAG first, so the order can only come from the
  // labels. SEAT has a row but no family cells, and bound 1 has no table at all.
  const data: FareFamilyComparison = {
    fareFamilyCharacteristicLabels: [{ code: 'BAG' }, { code: 'SEAT' }, { code: 'MEAL' }],
    fareFamilyComparisonTable: {
      '0': {
        MEAL: { label: 'Meal', fareFamilies: { '0': { label: 'Snack' } } },
        BAG: { label: 'Bag', fareFamilies: { '0': { label: '1 bag' } } },
        SEAT: { label: 'Seat', fareFamilies: {} },
      },
    },
  };

  it('keeps the category order and leaves out a row without cells for the bound', () => {
    expect(comparisonLines(data, 0).map((line) => line.code)).toEqual(['BAG', 'MEAL']);
    expect(comparisonLines(data, 1)).toEqual([]);
  });
});

describe('cellContent', () => {
  // A price of 0 must still reach this function: only undefined, null and an empty text count as
  // no price.
  const price = (amount: number) => `from GBP ${amount.toFixed(2)}`;
  it.each([
    ['an open cell with a text', { label: '<b>1 bag</b>' }, true, { html: '<b>1 bag</b>' }],
    ['an open cell with a price', { label: 'x', fromPrice: 25 }, true, { text: 'from GBP 25.00' }],
    ['a price of 0', { fromPrice: 0 }, true, { text: 'from GBP 0.00' }],
    ['an open cell with neither', {}, true, { text: '-' }],
    ['a closed cell', { label: 'x', collapsedLabel: '<i>ok</i>' }, false, { html: '<i>ok</i>' }],
    ['no cell at all', undefined, true, { text: '-' }],
  ])('%s', (_name, cell, expanded, shown) => {
    expect(cellContent(cell, expanded, price)).toEqual(shown);
  });
});
