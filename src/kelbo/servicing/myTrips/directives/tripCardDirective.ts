/** Registers `tripCard` (element `trip-card`) with the progress bar, when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/progressLinear';
import '../../directives/tripGlyphs';
import TripCard from './tripCard.vue';

registry.directive('tripCard', TripCard);

declare module 'vue' {
  interface GlobalComponents {
    TripCard: typeof TripCard;
  }
}

export { TripCard };
