/** The two thumbs of a range filter: whole numbers, and one thumb pushes the other. */
import type { FilterRow } from '@/kelbo/booking/types';

/** After a thumb moved: both values whole, and the range never inverted. */
export function settleRange(row: FilterRow, moved: 'min' | 'max'): void {
  row.valueMin = Math.round(Number(row.valueMin));
  row.valueMax = Math.round(Number(row.valueMax));
  if (moved === 'min' && row.valueMin > row.valueMax) row.valueMax = row.valueMin;
  if (moved === 'max' && row.valueMax < row.valueMin) row.valueMin = row.valueMax;
}

/**
 * What each row's thumbs held when the panel first saw the row. When a row's bounds (`min` or
 * `max`) change afterwards, its thumbs go back to those values.
 */
export function rangeMemory(): { see(row: FilterRow): void } {
  const first = new WeakMap<
    FilterRow,
    { valueMin: number; valueMax: number; min: number; max: number }
  >();
  return {
    see(row) {
      const seen = first.get(row);
      if (!seen) {
        first.set(row, {
          valueMin: row.valueMin,
          valueMax: row.valueMax,
          min: row.min,
          max: row.max,
        });
        return;
      }
      if (seen.min === row.min && seen.max === row.max) return;
      seen.min = row.min;
      seen.max = row.max;
      row.valueMin = seen.valueMin;
      row.valueMax = seen.valueMax;
    },
  };
}
