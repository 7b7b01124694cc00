/*
 * Runs three functions of the payment section on plain objects, with no page mounted, so each case
 * stands alone. The tables fix the borders that matter to the page: which fee entry is taken and
 * when there is none, that a single unmet condition hides the authorisation text, and how the
 * warning falls back from label to message to nothing.
 */
import { describe, expect, it } from 'vitest';
import { amexLegalShown, cardFeeAmount, cashWarning } from './purchaseMethods';

describe('the card fee of a card type', () => {
  const fees = { fees: { AX: '4.50', VI: 0, default: '1.25' } };
  // null and 0 must stay apart, since the page prints nothing for null but formats 0 as a price.
  // Number('4,50€') is NaN, so that entry ends as null and not as 4.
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
  // Each row overrides one flag of `all`, so a failing row names the condition that broke.
  it.each([
    ['every condition met', {}, true],
    ['the site does not show it', { displayAmexLegalText: false }, false],
    ['no other currency chosen yet', { currencyChanged: false }, false],
    ['another card', { amexCardSelected: false }, false],
    ['the switch off', { toggleOn: false }, false],
    ['a change to a booked trip', { isServicingFlow: true }, false],
  ])('%s: %s', (_case, change, shown) => expect(amexLegalShown({ ...all, ...change })).toBe(shown));
});

describe('the cash-payment warning', () => {
  const bean = { pnrCancellationDate: '30 Jan 2027', pnrCancellationTime: '18:00' };
  const labels = { tx_kelbo_pattern_sadad_cancel_warning: 'Pay before <b>{0}</b> at {1}.' };
  // Only the filled-in values are escaped; the label keeps its own <b>. A missing time becomes
  // empty text, hence "at .".
  it.each([
    [
      'the model’s label, filled',
      { onHoldPnrBean: bean, labels },
      'Pay before <b>30 Jan 2027</b> at 18:00.',
    ],
    [
      'dates written as text',
      { onHoldPnrBean: { pnrCancellationDate: '<img src=x onerror=alert(1)>' }, labels },
      'Pay before <b>&lt;img src=x onerror=alert(1)&gt;</b> at .',
    ],
    [
      'no label: the model’s message',
      { onHoldPnrBean: bean, paymentWarningMessage: 'Pay <i>soon</i>.' },
      'Pay <i>soon</i>.',
    ],
    ['no cancellation date: none', { onHoldPnrBean: {}, labels }, ''],
    ['no booking record: none', { labels }, ''],
  ])('%s', (_case, model, text) => expect(cashWarning(model)).toBe(text));
});
