/**
 * What the flight-status pages compute: the carriers of the site, the request fields of a date,
 * the days of the server's date texts, and the list of recent searches kept per site under
 * `recentSearchData`.
 */
import { isRecord, toText } from '@/framework/values';
import { getMonthStr } from '@/kelbo/shared/services/kelboDates';
import { toDate } from '@/kelbo/shared/services/dateFormat';
import type { FlightStatusResult, RecentFlightEntry, RecentSearchRecord } from '../types';

/** Storage key of the recent searches. */
export const RECENT_KEY = 'recentSearchData';
/** How many recent searches a site keeps. */
export const RECENT_LIMIT = 3;

/** The carriers of `fifoAirline`: pieces of two characters ("Q7R4" → Q7, R4); none when blank. */
export function carriersOf(fifoAirline: unknown): string[] {
  const text = toText(fifoAirline).trim();
  const carriers: string[] = [];
  for (let at = 0; at < text.length; at += 2) carriers.push(text.slice(at, at + 2));
  return carriers;
}

/** The `fn` sent: the typed text alone, or the carrier followed by the typed number. */
export function requestFlightNumber(typed: string, carriers: string[], chosen?: string): string {
  if (carriers.length === 0) return typed;
  const carrier = carriers.length > 1 && chosen && carriers.includes(chosen) ? chosen : carriers[0];
  return `${carrier}${typed}`;
}

/** `dd`, `MMM`, `YYYY` of a day: local parts, or UTC parts where the text names them so. */
export function dateFields(date: Date, utc = false): { dd: string; MMM: string; YYYY: string } {
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return { dd: String(day).padStart(2, '0'), MMM: getMonthStr(month), YYYY: String(year) };
}

/** The local day (at 00:00) whose year, month and day are the UTC parts of a date-time value. */
export function dayOfUtcParts(value: unknown): Date | undefined {
  const date = toDate(value);
  if (!date) return undefined;
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** The local day a "yyyyMMdd…" text names (in any time zone); none when it does not. */
export function dayOfCompact(text: unknown): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(toText(text));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/** "yyyy-MM-dd" of a local day. */
export function isoDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The UTC hours and minutes of a date-time value, "HH:MM"; "" when it is not one. */
export function utcClock(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

/** A duration given as a date-time whose UTC hours and minutes are its own: "05h 40m". */
export function durationText(value: unknown): string {
  const clock = utcClock(value);
  if (!clock) return '';
  const [hours, minutes] = clock.split(':');
  return `${hours}h ${minutes}m`;
}

/**
 * Renews the refresh's fields from the echoed `B_DATE` ("yyyyMMdd…"): day, month name, year and
 * the flight number of the result. Without a usable `B_DATE` the echoed fields stay as they are.
 */
export function refreshFields(
  params: Record<string, unknown>,
  flightNumber: unknown,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) fields[name] = toText(value);
  const bDate = fields.B_DATE ?? '';
  if (bDate.length >= 8) {
    fields.dd = bDate.slice(6, 8);
    fields.MMM = getMonthStr(Number(bDate.slice(4, 6)) - 1);
    fields.YYYY = bDate.slice(0, 4);
    fields.fn = toText(flightNumber);
  }
  return fields;
}

// ----- Recent searches -----

/** A flight number as carrier (two characters, upper case) and number (by value). */
function flightKey(fn: unknown): string {
  const text = toText(fn).trim().toUpperCase();
  const match = /^([A-Z0-9]{2})(\d+)$/.exec(text);
  return match ? `${match[1]}${Number(match[2])}` : text;
}

/** The same flight: the same two-character carrier (any case) and the same number by value. */
export function sameFlight(first: unknown, second: unknown): boolean {
  const key = flightKey(first);
  return key !== '' && key === flightKey(second);
}

/** The stored record; an empty one when there is none or it cannot be read. */
export function readRecent(storage: { get(request: { key: string; type: string }): unknown }) {
  const stored = storage.get({ key: RECENT_KEY, type: 'json' });
  return (isRecord(stored) ? stored : {}) as RecentSearchRecord;
}

/** The site's list, created where missing (a malformed one counts as empty). */
export function siteList(record: RecentSearchRecord, site: string): RecentFlightEntry[] {
  const entry = record[site];
  if (!isRecord(entry) || !Array.isArray(entry.flightStatus)) record[site] = { flightStatus: [] };
  return record[site].flightStatus;
}

/** The entry a result makes. */
export function entryOf(result: FlightStatusResult): RecentFlightEntry {
  const departure = result.location?.departure;
  const arrival = result.location?.arrival;
  return {
    bloc: { code: toText(departure?.code), name: toText(departure?.name) },
    eloc: { code: toText(arrival?.code), name: toText(arrival?.name) },
    bdate: result.operationalInfo?.beginDate,
    fn: toText(result.flightNumber),
  };
}

/**
 * Adds a found flight to the site's list unless the list holds it: the same flight number and
 * date, or the same flight on any day (the older entry keeps its date). The list keeps the last
 * three. Returns whether the record changed.
 */
export function addRecent(
  record: RecentSearchRecord,
  site: string,
  result: FlightStatusResult,
): boolean {
  const list = siteList(record, site);
  const entry = entryOf(result);
  const hasStatus =
    isRecord(result.operationalInfo) && Object.keys(result.operationalInfo).length > 0;
  const stored = list.some(
    (old) =>
      (hasStatus && old.fn === entry.fn && toText(old.bdate) === toText(entry.bdate)) ||
      sameFlight(old.fn, result.flightNumber),
  );
  if (stored) return false;
  list.push(entry);
  list.splice(0, Math.max(0, list.length - RECENT_LIMIT));
  return true;
}

/**
 * Removes the entries of the site whose day lies before today (the day the date-time names,
 * whatever the phone's time zone). Returns whether any was removed.
 */
export function pruneList(list: RecentFlightEntry[], today: Date): boolean {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  let removed = false;
  for (let index = 0; index < list.length;) {
    const day = list[index].bdate === undefined ? undefined : dayOfUtcParts(list[index].bdate);
    if (day && day.getTime() < first) {
      list.splice(index, 1);
      removed = true;
    } else index += 1;
  }
  return removed;
}
