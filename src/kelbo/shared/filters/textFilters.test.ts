/*
 * Checks the text filters with tables of input and expected result. The cases centre on the edges:
 * doubled separators, blank parts, absent values and texts that start with something other than a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, parseFraction, removeRepetedText } from './textFilters';

describe('capitalize', () => {
  it.each([
    // text, mode, separator, result
    ['nEW york', 'all', undefined, 'New York'],
    ['nEW york', undefined, undefined, 'New York'],
    ['st louis', 'team', undefined, 'ST Louis'],
    ['ab cd', 'team', undefined, 'AB CD'],
    ['ab cd', 'all', undefined, 'Ab Cd'],
    ['a bc def', 'team', undefined, 'A BC Def'],
    ['SAINT-DENIS', 'first', '-', 'Saint denis'],
    ['SAINT DENIS', 'first', undefined, 'Saint denis'],
    ['SAINT DENIS', 'first', ' ', 'Saint denis'],
    ['saint-denis', 'all', '-', 'Saint Denis'],
    ['a  b', 'all', undefined, 'A  B'],
    ['x', 'other', null, 'X'],
    // Name parts after an apostrophe or a hyphen keep their capital.
    ["ann O'CONNOR", 'all', undefined, "Ann O'Connor"],
    ["Ann O'Connor", 'all', undefined, "Ann O'Connor"],
    ['JEAN-PAUL d’ARC', 'all', undefined, 'Jean-Paul D’Arc'],
    ['SAINT-DENIS', 'all', undefined, 'Saint-Denis'],
    ["O'CONNOR", 'first', undefined, "O'connor"],
  ])('%j in mode %j with separator %j gives %j', (text, mode, separator, result) => {
    // With "first" the whole text is cased before it is split: "SAINT-DENIS" becomes
    // "Saint-denis", then "Saint denis". In other modes two blanks in a row make an empty part, so
    // "a  b" keeps both blanks when joined again.
    expect(capitalize(text, mode, separator)).toBe(result);
  });

  it.each(['', undefined, null])('returns %j as it is', (text) => {
    // The value returns unchanged, so undefined and null do not turn into text.
    expect(capitalize(text, 'team')).toBe(text);
  });
});

describe('removeRepetedText', () => {
  it.each([
    ['A|B|A| ', '|', 'A B'],
    ['A|B|A|', '|', 'A B'],
    ['A| A|A', '|', 'A  A'],
    ['x, y, x', ', ', 'x y'],
    ['one', '|', 'one'],
    ['a b a', undefined, 'a b a'],
    ['|||', '|', ''],
    ['', '|', ''],
    [undefined, '|', ''],
    [null, '|', ''],
  ])('%j split at %j gives %j', (text, separator, result) => {
    // Parts are compared untrimmed: "A| A|A" has the distinct parts "A" and " A", which join to "A
    // A". Without a separator the text stays one part, so its repeated words remain.
    expect(removeRepetedText(text, separator)).toBe(result);
  });
});

describe('parseFraction', () => {
  it.each([
    ['12.75', 12],
    [12.75, 12],
    ['-3.5 kg', -3],
    ['  42abc', 42],
    ['007', 7],
    ['0x1A', 0],
    [0, 0],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (value, whole) => {
    // The text is read in base 10, so "0x1A" stops at the "x" and gives 0. A result of 0 has to
    // stay distinct from undefined, which means no leading number.
    expect(parseFraction(value)).toBe(whole);
  });
});
