/*
 * Checks the range filter first as plain functions on a row, then through the mounted panel. Both
 * helpers change the row in place, so the assertions read the row afterwards and not a return
 * value.
 */
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import type { FilterRow } from '@/kelbo/booking/types';
import { rangeMemory, settleRange } from './doubleRange';
import FilterPanel from './FilterPanel.vue';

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
    // The moved thumb wins: 7 and 5 with "min" moved give 7 and 7, while 6 and 4 with "max" moved
    // give 4 and 4.
    settleRange(r, moved);
    expect([r.valueMin, r.valueMax]).toEqual(values);
  });
});

describe('new bounds for a row', () => {
  it.each([
    ['a new maximum', { max: 12 }, [2, 9]],
    ['a new minimum', { min: 1 }, [2, 9]],
    ['the same bounds again', {}, [4, 6]],
  ] as const)('%s: the thumbs at %j', (_name, bounds, values) => {
    const memory = rangeMemory();
    const r = row(2, 9);
    // The first sight only records thumbs 2 and 9 with bounds 0 and 10; the row stays as it is.
    memory.see(r);
    r.valueMin = 4;
    r.valueMax = 6;
    Object.assign(r, bounds);
    memory.see(r);
    expect([r.valueMin, r.valueMax]).toEqual(values);
  });

  it('then follow the thumbs until the bounds change again', () => {
    const memory = rangeMemory();
    const r = row(2, 9);
    memory.see(r);
    r.max = 12;
    memory.see(r);
    r.valueMin = 5;
    // The bounds are still the 0 and 12 seen last, so the thumb stays at 5.
    memory.see(r);
    expect(r.valueMin).toBe(5);
    r.max = 15;
    memory.see(r);
    // The thumbs return to the first values, not to the 5 set in between.
    expect([r.valueMin, r.valueMax]).toEqual([2, 9]);
  });
});

describe('the filter panel', () => {
  it('puts the thumbs of a row back when the page gives the row new bounds', async () => {
    // Vue notices a later change to the bounds only when it is made through the reactive proxy.
    const rows = reactive([row(2, 9)]);
    const labels = { filterResults: 'Filter', filterReset: 'Reset', filterUpdate: 'Update' };
    const wrapper = mount(FilterPanel, {
      props: { filterData: rows, filterLabels: labels, open: true },
    });
    const [lower] = wrapper.findAll('input[type="range"]');
    await lower!.setValue('5');
    expect(rows[0]!.valueMin).toBe(5);
    rows[0]!.max = 20;
    // Watchers run after the current tick by default, so the reset is not visible before this
    // wait.
    await nextTick();
    expect([rows[0]!.valueMin, rows[0]!.valueMax]).toEqual([2, 9]);
  });
});
