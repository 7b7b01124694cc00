/**
 * The rules of the rebooking search: which booked bounds may change, the checks of the new
 * dates against the server's clock and the last month offered, and the request fields.
 */
import { toText } from '@/framework/values';
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';

/** A booked bound of the model (`oldItinerary.itineraries`), as far as the page reads it. */
export interface ZepBound {
  itemId?: number | string;
  beginLocation?: {
    locationCode?: string;
    locationName?: string;
    cityCode?: string;
    cityName?: string;
  };
  endLocation?: {
    locationCode?: string;
    locationName?: string;
    cityCode?: string;
    cityName?: string;
  };
  beginDate?: string | number;
  beginDateBean?: {
    day?: number | string;
    month?: number | string;
    year?: number | string;
    hour?: number | string;
    minute?: number | string;
    date?: string | number;
    formatDateAsYYYYMMdd?: string;
    formatDateAsYYYYMM?: string;
    formatTimeAsHHMM?: string;
  };
  endDateBean?: { hour?: number | string; minute?: number | string; formatDateAsYYYYMMdd?: string };
  formattedDuration?: string;
  nbrOfStops?: number | string;
  allowElementModifStatus?: boolean;
  boolFlownStatus?: boolean;
  segments?: { cabins?: { RBD?: string; code?: string }[] }[];
  /** Added by the page. */
  boundSelected?: 'TRUE' | 'FALSE';
  changeAllowedFlag?: boolean;
}

/**
 * Whether a bound may change: it is not flown, or the site is no rebooking facility and the
 * booking lets the bound change. Without the layout record the site counts as a facility.
 */
export function changeAllowed(bound: ZepBound, rebookingFacility: boolean): boolean {
  return (
    bound.boolFlownStatus !== true || (!rebookingFacility && bound.allowElementModifStatus === true)
  );
}

/** The calendar day a date-time names in UTC, as a local day at 00:00. */
export function utcDay(value: unknown): Date | undefined {
  const date = new Date(typeof value === 'number' ? value : toText(value));
  if (Number.isNaN(date.getTime())) return undefined;
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** The day a picked local date names, as a UTC date-time at noon (so every zone reads that day). */
export function pickedAsUtc(day: Date): string {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12)).toISOString();
}

/** The message keys of the date checks, in their order. */
export const DATE_ERRORS = {
  tooSoon: 'tx_kelbo_selected_date_too_soon_error',
  tooLate: 'tx_kelbo_selected_date_too_late_error',
  order: 'tx_kelbo_selected_date_error',
} as const;

/** What the checks read. */
export interface DateCheck {
  /** Which bounds are selected. */
  first: boolean;
  second: boolean;
  /** The new dates (UTC-day values of `beginDate`); the second only with a second bound. */
  d1?: Date;
  d2?: Date;
  /** The booked days of the bounds, from their date beans. */
  booked1?: Date;
  booked2?: Date;
  serverNow: Date;
  /** The model's comma-separated month list; the last gives the latest month. */
  monthYears: unknown;
}

/** A local date-time of a day with the server clock's time of day. */
const atServerTime = (day: Date, now: Date) =>
  new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  );

/** The latest date: the server's day of the month at 23:59:59 in the last listed month. */
export function latestDate(monthYears: unknown, now: Date): Date | undefined {
  const last = toText(monthYears)
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .pop();
  const match = last ? /^(\d{4})(\d{2})/.exec(last) : null;
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]), now.getDate(), 23, 59, 59);
}

/** The failed checks' message keys, each once, in the order too soon, too late, order. */
export function dateErrors(check: DateCheck): string[] {
  const now = check.serverNow;
  const latest = latestDate(check.monthYears, now);
  const failed = new Set<string>();
  const test = (day: Date | undefined) => {
    if (!day) return;
    const at = atServerTime(day, now);
    if (at < now) failed.add(DATE_ERRORS.tooSoon);
    // Without a latest month every date is too late.
    if (!latest || at > latest) failed.add(DATE_ERRORS.tooLate);
  };
  const before = (a: Date | undefined, b: Date | undefined) =>
    a !== undefined && b !== undefined && atServerTime(a, now) < atServerTime(b, now);
  if (check.first && !check.second) {
    test(check.d1);
    if (before(check.booked2, check.d1)) failed.add(DATE_ERRORS.order);
  } else if (check.second && !check.first) {
    test(check.d2);
    if (before(check.d2, check.booked1)) failed.add(DATE_ERRORS.order);
  } else if (check.first && check.second) {
    test(check.d1);
    test(check.d2);
    if (before(check.d2, check.d1)) failed.add(DATE_ERRORS.order);
  }
  return Object.values(DATE_ERRORS).filter((key) => failed.has(key));
}

/** "MODIFIED_BOUND": "0" only the first, "1" only the second, "" both. */
export function modifiedBound(first: boolean, second: boolean): string {
  if (first && !second) return '0';
  if (second && !first) return '1';
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** `Day`, `year_`, `month_` and `Month` of a new date: its UTC parts, the month from 0. */
export function dateFields(value: unknown): {
  day: string;
  year: string;
  month: string;
  yearMonth: string;
} {
  const date = new Date(typeof value === 'number' ? value : toText(value));
  const year = String(date.getUTCFullYear());
  const month = date.getUTCMonth();
  return {
    day: two(date.getUTCDate()),
    year,
    month: String(month),
    yearMonth: `${year}${two(month)}`,
  };
}

/** A booked bound's fixed `Month`: its "yyyyMM" less one, as the server counts months from 0. */
export function bookedMonth(formatDateAsYYYYMM: unknown): string {
  const value = Number(toText(formatDateAsYYYYMM));
  return Number.isFinite(value) && value > 0 ? String(value - 1) : '';
}

/** The request's fields, encoded; the first occurrence of a name wins, as in a form. */
export class FieldList {
  private readonly fields: Record<string, string> = {};

  /** Adds a field unless the name is already there. */
  add(name: string, value: unknown): this {
    if (!(name in this.fields)) this.fields[name] = encodeFieldValue(value);
    return this;
  }

  /** Sets a field, replacing what the form had. */
  set(name: string, value: unknown): this {
    this.fields[name] = encodeFieldValue(value);
    return this;
  }

  has(name: string): boolean {
    return name in this.fields;
  }

  values(): Record<string, string> {
    return { ...this.fields };
  }
}
