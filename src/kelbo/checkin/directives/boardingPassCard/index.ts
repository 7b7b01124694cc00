/** The boarding-pass card `boardingPassCard` (`<boarding-pass-card>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import BoardingPassCard from './BoardingPassCard.vue';

registry.directive('boardingPassCard', BoardingPassCard);

declare module 'vue' {
  interface GlobalComponents {
    BoardingPassCard: typeof BoardingPassCard;
  }
}

export { BoardingPassCard };
