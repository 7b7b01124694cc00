/**
 * The fixed configuration behind the regulatory form of check-in: one entry per form field with
 * its validation patterns, its error text and its visibility flag, grouped by form section, and
 * the US states with two lookup maps for state fields. A plain factory: every call builds new
 * entries, so the flags the page sets for one passenger never carry over to the next.
 */
import type { ErrorEntry } from '@/kelbo/shared/types';
import type { ValidationPatternName } from '@/kelbo/shared/services/validationPatterns';

/** What the factory reads of the page scope. */
export interface RegulatoryScope {
  /** The named patterns of the data store. */
  regex: Partial<Record<string, RegExp>>;
  /** The error table of the data store. */
  errors: Partial<Record<string, ErrorEntry>>;
}

/** The validation of one field, in the form the check-in validator reads. */
export interface RegulatoryValidation {
  enabled: true;
  /** Absent for a field without patterns. */
  regularExpressions?: RegExp[];
  error?: string;
  /** The error shown under a non-empty invalid value; set by the validator. */
  iferror?: string;
}

/** One field of the regulatory form. */
export interface RegulatoryFieldEntry {
  content: { validation: RegulatoryValidation };
  /** The form shows the field while this is true. */
  hilight: boolean;
  description?: string;
}

/** A section's entries by field key. */
export type RegulatorySection = Record<string, RegulatoryFieldEntry>;

/** The entries of every section of the form. */
export interface RegulatorySections {
  personaldetails: {
    nationality: RegulatoryFieldEntry;
    documenttype: RegulatoryFieldEntry;
    contactDetails: RegulatorySection;
    passportDetails: RegulatorySection;
  };
  visaDetails: RegulatorySection;
  otherDocDetails: RegulatorySection;
  homeAddress: RegulatorySection;
  destAddress: RegulatorySection;
  emergencyDetails: RegulatorySection;
}

/** One state for the state picker. */
export interface UsState {
  code: string;
  label: string;
}

/** What the factory gives. */
export interface RegulatoryConfiguration {
  availableStatesUSAAutoComplete: UsState[];
  /** Upper-case name or code → code. */
  usaStatesCodeToStateNameMap: Record<string, string>;
  /** Upper-case name or code → upper-case name. */
  usaStateToCodeDetailesList: Record<string, string>;
  configuration: RegulatorySections;
}

/** The armed-forces codes first, then the states and the District in order of their names. */
const US_STATES: ReadonlyArray<readonly [string, string]> = [
  ['AA', 'Armed Forces Americas'],
  ['AE', 'Armed Forces Europe'],
  ['AP', 'Armed Forces Pacific'],
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

/** Error numbers of the field checks. */
const ERR_FORMAT_ALPHA = '21400062';
const ERR_FORMAT_ALPHANUM = '21400061';
const ERR_MANDATORY = '21400059';
const ERR_NUMERIC = '21400064';
const ERR_STREET = '213002228';

/** A field's patterns and error number; nothing for a field that is only enabled. */
type Rule = readonly [patterns: readonly ValidationPatternName[], error: string] | undefined;

const ALPHA: Rule = [['alpha'], ERR_FORMAT_ALPHA];
const NUMBER: Rule = [['alphanumNoSpace'], ERR_FORMAT_ALPHANUM];
const OPTIONAL_NUMBER: Rule = [['alphanumNoSpace', 'emptyString'], ERR_FORMAT_ALPHANUM];

/** Document fields by regulatory field code: 2 first name, 1 last name, 6 number … */
const DOCUMENT_FIELDS: ReadonlyArray<readonly [string, string, Rule]> = [
  ['2', 'firstname', ALPHA],
  ['1', 'lastname', ALPHA],
  ['6', 'number', NUMBER],
  ['13', 'issuedate', undefined],
  ['14', 'expirydate', undefined],
  ['10', 'issuecity', ALPHA],
  ['15', 'issueathority', undefined],
  ['7', 'issuecountry', undefined],
];

const ADDRESS_FIELDS: ReadonlyArray<readonly [string, string, Rule]> = [
  ['9', 'street', [['state'], ERR_STREET]],
  ['10', 'city', ALPHA],
  ['11', 'state', ALPHA],
  ['12', 'zip', [['alphanum'], ERR_FORMAT_ALPHANUM]],
  ['7', 'country', undefined],
];

/** The text of an error number without its first "{0} : "; empty when the table lacks it. */
function errorText(errors: RegulatoryScope['errors'], errorId: string): string {
  const message = errors[errorId]?.localizedMessage;
  return typeof message === 'string' ? message.replace('{0} : ', '') : '';
}

/** The US states and the maps that turn a typed state into its code and a code into its name. */
function usStates(): Omit<RegulatoryConfiguration, 'configuration'> {
  const toCode: Record<string, string> = {};
  const toName: Record<string, string> = {};
  for (const [code, label] of US_STATES) {
    const name = label.toUpperCase();
    toCode[name] = code;
    toCode[code] = code;
    toName[name] = name;
    toName[code] = name;
  }
  return {
    availableStatesUSAAutoComplete: US_STATES.map(([code, label]) => ({ code, label })),
    usaStatesCodeToStateNameMap: toCode,
    usaStateToCodeDetailesList: toName,
  };
}

/** The regulatory form's configuration, new on every call. */
export function regulatoryConfiguration(scope: RegulatoryScope): RegulatoryConfiguration {
  const entry = (rule: Rule, description?: string): RegulatoryFieldEntry => {
    const validation: RegulatoryValidation = { enabled: true };
    if (rule) {
      const [patterns, errorId] = rule;
      validation.regularExpressions = patterns
        .map((name) => scope.regex[name])
        .filter((pattern): pattern is RegExp => pattern instanceof RegExp);
      validation.error = errorText(scope.errors, errorId);
      validation.iferror = '';
    }
    const field: RegulatoryFieldEntry = { content: { validation }, hilight: false };
    if (description !== undefined) field.description = description;
    return field;
  };
  const section = (
    fields: ReadonlyArray<readonly [string, string, Rule]>,
    skip: readonly string[] = [],
  ): RegulatorySection =>
    Object.fromEntries(
      fields
        .filter(([key]) => !skip.includes(key))
        .map(([key, description, rule]) => [key, entry(rule, description)]),
    );

  return {
    ...usStates(),
    configuration: {
      personaldetails: {
        nationality: entry(undefined),
        documenttype: entry(undefined),
        contactDetails: {
          DOB: entry(undefined),
          COR: entry(undefined),
          POB: entry(ALPHA),
          redressnumber: entry(OPTIONAL_NUMBER),
          knwnTrvlrnumber: entry(OPTIONAL_NUMBER),
          gender: entry([['addressFirstLineValidation'], ERR_MANDATORY]),
          POV: entry(undefined),
        },
        passportDetails: section(DOCUMENT_FIELDS),
      },
      // A visa carries no holder names of its own.
      visaDetails: section(DOCUMENT_FIELDS, ['2', '1']),
      otherDocDetails: {
        OthDocumentType: entry(undefined, 'doctype'),
        ...section(DOCUMENT_FIELDS),
      },
      homeAddress: section(ADDRESS_FIELDS),
      destAddress: section(ADDRESS_FIELDS),
      emergencyDetails: {
        contactName: entry(ALPHA),
        contactCountry: entry(undefined),
        contactTelePhone: entry([['numeric'], ERR_NUMERIC]),
      },
    },
  };
}
