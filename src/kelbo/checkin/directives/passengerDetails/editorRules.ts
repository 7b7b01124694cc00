/**
 * The passenger editor's rules as plain functions: the programme choices, the prefilled form of a
 * passenger, the checks behind the Done state, the changes a save sends and the phone split a
 * saved contact is kept with.
 */
import { NO_FLAG, type CountryNames, type FlagTable } from '@/kelbo/shared/services/phoneCodes';
import type { CheckinOption, EditorFormData, EditorPhone } from '../../types';

/** The value of "no programme chosen". */
export const NO_PROGRAMME = 'none';

/** A flag class longer than this carries a country. */
const BARE_FLAG_LENGTH = 9;

/** The longest leading part of a number that may be its dialling code. */
const LONGEST_CODE_PART = 5;

/** The digits of a dialling code written "+44" or "0044". */
export function codeDigits(code: string): string {
  return code.startsWith('+') ? code.slice(1) : code.startsWith('00') ? code.slice(2) : code;
}

/** A new, empty form of a passenger. */
export function emptyFormData(): EditorFormData {
  return {
    fqtvProgId: NO_PROGRAMME,
    fqtvNumber: '',
    email: '',
    phone: emptyPhone(),
    currentPaxAllDataValid: true,
    fqtvNumberErr: '',
    fqtvProgIdErr: '',
    phoneNumberError: '',
  };
}

function emptyPhone(): EditorPhone {
  return { phoneNumber: '', countryCode: '', flagClass: NO_FLAG, country: '', countryName: '' };
}

/**
 * The programme choices: "--" + the prompt + "--" first, then the priority airlines in their
 * order, then every other programme by name (case-blind, in the language's order). The names of
 * the airline's suggested programmes win.
 */
export function programmeOptions(
  table: Readonly<Record<string, string>>,
  suggested: Readonly<Record<string, string>>,
  priorityAirlines: string,
  prompt: string,
  locale?: string,
): CheckinOption[] {
  const names: Record<string, string> = { ...table };
  for (const code of Object.keys(names)) if (suggested[code]) names[code] = suggested[code];
  const byName = Object.entries(names).sort(([, a], [, b]) =>
    a.localeCompare(b, locale, { sensitivity: 'base' }),
  );
  const priority = priorityAirlines
    .split(',')
    .map((code) => code.trim().toUpperCase())
    .filter((code, index, all) => code !== '' && names[code] && all.indexOf(code) === index);
  return [
    { label: `--${prompt}--`, value: NO_PROGRAMME },
    ...priority.map((code) => ({ label: names[code], value: code })),
    ...byName
      .filter(([code]) => !priority.includes(code))
      .map(([code, name]) => ({ label: name, value: code })),
  ];
}

/** The flag class of a dialling code and the country it names. */
function countryOfCode(
  code: string,
  flags: FlagTable,
  countries: CountryNames,
): Pick<EditorPhone, 'flagClass' | 'countryName'> {
  const flagClass = flags[codeDigits(code)] ?? NO_FLAG;
  const countryName =
    flagClass.length > BARE_FLAG_LENGTH ? (countries[flagClass.slice(-2).toUpperCase()] ?? '') : '';
  return { flagClass, countryName };
}

/**
 * A passenger's form from the kept data: the contact text (phone "+44-7700900123", "~", e-mail)
 * and the card text (programme, "~", number). The phone's parts around its first "-" are joined
 * again; the part before it is the dialling code.
 */
export function prefilledForm(
  contact: string,
  card: string,
  flags: FlagTable,
  countries: CountryNames,
): EditorFormData {
  const form = emptyFormData();
  if (contact) {
    const [phone = '', email = ''] = contact.split('~');
    form.email = email;
    const dash = phone.indexOf('-');
    const code = dash >= 0 ? phone.slice(0, dash) : '';
    form.phone.phoneNumber = dash >= 0 ? phone.slice(0, dash) + phone.slice(dash + 1) : phone;
    if (/^(\+|00)/.test(code)) {
      form.phone.countryCode = code;
      Object.assign(form.phone, countryOfCode(code, flags, countries));
    }
  }
  if (card) {
    const [programme = '', number = ''] = card.split('~');
    if (programme) form.fqtvProgId = programme;
    form.fqtvNumber = number;
  }
  return form;
}

/**
 * The dialling code of a typed number ("+" or "00" and the longest known code it starts with):
 * the phone's code, flag and country follow it; an empty number clears them.
 */
export function followTypedNumber(
  phone: EditorPhone,
  flags: FlagTable,
  countries: CountryNames,
): void {
  const number = phone.phoneNumber.trim();
  if (number === '') {
    Object.assign(phone, { countryCode: '', flagClass: NO_FLAG, countryName: '' });
    return;
  }
  const prefix = number.startsWith('+') ? '+' : number.startsWith('00') ? '00' : '';
  if (!prefix) return;
  const digits = number.slice(prefix.length);
  for (let length = Math.min(4, digits.length); length > 0; length--) {
    const code = digits.slice(0, length);
    if (flags[code]) {
      phone.countryCode = `${prefix}${code}`;
      Object.assign(phone, countryOfCode(code, flags, countries));
      return;
    }
  }
}

/** The phone holds only its dialling code (or only "+" or "00"). */
export function bareCode(phone: EditorPhone): boolean {
  const number = phone.phoneNumber.trim();
  if (number === '+' || number === '00') return true;
  const code = codeDigits(phone.countryCode);
  return code !== '' && codeDigits(number) === code && /^(\+|00)/.test(number);
}

/** Whether the phone's code and number are both given or both absent, and not a bare code. */
export function phoneComplete(phone: EditorPhone): boolean {
  const hasCode = phone.countryCode.trim() !== '';
  const hasNumber = phone.phoneNumber.trim() !== '';
  return !bareCode(phone) && hasCode === hasNumber;
}

/** Whether programme and number are both given or both absent. */
export function cardComplete(form: EditorFormData): boolean {
  const programme = form.fqtvProgId !== NO_PROGRAMME && form.fqtvProgId !== '';
  return programme === (form.fqtvNumber.trim() !== '');
}

/** The form's own error texts: a programme without number and the reverse; an incomplete phone. */
export function formErrors(
  form: EditorFormData,
  texts: { numberMissing: string; programmeMissing: string; phone: string },
): Pick<EditorFormData, 'fqtvNumberErr' | 'fqtvProgIdErr' | 'phoneNumberError'> {
  const programme = form.fqtvProgId !== NO_PROGRAMME && form.fqtvProgId !== '';
  const number = form.fqtvNumber.trim() !== '';
  return {
    fqtvNumberErr: programme && !number ? texts.numberMissing : '',
    fqtvProgIdErr: number && !programme ? texts.programmeMissing : '',
    phoneNumberError: phoneComplete(form.phone) ? '' : texts.phone,
  };
}

/** The form holds something to save: an e-mail, a phone number, or a programme with its number. */
export function holdsData(form: EditorFormData): boolean {
  return (
    form.email.trim() !== '' ||
    form.phone.phoneNumber.trim() !== '' ||
    (form.fqtvProgId !== NO_PROGRAMME && form.fqtvNumber.trim() !== '')
  );
}

/** What one passenger's save sends: the frequent-flyer entry and the contact entries. */
export interface PassengerChanges {
  card?: { custID: string; fqtvProgId: string; fqtvNumber: string };
  contacts: Array<{ custID: string; email: string } | { custID: string; phone: string }>;
  counts: { email: number; phone: number; card: number };
}

/**
 * A passenger's changes against the kept data. Typed values are URI-component-encoded, as the
 * request service posts them as they stand: a raw "+" would arrive as a blank, "&" would split
 * the field.
 */
export function changesOf(
  paxId: string,
  form: EditorFormData,
  contact: string,
  card: string,
): PassengerChanges {
  const [storedPhone = '', storedEmail = ''] = contact.split('~');
  const [storedProgramme = '', storedNumber = ''] = card.split('~');
  const email = form.email.trim();
  const phone = form.phone.phoneNumber.trim();
  const number = form.fqtvNumber.trim();
  const changes: PassengerChanges = { contacts: [], counts: { email: 0, phone: 0, card: 0 } };
  if (email !== '' && email !== storedEmail) {
    changes.contacts.push({ custID: paxId, email: encodeURIComponent(email) });
    changes.counts.email = 1;
  }
  if (phone !== '' && phone !== storedPhone.replace(/-/g, '')) {
    changes.contacts.push({ custID: paxId, phone: encodeURIComponent(phone) });
    changes.counts.phone = 1;
  }
  if (
    form.fqtvProgId !== NO_PROGRAMME &&
    number !== '' &&
    (form.fqtvProgId !== storedProgramme || number !== storedNumber)
  ) {
    changes.card = {
      custID: paxId,
      fqtvProgId: form.fqtvProgId,
      fqtvNumber: encodeURIComponent(number),
    };
    changes.counts.card = 1;
  }
  return changes;
}

/**
 * A number as it is kept: the longest leading part of at most five characters whose digits
 * (after a leading "00", else after the first character) are a known dialling code, "-", and the
 * rest; without such a code the number as typed.
 */
export function splitPhone(number: string, codes: ReadonlySet<string>): string {
  const skip = number.startsWith('00') ? 2 : 1;
  for (let length = Math.min(LONGEST_CODE_PART, number.length); length > skip; length--) {
    if (codes.has(number.slice(skip, length))) {
      return `${number.slice(0, length)}-${number.slice(length)}`;
    }
  }
  return number;
}

/**
 * Completes, in place, a form as the passenger drop-down may leave it (fields missing, a phone of
 * its own shape); fields already right are not written again.
 */
export function completeForm(kept: Partial<EditorFormData>): void {
  const form = kept as Partial<EditorFormData> & Record<string, unknown>;
  const base = emptyFormData();
  for (const [name, value] of Object.entries(base) as Array<[keyof EditorFormData, unknown]>) {
    if (name === 'phone') continue;
    if (typeof form[name] !== typeof value) (form as Record<string, unknown>)[name] = value;
  }
  if (form.fqtvProgId === '') form.fqtvProgId = NO_PROGRAMME;
  const phone = (form.phone ??= base.phone) as EditorPhone & Record<string, unknown>;
  for (const [name, value] of Object.entries(base.phone)) {
    if (typeof phone[name] !== 'string') phone[name] = value;
  }
}
