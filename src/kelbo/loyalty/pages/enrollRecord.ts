/**
 * The enrolment page's pieces: its fields and consent boxes by the site's switches, the Register
 * condition of the boxes, the mismatch texts, and the member record `enrollRecord` sent to
 * "LEnroll.action".
 */
import type { FieldSwitches, LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';
import type { PageField } from '@/kelbo/loyalty/types';
import type { ValidationPattern } from '@/kelbo/shared/forms';
import { boxField, serverDate, spaced, textField, type BoxField } from './loyaltyFields';

/** Switches by entry, each tested with `getBoolean`. */
export type EnrollSwitches = Record<string, FieldSwitches | undefined>;

/** A date input's value: year, month and day. */
export const DATE_VALUE = /^\d{4}-\d{2}-\d{2}$/;

/** The consent boxes in screen order: switch and label key, form name. */
export const ENROLL_BOXES = [
  ['privacyPolicy', 'consentPrivacyPolicy'],
  ['emailConsent', 'consentEmail'],
  ['smsConsent', 'consentSms'],
  ['consentEmailFfpDepartment', 'consentEmailFfpDepartment'],
  ['consentMailPartner', 'consentMailPartner'],
  ['consentMailFfpDepartment', 'consentMailFfpDepartment'],
  ['consentFax', 'consentFax'],
  ['EStatementConsent', 'EStatementConsent'],
] as const;

/** A consent box with the switch it follows. */
export interface EnrollBox {
  key: (typeof ENROLL_BOXES)[number][0];
  shown: boolean;
  required: boolean;
  box: BoxField;
}

/** The record's consent flags and the box (form name) each one reads. */
const CONSENT_FLAGS = {
  consentEstatement: 'EStatementConsent',
  consentEmailPartner: 'consentEmail',
  consentEmailFfpDepartment: 'consentEmailFfpDepartment',
  consentSms: 'consentSms',
  consentMailPartner: 'consentMailPartner',
  consentMailFfpDepartment: 'consentMailFfpDepartment',
  consentFax: 'consentFax',
} as const;

type Patterns = Record<string, ValidationPattern | undefined>;
type Flag = (value: unknown) => boolean;

/** The enrolment fields; those a switch hides are left out. */
export interface EnrollFields {
  firstname?: PageField;
  middlename?: PageField;
  surname?: PageField;
  nationality: PageField;
  dob: PageField;
  intcode?: PageField;
  phoneAreaCode?: PageField;
  mobilenumber?: PageField;
  email: PageField;
  username?: PageField;
  password: PageField;
  confpassword: PageField;
  pin?: PageField;
  confpin?: PageField;
}

/** The fields the switches show, in screen order. */
export function enrollFields(
  labels: LoyaltyLabels,
  on: EnrollSwitches,
  flag: Flag,
  regex: Patterns,
  password: { rules?: RegExp; max?: unknown },
): EnrollFields {
  const invalid = (label: string | undefined) => spaced(label, labels.isInvalid);
  const field = (
    name: string,
    label: string | undefined,
    patterns: Patterns | undefined,
    extra: Partial<Parameters<typeof textField>[0]> = {},
  ) => textField({ name, label, patterns, error: invalid(label), ...extra });
  const names = flag(on.username?.enabled);
  const phone = flag(on.phone?.enabled);
  const pin = flag(on.pin?.enabled);
  const mandatoryPassword = flag(on.password?.mandatory);
  const max =
    typeof password.max === 'string' || typeof password.max === 'number' ? password.max : undefined;
  const passwordField = (name: string, label: string | undefined) =>
    field(
      name,
      label,
      { passwordRules: password.rules },
      {
        type: 'password',
        mandatory: mandatoryPassword,
        maxlength: max,
      },
    );
  const fields: EnrollFields = {
    nationality: field('nationality', labels.nationality, undefined, {
      mandatory: true,
      readonly: true,
      error: spaced(labels.selectAValid, labels.nationality),
    }),
    dob: field('dob', labels.dob, { date: DATE_VALUE }, { type: 'date', mandatory: true }),
    email: field(
      'email',
      labels.email,
      { emailValidation: regex.emailValidation },
      {
        type: 'email',
        mandatory: flag(on.email?.mandatory),
      },
    ),
    password: passwordField('password', labels.password),
    confpassword: passwordField('confpassword', labels.confirmPassword),
  };
  fields.confpassword.infoMessage = false;
  fields.confpassword.infoMessageClass = 'hint error';
  fields.confpassword.validation.error!.messageConfirmPassword = spaced(
    labels.confirmPassword,
    'should match',
    labels.password,
  );
  if (names) {
    fields.firstname = field(
      'firstname',
      labels.firstName,
      { name: regex.name },
      { mandatory: true },
    );
    fields.middlename = field('middlename', labels.middleName, {
      name: regex.name,
      emptyString: regex.emptyString,
    });
    fields.surname = field('surname', labels.surname, { name: regex.name }, { mandatory: true });
    fields.username = field(
      'username',
      labels.username,
      { alphanum: regex.alphanum },
      {
        mandatory: true,
      },
    );
  }
  if (phone) {
    fields.intcode = field(
      'intcode',
      labels.countrycode,
      { intTelCode: regex.intTelCode },
      {
        type: 'tel',
        mandatory: true,
        readonly: true,
      },
    );
    fields.phoneAreaCode = field(
      'phoneAreaCode',
      labels.areaCode,
      {
        numeric: regex.numeric,
        emptyString: regex.emptyString,
      },
      { type: 'tel', maxlength: 10 },
    );
    fields.mobilenumber = field(
      'mobilenumber',
      labels.phonenumber,
      {
        intPhoneNumber: regex.intPhoneNumber,
      },
      { type: 'tel', mandatory: true },
    );
  }
  if (pin) {
    fields.pin = field(
      'pin',
      labels.pin,
      { fourPin: regex.fourPin },
      {
        type: 'password',
        mandatory: true,
      },
    );
    fields.confpin = field(
      'confpin',
      labels.confirmPin,
      { fourPin: regex.fourPin },
      {
        type: 'password',
        mandatory: true,
        error: spaced(labels.confirmPin, labels.shouldMatch, labels.pin),
      },
    );
  }
  return fields;
}

/** The consent boxes, each with whether its switch shows it and makes it a condition. */
export function enrollBoxes(labels: LoyaltyLabels, on: EnrollSwitches, flag: Flag): EnrollBox[] {
  return ENROLL_BOXES.map(([key, name]) => ({
    key,
    shown: flag(on[key]?.enabled),
    required: flag(on[key]?.enabled) && flag(on[key]?.mandatory),
    box: boxField(name, labels[key]),
  }));
}

/**
 * Register's condition of the boxes: the terms box ticked, and no box that is both enabled and
 * mandatory left unticked.
 */
export function boxesAllowRegister(terms: boolean, boxes: readonly EnrollBox[]): boolean {
  return terms && boxes.every((b) => !b.required || b.box.value === true);
}

/** The message of a password or PIN that differs from its confirmation. */
export function mismatchText(labels: LoyaltyLabels, kind: 'password' | 'pin'): string {
  const [confirm, first] =
    kind === 'password'
      ? [labels.confirmPassword, labels.password]
      : [labels.confirmPin, labels.pin];
  return `*${spaced(confirm, labels.doseNotMatch, first)}`;
}

/** What the record is built from: the serialised form and what the page keeps itself. */
export interface EnrollInput {
  form: Record<string, string | undefined>;
  /** The code of the nationality picked, "" for none. */
  nationality: string;
  /** The birth date field's value ("1990-03-05"). */
  birthDate: string;
  /** The ticked state of each box by its form name. */
  ticked: Record<string, boolean>;
}

/** Members whose value is undefined are left out of the JSON text. */
export function buildEnrollRecord({ form, nationality, birthDate, ticked }: EnrollInput) {
  const consent = Object.fromEntries(
    Object.entries(CONSENT_FLAGS).map(([flag, box]) => [flag, ticked[box] ? 'T' : 'F']),
  );
  return {
    accounts: [{}],
    address: [{}],
    commLanguage: 'EN',
    consent,
    emails: [
      {
        emailAddress: form.email,
        emailType: 'PER',
        actionType: 'A',
        emailPreferred: 'T',
        emailStatus: 'T',
      },
    ],
    actionType: 'QUICK_ENROLMENT',
    id: '',
    memberType: 'IN',
    memberCard: {},
    memberDocs: [{}],
    nominees: [{ simpleContent: [{}], memberDocs: [{}] }],
    phones: [
      {
        actionType: 'A',
        valid: 'T',
        phonePreferred: 'T',
        phoneType: 'CEL',
        phoneAreaCode: form.phoneAreaCode,
        phoneIntCode: form.intcode,
        phoneNumber: form.mobilenumber,
      },
    ],
    preference: [{}],
    relationships: [{}],
    simpleContent: [
      { key: 'PIN_NUMBER', value: form.password },
      { key: 'SEQ_PIN_NUMBER', value: form.pin },
    ],
    status: '',
    travelCoordinators: [{ phoneList: [{}] }],
    gender: 'U',
    sourceCode: 'MOBILE_APP',
    name: form.firstname,
    middleName: form.middlename,
    surname: form.surname,
    nationality: nationality === '' ? undefined : nationality,
    birthDate: serverDate(birthDate) || undefined,
    userName: form.username,
  };
}
