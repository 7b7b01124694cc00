/**
 * The visa block (`visa-document`): one row of visa number, place of issue, date of issue, place
 * of birth and applicable country per qualifying entry of the passenger's visa list, with the
 * entry-level fields that name the visa's type field (`docTag`), give it the type "V", and list
 * the required visa fields (`validationTag`).
 */
import { toText } from '@/framework/values';
import { pickerKey, type PickerKey, type PickerKind } from '../../../events';
import type {
  ApisEntry,
  BlockEntry,
  CountryRow,
  IdentityDocument,
  PassengerRecord,
  PickerFlags,
} from '../../alpiTypes';
import {
  FLAG_TRUE,
  attributeFlags,
  dateInput,
  descriptor,
  entry,
  entryQualifies,
  entrySuffix,
  flowCode,
  globalOrElement,
  hidden,
  labelOf,
  listOf,
  modelDateParts,
  patternsOf,
  profileDateParts,
  profileText,
  rec,
  requiredDocument,
  tablesOf,
} from '../shared/blockFields';
import {
  applyProfileCountry,
  countryBoxEntry,
  emptyBlock,
  shownForFlag,
  type DocumentBlock,
} from './documentBlock';

/** The fields of a row, in order. */
export const VISA_LAYOUT = [
  ['docNumberField', true],
  ['placeOfIssueField', true],
  ['documentIssueDataField', false],
  ['placeOfBirthField', true],
  ['applicableCountryField', true],
] as const;

/** The entry-level field that names the visa's document-type field. */
export const DOC_TAG = 'docTag';
/** The entry-level field that lists the required visa fields. */
export const VALIDATION_TAG = 'validationTag';
/** The document type of every visa entry. */
export const VISA_TYPE = 'V';

/** The visa's three country boxes: field key, kind word, name stem, flag stem, stored value. */
const COUNTRY_BOXES = [
  {
    key: 'placeOfIssueField',
    kind: 'VisaIssue',
    stem: 'IDENTITY_DOCUMENT_PLACE_OF_ISSUING_',
    flag: 'VISA_DOC_PLCE_OF_ISSUE_',
    attributes: 'placeOfIssuingAttributes',
    stored: 'placeOfIssuing',
    label: 'tx_vosk_text_placeOfIssue',
    pattern: 'countryNameValidation',
    error: 'select_place_of_issue',
  },
  {
    key: 'placeOfBirthField',
    kind: 'VisaBirth',
    stem: 'IDENTITY_DOCUMENT_PLACE_OF_BIRTH_',
    flag: 'VISA_DOC_PLACE_DOB_',
    attributes: 'placeOfBirthAttributes',
    stored: 'placeOfBirth',
    label: 'tx_vosk_text_visa_country',
    pattern: 'countryValidation',
    error: 'tx_kelbo_birth_place_invalid',
  },
  {
    key: 'applicableCountryField',
    kind: 'VisaAppl',
    stem: 'IDENTITY_DOCUMENT_APPLICABLE_COUNTRY_',
    flag: 'VISA_APPLCBLE_COUNTRY_',
    attributes: 'applicableCountryAttributes',
    stored: 'applicableCountry',
    label: 'tx_vosk_text_applicableCountry',
    pattern: 'countryNameValidation',
    error: 'tx_kelbo_select_country',
  },
] as const satisfies readonly {
  /**
   * `as const` keeps these keys as literals while `satisfies` checks the entries, so `VisaBlock`
   * can type its picker keys by them.
   */
  key: string;
  kind: PickerKind;
  stem: string;
  flag: string;
  /**
   * Limited to real document properties, so a misspelt name in the table fails to compile.
   */
  attributes: keyof IdentityDocument;
  stored: keyof IdentityDocument;
  label: string;
  pattern: string;
  error: string;
}[];

/** The visa block with its picker keys by field. */
export interface VisaBlock extends DocumentBlock {
  /**
   * Flag names, each followed by a comma, gathered over all rows of the block.
   */
  validationTags: string;
  /**
   * A box added to the table makes a matching key compulsory where `buildVisaBlock` creates this
   * object.
   */
  pickerKeys: Record<(typeof COUNTRY_BOXES)[number]['key'], PickerKey>;
}

/** The entries of the record's visa list (always the identity section's). */
function visaEntries(record: PassengerRecord | null | undefined): readonly ApisEntry[] {
  // No presence flag is consulted here, unlike the primary and redress lists.
  return listOf(
    record?.model?.traveller?.identityInformation?.apisSectionBean?.listVisaTravelDocuments,
  );
}

/**
 * Shared by `visaStartsValid` and `buildVisaBlock`, so the validity check looks at exactly the
 * entries that get a row.
 */
function qualifies(item: ApisEntry | undefined): item is ApisEntry {
  return entryQualifies(item) && globalOrElement(item);
}

/** The traveller's last stored visa. */
function lastVisa(record: PassengerRecord): IdentityDocument | undefined {
  const documents = listOf(record.model?.traveller?.identityInformation?.identityDocumentList);
  // The list is copied first because `reverse` works in place and would reorder the passenger
  // record. For a visa, a passport and a second visa, the second visa is found; with no visa the
  // result is undefined.
  return [...documents].reverse().find((doc) => doc?.category === 'VISA');
}

/**
 * Whether the passenger's places of issue start valid: false while a row asks for a mandatory
 * place of issue of which nothing is stored.
 */
export function visaStartsValid(record: PassengerRecord | null | undefined): boolean {
  // An empty list gives true, so a passenger without visa entries starts valid. Profile values are
  // not considered here; `buildVisaBlock` raises the flag when a profile country fills the box.
  return visaEntries(record).every((item) => {
    if (!qualifies(item)) return true;
    const { enabled, mandatory } = attributeFlags(item.identityDocument?.placeOfIssuingAttributes);
    return !(enabled && mandatory) || toText(item.identityDocument?.placeOfIssuing) !== '';
  });
}

/** Builds the block of a passenger record. */
export function buildVisaBlock(
  record: PassengerRecord | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  countriesList: readonly CountryRow[] | null | undefined,
  validation: PickerFlags | undefined,
): VisaBlock {
  const base = emptyBlock(record, VISA_LAYOUT);
  const infant = base.infant;
  const pax = base.paxNumber;
  const block: VisaBlock = {
    ...base,
    validationTags: '',
    pickerKeys: {
      placeOfIssueField: pickerKey('VisaIssue', infant, pax),
      placeOfBirthField: pickerKey('VisaBirth', infant, pax),
      applicableCountryField: pickerKey('VisaAppl', infant, pax),
    },
  };
  // The picker keys are already set at this point, so a block without a model still has them.
  if (!record?.model) return block;
  const { labels, regex, list } = tablesOf(record);
  const prefix = infant ? 'INFANT_' : '';
  const flagPrefix = infant ? 'INFNT_' : '';
  const flow = flowCode(record);
  // Looked up once for the whole block: each row without a profile value takes its number and
  // issue date from this same visa, not from its own entry.
  const visa = lastVisa(record);
  // Adds a flag name once. Flag names carry the passenger number but no entry suffix, so a second
  // mandatory row brings the same names again. Comparing whole items after the split keeps a name
  // ending in `_1` from being mistaken for one ending in `_12`, which a substring search would do.
  const require = (flagName: string, mandatory: boolean) => {
    if (mandatory && !block.validationTags.split(',').includes(flagName)) {
      block.validationTags += `${flagName},`;
    }
  };

  // Skipped entries keep their position, so `fields` and `headers` may have gaps and a box's index
  // still matches its row.
  visaEntries(record).forEach((item, position) => {
    if (!qualifies(item)) return;
    const suffix = entrySuffix('VISA', flow, item);
    const doc = rec(item.identityDocument);
    const required = requiredDocument(item);
    const flagValue = required ? FLAG_TRUE : '';
    const set: Record<string, BlockEntry> = {};
    block.headers[position] = labelOf(labels, 'tx_vosk_text_Visa');

    // Visa number: from the traveller's last stored visa.
    const numberName = `${prefix}IDENTITY_DOCUMENT_NUMBER_${pax}_${suffix}`;
    const numberFlag = `${infant ? 'INFANT_' : ''}VISA_DOCNO_${pax}`;
    const number = attributeFlags(doc.documentNumberAttributes);
    // Whether the number is mandatory comes from its attributes alone; whether the document is
    // required decides only the value of the hidden flag.
    set.docNumberField = entry(
      number.enabled,
      {
        textInput: descriptor({
          name: numberName,
          label: labelOf(labels, 'tx_vosk_text_visaNumber'),
          mandatory: number.mandatory,
          patterns: patternsOf(regex, ['documentNumberAlphanumericValidation'], !number.mandatory),
          error: labelOf(labels, 'tx_kelbo_visa_num_invalid'),
          value: profileText(profile, numberName) ?? toText(visa?.documentNumber),
        }),
      },
      [hidden(numberFlag, flagValue)],
    );
    require(numberFlag, number.mandatory);

    // The loop order also fixes the order of the tags: number, place of issue, date of issue,
    // place of birth, applicable country.
    for (const box of COUNTRY_BOXES) {
      const name = `${prefix}${box.stem}${pax}_${suffix}`;
      const flagName = `${flagPrefix}${box.flag}${pax}`;
      const flags = attributeFlags(
        doc[box.attributes] as IdentityDocument['placeOfIssuingAttributes'],
      );
      const stored = toText(doc[box.stored]);
      // The stored country goes to the flag field and the shown text, while the country field
      // itself starts empty until a profile country or a pick fills it. With "FR" stored, the flag
      // holds "FR" and the box shows the name mapped to it; with nothing stored, a required
      // document's flag holds `FLAG_TRUE`.
      const value = stored !== '' ? stored : flagValue;
      set[box.key] = countryBoxEntry({
        name,
        label: labelOf(labels, box.label),
        mandatory: flags.mandatory,
        patterns: patternsOf(regex, [box.pattern], !flags.mandatory),
        error: labelOf(labels, box.error),
        pickerKey: block.pickerKeys[box.key],
        index: position,
        shown: shownForFlag(value, list.countryMap),
        code: '',
        after: [hidden(flagName, value)],
        enabled: flags.enabled,
        countryMap: list.countryMap,
      });
      // Replaces the shown name and the code when the profile's country is found in
      // `countriesList`; otherwise the box stays as built.
      const fromProfile = applyProfileCountry(set[box.key]!, profile, countriesList);
      // Only a mandatory place of issue has a validity flag here. It is only ever raised, so
      // without a profile country it keeps the value the caller passed in.
      if (fromProfile && box.key === 'placeOfIssueField' && flags.mandatory && validation) {
        validation.isVisaPlaceOfIssueValid = true;
      }
      // The date of issue is no country box, so it is built along with the place of issue, which
      // puts its tag directly after that one.
      if (box.key === 'placeOfIssueField') {
        set.documentIssueDataField = issueDate();
        require(flagName, flags.mandatory);
        const dateFlag = `${flagPrefix}VISA_DOC_ISSUE_DATE_${pax}`;
        require(dateFlag, attributeFlags(doc.issueDateAttributes).mandatory);
      } else {
        require(flagName, flags.mandatory);
      }
    }

    // A function declaration is hoisted, so the loop above can call it; the constants it reads are
    // all set before the loop starts.
    function issueDate(): BlockEntry {
      const dateName = `${prefix}IDENTITY_DOCUMENT_ISSUE_DATE_${pax}_${suffix}`;
      const flags = attributeFlags(doc.issueDateAttributes);
      // A profile date wins over the last stored visa's. The entry's attributes decide whether the
      // field is enabled and mandatory.
      return entry(
        flags.enabled,
        {
          dateInput: dateInput({
            name: dateName,
            label: labelOf(labels, 'tx_vosk_text_dateOfIssue'),
            mandatory: flags.mandatory,
            selectsRequired: false,
            values:
              profileDateParts(profileText(profile, dateName)) ?? modelDateParts(visa?.issueDate),
            labels,
            monthList: list.SL_SHORT_MONTH_LIST,
          }),
        },
        [hidden(`${flagPrefix}VISA_DOC_ISSUE_DATE_${pax}`, flagValue)],
      );
    }

    const typeName = `${prefix}IDENTITY_DOCUMENT_TYPE_${pax}_${suffix}`;
    // Must follow the loop, because the tag string is copied as it stands now. With two rows, the
    // first row's field lists the names gathered so far, and the second row's lists those plus any
    // new ones.
    block.hiddenFields.push(
      hidden(DOC_TAG, typeName),
      hidden(typeName, VISA_TYPE),
      hidden(VALIDATION_TAG, block.validationTags),
    );
    block.fields[position] = set;
  });
  return block;
}
