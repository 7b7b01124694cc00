/**
 * The deals page's records and the texts and bookmarks its cards build: the deal date text, the
 * ends-in badge and the deal bookmark kept by `bookmarkService`.
 */
import { stringOrEmpty } from '@/framework/values';
import { getFormatFromZuvPattern } from '@/kelbo/shared/services/kelboText';
import type { BookmarkEntry } from '@/kelbo/shared/types';

/** The fare conditions of a deal. */
export interface DealFareConditions {
  cabinClass?: string;
  minPax?: string[];
  minStay?: string;
  maxStay?: string;
  advPurc?: string;
  completionDate?: string;
  outTravelPeriod?: string;
  specialCond?: string;
  otherCond?: string;
}

/** One deal (`dealOffer`). */
export interface DealOffer {
  offerId: string | number;
  destinationCityCode?: string;
  destinationCityName?: string;
  destinationCityLowerCase?: string;
  price?: string | number;
  currency?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  travelStart?: string;
  travelEnd?: string;
  daysLeft?: number | string;
  fareConditions?: DealFareConditions;
  /** "open" while the card's fare conditions are expanded. */
  showFareCond?: string;
  /** "flipped" while the carousel shows the back side. */
  flipped?: string;
  [extra: string]: unknown;
}

/** A country deals leave from. */
export interface DealCountry {
  code: string;
  name: string;
}

/** The deals page model (`deals`). */
export interface DealsModel {
  offers?: DealOffer[];
  countryList?: DealCountry[];
  origin?: DealCountry;
  listMsgs?: { TEXT?: string }[];
}

/** The action that lists deals, and the one that opens one. */
export const DEALS_ACTION = 'DealsOffersApi.action';
export const SELECTED_OFFER_ACTION = 'selectedOffersApi';

/**
 * The date pattern of deal dates from the label pattern: the full month name and no weekday
 * ("{0,date,EEE dd MMMMM yyyy}" gives "dd MMMM yyyy").
 */
export function dealDatePattern(labelPattern: string | undefined): string {
  const format = (getFormatFromZuvPattern(labelPattern) ?? '').replace(/M{5}/, 'MMMM');
  return format
    .split(/E+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .join(' ')
    .trim();
}

/** A deal date-time text ("YYYY-MM-DD HH:mm:ss") in the deal pattern; "" when missing. */
export function dealDateText(
  text: string | undefined,
  pattern: string,
  formatDate: (request: { date: string; format: string }) => string,
): string {
  if (!text) return '';
  return formatDate({ date: text.replace(' ', 'T'), format: pattern });
}

/** The ends-in badge: "ends in 5  " from the label; "" without `daysLeft`. */
export function endsInText(
  daysLeft: DealOffer['daysLeft'],
  label: string,
  formatString: (text: unknown, args?: readonly unknown[]) => string,
): string {
  if (daysLeft === undefined || daysLeft === null || daysLeft === '') return '';
  return formatString(label, [daysLeft, '', '']);
}

/** The deal bookmark of an offer from an origin country. */
export function dealBookmark(offer: DealOffer, origin: DealCountry | undefined): BookmarkEntry {
  const day = (text: string | undefined) => (text ? text.slice(0, 10) : undefined);
  return {
    bloc: { code: origin?.code ?? '', name: origin?.name ?? '' },
    eloc: {
      code: stringOrEmpty(offer.destinationCityCode),
      name: stringOrEmpty(offer.destinationCityName),
    },
    bdate: day(offer.travelStart),
    edate: day(offer.travelEnd),
    price: { amount: offer.price, currency: offer.currency },
    uniqueId: offer.offerId,
    postData: { result: 'json', offer_id: offer.offerId, COUNTRY_SITE: origin?.code ?? '' },
    actionName: SELECTED_OFFER_ACTION,
  };
}
