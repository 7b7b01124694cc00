/**
 * The passport detail block (`passport-detail`): a self-contained passport form for one
 * traveller, built from the last qualifying entry of the primary-document list. Every decision
 * comes from the document's attribute records; nothing is prefilled.
 */
import { isRecord, toText } from '@/framework/values';
import type { DateInputRecord } from '@/kelbo/shared/directives/datePicker/dateInputRecord';
import type { FieldDescriptor, FieldOption } from '@/kelbo/shared/forms';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import type {
  ApisEntry,
  AttributeRecord,
  BlockEntry,
  HiddenField,
  IdentityDocument,
  PassengerRecord,
} from '../../alpiTypes';
import {
  FLAG_TRUE,
  dateInput,
  descriptor,
  entry,
  flowCode,
  hidden,
  isInfantRecord,
  labelOf,
  listOf,
  rec,
  tablesOf,
  targetKey,
  yes,
} from '../shared/blockFields';

/** Latin letters with their accented forms, blank, comma, dot, apostrophe and hyphen. */
export const NAME_LETTERS =
  /^[a-zàáâäãåąčćęèéêëėįìíîïłńòóôöõøùúûüųūÿýżźñçčšžÀÁÂÄÃÅĄĆČĖĘÈÉÊËÌÍÎÏĮŁŃÒÓÔÖÕØÙÚÛÜŲŪŸÝŻŹÑßÇŒÆČŠŽ∂ð ,.'-]+$/i;
export const LETTERS_OR_DIGITS = /^[a-z0-9]+$/i;
export const GENDER_LETTERS = /^[a-z-]{2,3}$/i;
const EMPTY = /^$/;

/** The highest entry index that qualifies. */
const MAX_INDEX = 5;
/** The years the two dates offer. */
export const PASSPORT_YEARS = {
  birth: { from: 2015, to: 1903 },
  expiry: { from: 2015, to: 2115 },
} as const;
/** The month choices of both dates. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type FieldKey =
  | 'middleName'
  | 'gender'
  | 'dob'
  | 'nationality'
  | 'docType'
  | 'docNumber'
  | 'issuingCountry'
  | 'expirationDate';

/** The eight fields: attribute record, input, name stem, name-carrying field, flag, pattern, error. */
const FIELDS: readonly {
  key: FieldKey;
  attributes: keyof IdentityDocument;
  input: 'text' | 'radio' | 'date' | 'select';
  stem: string;
  carrier: string;
  flag: string;
  pattern?: RegExp;
  error: string;
  label: string;
}[] = [
  {
    key: 'middleName',
    attributes: 'middleNameAttributes',
    input: 'text',
    stem: 'IDENTITY_DOCUMENT_MIDDLE_NAME_',
    carrier: 'idDocuMNameField',
    flag: 'PSPT_MDLENAME',
    pattern: NAME_LETTERS,
    error: 'Middle name is not valid',
    label: 'tx_vosk_text_MiddleName',
  },
  {
    key: 'gender',
    attributes: 'genderAttributes',
    input: 'radio',
    stem: 'IDENTITY_DOCUMENT_GENDER_',
    carrier: 'idGender',
    flag: 'PSPT_GNDR',
    pattern: GENDER_LETTERS,
    error: 'Gender is not valid',
    label: 'tx_vosk_text_Gender',
  },
  {
    key: 'dob',
    attributes: 'dateOfBirthAttributes',
    input: 'date',
    stem: 'IDENTITY_DOCUMENT_DATE_OF_BIRTH_',
    carrier: 'idDocuDOBField',
    flag: 'PSPT_DOB',
    error: '',
    label: 'tx_kelbo_text_travdetl_dob',
  },
  {
    key: 'nationality',
    attributes: 'nationalityAttributes',
    input: 'select',
    stem: 'IDENTITY_DOCUMENT_NATIONALITY_',
    carrier: 'idDocuNationalityField',
    flag: 'PSPT_NATIONALITYCNTRYCDE',
    pattern: LETTERS_OR_DIGITS,
    error: 'Select a valid Nationality',
    label: 'tx_vosk_text_nationalityCountryCode',
  },
  {
    key: 'docType',
    attributes: 'documentTypeAttributes',
    input: 'select',
    stem: 'IDENTITY_DOCUMENT_TYPE_',
    carrier: 'idDocuDocTypeField',
    flag: 'PSPT_DCTTYPE',
    pattern: LETTERS_OR_DIGITS,
    error: 'Select a valid Document Type',
    label: 'tx_vosk_text_documentType',
  },
  {
    key: 'docNumber',
    attributes: 'documentNumberAttributes',
    input: 'text',
    stem: 'IDENTITY_DOCUMENT_NUMBER_',
    carrier: 'idDocuDocNumberField',
    flag: 'PSPT_DOCNUMBER',
    pattern: LETTERS_OR_DIGITS,
    error: 'Document Number is not valid',
    label: 'tx_vosk_text_documentNumber',
  },
  {
    key: 'issuingCountry',
    attributes: 'issuingCountryAttributes',
    input: 'select',
    stem: 'IDENTITY_DOCUMENT_ISSUING_COUNTRY_',
    carrier: 'idDocuIssCountryField',
    flag: 'PSPT_ISNGCOUNTRY',
    pattern: LETTERS_OR_DIGITS,
    error: 'Select a valid Issuing Country',
    label: 'tx_vosk_text_IssuingCountryCode',
  },
  {
    key: 'expirationDate',
    attributes: 'expiryDateAttributes',
    input: 'date',
    stem: 'IDENTITY_DOCUMENT_EXPIRY_DATE_',
    carrier: 'idDocuExpDateField',
    flag: 'PSPT_DOCEXPRYDATE',
    error: '',
    label: 'tx_vosk_text_ExpirationDate',
  },
];

/** The block's state: one field set, the heading and the block-level hidden fields. */
export interface PassportBlock {
  heading: string;
  fields: Partial<Record<FieldKey, BlockEntry>>;
  /** `travellerNumber`, `apisIndId`, `sectionId`, `hidDispPaxNumber`, `flowType`. */
  groups: HiddenField[];
}

function qualifies(item: ApisEntry | undefined): item is ApisEntry {
  if (!isRecord(item) || !isRecord(item.structureIdAttributes)) return false;
  const structure = item.structureIdAttributes;
  return (
    Number(item.index) <= MAX_INDEX &&
    yes(structure.enabled) &&
    (structure.PSPTRequirement === 'OPTIONAL' || structure.PSPTRequirement === 'MANDATORY')
  );
}

/** Options of the document types: each row's code as value and its name (third column) as label. */
function documentTypeOptions(docList: unknown): FieldOption[] {
  return listOf(docList as unknown[]).map((row) =>
    Array.isArray(row)
      ? { value: toText(row[0]), label: toText(row[2]) }
      : {
          value: toText(rec(row as Record<string, unknown>).value),
          label: toText(rec(row as Record<string, unknown>).label),
        },
  );
}

function countryOptionsOf(countryMap: unknown): FieldOption[] {
  return listOf(countryMap as { value?: unknown; label?: unknown }[])
    .filter(isRecord)
    .map((row) => ({ value: toText(row.value), label: toText(row.label) }));
}

/** Builds the block of a passenger record; empty without a qualifying entry. */
export function buildPassportBlock(record: PassengerRecord | null | undefined): PassportBlock {
  const block: PassportBlock = { heading: '', fields: {}, groups: [] };
  if (!record?.model) return block;
  const section = record.model.traveller?.identityInformation?.apisSectionBean;
  if (!section || section.hasPrimaryTravelDocumentsInDataMap === null) return block;
  const entries = listOf(section.listPrimaryTravelDocuments);
  if (entries.length === 0) return block;
  const { labels, list } = tablesOf(record);
  const infant = isInfantRecord(record);
  const prefix = infant ? 'INFANT_' : '';
  const pax = toText(record.model.traveller?.paxNumber);
  const flow = flowCode(record);
  const typeCode = toText(record.model.traveller?.paxType?.code);
  const perType = record.model.travellerInfoConfig?.dateOfBirthPerTravellerType?.[typeCode];

  for (const item of entries) {
    if (!qualifies(item)) continue;
    const structure = rec(item.structureIdAttributes);
    const doc = rec(item.identityDocument);
    const sectionText = `${pax}_PSPT_${flow}_${targetKey(item)}`;
    block.heading = labelOf(labels, 'tx_vosk_text_travelDocuments');
    block.groups = [
      hidden('TRAVELLER_NUMBER', FLAG_TRUE),
      hidden('apisIndId', item.index),
      hidden(`${prefix}APIS_PR_TDOC_${pax}_${targetKey(item)}`, sectionText),
      hidden('hidDispPaxNumber', pax),
      hidden('flowtype', 'service'),
    ];
    block.fields = {};
    for (const spec of FIELDS) {
      const attributes = doc[spec.attributes] as AttributeRecord | undefined;
      const name = `${prefix}${spec.stem}${pax}_PSPT_${flow}_${targetKey(item)}`;
      const carrierValue =
        spec.input === 'radio' ? `${infant ? 'infand' : ''}psptgender${pax}` : name;
      const hiddenFields: HiddenField[] = [];
      if (attributes) {
        if (
          pax === '1' &&
          attributes.PSPTRequirement === 'MANDATORY' &&
          structure.mandatory === 'Y'
        ) {
          hiddenFields.push(hidden(`hidden${name}`, FLAG_TRUE));
        }
        if (getBoolean(attributes.mandatory)) {
          hiddenFields.push(hidden('APIS_REQ', FLAG_TRUE));
          if (record.model.sendMandatoryInfo === true)
            hiddenFields.push(hidden(`${prefix}${spec.flag}`, FLAG_TRUE));
        }
      }
      hiddenFields.push(hidden(spec.carrier, carrierValue));
      if (spec.key === 'dob') {
        const stem = infant ? 'infantDob' : 'paxDob';
        hiddenFields.push(
          hidden(`${stem}Day_${pax}`, ''),
          hidden(`${stem}Month_${pax}`, ''),
          hidden(`${stem}Year_${pax}`, ''),
        );
      }
      const enabled =
        !!attributes &&
        getBoolean(attributes.enabled) &&
        (spec.key !== 'middleName' || doc.category === 'PSPT');
      const stored = toText((doc as Record<string, unknown>)[spec.key]);
      const required =
        spec.key === 'issuingCountry'
          ? getBoolean(attributes?.mandatory)
          : spec.key === 'dob'
            ? Array.isArray(perType) && perType.length > 0 && perType[0] === true
            : getBoolean(attributes?.mandatory) ||
              (attributes?.PSPTRequirement === 'MANDATORY' &&
                (structure.mandatory !== 'Y' || stored !== ''));
      block.fields[spec.key] = entry(
        enabled,
        visibleField(spec, name, required, carrierValue, labels, list),
        hiddenFields,
      );
    }
  }
  return block;
}

function visibleField(
  spec: (typeof FIELDS)[number],
  name: string,
  required: boolean,
  groupId: string,
  labels: Readonly<Record<string, string>>,
  list: Readonly<Record<string, unknown>>,
): Omit<BlockEntry, 'enabled' | 'hiddenFields'> {
  const label = labelOf(labels, spec.label);
  if (spec.input === 'date')
    return { dateInput: passportDate(spec.key, name, label, required, labels) };
  const patterns: Record<string, RegExp> = { field: spec.pattern ?? EMPTY };
  if (!required) patterns.emptyString = EMPTY;
  if (spec.input === 'radio') {
    const field: FieldDescriptor = {
      name,
      id: groupId,
      label,
      mandatory: required,
      items: [
        {
          id: `${name}${labelOf(labels, 'tx_vosk_text_Male')}`,
          value: 'M',
          label: labelOf(labels, 'tx_vosk_text_Male'),
          checked: false,
        },
        {
          id: `${name}${labelOf(labels, 'tx_vosk_text_Female')}`,
          value: 'F',
          label: labelOf(labels, 'tx_vosk_text_Female'),
          checked: false,
        },
      ],
      model: '',
    };
    return { radioInput: field };
  }
  const field = descriptor({
    name,
    label,
    mandatory: required,
    patterns,
    error: spec.error,
    value: '',
  });
  if (spec.input === 'text') return { textInput: field };
  field.options =
    spec.key === 'docType' ? documentTypeOptions(list.docList) : countryOptionsOf(list.countryMap);
  return { selectInput: field };
}

function passportDate(
  key: FieldKey,
  name: string,
  label: string,
  required: boolean,
  labels: Readonly<Record<string, string>>,
): DateInputRecord {
  const years = key === 'dob' ? PASSPORT_YEARS.birth : PASSPORT_YEARS.expiry;
  const step = years.to >= years.from ? 1 : -1;
  const yearList = Array.from(
    { length: Math.abs(years.to - years.from) + 1 },
    (_, i) => years.from + i * step,
  );
  const record = dateInput({ name, label, mandatory: required, labels, yearList });
  record.month!.options = MONTHS.map((month, i) => ({ label: month, value: i + 1 }));
  return record;
}
