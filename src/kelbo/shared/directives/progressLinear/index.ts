/** Registers `progressLinear` (element `progress-linear`) when first loaded. */
import { registry } from '@/framework/registry';
import ProgressLinear from './progressLinear.vue';

registry.directive('progressLinear', ProgressLinear);

declare module 'vue' {
  interface GlobalComponents {
    ProgressLinear: typeof ProgressLinear;
  }
}

export { ProgressLinear };
