/** The trip summary `tripSummary` (`<trip-summary>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import TripSummary from './TripSummary.vue';

registry.directive('tripSummary', TripSummary);

declare module 'vue' {
  interface GlobalComponents {
    TripSummary: typeof TripSummary;
  }
}

export { TripSummary };
