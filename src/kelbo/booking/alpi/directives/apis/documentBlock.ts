/**
 * What the travel-document blocks (primary document, visa, redress and known-traveller numbers,
 * addresses) share: field sets by entry position, the row layout of each block, the country
 * boxes and their picks.
 */
import { toText } from '@/framework/values';
import type { PickerKey } from '../../../events';
import type { BlockEntry, CountryPick, HiddenField, PassengerRecord } from '../../alpiTypes';
import {
  countryMapName,
  countryOptions,
  countryRowOf,
  descriptor,
  entry,
  profileText,
  type FieldSpec,
} from '../shared/blockFields';
import type { CountryRow } from '../../alpiTypes';

/** One field of a row: its entry key and whether it takes half the row. */
export type RowField = readonly [key: string, half: boolean];

/** The field sets of a document block, by the entry's position in its list. */
export interface DocumentBlock {
  /** Positions of entries that get no fields stay empty. */
  fields: (Record<string, BlockEntry> | undefined)[];
  /** Entry-level hidden fields, in entry order. */
  hiddenFields: HiddenField[];
  /** Each row's heading (the address block's `header`; the others' fixed heading). */
  headers: string[];
  /** Whether the row headings are markup. */
  headingMarkup: boolean;
  /** Whether every row repeats the block's hidden fields (else they stand once, first). */
  repeatHidden: boolean;
  /** A heading over all rows (the primary document's), shown while any row exists. */
  heading?: string;
  /** The order of the fields in a row. */
  layout: readonly RowField[];
  paxNumber: string;
  infant: boolean;
}

/** What a country box is built from. */
export interface CountryBoxSpec extends FieldSpec {
  pickerKey: PickerKey;
  index: number;
  /** The name shown before any pick. */
  shown: string;
  /** The country field's starting code. */
  code: string;
  /** Hidden fields after the country field (its flag). */
  after?: HiddenField[];
  enabled: boolean;
  countryMap: unknown;
  /** The id of the country field's hidden input. */
  codeId?: string;
}

/** A country box: a display over the country field, the code in the first hidden field. */
export function countryBoxEntry(spec: CountryBoxSpec): BlockEntry {
  const field = descriptor({
    ...spec,
    name: '',
    id: `${spec.name}_display`,
    value: spec.shown,
    readonly: true,
  });
  delete field.name;
  field.options = countryOptions(spec.countryMap);
  const codeField: HiddenField = { name: spec.name, value: spec.code };
  if (spec.codeId !== undefined) codeField.id = spec.codeId;
  return entry(
    spec.enabled,
    {
      countryBox: {
        label: spec.label,
        mandatory: spec.mandatory,
        descriptor: field,
        pickerKey: spec.pickerKey,
        index: spec.index,
      },
    },
    [codeField, ...(spec.after ?? [])],
  );
}

/**
 * The text a country box shows for a flag value: "" for "TRUE", the country's name for a
 * two-letter code (the code when `countryMap` lacks it), any other value as it is.
 */
export function shownForFlag(flag: string, countryMap: unknown): string {
  if (flag === 'TRUE') return '';
  return flag.length === 2 ? countryMapName(countryMap, flag) : flag;
}

/**
 * A profile country for a box: the first row of `countriesList` with that code sets the shown
 * name and the code. Returns whether it did.
 */
export function applyProfileCountry(
  box: BlockEntry,
  profile: Readonly<Record<string, unknown>>,
  countriesList: readonly CountryRow[] | null | undefined,
): boolean {
  const name = box.hiddenFields[0]?.name ?? '';
  const code = profileText(profile, name);
  if (code === undefined) return false;
  const row = countryRowOf(countriesList, code);
  if (!row) return false;
  setBoxCountry(box, toText(row[1]), toText(row[0]));
  return true;
}

/** Shows a country in a box and puts its code in the box's country field. */
export function setBoxCountry(box: BlockEntry, name: string, code: string): void {
  const shown = box.countryBox?.descriptor.validation;
  if (shown) shown.ngModel = name;
  const field = box.hiddenFields[0];
  if (field) field.value = code;
}

/**
 * A pick for a block: the box of `key` in the row at `pick.index` shows the name and takes the
 * code. Returns the box, when there is one.
 */
export function applyPick(
  block: DocumentBlock,
  fieldKey: string,
  pick: CountryPick,
): BlockEntry | undefined {
  const box = block.fields[pick.index ?? -1]?.[fieldKey];
  if (!box?.countryBox) return undefined;
  setBoxCountry(box, pick.name, pick.code);
  return box;
}

/** An empty block. */
export function emptyBlock(
  record: PassengerRecord | null | undefined,
  layout: readonly RowField[],
): DocumentBlock {
  return {
    fields: [],
    hiddenFields: [],
    headers: [],
    headingMarkup: false,
    repeatHidden: true,
    layout,
    paxNumber: toText(record?.model?.traveller?.paxNumber),
    infant: record?.model?.traveller?.paxType?.code === 'INF',
  };
}
