/*
 * Checks the table of dialling codes and the two functions that keep a phone field and its country
 * display in step. `seperateCountryCode` starts from the typed number, `updatePhone` from the
 * hidden code, and both change the entry they are given. The cases therefore build a new entry,
 * call the function and compare the entry's fields afterwards, mostly flattened by `shown`.
 * Starting values differ from most expected ones, so a field left untouched can be told from one
 * that was written.
 */
import { describe, expect, it } from 'vitest';
import {
  countryFlagCode,
  NO_FLAG,
  seperateCountryCode,
  updatePhone,
  type CountryNames,
  type PhoneEntry,
} from './phoneCodes';

/**
 * Keys are upper case while flag classes end in lower case: "iti-flag fr" belongs to FR. There is
 * no MF here, and the cases with code 590 depend on that gap.
 */
const names: CountryNames = {
  FR: 'France',
  GB: 'United Kingdom',
  US: 'United States',
  BS: 'Bahamas',
  KZ: 'Kazakhstan',
  AL: 'Albania',
};

/** A phone field whose companions still show an earlier country, so that resets are visible. */
function phoneEntry(number: unknown, hidden: unknown = '+44'): PhoneEntry {
  // `number` is unknown so that cases can pass values that are not text. Passing undefined as
  // `hidden` selects the default "+44", so an entry with an undefined hidden code has to be built
  // by hand.
  return {
    validation: { ngModel: number },
    countryCodeField: {
      flagClass: 'iti-flag gb',
      countryCode: '44',
      validation: { ngModel: 'United Kingdom' },
    },
    hiddenField: { validation: { ngModel: hidden } },
  };
}

/**
 * Flattens the nested fields so that one comparison covers everything the functions may write. A
 * missing companion reads as undefined instead of throwing.
 */
function shown(entry: PhoneEntry) {
  return {
    flagClass: entry.countryCodeField?.flagClass,
    countryCode: entry.countryCodeField?.countryCode,
    country: entry.countryCodeField?.validation?.ngModel,
    hidden: entry.hiddenField?.validation?.ngModel,
    number: entry.validation?.ngModel,
  };
}

describe('countryFlagCode', () => {
  it('holds the 228 dialling codes, each a 1-4 digit key with the flag of one country', () => {
    const table = countryFlagCode();
    const entries = Object.entries(table);
    // The size is fixed, so adding or removing a code means changing this number and the one for
    // distinct flags below.
    expect(entries).toHaveLength(228);
    for (const [code, flag] of entries) {
      expect(code).toMatch(/^\d{1,4}$/);
      expect(flag).toMatch(/^iti-flag [a-z]{2}$/);
    }
    // As many distinct flags as codes means that no two codes share a flag.
    expect(new Set(Object.values(table)).size).toBe(228);
  });

  // Several codes begin with another listed code, such as 599 and 5993, 672 and 6723, or 1, 1242
  // and 1876. Each must keep its own flag.
  it.each([
    ['1', 'us'],
    ['7', 'kz'],
    ['33', 'fr'],
    ['44', 'gb'],
    ['47', 'no'],
    ['61', 'au'],
    ['262', 're'],
    ['590', 'mf'],
    ['599', 'cw'],
    ['672', 'aq'],
    ['1242', 'bs'],
    ['1876', 'jm'],
    ['5993', 'bq'],
    ['6723', 'nf'],
  ])('maps %s to %s', (code, country) => {
    expect(countryFlagCode()[code]).toBe(`iti-flag ${country}`);
  });

  // Both an overwritten and a deleted key are tried, since either would show in the second table
  // if the calls shared one object.
  it('gives a new table on each call, so a caller may change its own', () => {
    const first = countryFlagCode();
    first['44'] = 'iti-flag xx';
    delete first['1'];
    const second = countryFlagCode();
    expect(second).not.toBe(first);
    expect(second['44']).toBe('iti-flag gb');
    expect(second['1']).toBe('iti-flag us');
  });
});

describe('seperateCountryCode', () => {
  // With "+33" in front this makes exactly 30 characters, the longest number still split; one more
  // digit makes 31.
  const digits27 = '612345678123456789012345678';

  // After "+" the code moves out of the number into the hidden field. After "00" only the country
  // display changes: the number keeps its prefix and the hidden code stays at the starting "+44".
  // The longest listed code wins: "+12425551234" begins with both 1 and 1242, so it becomes 1242
  // and "5551234".
  it.each([
    {
      name: '"+" and a two-digit code splits the number',
      number: '+33612345678',
      want: {
        flagClass: 'iti-flag fr',
        countryCode: '33',
        country: 'France',
        hidden: '+33',
        number: '612345678',
      },
    },
    {
      name: 'a four-digit code wins over its one-digit start',
      number: '+12425551234',
      want: {
        flagClass: 'iti-flag bs',
        countryCode: '1242',
        country: 'Bahamas',
        hidden: '+1242',
        number: '5551234',
      },
    },
    {
      name: 'a three-digit code',
      number: '+355691234567',
      want: {
        flagClass: 'iti-flag al',
        countryCode: '355',
        country: 'Albania',
        hidden: '+355',
        number: '691234567',
      },
    },
    {
      name: 'a one-digit code when no longer one is listed',
      number: '+15551234567',
      want: {
        flagClass: 'iti-flag us',
        countryCode: '1',
        country: 'United States',
        hidden: '+1',
        number: '5551234567',
      },
    },
    {
      name: 'a one-digit code of a shared zone',
      number: '+77012345678',
      want: {
        flagClass: 'iti-flag kz',
        countryCode: '7',
        country: 'Kazakhstan',
        hidden: '+7',
        number: '7012345678',
      },
    },
    {
      name: '30 characters is still a number',
      number: `+33${digits27}`,
      want: {
        flagClass: 'iti-flag fr',
        countryCode: '33',
        country: 'France',
        hidden: '+33',
        number: digits27,
      },
    },
    {
      name: '"00" sets the flag and the code only',
      number: '0033612345678',
      want: {
        flagClass: 'iti-flag fr',
        countryCode: '33',
        country: 'France',
        hidden: '+44',
        number: '0033612345678',
      },
    },
    {
      name: '"00" with a four-digit code',
      number: '0012425551234',
      want: {
        flagClass: 'iti-flag bs',
        countryCode: '1242',
        country: 'Bahamas',
        hidden: '+44',
        number: '0012425551234',
      },
    },
    {
      name: 'a flag whose country has no name leaves the name empty',
      number: '+590690123456',
      want: {
        flagClass: 'iti-flag mf',
        countryCode: '590',
        country: '',
        hidden: '+590',
        number: '690123456',
      },
    },
  ])('$name', ({ number, want }) => {
    const entry = phoneEntry(number);
    seperateCountryCode(entry, countryFlagCode(), names);
    expect(shown(entry)).toEqual(want);
  });

  // Each value fails for its own reason. The 31-character one holds the valid code 33, so its
  // length alone rules it out, and 33612345678 has the digits of a French number but is not text.
  it.each([
    ['a national number', '612345678'],
    ['a single leading 0', '0612345678'],
    ['31 characters', `+33${digits27}9`],
    ['no listed code after "+"', '+999123456'],
    ['no listed code after "00"', '00999123456'],
    ['"+" alone', '+'],
    ['the empty text', ''],
    ['no number', undefined],
    ['a number that is not text', 33612345678],
  ])('%s only clears the country', (_name, number) => {
    const entry = phoneEntry(number);
    seperateCountryCode(entry, countryFlagCode(), names);
    // The entry started with the British flag, code and name, so empty values show that an earlier
    // country does not linger. The hidden code and the number must come through unchanged.
    expect(shown(entry)).toEqual({
      flagClass: NO_FLAG,
      countryCode: '',
      country: '',
      hidden: '+44',
      number,
    });
  });

  it('splits a number of a field without a hidden code', () => {
    // The companion is empty and there is no hidden field, so the flag and code have to be
    // created, and the missing place for "+44" must not stop the number from being shortened.
    const entry: PhoneEntry = { validation: { ngModel: '+441234567890' }, countryCodeField: {} };
    seperateCountryCode(entry, countryFlagCode(), names);
    expect(shown(entry)).toMatchObject({
      flagClass: 'iti-flag gb',
      countryCode: '44',
      number: '1234567890',
    });
  });

  it.each([
    ['no field', undefined],
    ['a field without a country companion', { validation: { ngModel: '+33612345678' } }],
  ])('leaves %s alone', (_name, entry) => {
    // Neither input has a country companion to write to; the call has to return without throwing.
    expect(() => seperateCountryCode(entry, countryFlagCode(), names)).not.toThrow();
  });

  // Without a table no code can match, so a valid French number is treated like one with an
  // unlisted code: the country is cleared and "+33" stays in the number.
  it('finds nothing without a flag table', () => {
    const entry = phoneEntry('+33612345678');
    seperateCountryCode(entry, undefined, names);
    expect(shown(entry)).toMatchObject({
      flagClass: NO_FLAG,
      countryCode: '',
      number: '+33612345678',
    });
  });
});

describe('updatePhone', () => {
  // The hidden code works with or without its "+". An unlisted code is still shown as the country
  // code, while an empty one leaves the old "00". "toString" is a name every plain object
  // inherits, so it must not count as a table entry.
  it.each([
    {
      hidden: '+44',
      want: { flagClass: 'iti-flag gb', countryCode: '44', country: 'United Kingdom' },
    },
    { hidden: '33', want: { flagClass: 'iti-flag fr', countryCode: '33', country: 'France' } },
    {
      hidden: '+1242',
      want: { flagClass: 'iti-flag bs', countryCode: '1242', country: 'Bahamas' },
    },
    // A code the table lacks: no flag, and the name shown stays as it was.
    { hidden: '+999', want: { flagClass: NO_FLAG, countryCode: '999', country: 'Old name' } },
    {
      hidden: '+toString',
      want: { flagClass: NO_FLAG, countryCode: 'toString', country: 'Old name' },
    },
    // A country the name map lacks keeps the name shown.
    { hidden: '+590', want: { flagClass: 'iti-flag mf', countryCode: '590', country: 'Old name' } },
    // No dialling code: the flag is cleared, nothing else changes.
    { hidden: '', want: { flagClass: NO_FLAG, countryCode: '00', country: 'Old name' } },
    { hidden: undefined, want: { flagClass: NO_FLAG, countryCode: '00', country: 'Old name' } },
  ])('hidden code $hidden', ({ hidden, want }) => {
    // The starting flag, code and name match no listed country, so each result shows whether that
    // field was written or kept.
    const entry: PhoneEntry = {
      validation: { ngModel: '612345678' },
      countryCodeField: {
        flagClass: 'iti-flag xx',
        countryCode: '00',
        validation: { ngModel: 'Old name' },
      },
      hiddenField: { validation: { ngModel: hidden } },
    };
    updatePhone(entry, countryFlagCode(), names);
    // The hidden code and the number are expected back as they went in: `updatePhone` may change
    // only the country companion.
    expect(shown(entry)).toEqual({ ...want, hidden, number: '612345678' });
  });

  it('shows no name for a code whose table entry carries no country', () => {
    // The spread makes a copy in which 33 is present but has no flag, unlike 999, which is absent.
    // The code is still written, and the name stays the one `phoneEntry` started with.
    const table = { ...countryFlagCode(), '33': NO_FLAG };
    const entry = phoneEntry('612345678', '+33');
    updatePhone(entry, table, names);
    expect(shown(entry)).toMatchObject({
      flagClass: NO_FLAG,
      countryCode: '33',
      country: 'United Kingdom',
    });
  });

  it('clears the flag of a field without a hidden code, and ignores a field without a companion', () => {
    // A missing hidden field acts like an empty hidden code, so the old flag must go. The empty
    // entry further down has no companion at all, so there is nothing to clear.
    const entry: PhoneEntry = { countryCodeField: { flagClass: 'iti-flag gb' } };
    updatePhone(entry, countryFlagCode(), names);
    expect(entry.countryCodeField?.flagClass).toBe(NO_FLAG);
    expect(() => updatePhone({}, countryFlagCode(), names)).not.toThrow();
  });
});
