/** `dealCard` (`<deal-card>`): one deal of the list view; registered when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/collapsible';
import '../fareCond';
import DealCard from './dealCard.vue';

registry.directive('dealCard', DealCard);

declare module 'vue' {
  interface GlobalComponents {
    DealCard: typeof DealCard;
  }
}

export { DealCard };
