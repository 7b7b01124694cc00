/*
 * Checks which instalment plans survive the filter and how their amounts become numbers.
 */
import { describe, expect, it } from 'vitest';
import { instalmentOptions } from './purchaseInstalments';

describe('the instalment plans offered', () => {
  // In the second row, 1 is below the minimum of 2, the plan of 3 has no total and so gives NaN,
  // and 3x isn't purely digits.
  it.each([
    [
      'plans with their totals and interest',
      [
        { value: '3', label: '3 instalments', totalAmount: '174.07', interestAmount: '5.07' },
        { value: 6, totalAmount: 179.14 },
      ],
      [
        { value: '3', label: '3 instalments', totalAmount: 174.07, interestAmount: 5.07 },
        { value: '6', label: '6', totalAmount: 179.14, interestAmount: 0 },
      ],
    ],
    [
      'no plan of one instalment, no plan without a total, no odd value',
      [{ value: '1', totalAmount: 1 }, { value: '3' }, { value: '3x', totalAmount: 1 }, 'x'],
      [],
    ],
    ['no list', undefined, []],
  ])('%s', (_case, list, plans) => expect(instalmentOptions(list)).toEqual(plans));
});
