/*
 * Pins down how a field's patterns judge a value, by calling `validExpression` directly with no
 * DOM. The first table covers the switches that decide whether patterns are looked at; the later
 * cases cover how entries are chosen and matched. `field` wraps patterns in a descriptor that is
 * switched on unless told otherwise.
 */
import { describe, expect, it } from 'vitest';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import { validExpression } from './validExpression';

const regex = buildValidationPatterns();

/** A descriptor with switched-on patterns. */
const field = (regularExpressions: unknown, enabled: unknown = true) => ({
  validation: { enabled, regularExpressions },
});

describe('validExpression', () => {
  // "x" is not numeric, so it passes just where the patterns are not consulted: `enabled` must be
  // exactly `true`, and neither 1 nor "true" will do. Absent patterns accept everything, but an
  // empty record or list accepts nothing, as no entry can match.
  it.each<[string, unknown, unknown, boolean]>([
    ['no descriptor', undefined, 'x', true],
    ['a descriptor without validation', { name: 'a' }, 'x', true],
    ['validation null', { validation: null }, 'x', true],
    ['enabled missing', { validation: { regularExpressions: { n: regex.numeric } } }, 'x', true],
    ['enabled false', field({ n: regex.numeric }, false), 'x', true],
    ['enabled the text "true"', field({ n: regex.numeric }, 'true'), 'x', true],
    ['enabled 1', field({ n: regex.numeric }, 1), 'x', true],
    ['patterns absent', field(undefined), 'x', true],
    ['patterns null', field(null), 'x', true],
    ['patterns an empty record', field({}), 'x', false],
    ['patterns all absent', field({ a: undefined, b: null }), '', false],
    ['an empty list', field([]), '', false],
  ])('%s → %s', (_case, content, value, valid) => {
    expect(validExpression(content, value)).toBe(valid);
  });

  // The patterns are alternatives, so `emptyString` is what makes the field optional. A single
  // space is neither empty nor an address and fails.
  it.each<[string, boolean]>([
    ['', true],
    ['a@b.com', true],
    ['First.Last@mail.example.co.uk', true],
    ['no-at-sign.example.com', false],
    ['a@b', false],
    [' ', false],
  ])('an optional e-mail field {emptyString, emailValidation} checks %j → %s', (value, valid) => {
    const content = field({
      emptyString: regex.emptyString,
      emailValidation: regex.emailValidation,
    });
    expect(validExpression(content, value)).toBe(valid);
  });

  // Without `emptyString` an absent value becomes the empty text, which `name` refuses; this is
  // how a field becomes mandatory.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['Ann', true],
    ['4nn', false],
  ])('a mandatory name field (no emptyString) checks %j → %s', (value, valid) => {
    expect(validExpression(field({ name: regex.name }), value)).toBe(valid);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
  ])('an absent value counts as the empty text: %j → %s with emptyString', (value, valid) => {
    expect(validExpression(field({ emptyString: regex.emptyString }), value)).toBe(valid);
  });

  // "12a" is neither a four-digit pin nor purely letters, so both alternatives fail. The text "("
  // cannot be compiled and counts as no match instead of throwing. A list is read by its indexes,
  // and its null entry is passed over.
  it.each<[string, unknown, string, boolean]>([
    ['any one of several matches', { a: regex.fourPin, b: regex.alpha }, 'abc', true],
    ['the other one matches', { a: regex.fourPin, b: regex.alpha }, '1234', true],
    ['none matches', { a: regex.fourPin, b: regex.alpha }, '12a', false],
    ['absent entries are skipped', { a: undefined, b: regex.numeric }, '7', true],
    ['a list works as well', [regex.fourPin, null, regex.alpha], 'abc', true],
    ['a list where none matches', [regex.fourPin], '12', false],
    ['a pattern given as text', { a: '^\\d{2}$' }, '42', true],
    ['a text that is no pattern matches nothing', { a: '(' }, '(', false],
    ['entries that are no patterns are skipped', { a: 5, b: regex.numeric }, '5', true],
  ])('%s', (_case, patterns, value, valid) => {
    expect(validExpression(field(patterns), value)).toBe(valid);
  });

  it('reads only the record’s own entries', () => {
    // The inherited `any` would accept every text; "abc" fails because just the own entry `digits`
    // is read.
    const inherited = Object.create({ any: /.*/ }) as Record<string, RegExp>;
    inherited.digits = regex.numeric;
    expect(validExpression(field(inherited), 'abc')).toBe(false);
    expect(validExpression(field(inherited), '12')).toBe(true);
  });

  it('gives the same answer on every call for a pattern with the global flag', () => {
    // With `test`, a global pattern would remember position 3 after matching "123" and fail on the
    // second call; `search` starts from the beginning each time.
    const content = field({ g: /^\d+$/g });
    expect([1, 2, 3].map(() => validExpression(content, '123'))).toEqual([true, true, true]);
  });

  it('tests numbers as their text', () => {
    expect(validExpression(field({ n: regex.fourPin }), 1234)).toBe(true);
  });
});
