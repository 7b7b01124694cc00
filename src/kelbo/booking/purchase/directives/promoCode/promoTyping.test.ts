/*
 * Runs `promoTyping` over a table of code, `isInvalid` and `promoSuccess` and compares the whole
 * returned state. The `undefined` row shows that an error flag never set keeps the button
 * inactive, where `false` turns it active.
 */
import { describe, expect, it } from 'vitest';
import { promoTyping } from './promoTyping';

describe('typing in a promotion-code field', () => {
  it.each([
    ['an empty field', '', false, false, { promoFieldEmpty: true, clearInvalid: false }],
    ['a code, no error', 'K', false, false, { promoFieldEmpty: false, clearInvalid: false }],
    ['a code over an error', 'K', true, false, { promoFieldEmpty: false, clearInvalid: true }],
    ['an error never set', 'K', undefined, false, { promoFieldEmpty: true, clearInvalid: false }],
    ['a code applied', 'K', false, true, { promoFieldEmpty: true, clearInvalid: false }],
  ])('%s', (_case, code, isInvalid, promoSuccess, state) =>
    expect(promoTyping(code, isInvalid, promoSuccess)).toEqual(state),
  );
});
