/** Registers the select `selectField` (element `select-field`) when first loaded. */
import { registry } from '@/framework/registry';
import '../regexValidator';
import SelectField from './SelectField.vue';

registry.directive('selectField', SelectField);

declare module 'vue' {
  interface GlobalComponents {
    SelectField: typeof SelectField;
  }
}

export { SelectField };
export { markCaption, presetFirstOption } from './selectPreset';
