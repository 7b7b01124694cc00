/**
 * What the fare-family comparison works out: column widths, the families' colours, the service
 * rows of a bound and each cell's text. Plain functions over the comparison record, so both
 * availability pages' panels draw the same table.
 */
import { toText } from '@/framework/values';
import { textColourOn } from '@/kelbo/booking/displayValues';

export { textColourOn };
import type {
  ComparisonCell,
  ComparisonFamily,
  ComparisonRow,
  FareFamilyComparison,
} from '@/kelbo/booking/types';

/** The colour of a family that names none. */
export const DEFAULT_FAMILY_COLOR = '#005EB8';
/** No column is drawn narrower. */
export const MIN_COLUMN_WIDTH = 20;
/** An open column is at least this wide (or as wide as a closed one, when that is wider). */
export const MIN_EXPANDED_WIDTH = 150;

/** Closed and open widths of the columns for a table area of `areaWidth` px. */
export function columnWidths(
  areaWidth: number,
  count: number,
): { collapsed: number; expanded: number } {
  const n = Math.max(1, Math.trunc(Number(count)) || 1);
  const collapsed = Math.max(MIN_COLUMN_WIDTH, Math.trunc((Number(areaWidth) || 0) / n));
  return { collapsed, expanded: Math.max(MIN_EXPANDED_WIDTH, collapsed) };
}

/** "#RRGGBB" as the same colour at opacity 0.7. */
export function alphaColor(hex: string): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  const [r, g, b] = (match ? match.slice(1) : ['00', '5E', 'B8']).map((pair) => parseInt(pair, 16));
  return `rgba(${r},${g},${b},0.7)`;
}

/** The families of a bound, in index order. */
export function boundFamilies(data: FareFamilyComparison, bound: number): ComparisonFamily[] {
  const families = data.fareFamilyList?.[String(bound)] ?? {};
  return Object.keys(families)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => families[key]);
}

/**
 * Lays the bound's columns out: each starts open or closed as the record says, exactly the
 * closed width, with its colours. Written on the families themselves, so they last while the
 * page does.
 */
export function layOutFamilies(
  families: ComparisonFamily[],
  collapsed: number,
  startExpanded: boolean,
): void {
  for (const family of families) {
    family.expanded = startExpanded;
    family.width = collapsed;
    family.ffColor = family.ffColor || DEFAULT_FAMILY_COLOR;
    family.ffAlphaColor = alphaColor(family.ffColor);
  }
}

/** A service row with the families' cells, for one bound. */
export interface ComparisonLine {
  code: string;
  row: ComparisonRow;
}

/** The service rows of a bound, in category order; a row without family cells is left out. */
export function comparisonLines(data: FareFamilyComparison, bound: number): ComparisonLine[] {
  const table = data.fareFamilyComparisonTable?.[String(bound)] ?? {};
  return (data.fareFamilyCharacteristicLabels ?? [])
    .map((category) => ({ code: toText(category.code), row: table[toText(category.code)] }))
    .filter(
      (line): line is ComparisonLine =>
        !!line.row?.fareFamilies && Object.keys(line.row.fareFamilies).length > 0,
    );
}

/** What a cell shows: a price, a text (markup), "-", or the closed column's short text. */
export function cellContent(
  cell: ComparisonCell | undefined,
  expanded: boolean,
  priceLabel: (price: number) => string,
): { html: string } | { text: string } {
  if (!expanded) return { html: toText(cell?.collapsedLabel) };
  const price = cell?.fromPrice;
  if (price !== undefined && price !== null && price !== '') {
    return { text: priceLabel(Number(price)) };
  }
  return cell?.label ? { html: toText(cell.label) } : { text: '-' };
}
