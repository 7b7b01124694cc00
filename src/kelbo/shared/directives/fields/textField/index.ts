/** Registers the shared family's text field `textField` (element `text-field`) when first loaded. */
import { registry } from '@/framework/registry';
import '../regexValidator';
import TextField from './TextField.vue';

registry.directive('textField', TextField);

declare module 'vue' {
  interface GlobalComponents {
    TextField: typeof TextField;
  }
}

export { TextField };
export { default as TextFieldCore } from './TextFieldCore.vue';
export { capitalisation, type TextFieldFamily } from './capitalisation';
