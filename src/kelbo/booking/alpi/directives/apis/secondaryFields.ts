/**
 * The redress-number (`apis-redn`) and known-traveller (`apis-knwt`) blocks, one design: a row of
 * document number and applicable country per qualifying entry, with the section field and the
 * document-type field that tell the booking engine which document the row fills.
 */
import { toText } from '@/framework/values';
import { pickerKey, type PickerKey } from '../../../events';
import type { ApisEntry, BlockEntry, CountryRow, PassengerRecord } from '../../alpiTypes';
import {
  FLAG_TRUE,
  attributeFlags,
  descriptor,
  entry,
  entryQualifies,
  entrySuffix,
  flowCode,
  globalOrElement,
  hidden,
  labelOf,
  listOf,
  patternsOf,
  profileText,
  rec,
  requiredDocument,
  sectionKey,
  tablesOf,
} from '../shared/blockFields';
import {
  applyProfileCountry,
  countryBoxEntry,
  emptyBlock,
  shownForFlag,
  type DocumentBlock,
} from './documentBlock';

/** Where the two blocks differ. */
export const SECONDARY_DOCUMENTS = {
  redn: {
    list: 'listRednTravelDocuments',
    presence: 'hasSecondaryTravelDocumentsInDataMap',
    kind: 'REDN',
    letter: 'R',
    numberFlag: 'REDN_DOCNO_',
    countryFlag: 'REDN_APCLBECNTRY_',
    numberError: 'Doc number is not valid',
    heading: 'tx_vosk_text_redressNumber',
    headingMarkup: true,
    picker: 'Redn',
  },
  knwt: {
    list: 'listKnwtTravelDocuments',
    presence: undefined,
    kind: 'KNWT',
    letter: 'K',
    numberFlag: 'KNWT_DOCNO_',
    countryFlag: 'KNWT_APLCBLECNTRY_',
    numberError: "Known traveller's document number is not valid",
    heading: 'tx_vosk_text_knownTravellerNumber',
    headingMarkup: false,
    picker: 'Knwt',
  },
} as const;

/** The error text of the applicable country. */
const COUNTRY_ERROR = 'Select a valid country';

/**
 * Derived from the table's keys, so a further document kind joins the union by adding its entry
 * there.
 */
export type SecondaryKind = keyof typeof SECONDARY_DOCUMENTS;

/** The fields of a row, in order. */
export const SECONDARY_LAYOUT = [
  ['docNumberField', true],
  ['applicableCountryField', true],
] as const;

/** A secondary-document block: its picker key, letter and the names its blur handler reads. */
export interface SecondaryBlock extends DocumentBlock {
  /**
   * One key serves the country boxes of all rows; a pick finds its row by the box's index.
   */
  nationalitySelectedString: PickerKey;
  /**
   * Kept on the block because `keepTypeInStep` writes it again long after the build.
   */
  letter: string;
  /** The names of every number and country field built, each with a comma in front. */
  fieldNames: string;
}

/** Builds the block of a passenger record. */
export function buildSecondaryBlock(
  kind: SecondaryKind,
  record: PassengerRecord | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  countriesList: readonly CountryRow[] | null | undefined,
): SecondaryBlock {
  const spec = SECONDARY_DOCUMENTS[kind];
  // Built first because the picker key below needs its passenger number and infant flag.
  const base = emptyBlock(record, SECONDARY_LAYOUT);
  const block: SecondaryBlock = {
    ...base,
    headingMarkup: spec.headingMarkup,
    nationalitySelectedString: pickerKey(spec.picker, base.infant, base.paxNumber),
    letter: spec.letter,
    fieldNames: '',
  };
  // Without a model the block has no rows, but its picker key and letter are already set.
  if (!record?.model) return block;
  const section = rec(record.model.traveller?.identityInformation?.apisSectionBean);
  // Only `redn` names a presence flag; `knwt` skips this test. The comparison is with undefined,
  // so a flag that is present but false still lets the list through.
  if (spec.presence && section[spec.presence] === undefined) return block;
  const { labels, regex, list } = tablesOf(record);
  const infant = block.infant;
  const prefix = infant ? 'INFANT_' : '';
  // Flag names take this shorter prefix while document field names take `INFANT_`; the two are not
  // interchangeable.
  const flagPrefix = infant ? 'INFNT_' : '';
  const pax = block.paxNumber;
  const flow = flowCode(record);

  // `position` counts skipped entries too, and the same number indexes `fields`, `headers` and the
  // box. If entry 0 is skipped and entry 1 qualifies, `fields[0]` stays empty and the row sits at
  // 1, where `applyPick` looks for it.
  listOf(section[spec.list]).forEach((item: ApisEntry, position) => {
    if (!entryQualifies(item) || !globalOrElement(item)) return;
    const suffix = entrySuffix(spec.kind, flow, item);
    const doc = rec(item.identityDocument);
    const required = requiredDocument(item);
    const flagValue = required ? FLAG_TRUE : '';
    const set: Record<string, BlockEntry> = {};
    block.headers[position] = labelOf(labels, spec.heading);

    const numberName = `${prefix}IDENTITY_DOCUMENT_NUMBER_${pax}_${suffix}`;
    const number = attributeFlags(doc.documentNumberAttributes);
    // The attribute's own mandatory flag counts only on a required document, so an optional row
    // can be left blank even when its attributes say mandatory.
    const numberMandatory = number.mandatory && required;
    const numberField = descriptor({
      name: numberName,
      label: labelOf(labels, 'tx_vosk_text_documentNumber'),
      mandatory: numberMandatory,
      patterns: patternsOf(regex, ['documentNumberAlphanumericValidation'], !numberMandatory),
      error: spec.numberError,
      value: profileText(profile, numberName) ?? toText(doc.documentNumber),
    });
    set.docNumberField = entry(number.enabled, { textInput: numberField }, [
      hidden(`${flagPrefix}${spec.numberFlag}${pax}`, flagValue),
    ]);
    // The name is added whether or not the number is enabled, while the country's name is added
    // only inside its enabled branch. Splitting the string on commas yields an empty first item.
    block.fieldNames += `,${numberName}`;

    const country = attributeFlags(doc.applicableCountryAttributes);
    // A disabled country leaves its key out of the set, which is why `keepTypeInStep` reads it
    // with optional chaining.
    if (country.enabled) {
      const countryName = `${prefix}IDENTITY_DOCUMENT_APPLICABLE_COUNTRY_${pax}_${suffix}`;
      const countryMandatory = country.mandatory && required;
      const stored = toText(doc.applicableCountry);
      // A stored country wins over the required marker. With "US" stored, the flag field holds
      // "US" and the box shows the name mapped to it; with nothing stored, a required row holds
      // `FLAG_TRUE` and an optional one an empty string.
      const flag = stored !== '' ? stored : flagValue;
      const countryFlag = `${flagPrefix}${spec.countryFlag}${pax}`;
      set.applicableCountryField = countryBoxEntry({
        name: countryName,
        codeId: countryName,
        label: labelOf(labels, 'tx_vosk_text_applicableCountry'),
        mandatory: countryMandatory,
        patterns: patternsOf(regex, ['countryNameValidation'], !countryMandatory),
        error: COUNTRY_ERROR,
        pickerKey: block.nationalitySelectedString,
        index: position,
        shown: shownForFlag(flag, list.countryMap),
        code: stored,
        after: [hidden(countryFlag, flag, countryFlag)],
        enabled: true,
        countryMap: list.countryMap,
      });
      // Has to follow the box's creation, since it overwrites the shown name and the code there.
      // The flag field after the code keeps the value chosen above.
      applyProfileCountry(set.applicableCountryField, profile, countriesList);
      block.fieldNames += `,${countryName}`;
    }

    const sectionName = `${prefix}APIS_SEC_TDOC_${sectionKey(pax, item)}`;
    const typeName = `${prefix}IDENTITY_DOCUMENT_TYPE_${pax}_${suffix}`;
    // An optional row starts with the letter only when a number is already stored: a stored "123"
    // on a `redn` row gives "R", no number gives an empty type.
    const typeValue = required || toText(doc.documentNumber) !== '' ? spec.letter : '';
    block.hiddenFields.push(
      hidden(sectionName, suffix, sectionName),
      hidden(typeName, typeValue, typeName),
    );
    // A required row keeps its letter whatever is typed, so only optional rows need the handler.
    // The closure holds this row's own set, so leaving one number does not touch another row's
    // type.
    if (!required)
      numberField.onBlur = { fn: () => keepTypeInStep(block, set), args: { apisEntryBean: item } };
    block.fields[position] = set;
  });
  return block;
}

/**
 * After the number of an optional document was left: the document's type field carries the
 * block's letter while its number or country holds a value, and nothing otherwise.
 */
export function keepTypeInStep(block: SecondaryBlock, set: Record<string, BlockEntry>): void {
  // Both values are read at the time of the call: the number from the input's model, the country
  // from the box's first hidden field, where picks and profile countries put the code.
  const number = toText(set.docNumberField?.textInput?.validation?.ngModel);
  const country = toText(set.applicableCountryField?.hiddenFields[0]?.value);
  const typeName = `IDENTITY_DOCUMENT_TYPE_`;
  // The type field's name is derived from the number's, keeping prefix, passenger and suffix:
  // `INFANT_IDENTITY_DOCUMENT_NUMBER_2_x` becomes `INFANT_IDENTITY_DOCUMENT_TYPE_2_x`. Both name
  // stems must stay as `buildSecondaryBlock` writes them, or the search below finds nothing and
  // the type keeps its old value.
  const suffixName = set.docNumberField?.textInput?.name?.replace(
    'IDENTITY_DOCUMENT_NUMBER_',
    typeName,
  );
  const typeField = block.hiddenFields.find((field) => field.name === suffixName);
  if (typeField) typeField.value = number !== '' || country !== '' ? block.letter : '';
}
