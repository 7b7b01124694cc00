/** The add-bags pop-up `addBaggage` (`<add-baggage>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import AddBaggage from './AddBaggage.vue';

registry.directive('addBaggage', AddBaggage);

declare module 'vue' {
  interface GlobalComponents {
    AddBaggage: typeof AddBaggage;
  }
}

export { AddBaggage };
