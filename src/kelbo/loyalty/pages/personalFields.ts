/**
 * The personal-details and passport update screens' pieces: the title options, the fields from
 * the profile copy, the passport's date checks, and the two update records.
 */
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';
import type { PageField, PageSwitches } from '@/kelbo/loyalty/types';
import type { FieldOption, ValidationPattern } from '@/kelbo/shared/forms';
import type { LoyaltyProfile, MemberDocument } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import {
  dayStart,
  fieldText,
  inputDate,
  profileText,
  radioField,
  selectField,
  serverDate,
  spaced,
  textField,
} from './loyaltyFields';
import { passportOf, textMap } from './profileView';
import { NOT_BLANK } from './retroClaimRequest';
import { commonMembers } from './updateScreen';
import { DATE_VALUE } from './enrollRecord';

/**
 * An entry may be undefined, so a lookup such as regex.name hands an absent pattern on to the
 * field builder as it is.
 */
type Patterns = Record<string, ValidationPattern | undefined>;
/**
 * Turns the raw value of a switch, undefined included when the switch is missing, into a yes or
 * no. The caller decides which values count as on.
 */
type Flag = (value: unknown) => boolean;
/**
 * The submitted values by field name. A field that was not on the screen can be missing here,
 * which is why the update records below treat undefined apart from a text.
 */
type Form = Record<string, string | undefined>;

/** A profile's phone digits as stored ("020" stays "020"); "" for anything but digits. */
export function storedDigits(value: unknown): string {
  // Blanks around the text are dropped before the test, so " 020 " gives "020", while "+31" and
  // "02 0" give "". The result stays a text because a number would lose the leading zero.
  const text = profileText(value).trim();
  return /^\d+$/.test(text) ? text : '';
}

/** The text of a code in a code → text map, "" when the code is empty or not listed. */
export function listedText(list: unknown, code: unknown): string {
  // An empty code returns early, so that an entry listed under an empty key can never be taken for
  // the member's choice.
  const key = profileText(code);
  return key === '' ? '' : (textMap(list)[key] ?? '');
}

/** The first code of a code → text map whose text equals `text`; undefined when none does. */
export function codeOfText(list: unknown, text: string): string | undefined {
  // The comparison is exact: case and blanks count. When two codes share a text, the first in the
  // order of Object.entries wins, and there whole-number keys come before the others.
  return Object.entries(textMap(list)).find(([, name]) => name === text)?.[0];
}

/**
 * The title options: an empty one labelled `title`, then the profile's combos of the list
 * "TITLES_" + its communication language, else the metadata's list "TITLES_" + the app's
 * language (GB read as EN, none as EN).
 */
export function titleOptions(
  label: string | undefined,
  appLanguage: string,
  profile: LoyaltyProfile,
  lists: Record<string, unknown>,
): FieldOption[] {
  // The empty option is always first. Its being alone is also the sign, further down, that the
  // profile supplied no titles.
  const options: FieldOption[] = [{ value: '', label: label ?? '' }];
  // This name is used when the profile has no combos: "GB" or an empty language gives "TITLES_EN",
  // "NL" gives "TITLES_NL".
  let name = `TITLES_${appLanguage === 'GB' || appLanguage === '' ? 'EN' : appLanguage}`;
  const combos = profile.combosForUpdateProfile?.comboses;
  if (Array.isArray(combos)) {
    // From here on the name follows the profile's language, also for the lookup in the metadata
    // below: a member with "NL" gets "TITLES_NL" whatever language the app runs in.
    name = `TITLES_${profileText(profile.commLanguage)}`;
    for (const combo of combos) {
      // The profile's combos can belong to several lists, so only an exact name match is taken.
      // The optional access lets an empty entry in the array pass by unharmed.
      if (combo?.comboName === name) {
        options.push({
          value: String(combo.comboValue ?? ''),
          label: String(combo.comboLabel ?? ''),
        });
      }
    }
  }
  const list = lists[name];
  // A length of 1 means only the empty option is there. The two sources are never merged: one
  // matching combo in the profile is enough to skip the metadata, which avoids showing a title
  // twice.
  if (options.length === 1 && list !== undefined && list !== null) {
    // The metadata list is accepted in two shapes: rows with a comboValue and a comboLabel, or a
    // plain code → text map.
    if (Array.isArray(list)) {
      for (const row of list as Array<{ comboValue?: unknown; comboLabel?: unknown }>) {
        options.push({
          value: String(row?.comboValue ?? ''),
          label: String(row?.comboLabel ?? ''),
        });
      }
    } else {
      for (const [value, text] of Object.entries(textMap(list)))
        options.push({ value, label: text });
    }
  }
  return options;
}

/** The personal screen's fields; those a switch hides are left out. */
export interface PersonalFields {
  /**
   * An optional field is undefined when its switch is off. The update record relies on that for
   * the middle name, so a hidden field must not be replaced by an empty one.
   */
  title?: PageField;
  firstname?: PageField;
  middleName?: PageField;
  surname?: PageField;
  nationality: PageField;
  dob: PageField;
  gender?: PageField;
  intcode?: PageField;
  phoneAreaCode?: PageField;
  mobilenumber?: PageField;
  email: PageField;
  address1?: PageField;
  address2?: PageField;
  country: PageField;
  state: PageField;
  city: PageField;
  zipcode?: PageField;
}

/** The personal screen's fields, prefilled from the profile copy. */
export function personalFields(
  labels: LoyaltyLabels,
  on: PageSwitches,
  flag: Flag,
  regex: Patterns,
  lists: Record<string, unknown>,
  profile: LoyaltyProfile,
  appLanguage: string,
): PersonalFields {
  const shown = (key: string) => flag(on[key]?.enabled);
  const readonly = (key: string) => flag(on[key]?.readonly);
  const invalid = (label: string | undefined) => spaced(label, labels.isInvalid);
  // Only the first phone, address and e-mail are shown, and contactEntry copies the same first
  // entries for the update, so the two must keep to the same position. The array tests are needed
  // because the profile can hold something else there, which then counts as no entry.
  const phone = Array.isArray(profile.phones) ? profile.phones[0] : undefined;
  const home = Array.isArray(profile.address) ? profile.address[0] : undefined;
  const email = Array.isArray(profile.emails) ? profile.emails[0] : undefined;
  // The three name fields differ in one point: the middle name is not mandatory and gets the
  // emptyString pattern besides the name pattern.
  const name = (key: 'name' | 'middleName' | 'surname', fieldName: string, label?: string) =>
    shown(key)
      ? textField({
          name: fieldName,
          label,
          mandatory: key !== 'middleName',
          readonly: readonly(key),
          value: profileText(profile[key]),
          patterns:
            key === 'middleName'
              ? { name: regex.name, emptyString: regex.emptyString }
              : { name: regex.name },
          error: invalid(label),
          placeholder: undefined,
        })
      : undefined;
  // For fields filled from a picker. They are read-only because they hold the chosen text, while
  // the matching code travels separately in ChosenCodes; typing here would let the two drift
  // apart.
  const picked = (
    fieldName: string,
    label: string | undefined,
    value: string,
    patterns?: Patterns,
  ) =>
    textField({
      name: fieldName,
      label,
      mandatory: true,
      readonly: true,
      value,
      patterns,
      error: spaced(labels.selectAValid, label),
    });
  // `key` is the name of the switch and `fieldName` the name in the form, and they differ: the
  // switch "street" governs the field "address1".
  const addressLine = (
    key: string,
    fieldName: string,
    label: string | undefined,
    value: unknown,
  ) =>
    shown(key)
      ? textField({
          name: fieldName,
          label,
          mandatory: true,
          hint: spaced(label, labels.cannotBeEmpty),
          value: profileText(value),
          patterns: { alphanum: regex.alphanum },
          error: spaced(labels.enterValid, label),
        })
      : undefined;
  // The gender texts by code. A code without a text is labelled with the code itself, so the three
  // choices never lose their label.
  const gender = textMap(lists.MEMBER_GENDER);
  // The birth date is built whatever its enabled switch says; only the readonly switch is
  // consulted. personalUpdate reads its value back from this field and not from the form.
  const dob = textField({
    name: 'dob',
    type: 'date',
    label: labels.dob,
    readonly: readonly('birthdate'),
    value: inputDate(profile.birthDate),
    patterns: { date: DATE_VALUE },
  });
  // Country and nationality start with the text of the stored code, but state and city start empty
  // whatever the stored address holds.
  return {
    title: shown('title')
      ? selectField({
          name: 'title',
          label: labels.title,
          mandatory: true,
          options: titleOptions(labels.title, appLanguage, profile, lists),
          value: profileText(profile.title),
          prefill: true,
          patterns: { name: regex.name },
          error: spaced(labels.selectAValid, labels.title),
        })
      : undefined,
    firstname: name('name', 'firstname', labels.name),
    middleName: name('middleName', 'middleName', labels.middleName),
    surname: name('surname', 'surname', labels.surame),
    // No pattern: any nationality text passes.
    nationality: picked(
      'nationality',
      labels.nationality,
      listedText(lists.NATIONALITY, profile.nationality),
    ),
    dob,
    gender: shown('gender')
      ? radioField({
          name: 'gender',
          label: labels.gender,
          mandatory: true,
          value: profileText(profile.gender),
          items: (['M', 'F', 'U'] as const).map((code) => ({
            id: `loyalty-gender-${code}`,
            value: code,
            label: gender[code] ?? code,
            checked: profileText(profile.gender) === code,
          })),
        })
      : undefined,
    intcode: shown('phone')
      ? textField({
          name: 'intcode',
          type: 'tel',
          label: labels.countryCode,
          mandatory: true,
          readonly: true,
          value: storedDigits(phone?.phoneIntCode),
          patterns: { intTelCode: regex.intTelCode },
          error: invalid(labels.countryCode),
        })
      : undefined,
    phoneAreaCode: shown('phone')
      ? textField({
          name: 'phoneAreaCode',
          type: 'tel',
          label: labels.areaCode,
          maxlength: 10,
          value: storedDigits(phone?.phoneAreaCode),
          patterns: { emptyString: regex.emptyString, numeric: regex.numeric },
          error: invalid(labels.areaCode),
        })
      : undefined,
    mobilenumber: shown('phone')
      ? textField({
          name: 'mobilenumber',
          type: 'tel',
          label: labels.phoneNumber,
          mandatory: true,
          value: storedDigits(phone?.phoneNumber),
          patterns: { intPhoneNumber: regex.intPhoneNumber },
          error: invalid(labels.phoneNumber),
        })
      : undefined,
    email: textField({
      name: 'email',
      type: 'email',
      label: labels.emailAddress,
      mandatory: flag(on.email?.mandatory),
      value: profileText(email?.emailAddress),
      patterns: { emailValidation: regex.emailValidation },
      error: invalid(labels.emailAddress),
    }),
    address1: addressLine('street', 'address1', labels.street, home?.addressLine1),
    address2: addressLine('apartmentNo', 'address2', labels.apartmentNumber, home?.addressLine2),
    // A text chosen in a picker: valid when not empty ("Côte d'Ivoire" must pass).
    country: picked('country', labels.country, listedText(lists.COUNTRY, home?.country), {
      notBlank: NOT_BLANK,
    }),
    state: picked('state', labels.state, '', { stateNameValidation: regex.stateNameValidation }),
    city: picked('city', labels.city, '', { cityNameValidation: regex.cityNameValidation }),
    zipcode: shown('zip')
      ? textField({
          name: 'zipcode',
          label: labels.zipcode,
          mandatory: true,
          hint: spaced(labels.zipcode, labels.cannotBeEmpty),
          value: profileText(home?.zipCode),
          patterns: { zipValidation: regex.zipValidation },
          error: invalid(labels.zipcode),
        })
      : undefined,
  };
}

/** The codes the personal screen's pickers chose. */
export interface ChosenCodes {
  /**
   * An empty nationality means that nothing was picked, and the update then keeps the profile's
   * own.
   */
  nationality: string;
  /**
   * Country, state and city go into the update as they stand, without falling back on the stored
   * address.
   */
  country: string;
  state: string;
  city: string;
}

/** A contact entry: a copy of the profile's first one to change ("U"), or a new one ("A"). */
function contactEntry(list: unknown): Record<string, unknown> {
  // Anything but an array, and also an empty array, leaves `first` undefined and so leads to a new
  // entry.
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
  // The JSON round trip gives a deep copy, so changing the entry leaves the profile copy alone,
  // and members the screen doesn't show are sent back unchanged. actionType comes after the spread
  // so that it replaces a stored one.
  return first ? { ...JSON.parse(JSON.stringify(first)), actionType: 'U' } : { actionType: 'A' };
}

/** The personal update record. */
export function personalUpdate(
  profile: LoyaltyProfile,
  form: Form,
  chosen: ChosenCodes,
  fields: PersonalFields,
): Record<string, unknown> {
  // A hidden or emptied field keeps the stored value: "" with a stored "MR" sends "MR". When both
  // are empty the result is undefined, which JSON.stringify leaves out.
  const orProfile = (value: string | undefined, stored: unknown) =>
    value !== undefined && value !== '' ? value : profileText(stored) || undefined;
  // An empty date leaves the birthDate member out of the record altogether instead of sending a
  // blank one.
  const birthDate = serverDate(fieldText(fields.dob));
  // Order matters here: in each contact entry the copied members come first, so the form's values
  // and the fixed codes win over them. A shown middle name is sent even when empty, which lets a
  // member clear it; the other names fall back on the profile.
  return {
    ...commonMembers(profile),
    showExpireDate: profile.showExpireDate,
    titleName: profile.titleName,
    consent: profile.consent,
    commLanguage: profile.commLanguage,
    title: orProfile(form.title, profile.title),
    name: orProfile(form.firstname, profile.name),
    ...(fields.middleName ? { middleName: form.middleName ?? '' } : {}),
    surname: orProfile(form.surname, profile.surname),
    nationality: chosen.nationality || profile.nationality,
    gender: orProfile(form.gender, profile.gender),
    ...(birthDate === '' ? {} : { birthDate }),
    address: [
      {
        ...contactEntry(profile.address),
        zipCode: form.zipcode,
        city: chosen.city,
        state: chosen.state,
        country: chosen.country,
        addressLine1: form.address1,
        addressLine2: form.address2,
        status: 'T',
        preferred: 'T',
        language: profile.commLanguage,
        addressType: 'HOM',
      },
    ],
    emails: [
      {
        ...contactEntry(profile.emails),
        emailAddress: form.email,
        emailType: 'PER',
        emailPreferred: 'T',
        emailStatus: 'T',
      },
    ],
    phones: [
      {
        ...contactEntry(profile.phones),
        phoneIntCode: form.intcode,
        phoneNumber: form.mobilenumber,
        phoneAreaCode: form.phoneAreaCode,
        valid: 'T',
        phonePreferred: 'T',
        phoneType: 'CEL',
      },
    ],
  };
}

/** The passport screen's fields. */
export interface PassportFields {
  /**
   * Undefined when its switch is off, and passportUpdate then sends no documentId.
   */
  passportNumber?: PageField;
  /**
   * Holds the country's text, not its code; passportUpdate has to find the code again when nothing
   * was picked.
   */
  country: PageField;
  passport_issue: PageField;
  passport_expiry: PageField;
}

/** The passport screen's fields, from the member's passport (a document of type Passport). */
export function passportFields(
  labels: LoyaltyLabels,
  on: PageSwitches,
  flag: Flag,
  regex: Patterns,
  lists: Record<string, unknown>,
  passport: MemberDocument | undefined,
): PassportFields {
  // Both dates go through inputDate here and come back through serverDate in passportUpdate. How
  // they relate to each other and to today is checked by passportDateCheck.
  const date = (name: string, label: string | undefined, value: unknown) =>
    textField({
      name,
      type: 'date',
      label,
      value: inputDate(value),
      error: `${labels.selectAValid ?? ''}${label ?? ''}`,
    });
  return {
    passportNumber: flag(on.passportNumber?.enabled)
      ? textField({
          name: 'passportNumber',
          label: labels.passportNumber,
          mandatory: true,
          value: profileText(passport?.documentId),
          patterns: { alphanum: regex.alphanum },
          error: `${labels.passportNumber ?? ''}${labels.isInvalid ?? ''}`,
        })
      : undefined,
    // A text chosen in a picker: valid when not empty ("Côte d'Ivoire" must pass).
    country: textField({
      name: 'country',
      label: labels.country,
      mandatory: true,
      readonly: true,
      value: listedText(lists.COUNTRY, passport?.issuingCountry),
      patterns: { notBlank: NOT_BLANK },
      error: spaced(labels.selectAValid, labels.country),
    }),
    passport_issue: date('passport_issue', labels.dateOfIssue, passport?.validFrom),
    passport_expiry: date('passport_expiry', labels.dateOfExpiry, passport?.validUntil),
  };
}

/** The passport's date checks: each is true while valid. */
export function passportDateCheck(
  which: 'issue' | 'expiry',
  issue: string,
  expiry: string,
  now: Date,
): boolean {
  // A date for which dayStart returns undefined takes part in no comparison, so an empty date
  // passes both checks.
  const from = dayStart(issue);
  const until = dayStart(expiry);
  // Crossed dates make both checks fail: an issue of 10 May with an expiry of 1 May of the same
  // year is invalid on either field. After a change to one date, the other one's result can
  // therefore change too. Equal dates are not crossed.
  const crossed = from !== undefined && until !== undefined && from > until;
  // Only a start later than now fails, so a passport issued today passes.
  if (which === 'issue') return !(crossed || (from !== undefined && from > now));
  // `until` is the start of the expiry day while `now` can carry a time, so an expiry of today
  // counts as past once that day has begun.
  return !(crossed || (until !== undefined && until < now));
}

/** The passport update record: one document, always "U", of type Passport. */
export function passportUpdate(
  profile: LoyaltyProfile,
  form: Form,
  pickedCountry: string,
  fields: PassportFields,
  lists: Record<string, unknown>,
): Record<string, unknown> {
  const passport = passportOf(profile);
  // decodeURIComponent throws on a malformed sequence, such as a lone "%", and the text is then
  // used as it came. A well-formed "C%C3%B4te" becomes "Côte", which can match the list.
  const shownCountry = (() => {
    try {
      return decodeURIComponent(form.country ?? '');
    } catch {
      return form.country ?? '';
    }
  })();
  // A picked code wins. Without one, the shown text is turned back into its code: "Netherlands"
  // gives "NL" if the list has that pair. A text that isn't listed gives undefined, and the record
  // then has no issuingCountry.
  const issuingCountry = pickedCountry || codeOfText(lists.COUNTRY, shownCountry);
  // An empty date is sent as null, so both validity members are present in the record, unlike the
  // birth date in personalUpdate, which is left out.
  const dateText = (field: PageField) => serverDate(fieldText(field)) || null;
  return {
    ...commonMembers(profile),
    memberDocs: [
      {
        actionType: 'U',
        ...(passport?.seqNo === undefined ? {} : { seqNo: passport.seqNo }),
        documentType: 'Passport',
        ...(fields.passportNumber ? { documentId: form.passportNumber } : {}),
        ...(issuingCountry === undefined ? {} : { issuingCountry }),
        validFrom: dateText(fields.passport_issue),
        validUntil: dateText(fields.passport_expiry),
      },
    ],
  };
}
