/**
 * What the bookmarks page and its two cards read of a bookmark: its days, its order in the
 * list, the search request it sends again, and the e-mail and text-message addresses that share
 * it. Stored values may hold anything a user typed or a server sent, so every one is
 * percent-encoded before it goes into a request or an address.
 */
import { toText } from '@/framework/values';
import { formatDateValue } from '@/kelbo/shared/services/dateFormat';
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';
import type { BookmarkEntry, RequestOptions } from '@/kelbo/shared/types';
import { dayOfCompact } from '../flightInfo/flightStatus';

type Labels = Readonly<Record<string, string | undefined>>;

/** The local day a "yyyy-MM-dd" text names, in any time zone; none for any other text. */
export function bookmarkDay(text: unknown): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(toText(text));
  return match ? dayOfCompact(`${match[1]}${match[2]}${match[3]}`) : undefined;
}

/** A bookmark day written with a pattern in the app's language; "" when it names no day. */
export function bookmarkDayText(text: unknown, pattern: string): string {
  const day = bookmarkDay(text);
  return day ? formatDateValue(day, pattern) : '';
}

/** The entries in rising order of `bdate`; entries without a day keep their place at the end. */
export function byStartDay<T extends BookmarkEntry>(entries: readonly T[]): T[] {
  const key = (entry: T) => bookmarkDay(entry.bdate)?.getTime() ?? Number.POSITIVE_INFINITY;
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => key(a.entry) - key(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * The request that searches a bookmark again: its `actionName` (".action" added when it has no
 * extension) with its `postData`, each value percent-encoded. None without an action name.
 */
export function bookmarkRequest(entry: BookmarkEntry): RequestOptions | undefined {
  const name = toText(entry.actionName).trim();
  if (!name) return undefined;
  const action = name.includes('.') ? name : `${name}.action`;
  const postData: Record<string, string> = {};
  for (const [field, value] of Object.entries(entry.postData ?? {})) {
    postData[field] = encodeFieldValue(value);
  }
  if (!('result' in postData)) postData.result = 'json';
  return { action, postData };
}

const place = (value: unknown): string => {
  const record = (value ?? {}) as Record<string, unknown>;
  const name = toText(record.name).trim();
  const code = toText(record.code).trim();
  return name && code ? `${name} (${code})` : name || code;
};

/** The price of a saved search ("£ 240.00") or of a deal ("EUR 89"). */
function priceText(entry: BookmarkEntry): string {
  const price = (entry.price ?? {}) as Record<string, unknown>;
  const currency = toText(price.code ?? price.currency).trim();
  const amount = toText(price.formattedAmount ?? price.amount).trim();
  return [currency, amount].filter(Boolean).join(' ');
}

/** The text a shared bookmark carries: route, days and price, one per line. */
export function shareText(entry: BookmarkEntry, labels: Labels): string {
  const days = [entry.bdate, entry.edate]
    .map((day) => bookmarkDayText(day, 'MMM d yyyy'))
    .filter(Boolean)
    .join(' - ');
  const to = toText(labels.tx_kelbo_ts_search_To) || '-';
  return [`${place(entry.bloc)} ${to} ${place(entry.eloc)}`, days, priceText(entry)]
    .filter((line) => line.trim() !== '')
    .join('\n');
}

/** The e-mail address that opens a message with the bookmark. */
export function mailAddress(entry: BookmarkEntry, labels: Labels): string {
  const subject = encodeURIComponent(toText(labels.tx_kelbo_bookmark) || 'Bookmark');
  return `mailto:?subject=${subject}&body=${encodeURIComponent(shareText(entry, labels))}`;
}

/** The text-message address that opens a message with the bookmark. */
export function smsAddress(entry: BookmarkEntry, labels: Labels): string {
  return `sms:?body=${encodeURIComponent(shareText(entry, labels))}`;
}

/** Where a share address is opened: the page itself hands it to the phone's mail or messages. */
export const shareOpener = {
  open(address: string): void {
    window.location.assign(address);
  },
};
