import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { registry } from '@/framework/registry';
import './customFilter';
import { filters, filtersPlugin, useFilters } from './useFilters';

describe('template filters', () => {
  it('gives every template $filters', () => {
    const Price = defineComponent({
      props: { amount: { type: Number, required: true } },
      render() {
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
    const late = (value: unknown) => `late ${String(value)}`;
    (registry as { filter(name: string, fn: unknown): void }).filter('lateFilter', late);
    expect((filters as unknown as Record<string, unknown>).lateFilter).toBe(late);
    expect('lateFilter' in filters).toBe(true);
    expect('noSuchFilter' in filters).toBe(false);
  });
});
