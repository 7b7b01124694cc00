/** Registers the check box `checkBox` (element `check-box`) when first loaded. */
import { registry } from '@/framework/registry';
import CheckBox from './CheckBox.vue';

registry.directive('checkBox', CheckBox);

declare module 'vue' {
  interface GlobalComponents {
    CheckBox: typeof CheckBox;
  }
}

export { CheckBox };
