/** The two thumbs of a range filter: whole numbers, and one thumb pushes the other. */
import type { FilterRow } from '@/kelbo/booking/types';

/** After a thumb moved: both values whole, and the range never inverted. */
export function settleRange(row: FilterRow, moved: 'min' | 'max'): void {
  row.valueMin = Math.round(Number(row.valueMin));
  row.valueMax = Math.round(Number(row.valueMax));
  if (moved === 'min' && row.valueMin > row.valueMax) row.valueMax = row.valueMin;
  if (moved === 'max' && row.valueMax < row.valueMin) row.valueMin = row.valueMax;
}
