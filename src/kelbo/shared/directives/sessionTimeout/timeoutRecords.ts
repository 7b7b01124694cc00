/**
 * What the session time-out reads and builds: the stored records of the last search (written by
 * the availability and calendar pages), the fields that repeat that search, and the address that
 * starts a new one.
 */
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';
import { FRAMEWORK_TYPE } from '@/kelbo/shared/services/URLService';
import type { BaseParams } from '@/kelbo/shared/types';
import { isRecord, toText } from '@/framework/values';

/** Storage keys of the time-out records. */
export const TIMEOUT_KEYS = {
  /** Whole seconds from the last state change to the warning. */
  alert: 'timeOutAlert',
  /** The last search in its encrypted form {ENC, ENCT, MT}. */
  encData: 'ENC_DATA',
  /** The last calendar search's request fields. */
  calRequest: 'calRequest',
  /** The last availability search's request fields. */
  availRequest: 'availRequest',
} as const;

/** The actions the time-out sends. */
export const TIMEOUT_ACTIONS = {
  keepAlive: 'KeepAliveSessionAction.action',
  previousSearch: 'MLoadAvailability.action',
  startOver: 'StartOver.action',
} as const;

/** The stored records of the last search, as read (any of them may be missing). */
export interface LastSearchRecords {
  encData?: unknown;
  calRequest?: unknown;
  availRequest?: unknown;
}

/** Texts a page stores for a model field it does not have: they mean "nothing stored". */
const MISSING_FIELD_TEXTS: ReadonlySet<string> = new Set(['', 'undefined', 'null']);

function hasFields(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * The warning delay in ms from a stored `timeOutAlert`, or nothing when none is stored (absent,
 * empty, or what a page stores for a missing model field). A stored number counts like its text;
 * a value that is no number gives NaN, which the timer takes as "at once".
 */
export function warningDelayMs(stored: unknown): number | undefined {
  if (stored === undefined || stored === null || typeof stored === 'object') return undefined;
  const value = String(stored).trim();
  if (MISSING_FIELD_TEXTS.has(value)) return undefined;
  return 1000 * Number(value);
}

/** The expiry delay in ms from the site parameter `sessionTimeoutWarning` (whole seconds), if set. */
export function expiryDelayMs(setting: unknown): number | undefined {
  if (setting === undefined || setting === null || setting === false) return undefined;
  const value = String(setting).trim();
  if (value === '') return undefined;
  return 1000 * parseInt(value, 10);
}

/** Whether the site parameter `sessionTimeoutEnabled` is set: to anything but false or empty. */
export function timeoutEnabled(setting: unknown): boolean {
  return setting !== undefined && setting !== null && setting !== false && setting !== '';
}

/**
 * The fields of the previous-search request, values encoded for the body: the encrypted search
 * when one is stored, else the calendar search, else the availability search (with its cabin as
 * the fare family), else none; then always the dispatcher and the time-out mark.
 */
export function previousSearchFields(
  records: LastSearchRecords,
  base: BaseParams,
): Record<string, string> {
  const raw: Record<string, unknown> = {};
  const { encData, calRequest, availRequest } = records;
  if (hasFields(encData)) {
    raw.ENC = encData.ENC;
    raw.ENCT = encData.ENCT;
    raw.MT = encData.MT;
    raw.LANGUAGE = base.language;
    raw.SITE = base.siteCode;
  } else if (hasFields(calRequest)) {
    Object.assign(raw, calRequest);
    raw.result = 'json';
  } else if (hasFields(availRequest)) {
    Object.assign(raw, availRequest);
    raw.COMMERCIAL_FARE_FAMILY_1 = availRequest.CABIN_CLASS_SELECTED;
  }
  raw.UI_EMBEDDED_TRANSACTION = 'MAvailabilityFlowDispatcher';
  raw.SESSION_TIMEOUT = 'TRUE';
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) fields[name] = encodeFieldValue(value);
  return fields;
}

/**
 * The address that starts a new search: always "https" and no port. The host is the base
 * parameters' one, else the page's own (as for every other request); query values are encoded.
 */
export function startOverAddress(base: BaseParams, pageHostname: string): string {
  const host = toText(base.host) || pageHostname;
  const query = [
    ['SITE', base.siteCode],
    ['LANGUAGE', base.language],
    ['COUNTRY_SITE', base.countrySite],
    ['UIFWK', FRAMEWORK_TYPE],
    ['EXTERNAL_ID', base.externalId],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(toText(value))}`)
    .join('&');
  return `https://${host}${toText(base.urlPrefix)}/${toText(base.siteName)}/${TIMEOUT_ACTIONS.startOver};?${query}`;
}
