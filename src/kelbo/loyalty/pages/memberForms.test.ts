/*
 * Checks the plain functions behind the enrolment form, the missing-miles claim and the FAQ lists,
 * without mounting a page. Descriptors built from switches, labels and a profile go through
 * `passes`, which stands in for the pattern validator, so a row of a table pairs a typed value
 * with its verdict. The record and request builders get form values directly and are compared with
 * what the server is to receive. Apart from the constant fixtures and the shared patterns nothing
 * is carried from one test to the next, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import type { ValidationPattern } from '@/kelbo/shared/forms';
import {
  boxesAllowRegister,
  buildEnrollRecord,
  enrollBoxes,
  enrollFields,
  type EnrollSwitches,
  mismatchText,
} from './enrollRecord';
import { answerAddress, questionList, topicList, topicNumber } from './faqLists';
import type { LoyaltyField } from './loyaltyFields';
import {
  claimDateRange,
  claimFields,
  ownAirlineCode,
  retroClaimRequest,
} from './retroClaimRequest';

const regex = buildValidationPatterns();
/**
 * Reads a switch as the builders are given it: the boolean true, "true" or "TRUE" turn it on.
 * Anything else is off, including undefined for a switch that is absent and the string "false",
 * which a plain truth test would take for on.
 */
const flag = (value: unknown) => value === true || value === 'true' || value === 'TRUE';

/** Whether a field's value passes its patterns, as the pattern validator decides. */
function passes(field: LoyaltyField | undefined, value: string): boolean {
  const patterns = field?.validation.regularExpressions as
    Record<string, ValidationPattern | null | undefined> | null | undefined;
  // A name without a descriptor also ends here as valid, so a row that expects true proves
  // something just when the switches of its test show that field.
  if (!field?.validation.enabled || !patterns) return true;
  // One matching pattern is enough, and absent entries count as no match, so an enabled field with
  // an empty pattern map is invalid. The copy drops the g flag because a global RegExp keeps
  // `lastIndex` between calls to `test`, which would make the verdict depend on earlier values.
  return Object.values(patterns).some((p) =>
    p instanceof RegExp ? new RegExp(p.source, p.flags.replace('g', '')).test(value) : false,
  );
}

/**
 * The composed messages are built from these texts: "Confirm password", "should match" and
 * "Password" give the confirmation hint, and "does not match" in the middle gives the mismatch
 * text. Changing a label here changes the sentences expected below.
 */
const labels = {
  password: 'Password',
  confirmPassword: 'Confirm password',
  pin: 'PIN',
  confirmPin: 'Confirm PIN',
  doseNotMatch: 'does not match',
  shouldMatch: 'should match',
  isInvalid: 'is invalid',
  firstName: 'First name',
};

describe('enrolment', () => {
  // Enabled without a `mandatory` member; `required` adds it. The two are kept apart because
  // showing a field or box and demanding it are separate switches.
  const on = { enabled: 'true' };
  const required = { enabled: 'true', mandatory: 'true' };

  // The first row shows that five fields do not depend on the switches. The second adds the
  // optional ones behind them.
  it.each([
    ['all switches off', {}, ['nationality', 'dob', 'email', 'password', 'confpassword']],
    [
      'names, phone and PIN on',
      { username: on, phone: on, pin: on },
      [
        'nationality',
        'dob',
        'email',
        'password',
        'confpassword',
        'firstname',
        'middlename',
        'surname',
        'username',
        'intcode',
        'phoneAreaCode',
        'mobilenumber',
        'pin',
        'confpin',
      ],
    ],
  ])('%s shows %j', (_what, switches, names) => {
    const fields = enrollFields(labels, switches, flag, regex, { rules: /^.{8,}$/ });
    // `Object.keys` gives insertion order and `toEqual` compares arrays by position, so this fixes
    // the order of the fields as well as their presence.
    expect(Object.keys(fields)).toEqual(names);
  });

  // The edges are chosen on purpose: a 41-letter first name is refused, an accented letter is
  // accepted, and an empty middle name or area code passes while an empty email does not. "short"
  // has 5 characters and fails the 8-character rule passed in below; "long enough" has 11, blank
  // included.
  it.each<[string, string, boolean]>([
    ['firstname', 'Zoë', true],
    ['firstname', 'R2D2', false],
    ['firstname', 'A'.repeat(41), false],
    ['middlename', '', true],
    ['phoneAreaCode', '', true],
    ['phoneAreaCode', '0612', true],
    ['email', '', false],
    ['pin', '12a4', false],
    ['pin', '1234', true],
    ['password', 'short', false],
    ['password', 'long enough', true],
  ])('%s %j valid: %s', (name, value, valid) => {
    const fields = enrollFields(labels, { username: on, phone: on, pin: on }, flag, regex, {
      rules: /^.{8,}$/,
    });
    expect(passes(fields[name as keyof typeof fields], value)).toBe(valid);
  });

  // The email switch says "false" as a string and must come out as the boolean false. The password
  // limit stays the string "16" it was given as, while the area code has its own numeric limit of
  // 10.
  it('marks mandatory fields by switch and limits the area code', () => {
    const fields = enrollFields(
      labels,
      { phone: on, email: { mandatory: 'false' }, password: { mandatory: 'true' } },
      flag,
      regex,
      { max: '16' },
    );
    expect(fields.email.mandatory).toBe(false);
    expect(fields.password.mandatory).toBe(true);
    expect(fields.password.maxlength).toBe('16');
    expect(fields.phoneAreaCode?.maxlength).toBe(10);
    expect(fields.confpassword.validation.error?.messageConfirmPassword).toBe(
      'Confirm password should match Password',
    );
  });

  // The columns are the switches, the boxes ticked by key, whether the terms are accepted, and
  // whether Register is allowed.
  it.each<[string, EnrollSwitches, Record<string, boolean>, boolean, boolean]>([
    ['terms alone, nothing mandatory', { emailConsent: on }, {}, true, true],
    ['terms unticked', {}, {}, false, false],
    ['a mandatory consent unticked', { privacyPolicy: required }, {}, true, false],
    [
      'the mandatory consent ticked',
      { privacyPolicy: required },
      { privacyPolicy: true },
      true,
      true,
    ],
    // A consent switched off cannot be ticked, so it is no condition even when marked mandatory.
    ['mandatory but not enabled', { smsConsent: { mandatory: 'true' } }, {}, true, true],
  ])('Register condition: %s', (_what, switches, ticked, terms, allowed) => {
    const boxes = enrollBoxes(labels, switches, flag);
    // Each box is set explicitly, and a key missing from `ticked` becomes false, so the outcome
    // does not hang on how a box starts.
    for (const b of boxes) b.box.value = ticked[b.key] === true;
    expect(boxesAllowRegister(terms, boxes)).toBe(allowed);
  });

  it.each([
    ['password', '*Confirm password does not match Password'],
    ['pin', '*Confirm PIN does not match PIN'],
  ] as const)('the %s mismatch reads %j', (kind, text) => {
    expect(mismatchText(labels, kind)).toBe(text);
  });

  // The form values arrive URI-encoded and go into the record as they are: "a%40b.example" must
  // not be decoded or encoded a second time.
  it('builds the record from the form; hidden fields leave their members out', () => {
    const record = buildEnrollRecord({
      form: { email: 'a%40b.example', password: 'Secret%20one', confpassword: 'x' },
      nationality: '',
      birthDate: '1990-03-05',
      ticked: { consentSms: true, EStatementConsent: false },
    });
    // The round trip through JSON drops members that are undefined, so the checks below see what a
    // request body would hold.
    const json = JSON.parse(JSON.stringify(record));
    // `toMatchObject` ignores extra members of objects but compares arrays by length. In `consent`
    // the ticked SMS box gives "T", and both the unticked box and those not mentioned give "F".
    expect(json).toMatchObject({
      commLanguage: 'EN',
      actionType: 'QUICK_ENROLMENT',
      memberType: 'IN',
      gender: 'U',
      sourceCode: 'MOBILE_APP',
      birthDate: '1990-3-5',
      consent: {
        consentEstatement: 'F',
        consentEmailPartner: 'F',
        consentEmailFfpDepartment: 'F',
        consentSms: 'T',
        consentMailPartner: 'F',
        consentMailFfpDepartment: 'F',
        consentFax: 'F',
      },
      emails: [{ emailAddress: 'a%40b.example', emailType: 'PER', actionType: 'A' }],
      simpleContent: [{ key: 'PIN_NUMBER', value: 'Secret%20one' }, { key: 'SEQ_PIN_NUMBER' }],
      nominees: [{ simpleContent: [{}], memberDocs: [{}] }],
      travelCoordinators: [{ phoneList: [{}] }],
    });
    // The empty nationality has to vanish like the fields the form did not have, rather than be
    // sent as an empty text.
    for (const absent of ['name', 'middleName', 'surname', 'userName', 'nationality']) {
      expect(json).not.toHaveProperty(absent);
    }
    // No PIN was in the form, so the entry keeps its key but has no value. The match above would
    // let an extra `value` through, hence this separate check.
    expect(json.simpleContent[1]).not.toHaveProperty('value');
  });
});

describe('missing-miles claim', () => {
  // OWN_AIRLINE is listed twice so that the tests show which entry counts: the first one, "KL".
  const ann = {
    id: '100200300',
    name: 'Ann',
    surname: "O'Connor",
    profileConfigurations: {
      configs: [
        { paramKey: 'TIER', paramVal: 'G' },
        { paramKey: 'OWN_AIRLINE', paramVal: 'KL' },
        { paramKey: 'OWN_AIRLINE', paramVal: 'PA' },
      ],
    },
  };

  it.each([
    [ann, 'KL'],
    [{ profileConfigurations: { configs: [] } }, ''],
    [{}, ''],
  ])('own airline of %j is %j', (profile, code) => {
    expect(ownAirlineCode(profile as never)).toBe(code);
  });

  // The number is padded to four digits behind the airline code, so "7" becomes "KL0007" and
  // "1234" stays whole. The slash between surname and name remains even when one or both are empty
  // or undefined.
  it.each<[string, string | undefined, string | undefined, string, string]>([
    ['7', '', '', 'KL0007', '/'],
    ['1234', 'OConnor', '', 'KL1234', 'OConnor/'],
    ['42', '', 'Ann', 'KL0042', '/Ann'],
    ['42', undefined, undefined, 'KL0042', '/'],
  ])('flight %s, ticket names %j %j → %s, %s', (number, surname, name, flight, ticketed) => {
    const request = retroClaimRequest(
      {
        name: 'Ann',
        company: 'KL',
        airlinecode: 'KL',
        flightNumber: number,
        date: '2025-03-05',
        surnameon: surname,
        ticketnameon: name,
      },
      { origin: 'LHR', destination: 'DXB', flyerId: '100200300' },
    );
    // The date is sent twice: `flightDate` without leading zeros, `date` as the input gave it. The
    // three form-only members checked below have been taken out of the request.
    expect(request).toMatchObject({
      flightNumber: flight,
      ticketedName: ticketed,
      companyClass: 'KL',
      flightDate: '2025-3-5',
      date: '2025-03-05',
      flyerId: '100200300',
      origin: 'LHR',
      destination: 'DXB',
    });
    expect(request).not.toHaveProperty('surnameon');
    expect(request).not.toHaveProperty('ticketnameon');
    expect(request).not.toHaveProperty('airlinecode');
  });

  // Without an airline or a date the builder returns undefined instead of a partial request.
  it.each([
    ['no airline', { company: '', date: '2025-03-05' }],
    ['no date', { company: 'KL', date: '' }],
  ])('sends nothing with %s', (_what, form) => {
    expect(retroClaimRequest({ flightNumber: '7', ...form }, {} as never)).toBeUndefined();
  });

  it.each<[string, boolean]>([
    ['2025-01-01', true],
    ['2026-12-31', true],
    ['2024-12-31', false],
    ['2027-01-01', false],
    ['2026-13-01', false],
  ])('in 2026 the flight date %s is valid: %s', (date, valid) => {
    // Month 5 is June, as months count from 0. The range covers the whole previous and current
    // calendar years, so a day in 2026 gives 2025-01-01 to 2026-12-31. The pattern also refuses
    // month 13, which lies outside the calendar rather than the range.
    const range = claimDateRange(new Date(2026, 5, 15));
    expect(range).toMatchObject({ min: '2025-01-01', max: '2026-12-31' });
    expect(range.pattern.test(date)).toBe(valid);
  });

  it.each<[keyof ReturnType<typeof claimFields>, string, boolean]>([
    // Read-only texts of the profile: an apostrophe must not block the claim for good.
    ['surname', "O'Connor", true],
    ['surname', '', false],
    ['origin', '', false],
    ['origin', 'Côte d’Ivoire', true],
    ['ticketNumber', '', true],
    ['ticketNumber', '1234567890123', true],
    ['ticketNumber', '12345678901a', false],
    ['pnr', 'ABC123', true],
    ['pnr', 'ABC-12!', false],
    ['flightNumber', '', false],
    ['seat', '', true],
  ])('%s %j valid: %s', (name, value, valid) => {
    const fields = claimFields(
      {},
      regex,
      ann as never,
      { airlines: { KL: 'Kelbo' }, cabins: { C: 'Business' } },
      new Date(2026, 0, 1),
    );
    expect(passes(fields[name], value)).toBe(valid);
  });

  it('presets the names, the own airline and the cabin; limits the ticket and the number', () => {
    const fields = claimFields({}, regex, ann as never, { airlines: {}, cabins: {} }, new Date());
    expect(fields.name.validation.ngModel).toBe('Ann');
    expect(fields.company.validation).toMatchObject({ ngModel: 'KL', prefillFlag: true });
    expect(fields.airlinecode.validation.ngModel).toBe('KL');
    expect(fields.cabin_class.validation.ngModel).toBe('C');
    expect([fields.ticketNumber.maxlength, fields.flightNumber.maxlength]).toEqual([13, 4]);
    // A profile name spelled "null" counts as no name, and a profile without configurations gives
    // no own airline. The empty lists object shows that missing airline and cabin maps are
    // tolerated.
    const nameless = claimFields({}, regex, { name: 'null' } as never, {} as never, new Date());
    expect([nameless.name.validation.ngModel, nameless.company.validation.ngModel]).toEqual([
      '',
      '',
    ]);
  });
});

describe('FAQ lists', () => {
  // A topic is "label|icon", and its questions and answers are found by number under the topic's
  // key. The empty `topic3` ends the list, so `topic4` is never reached.
  const faq = {
    topic1: 'Earning|icon-earn',
    topic1_q_1: 'How?',
    topic1_a_1: 'Fly.',
    topic1_q_2: 'Disabled: when?',
    topic1_a_2: 'Soon.',
    topic1_q_3: 'Where?',
    topic1_a_3: 'Disabled',
    topic1_q_4: 'Who?',
    topic1_a_4: 'https://help.example/who',
    topic2: 'Spending|icon-redeem',
    topic2_q_1: 'Disabled',
    topic2_a_1: 'x',
    topic3: '',
    topic4: 'Never reached|icon-x',
  };

  it('lists topics up to the first missing one', () => {
    expect(topicList(faq)).toEqual([
      { label: 'Earning', icon: 'icon-earn' },
      { label: 'Spending', icon: 'icon-redeem' },
    ]);
  });

  // Topic 1 loses its second entry to a question that starts with "Disabled" and its third to such
  // an answer, yet the fourth is still listed: a left-out entry does not end the list as a missing
  // topic does. Topic 5 has no entries and gives an empty list.
  it.each([
    [1, ['How?', 'Who?']],
    [2, []],
    [5, []],
  ])('topic %i lists %j', (topic, questions) => {
    expect(questionList(faq, topic).map((q) => q.name)).toEqual(questions);
    expect(questionList(faq, topic).every((q) => !q.show)).toBe(true);
  });

  // Absent, non-numeric and zero values fall back to topic 1, since topics count from 1.
  it.each([
    [undefined, 1],
    ['2', 2],
    [3, 3],
    ['x', 1],
    ['0', 1],
  ])('stored topic %j reads as %i', (stored, n) => {
    expect(topicNumber(stored)).toBe(n);
  });

  // The whole answer has to be a web address to be framed; one that merely contains an address, or
  // begins with "http" by chance, gives undefined. The bare host gains a slash, so the result is a
  // normalised address and not always the stored text.
  it.each([
    ['https://help.example/who', 'https://help.example/who'],
    ['http://help.example', 'http://help.example/'],
    ['httpx is not a web address', undefined],
    ['javascript:alert(1)', undefined],
    ['<b>Fly</b> https://help.example', undefined],
  ])('answer %j is framed at %j', (answer, address) => {
    expect(answerAddress(answer)).toBe(address);
  });
});
