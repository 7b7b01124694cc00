/** The check-in journey card `journeyCard` (`<journey-card>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import JourneyCard from './JourneyCard.vue';

registry.directive('journeyCard', JourneyCard);

declare module 'vue' {
  interface GlobalComponents {
    JourneyCard: typeof JourneyCard;
  }
}

export { JourneyCard };
