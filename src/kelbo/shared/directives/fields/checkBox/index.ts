/** Registers the check box `checkBox` (element `check-box`) when first loaded. */
import { registry } from '@/framework/registry';
import CheckBox from './CheckBox.vue';

registry.directive('checkBox', CheckBox);

export { CheckBox };
