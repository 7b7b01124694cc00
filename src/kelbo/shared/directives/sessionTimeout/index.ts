/** Registers `sessionTimeOut` (element `session-time-out`) when first loaded. */
import { registry } from '@/framework/registry';
import SessionTimeOut from './sessionTimeOut.vue';

registry.directive('sessionTimeOut', SessionTimeOut);

declare module 'vue' {
  interface GlobalComponents {
    SessionTimeOut: typeof SessionTimeOut;
  }
}

export { SessionTimeOut };
