/**
 * The flight search request: what `onSearchFormSubmit` posts to the availability dispatcher, and
 * the date forms the calendars and availability pages read back from the server's echo of it
 * (their `request`, `availRequest`, `calRequest`). Every value is percent-encoded here, since the
 * request service writes caller fields as they stand: a typed promotion code with "&" or "=" in
 * it must not add fields of its own.
 *
 * | field | value |
 * | --- | --- |
 * | `result`, `SEARCH_PAGE`, `DIRECT_LOGIN` | "json"; "TRUE" (a new search from the search page); "YES" only after the direct login |
 * | `TRIP_TYPE`, `PRICING_TYPE` | "O" one way, "R" round trip, "M" multi-city; "O" |
 * | `B_LOCATION_n`, `E_LOCATION_n` | airport codes of bound n (one way and round trip: n = 1 only) |
 * | `B_DATE_n` | departure day of bound n as YYYYMMDD followed by "0000" (round trip: n = 2 is the return) |
 * | `Month{n}`, `Day{n}` | the same day: year and two-digit month counted from "00"; day of the month |
 * | `DATE_RANGE_VALUE_1`, `DATE_RANGE_VALUE_2` | days either side of each date: the site's `flexRange` with flexible dates, else "0" (`_2` on a round trip only) |
 * | `FIELD_ADT_NUMBER`, `FIELD_CHD_NUMBER`, `FIELD_YTH_NUMBER`, `FIELD_YCD_NUMBER`, `FIELD_INFANTS_NUMBER` | passengers by type (the types the page offers) |
 * | `CABIN_CLASS_SELECTED`, `COMMERCIAL_FARE_FAMILY_1` | the cabin's code and its commercial fare family |
 * | `AWARDS_FLOW`, `PREF_AIR_FREQ_MILES_1_1` | "true" for a search paid with miles, else "false"; the member's balance (award search only) |
 * | `PROMOCODE` | the promotion code, when one was typed |
 */

import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';

/** The search action; the calendars' Continue and the promotion panel post to it too. */
export const SEARCH_ACTION = 'MVelquaAvailabilityDispatcherPui.action';

/** Trip types of the search. */
export type TripType = 'O' | 'R' | 'M';

/** The request field of each passenger type's count. */
export const PAX_COUNT_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  ADT: 'FIELD_ADT_NUMBER',
  CHD: 'FIELD_CHD_NUMBER',
  YTH: 'FIELD_YTH_NUMBER',
  YCD: 'FIELD_YCD_NUMBER',
  INF: 'FIELD_INFANTS_NUMBER',
});

/** One bound of the search. */
export interface SearchBound {
  from: string;
  to: string;
  date: Date;
}

/** What the search page's form comes to. */
export interface SearchCriteria {
  tripType: TripType;
  /** One way and round trip: one bound; multi-city: one per row. */
  bounds: SearchBound[];
  /** Round trip: the return day. */
  returnDate?: Date;
  /** Count by passenger type ("ADT", "CHD", "INF" …). */
  passengers: Readonly<Record<string, number>>;
  /** The cabin's code ("E") and commercial fare family ("CFFECO"). */
  cabin: { code: string; fareFamily: string };
  flexible: boolean;
  /** Days either side of a flexible date. */
  flexRange: number;
  award: boolean;
  milesBalance?: number | string;
  promoCode?: string;
  directLogin?: boolean;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A day as the calendars key it: YYYYMMDD. */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** A day as `Month1`/`Month2` carry it: the year and the month counted from "00". */
export function monthParamOf(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth())}`;
}

/** The day of a day key (YYYYMMDD, more characters after it ignored), at noon; none when unreadable. */
export function dateOfDayKey(key: unknown): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(String(key ?? ''));
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return date.getMonth() === Number(match[2]) - 1 ? date : undefined;
}

/** The date fields of bound n (1-based). */
function dateFields(fields: Record<string, string>, n: number, date: Date): void {
  fields[`B_DATE_${n}`] = `${dayKeyOf(date)}0000`;
  fields[`Month${n}`] = monthParamOf(date);
  fields[`Day${n}`] = String(date.getDate());
}

/** The search fields of the criteria, name → percent-encoded value, in the order sent. */
export function searchFields(criteria: SearchCriteria): Record<string, string> {
  const fields: Record<string, string> = {
    result: 'json',
    SEARCH_PAGE: 'TRUE',
    DIRECT_LOGIN: criteria.directLogin ? 'YES' : 'NO',
    TRIP_TYPE: criteria.tripType,
    PRICING_TYPE: 'O',
  };
  const bounds = criteria.tripType === 'M' ? criteria.bounds : criteria.bounds.slice(0, 1);
  bounds.forEach((bound, index) => {
    fields[`B_LOCATION_${index + 1}`] = bound.from;
    fields[`E_LOCATION_${index + 1}`] = bound.to;
  });
  bounds.forEach((bound, index) => dateFields(fields, index + 1, bound.date));
  if (criteria.tripType === 'R' && criteria.returnDate) dateFields(fields, 2, criteria.returnDate);
  const range = criteria.flexible && criteria.tripType !== 'M' ? String(criteria.flexRange) : '0';
  fields.DATE_RANGE_VALUE_1 = range;
  if (criteria.tripType === 'R') fields.DATE_RANGE_VALUE_2 = range;
  for (const [type, count] of Object.entries(criteria.passengers)) {
    const name = PAX_COUNT_FIELDS[type] ?? `FIELD_${type}_NUMBER`;
    fields[name] = String(count);
  }
  fields.CABIN_CLASS_SELECTED = criteria.cabin.code;
  fields.COMMERCIAL_FARE_FAMILY_1 = criteria.cabin.fareFamily;
  fields.AWARDS_FLOW = criteria.award ? 'true' : 'false';
  if (criteria.award && criteria.milesBalance !== undefined) {
    fields.PREF_AIR_FREQ_MILES_1_1 = String(criteria.milesBalance);
  }
  if (criteria.promoCode) fields.PROMOCODE = criteria.promoCode;
  for (const name of Object.keys(fields)) fields[name] = encodeFieldValue(fields[name]);
  return fields;
}
