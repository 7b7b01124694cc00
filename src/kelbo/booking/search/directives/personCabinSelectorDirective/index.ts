/**
 * `personCabinSelector` (`<person-cabin-selector>`): the passengers-and-cabin overlay of the
 * search page; registered when first loaded.
 */
import { registry } from '@/framework/registry';
import PersonCabinSelector from './personCabinSelectorView.vue';

registry.directive('personCabinSelector', PersonCabinSelector);

declare module 'vue' {
  interface GlobalComponents {
    PersonCabinSelector: typeof PersonCabinSelector;
  }
}

export { PersonCabinSelector };
export { canDecrease, canIncrease } from './paxSteps';
