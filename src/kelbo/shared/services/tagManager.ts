/**
 * The tag manager: page, event and transaction records pushed onto its page-wide data layer, and
 * its loader script, added to the page once the first page or transaction is recorded. The tag
 * manager reads the data layer in its own time; records pushed before its loader arrives wait there.
 */

import { getBoolean, isUndefined } from './kelboRecords';
import { isObject } from '@/framework/values';

/** The loader of the tag manager's published loading snippet. */
export const DEFAULT_TAG_MANAGER_URL = 'https://www.googletagmanager.com/gtm.js';

/** Element id of the loader script. */
export const LOADER_ID = 'kelboGTM';

/** A container id goes into the loader's address, so it may hold letters and digits only. */
const CONTAINER_ID = /^[A-Za-z0-9]+$/;

/**
 * The loader address from the setting `VITE_TAG_MANAGER_URL`: an absolute http(s) address, else
 * the published loader (with a warning that names the setting only).
 */
export function readTagManagerUrl(value: string | undefined): string {
  const text = value?.trim() ?? '';
  if (text === '') return DEFAULT_TAG_MANAGER_URL;
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // Not an address: the published loader is used instead.
  }
  console.warn('VITE_TAG_MANAGER_URL is not an http(s) address; the default loader is used.');
  return DEFAULT_TAG_MANAGER_URL;
}

const loaderUrl = readTagManagerUrl(import.meta.env.VITE_TAG_MANAGER_URL as string | undefined);

/** What a page records: the tracked domain, the page name and optional page data. */
export interface GTMPageRecord {
  domain?: unknown;
  GTMPage?: unknown;
  data?: unknown;
}

/** What an event records. */
export interface GTMEventRecord {
  domain?: unknown;
  category?: unknown;
  action?: unknown;
  label?: unknown;
  value?: unknown;
  data?: unknown;
}

/** Fields of a transaction record copied from the caller, in the order the record lists them. */
const TRANSACTION_FIELDS = [
  'domain',
  'account',
  'gaTransEnabled',
  'gaEnabled',
  'officeId',
  'priceTTC',
  'tax',
  'transString',
  'itemString1',
  'itemString2',
  'itemString3',
  'unitPrice',
  'nbPax',
  'currencyCode',
  'page',
  'category',
  'conversionRate',
] as const;

/** What a transaction records. */
export type GTMTransactionRecord = Partial<Record<(typeof TRANSACTION_FIELDS)[number], unknown>>;

/**
 * Records a page view when the switch is on (`getBoolean`): {domain, page}, then {data} when
 * there is data; then loads the tag manager with container "GTM-" + `container` if not yet loaded.
 */
export function trackPageGTM(
  record: GTMPageRecord | null | undefined,
  enabled: unknown,
  container: unknown,
): void {
  if (!getBoolean(enabled) || !isObject(record)) return;
  const layer = dataLayer();
  layer.push({ domain: record.domain, page: record.GTMPage });
  if (!isUndefined(record.data)) layer.push({ data: record.data });
  loadTagManager(container);
}

/** Records an event when the switch is on; it does not load the tag manager. */
export function trackEventGTM(record: GTMEventRecord | null | undefined, enabled: unknown): void {
  if (!getBoolean(enabled) || !isObject(record)) return;
  const event: Record<string, unknown> = {
    domain: record.domain,
    category: record.category,
    action: record.action,
    label: record.label,
    value: record.value,
    event: 'kelboEvents',
  };
  if (!isUndefined(record.data)) event.data = record.data;
  dataLayer().push(event);
}

/**
 * Records a transaction when the switch is on, then {event: "transaction"}, and loads the tag
 * manager like `trackPageGTM`.
 */
export function trackTransactionGTM(
  record: GTMTransactionRecord | null | undefined,
  enabled: unknown,
  container: unknown,
): void {
  if (!getBoolean(enabled) || !isObject(record)) return;
  const transaction: Record<string, unknown> = {};
  for (const field of TRANSACTION_FIELDS) {
    transaction[field] = record[field];
    // The address fields follow the tax and are never filled by the app.
    if (field === 'tax') Object.assign(transaction, { fee: '', city: '', state: '', country: '' });
  }
  const layer = dataLayer();
  layer.push(transaction);
  layer.push({ event: 'transaction' });
  loadTagManager(container);
}

/** The page-wide data layer, created empty when missing. */
function dataLayer(): unknown[] {
  if (!Array.isArray(window.dataLayer)) window.dataLayer = [];
  return window.dataLayer;
}

/**
 * Adds the loader of container "GTM-" + id before the first script of the page, with the tag
 * manager's start record. Nothing happens once the tag manager has announced itself, nor while a
 * loader is on its way: a second loader would start the container twice. A loader that fails to
 * arrive is removed, so that the next page tries again.
 */
function loadTagManager(container: unknown): void {
  if (window.google_tag_manager != null || document.getElementById(LOADER_ID)) return;
  const id = typeof container === 'number' ? String(container) : container;
  if (typeof id !== 'string' || !CONTAINER_ID.test(id)) {
    console.warn(
      'The tag-manager container id is not letters and digits; the tag manager is not loaded.',
    );
    return;
  }
  dataLayer().push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  const source = new URL(loaderUrl);
  source.searchParams.set('id', `GTM-${id}`);
  const script = document.createElement('script');
  script.async = true;
  script.id = LOADER_ID;
  script.src = source.href;
  script.addEventListener('error', () => script.remove(), { once: true });
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (document.head ?? document.documentElement).appendChild(script);
}
