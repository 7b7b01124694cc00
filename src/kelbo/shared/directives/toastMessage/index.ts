/** Registers `toastMessage` (element `toast-message`) when first loaded. */
import { registry } from '@/framework/registry';
import ToastMessage from './toastMessage.vue';

registry.directive('toastMessage', ToastMessage);

declare module 'vue' {
  interface GlobalComponents {
    ToastMessage: typeof ToastMessage;
  }
}

export { ToastMessage };
