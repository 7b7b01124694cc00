/**
 * The fields of the regulatory form: per section of the page, each field's value key on the
 * section record, its form name (what the save sends), its label, where its configuration entry
 * lies, and the kind of input. The template draws from this table and the save reads it back.
 */
import type {
  RegulatoryFieldEntry,
  RegulatorySections,
} from '../supportingStandAlones/regulatoryConfiguration';

/** The section records of the page. */
export type RegulatorySectionKey =
  | 'personaldetails'
  | 'otherDocDetails'
  | 'visaDetails'
  | 'homeAddress'
  | 'destAddress'
  | 'emergencyDetails';

/** The kinds of input. */
export type RegulatoryInput =
  'text' | 'picker' | 'past' | 'future' | 'gender' | 'purpose' | 'state' | 'otherType';

/** One field of the form. */
export interface RegulatoryField {
  /**
   * The record that holds the value, which is not always the section the field is drawn in: the
   * fields drawn under "nationality" are kept in "personaldetails". These two drawn sections share
   * one record, so a key must be unique across both of them.
   */
  section: RegulatorySectionKey;
  /**
   * The property on the section record. It is a plain string, so the compiler does not compare it
   * with the record: spellings such as "homeStret" or "homeCuntry" have to be changed wherever the
   * record is used, or not at all.
   */
  key: string;
  /**
   * Cannot be derived from the key: "pspExpDate" is sent as "psp_exp" and "DOB" as "dob". In this
   * table the names of fields with the "picker" input end in "_country".
   */
  name: string;
  /**
   * A text key, not unique: the passport, visa, other document and both addresses all use
   * "tx_wkt_ssci_city". Identify a field by its section and key instead.
   */
  label: string;
  /** The configuration entry: its group and key. */
  config: readonly [group: ConfigGroup, key: string];
  /**
   * Dates are split by direction: issue dates and the date of birth are "past", expiry dates
   * "future". "state" is a separate kind from "picker", although state fields name a picker too.
   */
  input: RegulatoryInput;
  /** The picker that fills it. */
  picker?: string;
  /** The date's document kind. */
  doc?: 'passport' | 'visa' | 'otherdocument';
  /**
   * Set only on "redressnumber" and "knwnTrvlrnumber". The other fields leave it undefined instead
   * of false, so test it for truth and do not compare it with false.
   */
  optional?: boolean;
}

/** Where configuration entries lie. */
export type ConfigGroup =
  'nationality' | 'contact' | 'passport' | 'visa' | 'other' | 'home' | 'dest' | 'emergency';

/** The configuration entry of a field. */
export function configEntry(
  configuration: RegulatorySections,
  [group, key]: RegulatoryField['config'],
): RegulatoryFieldEntry | undefined {
  // The group has to be looked at first because keys repeat between groups: "6" is the number of
  // the passport, the visa and the other document alike. A new group needs its own case here;
  // without one the lookup would end in undefined, which the return type allows and callers could
  // take for a field without configuration.
  switch (group) {
    case 'nationality':
      // Nationality is one entry and not a table of entries, so the key is ignored; the second
      // "nationality" in that field's pair only completes the tuple.
      return configuration.personaldetails.nationality;
    case 'contact':
      // Contact entries are found by name, as in ["contact", "DOB"], whereas the document and
      // address groups mostly use number strings.
      return configuration.personaldetails.contactDetails[key];
    case 'passport':
      // Passport entries lie one level deeper, inside the personal details, unlike the visa and
      // other documents, which have sections of their own. For example ["passport", "13"] reads
      // passportDetails["13"], the entry for the issue date.
      return configuration.personaldetails.passportDetails[key];
    case 'visa':
      return configuration.visaDetails[key];
    case 'other':
      // The same key can mean a different entry than in the visa group: ["other", "14"] and
      // ["visa", "14"] are both expiry dates, but each document is configured by itself. The
      // document type is the one entry here found by name.
      return configuration.otherDocDetails[key];
    case 'home':
      // Both addresses use the same five keys, so only the group keeps them apart: ["home", "9"]
      // is the home street and ["dest", "9"] the destination street.
      return configuration.homeAddress[key];
    case 'dest':
      return configuration.destAddress[key];
    case 'emergency':
      // Named keys again, equal to the value keys on the emergency record.
      return configuration.emergencyDetails[key];
  }
}

/**
 * Builds one row of the table from positional arguments. Five arguments give a plain text field,
 * as for "pspNum"; a field that needs extras must also state its input, which is why
 * "redressnumber" passes "text" explicitly before its optional flag. The extras are spread last,
 * so a property repeated there would replace the positional one.
 */
const field = (
  section: RegulatorySectionKey,
  key: string,
  name: string,
  label: string,
  config: RegulatoryField['config'],
  input: RegulatoryInput = 'text',
  extra: Partial<RegulatoryField> = {},
): RegulatoryField => ({ section, key, name, label, config, input, ...extra });

/**
 * Makes the five rows of one address, so home and destination cannot drift apart in order, labels
 * or configuration keys. The two arguments must belong together: the types would also accept
 * "homeAddress" with "dest", which would mix one record with the other address's names and
 * configuration.
 */
const address = (section: 'homeAddress' | 'destAddress', group: 'home' | 'dest') => {
  // The prefix of the record's value keys and of the picker keys, giving "homeCity" or "destCity".
  const p = group === 'home' ? 'home' : 'dest';
  // The form names have a longer prefix of their own. The destination's country is therefore kept
  // as "destCuntry" but sent as "destaddrcuntry_country".
  const form = group === 'home' ? 'homeaddr' : 'destaddr';
  // The array's order is the order on the page. State and country name a picker equal to their own
  // value key, so PICKER_TARGETS leads "homeState" to the value "homeState" on "homeAddress". The
  // prefix matters there as well: that map keeps just the last field for a repeated picker key, so
  // without it one address would take over the other's pickers.
  return [
    field(section, `${p}Stret`, `${form}street`, 'tx_kelbo_checkin_street', [group, '9']),
    field(section, `${p}City`, `${form}city`, 'tx_wkt_ssci_city', [group, '10']),
    field(section, `${p}State`, `${form}state`, 'tx_wkt_ssci_state', [group, '11'], 'state', {
      picker: `${p}State`,
    }),
    field(section, `${p}Zip`, `${form}zip`, 'tx_wkt_ssci_zip', [group, '12']),
    field(
      section,
      `${p}Cuntry`,
      `${form}cuntry_country`,
      'tx_wkt_ssci_country',
      [group, '7'],
      'picker',
      {
        picker: `${p}Cuntry`,
      },
    ),
  ];
};

/** The page's sections in order: key (scroll target), title label, record and state field. */
export const REGULATORY_SECTIONS = [
  {
    key: 'nationality',
    title: 'tx_wkt_ssci_nationality',
    record: 'personaldetails',
    state: 'showNationality',
  },
  {
    key: 'personaldetails',
    title: 'tx_wkt_ssci_personalinformation',
    record: 'personaldetails',
    state: 'contactInfoReq',
  },
  {
    key: 'otherdocumentdetails',
    title: 'tx_kelbo_checkin_regdtls_otherdocs',
    record: 'otherDocDetails',
    state: 'otherDocReq',
  },
  {
    key: 'visadetails',
    title: 'tx_kelbo_checkin_visainfo',
    record: 'visaDetails',
    state: 'visaInfoReq',
  },
  {
    key: 'homeaddress',
    title: 'tx_kelbo_checkin_homeadd',
    record: 'homeAddress',
    state: 'homeReq',
  },
  {
    key: 'destinationaddress',
    title: 'tx_wkt_ssci_destaddr',
    record: 'destAddress',
    state: 'destReq',
  },
  {
    key: 'emergencycontactdetails',
    title: 'tx_kelbo_checkin_emercontactinfo',
    record: 'emergencyDetails',
    state: 'emerDetReq',
  },
] as const satisfies ReadonlyArray<{
  /**
   * Must equal a key of REGULATORY_FIELDS, which is typed by plain strings, so a misspelling would
   * compile and find no fields.
   */
  key: string;
  title: string;
  /**
   * Differs from the key even where the two look alike: the section "homeaddress" uses the record
   * "homeAddress". The first two sections both point to "personaldetails".
   */
  record: RegulatorySectionKey;
  /**
   * Each section has a state field of its own, even the two that share a record, so they can be
   * told apart. The check here asks only for a string; the literal names survive through `as
   * const`.
   */
  state: string;
}>;

/** Section key → its fields, in the order they are drawn. */
export const REGULATORY_FIELDS: Readonly<Record<string, readonly RegulatoryField[]>> = {
  nationality: [
    field(
      'personaldetails',
      'nationality',
      'nationality_country',
      'tx_wkt_ssci_nationality',
      ['nationality', 'nationality'],
      'picker',
      { picker: 'nationality' },
    ),
    field('personaldetails', 'pspFirstName', 'pspfirstname', 'tx_ssci_pax_firstname', [
      'passport',
      '2',
    ]),
    field('personaldetails', 'pspLastName', 'psplastname', 'tx_ssci_pax_lastname', [
      'passport',
      '1',
    ]),
    field('personaldetails', 'pspNum', 'pspnumber', 'tx_wkt_ssci_pspnumber', ['passport', '6']),
    field(
      'personaldetails',
      'pspIssueDate',
      'pspissuedate',
      'tx_ssci_issue_dt',
      ['passport', '13'],
      'past',
      { doc: 'passport' },
    ),
    field(
      'personaldetails',
      'pspExpDate',
      'psp_exp',
      'tx_kelbo_checkin_expirydate',
      ['passport', '14'],
      'future',
      { doc: 'passport' },
    ),
    field('personaldetails', 'pspIssueCity', 'pspissuecity', 'tx_wkt_ssci_city', [
      'passport',
      '10',
    ]),
    field(
      'personaldetails',
      'pspIssueAth',
      'pspissueath_country',
      'tx_kelbo_checkin_regdtls_psp_issue_country',
      ['passport', '15'],
      'picker',
      { picker: 'passportIssueAuth' },
    ),
    field(
      'personaldetails',
      'pspIssueCntry',
      'pspissuecntry_country',
      'tx_wkt_ssci_country',
      ['passport', '7'],
      'picker',
      { picker: 'passportIssueCntry' },
    ),
  ],
  personaldetails: [
    field(
      'personaldetails',
      'gender',
      'gender',
      'tx_wkt_ssci_gender',
      ['contact', 'gender'],
      'gender',
    ),
    field('personaldetails', 'DOB', 'dob', 'tx_wkt_ssci_dob', ['contact', 'DOB'], 'past'),
    field(
      'personaldetails',
      'redressnumber',
      'redressnumber',
      'tx_kelbo_checkin_regulatory_redressnum',
      ['contact', 'redressnumber'],
      'text',
      { optional: true },
    ),
    field(
      'personaldetails',
      'knwnTrvlrnumber',
      'knwnTrvlrnumber',
      'tx_kelbo_checkin_regulatory_knowntrvnum',
      ['contact', 'knwnTrvlrnumber'],
      'text',
      { optional: true },
    ),
    field('personaldetails', 'POB', 'pob', 'tx_kelbo_checkin_placeofbirth', ['contact', 'POB']),
    field(
      'personaldetails',
      'COR',
      'cor_country',
      'tx_kelbo_checkin_countryofres',
      ['contact', 'COR'],
      'picker',
      { picker: 'countryOfResidence' },
    ),
    field(
      'personaldetails',
      'POV',
      'pov',
      'tx_ssci_reason_travel_title',
      ['contact', 'POV'],
      'purpose',
    ),
  ],
  otherdocumentdetails: [
    field('otherDocDetails', 'othFirstName', 'othfirstname', 'tx_ssci_pax_firstname', [
      'other',
      '2',
    ]),
    field('otherDocDetails', 'othLastName', 'othlastname', 'tx_ssci_pax_lastname', ['other', '1']),
    field(
      'otherDocDetails',
      'OthDocumentType',
      'othdoctype',
      'tx_wkt_ssci_doctype',
      ['other', 'OthDocumentType'],
      'otherType',
    ),
    field('otherDocDetails', 'OthDocumentNum', 'othdocnumber', 'tx_wkt_ssci_othnum', [
      'other',
      '6',
    ]),
    field(
      'otherDocDetails',
      'othIssueDate',
      'othissuedate',
      'tx_ssci_issue_dt',
      ['other', '13'],
      'past',
      { doc: 'otherdocument' },
    ),
    field(
      'otherDocDetails',
      'OthDocumentExpDate',
      'othdocexpdt',
      'tx_wkt_ssci_docexpdate',
      ['other', '14'],
      'future',
      { doc: 'otherdocument' },
    ),
    field('otherDocDetails', 'othIssueCity', 'othissuecity', 'tx_wkt_ssci_city', ['other', '10']),
    field(
      'otherDocDetails',
      'othIssueAth',
      'othissueath_country',
      'tx_wkt_ssci_docissuedate',
      ['other', '15'],
      'picker',
      { picker: 'othIssueAth' },
    ),
    field(
      'otherDocDetails',
      'othIssueCntry',
      'othissuecntry_country',
      'tx_wkt_ssci_country',
      ['other', '7'],
      'picker',
      { picker: 'othIssueCntry' },
    ),
  ],
  visadetails: [
    field('visaDetails', 'visaNum', 'visanumber', 'tx_wkt_ssci_visanum', ['visa', '6']),
    field(
      'visaDetails',
      'visaIssueDate',
      'visaissuedate',
      'tx_ssci_issue_dt',
      ['visa', '13'],
      'past',
      { doc: 'visa' },
    ),
    field(
      'visaDetails',
      'visaExpDate',
      'visa_exp',
      'tx_kelbo_checkin_expirydate',
      ['visa', '14'],
      'future',
      { doc: 'visa' },
    ),
    field('visaDetails', 'visaIssueCity', 'visaIssueCity', 'tx_wkt_ssci_city', ['visa', '10']),
    field(
      'visaDetails',
      'visaIssueAth',
      'visaissueath_country',
      'tx_wkt_ssci_docissuedate',
      ['visa', '15'],
      'picker',
      { picker: 'visaIssueAth' },
    ),
    field(
      'visaDetails',
      'visaIssueCntry',
      'visaissuecntry_country',
      'tx_wkt_ssci_country',
      ['visa', '7'],
      'picker',
      { picker: 'visaissueath_country' },
    ),
  ],
  homeaddress: address('homeAddress', 'home'),
  destinationaddress: address('destAddress', 'dest'),
  emergencycontactdetails: [
    field('emergencyDetails', 'contactName', 'emgrcontactname', 'tx_kelbo_checkin_contactname', [
      'emergency',
      'contactName',
    ]),
    field(
      'emergencyDetails',
      'contactCountry',
      'emgrcontrycode_country',
      'tx_ssci_pax_ccbillingcountry',
      ['emergency', 'contactCountry'],
      'picker',
      { picker: 'contactCountry' },
    ),
    field('emergencyDetails', 'contactTelePhone', 'emgrtelnumbr', 'tx_kelbo_checkin_phone', [
      'emergency',
      'contactTelePhone',
    ]),
  ],
};

/** Picker key → the section record and value it fills. */
export const PICKER_TARGETS: Readonly<Record<string, readonly [RegulatorySectionKey, string]>> =
  Object.fromEntries(
    Object.values(REGULATORY_FIELDS)
      .flat()
      .filter((f) => f.picker)
      .map((f) => [f.picker!, [f.section, f.key] as const]),
  );

/** The reasons of travel offered for the purpose of visit. */
export const VISIT_PURPOSES: ReadonlyArray<readonly [string, string]> = [
  ['BUS', 'Business'],
  ['IMG', 'Immigration'],
  ['STD', 'Studies'],
  ['TRM', 'Tourist'],
  ['WRK', 'Work'],
];
