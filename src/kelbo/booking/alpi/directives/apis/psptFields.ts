/**
 * The primary travel document block (`apis-pspt`): one set of document type, number, issuing
 * country and expiry date per qualifying entry of the passenger's primary-document list, with
 * the section fields and required-field flags the booking engine reads.
 */
import { toText } from '@/framework/values';
import { pickerKey } from '../../../events';
import type {
  ApisEntry,
  ApisSection,
  BlockEntry,
  CountryRow,
  PassengerRecord,
  PickerFlags,
} from '../../alpiTypes';
import {
  DISABLED,
  FLAG_TRUE,
  attributeFlags,
  countryMapName,
  dateInput,
  descriptor,
  entry,
  entryQualifies,
  entrySuffix,
  flowCode,
  hidden,
  isInfantRecord,
  labelOf,
  listOf,
  modelDateParts,
  patternsOf,
  profileDateParts,
  profileText,
  rec,
  sectionKey,
  tablesOf,
  yearsUp,
} from '../shared/blockFields';
import {
  applyProfileCountry,
  countryBoxEntry,
  emptyBlock,
  type DocumentBlock,
} from './documentBlock';

/** The fields of a row, in order; the number and the issuing country share a row. */
export const PSPT_LAYOUT = [
  ['docTypeField', false],
  ['docNumberField', true],
  ['issuingCountryField', true],
  ['expiryDateField', false],
] as const;

/** How far ahead an expiry date may lie, in years. */
const EXPIRY_YEARS_AHEAD = 100;

/** The section of a record: the infant's own on an infant's record. */
function sectionOf(record: PassengerRecord): ApisSection | undefined {
  const traveller = record.model?.traveller;
  return isInfantRecord(record)
    ? traveller?.infant?.apisSectionBean
    : traveller?.identityInformation?.apisSectionBean;
}

/** The entries of the record's primary-document list (none without the presence flag). */
export function primaryEntries(record: PassengerRecord | null | undefined): readonly ApisEntry[] {
  if (!record?.model) return [];
  const section = sectionOf(record);
  if (!section || section.hasPrimaryTravelDocumentsInDataMap === undefined) return [];
  return listOf(section.listPrimaryTravelDocuments);
}

/** Whether an entry of the list gets a row. */
function builds(
  entryRecord: ApisEntry | undefined,
  section: ApisSection | undefined,
): entryRecord is ApisEntry {
  if (!entryQualifies(entryRecord)) return false;
  const structure = rec(entryRecord.structureIdAttributes);
  return !(
    structure.PSPTRequirement === DISABLED &&
    structure.IDENRequirement === DISABLED &&
    section?.hasIdenOrNatn === true
  );
}

/**
 * Whether the passenger's issuing countries start valid: false while a row asks for a mandatory
 * issuing country that holds no code.
 */
export function psptStartsValid(record: PassengerRecord | null | undefined): boolean {
  if (!record) return true;
  const section = sectionOf(record);
  return primaryEntries(record).every((item) => {
    if (!builds(item, section)) return true;
    const { enabled, mandatory } = attributeFlags(item.identityDocument?.issuingCountryAttributes);
    return !(enabled && mandatory) || toText(item.identityDocument?.issuingCountry) !== '';
  });
}

/** Builds the block of a passenger record. */
export function buildPsptBlock(
  record: PassengerRecord | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  countriesList: readonly CountryRow[] | null | undefined,
  validation: PickerFlags | undefined,
  now: Date = new Date(),
): DocumentBlock {
  const block = emptyBlock(record, PSPT_LAYOUT);
  block.repeatHidden = false;
  if (!record?.model) return block;
  const { labels, regex, list } = tablesOf(record);
  block.heading = labelOf(labels, 'tx_vosk_text_travelDocuments');
  const infant = block.infant;
  const prefix = infant ? 'INFANT_' : '';
  const pax = block.paxNumber;
  const flow = flowCode(record);
  const section = sectionOf(record);
  const key = pickerKey('Pspt', infant, pax);
  const flag = (name: string, on: boolean) => (on ? [hidden(`${prefix}${name}`, FLAG_TRUE)] : []);

  primaryEntries(record).forEach((item, position) => {
    if (!builds(item, section)) return;
    const suffix = entrySuffix('PSPT', flow, item);
    block.hiddenFields.push(hidden(`${prefix}APIS_PR_TDOC_${sectionKey(pax, item)}`, suffix));
    const doc = rec(item.identityDocument);
    const set: Record<string, BlockEntry> = {};

    // Document type.
    const typeName = `${prefix}IDENTITY_DOCUMENT_TYPE_${pax}_${suffix}`;
    const type = attributeFlags(doc.documentTypeAttributes);
    const typeField = descriptor({
      name: typeName,
      label: labelOf(labels, 'tx_vosk_text_documentType'),
      mandatory: type.mandatory,
      patterns: patternsOf(regex, ['documentTypeValidation'], !type.mandatory),
      error: labelOf(labels, 'tx_kelbo_select_document_type'),
    });
    typeField.options = listOf(list.docList as { value?: unknown; label?: unknown }[]).map((o) => ({
      value: toText(o?.value),
      label: toText(o?.label),
    }));
    let typeValue: string | undefined = doc.documentType;
    const profileType = profileText(profile, typeName);
    if (profileType !== undefined) typeValue = profileType;
    if (typeValue !== undefined && typeValue !== '') {
      typeField.validation!.ngModel = typeValue;
      typeField.validation!.prefillFlag = true;
    } else {
      // An optional type takes the first type of the list; a mandatory one starts unchosen.
      typeField.validation!.ngModel = type.mandatory ? undefined : '';
    }
    set.docTypeField = entry(
      type.enabled,
      { selectInput: typeField },
      flag('PSPT_DCTTYPE', type.enabled && type.mandatory),
    );

    // Document number.
    const numberName = `${prefix}IDENTITY_DOCUMENT_NUMBER_${pax}_${suffix}`;
    const number = attributeFlags(doc.documentNumberAttributes);
    set.docNumberField = entry(
      number.enabled,
      {
        textInput: descriptor({
          name: numberName,
          label: labelOf(labels, 'tx_vosk_text_documentNumber'),
          mandatory: number.mandatory,
          patterns: patternsOf(regex, ['documentNumberAlphanumericValidation'], !number.mandatory),
          error: labelOf(labels, 'tx_kelbo_doc_num_invalid'),
          value: profileText(profile, numberName) ?? toText(doc.documentNumber),
        }),
      },
      flag('PSPT_DOCNUMBER', number.enabled && number.mandatory),
    );

    // Issuing country.
    const countryName = `${prefix}IDENTITY_DOCUMENT_ISSUING_COUNTRY_${pax}_${suffix}`;
    const country = attributeFlags(doc.issuingCountryAttributes);
    const stored = toText(doc.issuingCountry);
    set.issuingCountryField = countryBoxEntry({
      name: countryName,
      label: labelOf(labels, 'tx_vosk_text_IssuingCountryCode'),
      mandatory: country.mandatory,
      patterns: patternsOf(regex, ['countryNameValidation'], !country.mandatory),
      error: labelOf(labels, 'tx_kelbo_select_country'),
      pickerKey: key,
      index: position,
      shown: stored === '' ? '' : countryMapName(list.countryMap, stored),
      code: stored,
      after: flag('PSPT_ISNGCOUNTRY', country.enabled && country.mandatory),
      enabled: country.enabled,
      countryMap: list.countryMap,
    });
    if (
      applyProfileCountry(set.issuingCountryField, profile, countriesList) &&
      country.mandatory &&
      validation
    ) {
      validation.isIssuingCountryValid = true;
    }

    // Expiry date.
    const dateName = `${prefix}IDENTITY_DOCUMENT_EXPIRY_DATE_${pax}_${suffix}`;
    const expiry = attributeFlags(doc.expiryDateAttributes);
    const year = now.getFullYear();
    set.expiryDateField = entry(
      expiry.enabled,
      {
        dateInput: dateInput({
          name: dateName,
          label: labelOf(labels, 'tx_vosk_text_ExpirationDate'),
          mandatory: expiry.mandatory,
          values:
            profileDateParts(profileText(profile, dateName)) ?? modelDateParts(doc.expiryDate),
          labels,
          monthList: list.SL_SHORT_MONTH_LIST,
          yearList: yearsUp(year, year + EXPIRY_YEARS_AHEAD),
        }),
      },
      flag('PSPT_DOCEXPRYDATE', expiry.enabled && expiry.mandatory),
    );
    block.fields[position] = set;
  });
  return block;
}
