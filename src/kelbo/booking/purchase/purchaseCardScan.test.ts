/*
 * Pins down how a raw card scanner answer becomes a result for the form. Each table row goes
 * through `read`, which wraps it as a successful outcome with a fixed year list and date, and the
 * whole result is compared. A failed outcome carries no answer to parse, so it is built by hand in
 * its own test.
 */
import { describe, expect, it } from 'vitest';
import { readCardScan } from './purchaseCardScan';

/**
 * Months count from 0, so this is May 2027, or 2027 * 12 + 5 = 24329 in the expiry check. April
 * gives 24328 and is past; May equals it and stays.
 */
const NOW = new Date(2027, 4, 15);
/**
 * A scanned year must be in this list, so 2040 is dropped. The blank entry can't match, as a year
 * needs four digits.
 */
const YEARS = ['', '2027', '2028', '2029', '2030'];
const VISA = '4111111111111111';
const read = (value: unknown) => readCardScan({ ok: true, value }, YEARS, NOW);

describe('what the card scanner answer gives the form', () => {
  // The cancel row carries a valid number on purpose: the cancel flag is tested before the number
  // is.
  it.each([
    [
      'a whole card, grouped by blanks',
      {
        cardNumber: '4111 1111 1111 1111',
        expiryMonth: 9,
        expiryYear: 2028,
        cardholderName: 'ANN SMITH',
      },
      { kind: 'card', number: VISA, month: '09', year: '2028', holder: 'ANN SMITH' },
    ],
    [
      'texts, a two-digit year, a holder with odd blanks',
      {
        cardNumber: '3782-822463-10005',
        expiryMonth: '3',
        expiryYear: '29',
        cardholderName: ' ANN   SMITH ',
      },
      { kind: 'card', number: '378282246310005', month: '03', year: '2029', holder: 'ANN SMITH' },
    ],
    ['the number only', { cardNumber: VISA }, { kind: 'card', number: VISA }],
    [
      'an expiry the select does not offer, a month that is none',
      { cardNumber: VISA, expiryMonth: 13, expiryYear: 2040 },
      { kind: 'card', number: VISA },
    ],
    [
      'an expiry already past: left out, the month with it',
      { cardNumber: VISA, expiryMonth: 4, expiryYear: 2027 },
      { kind: 'card', number: VISA },
    ],
    [
      'this month is still valid',
      { cardNumber: VISA, expiryMonth: 5, expiryYear: 2027 },
      { kind: 'card', number: VISA, month: '05', year: '2027' },
    ],
    [
      'a holder that is not a text',
      { cardNumber: VISA, cardholderName: { name: 'ANN' } },
      { kind: 'card', number: VISA },
    ],
    [
      'a holder too long',
      { cardNumber: VISA, cardholderName: 'A'.repeat(51) },
      { kind: 'card', number: VISA },
    ],
    ['a cancel', { cancelled: true, cardNumber: VISA }, { kind: 'cancelled' }],
    ['a bad check digit', { cardNumber: '4111111111111112' }, { kind: 'unreadable' }],
    ['too few digits', { cardNumber: '4111 1111' }, { kind: 'unreadable' }],
    [
      'letters misread among the digits',
      { cardNumber: '4111 1111 1111 111l' },
      { kind: 'unreadable' },
    ],
    ['a number as a number', { cardNumber: 4111111111111111 }, { kind: 'unreadable' }],
    ['no number', { expiryMonth: 9, expiryYear: 2028 }, { kind: 'unreadable' }],
    ['an answer that is no record', 'OK', { kind: 'unreadable' }],
  ])('%s', (_case, answer, expected) => {
    expect(read(answer)).toEqual(expected);
  });

  it('a failing scanner gives a failure', () => {
    expect(readCardScan({ ok: false, error: 'camera denied' }, YEARS, NOW)).toEqual({
      kind: 'failed',
    });
  });
});
