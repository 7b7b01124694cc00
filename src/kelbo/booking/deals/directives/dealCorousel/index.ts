/** `dealCorousel` (`<deal-corousel>`): the deals one at a time; registered when first loaded. */
import { registry } from '@/framework/registry';
import '../fareCond';
import DealCorousel from './dealCorousel.vue';

registry.directive('dealCorousel', DealCorousel);

declare module 'vue' {
  interface GlobalComponents {
    DealCorousel: typeof DealCorousel;
  }
}

export { DealCorousel };
export { checkOffer } from './carouselSteps';
