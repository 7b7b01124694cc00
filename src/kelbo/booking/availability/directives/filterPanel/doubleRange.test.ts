import { describe, expect, it } from 'vitest';
import type { FilterRow } from '@/kelbo/booking/types';
import { settleRange } from './doubleRange';

const row = (valueMin: number, valueMax: number): FilterRow => ({
  label: '',
  key: 'P',
  preUnit: '',
  unit: '',
  units: '',
  displayMin: 0,
  displayMax: 10,
  min: 0,
  max: 10,
  valueMin,
  valueMax,
  value: 10,
});

describe('the two thumbs of a range', () => {
  it.each([
    ['the lower thumb pushes the upper one', row(7, 5), 'min', [7, 7]],
    ['the upper thumb pushes the lower one', row(6, 4), 'max', [4, 4]],
    ['values become whole', row(2.4, 8.6), 'max', [2, 9]],
    ['a range in order stays', row(3, 8), 'min', [3, 8]],
  ] as const)('%s', (_name, r, moved, values) => {
    settleRange(r, moved);
    expect([r.valueMin, r.valueMax]).toEqual(values);
  });
});
