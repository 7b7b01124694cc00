import { describe, expect, it } from 'vitest';
import { amexLegalShown, cardFeeAmount } from './purchaseMethods';

describe('the card fee of a card type', () => {
  const fees = { fees: { AX: '4.50', VI: 0, default: '1.25' } };
  it.each([
    ['its own fee', fees, 'AX', 4.5],
    ['a fee of nothing is a fee', fees, 'VI', 0],
    ['another type pays the default', fees, 'CA', 1.25],
    ['no type yet: the default', fees, '', 1.25],
    ['no default: none', { fees: { AX: '4.50' } }, 'CA', null],
    ['a blank amount: none', { fees: { AX: ' ' } }, 'AX', null],
    ['an amount that is not one: none', { fees: { AX: '4,50€' } }, 'AX', null],
    ['a negative amount: none', { fees: { AX: '-1' } }, 'AX', null],
    ['no table', undefined, 'AX', null],
  ])('%s', (_case, table, code, amount) => expect(cardFeeAmount(table, code)).toBe(amount));
});

describe('the American Express authorisation text', () => {
  const all = {
    displayAmexLegalText: true,
    currencyChanged: true,
    amexCardSelected: true,
    toggleOn: true,
    isServicingFlow: false,
  };
  it.each([
    ['every condition met', {}, true],
    ['the site does not show it', { displayAmexLegalText: false }, false],
    ['no other currency chosen yet', { currencyChanged: false }, false],
    ['another card', { amexCardSelected: false }, false],
    ['the switch off', { toggleOn: false }, false],
    ['a change to a booked trip', { isServicingFlow: true }, false],
  ])('%s: %s', (_case, change, shown) => expect(amexLegalShown({ ...all, ...change })).toBe(shown));
});
