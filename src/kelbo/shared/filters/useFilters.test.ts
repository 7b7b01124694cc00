/*
 * Checks that templates and script code reach the registered filters through one table, and that
 * the table looks names up at the moment of use. Importing the filter module for its side effect
 * fills the app registry that the first two tests read.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import './customFilter';
import { createFilterTable, filters, filtersPlugin, useFilters } from './useFilters';
import { createTestRegistry } from '@test/helpers';

describe('template filters', () => {
  it('gives every template $filters', () => {
    const Price = defineComponent({
      props: { amount: { type: Number, required: true } },
      render() {
        // Reached through `this`, as a template would, so the plugin has to be installed on the
        // mounted app.
        return h('span', this.$filters.customCurrenyFilter(this.amount, '', 2, 'DE'));
      },
    });
    const wrapper = mount(Price, {
      props: { amount: 1234.5 },
      global: { plugins: [filtersPlugin] },
    });
    expect(wrapper.text()).toBe('1.234,50');
  });

  it('gives script code the same table', () => {
    expect(useFilters()).toBe(filters);
    expect(useFilters().capitalize('nEW york')).toBe('New York');
  });

  it('finds filters registered after it was made', () => {
    const reg = createTestRegistry();
    // Made before the filter is registered: a table that copied the registry at this point would
    // miss it.
    const table = createFilterTable(reg);
    const late = (value: unknown) => `late ${String(value)}`;
    // The cast is needed because "lateFilter" is not in the typed filter map.
    (reg as unknown as { filter(name: string, fn: unknown): void }).filter('lateFilter', late);
    expect((table as unknown as Record<string, unknown>).lateFilter).toBe(late);
    // The proxy's target is an empty object, so `in` gives the right answer through the `has` trap
    // alone.
    expect('lateFilter' in table).toBe(true);
    expect('noSuchFilter' in table).toBe(false);
  });
});
