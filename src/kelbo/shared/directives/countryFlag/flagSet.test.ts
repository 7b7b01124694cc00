/*
 * Checks the two steps from a phone field's class to its flag picture: reading the country code,
 * then looking up the picture's address. The dialling-code table is run through both, so its codes
 * and the picture set cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { countryFlagCode } from '@/kelbo/shared/services/phoneCodes';
import { flagCountry, flagUrl } from './flagSet';

describe('the flag of a phone field', () => {
  it.each([
    ['iti-flag ca', 'ca'],
    ['iti-flag us', 'us'],
    ['iti-flag GB', 'gb'],
    ['iti-flag', ''],
    ['', ''],
    [undefined, ''],
  ])('%j names the country %j', (flagClass, country) => {
    expect(flagCountry(flagClass)).toBe(country);
  });

  it.each(['ca', 'us', 'gb', 'fr', 'ae'])('the set has a picture for %s', (country) => {
    expect(flagUrl(country)).toMatch(new RegExp(`/${country}\\.svg`));
  });

  it('has a picture for every country of the dialling-code table', () => {
    // Collecting the codes without a picture makes a failure list them. A class without a country
    // also ends up here, as an empty text.
    const lacking = Object.values(countryFlagCode())
      .map(flagCountry)
      .filter((country) => !flagUrl(country));
    expect(lacking).toEqual([]);
  });

  it('has none for a code it lacks, or for no country', () => {
    expect(flagUrl('zz')).toBeUndefined();
    expect(flagUrl('')).toBeUndefined();
  });
});
