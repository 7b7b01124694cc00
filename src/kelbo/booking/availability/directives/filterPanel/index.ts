/*
 * Registers the filter panel on import and passes on the range helpers beside it.
 */
import { registry } from '@/framework/registry';
import FilterPanel from './FilterPanel.vue';

registry.directive('filterPanel', FilterPanel);

declare module 'vue' {
  interface GlobalComponents {
    FilterPanel: typeof FilterPanel;
  }
}

export { FilterPanel };
export * from './doubleRange';
