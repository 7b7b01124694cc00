/** Registers `pastTripCard` (element `past-trip-card`) with the progress bar, when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/progressLinear';
import '../../directives/tripGlyphs';
import PastTripCard from './pastTripCard.vue';

registry.directive('pastTripCard', PastTripCard);

declare module 'vue' {
  interface GlobalComponents {
    PastTripCard: typeof PastTripCard;
  }
}

export { PastTripCard };
