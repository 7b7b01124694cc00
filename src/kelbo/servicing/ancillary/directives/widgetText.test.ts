/*
 * Checks the widgets' text helpers and the category panel's rules by calling them directly with
 * literal inputs; no component is mounted. The tables pair an input with its expected result, so a
 * new case is a new row. Cases share no state that changes and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { chefTitle, descriptionParts, fractionDigits, iconClass, mealCap } from './widgetText';
import { dropdownsFor, servicesByMode, showsDescription } from './genericService/categoryPanel';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';

/**
 * The code after "=" must be exactly 8 characters, because `descriptionParts` cuts the address
 * that far after the mark; a longer code would be cut short.
 */
const SITE = '?SITE=KLBKLBGB';

describe('the picture of a description', () => {
  it.each([
    [
      'a web address with the site mark',
      `<img src="https://cdn.kelbo.example/bag.png${SITE}" alt="">One bag.`,
      'One bag.',
      `https://cdn.kelbo.example/bag.png${SITE}`,
    ],
    ['a script address', `<img src="javascript:alert(1)${SITE}">Text`, 'Text', undefined],
    ['a relative address', `<img src="/img/bag.png${SITE}">Text`, 'Text', undefined],
    ['no site mark', '<img src="https://cdn.kelbo.example/bag.png">Text', 'Text', undefined],
    ['no image', '<p>Plain</p>', '<p>Plain</p>', undefined],
  ])('%s', (_case, description, text, picture) => {
    // `toEqual` ignores undefined properties, so these rows pass whether `picture` is missing or
    // set to undefined.
    expect(descriptionParts(description)).toEqual({ text, picture });
  });

  // The currency is escaped because the result is markup; "{1}" and "{2}" become empty.
  it('fills "{0}" with the currency and the price, as text, when there is no image', () => {
    expect(
      descriptionParts('From {0}{1}{2}', { currency: '<b>EUR</b>', amount: '12.00' }).text,
    ).toBe('From &lt;b&gt;EUR&lt;/b&gt; 12.00');
  });

  it('gives a chef’s dish picture its style and a secure address', () => {
    expect(chefTitle('Tagine <img src="http://cdn.example/t.png">')).toBe(
      'Tagine <img class="cocImage" src="https://cdn.example/t.png">',
    );
  });
});

describe('icons, money and the meal cap', () => {
  // "GENERIC" falls back to the category code, while a missing icon doesn't: its class simply ends
  // after the dash.
  it.each([
    ['BAG', 'BAG', 'altImg mdi-icon-bag'],
    ['GENERIC', 'PCK', 'altImg mdi-icon-pck'],
    [undefined, 'SIT', 'altImg mdi-icon-'],
  ])('icon %s of %s is "%s"', (icon, category, classes) => {
    expect(iconClass(icon, category)).toBe(classes);
  });

  // In "#,##0.000" the dot is at position 5 of 9 characters, which leaves 9 - 5 - 1 = 3 digits.
  it.each([
    ['0.00', 2],
    ['0', 0],
    ['#,##0.000', 3],
    [undefined, 0],
  ])('the currency format %s has %i fraction digits', (format, digits) => {
    expect(fractionDigits(format)).toBe(digits);
  });

  // The cap is parsed as a whole number, so "3.5" gives 3, and text without leading digits falls
  // back to 99.
  it.each([
    [{}, 99],
    [{ maxMealsValue: '2' }, 2],
    [{ maxMealsValue: '3.5' }, 3],
    [{ maxMealsValue: 'many' }, 99],
  ])('site parameters %j cap the meals at %i', (config, cap) => {
    expect(mealCap(config)).toBe(cap);
  });
});

describe('the category panel', () => {
  // Only the mode matters to the panel; the codes S0, S1 and so on just tell the services apart.
  const of = (...modes: string[]) =>
    servicesByMode(modes.map((associationMode, i) => ({ code: `S${i}`, associationMode })));

  // Bound services take precedence: with both kinds present the segment drop-down stays off at the
  // start.
  it.each([
    ['bound services only', of('ELE'), { traveller: false, bound: true, segment: false }],
    ['segment services only', of('SEG'), { traveller: false, bound: false, segment: true }],
    [
      'bound and segment services',
      of('ELE', 'SEG'),
      { traveller: false, bound: true, segment: false },
    ],
    [
      'trip and ground services',
      of('ITI', 'GND'),
      { traveller: true, bound: false, segment: false },
    ],
    ['an unknown mode', of('XXX'), { traveller: false, bound: false, segment: false }],
  ])('with %s starts with %j', (_case, lists, dropdowns) => {
    expect(dropdownsFor(lists)).toEqual(dropdowns);
  });

  // "show" counts because non-empty text other than "false", in either case, turns descriptions
  // on.
  it.each([
    [true, true],
    ['Y', true],
    ['show', true],
    ['FALSE', false],
    ['', false],
    [undefined, false],
  ])('the description switch %j shows it: %s', (setting, shown) => {
    expect(showsDescription(setting, getBoolean)).toBe(shown);
  });
});
