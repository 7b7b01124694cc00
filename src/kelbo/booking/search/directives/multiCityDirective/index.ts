/** `multiCity` (`<multi-city>`): one row of the multi-city form; registered when first loaded. */
import { registry } from '@/framework/registry';
import MultiCity from './multiCityView.vue';

registry.directive('multiCity', MultiCity);

declare module 'vue' {
  interface GlobalComponents {
    MultiCity: typeof MultiCity;
  }
}

export { MultiCity };
