/**
 * The GST invoice-address panel's fields and saving: one address for all passengers (the single
 * tab; copied to every passenger when there are several) or one per passenger (the multiple
 * tab), prefilled from the GST record and the stored invoice fields, saved into the GST record
 * and the holders of the utility service.
 */
import { toText } from '@/framework/values';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import type { GstRecord, PatternTable } from '../../alpiTypes';
import { descriptor, labelOf, patternsOf } from '../shared/blockFields';

/** Letters and digits, then groups of one blank or hyphen and more letters and digits. */
export const GROUPS_PATTERN = /^[a-z0-9]+(?:[\s-][a-z0-9]+)*$/i;

/** The seven fields: key, form-name ending, id, label, type, patterns, error label. */
export const GST_FIELDS = [
  {
    key: 'companyName',
    ending: 'NAME',
    id: 'companyName',
    label: 'tx_kelbo_gst_company_name',
    type: 'text',
    patterns: ['name'],
    error: 'tx_kelbo_companynotvalid',
  },
  {
    key: 'taxNumber',
    ending: 'COMPANY_NAME',
    id: 'taxNumber',
    label: 'tx_kelbo_gst_tax_number',
    type: 'text',
    patterns: [],
    error: 'tx_kelbo_gst_tax_number_error',
  },
  {
    key: 'email',
    ending: 'EMAIL',
    id: 'emailField',
    label: 'tx_kelboapps_lbl_email',
    type: 'email',
    patterns: ['emailValidation'],
    error: 'tx_kelbo_validation_email_id',
  },
  {
    key: 'address',
    ending: 'FIRST_ADDRESS_LINE',
    id: 'addressField',
    label: 'tx_kelbo_text_booking_purc_insurance_address1',
    type: 'text',
    patterns: ['addressFirstLineValidation'],
    error: 'tx_kelbo_address_first_invalid',
  },
  {
    key: 'city',
    ending: 'CITY',
    id: 'cityField',
    label: 'tx_kelboapps_label_city',
    type: 'text',
    patterns: ['cityNameValidation'],
    error: 'tx_kelbo_city_invalid',
  },
  {
    key: 'zipcode',
    ending: 'ZIP_CODE',
    id: 'zipcodeField',
    label: 'tx_kelbo_text_booking_purc_zip_code',
    type: 'text',
    patterns: [],
    error: 'tx_kelbo_zip_invalid',
  },
  {
    key: 'country',
    ending: 'COUNTRY',
    id: 'countryField',
    label: 'tx_kelbo_text_booking_alpi_country',
    type: 'text',
    patterns: ['countryNameValidation'],
    error: 'tx_kelbo_select_country',
  },
] as const;

export type GstFieldKey = (typeof GST_FIELDS)[number]['key'];

/** The fields of one address, by key. */
export type GstAddress = Record<GstFieldKey, FieldDescriptor>;

/** The form name of a field for passenger number n. */
export function gstFieldName(n: number, ending: string): string {
  return `CONTACT_${n}_ADDRESS_INFORMATION_${ending}`;
}

/** A URI-decoded value; the value itself when it does not decode. */
export function decodeValue(value: unknown): string {
  const text = toText(value);
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is text, not an escape.
    return text;
  }
}

/** Builds the seven fields of passenger number n, prefilled from the record and the stored data. */
export function buildGstAddress(
  n: number,
  record: GstRecord,
  localGstData: Readonly<Record<string, unknown>> | undefined,
  labels: Readonly<Record<string, string>>,
  regex: PatternTable,
): GstAddress {
  const address = {} as GstAddress;
  for (const spec of GST_FIELDS) {
    const name = gstFieldName(n, spec.ending);
    const fromRecord = record.gstSinglePassengerDetails?.[spec.key];
    const stored = localGstData?.[name];
    const value =
      fromRecord !== undefined
        ? toText(fromRecord)
        : stored !== undefined
          ? decodeValue(stored)
          : '';
    const label = labelOf(labels, spec.label);
    const patterns =
      spec.key === 'taxNumber' || spec.key === 'zipcode'
        ? { groups: GROUPS_PATTERN }
        : patternsOf(regex, spec.patterns);
    const field = descriptor({
      name,
      id: n === 1 && spec.id ? spec.id : `${spec.id}_${n}`,
      label,
      mandatory: true,
      type: spec.type,
      patterns,
      error: labelOf(labels, spec.error),
      value,
      readonly: spec.key === 'country',
    });
    field.placeholder = label;
    address[spec.key] = field;
  }
  return address;
}

/** A copy of an address's descriptors with their current values (kept between visits). */
export function copyAddress(address: GstAddress): GstAddress {
  const copy = {} as GstAddress;
  for (const spec of GST_FIELDS) {
    const field = address[spec.key];
    copy[spec.key] = {
      ...field,
      validation: field.validation ? { ...field.validation } : field.validation,
    };
  }
  return copy;
}

/** What one save leaves in the GST record and the holders. */
export interface GstSave {
  isGSTDetailsFilled: true;
  savedForm: NonNullable<GstRecord['savedForm']>;
  gstCompanyName: string;
  gstSinglePassengerDetails?: Record<string, string>;
  gstMultiplePassengerDetails?: Record<string, string>;
  gstMultiplePassengerDetailsSameAddress?: Record<string, string>;
  gstMultiplePassengerDetailsWithSameAddress?: Record<string, string>;
  /** The saved fields, decoded; none when this save does not change the holder. */
  gstAlpiData?: Record<string, string>;
}

/** Every value of a map URI-decoded. */
export function decodedMap(map: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).map(([name, value]) => [name, decodeValue(value)]));
}

/**
 * The result of saving the serialised panel form (values URI-encoded). Every saved map keeps its
 * values encoded, the picked country's name included.
 */
export function saveGst(input: {
  serialized: Readonly<Record<string, string>>;
  travellers: number;
  tab: 'single' | 'multiple';
  /** The name of the country picked last during this visit, if any. */
  pickedCountry?: string;
  remember: boolean;
  companyName: string;
  multipleLabel: string;
  encode: (value: string) => string;
}): GstSave {
  const {
    serialized,
    travellers,
    tab,
    pickedCountry,
    remember,
    companyName,
    multipleLabel,
    encode,
  } = input;
  if (travellers > 1 && tab === 'single') {
    const copied: Record<string, string> = {};
    for (let o = 1; o <= travellers; o++) {
      for (const spec of GST_FIELDS) {
        const first = serialized[gstFieldName(1, spec.ending)] ?? '';
        copied[gstFieldName(o, spec.ending)] =
          spec.key === 'country' && pickedCountry !== undefined ? encode(pickedCountry) : first;
      }
    }
    return {
      isGSTDetailsFilled: true,
      savedForm: 'sameAddress',
      gstCompanyName: companyName,
      gstMultiplePassengerDetailsSameAddress: { ...serialized },
      gstMultiplePassengerDetailsWithSameAddress: copied,
      gstAlpiData: decodedMap(copied),
    };
  }
  if (travellers > 1) {
    return {
      isGSTDetailsFilled: true,
      savedForm: 'multiple',
      gstCompanyName: multipleLabel,
      gstMultiplePassengerDetails: { ...serialized },
      gstAlpiData: remember ? decodedMap(serialized) : undefined,
    };
  }
  const single = { ...serialized };
  if (pickedCountry !== undefined) single[gstFieldName(1, 'COUNTRY')] = encode(pickedCountry);
  return {
    isGSTDetailsFilled: true,
    savedForm: 'single',
    gstCompanyName: companyName,
    gstSinglePassengerDetails: single,
    gstAlpiData: remember ? decodedMap(single) : undefined,
  };
}

/** The fields the passenger page posts for a filled GST record: those of the last save. */
export function postedGstFields(record: GstRecord): Record<string, string> {
  if (!record.isGSTDetailsFilled) return {};
  const saved =
    record.savedForm === 'sameAddress'
      ? record.gstMultiplePassengerDetailsWithSameAddress
      : record.savedForm === 'multiple'
        ? record.gstMultiplePassengerDetails
        : record.gstSinglePassengerDetails;
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(saved ?? {})) {
    if (/^CONTACT_\d+_ADDRESS_INFORMATION_[A-Z_]+$/.test(name)) fields[name] = value;
  }
  return fields;
}
