/**
 * The form-state layer (see README.md). Loading it registers `formScope` (element `form-scope`).
 */
import { registry } from '@/framework/registry';
import FormScope from './FormScope.vue';

registry.directive('formScope', FormScope);

declare module 'vue' {
  interface GlobalComponents {
    FormScope: typeof FormScope;
  }
}

export { FormScope };
export * from './fieldDescriptor';
export * from './formState';
export * from './formContext';
export * from './controlLink';
