/** Small formatting helpers the loyalty service offers the pages. */
import type { KeyedValue } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import { isRecord } from '@/framework/values';
import { ENGLISH_SHORT_MONTHS } from '@/kelbo/shared/services/kelboDates';

/** A date member (milliseconds, or their text) as a date; nothing for none or a broken one. */
export function dateOf(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const ms = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  const date = new Date(ms as number | string);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** `formatDate` of the service: "month" → "Jan" … "Dec"; "year" → the full year (local time). */
export function formatLoyaltyDate(request: {
  dateInMilli?: unknown;
  format?: string;
}): string | number | undefined {
  const date = dateOf(request?.dateInMilli);
  if (!date) return undefined;
  if (request.format === 'month') return ENGLISH_SHORT_MONTHS[date.getMonth()];
  if (request.format === 'year') return date.getFullYear();
  return undefined;
}

/** The value as text, cut into groups of 3 or 4 characters joined by the separator; else "". */
export function insertCharacter(value: unknown, separator: string, size: number): string {
  if (size !== 3 && size !== 4) return '';
  const text = value === undefined || value === null ? '' : String(value);
  const groups = text.match(new RegExp(`.{1,${size}}`, 'gs')) ?? [];
  return groups.join(separator);
}

function compare(a: unknown, b: unknown): number {
  const x = typeof a === 'string' && a.trim() !== '' && !Number.isNaN(Number(a)) ? Number(a) : a;
  const y = typeof b === 'string' && b.trim() !== '' && !Number.isNaN(Number(b)) ? Number(b) : b;
  if (x === y) return 0;
  if (x === undefined || x === null || x === '') return 1;
  if (y === undefined || y === null || y === '') return -1;
  return (x as number) < (y as number) ? -1 : 1;
}

/**
 * The list itself, sorted in place by the member `key`: ascending when `ascending` is true,
 * descending otherwise; entries without the member go last. Nothing for an absent list.
 */
export function sortData<T>(
  list: T[] | undefined | null,
  key: string,
  ascending: boolean,
): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const member = (entry: T) => (isRecord(entry) ? entry[key] : undefined);
  return list.sort((a, b) => {
    const order = compare(member(a), member(b));
    const missing = (v: unknown) => v === undefined || v === null || v === '';
    if (missing(member(a)) || missing(member(b))) return order;
    return ascending ? order : -order;
  });
}

/** The first entry of a `simpleContent` list with that key; nothing when there is none. */
export function simpleContentEntry(list: unknown, key: string): KeyedValue | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((entry): entry is KeyedValue => isRecord(entry) && entry.key === key);
}
