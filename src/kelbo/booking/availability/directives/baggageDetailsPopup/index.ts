/*
 * Importing this module registers the baggage popup with the framework registry, types it for Vue
 * templates and re-exports the line helpers.
 */
import { registry } from '@/framework/registry';
import BaggageDetailsPopup from './BaggageDetailsPopup.vue';

registry.directive('baggageDetailsPopup', BaggageDetailsPopup);

declare module 'vue' {
  interface GlobalComponents {
    BaggageDetailsPopup: typeof BaggageDetailsPopup;
  }
}

export { BaggageDetailsPopup };
export * from './baggageLines';
