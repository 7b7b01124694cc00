/**
 * Phone fields of the contact and emergency blocks: the number, the country it belongs to (a
 * display with a flag, tapped to pick a dialling code) and the hidden dialling code; the
 * splitting of stored and profile numbers into code and number.
 */
import { toText } from '@/framework/values';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import type { CountryNames, FlagTable, PhoneEntry } from '@/kelbo/shared/services/phoneCodes';
import { NO_FLAG } from '@/kelbo/shared/services/phoneCodes';
import { descriptor, patternsOf, type CountryMapRow } from './blockFields';
import type { PatternTable } from '../../alpiTypes';

/** A phone of a block: its number field, country display and hidden dialling code. */
export interface PhoneField extends FieldDescriptor {
  name: string;
  fieldLabel: string;
  enabled: boolean;
  validation: NonNullable<FieldDescriptor['validation']>;
  countryCodeField: FieldDescriptor & {
    validation: NonNullable<FieldDescriptor['validation']>;
    flagClass: string;
    countryCode: string;
  };
  hiddenField: FieldDescriptor & {
    name: string;
    validation: NonNullable<FieldDescriptor['validation']>;
  };
}

/** What a phone field is built from. */
export interface PhoneSpec {
  name: string;
  codeName: string;
  fieldLabel: string;
  label: string;
  countryLabel: string;
  mandatory: boolean;
  enabled?: boolean;
  error: string;
  codeError: string;
  countryError: string;
  regex: PatternTable;
  index?: number;
  onFlagClick?: ((event: Event, index?: number) => void) | null;
}

/** A phone field with an empty number and no dialling code. */
export function phoneField(spec: PhoneSpec): PhoneField {
  const optional = !spec.mandatory;
  const number = descriptor({
    name: spec.name,
    label: spec.label,
    mandatory: spec.mandatory,
    type: 'tel',
    patterns: patternsOf(spec.regex, ['numericPhoneNumber'], optional),
    error: spec.error,
  });
  // The country is a display: it has an id for its caption but no name, so it is not posted.
  const country = descriptor({
    name: '',
    id: `${spec.name}_country`,
    label: spec.countryLabel,
    mandatory: spec.mandatory,
    readonly: true,
    patterns: {
      plusNumber: spec.regex.countryNameValidation ?? /^.+$/,
      ...(optional ? patternsOf(spec.regex, [], true) : {}),
    },
    error: spec.countryError,
  });
  delete country.name;
  const hidden = descriptor({
    name: spec.codeName,
    label: '',
    mandatory: spec.mandatory,
    type: 'hidden',
    error: spec.codeError,
  });
  return {
    ...number,
    name: spec.name,
    fieldLabel: spec.fieldLabel,
    enabled: spec.enabled ?? true,
    validation: number.validation!,
    countryCodeField: {
      ...country,
      validation: country.validation!,
      phoneField: true,
      index: spec.index,
      onFlagClick: spec.onFlagClick ?? null,
      flagClass: NO_FLAG,
      countryCode: '',
    },
    hiddenField: { ...hidden, name: spec.codeName, validation: hidden.validation! },
  };
}

/** A stored phone text: "code number" split at the first blank, else the whole text as number. */
export function splitAtBlank(text: string): { code: string; number: string } {
  const at = text.indexOf(' ');
  if (at < 0) return { code: '', number: text };
  const pieces = text.split(' ');
  return { code: pieces[0] ?? '', number: pieces[1] ?? '' };
}

/** Sets a phone's number and dialling code (the country field shows the code until updated). */
export function setPhone(phone: PhoneField, code: string, number: string): void {
  phone.hiddenField.validation.ngModel = code;
  phone.countryCodeField.validation.ngModel = code;
  phone.validation.ngModel = number;
}

/** Upper-case country code → name, from `countryMap`. */
export function countryNamesOf(countryMap: unknown): CountryNames {
  const names: CountryNames = {};
  if (!Array.isArray(countryMap)) return names;
  for (const row of countryMap as CountryMapRow[]) {
    if (row && typeof row === 'object') names[toText(row.value).toUpperCase()] = toText(row.label);
  }
  return names;
}

/**
 * A picked dialling code: the phone takes the code and the picked flag, and the flag table now
 * gives that code the picked country (so "+1" picked as Canada shows Canada from now on).
 */
export function takePickedCode(
  phone: PhoneField,
  pickedFlag: string,
  code: string,
  flagTable: FlagTable,
): void {
  phone.hiddenField.validation.ngModel = code;
  phone.countryCodeField.validation.ngModel = code;
  const digits = code.replace(/^\+/, '');
  if (Object.hasOwn(flagTable, digits) && flagTable[digits] !== pickedFlag)
    flagTable[digits] = pickedFlag;
}

/** The phone operations the blocks take from the utility service. */
export interface PhoneOperations {
  updatePhone(entry: PhoneEntry, table: FlagTable, names: CountryNames): void;
  seperateCountryCode(entry: PhoneEntry, table: FlagTable, names: CountryNames): void;
}
