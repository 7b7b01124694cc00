/*
 * Runs the money filter and its separator choice through tables of input and expected text. The
 * filter's cases follow the paths through it: plain decimals rounded as text, numbers that
 * JavaScript prints with an exponent, and values that are absent or no amount.
 */
import { describe, expect, it } from 'vitest';
import { customCurrenyFilter, separatorsFor } from './currencyFilter';

describe('customCurrenyFilter', () => {
  // 1.005 becomes the digits "100" with a 5 behind them, so it is raised to "101" and shown as
  // 1.01. 999.995 carries from "99999" to "100000", which gains a group dot. -0.004 rounds to zero
  // and loses its sign.
  it.each([
    // amount, symbol, decimals, code, shown
    [1234.5, '$', 2, 'GB', '$1,234.50'],
    [1234.5, '€', 2, 'FR', '€1.234,50'],
    [-0.004, '', 2, undefined, '0.00'],
    [12, '', 0, undefined, '12'],
    [1000000, undefined, undefined, 'DE', '$1.000.000,00'],
    ['99.999', undefined, 2, undefined, '$100.00'],
    [1.005, '', 2, undefined, '1.01'],
    [2.675, '', 2, undefined, '2.68'],
    [-1.005, '$', 2, 'GB', '-$1.01'],
    [-1234567.891, 'kr', 2, 'IS', '-kr1.234.567,89'],
    [999.995, '', 2, 'ES', '1.000,00'],
    [0, '', 2, 'IT', '0,00'],
    [-0, '$', 2, undefined, '$0.00'],
    [123, '', 3, 'BR', '123,000'],
    [123456, '', 0, undefined, '123,456'],
    [12.5, '', 0, undefined, '13'],
    [-12.5, '', 0, undefined, '-13'],
    [0.1 + 0.2, '', 2, undefined, '0.30'],
    [5, null, 2, undefined, '$5.00'],
    [5, '$$', 2, undefined, '$$5.00'],
    [5, '', '2', undefined, '5.00'],
    [5, '', '0', undefined, '5'],
    [5, '', null, undefined, '5.00'],
    [1.23456, '', 4, 'fr', '1.2346'],
  ])('%j with %j, %j decimals and code %j gives %j', (amount, symbol, decimals, code, shown) => {
    expect(customCurrenyFilter(amount, symbol, decimals, code)).toBe(shown);
  });

  // 1e-7 with 2 decimals is taken as 0, since 7 is above 2 + 1; with 7 decimals it is written out
  // by toFixed. 1e21 keeps its exponent text without decimals.
  it.each([
    // Values printed with an exponent.
    [1e-7, '', 2, undefined, '0.00'],
    [-1e-7, '$', 2, undefined, '$0.00'],
    [1e-7, '', 7, undefined, '0.0000001'],
    [-1e-7, '', 7, undefined, '-0.0000001'],
    [1e-7, '', 7, 'FR', '0,0000001'],
    [1e-10, '', 9, undefined, '0.000000000'],
    [-1e-10, '$', 9, undefined, '$0.000000000'],
    [1e21, '', 2, undefined, '1e+21'],
    [1e21, '', 2, 'DE', '1e+21'],
  ])('%j (exponent form) with %j and %j decimals (%j) gives %j', (amount, s, d, code, shown) => {
    expect(customCurrenyFilter(amount, s, d, code)).toBe(shown);
  });

  // Just below 1e21, from where String uses an exponent, so the digits are still grouped as text.
  it('keeps large amounts exact while rounding', () => {
    expect(customCurrenyFilter(999999999999999900000, '', 2)).toBe(
      '999,999,999,999,999,900,000.00',
    );
  });

  it.each([undefined, null])('returns the absent amount %j as it is', (amount) => {
    expect(customCurrenyFilter(amount, '$', 2, 'GB')).toBe(amount);
  });

  // Number(true) is 1 and Number([]) is 0, so the type is checked before any conversion.
  it.each(['', '  ', 'abc', '12abc', Number.NaN, Infinity, -Infinity, true, {}, []])(
    'shows nothing for %j, which is no amount',
    (amount) => {
      expect(customCurrenyFilter(amount, '$', 2)).toBe('');
    },
  );
});

describe('separatorsFor', () => {
  // Unlisted codes such as AR get the decimal point.
  it.each([
    ['IS', ','],
    ['BR', ','],
    ['DE', ','],
    ['ES', ','],
    ['FR', ','],
    ['IT', ','],
    ['GB', '.'],
    ['AR', '.'],
    [undefined, '.'],
    ['', '.'],
  ])('%j writes decimals with %j', (code, decimal) => {
    const separators = separatorsFor(code);
    expect(separators.decimal).toBe(decimal);
    expect(separators.group).toBe(decimal === ',' ? '.' : ',');
  });
});
