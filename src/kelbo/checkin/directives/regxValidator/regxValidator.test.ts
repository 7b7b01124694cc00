// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, withDirectives } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkDOB,
  checkDatIssue,
  checkED,
  checkinDates,
  isAllDateSelectedValid,
  monthsBetween,
  validateField,
  vRegxValidator,
  type DateListContent,
} from './index';

/**
 * The month argument counts from 0, so 2 is March. The half past ten matters to the infant
 * minimum, which divides elapsed milliseconds by a day: a birth at midnight 13 days earlier gives
 * about 13.4, still below 14, and one 14 days earlier gives about 14.4.
 */
const TODAY = new Date(2026, 2, 15, 10, 30); // 15 March 2026

/**
 * Keyed by error number, since the rules look texts up that way. The mandatory text carries the
 * "{0} : " prefix that mandatoryText strips, and the text of 213002101 has an apostrophe because
 * checkED removes it for that kind of document.
 */
const ERRORS = Object.fromEntries(
  [
    ['21400059', '{0} : This field is mandatory.'],
    ['25000008', 'The date of birth must be in the past.'],
    ['213002290', 'An infant must be {0} days to {1} months old.'],
    ['213002103', 'A child must be {0} to {1} years old.'],
    ['213001074', 'An adult must be {0} years or older.'],
    ['25000002', 'The passport has expired.'],
    ['25000003', 'The visa has expired.'],
    ['25000004', 'The document has expired.'],
    ['213001069', 'The passport must be valid for {0} months.'],
    ['213002100', 'The visa must be valid for {0} months.'],
    ['213002101', "The document's validity must be {0} months."],
    ['213002300', '{0} must be in the past.'],
  ].map(([errorid, localizedMessage]) => [errorid, { errorid, localizedMessage, severity: 'E' }]),
);

/** A date list's record for a date "y-m-d" (parts "YYYY" … when not chosen). */
function content(date: string, extra: Partial<DateListContent> = {}): DateListContent {
  // A part that is not chosen stays a text such as "YYYY", which parses to no number; for the year
  // that leads the rules to the mandatory text.
  const [year, month, day] = date.split('-');
  // The spread comes last so that a case can replace the defaults, such as the empty params. The
  // value "regulatory" in `from` is what makes validateField treat the record as a date list.
  return {
    iferror: '',
    from: 'regulatory',
    currentDate: TODAY,
    errors: ERRORS,
    labels: { tx_ssci_issue_dt: 'Date of issue' },
    params: {},
    dateObject: { hilightYear: year, hilightMonth: month, hilightDay: day },
    ...extra,
  };
}

/** A date `days` days before, or `months` months before, the test's today. */
function before(years: number, months = 0, days = 0): string {
  // The Date constructor carries parts that fall outside their range, so no case has to work out
  // month ends. A negative count moves forward: before(12, 0, -1) is 16 March 2014, the day before
  // a twelfth birthday as seen from TODAY.
  const date = new Date(
    TODAY.getFullYear() - years,
    TODAY.getMonth() - months,
    TODAY.getDate() - days,
  );
  // The record counts months from 1 while getMonth counts from 0, hence the added 1.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

describe('check-in date rules', () => {
  // The cases sit on both sides of each limit. An infant may be exactly 24 months old but not a
  // day more, whereas a child must be under the maximum, so the twelfth birthday already fails. A
  // missing or unreadable parameter counts as 0, which switches off the infant rule when it is the
  // maximum and lets an adult of any age pass.
  it.each([
    // case, birth date, type, parameters, message
    ['no year', 'YYYY-3-1', 'adult', {}, 'This field is mandatory.'],
    ['born today', '2026-3-15', 'adult', {}, 'The date of birth must be in the past.'],
    ['born next month', '2026-4-1', 'child', {}, 'The date of birth must be in the past.'],
    ['infant of exactly 24 months', before(2), 'infant', { SITE_SSCI_REG_INF_MAX_AGE: '24' }, ''],
    [
      'infant a day older',
      before(2, 0, 1),
      'infant',
      { SITE_SSCI_REG_INF_MAX_AGE: '24' },
      'An infant must be 0 days to 24 months old.',
    ],
    ['any infant with the rule off', before(9), 'infant', { SITE_SSCI_REG_INF_MAX_AGE: '0' }, ''],
    [
      'infant 13 days old',
      before(0, 0, 13),
      'infant',
      { SITE_SSCI_REG_INF_MIN_AGE: '14', SITE_SSCI_REG_INF_MAX_AGE: '24' },
      'An infant must be 14 days to 24 months old.',
    ],
    [
      'infant 14 days old',
      before(0, 0, 14),
      'infant',
      { SITE_SSCI_REG_INF_MIN_AGE: '14', SITE_SSCI_REG_INF_MAX_AGE: '24' },
      '',
    ],
    [
      'child of 2',
      before(2),
      'child',
      { SITE_SSCI_REG_CHD_MIN_AGE: '2', SITE_SSCI_REG_CHD_MAX_AGE: '12' },
      '',
    ],
    [
      'child of 11 years 364 days',
      before(12, 0, -1),
      'child',
      { SITE_SSCI_REG_CHD_MIN_AGE: '2', SITE_SSCI_REG_CHD_MAX_AGE: '12' },
      '',
    ],
    [
      'child on the twelfth birthday',
      before(12),
      'child',
      { SITE_SSCI_REG_CHD_MIN_AGE: '2', SITE_SSCI_REG_CHD_MAX_AGE: '12' },
      'A child must be 2 to 12 years old.',
    ],
    ['adult without a limit', before(1), 'adult', {}, ''],
    [
      'adult below the limit',
      before(17),
      'adult',
      { SITE_SSCI_MINOR_AGE_LIMIT: '18' },
      'An adult must be 18 years or older.',
    ],
    ['a limit that is no number', before(1), 'adult', { SITE_SSCI_MINOR_AGE_LIMIT: 'abc' }, ''],
  ])('birth date, %s', (_case, date, paxType, params, message) => {
    const record = content(date, { paxType, params });
    checkDOB(record);
    expect(record.iferror).toBe(message);
  });

  // The limit is today's month plus the duration, carried into the next year past 12: 3 + 10 = 13
  // becomes January 2027. The expiry must fall after day 15 of that month, so the 15th fails and
  // the 16th passes. Expiry today breaks both rules, and the messages are joined in that order.
  it.each([
    // case, expiry, kind, parameters, message
    [
      'six months: 15 September fails',
      '2026-9-15',
      'passport',
      { SITE_SSCI_PSPT_EXP_DUR: '6' },
      'The passport must be valid for 6 months.',
    ],
    [
      'six months: 16 September passes',
      '2026-9-16',
      'passport',
      { SITE_SSCI_PSPT_EXP_DUR: '6' },
      '',
    ],
    [
      'ten months: 15 January fails',
      '2027-1-15',
      'passport',
      { SITE_SSCI_PSPT_EXP_DUR: '10' },
      'The passport must be valid for 10 months.',
    ],
    [
      'ten months: 16 January passes',
      '2027-1-16',
      'passport',
      { SITE_SSCI_PSPT_EXP_DUR: '10' },
      '',
    ],
    [
      'expiring today, with a duration',
      '2026-3-15',
      'passport',
      { SITE_SSCI_PSPT_EXP_DUR: '6' },
      'The passport has expired.<br />The passport must be valid for 6 months.',
    ],
    ['a visa expired', '2026-1-1', 'visa', {}, 'The visa has expired.'],
    [
      'another document, its apostrophe left out',
      '2026-5-1',
      'otherdocument',
      { SITE_SSCI_OTHDOC_EXP_DUR: '3' },
      'The documents validity must be 3 months.',
    ],
    ['no kind', '2020-1-1', undefined, {}, ''],
    ['no year', 'YYYY-1-1', 'visa', {}, 'This field is mandatory.'],
  ])('expiry date, %s', (_case, date, doc, params, message) => {
    // checkED picks its rule by `doc` alone; `fieldType` is what checkDateList uses to choose
    // between the rules.
    const record = content(date, { doc, params, fieldType: 'future' });
    checkED(record);
    expect(record.iferror).toBe(message);
  });

  // Today counts as too late for an issue date, so yesterday is the latest that passes. The label
  // from the record fills "{0}" in the message.
  it.each([
    ['today', '2026-3-15', 'Date of issue must be in the past.'],
    ['yesterday', '2026-3-14', ''],
    ['no year', 'YYYY-3-14', 'This field is mandatory.'],
  ])('issue date %s', (_case, date, message) => {
    const record = content(date, { fieldType: 'past' });
    checkDatIssue(record);
    expect(record.iferror).toBe(message);
  });

  // Days are borrowed from the length of the earlier date's month. From 31 January to 1 March the
  // raw difference is 2 months and -30 days, which becomes 1 month and -30 + 31 = 1 day. The
  // second case passes the later date first, to show that order does not matter.
  it.each([
    [new Date(2024, 0, 31), new Date(2024, 2, 1), { years: 0, months: 1, days: 1 }],
    [new Date(2026, 2, 15), new Date(2024, 2, 15), { years: 2, months: 0, days: 0 }],
    [new Date(2025, 11, 20), new Date(2026, 0, 5), { years: 0, months: 0, days: 16 }],
  ])('months between %s and %s', (a, b, span) => {
    expect(monthsBetween(a, b)).toEqual(span);
  });
});

describe('check-in field validator', () => {
  // Both the document and checkinDates are shared by the tests: selectors or a false flag left
  // behind would leak into the next one.
  afterEach(() => {
    document.body.innerHTML = '';
    checkinDates.allDateSelectedValid = true;
  });

  // Builds a new record per call because validateField writes into it. The starting text "old"
  // shows whether the check really replaced it.
  const field = (patterns: Record<string, RegExp> | undefined) => ({
    validation: {
      enabled: true,
      regularExpressions: patterns,
      error: 'Letters and digits only.',
      iferror: 'old',
    },
  });

  // An empty value is invalid yet gets no text, so the result and the message have to be checked
  // separately.
  it.each([
    // value, valid, error text
    ['ABC123', true, ''],
    ['ABC 12!', false, 'Letters and digits only.'],
    ['', false, ''],
  ])('%j: valid %s, error %j', (value, valid, error) => {
    const record = field({ alphanum: /^[a-z0-9]+$/i });
    expect(validateField(record, value, 'recLoc')).toBe(valid);
    expect(record.validation.iferror).toBe(error);
  });

  // The old text is cleared before the patterns are consulted, so even a switched-off check
  // removes it.
  it('passes a record without enabled patterns and gives it an empty error text', () => {
    const record = { validation: { enabled: false, iferror: 'old' } };
    expect(validateField(record, 'anything', 'x')).toBe(true);
    expect(record.validation.iferror).toBe('');
  });

  it('on an input, checks each change and the value the page sets', async () => {
    const record = reactive(field({ alphanum: /^[a-z0-9]+$/i }));
    const state = reactive({ value: 'ok1' });
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(
          h('input', {
            name: 'recLoc',
            value: state.value,
            // Writing the typed value back to the state makes the host render again, which runs
            // the directive's updated hook and records the value last checked.
            onInput: (e: Event) => (state.value = (e.target as HTMLInputElement).value),
          }),
          [[vRegxValidator, record]],
        ),
    });
    const wrapper = mount(Host, { attachTo: document.body });
    // Mounting already runs one check, so "old" is gone before anything is typed.
    expect(record.validation.iferror).toBe('');
    await wrapper.find('input').setValue('no way');
    expect(record.validation.iferror).toBe('Letters and digits only.');
    // A value set through the state fires no input event. The updated hook notices it because
    // "fine2" differs from the recorded "no way", once nextTick has let the render finish.
    state.value = 'fine2';
    await nextTick();
    expect(record.validation.iferror).toBe('');
    wrapper.unmount();
  });

  it('runs the date rule of a date list on the next tick and keeps the page flag', async () => {
    // The date rule is deferred with setTimeout, so the fake clock must be in place before
    // validateField is called.
    vi.useFakeTimers();
    document.body.innerHTML = `
      <select name="dob_day"><option value="10" selected>10</option></select>
      <select name="dob_month"><option value="MM" selected>MM</option></select>
      <select name="dob_year"><option value="1990" selected>1990</option></select>
      <p class="checkin-date-error"></p>`;
    const record = content('1990-MM-10', { paxType: 'adult' });
    // A date list answers true at once, whatever its date; the outcome shows only in `iferror` and
    // the flag after the timer has run.
    expect(validateField(record, 'MM', 'dob_month')).toBe(true);
    vi.runAllTimers();
    // The rule for birth dates tests only the year for being chosen. The missing month is caught
    // earlier, by finding "MM" in the joined values of the selects.
    expect(record.iferror).toBe('This field is mandatory.');
    expect(checkinDates.allDateSelectedValid).toBe(false);
    (document.querySelector('[name="dob_month"]') as HTMLSelectElement).innerHTML =
      '<option value="5" selected>5</option>';
    // The selects decide whether a part is missing, but the age is worked out from `dateObject`,
    // so the test has to change both.
    record.dateObject!.hilightMonth = '5';
    validateField(record, '5', 'dob_month');
    vi.runAllTimers();
    expect(record.iferror).toBe('');
    expect(isAllDateSelectedValid()).toBe(true);
    // With all three selects chosen, a non-empty error line alone is enough to turn the flag
    // false.
    document.querySelector('.checkin-date-error')!.textContent = 'An error';
    expect(isAllDateSelectedValid()).toBe(false);
    vi.useRealTimers();
  });

  // The name "dob" lacks a day, month or year suffix, so no date rule is scheduled and the record
  // keeps its empty text.
  it('leaves other fields of a date record alone', () => {
    const record = content('1990-5-10');
    expect(validateField(record, 'x', 'dob')).toBe(true);
    expect(record.iferror).toBe('');
  });
});
