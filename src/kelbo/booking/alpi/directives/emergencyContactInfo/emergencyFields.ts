/**
 * The emergency contact block, built once from the emergency record, the contact a booking
 * already holds (the confirmation page's edit form) and the login profile: the phone with its
 * country and hidden dialling code, the contact's name, and the hidden country code that follows
 * the phone's country.
 */
import { toText } from '@/framework/values';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import type { CountryNames, FlagTable } from '@/kelbo/shared/services/phoneCodes';
import type {
  CountryRow,
  EmergencyPhoneCodePick,
  EmergencyPrefill,
  EmergencyRecord,
} from '../../alpiTypes';
import {
  countryRowOf,
  descriptor,
  flagOn,
  labelOf,
  patternsOf,
  profileText,
  rec,
} from '../shared/blockFields';
import {
  countryNamesOf,
  phoneField,
  setPhone,
  splitAtBlank,
  takePickedCode,
  type PhoneField,
  type PhoneOperations,
} from '../shared/phoneEntries';

/** The hidden fields of the block. */
export const EMERGENCY_NAMES = {
  code: 'CONTACT_POINT_SOS_PHONE_OC',
  country: 'CONTACT_POINT_SOS_COUNTRY_CODE',
} as const;
/** The login-profile keys the block reads. */
const PROFILE_KEYS = {
  phone: 'CONTACT_POINT_SOS_PHONE',
  phoneCode: 'CONTACT_POINT_SOS_PHONE_OC',
  name: 'CONTACT_POINT_SOS_NAME',
  country: 'CONTACT_POINT_SOS_COUNTRY_CODE',
} as const;
/** A flag class longer than this names a country. */
const BARE_FLAG = 'iti-flag';
/** The international call prefix written instead of "+". */
const INTERNATIONAL_PREFIX = '00';

/** The block's state. */
export interface EmergencyBlock {
  emergencyLabel: string;
  emergencyJson: PhoneField;
  contactName?: FieldDescriptor & { enabled: boolean };
  nationalityField: {
    label: string;
    enabled: boolean;
    validation: { ngModel: string };
    hiddenField: FieldDescriptor & { name: string; validation: { ngModel: string } };
  };
  countryStringMap: CountryNames;
  flagTable: FlagTable;
}

/** The dialling code of a country in the flag table ("" when the table has none for it). */
export function diallingCodeOf(flagTable: FlagTable, countryCode: string): string {
  const wanted = countryCode.toUpperCase();
  if (wanted === '') return '';
  const entry = Object.entries(flagTable).find(([, flag]) =>
    flag.toUpperCase().endsWith(` ${wanted}`),
  );
  return entry ? entry[0] : '';
}

/**
 * A stored emergency number read as an international one: "00" and the number becomes "+" and
 * the number; a number that starts with "+" stays; any other is a number without a prefix.
 */
export function internationalNumber(stored: string): { international: boolean; number: string } {
  if (stored.startsWith(INTERNATIONAL_PREFIX)) {
    return { international: true, number: `+${stored.slice(INTERNATIONAL_PREFIX.length)}` };
  }
  return { international: stored.startsWith('+'), number: stored };
}

/** Builds the emergency block. */
export function buildEmergencyBlock(
  data: EmergencyRecord | null | undefined,
  prefilled: EmergencyPrefill | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  countriesList: readonly CountryRow[] | null | undefined,
  flagTable: FlagTable,
  phones: PhoneOperations,
): EmergencyBlock {
  const record = rec(data) as EmergencyRecord;
  const labels = rec(record.labels) as Record<string, string>;
  const regex = rec(record.regex);
  const filled: EmergencyPrefill | undefined = prefilled ? { ...prefilled } : undefined;
  if (filled && toText(filled.countryCode) !== '') {
    const code = diallingCodeOf(flagTable, toText(filled.countryCode));
    filled.telephoneCode = code === '' ? '' : `+${code}`;
  }
  const phoneAccessor = rec(record.profileFieldAccessorPhone);
  const nameAccessor = record.profileFieldAccessorName;
  const phoneMandatory = flagOn(phoneAccessor.mandatory);
  const phone = phoneField({
    name: toText(phoneAccessor.key),
    codeName: EMERGENCY_NAMES.code,
    fieldLabel: labelOf(labels, 'tx_vosk_text_SosPhone'),
    label: labelOf(labels, 'tx_vosk_text_SosPhone'),
    countryLabel: labelOf(labels, 'tx_kelbo_text_booking_alpi_country'),
    mandatory: phoneMandatory,
    enabled: flagOn(phoneAccessor.enabled),
    error: labelOf(labels, 'tx_kelbo_validation_mob_number'),
    codeError: labelOf(labels, 'tx_kelbo_validation'),
    countryError: labelOf(labels, 'tx_kelbo_validation_mob_number'),
    regex,
    onFlagClick: record.openAutoComplete ? (event) => record.openAutoComplete?.(event) : null,
  });
  const block: EmergencyBlock = {
    emergencyLabel: labelOf(labels, 'tx_kelbo_checkin_emercontactinfo'),
    emergencyJson: phone,
    nationalityField: {
      label: labelOf(labels, 'tx_kelbo_text_booking_alpi_country'),
      enabled: flagOn(record.profileFieldAccessorNationality?.enabled),
      validation: { ngModel: '' },
      hiddenField: {
        ...descriptor({
          name: EMERGENCY_NAMES.country,
          label: '',
          mandatory: false,
          type: 'hidden',
          patterns: patternsOf(regex, ['countryNameValidation'], true),
          error: labelOf(labels, 'tx_kelbo_validation'),
        }),
        name: EMERGENCY_NAMES.country,
        validation: { ngModel: '' },
      },
    },
    countryStringMap: countryNamesOf(record.countryMap),
    flagTable,
  };

  // The phone: the booking's contact, then the profile, then (outside the basket) the stored number.
  const basket = record.isCTCbasketEnabled === true;
  let code = '';
  let number = '';
  if (basket && filled) {
    number = toText(filled.contactNumber);
    code = toText(filled.telephoneCode);
  }
  const profilePhone = profileText(profile, PROFILE_KEYS.phone);
  if (profilePhone !== undefined) {
    if (profilePhone.includes(' ')) ({ code, number } = splitAtBlank(profilePhone));
    else {
      number = profilePhone;
      code = profileText(profile, PROFILE_KEYS.phoneCode) ?? code;
    }
  }
  setPhone(phone, code, number);
  const stored = toText(filled?.contactNumber);
  if (!basket && stored !== '') {
    const read = internationalNumber(stored);
    phone.validation.ngModel = read.number;
    if (read.international) {
      phones.seperateCountryCode(phone, flagTable, block.countryStringMap);
    } else {
      // A number without a prefix keeps its digits and takes the country's dialling code.
      setPhone(phone, toText(filled?.telephoneCode), read.number);
    }
  }

  if (nameAccessor) {
    const restrict = flagOn(record.config?.restrictLanguage);
    const mandatory = flagOn(nameAccessor.mandatory);
    const name = descriptor({
      name: toText(nameAccessor.key),
      label: labelOf(labels, 'tx_vosk_text_SosName'),
      mandatory,
      patterns: patternsOf(regex, [restrict ? 'englishValidation' : 'name'], !mandatory),
      error: labelOf(
        labels,
        restrict ? 'tx_kelbo_validation_name_english' : 'tx_kelbo_validation_first_name',
      ),
      value: profileText(profile, PROFILE_KEYS.name) ?? toText(filled?.contactName),
    });
    block.contactName = { ...name, enabled: flagOn(nameAccessor.enabled) };
  }

  const countryCode = profileText(profile, PROFILE_KEYS.country);
  if (countryCode) {
    const row = countryRowOf(countriesList, countryCode);
    if (row) setCountry(block, toText(row[1]), toText(row[0]));
  }
  phoneChange(block, phones);
  return block;
}

/** Sets the country entry's name and code ("EmergencyBroadcast", the profile). */
export function setCountry(block: EmergencyBlock, name: string, code: string): void {
  block.nationalityField.validation.ngModel = name;
  block.nationalityField.hiddenField.validation.ngModel = code;
}

/** The phone change step: flag and country follow the code, and so does the hidden country code. */
export function phoneChange(block: EmergencyBlock, phones: PhoneOperations): void {
  const phone = block.emergencyJson;
  phones.updatePhone(phone, block.flagTable, block.countryStringMap);
  const flag = phone.countryCodeField.flagClass ?? BARE_FLAG;
  if (flag.length > BARE_FLAG.length) {
    const country = flag.slice(-2).toUpperCase();
    if (Object.hasOwn(block.countryStringMap, country)) {
      block.nationalityField.hiddenField.validation.ngModel = country;
    }
  }
}

/** A dialling code picked for the emergency phone. */
export function pickEmergencyCode(
  block: EmergencyBlock,
  pick: EmergencyPhoneCodePick,
  phones: PhoneOperations,
): void {
  const phone = block.emergencyJson;
  const flag = `iti-flag ${pick.selectedCountry}`;
  takePickedCode(phone, flag, pick.selectedCode, block.flagTable);
  phone.countryCodeField.validation.ngModel = pick.selectedCountryString;
  phone.countryCodeField.flagClass = flag;
  phoneChange(block, phones);
  phone.countryCodeField.flagClass = flag;
}
