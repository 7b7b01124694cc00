/** The page base's exit-row dialog `exitRowDialog` (`<exit-row-dialog>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import ExitRowDialog from './ExitRowDialog.vue';

registry.directive('exitRowDialog', ExitRowDialog);

declare module 'vue' {
  interface GlobalComponents {
    ExitRowDialog: typeof ExitRowDialog;
  }
}

export { ExitRowDialog };
