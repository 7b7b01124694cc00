/*
 * Registers the result card accordion on import and passes on the functions that work out its
 * notice and opening event.
 */
import { registry } from '@/framework/registry';
import RecommendationAccordion from './RecommendationAccordion.vue';

registry.directive('recommendationAccordion', RecommendationAccordion);

declare module 'vue' {
  interface GlobalComponents {
    RecommendationAccordion: typeof RecommendationAccordion;
  }
}

export { RecommendationAccordion };
export * from './cardValues';
