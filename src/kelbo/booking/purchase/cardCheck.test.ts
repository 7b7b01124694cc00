/**
 * The card checks: the type and server code detected per scheme, validity, grouping, the
 * supported-card rule and logos; and how the confirm request merges the visible fields with the
 * hidden-field set.
 */
import { describe, expect, it } from 'vitest';
import { cardLogos, checkCard, groupCardNumber, isSupported } from './cardCheck';
import { confirmFields } from './purchaseSections';

describe('checkCard', () => {
  // A scheme can be detected while the number is not valid: '4111' is too short and the number
  // ending in 1112 fails the check digit, yet both are Visa. The 6200 number has no entry in the
  // page's type table, which empties type and code and forces valid to false. Empty input has no
  // card at all, so the code size falls back to 3.
  it.each([
    ['4111 1111 1111 1111', 'Visa', 'VI', true, 3],
    ['5555555555554444', 'MasterCard', 'CA', true, 3],
    ['378282246310005', 'American Express', 'AX', true, 4],
    ['6011111111111117', 'Discover', 'DS', true, 3],
    ['3530111333300000', 'JCB', 'JC', true, 3],
    ['36259600000004', 'Diners Club', 'DC', true, 3],
    ['4111111111111112', 'Visa', 'VI', false, 3],
    ['4111', 'Visa', 'VI', false, 3],
    ['6200000000000005', '', '', false, 3],
    ['', '', '', false, 3],
  ])('%s is %s (%s), valid %s, code of %i digits', (text, type, code, valid, cvv) => {
    expect(checkCard(text)).toMatchObject({ type, code, valid, cvvSize: cvv });
  });

  it('groups the digits as the scheme prints them', () => {
    expect(groupCardNumber('4111-1111-1111-1111')).toBe('4111 1111 1111 1111');
    // Gaps come from the detected scheme, here after digits 4 and 10, giving groups of 4, 6 and 5.
    expect(groupCardNumber('378282246310005')).toBe('3782 822463 10005');
    expect(groupCardNumber('41x1')).toBe('411');
  });
});

describe('supported cards', () => {
  // 'ZZ' has no logo and 'junk' is not an object, so both are dropped without an error.
  const accepted = cardLogos([{ value: 'VI' }, { value: 'MB' }, { value: 'ZZ' }, 'junk']);
  it('shows a logo per known entry, MB as Maestro', () => {
    expect(accepted).toEqual([
      { value: 'VI', name: 'Visa' },
      { value: 'MB', name: 'Maestro' },
    ]);
  });
  // MA passes although the list holds only MB, because a detected Maestro stands for MA, MB and
  // ME. AX has no such group and must be listed itself.
  it.each([
    ['VI', true],
    ['MA', true],
    ['AX', false],
    ['', false],
  ])('%s accepted: %s', (code, supported) => {
    expect(isSupported(code, accepted)).toBe(supported);
  });
});

describe('confirmFields', () => {
  const hidden = {
    fields: { ACTION: 'BOOK', PAGE_TICKET: '25-PURC', MERCHANT_URL: 'https://b.example/KLB' },
    extra: [{ name: 'noOfTravellersM', value: '2' }],
  };
  // Visible values arrive already encoded and stay as they are, so ANN%20SMITH is not encoded
  // twice; the hidden address is raw and gets encoded. On a clash the hidden ACTION wins.
  it('puts the fixed hidden fields over the visible ones, encoded', () => {
    const fields = confirmFields(
      { ACTION: 'CANCEL', AIR_CC_NAME_ON_CARD: 'ANN%20SMITH' },
      hidden,
      undefined,
    );
    expect(fields).toEqual({
      ACTION: 'BOOK',
      PAGE_TICKET: '25-PURC',
      MERCHANT_URL: 'https%3A%2F%2Fb.example%2FKLB',
      AIR_CC_NAME_ON_CARD: 'ANN%20SMITH',
      noOfTravellersM: '2',
    });
  });
  // Extra entries rank below the form, unlike the fixed hidden fields: the form's '3' beats the
  // extra '2'. The separately passed number replaces the encoded one.
  it('keeps the form’s own extra field and posts the card number as digits', () => {
    const fields = confirmFields(
      { noOfTravellersM: '3', AIR_CC_NUMBER: '4111%201111' },
      hidden,
      '4111 1111 1111 1111',
    );
    expect(fields.noOfTravellersM).toBe('3');
    expect(fields.AIR_CC_NUMBER).toBe('4111111111111111');
  });
});
