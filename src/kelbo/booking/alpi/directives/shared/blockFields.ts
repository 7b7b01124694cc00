/**
 * What every passenger block shares: reading the passenger record (its tables, the infant form,
 * the flow code), the field names of the booking engine (entry suffixes, section keys), the
 * login-profile prefill, and builders of the field entries the block templates show.
 */
import { isRecord, textOrNumber, toText } from '@/framework/values';
import type { DateInputRecord } from '@/kelbo/shared/directives/datePicker/dateInputRecord';
import type { FieldDescriptor, FieldOption } from '@/kelbo/shared/forms';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import type {
  ApisEntry,
  AttributeRecord,
  BlockEntry,
  CountryRow,
  HiddenField,
  ModelDate,
  PassengerRecord,
  PatternTable,
} from '../../alpiTypes';

/** The passenger type code of an infant's record. */
export const INFANT_TYPE = 'INF';
/** The flow code of a booking, and of every other flow. */
export const FLOW_CODES = { booking: 'BK', other: 'RT' } as const;
/** The flow type code of a booking. */
export const STANDARD_FLOW = 'STANDARD_FLOW';
/** Requirement level that turns a document field off. */
export const DISABLED = 'DISABLED';
/** The value of a required-field flag. */
export const FLAG_TRUE = 'TRUE';

/** The tables of a passenger record, empty where the record has none. */
export interface RecordTables {
  labels: Readonly<Record<string, string>>;
  regex: PatternTable;
  list: Readonly<Record<string, unknown>>;
  config: Readonly<Record<string, unknown>>;
}

/** The record's label, pattern, list and site-parameter tables (empty when missing). */
export function tablesOf(record: PassengerRecord | null | undefined): RecordTables {
  return {
    labels: isRecord(record?.labels) ? (record.labels as Record<string, string>) : {},
    regex: isRecord(record?.regex) ? record.regex : {},
    list: isRecord(record?.list) ? record.list : {},
    config: isRecord(record?.config) ? record.config : {},
  };
}

/** A label's text, "" when missing. */
export function labelOf(labels: Readonly<Record<string, unknown>>, key: string): string {
  return textOrNumber(labels[key]);
}

/** Whether a document flag says yes: only the text "Y". */
export function yes(flag: unknown): boolean {
  return flag === 'Y';
}

/** The members of a record, or none. */
export function rec<T extends object>(value: T | null | undefined): Partial<T> {
  return isRecord(value) ? value : {};
}

/** The elements of a list, or none. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Whether the record is an infant's (passenger type "INF"). */
export function isInfantRecord(record: PassengerRecord | null | undefined): boolean {
  return record?.model?.traveller?.paxType?.code === INFANT_TYPE;
}

/** "INFANT_" on an infant's record, else "". */
export function infantPrefix(infant: boolean, prefix = 'INFANT_'): string {
  return infant ? prefix : '';
}

/** "BK" for the booking flow ("STANDARD_FLOW"), "RT" for any other and for none. */
export function flowCode(record: PassengerRecord | null | undefined): string {
  return record?.model?.flowType?.code === STANDARD_FLOW ? FLOW_CODES.booking : FLOW_CODES.other;
}

/** The traveller number that ends the passenger's field names. */
export function paxNumberOf(record: PassengerRecord | null | undefined): string {
  return toText(record?.model?.traveller?.paxNumber);
}

/** An entry's target type, target value and index, joined by "_". */
export function targetKey(entry: ApisEntry): string {
  return `${toText(entry.target?.type)}_${toText(entry.target?.value)}_${toText(entry.index)}`;
}

/**
 * The suffix of an entry's fields: the kind ("PSPT", "VISA", "REDN", "KNWT", "RES"; none for a
 * destination address), the flow code, then the entry's target and index.
 */
export function entrySuffix(kind: string, flow: string, entry: ApisEntry): string {
  return `${kind ? `${kind}_` : ''}${flow}_${targetKey(entry)}`;
}

/** The section key of an entry: the traveller number, then the entry's target and index. */
export function sectionKey(pax: string, entry: ApisEntry): string {
  return `${pax}_${targetKey(entry)}`;
}

/** Whether an entry has a target and its structure is switched on ("Y"). */
export function entryQualifies(entry: ApisEntry | null | undefined): entry is ApisEntry {
  return (
    isRecord(entry) &&
    isRecord(entry.target) &&
    isRecord(entry.structureIdAttributes) &&
    yes(entry.structureIdAttributes.enabled)
  );
}

/** Whether an entry's target type is one a secondary document or visa row is built for. */
export function globalOrElement(entry: ApisEntry): boolean {
  return entry.target?.type === 'GLOBAL' || entry.target?.type === 'ELEMENT';
}

/** Whether a document entry is a required one: unless its structure says "N". */
export function requiredDocument(entry: ApisEntry): boolean {
  return entry.structureIdAttributes?.mandatory !== 'N';
}

/** An attribute record's switches: "Y" for yes. */
export function attributeFlags(attributes: AttributeRecord | null | undefined): {
  enabled: boolean;
  mandatory: boolean;
} {
  return { enabled: yes(attributes?.enabled), mandatory: yes(attributes?.mandatory) };
}

/** A site parameter or model switch read as a flag (true, "true", "y", "yes"). */
export function flagOn(value: unknown): boolean {
  return getBoolean(value);
}

// ----- Patterns -----

/** The named patterns of the table, with the empty text added for a field that is optional. */
export function patternsOf(
  regex: PatternTable,
  names: readonly string[],
  optional = false,
): Record<string, RegExp | string> {
  const patterns: Record<string, RegExp | string> = {};
  for (const name of names) {
    const pattern = regex[name];
    if (pattern !== undefined) patterns[name] = pattern;
  }
  if (optional && regex.emptyString !== undefined) patterns.emptyString = regex.emptyString;
  else if (optional) patterns.emptyString = /^$/;
  return patterns;
}

// ----- Prefill -----

/** The login profile's text under a field name; none when the profile has no such key. */
export function profileText(
  profile: Readonly<Record<string, unknown>>,
  name: string,
): string | undefined {
  if (!Object.hasOwn(profile, name)) return undefined;
  const value = profile[name];
  return value === undefined || value === null ? undefined : toText(value);
}

/** The first row of a country list whose first column is the code. */
export function countryRowOf(
  rows: readonly CountryRow[] | null | undefined,
  code: string,
): CountryRow | undefined {
  if (!Array.isArray(rows) || code === '') return undefined;
  return rows.find((row) => Array.isArray(row) && toText(row[0]) === code);
}

/** Rows of `countryMap` ({value: code, label: name}). */
export type CountryMapRow = { value?: unknown; label?: unknown };

/** The name of a code in `countryMap`; the code itself when no row has it. */
export function countryMapName(countryMap: unknown, code: string): string {
  if (!Array.isArray(countryMap)) return code;
  const row = (countryMap as CountryMapRow[]).find((r) => isRecord(r) && toText(r.value) === code);
  return row ? toText(row.label) : code;
}

/** The select options of `countryMap`: an empty option, then every country. */
export function countryOptions(countryMap: unknown): FieldOption[] {
  const rows = Array.isArray(countryMap) ? (countryMap as CountryMapRow[]) : [];
  return [
    { value: '', label: '' },
    ...rows.filter(isRecord).map((r) => ({ value: toText(r.value), label: toText(r.label) })),
  ];
}

/** Day, month (plus 1) and year of a model date, as texts; "" for each part that is missing. */
export function modelDateParts(date: ModelDate | null | undefined): [string, string, string] {
  if (!isRecord(date)) return ['', '', ''];
  const month = date.month === undefined || date.month === '' ? '' : String(Number(date.month) + 1);
  return [toText(date.day), month === 'NaN' ? '' : month, toText(date.year)];
}

/** Day, month and year of a profile date "YYYYMMDD…"; none when it does not start so. */
export function profileDateParts(text: string | undefined): [string, string, string] | undefined {
  if (text === undefined || !/^\d{8}/.test(text)) return undefined;
  return [text.slice(6, 8), text.slice(4, 6), text.slice(0, 4)];
}

// ----- Field entries -----

/** What a text, select or box field is built from. */
export interface FieldSpec {
  name: string;
  label: string;
  mandatory: boolean;
  patterns?: Record<string, RegExp | string>;
  error?: string;
  value?: unknown;
  id?: string;
  className?: string;
  readonly?: boolean;
  type?: string;
  maxlength?: number;
}

/** A field descriptor with its patterns switched on; the id is the name unless one is given. */
export function descriptor(spec: FieldSpec): FieldDescriptor {
  const field: FieldDescriptor = {
    name: spec.name,
    id: spec.id ?? spec.name,
    label: spec.label,
    mandatory: spec.mandatory,
    type: spec.type ?? 'text',
    validation: {
      enabled: spec.patterns !== undefined,
      ngModel: spec.value ?? '',
      regularExpressions: spec.patterns ?? null,
      error: { message: spec.error ?? '' },
    },
  };
  if (spec.className) field.className = spec.className;
  if (spec.readonly) field.readonly = true;
  if (spec.maxlength !== undefined) field.maxlength = spec.maxlength;
  return field;
}

/** A field entry with one visible field and its hidden inputs. */
export function entry(
  enabled: boolean,
  visible: Omit<BlockEntry, 'enabled' | 'hiddenFields'>,
  hiddenFields: HiddenField[] = [],
): BlockEntry {
  return { enabled, ...visible, hiddenFields };
}

/** A hidden input. */
export function hidden(name: string, value: unknown, id?: string): HiddenField {
  const field: HiddenField = { name, value: toText(value) };
  if (id !== undefined) field.id = id;
  return field;
}

/** What a date input is built from. */
export interface DateSpec {
  /** The name of the hidden field that carries the date; also the stem of the select names. */
  name?: string;
  /** Hidden fields carrying the date (the identity block's mirror and date fields). */
  names?: string[];
  label: string;
  mandatory: boolean;
  /** Select names; default "Day_", "Month_", "Year_" followed by `name`. */
  selectNames?: [string, string, string];
  /** Day, month (1 to 12) and year as texts. */
  values?: [string, string, string];
  labels: Readonly<Record<string, string>>;
  monthList?: unknown;
  yearList?: (string | number)[];
  /** Whether the selects are marked required (default: as the date). */
  selectsRequired?: boolean;
}

/** A three-select date input of type "default". */
export function dateInput(spec: DateSpec): DateInputRecord {
  const [dayName, monthName, yearName] = spec.selectNames ?? [
    `Day_${spec.name ?? ''}`,
    `Month_${spec.name ?? ''}`,
    `Year_${spec.name ?? ''}`,
  ];
  const [day, month, year] = spec.values ?? ['', '', ''];
  const required = spec.selectsRequired ?? spec.mandatory;
  const record: DateInputRecord = {
    type: 'default',
    label: spec.label,
    mandatory: spec.mandatory,
    day: {
      name: dayName,
      label: labelOf(spec.labels, 'tx_kelbo_text_tt_day_btn'),
      mandatoryInfo: required,
      value: day,
    },
    month: {
      name: monthName,
      label: labelOf(spec.labels, 'tx_kelbo_dl_month'),
      mandatoryInfo: required,
      value: month,
      monthList: Array.isArray(spec.monthList) ? spec.monthList : undefined,
    },
    year: {
      name: yearName,
      label: labelOf(spec.labels, 'tx_kelbo_dl_year'),
      mandatoryInfo: required,
      value: year,
    },
    names: spec.names ? [...spec.names] : [],
  };
  if (spec.name) record.name = spec.name;
  if (spec.yearList) record.year!.yearList = spec.yearList;
  return record;
}

/** Years from `from` up to `to` (both included), ascending. */
export function yearsUp(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}
