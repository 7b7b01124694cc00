/** Registers the app-rating prompt `appRating` (element `app-rating`) when first loaded. */
import { registry } from '@/framework/registry';
import AppRating from './appRating.vue';

registry.directive('appRating', AppRating);

declare module 'vue' {
  interface GlobalComponents {
    AppRating: typeof AppRating;
  }
}

export { AppRating };
export * from './ratingRules';
