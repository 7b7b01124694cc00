/** Registers the radio group `radioGroup` (element `radio-group`) when first loaded. */
import { registry } from '@/framework/registry';
import RadioGroup from './RadioGroup.vue';

registry.directive('radioGroup', RadioGroup);

declare module 'vue' {
  interface GlobalComponents {
    RadioGroup: typeof RadioGroup;
  }
}

export { RadioGroup };
