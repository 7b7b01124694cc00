/**
 * What the two flexible-date calendars share: their page-model records, the display states of
 * miles, the currency rule, the promotion feedback, the session time-out records, the page-view
 * hit and the request fields copied from the search into a Continue.
 *
 * The copied values are the server's echo of the search, decoded; they are percent-encoded
 * again here like every other field, so that a value holding "&" or "=" (a typed promotion code,
 * a name) stays one field.
 */
import { isRecord, stringOrEmpty, textOrNumber } from '@/framework/values';
import type { PromoPanelData } from '@/kelbo/shared/directives/promoPanel/promoRecords';
import { formatDateValue, toDate } from '@/kelbo/shared/services/dateFormat';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import type { StorageRequest } from '@/kelbo/shared/types';

/** One day of a bound (`calendarCell`). */
export interface CalendarCell {
  key: string;
  keyFormatted: string;
  formattedPrice?: string;
  bound?: number;
  selected?: number;
  [extra: string]: unknown;
}

/** One bound's entry of a recommendation's `list_price`. */
export interface ListPrice {
  price?: number | string;
  formatted_price?: string;
  converted_miles?: number | string;
  formatted_discount_price?: string;
}

/** A priced combination of days (`calendarRecommendation`). */
export interface CalendarRecommendation {
  keyDate: string;
  list_price: ListPrice[];
  ismiles_eligible?: boolean | string;
  nonDiscountedPrice?: unknown;
}

/** One bound's recap (`searchRecapBean`). */
export interface RecapEntry {
  beginDate?: string;
  beginLocation?: { cityName?: string; cityCode?: string };
  endLocation?: { cityName?: string; cityCode?: string };
}

/** The calendar page model (`calendarModel`) as far as the calendars read it. */
export interface CalendarModel {
  calRequest?: {
    TRIP_TYPE?: string;
    isRebooking?: unknown;
    searchRecapBean?: RecapEntry[];
    rebookSearchRecapBean?: RecapEntry[];
    calendar?: {
      listKeyDate?: string[];
      cells?: CalendarCell[][];
      currency?: { symbol?: string; code?: string };
      fullJsonString?: { recommendations?: CalendarRecommendation[] };
    };
  };
  request?: Record<string, unknown>;
  reply?: { PAGE_TICKET?: string | number };
  reasonMap?: Record<string, string>;
  promocodeDetails?: {
    promocode?: string;
    reasonMessageInfo?: string;
    reasonMessageWarning?: string;
  };
  bookedTripFareList?: { totalAmount?: number | string }[];
  rebookingConfig?: { eligibleToDynamicWaiver?: unknown };
  listMsgs?: { TEXT?: string; TYPE?: string }[];
  timeOutAlert?: unknown;
  ENC_DATA?: Record<string, unknown>;
  KVL_HEADER_CONTENT?: string;
  KVL_FOOTER_CONTENT?: string;
}

/** The calendars' search actions. */
export const CALENDAR_ACTIONS = {
  search: 'MVelquaAvailabilityDispatcherPui.action',
  rebooking: 'MRebookingZEPFlexFlowDispatcher.action',
} as const;

/** The analytics event of a calendar's Continue (and of every matrix tap). */
export const CONTINUE_EVENT = {
  eventName: 'Continue',
  eventAction: 'ClickNextStep',
  eventValue: '',
  eventId: '1000',
  pageID: 'CALENDAR',
  componentID: '',
  eventCategory: 'Booking',
  eventLabel: '',
} as const;

/** Fields of the search that a Continue never copies. */
const NOT_COPIED = new Set([
  'SEARCH_PAGE',
  'DIRECT_LOGIN',
  'submit',
  'DATE_RANGE_VALUE_1',
  'DATE_RANGE_VALUE_2',
  'DATE_RANGE_VALUE_FLEX',
  'REFRESH',
  'VOSK_IS_UPSELL',
  'PAGE_TICKET',
  'B_DATE_1',
  'B_DATE_2',
  'COUNTRY_SITE',
]);

/** No value to copy: the empty text, or nothing at all. */
function noText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Empty for the two-bound calendars' copy: also 0 and false. */
function blank(value: unknown): boolean {
  return noText(value) || value === 0 || value === false;
}

/**
 * The search's fields a Continue carries, each percent-encoded (see the module comment). The
 * combined and matrix calendars leave out 0 and false as empty; the one-way-combinable calendar
 * (`keepZeroAndFalse`) keeps them and leaves out only the empty text.
 */
export function copiedSearchFields(
  request: Record<string, unknown>,
  keepZeroAndFalse = false,
): Record<string, string> {
  const empty = keepZeroAndFalse ? noText : blank;
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(request)) {
    if (NOT_COPIED.has(name) || name.toUpperCase().startsWith('SO_') || empty(value)) continue;
    const text = typeof value === 'boolean' ? String(value) : textOrNumber(value);
    fields[name] = encodeFieldValue(text);
  }
  return fields;
}

/** The miles states of a calendar. */
export interface MilesStates {
  isAwardsFlow: boolean;
  isAwardsConverter: boolean;
  awardsConverterToggle: boolean;
  /** Prices are miles (award flow, or the converter showing miles). */
  milesWording: boolean;
  /** The converter shows miles: figures come from `converted_miles`. */
  converterMiles: boolean;
}

/** The miles states from the request, the site parameters and the switch. */
export function milesStates(
  request: Record<string, unknown> | undefined,
  config: Record<string, unknown>,
  milesToggle: boolean,
  getBoolean: (value: unknown) => boolean,
): MilesStates {
  const isAwardsFlow = getBoolean(request?.AWARDS_FLOW);
  const isAwardsConverter = getBoolean(config.awardsConverter);
  const awardsConverterToggle = getBoolean(config.awardsConverterToggle);
  const converterMiles = isAwardsConverter && (!awardsConverterToggle || milesToggle);
  return {
    isAwardsFlow,
    isAwardsConverter,
    awardsConverterToggle,
    milesWording: isAwardsFlow || converterMiles,
    converterMiles,
  };
}

/** The currency shown before prices: none in miles; the symbol when the site asks for it. */
export function currencyText(
  currency: { symbol?: string; code?: string } | undefined,
  milesWording: boolean,
  formatPrice: boolean,
): string {
  if (milesWording) return '';
  const symbol = stringOrEmpty(currency?.symbol);
  return formatPrice && symbol.trim() !== '' ? symbol : stringOrEmpty(currency?.code);
}

/** A number rounded up; nothing for no number. */
export function ceil(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? Math.ceil(number) : undefined;
}

/** The promotion feedback of a calendar: the discount banner, or the panel's record. */
export interface PromoFeedback {
  bannerText?: string;
  promoPanelData?: PromoPanelData;
}

/** What the promotion feedback needs. */
export interface PromoContext {
  model: CalendarModel;
  enabled: boolean;
  labels: Record<string, string>;
  formatString(text: unknown, args?: readonly unknown[]): string;
  filterRequest(request: unknown): Record<string, unknown>;
  setPromoPanelDisplayed(): void;
  onApply: () => void;
}

/** The banner when the code lowered some price, else the panel with the server's warning. */
export function promoFeedback(context: PromoContext): PromoFeedback {
  const details = context.model.promocodeDetails;
  const code = stringOrEmpty(details?.promocode);
  if (!context.enabled || !code) return {};
  const recommendations = context.model.calRequest?.calendar?.fullJsonString?.recommendations ?? [];
  const discounted = recommendations.some((reco) => !blank(reco?.nonDiscountedPrice));
  if (discounted && details?.reasonMessageInfo) {
    return { bannerText: context.formatString(details.reasonMessageInfo, [code]) };
  }
  if (!details?.reasonMessageWarning) return {};
  context.setPromoPanelDisplayed();
  const label = (key: string) => stringOrEmpty(context.labels[key]);
  return {
    promoPanelData: {
      labels: {
        panelText: context.formatString(details.reasonMessageWarning, [code]),
        tryAgain: label('tx_kelboapps_msg_please_fill_the_values_and_try_again'),
        enterPromo: label('tx_kelbo_promo_enter'),
        continuePromo: label('tx_kelbo_promo_continue'),
        apply: label('tx_kelbo_booking_avail_filter_apply'),
        insertCode: label('tx_kelbo_text_insert_code'),
      },
      onApplyPromoCallback: context.onApply,
      request: context.filterRequest(context.model.request),
      hidePromoPanel: false,
      displayPromoWarning: true,
      insertPromoInPanel: false,
      pageTicket: stringOrEmpty(context.model.reply?.PAGE_TICKET),
    },
  };
}

/** Writes the session time-out records: `timeOutAlert`, then `ENC_DATA` or `calRequest`. */
export function storeSessionRecords(
  model: CalendarModel,
  storage: { set(request: StorageRequest): unknown },
): void {
  storage.set({ key: 'timeOutAlert', data: model.timeOutAlert });
  if (isRecord(model.ENC_DATA)) storage.set({ key: 'ENC_DATA', data: model.ENC_DATA });
  else storage.set({ key: 'calRequest', data: model.request ?? {} });
}

/** What the page-view text needs. */
export interface PageViewContext {
  /** "2-Calendar" style name without the "2" prefix ("-Calendar"). */
  name: string;
  rebooking: boolean;
  model: CalendarModel;
  base: { countrySite?: unknown; language?: unknown; siteCode?: unknown };
  officeId: unknown;
}

/** The page-view text of a calendar. */
export function pageViewText(context: PageViewContext): string {
  const { model, base } = context;
  const name = `${context.rebooking ? 'ZEP 2' : '2'}${context.name}`;
  let text =
    `${name}?wt_market=${stringOrEmpty(base.countrySite)}&wt_language=${stringOrEmpty(base.language)}` +
    `&wt_officeid=${stringOrEmpty(context.officeId)}&wt_sitecode=${stringOrEmpty(base.siteCode)}`;
  if (!context.rebooking) {
    const recap = model.calRequest?.searchRecapBean?.[0];
    const request = model.request;
    let search = '';
    let search2 = '';
    if (recap && request) {
      const day = toDate(recap.beginDate);
      search =
        `${stringOrEmpty(request.B_LOCATION_1)}-${stringOrEmpty(request.E_LOCATION_1)} ` +
        `${stringOrEmpty(request.TRIP_TYPE)} ${day ? formatDateValue(day, 'yyyy-MM-dd') : ''}`;
      search2 = stringOrEmpty(request.COMMERCIAL_FARE_FAMILY_1);
    }
    text += `&wt_search=${search}&wt_search2=${search2}`;
  }
  return text;
}

/** The load-time hit text, when both the prefetch marker and the time are known. */
export function loadTimeText(name: string, prefetch: string, millis: string): string | undefined {
  if (!prefetch || !millis) return undefined;
  return `${name}?PrefetchCalled=${prefetch}&prefetchData=true&timeToLoadCal=${millis}`;
}

/** A cell's day, for the date texts. */
export function cellDay(cell: { keyFormatted?: unknown } | undefined): Date | undefined {
  return toDate(cell?.keyFormatted);
}
