/**
 * What the catalogue widgets make of the catalogue's texts: labels with placeholders, titles with
 * a price part, the picture and icon of a description, the meal cap, route labels and money.
 * Server markup built here is shown only through the sanitising component.
 */
import { analyticsEvent } from '@/kelbo/shared/analytics/eventsAnalyticsService';
import { escapeHtml } from '@/kelbo/shared/directives/kelboCompile';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import { formatString } from '@/kelbo/shared/services/kelboText';
import type { TripBound, TripLocation } from '../../types';

/** The space the price part of a title is set off by. */
const NBSP = '\u00a0';
/** "-" between two no-break spaces. */
export const TITLE_SEPARATOR = `${NBSP}-${NBSP}`;

/** Meals per traveller and flight when the site sets no cap. */
export const DEFAULT_MEAL_CAP = 99;

/** Label keys the widgets read. */
export const WIDGET_LABELS = {
  selectFlight: 'tx_kelbo_tund_select_flight',
  selectLeg: 'tx_kelbo_tund_select_leg',
  selectPax: 'tx_kelbo_tund_select_pax',
  selectService: 'tx_kelbo_tund_select_service',
  purchased: 'tx_kelbo_tund_you_purchased',
  cannotSelect: 'tx_kelbo_tund_cannot_selected',
  noPreference: 'tx_kelbo_pux_no_preference',
  mealRestriction: 'tx_kelbo_meal_restriction_message',
  basketSelected: 'tx_kelbo_text_basketSelected',
  addService: 'tx_kelbo_text_add_service',
  quotaLeft: 'tx_vosk_text_PUXServiceQuotaInformation',
  soldOut: 'tx_vosk_text_PUXServiceQuotaInformationNonAvailable',
  quotaExceeded: 'tx_vosk_text_PUXServiceQuotaInformationNegative',
  longDate: 'tx_kelbo_pattern_DayDateFullMonthYear',
  oneLess: 'tx_kelbo_tund_one_less',
  oneMore: 'tx_kelbo_tund_one_more',
} as const;

/** A label with its placeholders filled; "" when the label is missing. */
export function labelText(
  labels: Readonly<Record<string, string>>,
  key: string,
  values: readonly unknown[] = [],
): string {
  const text = labels[key];
  return typeof text === 'string' ? formatString(text, values) : '';
}

/** The meal cap: `maxMealsValue` as a whole number, 99 when it is not set. */
export function mealCap(config: Readonly<Record<string, unknown>>): number {
  const cap = Number.parseInt(String(config.maxMealsValue ?? ''), 10);
  return Number.isFinite(cap) ? cap : DEFAULT_MEAL_CAP;
}

/** Characters after "." in the site's currency format; 0 without a ".". */
export function fractionDigits(format: unknown): number {
  const text = typeof format === 'string' ? format : '';
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** How the widgets write money: their currency, digits and language. */
export interface MoneyFormat {
  currency: string;
  digits: number;
  language: string;
}

/** What a money format is read from: the site parameters and the page's language. */
export interface MoneySource {
  getConfig(): Readonly<Record<string, unknown>>;
  getModel(request: { key: string }): Readonly<Record<string, unknown>> | null | undefined;
}

/** The site's money format for a currency: the currency format's digits, the page's language. */
export function siteMoneyFormat(source: MoneySource, currency = ''): MoneyFormat {
  const global = source.getModel({ key: 'global' }) as
    { baseParams?: { language?: unknown } } | null | undefined;
  const language = global?.baseParams?.language;
  return {
    currency,
    digits: fractionDigits(source.getConfig().siteCurrencyFormat),
    language: typeof language === 'string' ? language : '',
  };
}

/** An amount grouped and with the site's digits, without symbol. */
export function money(amount: unknown, format: MoneyFormat): string {
  return customCurrenyFilter(amount as number, '', format.digits, format.language);
}

/** The bold currency-and-amount part of a title (markup). */
export function boldPrice(currency: string, amount: string): string {
  return `<b>${escapeHtml(currency)}${NBSP}${escapeHtml(amount)}</b>`;
}

/** A title: the service name (markup from the catalogue), the separator and a bold price. */
export function pricedTitle(name: string, currency: string, amount: string): string {
  return `${name}${TITLE_SEPARATOR}${boldPrice(currency, amount)}`;
}

/** A discounted title: the old amount struck through, then the new one in bold. */
export function discountedTitle(
  name: string,
  before: unknown,
  after: unknown,
  format: MoneyFormat,
): string {
  const code = escapeHtml(format.currency);
  return (
    `${name}${TITLE_SEPARATOR}<s>${code}${NBSP}${escapeHtml(money(before, format))}</s>${NBSP}` +
    boldPrice(format.currency, money(after, format))
  );
}

/** A description's picture and the text that is left of it. */
export interface DescriptionParts {
  /** Markup without its first image tag. */
  text: string;
  /** The picture's address: only a web address (http or https) is ever shown. */
  picture?: string;
}

const PICTURE_MARK = '?SITE=';
/** Characters of the site code after the mark. */
const SITE_CODE_LENGTH = 8;

/** Whether an address is a web address: nothing else may be shown as a picture or opened. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The first image tag is taken out of a description. When the tag holds the site mark, its
 * address (from the `src` value up to the mark and the 8 characters of the site code) is the
 * picture. A description without an image tag has "{0}" filled with the currency and the price
 * (and "{1}", "{2}" emptied).
 */
export function descriptionParts(
  description: unknown,
  price?: { currency: string; amount: unknown },
): DescriptionParts {
  const text = typeof description === 'string' ? description : '';
  const start = text.indexOf('<img');
  if (start < 0) {
    if (!text.includes('{0}') || !price) return { text };
    return {
      text: formatString(text, [
        `${escapeHtml(price.currency)} ${escapeHtml(price.amount)}`,
        '',
        '',
      ]),
    };
  }
  const end = text.indexOf('>', start);
  const tag = end < 0 ? text.slice(start) : text.slice(start, end + 1);
  const rest = text.slice(0, start) + (end < 0 ? '' : text.slice(end + 1));
  const mark = tag.indexOf(PICTURE_MARK);
  const src = tag.indexOf('src=');
  if (mark < 0 || src < 0) return { text: rest };
  const address = tag.slice(src + 5, mark + PICTURE_MARK.length + SITE_CODE_LENGTH);
  return { text: rest, picture: isWebAddress(address) ? address : undefined };
}

/** The icon class of a service: its `iconId`, or the category code for a generic icon. */
export function iconClass(iconId: unknown, categoryCode: unknown): string {
  const name = `altImg mdi-icon-${String(iconId ?? '').toLowerCase()}`;
  return name.includes('generic')
    ? `altImg mdi-icon-${String(categoryCode ?? '').toLowerCase()}`
    : name;
}

/** A chef's-menu title: its first image gets the menu's style and a secure address. */
export function chefTitle(title: string): string {
  const start = title.indexOf('<img');
  if (start < 0) return title.replace(/http:/g, 'https:');
  const tagged = `${title.slice(0, start)}<img class="cocImage"${title.slice(start + 4)}`;
  return tagged.replace(/http:/g, 'https:');
}

/** The route label of a bound or segment: "London (LHR ) - Sydney (SYD)". */
export function routeLabel(begin: TripLocation | undefined, end: TripLocation | undefined): string {
  return (
    `${begin?.cityName ?? ''} (${begin?.locationCode ?? ''} ) - ` +
    `${end?.cityName ?? ''} (${end?.locationCode ?? ''})`
  );
}

/** Every segment of every bound, in order. */
export function allSegments(bounds: readonly TripBound[] | undefined) {
  return (bounds ?? []).flatMap((bound) => bound.segments ?? []);
}

/** Scrolls the page, where the hosting page offers it. */
export function scrollPageTo(position: number, ms = 500): void {
  if (typeof window !== 'undefined' && typeof window.smoothScrollTo === 'function') {
    window.smoothScrollTo(position, ms);
  }
}

/** The analytics record of a service added ("AddProduct", 7002). */
export function addProductEvent(serviceCode: unknown) {
  return analyticsEvent('7002', {
    eventAction: 'AddAncillaryService',
    eventValue: String(serviceCode ?? ''),
    pageID: 'PUX',
  });
}
