/** The passenger card `paxCard` (`<pax-card>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import PaxCard from './PaxCard.vue';

registry.directive('paxCard', PaxCard);

declare module 'vue' {
  interface GlobalComponents {
    PaxCard: typeof PaxCard;
  }
}

export { PaxCard };
