/*
 * Checks which saved-card entries survive the filter and in what shape, and how a kept card's
 * number is masked. Each table row varies one valid card and runs through the same assertions,
 * which branch on the kind of expected value: a string stands for the last four digits, an array
 * for the cards kept.
 */
import { describe, expect, it } from 'vitest';
import { maskedNumber, savedCards } from './purchaseSavedCards';

const ACCEPTED = [
  { value: 'VI', name: 'Visa' },
  { value: 'AX', name: 'American Express' },
];

describe('the saved cards the page keeps', () => {
  const card = { id: 'SC1', type: 'VI', number: 'XXXXXXXXXXXX1111', holder: 'ANN SMITH' };
  it.each([
    [
      'a masked card',
      { ...card, expiryMonth: '8', expiryYear: '2031' },
      [
        {
          id: 'SC1',
          code: 'VI',
          type: 'Visa',
          last4: '1111',
          holder: 'ANN SMITH',
          expiryMonth: '08',
          expiryYear: '2031',
        },
      ],
    ],
    ['a whole number: only its last four digits', { ...card, number: '4111111111111111' }, '1111'],
    ['no identifier', { ...card, id: ' ' }, []],
    ['a card type not accepted here', { ...card, type: 'DC' }, []],
    ['fewer than four digits', { ...card, number: 'XXXX-11' }, []],
    [
      'an odd expiry is left to type',
      { ...card, expiryMonth: '13', expiryYear: '31' },
      [{ expiryMonth: '', expiryYear: '' }],
    ],
  ])('%s', (_case, entry, expected) => {
    // The text and the null ride along in every row, so each case also proves that entries that
    // are not records are dropped without an error.
    const kept = savedCards([entry, 'not a card', null], ACCEPTED);
    if (typeof expected === 'string') {
      expect(kept.map((c) => c.last4)).toEqual([expected]);
      // Searches the whole serialised result, so the full number may not survive in any field.
      expect(JSON.stringify(kept)).not.toContain('4111111111111111');
      return;
    }
    expect(kept).toMatchObject(expected);
    expect(kept).toHaveLength(expected.length);
  });

  it('keeps nothing of a list that is not one', () => {
    expect(savedCards({ 0: card }, ACCEPTED)).toEqual([]);
  });

  it('shows and posts a saved number masked', () => {
    expect(maskedNumber({ last4: '0005' })).toBe('XXXX-XXXX-XXXX-0005');
  });
});
