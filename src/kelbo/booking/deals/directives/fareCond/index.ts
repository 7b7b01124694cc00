/** `fareCond` (`<fare-cond>`): a deal's fare conditions; registered when first loaded. */
import { registry } from '@/framework/registry';
import FareCond from './fareCond.vue';

registry.directive('fareCond', FareCond);

declare module 'vue' {
  interface GlobalComponents {
    FareCond: typeof FareCond;
  }
}

export { FareCond };
