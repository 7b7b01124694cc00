/** Registers `progressLinear` (element `progress-linear`) when first loaded. */
import { registry } from '@/framework/registry';
import ProgressLinear from './progressLinear.vue';

registry.directive('progressLinear', ProgressLinear);

export { ProgressLinear };
