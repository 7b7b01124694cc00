/**
 * The trip header's set-up on its page's scope, in the order it runs when the header is built
 * (and again when a page rebuilds it), and its toggle.
 */
import { toRaw } from 'vue';
import { toText } from '@/framework/values';
import type {
  AlpiHeaderScope,
  McpData,
  MfareaModel,
  Numeric,
  TripHeaderPriceInfo,
} from '@/kelbo/booking/types';
import { fractionDigitsOf } from '@/kelbo/booking/fareReview/breakdownModel';

/** What the set-up reads. */
export interface TripHeaderSources {
  getModel(key: string): Record<string, unknown> | null | undefined;
  getLabel(): Record<string, string>;
  getConfig(): Record<string, unknown>;
  getBoolean(value: unknown): boolean;
  /** The stored record of a key (JSON), if any. */
  stored(key: string): unknown;
  currentState: string;
}

const EXTERNAL_PAYMENT_STATE = 'kelbo_book_mextpa';
const DETAILS_CSS = 'flight-card-details';
const ARROW_OPEN = 'reverse-right';

/**
 * The non-discounted price each price record was given, and the price with the ticketing fee the
 * header made of it: a rebuilt header starts again from the price it was given, so the fee is in
 * the struck price once however often the header is built.
 */
const feeAdded = new WeakMap<object, { given: Numeric | undefined; withFee: string }>();

/** The decimal text of a price plus a fee (100 and 12.5 give "112.5"), without binary noise. */
function plus(price: unknown, fee: unknown): string {
  const sum = Number(price) + Number(fee);
  return String(Math.round(sum * 1e6) / 1e6);
}

/** Adds the ticketing fee to the struck price, once. */
export function addTicketingFee(priceInfo: TripHeaderPriceInfo, fee: unknown): void {
  const key = toRaw(priceInfo);
  const known = feeAdded.get(key);
  const current = priceInfo.nonDiscountedPrice;
  const given = known && toText(current) === known.withFee ? known.given : current;
  const withFee = plus(given, fee);
  priceInfo.nonDiscountedPrice = withFee;
  feeAdded.set(key, { given, withFee });
}

/** The details' look after the open state. */
export function applyHeaderLook(scope: AlpiHeaderScope): void {
  const open = scope.value?.showInformation === true;
  scope.tripHeaderCss = open ? `${DETAILS_CSS} open` : DETAILS_CSS;
  scope.headerArrowCss = open ? ARROW_OPEN : '';
}

/** Runs the set-up on the page's scope. */
export function setUpTripHeader(scope: AlpiHeaderScope, sources: TripHeaderSources): void {
  const flag = sources.getBoolean;
  const config = sources.getConfig();
  const fare = (sources.getModel('mfarea') ?? {}) as MfareaModel & { milesToggle?: unknown };
  // 1.
  scope.value = {};
  scope.data = sources.getModel('malpia') ?? undefined;
  scope.milesToggle = false;
  scope.isAwardsConverter = flag(config.awardsConverter);
  scope.awardsConverterToggle = flag(config.awardsConverterToggle);
  scope.airDiscount = flag(config.enableAirDiscount);
  // 2.
  if (scope.isAwardsConverter && scope.awardsConverterToggle) {
    scope.milesToggle = flag(fare.milesToggle);
  }
  // 3.
  const request = scope.data?.request as { tripType?: unknown } | undefined;
  const tripType = scope.data ? toText(request?.tripType) : '';
  scope.labels = sources.getLabel();
  scope.isMultiCity = tripType !== '' && tripType !== 'O' && tripType !== 'R';
  // 4.
  if (flag(scope.priceInfo?.MilesAndCashFlow)) scope.showNonConvertedPrice = true;
  // 5.
  const obFee = fare.fareBreakdown?.obFees?.obFee;
  const priceInfo = scope.priceInfo;
  if (
    scope.airDiscount &&
    priceInfo &&
    priceInfo.nonDiscountedPrice !== undefined &&
    priceInfo.nonDiscountedPrice !== null &&
    priceInfo.nonDiscountedPrice !== '' &&
    obFee
  ) {
    addTicketingFee(priceInfo, obFee.amount ?? 0);
  }
  // 6, 7, 8.
  scope.fractionDigits = fractionDigitsOf(config.siteCurrencyFormat);
  const global = sources.getModel('global') as { baseParams?: { language?: unknown } } | undefined;
  scope.currentLanguage = toText(global?.baseParams?.language);
  scope.attrValue = false;
  // 9.
  if (sources.currentState === EXTERNAL_PAYMENT_STATE && flag(config.enableMCPForPayment)) {
    scope.displayChangedCurrency = flag(scope.paymentHistoryForMcp?.displayChangedCurrency);
    const mcp = sources.stored('mcpData') as McpData | undefined;
    if (mcp?.mcpTripPrice && mcp.mcpCurrency) {
      scope.displayChangedCurrency = true;
      // The breakdown inside the header reads the record again and removes it.
      (scope.tripPrices ??= [])[1] = mcp.mcpTripPrice;
      (scope.currencies ??= [])[1] = mcp.mcpCurrency;
    }
  }
  // 10.
  applyHeaderLook(scope);
}
