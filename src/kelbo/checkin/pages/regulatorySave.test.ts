/*
 * Checks two pure functions of the regulatory save without a page or server. Each table row gives
 * an input and the exact result, so a key that should be dropped must be missing from the output
 * and not merely empty. The label and error texts are stubs that echo the key they receive, which
 * shows which text was picked.
 */
import { describe, expect, it } from 'vitest';
import { transformFields, warningMessage } from './regulatorySave';

/**
 * Home is in the US and the destination is not, so the two state fields take different branches.
 * The state keys are upper case because the name is upper-cased before the lookup.
 */
const LOOKUPS = {
  countryCode: (name: string) => ({ Germany: 'DE', 'United States': 'US' })[name],
  stateCode: (name: string) => ({ 'NEW YORK': 'NY', NY: 'NY' })[name],
  homeIsUs: true,
  destIsUs: false,
};

describe('transformFields', () => {
  it.each([
    [
      'a place of birth with blanks around it goes trimmed',
      { pob: '%20Berlin%20' },
      { pob: 'Berlin' },
    ],
    ['a redress number of blanks is not sent', { redressnumber: '%20%20' }, {}],
    ['an empty known-traveller number is not sent', { knwnTrvlrnumber: '' }, {}],
    ['a country goes as its code', { nationality_country: 'Germany' }, { nationality: 'DE' }],
    ['a US home state goes as its code', { homeaddrstate: 'New%20York' }, { homeaddrstate: 'NY' }],
    ['a state abroad goes as typed', { destaddrstate: 'Hessen' }, { destaddrstate: 'Hessen' }],
    [
      'the three lists of a date are joined with leading zeros',
      { dob_year: '1990', dob_month: '3', dob_day: '7' },
      { dob: '1990-03-07' },
    ],
    [
      'typed text stays encoded',
      { pspissuecity: 'S%C3%A3o%20Paulo' },
      { pspissuecity: 'S%C3%A3o%20Paulo' },
    ],
    ['a value that does not decode is kept as text', { pob: '100%' }, { pob: '100%25' }],
  ])('%s', (_, fields, expected) => {
    expect(transformFields(fields, LOOKUPS)).toEqual(expected);
  });
});

describe('warningMessage', () => {
  const texts = { label: (key: string) => `label:${key}`, error: (n: string) => `error:${n}` };
  // An expected undefined means the code raises no message for that passenger type; 8001 stands
  // for a code without a rule of its own.
  it.each([
    ['1003', 'INF', { localizedMessage: 'label:validDOBForInfant', code: '1003' }],
    ['1003', 'ADT', undefined],
    ['4011', 'ADT', { localizedMessage: 'label:validDOBForAdult', code: '4011' }],
    ['4011', 'CHD', { localizedMessage: 'label:validDOBForChild', code: '4011' }],
    ['4011', 'INF', undefined],
    ['4011', undefined, undefined],
    ['4009', 'INF', { localizedMessage: 'error:213002227', code: '4009' }],
    ['8001', 'ADT', { localizedMessage: 'error:21400069', code: '21400069' }],
  ])('code %s for %s', (code, type, expected) => {
    expect(warningMessage(code, type, texts)).toEqual(expected);
  });
});
