/** The fare-conditions overlay `fareCondition`, registered when first loaded. */
import { registry } from '@/framework/registry';
import FareCondition from './FareCondition.vue';

registry.directive('fareCondition', FareCondition);

declare module 'vue' {
  interface GlobalComponents {
    FareCondition: typeof FareCondition;
  }
}

export { FareCondition };
