/*
 * Checks the validation table in two ways: its shape (names, flags, separate objects) and its
 * behaviour on sample values. Both the flag checks and the samples read one table built when the
 * module loads, while the identity test builds a second one to compare with it. The sample rows
 * name a pattern, a value and the expected verdict, so new behaviour is covered by adding a row. A
 * pattern without a row still goes through the flag checks, because those walk the exported name
 * list.
 */
import { describe, expect, it } from 'vitest';
import {
  buildValidationPatterns,
  validationPatternNames,
  type ValidationPatternName,
} from './validationPatterns';

/**
 * Sharing one table across the cases works because `test` moves `lastIndex` only on a pattern with
 * the `g` or `y` flag. With either flag, a row's result could depend on the row that ran before
 * it.
 */
const table = buildValidationPatterns();

/**
 * The list has to agree with the `i` flags in both directions: a listed pattern without the flag
 * fails, and so does a flagged pattern that is not listed. Digit-only patterns such as `numeric`
 * belong here too, although the flag changes nothing in what they accept.
 */
const caseBlind: ValidationPatternName[] = [
  'zipValidation',
  'addressFirstLineValidation',
  'cityNameValidation',
  'stateNameValidation',
  'countryNameValidation',
  'countryValidation',
  'emailValidation',
  'documentNumberAlphanumericValidation',
  'documentTypeValidation',
  'alphanum',
  'numeric',
  'numericPhoneNumber',
  'nameEmail',
  'fourPin',
  'intTelCode',
  'intPhoneNumber',
  'ticketNumber',
  'pnrNumber',
  'flightNumber',
  'alphanumNoSpace',
];

describe('validation pattern table', () => {
  it('has the 33 patterns, case-blind exactly where listed, none stateful or in u mode', () => {
    // The fixed count makes adding or removing a pattern a deliberate change, since the loop below
    // would simply follow the new list.
    expect(validationPatternNames).toHaveLength(33);
    for (const name of validationPatternNames) {
      const { flags } = table[name];
      // The second argument of `expect` is the failure message, so a mismatch inside the loop
      // tells which pattern caused it.
      expect(flags.includes('i'), name).toBe(caseBlind.includes(name));
      // With one `i` taken out nothing may remain: "i" gives "" and passes, while "gi" leaves "g"
      // and fails.
      expect(flags.replace('i', ''), name).toBe('');
    }
  });

  it('gives each table its own pattern objects', () => {
    // `toBe` compares object identity, so two equal patterns still count as different here;
    // handing out the shared constant from both calls would fail.
    expect(buildValidationPatterns().name).not.toBe(table.name);
  });

  // Builds values that sit right at a length limit. A name is one first letter plus up to 39 more
  // characters, so "A" with 39 letters (40 in all) passes and "A" with 40 letters fails.
  const repeat = (text: string, n: number) => text.repeat(n);

  // Many rows come in pairs on either side of a limit: "+4420712" has the seven digits required
  // after the plus, "+442071" has six. The title prints the value with `%j`, which quotes it, so
  // an empty string, a leading blank or a line break stays visible in the test report.
  it.each<[ValidationPatternName, string, boolean]>([
    ['name', 'Jean-Luc', true],
    ['name', "O'Brien, Jr.", true],
    ['name', '张伟', true],
    ['name', 'Łukasz', true],
    ['name', 'Élodie', true],
    ['name', ' Anna', false],
    ['name', "'Anna", false],
    ['name', 'Anna2', false],
    ['name', '', false],
    ['name', 'A' + repeat('a', 39), true],
    ['name', 'A' + repeat('a', 40), false],
    ['lastName', 'van der Berg', true],
    ['englishValidation', 'Smith', true],
    ['englishValidation', 'Müller', false],
    ['emailValidation', 'jane.doe@example.com', true],
    ['emailValidation', 'JANE_DOE-1@Mail.Example.CO.UK', true],
    ['emailValidation', 'a@b.co.uk', true],
    ['emailValidation', 'jane@localhost', false],
    ['emailValidation', 'jane@@example.com', false],
    ['emailValidation', 'jane.@example.com', false],
    ['emailValidation', 'jane@example.c', false],
    // Every address a mail server takes: plus and other signs, long and new top-level parts.
    ['emailValidation', 'jane@example.toolongtld', true],
    ['emailValidation', 'john+trip@example.com', true],
    ['emailValidation', "o'connor@example.ie", true],
    ['emailValidation', 'a!#$%&*/=?^`{|}~@example.com', true],
    ['emailValidation', 'jane@mail.example.photography', true],
    ['emailValidation', 'jane@example.xn--p1ai', true],
    ['emailValidation', 'müller@münchen.de', true],
    ['emailValidation', 'jane@example.co.uk', true],
    ['emailValidation', 'jane doe@example.com', false],
    ['emailValidation', 'jane..doe@example.com', false],
    ['emailValidation', '.jane@example.com', false],
    ['emailValidation', 'jane@example.com.', false],
    ['emailValidation', 'jane@-.com', false],
    ['emailValidation', 'jane@example.c0m', false],
    ['emailValidation', 'jane<x>@example.com', false],
    ['emailValidation', 'jane@exa mple.com', false],
    ['promoCode', 'SUMMER_24-X', true],
    ['promoCode', 'summer24', false],
    ['promoCode', repeat('A', 15), true],
    ['promoCode', repeat('A', 16), false],
    ['promoCode', '', false],
    ['ticketNumber', '', true],
    ['ticketNumber', '1234567890123', true],
    ['ticketNumber', '12345678901234', false],
    ['ticketNumber', '12a', false],
    ['zipValidation', 'SW1A 1AA', true],
    ['zipValidation', 'sw1a-1aa', true],
    ['zipValidation', '75008', true],
    ['zipValidation', 'SW1A  1AA', false],
    ['zipValidation', 'SW1A-', false],
    ['zipValidation', ' 75008', false],
    ['zipValidation', '', false],
    ['ccName', 'J' + repeat('o', 27), true],
    ['ccName', 'J' + repeat('o', 28), false],
    ['ccNameEnglish', 'J' + repeat('o', 27), true],
    ['ccNameEnglish', 'J' + repeat('o', 28), false],
    ['plusPhoneNumberValidation', '+4420712', true],
    ['plusPhoneNumberValidation', '+442071', false],
    ['plusPhoneNumberValidation', '4420712', false],
    ['plusPhoneNumberValidation', '+44 207123', false],
    ['doubleZeroPhoneNumberValidation', '004420712', true],
    ['doubleZeroPhoneNumberValidation', '00442071', false],
    ['emptyString', '', true],
    ['emptyString', ' ', false],
    ['addressFirstLineValidation', '1 Main St', true],
    ['addressFirstLineValidation', 'line\nbreak', false],
    ['addressFirstLineValidation', '', false],
    ['alpha', 'Saint-Étienne', true],
    ['alpha', 'Paris 8', false],
    ['state', 'St. John (East)', true],
    ['state', 'Ontario!', false],
    ['nameEmail', 'jane@example.com', true],
    ['paxDetailsPhoneNumber', '+33123', true],
    ['paxDetailsPhoneNumber', '++33', false],
    ['pnrNumber', '', true],
    ['pnrNumber', 'AB12CD', true],
    ['pnrNumber', 'AB12CDE', false],
    ['flightNumber', '1234', true],
    ['flightNumber', '12345', false],
    ['alphanumNoSpace', 'AB-12', true],
    ['alphanumNoSpace', 'AB 12', false],
    ['cvvNumber', '123', true],
    ['cvvNumber', '12345', false],
    ['fourPin', '0000', true],
    ['fourPin', '000', false],
    ['intTelCode', '44', true],
    ['intTelCode', '4', false],
    ['intPhoneNumber', repeat('1', 15), true],
    ['intPhoneNumber', repeat('1', 16), false],
    ['numericPhoneNumber', '12345', true],
    ['numericPhoneNumber', '1234', false],
    ['countryValidation', 'GB', true],
    ['countryValidation', 'G B', false],
  ])('%s %j → %s', (name, value, accepted) => {
    // `test` by itself looks for a match anywhere in the text, so the rejecting rows also guard
    // the `^` and `$` anchors: without the end anchor, "Anna2" would pass on its first four
    // letters.
    expect(table[name].test(value)).toBe(accepted);
  });
});
