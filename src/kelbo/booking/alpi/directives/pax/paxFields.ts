/**
 * The identity block's fields, built once from the passenger record: heading, title, names
 * (with their document mirrors), gender, date of birth, nationality and the infant's
 * family-name copy; and the later steps (mirroring, nationality pick, nominee fill, copy).
 */
import { toText } from '@/framework/values';
import type { FieldDescriptor, FieldOption } from '@/kelbo/shared/forms';
import { pickerKey, type PickerKey } from '../../../events';
import type {
  ApisEntry,
  BlockEntry,
  CountryRow,
  CountryPick,
  NomineeRecord,
  PassengerRecord,
  PickerFlags,
  TravellerRecord,
} from '../../alpiTypes';
import {
  DISABLED,
  FLAG_TRUE,
  FLOW_CODES,
  countryMapName,
  countryRowOf,
  dateInput,
  descriptor,
  entry,
  flagOn,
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
  tablesOf,
  targetKey,
  yes,
  type RecordTables,
} from '../shared/blockFields';

/** The label of each passenger type in the heading; other types get none. */
export const TYPE_LABELS: Readonly<Record<string, readonly string[]>> = {
  ADT: ['tx_vosk_text_Adult'],
  OFW: ['tx_kelbo_text_booking_ofw'],
  INF: ['tx_kelbo_text_booking_alpi_infant', 'tx_kelbo_text_infant_age'],
  CHD: ['tx_vosk_text_Child'],
  CMA: ['tx_vosk_text_AdultCompanion'],
  CMP: ['tx_vosk_text_companion'],
  B15: ['tx_vosk_text_youngAdult'],
  YCD: ['tx_vosk_text_Senior'],
  YTH: ['tx_vosk_text_Youth'],
  STU: ['tx_vosk_text_Student'],
  MIL: ['tx_vosk_text_Military'],
};

/** The default heading, and the heading once names are typed. */
export const HEADING_LABEL = 'tx_kelbo_text_booking_alpi_passengersinformation';

/**
 * A title: letters, digits, blanks and - , / ( ) _ & : . only, at least one letter, and a letter
 * after its last "_".
 */
export const TITLE_PATTERN = /^(?=.*[a-z])(?!.*_[^a-z]*$)[a-z0-9 \-,/()_&:.]*$/i;

/** The Hijri switch's label in Arabic and in every other language. */
export const HIJRI_LABELS = { AR: 'التقويم الهجري', other: 'Hijri calendar' } as const;

/** The title that stays for adults even when the child titles name it. */
const ALWAYS_ADULT_TITLE = 'MISS';
/** A nominee value that means "not given". */
const NOMINEE_DUMMY = 'Dummyvalue';

/** The fields of the identity block, by slot. */
export interface PaxFields {
  /**
   * Missing for an infant, as buildTitle then returns nothing; every entry slot stays unset when
   * the model has no traveller.
   */
  titleField?: BlockEntry;
  /**
   * The slot is a position, not a kind of name: with `siteNameReverse` on, this slot holds the
   * last-name entry and `lastNameField` the first-name entry. Each entry keeps its own posted
   * name.
   */
  firstNameField?: BlockEntry;
  middleNameField?: BlockEntry;
  lastNameField?: BlockEntry;
  genderField?: BlockEntry;
  dobField?: BlockEntry;
  nationalityField?: BlockEntry;
  /**
   * Set only when `enableCopyChk` is true.
   */
  infantCheck?: FieldDescriptor;
  headerTitle: string;
}

/** The identity block's state. */
export interface PaxBlock {
  /**
   * Changed in place by the later steps (mirrorName, applyNationality, applyNominee,
   * toggleFamilyNameCopy), so the page must keep using this same object.
   */
  fields: PaxFields;
  /** The passenger type's label in the heading ("" for other types). */
  typeLabel: string;
  /** The passenger type code, posted as `TRAVELLER_TYPE_` N. */
  travellerType: string;
  paxNumber: string;
  infant: boolean;
  nomineeEnabled: boolean;
  nomineeDetails: { selectInput?: FieldDescriptor }[];
  enableCopyChk: boolean;
  /**
   * True means the next toggle copies the family name, false means the copy has been made and the
   * next toggle takes it back. It starts as true.
   */
  copyFamilyNameChkd: boolean;
  /**
   * The same key as the `pickerKey` of the nationality's country box; both come from pickerKey
   * with the same three arguments, so change them together.
   */
  nationalitySelectedString: PickerKey;
  /** Whether the nationality, when picked, makes the passenger's flag true. */
  nationalityMandatory: boolean;
  /** Whether the date picker shows (a nominee fills it only then). */
  dobShown: boolean;
}

/** What the block is built with besides the record. */
export interface PaxContext {
  paxIndex: number;
  /**
   * Compared with "AR" in upper case to choose the Hijri label.
   */
  lang: string;
  /**
   * Looked up by posted field name; a value found here replaces the one stored in the record.
   */
  profile: Readonly<Record<string, unknown>>;
  countriesList?: readonly CountryRow[] | null;
  /** The passenger's picker flags (an empty record when the page gives none). */
  validation: PickerFlags;
}

/** The first entry of a section's primary-document list. */
function firstDocument(section: unknown, needsFlag = false): ApisEntry | undefined {
  const s = rec(section as Record<string, unknown>);
  // With `needsFlag`, a section that lacks the data-map property counts as having no document,
  // even if its list is filled.
  if (needsFlag && s.hasPrimaryTravelDocumentsInDataMap === undefined) return undefined;
  const list = listOf(s.listPrimaryTravelDocuments as ApisEntry[] | undefined);
  const first = list[0];
  return first && typeof first === 'object' ? first : undefined;
}

/** Whether a document asks for a field: its attributes exist and are not switched off. */
function documentAsks(
  doc: ApisEntry | undefined,
  key: 'firstNameAttributes' | 'lastNameAttributes' | 'genderAttributes',
): boolean {
  const attributes = doc?.identityDocument?.[key];
  // Missing attributes mean the document does not ask. Once they exist, any requirement other than
  // DISABLED asks, even an absent one, and a DISABLED requirement still asks when `enabled` is
  // set.
  if (!attributes) return false;
  return attributes.IDENRequirement !== DISABLED || yes(attributes.enabled);
}

/** Builds the title options of the passenger type. */
export function titleOptions(
  titleList: unknown,
  childTitles: unknown,
  typeCode: string | undefined,
): FieldOption[] {
  const list = listOf(titleList as { value?: unknown; label?: unknown }[] | undefined).filter(
    (item) => item && typeof item === 'object',
  );
  // The blank option always comes first, so a passenger without a title has an option to match.
  const options: FieldOption[] = [{ value: '', label: '' }];
  const option = (item: { value?: unknown; label?: unknown }) => ({
    value: toText(item.value),
    label: toText(item.label),
  });
  const children = toText(childTitles)
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
  // With no child titles configured there is nothing to separate, so every passenger type gets the
  // whole list.
  if (toText(childTitles) === '') return [...options, ...list.map(option)];
  // Child titles are configured but the type is unknown, so neither group can be chosen and only
  // the blank option is left.
  if (!typeCode) return options;
  if (typeCode === 'CHD') {
    // Children get their titles in the order of the configuration, not of the title list, and a
    // code without a matching title is skipped.
    for (const code of children) {
      const item = list.find((t) => toText(t.value) === code);
      if (item) options.push(option(item));
    }
    return options;
  }
  // Every other type gets the titles that are not for children, plus MISS. With child titles
  // "MSTR,MISS" and a list of MR, MISS, MSTR, an adult sees MR and MISS, while a child sees MSTR
  // and MISS.
  return [
    ...options,
    ...list
      .filter((t) => !children.includes(toText(t.value)) || toText(t.value) === ALWAYS_ADULT_TITLE)
      .map(option),
  ];
}

/**
 * What the field builders share for one passenger. buildPaxBlock fills it once, before any builder
 * runs, and the builders only read these values.
 */
interface BuildState {
  record: PassengerRecord;
  traveller: TravellerRecord;
  tables: RecordTables;
  ctx: PaxContext;
  infant: boolean;
  number: string;
  /**
   * Numbers the infant's name fields and date selects; the other infant fields are numbered with
   * `number`.
   */
  infantNumber: string;
  flow: string;
  /**
   * The first primary document of the traveller's identity section, also when the block is for an
   * infant. The infant's gender and nationality use infantDocument instead.
   */
  doc: ApisEntry | undefined;
  /**
   * Empty when there is no document; it is used only in names that are built when `doc` exists.
   */
  docSuffix: string;
  readOnly: boolean;
}

function label(s: BuildState, key: string): string {
  return labelOf(s.tables.labels, key);
}

function buildTitle(s: BuildState): BlockEntry | undefined {
  if (s.infant) return undefined;
  const accessor = rec(s.record.model?.profileFieldsAccessor?.SITE_TITLE_1);
  const mandatory = flagOn(accessor.mandatory);
  const name = `TITLE_${s.number}`;
  const options = titleOptions(
    s.tables.list.titleList,
    s.tables.config.childTitles,
    s.traveller.paxType?.code,
  );
  // Upper-cased before it is compared with the option values, so a stored "mr" finds the option
  // MR.
  let value = toText(s.traveller.identityInformation?.titleCode).toUpperCase();
  const field = descriptor({
    name,
    label: label(s, 'tx_vosk_text_Title'),
    mandatory,
    patterns: { title: TITLE_PATTERN, ...patternsOf(s.tables.regex, [], !mandatory) },
    error: label(s, 'tx_kelbo_title_invalid'),
  });
  if (value !== '') {
    // A stored title that the passenger type's list lacks is added with its code as label;
    // otherwise the select would hold a value with no option to show.
    if (!options.some((o) => o.value === value)) options.push({ value, label: value });
    // Only a stored title is locked: with an empty one the select stays usable even in a read-only
    // record.
    if (s.readOnly) field.disabled = true;
  }
  // Read after the lock is decided, so a profile title changes the value but never whether the
  // select is disabled.
  const fromProfile = profileText(s.ctx.profile, name);
  if (fromProfile !== undefined) value = fromProfile.toUpperCase();
  field.options = options;
  field.validation!.ngModel = value;
  if (value !== '') field.validation!.prefillFlag = true;
  // A direct login shows the title even when the site setting switches it off.
  const shown = flagOn(accessor.enabled) || s.record.model?.directLogin === true;
  return entry(shown, { selectInput: field }, [
    hidden(`MANDATORY_${name}`, mandatory ? FLAG_TRUE : 'FALSE'),
  ]);
}

function buildName(s: BuildState, which: 'first' | 'last'): BlockEntry {
  const identity = rec(s.traveller.identityInformation);
  const upper = which === 'first' ? 'FIRST' : 'LAST';
  // toggleFamilyNameCopy splits the infant name at "_" and takes the fourth part as the number:
  // INFANT_LAST_NAME_2 gives "2". Keep this shape if the names change.
  const name = s.infant ? `INFANT_${upper}_NAME_${s.infantNumber}` : `${upper}_NAME_${s.number}`;
  const restrict = flagOn(s.tables.config.restrictLanguage);
  let value = '';
  let readonly = false;
  const own = which === 'first' ? identity.firstName : identity.lastName;
  if (own) {
    value = toText(
      s.infant
        ? which === 'first'
          ? s.traveller.infant?.firstName
          : s.traveller.infant?.lastName
        : own,
    );
    readonly = s.readOnly;
  }
  // The profile wins over the stored name but leaves `readonly` as it was decided above.
  const fromProfile = profileText(s.ctx.profile, name);
  if (fromProfile !== undefined) value = fromProfile;
  const field = descriptor({
    name,
    label: label(
      s,
      which === 'first' ? 'tx_vosk_text_FirstName' : 'tx_kelbo_text_booking_alpi_lastname',
    ),
    mandatory: true,
    patterns: patternsOf(s.tables.regex, [restrict ? 'englishValidation' : 'name']),
    error: label(
      s,
      restrict
        ? 'tx_kelbo_validation_name_english'
        : which === 'first'
          ? 'tx_kelbo_validation_first_name'
          : 'tx_kelbo_validation_last_name',
    ),
    value,
    readonly,
  });
  field.infant = s.infant;
  // The order of the hidden fields matters: mirrorName finds the document mirror by position, at 1
  // after the `SET_` field, or at 0 for an infant, who has no `SET_` field. A field put in front
  // of the mirror would receive the name instead.
  const hiddenFields = s.infant ? [] : [hidden(`SET_${name}`, '0')];
  if (documentAsks(s.doc, which === 'first' ? 'firstNameAttributes' : 'lastNameAttributes')) {
    // The mirror's name always carries the booking flow code, unlike the middle name and
    // nationality, which use the flow of the record.
    const mirror = s.infant
      ? `INFANT_IDENTITY_DOCUMENT_${upper}_NAME_${s.infantNumber}_PSPT_${FLOW_CODES.booking}_${s.docSuffix}`
      : `IDENTITY_DOCUMENT_${upper}_NAME_${s.number}_PSPT_${FLOW_CODES.booking}_${s.docSuffix}`;
    hiddenFields.push(hidden(mirror, value));
  }
  return entry(true, { textInput: field }, hiddenFields);
}

function buildMiddleName(s: BuildState): BlockEntry | undefined {
  // The middle name exists only as a document field, so without a document there is nothing to
  // build, and infants have none.
  if (s.infant || !s.doc) return undefined;
  const doc = s.doc;
  const structure = rec(doc.structureIdAttributes);
  const requirement = structure.PSPTRequirement;
  const section = rec(s.traveller.identityInformation?.apisSectionBean);
  // All three conditions must hold: an index of at most 5 (an undefined index becomes NaN and
  // fails), an enabled structure, and either a passport requirement of OPTIONAL or MANDATORY or a
  // section marked `hasIdenOrNatn`.
  const gate =
    Number(doc.index) <= 5 &&
    yes(structure.enabled) &&
    (requirement === 'OPTIONAL' || requirement === 'MANDATORY' || section.hasIdenOrNatn === true);
  const attributes = rec(doc.identityDocument?.middleNameAttributes);
  const shown = gate && yes(attributes.enabled) && doc.identityDocument?.category === 'PSPT';
  // Does not depend on `shown`: a field can be mandatory while hidden. `APIS_REQ` is then still
  // posted, whereas `PSPT_MDLENAME` also needs the field to be shown.
  const mandatory = gate && flagOn(attributes.mandatory);
  const name = `IDENTITY_DOCUMENT_MIDDLE_NAME_${s.number}_PSPT_${s.flow}_${s.docSuffix}`;
  const restrict = flagOn(s.tables.config.restrictLanguage);
  // An empty name in the document falls through to the traveller's own middle name, because `||`
  // is used rather than `??`.
  let value = toText(
    doc.identityDocument?.middleName || s.traveller.identityInformation?.middleName,
  );
  // Taken before the profile is read, so only a stored middle name locks the field; one that comes
  // from the profile alone can be edited.
  const readonly = value !== '' && s.readOnly;
  const fromProfile = profileText(s.ctx.profile, name);
  if (fromProfile !== undefined) value = fromProfile;
  const hiddenFields = [];
  if (mandatory) hiddenFields.push(hidden('APIS_REQ', FLAG_TRUE));
  if (mandatory && shown && s.record.model?.sendMandatoryInfo === true) {
    hiddenFields.push(hidden('PSPT_MDLENAME', FLAG_TRUE));
  }
  const field = descriptor({
    name,
    label: label(s, 'tx_vosk_text_MiddleName'),
    mandatory,
    patterns: patternsOf(s.tables.regex, [restrict ? 'englishValidation' : 'name'], !mandatory),
    error: label(
      s,
      restrict ? 'tx_kelbo_validation_name_english' : 'tx_kelbo_validation_middle_name',
    ),
    value,
    readonly,
  });
  return entry(shown, { textInput: field }, hiddenFields);
}

/** The document of an infant's nationality and gender: its own primary document. */
function infantDocument(traveller: TravellerRecord): ApisEntry | undefined {
  return firstDocument(traveller.infant?.apisSectionBean, true);
}

function buildGender(s: BuildState): BlockEntry | undefined {
  const section = s.infant
    ? s.traveller.infant?.apisSectionBean
    : s.traveller.identityInformation?.apisSectionBean;
  const doc = s.infant ? infantDocument(s.traveller) : s.doc;
  // No gender field without a section, its data-map property and a first document. The infant path
  // tests the property twice, here and in infantDocument; for the others this is the only test.
  if (!section || rec(section).hasPrimaryTravelDocumentsInDataMap === undefined || !doc) {
    return undefined;
  }
  const asks = documentAsks(doc, 'genderAttributes');
  const config = rec(s.record.model?.travellerInfoConfig);
  // `genderDisabled` beats both reasons to show the field, the document's request and the direct
  // login.
  const shown = (asks || s.record.model?.directLogin === true) && config.genderDisabled !== true;
  const prefix = s.infant ? 'INFANT_' : '';
  // A document that does not ask still gets one group per traveller: the number keeps them apart.
  const name = asks
    ? `${prefix}IDENTITY_DOCUMENT_GENDER_${s.number}_PSPT_${FLOW_CODES.booking}_${targetKey(doc)}`
    : `${prefix}IDENTITY_DOCUMENT_GENDER_${s.number}`;
  // An infant's stored gender comes from the first entry of its identity document list, not from
  // the primary document that decides the field's name.
  let value = s.infant
    ? toText(listOf(s.traveller.infant?.identityDocumentList)[0]?.gender)
    : toText(doc.identityDocument?.gender);
  const fromProfile = profileText(s.ctx.profile, name);
  if (fromProfile !== undefined) value = fromProfile;
  // Each radio id joins the gender and the field name, for example
  // "maleIDENTITY_DOCUMENT_GENDER_2", so ids differ as long as the names do.
  const field: FieldDescriptor = {
    name,
    label: label(s, 'tx_vosk_text_Gender'),
    mandatory: true,
    items: [
      {
        id: `male${name}`,
        value: 'M',
        label: label(s, 'tx_vosk_text_Male'),
        checked: value === 'M',
      },
      {
        id: `female${name}`,
        value: 'F',
        label: label(s, 'tx_vosk_text_Female'),
        checked: value === 'F',
      },
    ],
    model: value,
  };
  return entry(shown, { radioInput: field });
}

function buildNationality(s: BuildState): {
  entry?: BlockEntry;
  mandatory: boolean;
  valid: boolean;
} {
  const identity = rec(s.traveller.identityInformation);
  // Read from the traveller's identity for infants too; only the document part of the rules
  // changes to the infant's own document.
  const travellerAttributes = identity.nationalityAttributes;
  const config = rec(s.record.model?.travellerInfoConfig);
  const doc = s.infant ? infantDocument(s.traveller) : s.doc;
  const docAttributes = rec(doc?.identityDocument?.nationalityAttributes);
  // A document makes the nationality mandatory only when its attributes are both enabled and
  // mandatory; the traveller's attributes count as mandatory without being enabled.
  const docMandatory = yes(docAttributes.enabled) && yes(docAttributes.mandatory);
  const disabled = config.nationalityDisabled === true;
  // Without a nationality field nothing can be picked: it must not hold the page back.
  if (!travellerAttributes) return { mandatory: false, valid: true };
  const docAsks = yes(docAttributes.enabled);
  // A direct login or `hidePaxNationality` silences only the traveller's own request. The field
  // still shows when the document asks, unless `nationalityDisabled` is set.
  const travellerAsks =
    s.record.model?.directLogin !== true &&
    !flagOn(s.tables.config.hidePaxNationality) &&
    yes(travellerAttributes.enabled);
  const travellerMandatory = yes(travellerAttributes.mandatory);
  const shown = (travellerAsks || docAsks) && !disabled;
  const mandatory = docMandatory || travellerMandatory;
  let code = toText(doc?.identityDocument?.nationality);
  let name = code === '' ? '' : countryMapName(s.tables.list.countryMap, code);
  const profileCode = profileText(
    s.ctx.profile,
    `${s.infant ? 'INFANT_' : ''}NATIONALITY_${s.number}`,
  );
  // A profile code replaces the stored one only if the country list has a row for it, since the
  // row supplies both code and name. An unknown code leaves the stored nationality in place.
  if (profileCode !== undefined) {
    const row = countryRowOf(s.ctx.countriesList, profileCode);
    if (row) {
      code = toText(row[0]);
      name = toText(row[1]);
    }
  }
  const hiddenFields = [];
  const prefix = s.infant ? 'INFANT_' : '';
  // The document's copy is posted only when the document asks; the plain `NATIONALITY_` field
  // below is always added. Both start with the same code, and applyNationality keeps them equal.
  if (docAsks && doc) {
    hiddenFields.push(
      hidden(
        `${prefix}IDENTITY_DOCUMENT_NATIONALITY_${s.number}_PSPT_${s.flow}_${targetKey(doc)}`,
        code,
      ),
    );
  }
  hiddenFields.push(hidden(`${prefix}NATIONALITY_${s.number}`, code));
  if (travellerMandatory) hiddenFields.push(hidden('VALIDATE_NATIONALITY', FLAG_TRUE));
  // The visible box holds the country name and cannot be typed in; the code travels in the hidden
  // fields. That is why its name ends in `_display`, which keeps it apart from the hidden code
  // field.
  const field = descriptor({
    name: `${prefix}NATIONALITY_${s.number}_display`,
    label: label(s, 'tx_vosk_text_nationalityCountryCode'),
    mandatory,
    patterns: patternsOf(s.tables.regex, ['countryNameValidation']),
    error: label(s, 'tx_kelbo_select_country'),
    value: name,
    readonly: true,
  });
  const box = {
    label: field.label ?? '',
    mandatory,
    descriptor: field,
    pickerKey: pickerKey('Pax', s.infant, s.number),
  };
  // A mandatory nationality counts once it holds a code, stored, prefilled or picked.
  const valid = !(docMandatory && !disabled) || code !== '';
  // `mandatory` joins the document's and the traveller's rule, while `valid` depends on the
  // document's rule alone. With only the traveller's rule and no code, the result is mandatory
  // true and valid true.
  return {
    entry: entry(shown, { countryBox: box }, hiddenFields),
    mandatory: docMandatory || travellerMandatory,
    valid,
  };
}

/** Whether the date-of-birth policy asks for the date: the first bound leaves after the date set. */
export function dobPolicyHolds(
  record: PassengerRecord,
  config: Readonly<Record<string, unknown>>,
): boolean {
  // All three switches must be on before any date is looked at.
  if (
    !flagOn(record.isWKNBRegulnEnabled) ||
    !flagOn(config.saPolicy) ||
    !flagOn(config.saPolicyDob)
  ) {
    return false;
  }
  // Only the itinerary under key "0" counts; later ones do not affect the policy.
  const first = record.listItineraryBean?.itinerariesAsMap?.['0']?.beginDate;
  const begin = instantOf(first);
  const limit = instantOf(config.saPolicyFlightTime);
  // A missing or unreadable bound means the policy does not hold, and neither does a departure at
  // exactly the set time.
  return begin !== undefined && limit !== undefined && begin > limit;
}

/** A server date-time text as an instant: characters 1 to 10, "T", then from character 12 on. */
function instantOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.length < 10) return undefined;
  // The eleventh character is dropped whatever it is, so a blank between date and time is
  // accepted. A text without an offset is read as local time.
  const ms = Date.parse(`${text.slice(0, 10)}T${text.slice(11, 29)}`);
  return Number.isNaN(ms) ? undefined : ms;
}

function buildDateOfBirth(s: BuildState): BlockEntry | undefined {
  const identity = rec(s.traveller.identityInformation);
  // Without a travel-document section in the identity there is no date field at all, not even a
  // hidden one; `dobShown` is then false.
  if (!identity.apisSectionBean) return undefined;
  const attributes = s.doc?.identityDocument?.dateOfBirthAttributes;
  // When both requirements are DISABLED, the document's date is not posted and the structure's own
  // request is ignored. The date can still show for a direct login, a mandatory rule or the date
  // policy.
  const bothDisabled =
    attributes?.IDENRequirement === DISABLED && attributes?.PSPTRequirement === DISABLED;
  const prefix = s.infant ? 'INFANT_' : '';
  // The names under which the one date is posted: the document's name first if it asks, then the
  // plain name, which is always added, so the list is never empty.
  const names: string[] = [];
  if (
    attributes &&
    !bothDisabled &&
    (attributes.IDENRequirement !== DISABLED || yes(attributes.enabled)) &&
    s.doc
  ) {
    names.push(
      `${prefix}IDENTITY_DOCUMENT_DATE_OF_BIRTH_${s.number}_PSPT_${FLOW_CODES.booking}_${s.docSuffix}`,
    );
  }
  names.push(`${prefix}DATE_OF_BIRTH_${s.number}`);
  const config = rec(s.record.model?.travellerInfoConfig);
  // The setting per passenger type is a list whose first item tells whether the date is mandatory;
  // anything but a list counts as no rule.
  const perType = config.dateOfBirthPerTravellerType?.[toText(s.traveller.paxType?.code)];
  const mandatory = (Array.isArray(perType) && Boolean(perType[0])) || yes(attributes?.mandatory);
  const structure = s.doc?.structureIdAttributes;
  const structureAsks =
    !!structure &&
    (yes(structure.enabled) ||
      structure.IDENRequirement === 'OPTIONAL' ||
      structure.IDENRequirement === 'MANDATORY') &&
    !bothDisabled;
  // `dobDisabled` wins over everything else. Otherwise one reason is enough: direct login, the
  // document structure, a mandatory date or the departure policy.
  const shown =
    config.dobDisabled !== true &&
    (s.record.model?.directLogin === true ||
      structureAsks ||
      mandatory ||
      dobPolicyHolds(s.record, s.tables.config));
  let values = modelDateParts(s.infant ? s.traveller.infant?.dateOfBirth : identity.dateOfBirth);
  const fromProfile = profileDateParts(
    profileText(s.ctx.profile, `${prefix}DATE_OF_BIRTH_${s.number}`),
  );
  // The profile date replaces all three parts together, so day, month and year never come from
  // different sources.
  if (fromProfile) values = fromProfile;
  // The select names use the infant's number for an infant, while the posted names above keep the
  // traveller's number: infant 1 of traveller 3 has the select `infantDobDay_1` and posts
  // `INFANT_DATE_OF_BIRTH_3`.
  const selectStem = s.infant ? 'infantDob' : 'paxDob';
  const selectNumber = s.infant ? s.infantNumber : s.number;
  const record = dateInput({
    names,
    label: label(s, 'tx_kelbo_text_travdetl_dob'),
    mandatory,
    selectNames: [
      `${selectStem}Day_${selectNumber}`,
      `${selectStem}Month_${selectNumber}`,
      `${selectStem}Year_${selectNumber}`,
    ],
    values,
    labels: s.tables.labels,
    monthList: s.tables.list.SL_SHORT_MONTH_LIST,
  });
  if (flagOn(s.tables.config.enableHijriCalendar)) {
    record.hijri = true;
    record.hijriContent = {
      labelValue: s.ctx.lang === 'AR' ? HIJRI_LABELS.AR : HIJRI_LABELS.other,
      language: s.ctx.lang,
      paxIndex: s.ctx.paxIndex,
    };
  }
  return entry(shown, { dateInput: record });
}

/** The heading: the names typed (first slot first), else the default label. */
export function headingOf(fields: PaxFields, fallback: string): string {
  // Reads the slots in display order, so with reversed names the last name leads. "Ann" and "Lee"
  // give "Ann Lee"; two empty slots give the fallback.
  const first = toText(fields.firstNameField?.textInput?.validation?.ngModel);
  const last = toText(fields.lastNameField?.textInput?.validation?.ngModel);
  const text = `${first}${last !== '' ? ' ' : ''}${last}`;
  return text === '' ? fallback : text;
}

/** Builds the identity block of a passenger record; an empty block without a model. */
export function buildPaxBlock(
  record: PassengerRecord | null | undefined,
  ctx: PaxContext,
): PaxBlock | undefined {
  // Callers get undefined rather than a block when the record or its model is missing, and must
  // check for it.
  if (!record?.model) return undefined;
  const tables = tablesOf(record);
  const model = record.model;
  const traveller = rec(model.traveller) as TravellerRecord;
  const infant = isInfantRecord(record);
  const number = toText(traveller.paxNumber);
  const nominee = rec(model.nomineeData);
  const nomineeEnabled = nominee.nomineeEnabled === true;
  // Stored values are locked when the model has no `awardsFlow`, or when it is true and a nominee
  // is enabled. With `awardsFlow` false, or true without a nominee, they stay editable. It must be
  // set before the state below, which copies it into `readOnly`.
  traveller.readOnlyFields =
    model.awardsFlow === undefined || (nomineeEnabled && model.awardsFlow === true);
  traveller.fromConf = model.fromConf;
  const doc = firstDocument(traveller.identityInformation?.apisSectionBean);
  const s: BuildState = {
    record,
    traveller,
    tables,
    ctx,
    infant,
    number,
    infantNumber: toText(traveller.infant?.infantNumber),
    flow: flowCode(record),
    doc,
    docSuffix: doc ? targetKey(doc) : '',
    readOnly: traveller.readOnlyFields,
  };
  // Tested on the model itself, because `traveller` above has already passed through `rec` and its
  // fields are read without a check.
  const hasTraveller = model.traveller !== undefined && model.traveller !== null;
  // The heading starts with the default label even if names are stored; it changes only when
  // mirrorName runs.
  const fields: PaxFields = { headerTitle: label(s, HEADING_LABEL) };
  let nationalityMandatory = false;
  if (hasTraveller) {
    fields.titleField = buildTitle(s);
    const first = buildName(s, 'first');
    const last = buildName(s, 'last');
    // Swaps the finished entries between the slots, so labels, checks and posted names move along
    // with them and the server still gets each name under its own key.
    const reverse = flagOn(tables.config.siteNameReverse);
    fields.firstNameField = reverse ? last : first;
    fields.lastNameField = reverse ? first : last;
    fields.middleNameField = buildMiddleName(s);
    fields.genderField = buildGender(s);
    const nationality = buildNationality(s);
    // Writes into the page's own flags: building a block can mark the page's nationality as not
    // yet valid, and applyNationality later clears that.
    ctx.validation.isNationalityValid = nationality.valid;
    fields.nationalityField = nationality.entry;
    nationalityMandatory = nationality.mandatory;
    fields.dobField = buildDateOfBirth(s);
  }
  let enableCopyChk = infant && !!traveller.infant && flagOn(tables.config.showCopy);
  // The record can only take the copy box away. If its setting is missing, the site's `showCopy`
  // decides alone.
  if (record.showCopyFamilyName !== undefined && !flagOn(record.showCopyFamilyName))
    enableCopyChk = false;
  if (enableCopyChk) {
    fields.infantCheck = {
      label: label(s, 'tx_kelbo_text_cop_fname'),
      id: `infantCopyChk_${s.infantNumber}`,
      value: false,
      labelClass: 'copyFamilyNameLabel',
    };
  }
  const typeCode = toText(traveller.paxType?.code);
  return {
    fields,
    typeLabel: (TYPE_LABELS[typeCode] ?? []).map((key) => label(s, key)).join(' '),
    travellerType: typeCode,
    paxNumber: number,
    infant,
    nomineeEnabled,
    nomineeDetails: nomineeEnabled ? listOf(nominee.nomineeDetails).slice() : [],
    enableCopyChk,
    copyFamilyNameChkd: true,
    nationalitySelectedString: pickerKey('Pax', infant, number),
    nationalityMandatory,
    dobShown: fields.dobField?.enabled === true,
  };
}

/** The mirror step: a name slot's text goes into its document mirror, and the heading follows. */
export function mirrorName(
  block: PaxBlock,
  slot: 'firstNameField' | 'lastNameField',
  fallback: string,
): void {
  const field = block.fields[slot];
  // Follows the order in which buildName adds the hidden fields: the mirror comes second, or first
  // for an infant.
  const position = block.infant ? 0 : 1;
  const mirror = field?.hiddenFields[position];
  // There is no mirror when the document does not ask for the name; then only the heading is
  // updated.
  if (field?.textInput && mirror) mirror.value = toText(field.textInput.validation?.ngModel);
  block.fields.headerTitle = headingOf(block.fields, fallback);
}

/** A nationality picked (or prefilled): the name shows and the code goes into the hidden fields. */
export function applyNationality(
  block: PaxBlock,
  pick: CountryPick,
  validation: PickerFlags,
): void {
  const nationality = block.fields.nationalityField;
  if (!nationality) return;
  const box = nationality.countryBox;
  if (box?.descriptor.validation) box.descriptor.validation.ngModel = pick.name;
  // The code goes into each hidden field except `VALIDATE_NATIONALITY`, which carries a flag and
  // would lose it.
  for (const field of nationality.hiddenFields) {
    if (field.name !== 'VALIDATE_NATIONALITY') field.value = pick.code;
  }
  // An optional nationality leaves the flag alone.
  if (block.nationalityMandatory) validation.isNationalityValid = true;
}

/** The nominee fill: the record's names, title and date of birth go into the shown fields. */
export function applyNominee(
  block: PaxBlock,
  nominee: NomineeRecord,
  readOnly: boolean,
  fallback: string,
): void {
  const fields = block.fields;
  const fill = (slot: 'firstNameField' | 'lastNameField' | 'middleNameField', value: unknown) => {
    const field = fields[slot];
    // A slot that is hidden, or a value that is undefined or the dummy, keeps what the field
    // already holds. An empty text is a value and clears the slot.
    if (!field?.enabled || !field.textInput || value === undefined || value === NOMINEE_DUMMY)
      return;
    field.textInput.validation!.ngModel = toText(value);
    // Only ever locks; with `readOnly` false, a lock set when the block was built remains.
    if (readOnly) field.textInput.readonly = true;
  };
  fill('firstNameField', nominee.firstName);
  fill('lastNameField', nominee.lastName);
  fill('middleNameField', nominee.middleName);
  const title = fields.titleField;
  if (
    title?.enabled &&
    title.selectInput &&
    nominee.title !== undefined &&
    nominee.title !== NOMINEE_DUMMY
  ) {
    // Upper-cased like the stored title in buildTitle, so that it can match the option values.
    title.selectInput.validation!.ngModel = toText(nominee.title).toUpperCase();
    if (readOnly) title.selectInput.disabled = true;
  }
  // Runs after the name fills because the heading is put together from both name slots.
  if (fields.lastNameField?.enabled) mirrorName(block, 'lastNameField', fallback);
  const date = fields.dobField?.dateInput;
  if (block.dobShown && date?.day && date.month && date.year) {
    // parseInt drops leading zeros, so a nominee's day "07" becomes "7". Day, month and year are
    // set first and the change is signalled once afterwards, so the hidden date is computed from
    // the complete date.
    date.day.value = String(parseInt(toText(nominee.dayOfBirth), 10));
    date.month.value = String(parseInt(toText(nominee.monthOfBirth), 10));
    date.year.value = String(parseInt(toText(nominee.yearOfBirth), 10));
    // The date input recomputes its hidden value on a change of any select.
    date.day.valueChange?.();
  }
  // Must stay last: an additional passenger's names and title are opened again, undoing locks set
  // by the fills above and by the build. The filled values are kept.
  if (nominee.isAdditionalPax === true) {
    for (const slot of ['firstNameField', 'lastNameField', 'middleNameField'] as const) {
      const input = fields[slot]?.textInput;
      if (fields[slot]?.enabled && input) input.readonly = false;
    }
    if (title?.enabled && title.selectInput) title.selectInput.disabled = false;
  }
}

/**
 * The family-name copy: the infant's last-name slot takes the last name of the traveller whose
 * number the slot's name carries (read from the form), or is cleared again.
 */
export function toggleFamilyNameCopy(
  block: PaxBlock,
  readField: (name: string) => string,
  fallback: string,
): void {
  const slot = block.fields.lastNameField?.textInput;
  if (!slot) return;
  // "INFANT_LAST_NAME_2" splits into INFANT, LAST, NAME and 2, so the number is the fourth part,
  // and the source field read next is `LAST_NAME_2`.
  const number = toText(slot.name).split('_')[3] ?? '';
  const source = readField(`LAST_NAME_${number}`);
  if (block.copyFamilyNameChkd) {
    slot.validation!.ngModel = source;
    block.copyFamilyNameChkd = false;
  } else {
    // Clears the slot only while it still equals the source. If the infant's name was edited after
    // the copy, or the source name has changed since, the text stays.
    if (toText(slot.validation?.ngModel) === source) slot.validation!.ngModel = '';
    block.copyFamilyNameChkd = true;
  }
  // Needed after either branch: setting `ngModel` here does not by itself update the document
  // mirror or the heading.
  mirrorName(block, 'lastNameField', fallback);
}
