/*
 * Checks the regulatory form's configuration through the real validation patterns and a small
 * error table. Each group builds its configuration with `make`, then looks at the state lists and
 * lookup maps, at the patterns, texts and keys of the field entries, and at the separation of
 * entries between calls. Values are tried against an entry's patterns directly, so the validator
 * that reads these entries plays no part here.
 */
import { describe, expect, it } from 'vitest';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import { regulatoryConfiguration, type RegulatoryFieldEntry } from './regulatoryConfiguration';

/**
 * Holds only three error numbers on purpose: the emergency phone's number is absent, which
 * exercises the empty-text fallback. Two messages start with "{0} : ", which the factory strips,
 * and one does not.
 */
const errors = {
  '21400061': {
    errorid: '21400061',
    localizedMessage: '{0} : Please check format. Only numeric and alphabetic characters accepted.',
    severity: 'E',
  },
  '21400062': { errorid: '21400062', localizedMessage: '{0} : Letters only.', severity: 'E' },
  '21400059': { errorid: '21400059', localizedMessage: 'This field is mandatory.', severity: 'E' },
};
const make = () => regulatoryConfiguration({ regex: buildValidationPatterns(), errors });

/** A value passes when any pattern of the entry matches it. */
function accepts(entry: RegulatoryFieldEntry, value: string): boolean {
  // Patterns are alternatives, so an optional number passes on either its characters or its
  // emptiness. An entry without patterns accepts nothing here.
  return (entry.content.validation.regularExpressions ?? []).some((pattern) => pattern.test(value));
}

describe('US states', () => {
  // The rest object keeps both lookup maps under their own names, so the table below can pick one
  // by its key.
  const { availableStatesUSAAutoComplete: rows, ...maps } = make();

  it('lists the armed forces, then the 50 states and DC by name', () => {
    expect(rows).toHaveLength(54);
    expect(rows.slice(0, 4).map((row) => row.code)).toEqual(['AA', 'AE', 'AP', 'AL']);
    expect(rows.at(-1)).toEqual({ code: 'WY', label: 'Wyoming' });
    // Skips the three armed forces rows, which stand outside the name order.
    const names = rows.slice(3).map((row) => row.label);
    // Sorting works in place, so it needs a copy; otherwise the list would be compared with itself
    // and pass in any order.
    expect(names).toEqual([...names].sort());
    expect(new Set(rows.map((row) => row.code)).size).toBe(54);
  });

  // Keys are upper case only, so "New York" finds nothing while "NEW YORK" and "NY" both give
  // "NY".
  it.each([
    ['usaStatesCodeToStateNameMap', 'NEW YORK', 'NY'],
    ['usaStatesCodeToStateNameMap', 'NY', 'NY'],
    ['usaStatesCodeToStateNameMap', 'New York', undefined],
    ['usaStateToCodeDetailesList', 'DC', 'DISTRICT OF COLUMBIA'],
    ['usaStateToCodeDetailesList', 'DISTRICT OF COLUMBIA', 'DISTRICT OF COLUMBIA'],
    ['usaStateToCodeDetailesList', 'AE', 'ARMED FORCES EUROPE'],
  ] as const)('%s[%s] is %s', (map, key, expected) => {
    expect(maps[map][key]).toBe(expected);
    // 54 states filed under both name and code give 108 keys; a clash between any two would lower
    // the count.
    expect(Object.keys(maps[map])).toHaveLength(108);
  });
});

describe('field entries', () => {
  const { configuration: c } = make();

  it.each([
    ['an empty redress number', c.personaldetails.contactDetails.redressnumber, '', true],
    ['a redress number', c.personaldetails.contactDetails.knwnTrvlrnumber, 'AB123', true],
    ['a passport number with a blank', c.personaldetails.passportDetails[6], 'AB 123', false],
    ['any gender text', c.personaldetails.contactDetails.gender, 'X', true],
    ['an empty gender', c.personaldetails.contactDetails.gender, '', false],
    ['a street with a full stop', c.homeAddress[9], '1 Main St.', true],
    ['a zip with a blank', c.destAddress[12], 'SW1A 1AA', true],
    ['a phone with a plus', c.emergencyDetails.contactTelePhone, '+4412', false],
    ['a city with digits', c.otherDocDetails[10], 'Paris 9', false],
  ])('%s: %s', (_case, entry, value, valid) => {
    expect(accepts(entry, value)).toBe(valid);
  });

  it.each([
    ['passport first name', c.personaldetails.passportDetails[2], 'Letters only.', 'firstname'],
    [
      'visa number',
      c.visaDetails[6],
      'Please check format. Only numeric and alphabetic characters accepted.',
      'number',
    ],
    ['gender', c.personaldetails.contactDetails.gender, 'This field is mandatory.', undefined],
    [
      'emergency phone (error not in the table)',
      c.emergencyDetails.contactTelePhone,
      '',
      undefined,
    ],
  ])('%s: error text and description', (_case, entry, error, description) => {
    // A partial match, so the patterns may be present without being listed.
    expect(entry.content.validation).toMatchObject({ enabled: true, error, iferror: '' });
    expect(entry.description).toBe(description);
    expect(entry.hilight).toBe(false);
  });

  it('fields without patterns carry only the enabled flag', () => {
    for (const entry of [
      c.personaldetails.nationality,
      c.personaldetails.contactDetails.DOB,
      c.personaldetails.passportDetails[14],
      c.otherDocDetails.OthDocumentType,
      c.homeAddress[7],
      c.emergencyDetails.contactCountry,
    ]) {
      // An exact match: even an empty `error` or `iferror` would fail it.
      expect(entry.content).toEqual({ validation: { enabled: true } });
    }
    expect(c.otherDocDetails.OthDocumentType.description).toBe('doctype');
  });

  it('sections hold their codes; a visa has no holder names', () => {
    // In text order, as the default sort gives it: "10" comes before "2".
    const codes = ['1', '10', '13', '14', '15', '2', '6', '7'];
    expect(Object.keys(c.personaldetails.passportDetails).sort()).toEqual(codes);
    expect(Object.keys(c.otherDocDetails).sort()).toEqual([...codes, 'OthDocumentType']);
    expect(Object.keys(c.visaDetails).sort()).toEqual(['10', '13', '14', '15', '6', '7']);
    expect(Object.keys(c.homeAddress).sort()).toEqual(['10', '11', '12', '7', '9']);
  });

  it('every call gives entries of its own', () => {
    const first = make();
    const second = make();
    first.configuration.homeAddress[9].hilight = true;
    expect(second.configuration.homeAddress[9].hilight).toBe(false);
    // Both addresses come from the same field table, yet each section must build its own entry, or
    // a flag set on one would show on the other.
    expect(first.configuration.homeAddress[9]).not.toBe(first.configuration.destAddress[9]);
  });
});
