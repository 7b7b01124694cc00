/**
 * What the one-way-combinable calendar works out without a screen: each bound's day prices
 * (rounded up, the lowest marked), the preselected days, the trip total and the fields of
 * Continue.
 */
import { toText } from '@/framework/values';
import { ceil, copiedSearchFields, type CalendarCell } from './calendarShared';
import type { DayPrice } from './calOwdModel';

/** A day cell of this calendar: every cell has a price record, with an amount when it has a fare. */
export interface OwcCell extends CalendarCell {
  price?: { totalAmount?: number | string; currency?: { code?: string } };
  formatDateTimeAsYYYYMMddHHMM?: string;
}

/** The chosen day of a bound: its price record and its day as "YYYYMMddHHMM". */
export interface OwcChoice {
  price: NonNullable<OwcCell['price']>;
  date: string;
}

/** A day's price entry: the amount rounded up (as text), or "-" for a day without a fare. */
export interface OwcDayPrice extends DayPrice {
  currency?: string;
  nonFormat?: string;
}

/** The day prices of a bound, in cell order; none for the return of a one-way trip. */
export function owcDayPrices(
  cells: readonly OwcCell[] | undefined,
  oneWayReturn: boolean,
): OwcDayPrice[] {
  if (oneWayReturn) return [];
  const plain = { discount: '' as const, isDisabled: false, isLowest: false, isSmallFont: false };
  const prices: OwcDayPrice[] = (cells ?? []).map((cell) => {
    const amount = ceil(cell.price?.totalAmount);
    return amount === undefined
      ? { ...plain, code: '', amount: '-', nonFormat: '-' }
      : {
          ...plain,
          code: toText(cell.price?.currency?.code),
          nonFormatPrice: Number(cell.price?.totalAmount),
          currency: toText(cell.price?.currency?.code),
          amount: String(amount),
        };
  });
  // Every day that ties on the lowest rounded-up amount is marked.
  const amounts = prices.filter((p) => p.amount !== '-').map((p) => Number(p.amount));
  const lowest = Math.min(...amounts);
  for (const price of prices)
    if (price.amount !== '-' && Number(price.amount) === lowest) price.isLowest = true;
  return prices;
}

/**
 * The day the server preselects: the first cell marked `selected` 1 that has a fare. A
 * preselected day without a fare is no choice, so the total never counts it.
 */
export function owcInitialChoice(cells: readonly OwcCell[] | undefined): OwcChoice | undefined {
  const cell = (cells ?? []).find(
    (c) => Number(c.selected) === 1 && c.price && ceil(c.price.totalAmount) !== undefined,
  );
  return cell ? choiceOf(cell) : undefined;
}

/** The choice a tapped cell makes. */
export function choiceOf(cell: OwcCell): OwcChoice {
  return { price: cell.price ?? {}, date: toText(cell.formatDateTimeAsYYYYMMddHHMM) };
}

/** The trip total: each chosen day rounded up, then added; a bound without a fare adds nothing. */
export function owcTotal(out: OwcChoice | undefined, back: OwcChoice | undefined): number {
  return (ceil(out?.price.totalAmount) ?? 0) + (ceil(back?.price.totalAmount) ?? 0);
}

/** What Continue needs. */
export interface OwcContinueInput {
  request: Record<string, unknown>;
  pageTicket: unknown;
  officeId: unknown;
  outBoundDate: string;
  /** Only when there is a return choice. */
  inBoundDate?: string;
}

/** The fields of Continue, each percent-encoded. */
export function owcContinueFields(input: OwcContinueInput): Record<string, string> {
  const text = (value: unknown) => encodeURIComponent(toText(value));
  const fields = copiedSearchFields(input.request, true);
  fields.OFFICE_ID = text(input.officeId);
  fields.VOSK_IS_UPSELL = 'true';
  fields.fromCalenderPage = 'TRUE';
  fields.CALANDERTOAVAIL_PAGE = 'TRUE';
  fields.result = 'json';
  if (toText(input.pageTicket) !== '') fields.PAGE_TICKET = text(input.pageTicket);
  fields.B_DATE_1 = text(input.outBoundDate);
  if (input.inBoundDate !== undefined) fields.B_DATE_2 = text(input.inBoundDate);
  return fields;
}
