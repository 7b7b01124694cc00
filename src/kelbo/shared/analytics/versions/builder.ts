/**
 * What every digital-data builder version is made with, and the small value helpers they share.
 * The record is JSON data from end to end (it goes to the booking server as JSON text), so the
 * builders work on plain records and read every server field defensively: a missing part leaves
 * its member out or gives the stated default, and nothing throws.
 */
import { isRecord } from '@/framework/values';
import type { DigitalDataBuilder } from '../types';

export type { DigitalDataBuilder };

/** A plain JSON record. */
export type Rec = Record<string, unknown>;

/** What the builders use of the utility service. */
export interface BuilderUtilities {
  getBoolean(value: unknown): boolean;
  formatDateISO(date: unknown): string;
  dateDifference(first: Date | number, second: Date | number): number;
  getCookie(name: string): string;
  getDomain(levels: number | string | null | undefined): string | undefined;
}

/** What the builders read of the data store: the merged site parameters and page models. */
export interface BuilderData {
  getConfig(): Readonly<Record<string, unknown>>;
  getModel(request: { key: string }): Rec | null | undefined;
}

/** A builder version's module: its class, made with `kelboService` and `dataService`. */
export interface BuilderModule {
  default: new (kelboService: BuilderUtilities, dataService: BuilderData) => DigitalDataBuilder;
}

/** The switches the builders read (merged site parameters, tested with `getBoolean`). */
export const BUILDER_SWITCHES = {
  context: 'isContextDigitalDataEnabled',
  payment: 'isPaymentDigitalDataEnabled',
  priceDetails: 'isPriceDetailsDigitalDataEnabled',
} as const;

/** What every builder version is made with. */
export abstract class BuilderBase implements DigitalDataBuilder {
  abstract readonly version: string;

  constructor(
    protected readonly kelboService: BuilderUtilities,
    protected readonly dataService: BuilderData,
  ) {}

  /** A merged switch, tested with `getBoolean`. */
  protected on(name: (typeof BUILDER_SWITCHES)[keyof typeof BUILDER_SWITCHES]): boolean {
    return this.kelboService.getBoolean(this.dataService.getConfig()[name]);
  }

  /** The `global` page model; an empty record when none has arrived. */
  protected global(): Rec {
    return this.dataService.getModel({ key: 'global' }) ?? {};
  }

  /** The flight ticket, where the version keeps it; nothing when the record has none. */
  protected abstract flightTicket(record: Rec): Rec | undefined;

  initialiseBound(record: Rec): void {
    const ticket = this.flightTicket(record);
    if (ticket) ticket.bound = [];
  }

  insertBoundData(bound: Rec, record: Rec): void {
    listAt(this.flightTicket(record), 'bound')?.push(bound);
  }

  insertSegmentData(segment: Rec, boundIndex: number, record: Rec): void {
    listAt(this.flightTicket(record), 'bound', boundIndex, 'segment')?.push(segment);
  }

  getBound(record: Rec): unknown[] {
    return listAt(this.flightTicket(record), 'bound') ?? [];
  }

  setBoundPrice(price: Rec, record: Rec): void {
    const bound = recordAt(this.flightTicket(record), 'bound', 0);
    if (bound) bound.price = price;
  }
}

/** A member of a record, or nothing for anything that is not one. */
export function at(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isRecord(current) && !Array.isArray(current)) return undefined;
    current = (current as Rec)[key as string];
  }
  return current;
}

/** The record at a path, or nothing. */
export function recordAt(value: unknown, ...path: (string | number)[]): Rec | undefined {
  const found = at(value, ...path);
  return isRecord(found) ? found : undefined;
}

/** The list at a path, or nothing. */
export function listAt(value: unknown, ...path: (string | number)[]): unknown[] | undefined {
  const found = at(value, ...path);
  return Array.isArray(found) ? found : undefined;
}

/** The record under `key`, created (or replaced when it is not a record) first. */
export function ensure(target: Rec, key: string): Rec {
  const current = target[key];
  if (isRecord(current)) return current;
  const made: Rec = {};
  target[key] = made;
  return made;
}

/** Absent or null: what "or 0" and "or empty" replace. */
export function absent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The value, or 0 when it is absent or null. */
export function orZero(value: unknown): unknown {
  return absent(value) ? 0 : value;
}

/** The value, or the empty text when it is absent or null. */
export function orEmpty(value: unknown): unknown {
  return absent(value) ? '' : value;
}

/** Set: present and not the empty text. */
export function isSet(value: unknown): boolean {
  return !absent(value) && value !== '';
}

/** A number written as a number or a numeric text; nothing for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value);
  return Number.isFinite(read) ? read : undefined;
}

/** A present value that is not zero (a numeric text counts by its number). */
export function nonZero(value: unknown): boolean {
  if (absent(value) || value === '') return false;
  const read = numberOf(value);
  return read === undefined ? Boolean(value) : read !== 0;
}

/** The amount as a text with `digits` decimals; an amount that is no number gives zero. */
export function fixed(value: unknown, digits = 2): string {
  return (numberOf(value) ?? 0).toFixed(digits);
}

/** The `currency.code` of a price part, else of its whole block, else the empty text. */
export function currencyRule(part: unknown, block: unknown): string {
  const own = at(part, 'currency', 'code');
  if (recordAt(part, 'currency')) return String(orEmpty(own));
  return String(orEmpty(at(block, 'currency', 'code')));
}

/** A money pair of a price part: its amount or 0, the currency rule within the block. */
export function moneyOf(part: unknown, block: unknown): Rec {
  return { amount: orZero(at(part, 'amount')), currency: currencyRule(part, block) };
}

/** The backend marker of a `backEnd` text (first rule that matches); nothing when none is set. */
export function backendMarker(backEnd: unknown): string | undefined {
  if (absent(backEnd)) return undefined;
  const text = String(backEnd);
  if (text.includes('PDT')) return 'PDT';
  if (text.includes('UAT')) return 'UAT';
  if (text.includes('MUC')) return 'PRD';
  if (text.includes('TRN')) return 'SKL';
  return 'NO BACKEND';
}

/**
 * A server date as a local date: milliseconds, a date, a text that begins "yyyyMMdd" (with an
 * optional "HHmm" after it), or any text the browser reads as a date.
 */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const compact = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(\d{2}))?/.exec(value);
  if (compact && !value.includes('-')) {
    const [, y, m, d, hh = '0', mm = '0'] = compact;
    return new Date(Number(y), Number(m) - 1, Number(d), Number(hh), Number(mm));
  }
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "dd/MM/yyyy" of the local date. */
export function slashDayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "yyyyMMdd" of the local date. */
export function compactDayText(date: Date): string {
  return dayText(date).replace(/-/g, '');
}

/** "yyyy-MM-dd" cut from a text that begins "yyyyMMdd": characters 1-4, 5-6 and 7-8. */
export function cutDay(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text.length < 8) return '';
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** The bounds of `list_proposed_bound`, a list or a record keyed by position. */
export function boundList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return [];
  return Object.keys(value)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => value[key]);
}

/** The flexible-date value of a search: by trip type, from the capital or the camel-case field. */
export function flexibleDate(request: unknown, tripType: unknown): unknown {
  if (tripType === 'R') return at(request, 'DATE_RANGE_VALUE_2') ?? at(request, 'dateRangeValue2');
  if (tripType === 'O') return at(request, 'DATE_RANGE_VALUE_1') ?? at(request, 'dateRangeValue1');
  return undefined;
}

/** The fare family the search chose, each member only when present. */
export function selectedFamily(availRequest: unknown): Rec {
  const family: Rec = {};
  const code = at(availRequest, 'CABIN_CLASS_SELECTED');
  const name = at(availRequest, 'CABIN_CLASS_NAME_SELECTED');
  if (!absent(code)) family.code = code;
  if (!absent(name)) family.name = name;
  return family;
}

declare module '@/framework/registry' {
  interface ServiceMap {
    globalAnalytics: DigitalDataBuilder;
  }
}
