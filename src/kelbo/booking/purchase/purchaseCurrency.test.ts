/*
 * Checks the two pure helpers behind paying in another currency: which currencies are offered, and
 * the shape of the record stored after repricing.
 */
import { describe, expect, it } from 'vitest';
import { mcpCurrencies, mcpRecord } from './purchaseCurrency';

describe('the currencies offered', () => {
  // The booking currency is GBP in each row, so Pound drops out, while USD has no name and falls
  // back to its code as label.
  it.each([
    [
      'the list less the booking currency',
      [{ code: 'EUR', name: 'Euro' }, { code: 'GBP', name: 'Pound' }, { code: 'USD' }],
      [
        { value: 'EUR', label: 'Euro' },
        { value: 'USD', label: 'USD' },
      ],
    ],
    ['codes that are not currency codes are left out', [{ code: 'eur' }, { code: '<b>' }, 'x'], []],
    ['no list', undefined, []],
  ])('%s', (_case, list, offered) => expect(mcpCurrencies(list, 'GBP')).toEqual(offered));
});

describe('the stored record', () => {
  it('names the currency and the trip price in it, as the payment pages read them', () => {
    expect(mcpRecord({ currency: 'EUR', amount: '197.73', symbol: '€' }, 'Euro')).toEqual({
      mcpCurrency: { code: 'EUR', name: 'Euro' },
      mcpTripPrice: { totalAmount: '197.73', currency: { code: 'EUR', name: 'Euro' } },
    });
  });
});
