/*
 * Importing this module registers the comparison panel with the framework registry, types it for
 * Vue templates and re-exports the model functions.
 */
import { registry } from '@/framework/registry';
import FareFamilyComparison from './FareFamilyComparison.vue';

registry.directive('fareFamilyComparison', FareFamilyComparison);

declare module 'vue' {
  interface GlobalComponents {
    FareFamilyComparison: typeof FareFamilyComparison;
  }
}

export { FareFamilyComparison };
export * from './comparisonModel';
