/**
 * How the passenger page turns its model (`malpia`) and the shipped lists into the records its
 * blocks take: the passenger records, the contact and emergency records, the country rows and
 * `countryMap`, the document-type options, the dialling-code rows and the picker flags.
 */
import { isRecord, toText } from '@/framework/values';
import type { PickerRow } from '@/kelbo/shared/directives/autoComplete';
import type { FlagTable } from '@/kelbo/shared/services/phoneCodes';
import type { SiteParamValue } from '@/kelbo/shared/types';
import type {
  ApisSwitches,
  ContactRecord,
  CountryRow,
  EmergencyRecord,
  MalpiaModel,
  PassengerRecord,
  PatternTable,
  PickerFlags,
  TravellerRecord,
} from './alpiTypes';
import { flagOn, listOf, rec, type CountryMapRow } from './directives/shared/blockFields';
import { psptStartsValid } from './directives/apis/psptFields';
import { visaStartsValid } from './directives/apis/visaFields';

/** The tables every record carries. */
export interface PageTables {
  labels: Readonly<Record<string, string>>;
  config: Readonly<Record<string, SiteParamValue>>;
  lists: Readonly<Record<string, unknown>>;
  regex: PatternTable;
}

/** Country rows [code, name] from the shipped `countries` list, else from `countryMap`. */
export function countryRows(lists: Readonly<Record<string, unknown>>): CountryRow[] {
  const countries = lists.countries;
  if (Array.isArray(countries) && countries.some(Array.isArray)) {
    return countries.filter(Array.isArray).map((row) => [toText(row[0]), toText(row[1])]);
  }
  return listOf(lists.countryMap as CountryMapRow[])
    .filter(isRecord)
    .map((row) => [toText(row.value), toText(row.label)]);
}

/** `countryMap` ({value: code, label: name}): the server's, else made from the country rows. */
export function countryMapOf(
  lists: Readonly<Record<string, unknown>>,
  rows: readonly CountryRow[],
): CountryMapRow[] {
  if (Array.isArray(lists.countryMap) && lists.countryMap.length > 0)
    return lists.countryMap as CountryMapRow[];
  return rows.map((row) => ({ value: toText(row[0]), label: toText(row[1]) }));
}

/** Document types as options: the shipped rows [code, category, name] give value and label. */
export function documentOptions(docList: unknown): { value: string; label: string }[] {
  return listOf(docList as unknown[]).flatMap((row) => {
    if (Array.isArray(row)) return [{ value: toText(row[0]), label: toText(row[2] ?? row[1]) }];
    if (isRecord(row)) return [{ value: toText(row.value), label: toText(row.label) }];
    return [];
  });
}

/** Dialling codes of countries that share another's (the flag table gives each code one country). */
const SHARED_DIALLING_CODES: Readonly<Record<string, string>> = {
  CA: '1',
  UM: '1',
  RU: '7',
  GG: '44',
  IM: '44',
  JE: '44',
  AX: '358',
  SJ: '47',
  VA: '39',
  EH: '212',
  BL: '590',
  YT: '262',
  CX: '61',
  CC: '61',
};

/**
 * The dialling-code picker's rows: for every country with a code, "+" and the code, the name with
 * the code in brackets, and the flag class; in the order of the country rows.
 */
export function phoneCodeRows(rows: readonly CountryRow[], flagTable: FlagTable): PickerRow[] {
  const codeOf: Record<string, string> = { ...SHARED_DIALLING_CODES };
  for (const [code, flag] of Object.entries(flagTable)) {
    const country = flag.split(' ')[1]?.toUpperCase();
    if (country) codeOf[country] ??= code;
  }
  return rows.flatMap((row) => {
    const country = toText(row[0]).toUpperCase();
    const code = codeOf[country];
    if (!code) return [];
    return [[`+${code}`, `${toText(row[1])} (+${code})`, `iti-flag ${country.toLowerCase()}`]];
  });
}

/** A traveller record of the model (anything else in the list is left out). */
function isTraveller(value: unknown): value is TravellerRecord {
  return isRecord(value);
}

/** Which document blocks a traveller's sections ask for. */
export function apisSwitchesOf(traveller: TravellerRecord): ApisSwitches {
  const infant = traveller.paxType?.code === 'INF';
  const section = rec(traveller.identityInformation?.apisSectionBean);
  const primary = rec(
    infant ? traveller.infant?.apisSectionBean : traveller.identityInformation?.apisSectionBean,
  );
  const has = (flag: unknown, list: unknown) =>
    flag !== undefined && listOf(list as unknown[]).length > 0;
  return {
    pspt: has(primary.hasPrimaryTravelDocumentsInDataMap, primary.listPrimaryTravelDocuments),
    visa: listOf(section.listVisaTravelDocuments).length > 0,
    redn: has(section.hasSecondaryTravelDocumentsInDataMap, section.listRednTravelDocuments),
    knwt: listOf(section.listKnwtTravelDocuments).length > 0,
    dest: has(section.hasDestinationAddressesInDataMap, section.listDestinationAddresses),
    res: has(section.hasResidenceAddressesInDataMap, section.listResidenceAddresses),
  };
}

/** One passenger record per traveller of the model, infants included, in the model's order. */
export function buildPassengers(
  model: MalpiaModel,
  tables: PageTables,
  docOptions: unknown[],
  countryMap: CountryMapRow[],
): PassengerRecord[] {
  const list = { ...tables.lists, countryMap, docList: docOptions };
  return listOf(model.travellers)
    .filter(isTraveller)
    .map((traveller) => ({
      model: {
        traveller,
        apis: apisSwitchesOf(traveller),
        flowType: model.flowType,
        directLogin: flagOn(model.directLogin),
        // Absent stays absent: the identity block reads an absent switch its own way.
        awardsFlow: model.awardsFlow === undefined ? undefined : flagOn(model.awardsFlow),
        fromConf: model.fromConf,
        sendMandatoryInfo: flagOn(model.sendMandatoryInfo),
        profileFieldsAccessor: model.profileFieldsAccessor,
        travellerInfoConfig: model.travellerInfoConfig,
        nomineeData: model.nomineeData,
        reasonOfTravel: model.reasonOfTravel,
        listItinerary: model.listItinerary,
      },
      labels: tables.labels,
      regex: tables.regex,
      list,
      config: tables.config,
      isWKNBRegulnEnabled: flagOn(model.isWKNBRegulnEnabled),
      listItineraryBean: model.listItineraryBean,
      showCopyFamilyName: model.showCopyFamilyName,
    }));
}

/** The picker flags of each passenger, with their starting values. */
export function startingFlags(passengers: readonly PassengerRecord[]): PickerFlags[] {
  return passengers.map((record) => ({
    // The identity block sets its own flag when it is built.
    isNationalityValid: true,
    isIssuingCountryValid: record.model?.apis?.pspt ? psptStartsValid(record) : true,
    isVisaPlaceOfIssueValid: record.model?.apis?.visa ? visaStartsValid(record) : true,
  }));
}

/** Whether every passenger's mandatory country pickers hold a value. */
export function allPickersValid(flags: readonly PickerFlags[]): boolean {
  return flags.every(
    (flag) =>
      flag.isNationalityValid !== false &&
      flag.isIssuingCountryValid !== false &&
      flag.isVisaPlaceOfIssueValid !== false,
  );
}

/** The traveller whose contact details the contact block shows: the primary one, else the first adult. */
export function primaryTraveller(model: MalpiaModel): TravellerRecord | undefined {
  const travellers = listOf(model.travellers).filter(isTraveller);
  return (
    travellers.find((t) => flagOn(t.primaryTraveller)) ??
    travellers.find((t) => t.paxType?.code !== 'INF') ??
    travellers[0]
  );
}

/** The contact block's record. */
export function buildContactRecord(
  model: MalpiaModel,
  tables: PageTables,
  countryMap: CountryMapRow[],
  openAutoComplete: ContactRecord['openAutoComplete'],
): ContactRecord {
  const primary = primaryTraveller(model);
  return {
    profileFieldsAccessor: model.profileFieldsAccessor,
    langNumbersAllowed:
      tables.config.langNumbersAllowed === undefined
        ? undefined
        : toText(tables.config.langNumbersAllowed),
    isCTCbasketEnabled: flagOn(tables.config.isCTCbasketEnabled),
    basketContactDetails: model.basketContactDetails,
    primaryTravellerIdentityInfo: primary ? (primary.identityInformation ??= {}) : {},
    countryMap: countryMap as ContactRecord['countryMap'],
    openAutoComplete,
    labels: tables.labels,
    regex: tables.regex,
  };
}

/** The emergency block's record: the server's accessors of the emergency fields. */
export function buildEmergencyRecord(
  model: MalpiaModel,
  tables: PageTables,
  countryMap: CountryMapRow[],
  openAutoComplete: EmergencyRecord['openAutoComplete'],
): EmergencyRecord {
  const accessors = rec(model.profileFieldsAccessor);
  return {
    profileFieldAccessorName: accessors.SITE_CONTACT_POINT_SOS_NAME,
    profileFieldAccessorPhone: accessors.SITE_CONTACT_POINT_SOS_PHONE,
    profileFieldAccessorNationality: accessors.SITE_CONTACT_POINT_SOS_COUNTRY,
    isCTCbasketEnabled: flagOn(tables.config.isCTCbasketEnabled),
    countryMap: countryMap as EmergencyRecord['countryMap'],
    openAutoComplete,
    config: { restrictLanguage: tables.config.restrictLanguage },
    labels: tables.labels,
    regex: tables.regex,
  };
}

/** Whether the emergency block shows: switched on, and the server asks for its phone or name. */
export function emergencyShown(
  model: MalpiaModel,
  config: Readonly<Record<string, unknown>>,
): boolean {
  const accessors = rec(model.profileFieldsAccessor);
  return (
    flagOn(config.appsProfileShowEmergency) &&
    (flagOn(accessors.SITE_CONTACT_POINT_SOS_PHONE?.enabled) ||
      flagOn(accessors.SITE_CONTACT_POINT_SOS_NAME?.enabled))
  );
}
