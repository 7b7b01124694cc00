/** Registers the submit attribute `formPreSubmit` (`v-form-pre-submit`) when first loaded. */
import { registry } from '@/framework/registry';
import { formPreSubmit } from './formPreSubmit';

registry.directive('formPreSubmit', formPreSubmit, 'attribute');

declare module 'vue' {
  interface GlobalDirectives {
    vFormPreSubmit: typeof formPreSubmit;
  }
}

export { formPreSubmit };
