/**
 * The address block (`apis-address`): the address at a flight's destination ("Dest") or the
 * traveller's residence ("Res"), one row of street, city, state, zip code and country per
 * qualifying entry, with the flags and section fields the booking engine reads.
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
  type DocumentBlock,
} from './documentBlock';

/** The two kinds of address. */
export type AddressType = 'Dest' | 'Res';

/** The fields of a row, in order. */
export const ADDRESS_LAYOUT = [
  ['addressFirstLineField', true],
  ['addressCityField', true],
  ['addressStateField', true],
  ['addressZipField', true],
  ['applicableCountryField', false],
] as const;

/** The four text fields: key, name stem, flag stem, attribute record, label, pattern, error. */
const TEXT_FIELDS = [
  [
    'addressFirstLineField',
    'FIRSTLINE',
    'FRST_LINE',
    'firstLineAttributes',
    'tx_vosk_text_streetAddress',
    'addressFirstLineValidation',
    'Address First line is not valid',
  ],
  [
    'addressCityField',
    'CITY',
    'CITY',
    'cityAttributes',
    'tx_vosk_text_City',
    'cityNameValidation',
    'City name is not valid',
  ],
  [
    'addressStateField',
    'STATE',
    'STATE',
    'stateAttributes',
    'tx_vosk_text_State',
    'stateNameValidation',
    'State name is not valid',
  ],
  [
    'addressZipField',
    'ZIPCODE',
    'ZIP_CODE',
    'zipCodeAttributes',
    'tx_vosk_text_zipCode',
    'zipValidation',
    'zip code is not valid',
  ],
] as const;

/** An address block with its picker key. */
export interface AddressBlock extends DocumentBlock {
  /**
   * One key serves the country boxes of all rows in the block; it depends on address kind, infant
   * and traveller number, so the row is told apart by the entry's index, not by this key.
   */
  nationalitySelectedString: PickerKey;
}

/** The entries of the kind's list that get a row. */
function addressEntries(
  record: PassengerRecord,
  type: AddressType,
): readonly (ApisEntry | undefined)[] {
  const section = rec(record.model?.traveller?.identityInformation?.apisSectionBean);
  if (type === 'Dest') {
    // Only undefined hides the block: a null or false marker still lets the list through.
    if (section.hasDestinationAddressesInDataMap === undefined) return [];
    // Entries that fail become undefined instead of being filtered out, because the position in
    // the server's list is the row's identity for headings, fields and the country picker. If the
    // first of two entries fails, the second still gets row 1, not row 0.
    return listOf(section.listDestinationAddresses).map((item) =>
      entryQualifies(item) &&
      item.target?.type === 'ELEMENT' &&
      toText(item.target.value) !== 'UNKNOWN'
        ? item
        : undefined,
    );
  }
  if (section.hasResidenceAddressesInDataMap === undefined) return [];
  return listOf(section.listResidenceAddresses).map((item) =>
    entryQualifies(item) ? item : undefined,
  );
}

/** The heading of a destination row: the label and the country of the bound the entry names. */
function destinationHeading(record: PassengerRecord, item: ApisEntry, label: string): string {
  // Both ids are compared as text, since either may arrive as a number or a string. The first
  // matching bound wins, and empty slots in the itinerary are passed over.
  const bound = listOf(record.model?.listItinerary).find(
    (b) => b && toText(b.itemId) === toText(item.target?.value),
  );
  const country = toText(bound?.endLocation?.countryName);
  // Without a matching bound or a country name the label stands alone, with no trailing space.
  return country === '' ? label : `${label} ${country}`;
}

/** Builds the block of a passenger record. */
export function buildAddressBlock(
  type: AddressType,
  record: PassengerRecord | null | undefined,
  profile: Readonly<Record<string, unknown>>,
  countriesList: readonly CountryRow[] | null | undefined,
): AddressBlock {
  // Built first because the picker key below needs its infant flag and traveller number.
  const base = emptyBlock(record, ADDRESS_LAYOUT);
  const block: AddressBlock = {
    ...base,
    nationalitySelectedString: pickerKey(
      type === 'Dest' ? 'AddrDest' : 'AddrRes',
      base.infant,
      base.paxNumber,
    ),
  };
  // A missing record or model still yields a block with its picker key, so callers need no null
  // check.
  if (!record?.model) return block;
  const { labels, regex, list } = tablesOf(record);
  const infant = block.infant;
  const prefix = infant ? 'INFANT_' : '';
  // The flags shorten the infant prefix to INFNT_ while field names use INFANT_, so the two can't
  // share one constant. For infant number 2 at a destination, the street flag becomes
  // INFNT_DST_ADRS_FRST_LINE_2.
  const flagPrefix = `${infant ? 'INFNT_' : ''}${type === 'Dest' ? 'DST' : 'RES'}_ADRS_`;
  const pax = block.paxNumber;
  const flow = flowCode(record);
  const kind = type === 'Dest' ? '' : 'RES';

  addressEntries(record, type).forEach((item, position) => {
    if (!item) return;
    const suffix = entrySuffix(kind, flow, item);
    const fields = rec(item.addressBean);
    // Worked out once per entry and repeated in the hidden flag of each of its five fields.
    const flagValue = requiredDocument(item) ? FLAG_TRUE : '';
    block.headers[position] =
      type === 'Res'
        ? labelOf(labels, 'tx_vosk_text_AdressAtResidence')
        : destinationHeading(record, item, labelOf(labels, 'tx_kelbo_text_AdressAtDestination'));
    const set: Record<string, BlockEntry> = {};
    // The name stem and flag stem can differ: for adult 1 the zip field is APIS_ADDRESS_ZIPCODE_1_
    // plus the suffix, while its destination flag is DST_ADRS_ZIP_CODE_1.
    for (const [key, stem, flag, attributes, label, pattern, error] of TEXT_FIELDS) {
      const name = `${prefix}APIS_ADDRESS_${stem}_${pax}_${suffix}`;
      const { enabled, mandatory } = attributeFlags(fields[attributes]);
      // The address bean supplies only the attributes; a starting value comes from the profile
      // under the same form name, else the field is empty. The flag is a hidden field, so it is
      // posted even when the input is disabled.
      set[key] = entry(
        enabled,
        {
          textInput: descriptor({
            name,
            label: labelOf(labels, label),
            mandatory,
            patterns: patternsOf(regex, [pattern], !mandatory),
            error,
            value: profileText(profile, name) ?? '',
            className: 'addr-field',
          }),
        },
        [hidden(`${flagPrefix}${flag}_${pax}`, flagValue)],
      );
    }
    const countryName = `${prefix}APIS_ADDRESS_COUNTRY_${pax}_${suffix}`;
    const country = attributeFlags(fields.countryAttributes);
    // The box starts with no country shown and no code. Its index is the entry's list position,
    // which lets a pick find its way back to this row.
    set.applicableCountryField = countryBoxEntry({
      name: countryName,
      label: labelOf(labels, 'tx_vosk_text_Country'),
      mandatory: country.mandatory,
      patterns: patternsOf(regex, ['countryNameValidation'], !country.mandatory),
      error: 'Select a valid country',
      pickerKey: block.nationalitySelectedString,
      index: position,
      shown: '',
      code: '',
      after: [hidden(`${flagPrefix}CNTRY_${pax}`, flagValue)],
      enabled: country.enabled,
      countryMap: list.countryMap,
    });
    // Runs after the entry exists because it works on that entry in place; its result is not used.
    applyProfileCountry(set.applicableCountryField, profile, countriesList);
    const sectionStem = type === 'Dest' ? 'APIS_DEST_ADDR_' : 'APIS_RES_ADDR_';
    // Ties the entry's section key to the suffix its field names end in, so both must come from
    // the same item. For an infant, the name and the value both carry INFANT_.
    block.hiddenFields.push(
      hidden(`${prefix}${sectionStem}${sectionKey(pax, item)}`, `${prefix}APIS_${suffix}`),
    );
    // Stored by list position instead of pushed, so skipped entries leave their index unset and
    // fields stay aligned with headers.
    block.fields[position] = set;
  });
  return block;
}
