/**
 * The contact block, built once from the contact record: up to three phones in the configured
 * order, the SMS notification number that follows the mobile, and the e-mail address; their
 * starting values from the basket, the primary traveller and the login profile; and the steps
 * that follow typing and dialling-code picks.
 */
import { toText } from '@/framework/values';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import type { CountryNames, FlagTable } from '@/kelbo/shared/services/phoneCodes';
import type {
  ContactRecord,
  FieldAccessor,
  IdentityInformation,
  PhoneCodePick,
} from '../../alpiTypes';
import {
  descriptor,
  flagOn,
  labelOf,
  listOf,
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

/** The mobile's name: the SMS number mirrors the phone of this name. */
export const MOBILE_NAME = 'CONTACT_POINT_MOBILE_1';
/** The SMS number's names. */
export const SMS_NAME = 'NOTIF_VALUE_1_1';
/**
 * Names the hidden dialling-code field of the SMS entry, and serves as the last profile key tried
 * for that entry's code.
 */
const SMS_CODE_NAME = 'NOTIF_OVERSEAS_CODE_1_1';

/**
 * The kinds that PHONES describes. The SMS entry is not one of them: it is built separately and
 * gets the kind 'sms'.
 */
type PhoneKind = 'mobile' | 'business' | 'home';

/** The three phones: accessor, hidden code field, caption, error; and the letter that orders it. */
const PHONES: Readonly<
  Record<
    PhoneKind,
    {
      accessor: string;
      codeName: string;
      fieldLabel: string;
      error: string;
      /**
       * Matched against the part before the colon in each piece of `langNumbersAllowed`.
       */
      letter: string;
      /**
       * The identity property holding this phone as one text. It is read only when no basket
       * record applies.
       */
      traveller: 'mobilePhone' | 'businessPhone' | 'homePhone';
      basket: 'mobileNumber' | 'businessPhoneDetails' | 'homePhoneDetails';
    }
  >
> = {
  mobile: {
    accessor: 'SITE_CONTACT_POINT_MOBILE_1',
    codeName: 'CONTACT_POINT_MOBILE_1_OC',
    fieldLabel: 'tx_kelbo_text_booking_mobilephone',
    error: 'tx_kelbo_validation_mob_number',
    letter: 'M',
    traveller: 'mobilePhone',
    basket: 'mobileNumber',
  },
  business: {
    accessor: 'SITE_CONTACT_POINT_BUSINESS_PHONE',
    codeName: 'CONTACT_POINT_BUSINESS_PHONE_OC',
    fieldLabel: 'tx_kelbo_text_booking_apis_businessphone',
    error: 'tx_kelbo_validation_off_number',
    letter: 'O',
    traveller: 'businessPhone',
    basket: 'businessPhoneDetails',
  },
  home: {
    accessor: 'SITE_CONTACT_POINT_HOME_PHONE',
    codeName: 'CONTACT_POINT_HOME_PHONE_OC',
    fieldLabel: 'tx_kelbo_text_booking_homephone',
    error: 'tx_kelbo_validation_home_number',
    letter: 'H',
    traveller: 'homePhone',
    basket: 'homePhoneDetails',
  },
};
/**
 * Serves both as the lookup list for the configured letters and as the order in which the
 * remaining phones are added.
 */
const ORDER: readonly PhoneKind[] = ['mobile', 'business', 'home'];

/** The block's state. */
export interface ContactBlock {
  countryStringMap: CountryNames;
  flagTable: FlagTable;
  contactData: {
    headingLabel: string;
    contactPhoneList: PhoneField[];
    contactEmail?: FieldDescriptor & { enabled: boolean };
  };
  /**
   * Position of the SMS entry in `contactPhoneList`, or -1 without one. Indexing the list with -1
   * gives undefined, which the callers treat as "no SMS entry".
   */
  smsValueIndex: number;
  mobileValueIndex: number;
  smsNotifEnabled: boolean;
  /** The accessors' mandatory flags, as posted ("true", "false", "" without accessor). */
  flags: {
    validateMblePhne: string;
    validateHmePhne: string;
    validateBusinessPhne: string;
    validateEmail: string;
  };
}

/** Turns the primary traveller's contact points into its phones and e-mail. */
export function readContactPoints(identity: IdentityInformation): void {
  // Writes into the given identity object. When two points share a code, the later one wins, and
  // points with other codes are ignored.
  for (const point of listOf(identity.contactPoints)) {
    if (!point || typeof point !== 'object') continue;
    const description = toText(point.description);
    // A description that already holds a blank is taken to include its code. Otherwise the code is
    // put in front: code "44" and description "7700900123" give "44 7700900123", which the start
    // functions later split again.
    const text =
      !description.includes(' ') && toText(point.overseasCode) !== ''
        ? `${toText(point.overseasCode)} ${description}`
        : description;
    if (point.code === 'M1') identity.mobilePhone = text;
    else if (point.code === 'B1') identity.businessPhone = text;
    else if (point.code === 'H1') identity.homePhone = text;
    else if (point.code === 'E1') identity.email1 = description;
  }
}

function mandatoryText(accessor: FieldAccessor | undefined): string {
  // An absent accessor stays distinguishable from an optional field: "" against "false".
  if (!accessor) return '';
  return flagOn(accessor.mandatory) ? 'true' : 'false';
}

/** Builds the contact block; `phones` are the utility service's phone operations. */
export function buildContactBlock(
  data: ContactRecord | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  flagTable: FlagTable,
  phones: PhoneOperations,
): ContactBlock {
  const record = rec(data) as ContactRecord;
  const labels = rec(record.labels) as Record<string, string>;
  const regex = rec(record.regex);
  const accessors = rec(record.profileFieldsAccessor) as Record<string, FieldAccessor>;
  const identity = (record.primaryTravellerIdentityInfo ?? {}) as IdentityInformation;
  const names = countryNamesOf(record.countryMap);
  // Must run before any starting value is set, because the phones, the SMS number and the e-mail
  // read the properties it fills in.
  readContactPoints(identity);
  // Only the boolean true switches the phones to the basket; any other value leaves them with the
  // traveller's numbers.
  const basket = record.isCTCbasketEnabled === true ? record.basketContactDetails : undefined;
  const block: ContactBlock = {
    countryStringMap: names,
    flagTable,
    contactData: {
      headingLabel: labelOf(labels, 'tx_kelbo_text_booking_contactinformation'),
      contactPhoneList: [],
    },
    smsValueIndex: -1,
    mobileValueIndex: -1,
    smsNotifEnabled: false,
    flags: {
      validateMblePhne: mandatoryText(accessors.SITE_CONTACT_POINT_MOBILE_1),
      validateHmePhne: mandatoryText(accessors.SITE_CONTACT_POINT_HOME_PHONE),
      validateBusinessPhne: mandatoryText(accessors.SITE_CONTACT_POINT_BUSINESS_PHONE),
      validateEmail: mandatoryText(accessors.SITE_CONTACT_POINT_EMAIL_1),
    },
  };
  // The same array that the block holds, so entries pushed here are visible to `phoneChange`
  // through the block.
  const list = block.contactData.contactPhoneList;
  const common = (mandatory: boolean) => ({
    label: labelOf(labels, 'tx_kelbo_text_booking_alpi_phone_number'),
    countryLabel: labelOf(labels, 'tx_kelbo_text_booking_alpi_country'),
    mandatory,
    codeError: labelOf(labels, 'tx_kelbo_validation'),
    countryError: labelOf(labels, 'tx_kelbo_validation_mob_number'),
    regex,
    onFlagClick: record.openAutoComplete ?? null,
  });

  // Adds a phone at most once, and only if its accessor exists and is enabled. Because repeats are
  // skipped, the two loops below can both call it without checking what is already there.
  const addPhone = (kind: PhoneKind) => {
    const spec = PHONES[kind];
    const accessor = accessors[spec.accessor];
    if (!accessor || !flagOn(accessor.enabled) || list.some((p) => p.kind === kind)) return;
    const phone = phoneField({
      ...common(flagOn(accessor.mandatory)),
      name: toText(accessor.key),
      codeName: spec.codeName,
      fieldLabel: labelOf(labels, spec.fieldLabel),
      error: labelOf(labels, spec.error),
      index: list.length,
    });
    phone.kind = kind;
    list.push(phone);
    startPhone(phone, kind, basket, identity, profile);
    // The SMS entry does not exist yet, so this only shows the phone's flag and country.
    phoneChange(block, phone, phones);
  };
  // Only the part before the colon counts: "H:1,M:2" gives the letters H and M, so home comes
  // first, then mobile, and business follows from the loop over ORDER.
  const letters = toText(record.langNumbersAllowed)
    .split(',')
    .map((piece) => piece.split(':')[0]?.trim() ?? '');
  if (record.langNumbersAllowed !== undefined) {
    for (const letter of letters) {
      const kind = ORDER.find((k) => PHONES[k].letter === letter);
      if (kind) addPhone(kind);
    }
  }
  // Adds the enabled phones that the setting did not name. The setting therefore changes the order
  // but never leaves a phone out.
  for (const kind of ORDER) addPhone(kind);

  const smsAccessor = accessors.SITE_NOTIF_VALUE_1;
  if (smsAccessor && flagOn(smsAccessor.enabled)) {
    const sms = phoneField({
      ...common(flagOn(smsAccessor.mandatory)),
      name: SMS_NAME,
      codeName: SMS_CODE_NAME,
      fieldLabel: labelOf(labels, 'tx_kelbo_text_booking_SMSNotificationNumber'),
      error: labelOf(labels, 'tx_kelbo_validation_smsnotif_number'),
      index: list.length,
    });
    sms.kind = 'sms';
    list.push(sms);
    startSms(
      sms,
      record.isCTCbasketEnabled === true ? record.basketContactDetails : undefined,
      identity,
    );
  }
  // Found by field name, not by kind. The mobile's name comes from its accessor's key, so a key
  // other than MOBILE_NAME leaves the index at -1 and the SMS number does not follow that phone.
  block.smsValueIndex = list.findIndex((p) => p.name === SMS_NAME);
  block.mobileValueIndex = list.findIndex((p) => p.name === MOBILE_NAME);

  const emailAccessor = accessors.SITE_CONTACT_POINT_EMAIL_1;
  if (emailAccessor) {
    const mandatory = flagOn(emailAccessor.mandatory);
    const name = toText(emailAccessor.key);
    let value = record.basketContactDetails
      ? toText(record.basketContactDetails.email?.emailid).toLowerCase()
      : toText(identity.email1);
    // A profile value takes precedence over the address found above.
    value = profileText(profile, name) ?? value;
    const email = descriptor({
      name,
      id: 'contact_email',
      label: labelOf(labels, 'tx_kelbo_text_booking_email'),
      mandatory,
      type: 'email',
      patterns: patternsOf(regex, ['emailValidation'], !mandatory),
      error: labelOf(labels, 'tx_kelbo_validation_email_id'),
      value,
    });
    if (typeof record.onBlur === 'function') email.onBlur = { fn: record.onBlur };
    // Unlike a phone, a disabled e-mail field is still built and carries `enabled: false`.
    block.contactData.contactEmail = { ...email, enabled: flagOn(emailAccessor.enabled) };
  }

  const sms = list[block.smsValueIndex];
  if (sms) {
    // An empty code means the number may still contain it, as when `startSms` stores "+" and the
    // digits, so the code has to be separated first. With a code present, only the flag and
    // country need updating.
    if (toText(sms.hiddenField.validation.ngModel) === '') {
      phones.seperateCountryCode(sms, flagTable, names);
    } else {
      phones.updatePhone(sms, flagTable, names);
    }
    // Runs after the basket or traveller number is in place, so that a profile number replaces it.
    // The enabled flag is worked out last, from the final number.
    applyProfileToSms(block, sms, profile, phones);
    block.smsNotifEnabled = toText(sms.validation.ngModel) !== '';
  }
  return block;
}

/** The starting number and dialling code of a mobile, business or home phone. */
function startPhone(
  phone: PhoneField,
  kind: PhoneKind,
  basket: ContactRecord['basketContactDetails'],
  identity: IdentityInformation,
  profile: Readonly<Record<string, unknown>>,
): void {
  const spec = PHONES[kind];
  const stored = basket ? rec(basket[spec.basket]) : undefined;
  // A stored code is used together with its number. Without one, the text is split at the blank,
  // whether it comes from the basket or, when there is no basket, from the traveller.
  let { code, number } =
    stored && toText(stored.overseasCode) !== ''
      ? { code: toText(stored.overseasCode), number: toText(stored.contactNumber) }
      : splitAtBlank(toText(stored ? stored.contactNumber : identity[spec.traveller]));
  // The mobile may also be stored in the profile under a second key, tried only if the first gives
  // nothing.
  const keys = kind === 'mobile' ? [phone.name, 'CONTACT_POINT_MOBILE'] : [phone.name];
  const key = keys.find((k) => profileText(profile, k) !== undefined);
  if (key) {
    const text = profileText(profile, key) ?? '';
    // A profile text with a blank replaces both parts. Without a blank it replaces the number
    // only, and the code found earlier stays unless the profile has one under the matching "_OC"
    // key.
    if (text.includes(' ')) ({ code, number } = splitAtBlank(text));
    else {
      number = text;
      code = profileText(profile, `${key}_OC`) ?? code;
    }
  }
  setPhone(phone, code, number);
}

/** The starting SMS number: the basket's, else the traveller's notification or mobile number. */
function startSms(
  sms: PhoneField,
  basket: ContactRecord['basketContactDetails'],
  identity: IdentityInformation,
): void {
  // With a basket the traveller's numbers are not consulted at all.
  if (basket) {
    const stored = rec(basket.smsNotifNumber);
    if (toText(stored.overseasCode) !== '') {
      setPhone(sms, toText(stored.overseasCode), toText(stored.contactNumber));
    } else {
      setPhone(sms, '', `+${toText(stored.contactNumber)}`);
    }
    return;
  }
  // Once the list is an array it decides the number, even with no entry of type 'M'. The
  // traveller's mobile is used only when there is no such array.
  if (Array.isArray(identity.notificationInformationList)) {
    const first = identity.notificationInformationList.find((n) => n?.type === 'M');
    setPhone(sms, '', toText(first?.value));
    return;
  }
  const { code, number } = splitAtBlank(toText(identity.mobilePhone));
  setPhone(sms, code, number);
}

/**
 * The order is the precedence: a mobile number in the profile wins over the profile's own SMS
 * number.
 */
const SMS_PROFILE_KEYS = ['CONTACT_POINT_MOBILE_1', 'CONTACT_POINT_MOBILE', SMS_NAME] as const;
const SMS_PROFILE_CODES = [
  'CONTACT_POINT_MOBILE_1_OC',
  'CONTACT_POINT_MOBILE_OC',
  SMS_CODE_NAME,
] as const;

/** The login profile's mobile (or SMS) number, given to the SMS entry. */
function applyProfileToSms(
  block: ContactBlock,
  sms: PhoneField,
  profile: Readonly<Record<string, unknown>>,
  phones: PhoneOperations,
): void {
  const key = SMS_PROFILE_KEYS.find((k) => profileText(profile, k) !== undefined);
  if (!key) return;
  const text = profileText(profile, key) ?? '';
  let { code, number } = splitAtBlank(text);
  // Without a blank the whole text is the number, and the code is the first one present among the
  // code keys, whichever key gave the number. If none is present the code becomes empty; the
  // earlier one is not kept.
  if (!text.includes(' ')) {
    number = text;
    code = SMS_PROFILE_CODES.map((k) => profileText(profile, k)).find((v) => v !== undefined) ?? '';
  }
  setPhone(sms, code, number);
  // The flag table is keyed by digits without the plus, so "+44" is looked up as "44".
  const flag = block.flagTable[code.replace(/^\+/, '')];
  if (flag) sms.countryCodeField.flagClass = flag;
  phones.updatePhone(sms, block.flagTable, block.countryStringMap);
}

/** The phone change step: flag and country follow the code; the SMS number follows the mobile. */
export function phoneChange(block: ContactBlock, phone: PhoneField, phones: PhoneOperations): void {
  phones.updatePhone(phone, block.flagTable, block.countryStringMap);
  const sms = block.contactData.contactPhoneList[block.smsValueIndex];
  if (sms && phone.name === MOBILE_NAME) {
    // Copies the number only. The SMS entry keeps its own dialling code here; `pickPhoneCode` is
    // what passes a picked code on.
    sms.validation.ngModel = toText(phone.validation.ngModel);
    phones.updatePhone(sms, block.flagTable, block.countryStringMap);
  }
  // Runs for a change to any phone, so typing in the SMS field itself also updates the flag.
  if (sms) block.smsNotifEnabled = toText(sms.validation.ngModel) !== '';
}

/** A dialling code picked for the phone at `phoneIndex` (and, for the mobile, the SMS number). */
export function pickPhoneCode(
  block: ContactBlock,
  pick: PhoneCodePick,
  phones: PhoneOperations,
): PhoneField | undefined {
  // A pick without an index becomes -1, finds no phone and changes nothing.
  const phone = block.contactData.contactPhoneList[pick.phoneIndex ?? -1];
  if (!phone) return undefined;
  const flag = `iti-flag ${pick.selectedCountry}`;
  takePickedCode(phone, flag, pick.selectedCode, block.flagTable);
  const sms = block.contactData.contactPhoneList[block.smsValueIndex];
  // The SMS entry needs the new code before `phoneChange` runs, since that step copies the number
  // and updates the entry from its code.
  if (sms && phone.name === MOBILE_NAME)
    takePickedCode(sms, flag, pick.selectedCode, block.flagTable);
  phoneChange(block, phone, phones);
  // `phoneChange` derives the flag from the code, and the table holds one flag per code. Codes
  // such as 1 are shared by several countries, so the picked flag is set again afterwards to keep
  // the user's choice.
  phone.countryCodeField.flagClass = flag;
  if (sms && phone.name === MOBILE_NAME) sms.countryCodeField.flagClass = flag;
  return phone;
}
