/**
 * The preferences and security update screens' pieces: their fields from the profile copy, the
 * consent boxes by the site's switches, and the update records.
 */
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';
import type { PageField, PageSwitches } from '@/kelbo/loyalty/types';
import type { ValidationPattern } from '@/kelbo/shared/forms';
import type { LoyaltyProfile } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import {
  boxField,
  fieldText,
  mapOptions,
  profileText,
  selectField,
  spaced,
  textField,
  type BoxField,
} from './loyaltyFields';
import { commonMembers } from './updateScreen';
import { QUESTION_KEYS, securityAnswers, type StoredQuestions } from './profileView';

type Patterns = Record<string, ValidationPattern | undefined>;
type Flag = (value: unknown) => boolean;

/** The consent boxes of the preferences screen in screen order: member, form key, label/switch. */
export const PREFERENCE_CONSENTS = [
  [undefined, 'consentPrivacyPolicy', 'privacyPolicy'],
  ['consentEmailPartner', 'consentEmail', 'emailConsent'],
  ['consentSms', 'consentSms', 'smsConsent'],
  ['consentEmailFfpDepartment', 'consentEmailFfpDepartment', 'consentEmailFfpDepartment'],
  ['consentEstatement', 'EStatementConsent', 'EStatementConsent'],
  ['consentMailPartner', 'consentMailPartner', 'consentMailPartner'],
  ['consentMailFfpDepartment', 'consentMailFfpDepartment', 'consentMailFfpDepartment'],
  ['consentFax', 'consentFax', 'consentFax'],
] as const;

/** A consent box of the preferences screen. */
export interface ConsentBox {
  /** The update's consent member; none for the privacy policy, which is not sent. */
  member?: (typeof PREFERENCE_CONSENTS)[number][0];
  /** Offered only when enabled and not mandatory on the site. */
  shown: boolean;
  box: BoxField;
}

/** The preferences screen's fields. */
export interface PreferenceFields {
  language: PageField;
  meal: PageField;
  ffProgram: PageField;
  ffnumber: PageField;
}

/** The last `preference` value of a type, compared exactly; undefined when none. */
function lastValue(profile: LoyaltyProfile, type: string): string | undefined {
  const list = Array.isArray(profile.preference) ? profile.preference : [];
  let found: string | undefined;
  for (const entry of list) {
    if (entry?.preferenceType === type) found = profileText(entry.preferenceValue);
  }
  return found;
}

/** The preferences screen's fields, prefilled from the profile. */
export function preferenceFields(
  labels: LoyaltyLabels,
  on: PageSwitches,
  flag: Flag,
  regex: Patterns,
  lists: Record<string, unknown>,
  profile: LoyaltyProfile,
): PreferenceFields {
  const optional = (switchKey: string, patterns: Patterns): Patterns =>
    flag(on[switchKey]?.mandatory) ? patterns : { ...patterns, emptyString: regex.emptyString };
  const select = { documentTypeValidation: regex.documentTypeValidation };
  const ffp = lastValue(profile, 'OTHER_FFP')?.split('|') ?? [];
  const language = profileText(profile.commLanguage);
  return {
    language: selectField({
      name: 'language',
      label: labels.language,
      mandatory: true,
      options: mapOptions(lists.COMM_LANGUAGE),
      value: language || 'EN',
      prefill: true,
      patterns: select,
      error: spaced(labels.selectAValid, labels.language),
    }),
    meal: selectField({
      name: 'meal',
      label: labels.meal,
      mandatory: flag(on.meal?.mandatory),
      options: mapOptions(lists.MEAL_PREFERENCES),
      value: lastValue(profile, 'AIR_MEAL')?.split('|')[0] ?? '',
      prefill: true,
      patterns: optional('meal', select),
      error: `Select a valid ${labels.meal ?? ''}`,
    }),
    ffProgram: selectField({
      name: 'ffProgram',
      label: labels.otherprogram,
      mandatory: flag(on.otherprogram?.mandatory),
      options: mapOptions(lists.INTEREST_GROUP_OTHER_FFP),
      value: ffp[0] ?? '',
      prefill: true,
      patterns: optional('otherprogram', select),
      error: spaced(labels.selectAValid, labels.otherprogram),
    }),
    ffnumber: textField({
      name: 'ffnumber',
      label: labels.otherprogramNumber,
      mandatory: flag(on.otherprogramno?.mandatory),
      value: ffp[1] ?? '',
      patterns: optional('otherprogramno', { alphanum: regex.alphanum }),
      error: spaced(labels.enterValid, labels.otherprogramNumber),
    }),
  };
}

/** The consent boxes, ticked where the profile's flag is "T"; the privacy policy ticked. */
export function consentBoxes(
  labels: LoyaltyLabels,
  on: PageSwitches,
  flag: Flag,
  profile: LoyaltyProfile,
): ConsentBox[] {
  const consent = (profile.consent ?? {}) as Record<string, unknown>;
  return PREFERENCE_CONSENTS.map(([member, name, key]) => ({
    member,
    shown: flag(on[key]?.enabled) && !flag(on[key]?.mandatory),
    box: boxField(name, labels[key], member === undefined ? true : consent[member] === 'T'),
  }));
}

/** The preferences update record; the meal and programme come from the fields, not encoded. */
export function preferencesUpdate(
  profile: LoyaltyProfile,
  form: Record<string, string | undefined>,
  fields: PreferenceFields,
  boxes: readonly ConsentBox[],
): Record<string, unknown> {
  const meal = fieldText(fields.meal).trim();
  const program = fieldText(fields.ffProgram).trim();
  const number = fieldText(fields.ffnumber).trim();
  const preference: Array<Record<string, string>> = [];
  if (meal !== '') {
    preference.push({ actionType: 'U', preferenceType: 'AIR_MEAL', preferenceValue: meal });
  }
  if (program !== '' && number !== '') {
    preference.push({
      actionType: 'U',
      preferenceType: 'OTHER_FFP',
      preferenceValue: `${program}|${number}`,
    });
  }
  const consent: Record<string, 'T' | 'F'> = {};
  for (const { member, shown, box } of boxes) {
    if (member) consent[member] = shown && box.value === true ? 'T' : 'F';
  }
  return { ...commonMembers(profile), commLanguage: form.language, preference, consent };
}

/** The security screen's fields. */
export interface SecurityFields {
  userName?: PageField;
  security_sec_q1: PageField;
  security_sec_ans1?: PageField;
  security_sec_q2: PageField;
  security_sec_ans2?: PageField;
}

/** The security screen's fields, prefilled from the profile and the kept question record. */
export function securityFields(
  labels: LoyaltyLabels,
  on: PageSwitches,
  flag: Flag,
  regex: Patterns,
  lists: Record<string, unknown>,
  profile: LoyaltyProfile,
  stored: StoredQuestions,
): SecurityFields {
  const answers = securityAnswers(profile, stored);
  const options = mapOptions(lists.SECURITY_QUESTIONS);
  const question = (n: 1 | 2) =>
    selectField({
      name: `security_sec_q${n}`,
      label: labels[`securityQuestion${n}`],
      mandatory: true,
      options,
      value: answers[QUESTION_KEYS[n - 1]]?.id || '1',
      prefill: true,
      patterns: { documentTypeValidation: regex.documentTypeValidation },
      error: spaced(labels.selectAValid, labels[`securityQuestion${n}`]),
    });
  const answer = (n: 1 | 2) =>
    flag(on[`securityquestion${n}`]?.enabled)
      ? textField({
          name: `security_sec_ans${n}`,
          label: labels[`answer${n}`],
          mandatory: true,
          value: answers[QUESTION_KEYS[n - 1]]?.answer ?? '',
          patterns: { alphanum: regex.alphanum },
          error: spaced(labels.enterValid, labels[`answer${n}`]),
        })
      : undefined;
  return {
    userName: flag(on.username?.enabled)
      ? textField({
          name: 'userName',
          label: labels.username,
          mandatory: true,
          value: profileText(profile.userName),
          // The server's user names may hold "." and "@" ("ann.member"): such a stored name must
          // not block the questions' update.
          patterns: { alphanum: regex.alphanum, nameEmail: regex.nameEmail },
          error: spaced(labels.username, labels.isInvalid),
        })
      : undefined,
    security_sec_q1: question(1),
    security_sec_ans1: answer(1),
    security_sec_q2: question(2),
    security_sec_ans2: answer(2),
  };
}

/** The user name typed, when its field is shown and it differs from the profile's. */
export function changedUserName(
  profile: LoyaltyProfile,
  form: Record<string, string | undefined>,
  shown: boolean,
): string | undefined {
  const typed = form.userName;
  return shown && typed !== undefined && typed !== profileText(profile.userName)
    ? typed
    : undefined;
}

/**
 * The security update record. A question's answer is the form's (URI-encoded); a hidden answer
 * field sends the stored answer, encoded the same way, so that the update does not wipe it.
 */
export function securityUpdate(
  profile: LoyaltyProfile,
  form: Record<string, string | undefined>,
  shownUserName: boolean,
): Record<string, unknown> {
  const stored = securityAnswers(profile, undefined);
  const simpleContent: Array<{ key: string; value: string }> = [];
  QUESTION_KEYS.forEach((key, at) => {
    const id = form[`security_sec_q${at + 1}`] ?? '';
    if (id === '' || id.toLowerCase() === 'null') return;
    const typed = form[`security_sec_ans${at + 1}`];
    const answer = typed ?? encodeURIComponent(stored[key]?.answer ?? '');
    simpleContent.push({ key, value: `${id}|${answer}` });
  });
  const userName = changedUserName(profile, form, shownUserName);
  return {
    ...commonMembers(profile),
    ...(userName === undefined ? {} : { userName }),
    simpleContent,
    retrieveMemberProfiles: [{ retrieveMemberProfileType: 'ALL' }],
  };
}
