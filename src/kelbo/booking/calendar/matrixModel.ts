/** The price matrix without a screen: its cells, rows, the lowest price and a tap's fields. */
import { decodeSymbol } from '@/kelbo/shared/services/kelboText';
import type { MatrixCell, MatrixRow } from '@/kelbo/booking/types';
import {
  ceil,
  copiedSearchFields,
  type CalendarCell,
  type CalendarRecommendation,
  type MilesStates,
} from './calendarShared';
import { recommendationIndex } from './calOwdModel';

/** What pricing a cell needs. */
export interface MatrixState extends MilesStates {
  milesBalance: number;
  /** The lowest cash price of every recommendation, rounded up. */
  lowest: number | undefined;
}

/** The lowest price of all recommendations, each rounded up. */
export function lowestPrice(
  recommendations: readonly CalendarRecommendation[] | undefined,
): number | undefined {
  const prices = (recommendations ?? [])
    .map((reco) => (reco?.list_price?.[0]?.price !== undefined ? ceil(recoPrice(reco)) : undefined))
    .filter((value): value is number => value !== undefined);
  return prices.length > 0 ? Math.min(...prices) : undefined;
}

/** A recommendation's `price`: the sum over its bounds. */
function recoPrice(reco: CalendarRecommendation): number {
  return (reco.list_price ?? []).reduce((sum, entry) => sum + Number(entry?.price ?? 0), 0);
}

function recoMiles(reco: CalendarRecommendation): number {
  return (reco.list_price ?? []).reduce(
    (sum, entry) => sum + Number(entry?.converted_miles ?? 0),
    0,
  );
}

const eligible = (reco: CalendarRecommendation) =>
  reco.ismiles_eligible === true || String(reco.ismiles_eligible).toLowerCase() === 'true';

/** A priced cell from its recommendation. */
export function pricedCell(
  reco: CalendarRecommendation,
  cellDate: string,
  state: MatrixState,
): MatrixCell {
  const price = recoPrice(reco);
  const rounded = Math.ceil(price);
  const miles = Math.ceil(recoMiles(reco));
  const discount = reco.list_price?.[0]?.formatted_discount_price;
  return {
    formattedPrice: state.converterMiles ? miles : rounded,
    recoPrice: price,
    cellDate,
    isLowest: state.lowest !== undefined && rounded === state.lowest,
    formattedDiscPrice: discount ? decodeSymbol(discount) : '',
    isDisabled:
      (state.isAwardsFlow && (!eligible(reco) || rounded > state.milesBalance)) ||
      (state.converterMiles && miles > state.milesBalance),
  };
}

/** The rows of the matrix: a row per return day (round trip) or per day (one way). */
export function matrixRows(
  cells: readonly (readonly CalendarCell[])[],
  recommendations: readonly CalendarRecommendation[] | undefined,
  roundTrip: boolean,
  state: MatrixState,
): MatrixRow[] {
  const recos = recommendationIndex(recommendations);
  const outbound = cells[0] ?? [];
  if (!roundTrip) {
    return outbound.map((day) => {
      const reco = recos.get(day.key);
      const cell =
        day.formattedPrice &&
        reco &&
        reco.list_price?.[0]?.price !== undefined &&
        reco.list_price[0].price !== ''
          ? pricedCell(reco, day.key, state)
          : { formattedPrice: '-' as const, cellDate: day.key };
      return { currentDate: day.key, rowDate: day.keyFormatted, rowCells: [cell] };
    });
  }
  return (cells[1] ?? []).map((back) => ({
    currentDate: back.key,
    rowDate: back.keyFormatted,
    rowCells: outbound.map((out) => {
      const key = out.key + back.key;
      const reco = recos.get(key);
      return out.formattedPrice && reco
        ? pricedCell(reco, key, state)
        : { formattedPrice: '-' as const, cellDate: key };
    }),
  }));
}

/** What a tap's fields need. */
export interface MatrixTapInput {
  request: Record<string, unknown>;
  pageTicket: unknown;
  officeId: unknown;
  cellDate: string;
  roundTrip: boolean;
  milesToggle?: boolean;
}

/** The fields of a tap on a priced cell. */
export function matrixTapFields(input: MatrixTapInput): Record<string, string> {
  const fields = copiedSearchFields(input.request);
  fields.OFFICE_ID = encodeURIComponent(String(input.officeId ?? ''));
  fields.VOSK_IS_UPSELL = 'true';
  fields.fromCalenderPage = 'TRUE';
  fields.result = 'json';
  if (input.pageTicket !== undefined && input.pageTicket !== null && input.pageTicket !== '') {
    fields.PAGE_TICKET = encodeURIComponent(String(input.pageTicket));
  }
  fields.B_DATE_1 = `${input.cellDate.slice(0, 8)}0000`;
  if (input.roundTrip) fields.B_DATE_2 = `${input.cellDate.slice(8, 16)}0000`;
  if (input.milesToggle !== undefined) fields.MILES_TOGGLE = String(input.milesToggle);
  return fields;
}
