/** The trip summary's passenger card `tripSummaryPassengerCard`, registered when first loaded. */
import { registry } from '@/framework/registry';
import TripSummaryPassengerCard from './TripSummaryPassengerCard.vue';

registry.directive('tripSummaryPassengerCard', TripSummaryPassengerCard);

declare module 'vue' {
  interface GlobalComponents {
    TripSummaryPassengerCard: typeof TripSummaryPassengerCard;
  }
}

export { TripSummaryPassengerCard };
