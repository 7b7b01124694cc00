/**
 * What the profile view shows of the member's profile: the rows of its four cards, the meal and
 * other-programme preferences, the security questions, and the passport document.
 */
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';
import { dateOf } from '@/kelbo/loyalty/service/loyaltyFormats';
import type {
  CodeName,
  KeyedValue,
  LoyaltyProfile,
  MemberDocument,
} from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { isRecord } from '@/framework/values';
import { passportDetails } from '@/kelbo/loyalty/service/redeemLink';
import { profileText } from './loyaltyFields';

/** The keys of the two security questions in `simpleContent`. */
export const QUESTION_KEYS = ['SECURITY_QUESTION_1', 'SECURITY_QUESTION_2'] as const;

/** The page record of the question ids chosen on the security screen. */
export const SECURITY_RECORD = 'security_questions';

/** A code → text map of the metadata; {} for anything else. */
export function textMap(list: unknown): Record<string, string> {
  return isRecord(list) ? (list as Record<string, string>) : {};
}

/** A date member as dd/MM/yyyy in local time; "" for none. */
export function dayMonthYear(value: unknown): string {
  const date = dateOf(value === 'null' ? undefined : value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * The member's passport: the document `getPassportDetails` picks, when it is a "Passport" (the
 * only document may be a visa, which is no passport to show or to update).
 */
export function passportOf(profile: LoyaltyProfile | undefined): MemberDocument | undefined {
  const doc = passportDetails(profile);
  return doc?.documentType === 'Passport' ? doc : undefined;
}

/** The last `preference` entry of a type (compared upper-cased, or exactly). */
function lastPreference(
  profile: LoyaltyProfile | undefined,
  type: string,
  exact: boolean,
): string | undefined {
  const list = Array.isArray(profile?.preference) ? profile.preference : [];
  let found: string | undefined;
  for (const entry of list) {
    const kind = String(entry?.preferenceType ?? '');
    if ((exact ? kind : kind.toUpperCase()) === type) found = String(entry?.preferenceValue ?? '');
  }
  return found;
}

/** The meal code and the other programme with its number, as the view reads them. */
export function preferenceParts(profile: LoyaltyProfile | undefined, exact = false) {
  const meal = lastPreference(profile, 'AIR_MEAL', exact);
  const ffp = lastPreference(profile, 'OTHER_FFP', exact)?.split('|');
  const pair = ffp?.length === 2;
  return {
    mealPref: meal === undefined ? undefined : meal.split('|')[0],
    ffpPref: pair ? ffp[0] : undefined,
    ffpNumber: pair ? ffp[1] : undefined,
    /** The programme's parts however many there are (the preferences screen prefills from them). */
    ffpParts: ffp,
  };
}

/** The security record's question ids, or nothing when no record is kept. */
export type StoredQuestions = Partial<Record<(typeof QUESTION_KEYS)[number], unknown>> | undefined;

/** One security question: its id and the stored answer. */
export interface SecurityAnswer {
  id: string;
  answer: string;
}

/**
 * The member's security questions by key, present only where `simpleContent` has the entry: the
 * id is the text before the first "|" of the record's member when the record is kept, else of
 * the entry's value; the answer is what follows that "|" in the entry's value.
 */
export function securityAnswers(
  profile: LoyaltyProfile | undefined,
  stored: StoredQuestions,
): Partial<Record<(typeof QUESTION_KEYS)[number], SecurityAnswer>> {
  const list: KeyedValue[] = Array.isArray(profile?.simpleContent) ? profile.simpleContent : [];
  const answers: Partial<Record<(typeof QUESTION_KEYS)[number], SecurityAnswer>> = {};
  for (const key of QUESTION_KEYS) {
    const entry = list.find((e) => e?.key === key);
    if (!entry) continue;
    const value = String(entry.value ?? '');
    const at = value.indexOf('|');
    const source = stored ? String(stored[key] ?? '') : value;
    const cut = source.indexOf('|');
    answers[key] = {
      id: cut < 0 ? source : source.slice(0, cut),
      answer: at < 0 ? '' : value.slice(at + 1),
    };
  }
  return answers;
}

/** The question texts in ascending id order, as the view counts them from 1. */
export function questionTexts(list: unknown): string[] {
  return Object.entries(textMap(list))
    .sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b))
    .map(([, text]) => text);
}

/** Code → name of a lookup's list; {} for none ("null", absent, not a list). */
export function codeNames(list: CodeName[] | string | null | undefined): Record<string, string> {
  if (!Array.isArray(list)) return {};
  return Object.fromEntries(
    list.filter((e) => e?.code !== undefined).map((e) => [String(e.code), String(e.name ?? '')]),
  );
}

/** One row of a card: its label and its content (rows without content are not shown). */
export interface ViewRow {
  key: string;
  label: string;
  lines: string[];
}

/** What the view's cards are built from. */
export interface ViewSources {
  profile: LoyaltyProfile;
  labels: LoyaltyLabels;
  securityLabels: LoyaltyLabels;
  lists: Record<string, unknown>;
  statesList?: Record<string, string>;
  citiesList?: Record<string, string>;
  stored: StoredQuestions;
}

const row = (
  key: string,
  label: string | undefined,
  ...lines: Array<string | undefined>
): ViewRow => ({
  key,
  label: label ?? '',
  lines: lines.filter((l): l is string => typeof l === 'string' && l.trim() !== ''),
});

/** A country's dialling code as a phone number is written: "44" reads "+44". */
function dialCode(code: string): string {
  return /^\d+$/.test(code) ? `+${code}` : code;
}

/** The personal card's rows. */
export function personalRows({
  profile,
  labels,
  lists,
  statesList,
  citiesList,
}: ViewSources): ViewRow[] {
  const p = profile;
  const onCard = profileText(p.nameOnCard).trim();
  const name = onCard || [p.title, p.name, p.surname].map(profileText).filter(Boolean).join(' ');
  const phone = Array.isArray(p.phones) ? p.phones[0] : undefined;
  const phoneLine = phone
    ? [
        [
          dialCode(profileText(phone.phoneIntCode)),
          profileText(phone.phoneAreaCode),
          profileText(phone.phoneNumber),
        ]
          .filter(Boolean)
          .join(' '),
        profileText(phone.phoneExt),
      ]
        .filter(Boolean)
        .join(' ')
    : '';
  const rows = [
    row('name', labels.personalInfoName, name),
    row(
      'nationality',
      labels.personalInfoNationality,
      textMap(lists.NATIONALITY)[String(p.nationality)],
    ),
    row('dob', labels.personalInfoDob, dayMonthYear(p.birthDate)),
    row('gender', labels.personalInfoGender, textMap(lists.MEMBER_GENDER)[String(p.gender)]),
    row('phone', labels.personalInfoPhoneNumber, phoneLine),
    row(
      'email',
      labels.personalInfoEmail,
      Array.isArray(p.emails) ? p.emails[0]?.emailAddress : '',
    ),
  ];
  const home = Array.isArray(p.address) ? p.address[0] : undefined;
  if (home) {
    rows.push(
      row(
        'address',
        labels.personalInfoAddress,
        profileText(home.addressLine1),
        profileText(home.addressLine2),
        profileText(home.addressLine3),
        citiesList?.[String(home.city)],
        statesList?.[String(home.state)],
        textMap(lists.COUNTRY)[String(home.country)],
      ),
    );
  }
  return rows.filter((r) => r.lines.length > 0);
}

/** The passport card's rows; none when the member has no passport. */
export function passportRows({ profile, labels, lists }: ViewSources): ViewRow[] {
  const passport = passportOf(profile);
  if (!passport) return [];
  return [
    row('passportNumber', labels.passportNumber, profileText(passport.documentId)),
    row(
      'passportCountry',
      labels.passportCountry,
      textMap(lists.COUNTRY)[String(passport.issuingCountry)],
    ),
    row('passportExpiry', labels.passportDateOfExpiry, dayMonthYear(passport.validUntil)),
  ].filter((r) => r.lines.length > 0);
}

/** The preferences card's rows. */
export function preferenceRows({ profile, labels, lists }: ViewSources): ViewRow[] {
  const { mealPref, ffpPref, ffpNumber } = preferenceParts(profile);
  return [
    row(
      'language',
      labels.preferencesLanguage,
      textMap(lists.COMM_LANGUAGE)[String(profile.commLanguage)],
    ),
    row(
      'meal',
      labels.preferencesMeal,
      mealPref === undefined ? '' : textMap(lists.MEAL_PREFERENCES)[mealPref],
    ),
    row(
      'program',
      labels.otherprogram,
      ffpPref === undefined ? '' : textMap(lists.INTEREST_GROUP_OTHER_FFP)[ffpPref],
    ),
    row('programNumber', labels.otherprogramNumber, ffpNumber),
  ].filter((r) => r.lines.length > 0);
}

/** The security card's rows: user name, the masked password and the two questions. */
export function securityRows(sources: ViewSources): ViewRow[] {
  const { profile, labels, securityLabels, lists, stored } = sources;
  const questions = questionTexts(lists.SECURITY_QUESTIONS);
  const answers = securityAnswers(profile, stored);
  const question = (key: (typeof QUESTION_KEYS)[number]) => {
    const id = Number(answers[key]?.id);
    return Number.isInteger(id) && id >= 1 ? questions[id - 1] : undefined;
  };
  return [
    row('userName', labels.securityUsername, profileText(profile.userName)),
    row('password', labels.securityPassword, '*******'),
    row('question1', securityLabels.securityQuestion1, question('SECURITY_QUESTION_1')),
    row('question2', securityLabels.securityQuestion2, question('SECURITY_QUESTION_2')),
  ].filter((r) => r.lines.length > 0);
}
