/**
 * The combined-bounds calendar without a screen: the day prices of each bound (first display and
 * after a tap), the initial selection, the trip total and the Continue fields.
 */
import { decodeSymbol } from '@/kelbo/shared/services/kelboText';
import type { DecodedCurrency } from '@/kelbo/shared/services/kelboText';
import {
  ceil,
  copiedSearchFields,
  type CalendarCell,
  type CalendarRecommendation,
  type MilesStates,
} from './calendarShared';

/** One day's price as the day list shows it (`dayPrice`). */
export interface DayPrice {
  amount: string;
  code: string;
  nonFormatPrice?: number;
  discount: DecodedCurrency | '';
  isDisabled: boolean;
  isLowest: boolean;
  isSmallFont: boolean;
}

/** What pricing a day needs. */
export interface PricingState extends MilesStates {
  milesBalance: number;
  enableMarkUpDiscount: boolean;
}

/** Prices above this are drawn in the small font. */
const SMALL_FONT_ABOVE = 99999;

/** The first recommendation of each key. */
export function recommendationIndex(
  recommendations: readonly CalendarRecommendation[] | undefined,
): Map<string, CalendarRecommendation> {
  const index = new Map<string, CalendarRecommendation>();
  for (const reco of recommendations ?? []) {
    if (reco && typeof reco.keyDate === 'string' && !index.has(reco.keyDate))
      index.set(reco.keyDate, reco);
  }
  return index;
}

const noFare = (): DayPrice => ({
  amount: '-',
  code: '',
  discount: '',
  isDisabled: false,
  isLowest: false,
  isSmallFont: false,
});

const eligible = (reco: CalendarRecommendation) =>
  reco.ismiles_eligible === true || String(reco.ismiles_eligible).toLowerCase() === 'true';

/** The day price of bound b from a recommendation. */
export function dayPrice(reco: CalendarRecommendation, b: number, state: PricingState): DayPrice {
  const entry = reco.list_price?.[b] ?? {};
  const price: DayPrice = noFare();
  if (state.converterMiles) {
    price.amount = String(entry.converted_miles ?? '');
    price.nonFormatPrice = ceil(entry.converted_miles);
  } else {
    const decoded = decodeSymbol(entry.formatted_price);
    price.amount = decoded.amount ?? '';
    price.code = decoded.code ?? '';
    price.nonFormatPrice = ceil(entry.price);
  }
  if (state.enableMarkUpDiscount && entry.formatted_discount_price) {
    price.discount = decodeSymbol(entry.formatted_discount_price);
  }
  const over = (price.nonFormatPrice ?? 0) > state.milesBalance;
  price.isDisabled = state.isAwardsFlow ? !eligible(reco) || over : state.converterMiles && over;
  return price;
}

/** Marks the lowest prices of a list (ties all) and the small font. */
export function markLowest(list: DayPrice[]): DayPrice[] {
  const priced = list.filter((entry) => entry.nonFormatPrice !== undefined);
  const lowest = Math.min(...priced.map((entry) => entry.nonFormatPrice as number));
  for (const entry of priced) {
    entry.isLowest = entry.nonFormatPrice === lowest;
    entry.isSmallFont = (entry.nonFormatPrice as number) > SMALL_FONT_ABOVE;
  }
  return list;
}

/** The prices of bound b as first shown. */
export function firstDisplayPrices(
  b: number,
  cells: readonly (readonly CalendarCell[])[],
  recos: Map<string, CalendarRecommendation>,
  roundTrip: boolean,
  state: PricingState,
): DayPrice[] {
  if (!roundTrip) {
    if (b === 1) return [];
    return markLowest(
      (cells[0] ?? []).map((cell) => {
        const reco = recos.get(cell.key);
        return reco ? dayPrice(reco, 0, state) : noFare();
      }),
    );
  }
  const other = cells[b === 0 ? 1 : 0] ?? [];
  return markLowest(
    (cells[b] ?? []).map((cell) => {
      for (const day of other) {
        const key = b === 0 ? cell.key + day.key : day.key + cell.key;
        const reco = recos.get(key);
        if (reco) return dayPrice(reco, b, state);
      }
      return noFare();
    }),
  );
}

/** The prices of bound b after a tap, each day paired with the chosen day of the other bound. */
export function pricesAfterTap(
  b: number,
  cells: readonly (readonly CalendarCell[])[],
  recos: Map<string, CalendarRecommendation>,
  chosen: { outBound: string; inBound: string },
  state: PricingState,
): DayPrice[] {
  return markLowest(
    (cells[b] ?? []).map((cell) => {
      const key = b === 1 ? chosen.outBound + cell.key : cell.key + chosen.inBound;
      const reco = recos.get(key);
      return reco ? dayPrice(reco, b, state) : noFare();
    }),
  );
}

/**
 * The day a bound starts on: the searched day when it has a fare, else the first later day with
 * one, else the searched day still. Earlier days are never taken.
 */
export function initialDay(cells: readonly CalendarCell[] | undefined, searched: string): string {
  const list = cells ?? [];
  const at = list.findIndex((cell) => cell.key === searched);
  if (at < 0 || list[at].formattedPrice) return searched;
  const later = list.slice(at + 1).find((cell) => cell.formattedPrice);
  return later ? later.key : searched;
}

/** The trip total of the chosen days; none without a matching recommendation. */
export function tripTotal(
  recos: Map<string, CalendarRecommendation>,
  outBound: string,
  inBound: string,
  roundTrip: boolean,
  converterMiles: boolean,
): number | undefined {
  const reco = recos.get(outBound + (inBound || ''));
  if (!reco) return undefined;
  const figure = (entry: { price?: unknown; converted_miles?: unknown } | undefined) =>
    Number(converterMiles ? entry?.converted_miles : entry?.price);
  const [first, second] = reco.list_price ?? [];
  if (!roundTrip) return ceil(figure(first));
  if (first?.price === undefined || second?.price === undefined) return undefined;
  // The sum is rounded, not each part.
  return Math.ceil(figure(first) + figure(second));
}

/** What the Continue fields need. */
export interface ContinueInput {
  request: Record<string, unknown>;
  pageTicket: unknown;
  officeId: unknown;
  outBound: string;
  inBound: string;
  roundTrip: boolean;
  /** The switch's value when the converter has one; absent otherwise. */
  milesToggle?: boolean;
}

/** The fields of the combined calendar's Continue. */
export function continueFields(input: ContinueInput): Record<string, string> {
  const { request } = input;
  const text = (value: unknown) =>
    encodeURIComponent(value === undefined || value === null ? '' : String(value));
  const fields: Record<string, string> = copiedSearchFields(request);
  fields.dateRangeValue1 = text(request.DATE_RANGE_VALUE_1);
  fields.dateRangeValue2 = text(request.DATE_RANGE_VALUE_2);
  fields.OFFICE_ID = text(input.officeId);
  fields.VOSK_IS_UPSELL = 'true';
  fields.fromCalenderPage = 'TRUE';
  fields.CALANDERTOAVAIL_PAGE = 'TRUE';
  fields.result = 'json';
  if (input.pageTicket !== undefined && input.pageTicket !== null && input.pageTicket !== '') {
    fields.PAGE_TICKET = text(input.pageTicket);
  }
  fields.B_DATE_1 = `${input.outBound}0000`;
  if (input.roundTrip) fields.B_DATE_2 = `${input.inBound}0000`;
  if (input.milesToggle !== undefined) fields.MILES_TOGGLE = String(input.milesToggle);
  return fields;
}
