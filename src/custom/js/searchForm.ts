/**
 * Turns the native host's own flight search form into the fare connector's query, and tells
 * whether the search first needs a fare-card prompt.
 */
import type { CardPrompt } from './prompts';
import { isSeniorRoute, isYouthRoute } from './routeTables';

/** The host's search form; every field is a text and may be missing. */
export interface HostSearchForm {
  /** Departure and arrival airport codes. */
  B_LOCATION_1?: string;
  E_LOCATION_1?: string;
  /** Year and month of the outbound and return dates: "yyyy" and the month counted from 0 ("00"). */
  Month1?: string;
  Month2?: string;
  /** Day of the month of the outbound and return dates. */
  Day1?: string;
  Day2?: string;
  /** "O" one-way, "R" round trip. */
  TRIP_TYPE?: string;
  /** Numbers of adults, children, youths, seniors and infants. */
  FIELD_ADT_NUMBER?: string;
  FIELD_CHD_NUMBER?: string;
  FIELD_YTH_NUMBER?: string;
  FIELD_YCD_NUMBER?: string;
  FIELD_INFANTS_NUMBER?: string;
  PROMOCODE?: string;
  /** The host's language code; "FR" selects French texts and the insurance flag. */
  LANGUAGE?: string;
}

/** What the host's form comes to. */
export interface ConnectorSearch {
  /** The connector's query text, each value percent-encoded. */
  query: string;
  /** The language sent: the form's own, untrimmed, or "" when blank. */
  language: string;
  /** The card prompt the search needs first, if any. */
  prompt?: CardPrompt;
}

/** Infant flags that the connector always gets, all FALSE. */
const INFANT_FLAGS = 9;
/** Larger counts are not a form's: they count 0 rather than make a query without end. */
const MAX_COUNT = 99;

/**
 * The connector search for the host's form. Values are percent-encoded, so that a typed text
 * (the promotion code) cannot add fields of its own; a form that is not a record counts as empty.
 */
export function connectorSearch(form: unknown): ConnectorSearch {
  const field = (name: keyof HostSearchForm): string | undefined => readText(form, name);
  const departure = field('B_LOCATION_1') ?? '';
  const arrival = field('E_LOCATION_1') ?? '';
  const adults = count(field('FIELD_ADT_NUMBER'));
  const children = count(field('FIELD_CHD_NUMBER'));
  const youths = count(field('FIELD_YTH_NUMBER'));
  const seniors = count(field('FIELD_YCD_NUMBER'));
  const infants = count(field('FIELD_INFANTS_NUMBER'));
  const counted = adults + children + youths + seniors;

  const rawLanguage = field('LANGUAGE');
  const language = rawLanguage !== undefined && rawLanguage.trim() !== '' ? rawLanguage : '';
  const insurance = rawLanguage === 'FR' ? 'TRUE' : 'FALSE';

  let prompt: CardPrompt | undefined;
  if (youths === counted && isYouthRoute(departure, arrival)) prompt = 'youth';
  if (seniors === counted && isSeniorRoute(departure, arrival)) prompt = 'senior';

  const travellers = [
    ...Array<string>(adults).fill('ADT'),
    ...Array<string>(children).fill('CHD'),
    ...Array<string>(youths).fill('YTH'),
    ...Array<string>(seniors).fill('YCD'),
    ...Array<string>(infants).fill('INF'),
  ];
  const query = [
    `parameters[from_fs]=${encode(departure)}`,
    pair('parameters[to_fs]', arrival),
    pair('parameters[TRIP_TYPE]', field('TRIP_TYPE') ?? ''),
    pair('parameters[departure_date]', searchDate(field('Month1'), field('Day1'))),
    pair('parameters[return_date]', searchDate(field('Month2'), field('Day2'))),
    pair('parameters[passengers_qty]', String(counted)),
    ...travellers.map((type, at) => pair(`parameters[TRAVELLER_TYPE_${at + 1}]`, type)),
    ...Array.from({ length: INFANT_FLAGS }, (_, at) =>
      pair(`parameters[HAS_INFANT_${at + 1}]`, 'FALSE'),
    ),
    pair('parameters[LANGUAGE]', language),
    pair('parameters[SO_SITE_IS_INSURANCE_ENABLE]', insurance),
    pair('parameters[PROMOCODE]', field('PROMOCODE') ?? ''),
  ].join('');
  return { query, language, prompt };
}

/**
 * A date as "yyyy-MM-dd" from the form's month field (year, then the month counted from 0) and
 * day field; "" when either is missing or unreadable, so the connector gets no made-up date.
 */
export function searchDate(month: string | undefined, day: string | undefined): string {
  if (month === undefined || day === undefined) return '';
  const year = month.slice(0, 4);
  const monthIndex = wholeNumber(month.slice(4, 6));
  const dayNumber = wholeNumber(day);
  if (!/^\d{4}$/.test(year) || monthIndex === undefined || dayNumber === undefined) return '';
  return `${year}-${twoDigits(monthIndex + 1)}-${twoDigits(dayNumber)}`;
}

function readText(form: unknown, name: string): string | undefined {
  if (form === null || typeof form !== 'object') return undefined;
  const value = (form as Record<string, unknown>)[name];
  if (typeof value === 'string') return value;
  // A host may send its numbers as JSON numbers.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A passenger count: a whole number; missing, unreadable, negative or absurd counts 0. */
function count(text: string | undefined): number {
  const value = text === undefined ? NaN : parseInt(text, 10);
  return Number.isInteger(value) && value >= 0 && value <= MAX_COUNT ? value : 0;
}

function wholeNumber(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Percent-encodes a value; a broken UTF-16 text has its lone halves sent as U+FFFD. */
function encode(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    const whole = Array.from(value, (char) => (/^[\uD800-\uDFFF]$/.test(char) ? '\uFFFD' : char));
    return encodeURIComponent(whole.join(''));
  }
}

function pair(name: string, value: string): string {
  return `&${name}=${encode(value)}`;
}
