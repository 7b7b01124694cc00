/*
 * Checks the pure functions that turn a stored profile into form fields and a submitted form back
 * into an update record, without running a controller or a service. The suites share one set of
 * patterns, one set of metadata lists and one sample member. A typical case builds fields from a
 * profile, sets their `ngModel` as typing would, then compares the record built from them. Form
 * texts may arrive percent-encoded, so several rows pin where a text is decoded and where it
 * passes through as it came.
 */
import { describe, expect, it } from 'vitest';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import type { ValidationPattern } from '@/kelbo/shared/forms';
import type { LoyaltyField } from './loyaltyFields';
import {
  codeOfText,
  passportDateCheck,
  passportFields,
  passportUpdate,
  personalFields,
  personalUpdate,
  storedDigits,
  titleOptions,
} from './personalFields';
import {
  consentBoxes,
  preferenceFields,
  preferencesUpdate,
  securityFields,
  securityUpdate,
} from './updateFields';
import { updateStored } from './updateScreen';

const regex = buildValidationPatterns();
/**
 * Takes the place of the boolean reader the controllers pass in. Metadata switches carry the text
 * "true", and a missing switch gives undefined, which reads as off, so `{}` as switches hides the
 * optional fields.
 */
const flag = (value: unknown) => value === true || value === 'true';
const on = { enabled: 'true' };

/**
 * A field that is undefined also passes, so a hidden field has to be checked with `toBeUndefined`
 * and not through this helper.
 */
function passes(field: LoyaltyField | undefined, value: string): boolean {
  const patterns = field?.validation.regularExpressions as Record<
    string,
    ValidationPattern | null | undefined
  > | null;
  if (!field?.validation.enabled || !patterns) return true;
  // One matching pattern is enough, and null entries are skipped. A field whose pattern entries
  // are all null therefore fails each value instead of accepting it.
  return Object.values(patterns).some((p) => p instanceof RegExp && p.test(value));
}

/**
 * XX and YY share the text "Twin" so that a lookup from text to code has to choose between them.
 * The apostrophe and accent of CI test the country pattern, and the two title lists differ so that
 * a test can tell which language was used.
 */
const lists = {
  COUNTRY: { GB: 'United Kingdom', CI: "Côte d'Ivoire", XX: 'Twin', YY: 'Twin' },
  NATIONALITY: { GB: 'British' },
  MEMBER_GENDER: { M: 'Male', F: 'Female', U: 'Not given' },
  COMM_LANGUAGE: { EN: 'English', FR: 'French' },
  MEAL_PREFERENCES: { VGML: 'Vegetarian', MOML: 'Muslim' },
  INTEREST_GROUP_OTHER_FFP: { PAFF: 'Partner', SKYM: 'Skyline' },
  SECURITY_QUESTIONS: { '1': 'School?', '2': 'Pet?', '3': 'Mother?' },
  TITLES_EN: { MR: 'Mr', MRS: 'Mrs' },
  TITLES_FR: { MR: 'M.' },
};

/**
 * The visa stands before the passport, so code that takes the first document fails. Preferences
 * and security answers are stored as two parts joined by a bar, such as "PAFF|778" or "2|Rex", and
 * the area code starts with a zero that a number would lose.
 */
const ann = {
  id: '100200300',
  status: 'A',
  memberType: 'IN',
  title: 'MRS',
  name: 'Ann',
  surname: "O'Connor",
  nationality: 'GB',
  gender: 'F',
  commLanguage: 'EN',
  userName: 'ann.member',
  consent: { consentSms: 'T', consentFax: 'T' },
  phones: [{ seqNo: 1, phoneIntCode: '44', phoneAreaCode: '020', phoneNumber: '079460123' }],
  emails: [{ seqNo: 1, emailAddress: 'ann@example.com' }],
  address: [{ seqNo: 1, addressLine1: '12 Harbour Row', country: 'GB', state: 'ENG', city: 'LON' }],
  memberDocs: [
    { seqNo: 1, documentType: 'Visa', documentId: 'V1', issuingCountry: 'US' },
    { seqNo: 2, documentType: 'Passport', documentId: 'P2', issuingCountry: 'CI' },
  ],
  preference: [
    { preferenceType: 'OTHER_FFP', preferenceValue: 'PAFF|778' },
    { preferenceType: 'AIR_MEAL', preferenceValue: 'VGML|Vegetarian' },
  ],
  simpleContent: [
    { key: 'SECURITY_QUESTION_1', value: '2|Rex' },
    { key: 'SECURITY_QUESTION_2', value: '3|Smith' },
  ],
};

describe('update replies', () => {
  it.each([
    [{ processStatus: 'OK', processCode: '00' }, true],
    // The client keeps only "OK" with "00" as the new profile: anything else is no success.
    [{ processStatus: 'OK', processCode: 'UPDATE_PENDING' }, false],
    [{ processStatus: 'OK' }, false],
    [{ processStatus: 'KO', processCode: '00' }, false],
    [undefined, false],
  ])('%j is a stored update: %s', (reply, stored) => {
    // `toBe` asks for a real boolean, so the missing reply must give false and not undefined.
    expect(updateStored(reply)).toBe(stored);
  });
});

describe('preferences update', () => {
  // `emailConsent` is enabled as well as mandatory, so its absence from the offered boxes below
  // can come from the mandatory flag alone.
  const switches = {
    emailConsent: { enabled: 'true', mandatory: 'true' },
    smsConsent: on,
    consentFax: on,
    privacyPolicy: on,
  };

  it('prefills from the last entries of each type and the profile’s flags', () => {
    // The stored values are cut at the bar: "VGML|Vegetarian" prefills the meal with VGML, and
    // "PAFF|778" fills the programme with PAFF and the number with 778.
    const fields = preferenceFields({}, {}, flag, regex, lists, ann as never);
    expect(fields.meal.validation.ngModel).toBe('VGML');
    expect([fields.ffProgram.validation.ngModel, fields.ffnumber.validation.ngModel]).toEqual([
      'PAFF',
      '778',
    ]);
    // The text "null" counts as no language, so the field falls back to EN, while a missing meal
    // stays empty.
    const empty = preferenceFields({}, {}, flag, regex, lists, { commLanguage: 'null' } as never);
    expect([empty.language.validation.ngModel, empty.meal.validation.ngModel]).toEqual(['EN', '']);
    // The "T" flags of the profile become ticked boxes. The profile has no privacy flag, yet that
    // box is expected ticked, and the comparison fixes the order of the boxes too.
    const boxes = consentBoxes({}, switches, flag, ann as never);
    expect(boxes.filter((b) => b.shown).map((b) => [b.box.name, b.box.value])).toEqual([
      ['consentPrivacyPolicy', true],
      ['consentSms', true],
      ['consentFax', true],
    ]);
  });

  // The columns are the typed values, the state of the SMS box, the consent members laid over an
  // all-"F" record, and the expected preference entries. In the first row "  99 12 " loses its
  // outer blanks but keeps the inner one, giving "SKYM|99 12". In the second a programme without a
  // number sends no entry at all.
  it.each<[string, Record<string, string>, boolean, Record<string, string>, unknown[]]>([
    [
      'a meal and a trimmed programme',
      { meal: 'MOML', ffProgram: 'SKYM', ffnumber: '  99 12 ' },
      true,
      { consentSms: 'T', consentFax: 'F' },
      [
        { actionType: 'U', preferenceType: 'AIR_MEAL', preferenceValue: 'MOML' },
        { actionType: 'U', preferenceType: 'OTHER_FFP', preferenceValue: 'SKYM|99 12' },
      ],
    ],
    [
      'a programme without a number, no meal',
      { meal: '', ffProgram: 'SKYM', ffnumber: '' },
      false,
      { consentSms: 'F' },
      [],
    ],
  ])('%s', (_what, values, sms, consent, preference) => {
    // Fields are built anew for each row because the lines below write into them.
    const fields = preferenceFields({}, {}, flag, regex, lists, {} as never);
    fields.meal.validation.ngModel = values.meal;
    fields.ffProgram.validation.ngModel = values.ffProgram;
    fields.ffnumber.validation.ngModel = values.ffnumber;
    // These boxes come from an empty profile, while the record is built for a member whose stored
    // fax consent is "T". The expected "F" shows that the boxes decide and not the stored flags.
    const boxes = consentBoxes({}, switches, flag, {} as never);
    boxes.find((b) => b.box.name === 'consentSms')!.box.value = sms;
    const record = preferencesUpdate(ann as never, { language: 'FR' }, fields, boxes);
    // `toMatchObject` ignores extra members but compares the length of arrays, so an empty
    // `preference` proves that nothing was added.
    expect(record).toMatchObject({
      sourceCode: 'MOBILE_APP',
      id: '100200300',
      status: 'A',
      memberType: 'IN',
      commLanguage: 'FR',
      preference,
    });
    // A mandatory consent is never offered, and all seven members are sent.
    expect(record.consent).toEqual({
      consentEmailPartner: 'F',
      consentSms: 'F',
      consentEmailFfpDepartment: 'F',
      consentEstatement: 'F',
      consentMailPartner: 'F',
      consentMailFfpDepartment: 'F',
      consentFax: 'F',
      ...consent,
    });
  });
});

describe('security update', () => {
  const switches = { username: on, securityquestion1: on, securityquestion2: on };

  it('prefills ids from the kept record and answers from the profile', () => {
    // The kept record and the profile disagree on purpose: the profile's first entry is "2|Rex",
    // the kept id is 1. The question must come from the kept record and the answer from the part
    // after the bar.
    const fields = securityFields({}, switches, flag, regex, lists, ann as never, {
      SECURITY_QUESTION_1: '1',
      SECURITY_QUESTION_2: '3',
    });
    expect(fields.security_sec_q1.validation.ngModel).toBe('1');
    expect(fields.security_sec_ans1?.validation.ngModel).toBe('Rex');
    // Without a kept record both questions start at id 1. `updateSecurityCtrl` refuses two equal
    // questions, so the member has to change one before saving.
    const none = securityFields({}, {}, flag, regex, lists, {} as never, undefined);
    expect([
      none.security_sec_q1.validation.ngModel,
      none.security_sec_q2.validation.ngModel,
    ]).toEqual(['1', '1']);
    // `updateSecurityCtrl` reads an undefined user name field as hidden and passes that on to
    // `securityUpdate`.
    expect(none.userName).toBeUndefined();
    expect(passes(fields.userName, 'ann.member')).toBe(true);
  });

  // The columns are the form, whether the user name field is shown, the expected answers and the
  // expected user name. The name is sent when it is shown and differs from the stored one:
  // "ann.member" gives undefined, "ann%20member" is sent still encoded, and "other" is dropped
  // because its field is hidden. A question id of "null" drops its whole entry.
  it.each<[string, Record<string, string>, boolean, unknown[], string | undefined]>([
    [
      'both answers typed',
      {
        userName: 'ann.member',
        security_sec_q1: '1',
        security_sec_ans1: 'Elm%20school',
        security_sec_q2: '3',
        security_sec_ans2: 'Smith',
      },
      true,
      [
        { key: 'SECURITY_QUESTION_1', value: '1|Elm%20school' },
        { key: 'SECURITY_QUESTION_2', value: '3|Smith' },
      ],
      undefined,
    ],
    [
      // A hidden answer field keeps the stored answer instead of wiping it.
      'a hidden first answer',
      {
        userName: 'ann%20member',
        security_sec_q1: '2',
        security_sec_q2: '3',
        security_sec_ans2: 'Smith',
      },
      true,
      [
        { key: 'SECURITY_QUESTION_1', value: '2|Rex' },
        { key: 'SECURITY_QUESTION_2', value: '3|Smith' },
      ],
      'ann%20member',
    ],
    [
      'a question of id "null", the user name field hidden',
      { userName: 'other', security_sec_q1: 'null', security_sec_q2: '3', security_sec_ans2: 'S' },
      false,
      [{ key: 'SECURITY_QUESTION_2', value: '3|S' }],
      undefined,
    ],
  ])('%s', (_what, form, shown, simpleContent, userName) => {
    const record = securityUpdate(ann as never, form, shown);
    expect(record).toMatchObject({
      memberType: 'IN',
      simpleContent,
      retrieveMemberProfiles: [{ retrieveMemberProfileType: 'ALL' }],
    });
    expect(record.userName).toBe(userName);
  });
});

describe('personal update', () => {
  // One switch can govern several fields: there is none named after the area code, yet `phone` is
  // enough for it to be prefilled below. Email, nationality and country are built without a switch
  // here.
  const switches = {
    title: on,
    name: on,
    middleName: on,
    surname: on,
    gender: on,
    phone: on,
    street: on,
    apartmentNo: on,
    zip: on,
  };

  // Digits stay text, which keeps the zero of "020". A value with other characters is emptied as a
  // whole: "+44" gives "" and not "44".
  it.each([
    ['020', '020'],
    ['079460123', '079460123'],
    ['null', ''],
    ['+44', ''],
    [undefined, ''],
  ])('stored phone digits %j are offered as %j', (stored, shown) => {
    expect(storedDigits(stored)).toBe(shown);
  });

  // Without combos the app language picks the metadata list, so FR gives "M." although the
  // member's own language is EN. With combos the member's language picks, so EN gives "Dr"
  // although the app runs in FR.
  it.each<[string, string, object, string[]]>([
    ['the metadata’s list of the app language', 'FR', { commLanguage: 'EN' }, ['M.']],
    ['GB read as EN', 'GB', {}, ['Mr', 'Mrs']],
    ['no language as EN', '', {}, ['Mr', 'Mrs']],
    [
      'combos of the communication language',
      'FR',
      {
        commLanguage: 'EN',
        combosForUpdateProfile: {
          comboses: [
            { comboName: 'TITLES_EN', comboValue: 'DR', comboLabel: 'Dr' },
            { comboName: 'TITLES_FR', comboValue: 'MR', comboLabel: 'M.' },
          ],
        },
      },
      ['Dr'],
    ],
  ])('titles: %s', (_what, language, profile, titles) => {
    const options = titleOptions('Title', language, profile as never, lists);
    // The label becomes a first option with an empty value, so the real titles start at index 1.
    expect(options[0]).toEqual({ value: '', label: 'Title' });
    expect(options.slice(1).map((o) => o.label)).toEqual(titles);
  });

  it('prefills the stored texts and keeps the phone’s leading zero', () => {
    const fields = personalFields({}, switches, flag, regex, lists, ann as never, 'GB');
    expect(fields.phoneAreaCode?.validation.ngModel).toBe('020');
    expect(fields.mobilenumber?.validation.ngModel).toBe('079460123');
    // The stored code GB gives two texts because nationality and country are looked up in
    // different lists.
    expect(fields.nationality.validation.ngModel).toBe('British');
    expect(fields.country.validation.ngModel).toBe('United Kingdom');
    expect(passes(fields.country, "Côte d'Ivoire")).toBe(true);
    expect(passes(fields.country, '')).toBe(false);
    expect(passes(fields.email, '')).toBe(false);
    expect(passes(fields.middleName, '')).toBe(true);
    // A switched-off field is undefined rather than empty, which lets `personalUpdate` tell a
    // hidden field from a cleared one.
    const hidden = personalFields({}, {}, flag, regex, lists, ann as never, 'GB');
    expect([hidden.title, hidden.firstname, hidden.intcode, hidden.zipcode]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('builds the record: changed contact entries, new ones where the profile has none', () => {
    const fields = personalFields({}, switches, flag, regex, lists, ann as never, 'GB');
    // The birth date is read from the field and not from the form, and it loses its leading zeros:
    // "1990-03-05" is sent as "1990-3-5".
    fields.dob.validation.ngModel = '1990-03-05';
    // An empty title, surname or gender keeps the stored value, but an empty middle name is sent
    // as "" and so clears it.
    const form = {
      title: '',
      firstname: 'Annie',
      middleName: '',
      surname: '',
      gender: '',
      intcode: '33',
      phoneAreaCode: '06',
      mobilenumber: '12345678',
      email: 'annie%40example.com',
      address1: '1 Rue',
      address2: 'B',
      zipcode: '75001',
    };
    // These are picked codes. An empty nationality falls back to the stored GB, whereas an empty
    // state is sent empty, so the stored ENG does not end up beside the new country FR.
    const chosen = { nationality: '', country: 'FR', state: '', city: 'PAR' };
    const record = personalUpdate(ann as never, form, chosen, fields);
    expect(record).toMatchObject({
      memberType: 'IN',
      title: 'MRS',
      name: 'Annie',
      middleName: '',
      surname: "O'Connor",
      nationality: 'GB',
      gender: 'F',
      birthDate: '1990-3-5',
      address: [
        {
          seqNo: 1,
          actionType: 'U',
          country: 'FR',
          state: '',
          city: 'PAR',
          addressType: 'HOM',
          language: 'EN',
        },
      ],
      emails: [
        { seqNo: 1, actionType: 'U', emailAddress: 'annie%40example.com', emailType: 'PER' },
      ],
      phones: [{ seqNo: 1, actionType: 'U', phoneIntCode: '33', phoneType: 'CEL' }],
    });
    // A profile without contact entries gets new ones: action "A" in place of "U", and no `seqNo`,
    // since there is no stored entry to point at. The undefined middle name field leaves that
    // member out of the record.
    const bare = personalUpdate({ id: '1' } as never, {}, chosen, {
      ...fields,
      middleName: undefined,
    });
    expect(bare).not.toHaveProperty('middleName');
    expect((bare.address as object[])[0]).toMatchObject({ actionType: 'A' });
    expect((bare.phones as object[])[0]).not.toHaveProperty('seqNo');
  });
});

describe('passport update', () => {
  // Months count from zero, so this is 15 June 2026, 10:00 local time. Passing it in keeps the
  // results independent of the day the tests run.
  const now = new Date(2026, 5, 15, 10, 0);

  // The second column names the date field just left. An expiry must lie after today, so 15 June
  // fails and 16 June passes. An issue date after the expiry fails from either field, and two
  // empty dates pass.
  it.each<[string, 'issue' | 'expiry', string, string, boolean]>([
    ['an issue date in the past', 'issue', '2020-01-01', '', true],
    ['an issue date tomorrow', 'issue', '2026-06-16', '', false],
    ['an expiry of today', 'expiry', '', '2026-06-15', false],
    ['an expiry tomorrow', 'expiry', '', '2026-06-16', true],
    ['an issue after the expiry, issue left', 'issue', '2026-01-02', '2026-01-01', false],
    ['an issue after the expiry, expiry left', 'expiry', '2030-01-02', '2030-01-01', false],
    ['no dates', 'expiry', '', '', true],
  ])('%s: valid %s', (_what, which, issue, expiry, valid) => {
    expect(passportDateCheck(which, issue, expiry, now)).toBe(valid);
  });

  // The typed country text is decoded and looked up, so "United%20Kingdom" becomes GB and replaces
  // the stored CI. A text shared by two codes gives the first, XX, unless a picked code is passed,
  // which wins.
  it.each<[string, object, Record<string, string>, string, object]>([
    [
      'the passport, not the visa, by its seqNo; the country from its text',
      ann,
      { passportNumber: 'P2', country: 'United%20Kingdom' },
      '',
      { seqNo: 2, documentId: 'P2', issuingCountry: 'GB' },
    ],
    [
      // A member whose only document is a visa has no passport: the update adds one.
      'a visa alone',
      { ...ann, memberDocs: [ann.memberDocs[0]] },
      { passportNumber: 'P9', country: 'Nowhere' },
      '',
      { documentId: 'P9' },
    ],
    [
      'the first of two codes sharing a text; a pick wins',
      { id: '1' },
      { passportNumber: 'P1', country: 'Twin' },
      '',
      { issuingCountry: 'XX' },
    ],
    [
      'a picked country',
      { id: '1' },
      { passportNumber: 'P1', country: 'Twin' },
      'CI',
      { issuingCountry: 'CI' },
    ],
  ])('%s', (_what, profile, form, picked, doc) => {
    const fields = passportFields({}, { passportNumber: on }, flag, regex, lists, undefined);
    // Dates come from the fields. The expiry is left unset here, which is why `validUntil` is
    // expected to be null.
    fields.passport_issue.validation.ngModel = '2024-02-03';
    const record = passportUpdate(profile as never, form, picked, fields, lists);
    const [entry] = record.memberDocs as Array<Record<string, unknown>>;
    expect(entry).toMatchObject({
      actionType: 'U',
      documentType: 'Passport',
      validFrom: '2024-2-3',
      validUntil: null,
      ...doc,
    });
    // `toMatchObject` does not notice extra members, so the absence of `seqNo` and of an unknown
    // country needs checks of its own.
    if (!('seqNo' in doc)) expect(entry).not.toHaveProperty('seqNo');
    if (!('issuingCountry' in doc) && form.country === 'Nowhere') {
      expect(entry).not.toHaveProperty('issuingCountry');
    }
  });

  it('reads the passport, not a visa, into the fields; the country passes with an apostrophe', () => {
    const fields = passportFields({}, {}, flag, regex, lists, ann.memberDocs[1] as never);
    expect(fields.passportNumber).toBeUndefined();
    expect(fields.country.validation.ngModel).toBe("Côte d'Ivoire");
    expect(passes(fields.country, "Côte d'Ivoire")).toBe(true);
    // Both XX and YY carry this text, and the earlier entry of the list is returned.
    expect(codeOfText(lists.COUNTRY, 'Twin')).toBe('XX');
  });
});
