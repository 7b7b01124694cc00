/*
 * Checks how a profile record turns into the rows of the view's cards, and which rows drop out
 * when there is nothing to show. Each case builds its sources with view(), passes them to a row
 * builder and reduces the result with lines() to a map from row key to texts. A row that was
 * filtered out therefore reads as undefined. The labels are empty throughout, so only keys and
 * contents are tested.
 */
import { describe, expect, it } from 'vitest';
import {
  codeNames,
  passportOf,
  passportRows,
  personalRows,
  preferenceRows,
  securityRows,
  type ViewSources,
} from './profileView';

/**
 * The question ids have a gap on purpose of the cases below: in number order they are 1, 2, 3, 10,
 * so position 4 is id "10". Sorted as text, "10" would come before "2" and the expected texts
 * would no longer match.
 */
const lists = {
  NATIONALITY: { GB: 'British' },
  MEMBER_GENDER: { F: 'Female' },
  COUNTRY: { GB: 'United Kingdom', CI: "Côte d'Ivoire" },
  COMM_LANGUAGE: { EN: 'English' },
  MEAL_PREFERENCES: { VGML: 'Vegetarian', MOML: 'Muslim' },
  INTEREST_GROUP_OTHER_FFP: { SKYM: 'Skyline Miles' },
  SECURITY_QUESTIONS: { '2': 'Pet?', '1': 'School?', '10': 'Tenth?', '3': 'Mother?' },
};

/**
 * The extra sources are spread last, so a case can replace a default such as stored. The cast lets
 * a case give just the profile members it needs.
 */
const view = (profile: object, extra: Partial<ViewSources> = {}): ViewSources => ({
  profile: profile as never,
  labels: {},
  securityLabels: {},
  lists,
  stored: undefined,
  ...extra,
});
/**
 * Labels are dropped here, and a key that occurred twice would keep its last row only.
 */
const lines = (rows: Array<{ key: string; lines: string[] }>) =>
  Object.fromEntries(rows.map((r) => [r.key, r.lines]));

describe('profile view rows', () => {
  // Columns: case name, preference entries as type and value, then the expected meal, programme
  // and number. "air_meal" matches because types are compared in upper case, and "VGML|x" is cut
  // at the bar to "VGML". "SKYM" alone splits into one part instead of two, so neither programme
  // row appears.
  it.each([
    [
      'meal after the programme',
      [
        ['OTHER_FFP', 'SKYM|123'],
        ['air_meal', 'VGML|x'],
      ],
      ['Vegetarian'],
      ['Skyline Miles'],
      ['123'],
    ],
    [
      'the last entry counts',
      [
        ['AIR_MEAL', 'VGML'],
        ['AIR_MEAL', 'MOML'],
      ],
      ['Muslim'],
      undefined,
      undefined,
    ],
    [
      'a programme without exactly one "|"',
      [['OTHER_FFP', 'SKYM']],
      undefined,
      undefined,
      undefined,
    ],
    ['a programme without a meal', [['OTHER_FFP', 'SKYM|9']], undefined, ['Skyline Miles'], ['9']],
  ])('%s', (_what, entries, meal, program, number) => {
    const preference = entries.map(([preferenceType, preferenceValue]) => ({
      preferenceType,
      preferenceValue,
    }));
    const rows = lines(preferenceRows(view({ commLanguage: 'EN', preference })));
    expect([rows.meal, rows.program, rows.programNumber]).toEqual([meal, program, number]);
    expect(rows.language).toEqual(['English']);
  });

  // Columns: source of the ids, kept record, expected first and second question. Without a record,
  // "1|Elm school" gives id 1 and "3|Smith" id 3. In the last case, 9 lies beyond the four
  // questions and "x" is not a number, so both rows drop out.
  it.each([
    ['the profile’s ids', undefined, ['School?'], ['Mother?']],
    [
      // Questions are counted in ascending id order: the fourth is the one of id "10".
      'the kept record’s ids',
      { SECURITY_QUESTION_1: '4', SECURITY_QUESTION_2: '2|x' },
      ['Tenth?'],
      ['Pet?'],
    ],
    [
      'an id without a question',
      { SECURITY_QUESTION_1: '9', SECURITY_QUESTION_2: 'x' },
      undefined,
      undefined,
    ],
  ])('security questions from %s', (_what, stored, first, second) => {
    const profile = {
      userName: 'ann.member',
      simpleContent: [
        { key: 'SECURITY_QUESTION_1', value: '1|Elm school' },
        { key: 'SECURITY_QUESTION_2', value: '3|Smith' },
      ],
    };
    const rows = lines(securityRows(view(profile, { stored })));
    expect([rows.question1, rows.question2]).toEqual([first, second]);
    // The mask is a fixed text and tells nothing about the password; this profile holds none.
    expect(rows.password).toEqual(['*******']);
    // The answer stands in the same value as the question id, so this guards against it reaching a
    // row.
    expect(JSON.stringify(rows)).not.toContain('Elm school');
  });

  // The two rows vanish for different reasons. Question 1 is in the kept record but not in the
  // profile, so it gets no answer entry. Question 2 is in the profile, but the record lacks it:
  // its id becomes an empty text, which counts as 0 and fails the lower limit of 1.
  it('shows only the questions the profile has', () => {
    const profile = { simpleContent: [{ key: 'SECURITY_QUESTION_2', value: '2|Rex' }] };
    const rows = lines(securityRows(view(profile, { stored: { SECURITY_QUESTION_1: '1' } })));
    expect(rows.question1).toBeUndefined();
    expect(rows.question2).toBeUndefined();
  });

  // The text "null" counts as no name on the card, which makes the row fall back to title, name
  // and surname.
  it.each([
    [
      'the name on the card',
      { nameOnCard: 'A OCONNOR', title: 'MRS', name: 'Ann', surname: 'O' },
      'A OCONNOR',
    ],
    [
      'title, name and surname',
      { nameOnCard: 'null', title: 'MRS', name: 'Ann', surname: "O'Connor" },
      "MRS Ann O'Connor",
    ],
  ])('the name row shows %s', (_what, profile, name) => {
    expect(lines(personalRows(view(profile))).name).toEqual([name]);
  });

  it('shows the address with its city and state once their lists came', () => {
    const profile = {
      nationality: 'GB',
      gender: 'F',
      phones: [{ phoneIntCode: '44', phoneAreaCode: '020', phoneNumber: '7946', phoneExt: '12' }],
      emails: [{ emailAddress: 'ann@example.com' }],
      address: [
        {
          addressLine1: '1 Elm Road',
          addressLine2: 'null',
          city: 'LON',
          state: 'ENG',
          country: 'GB',
        },
      ],
    };
    // Without the two lookup maps, city and state are left out rather than shown as codes; the
    // "null" second line is dropped as well.
    expect(lines(personalRows(view(profile))).address).toEqual(['1 Elm Road', 'United Kingdom']);
    const rows = lines(
      personalRows(
        view(profile, { statesList: { ENG: 'England' }, citiesList: { LON: 'London' } }),
      ),
    );
    expect(rows.address).toEqual(['1 Elm Road', 'London', 'England', 'United Kingdom']);
    // Only a dialling code made of digits gets the plus sign.
    expect(rows.phone).toEqual(['+44 020 7946 12']);
    expect([rows.nationality, rows.gender]).toEqual([['British'], ['Female']]);
    expect(lines(personalRows(view({}))).address).toBeUndefined();
  });

  // Months count from 0 in the Date constructor, so 4 is May and the row reads 06/05/2030. Both
  // the constructor and the formatter use local time, so the result does not depend on the time
  // zone.
  it('shows a passport only, never a visa', () => {
    const passport = {
      documentType: 'Passport',
      documentId: 'P123',
      issuingCountry: 'CI',
      validUntil: new Date(2030, 4, 6).getTime(),
    };
    const visa = { documentType: 'Visa', documentId: 'V9', issuingCountry: 'GB' };
    expect(lines(passportRows(view({ memberDocs: [passport] })))).toEqual({
      passportNumber: ['P123'],
      passportCountry: ["Côte d'Ivoire"],
      passportExpiry: ['06/05/2030'],
    });
    expect(passportOf({ memberDocs: [visa] } as never)).toBeUndefined();
    expect(passportRows(view({ memberDocs: [visa] }))).toEqual([]);
  });

  // Anything that is not a list, the text "null" included, gives an empty map, so lookups on it
  // need no check.
  it.each([
    [[{ code: 'ENG', name: 'England' }], { ENG: 'England' }],
    [[], {}],
    ['null', {}],
    [undefined, {}],
  ])('lookup list %j gives %j', (list, map) => {
    expect(codeNames(list as never)).toEqual(map);
  });
});
