/*
 * Registers the late login popup on import and also exports the login decisions beside it.
 */
import { registry } from '@/framework/registry';
import LateLoginPopUp from './LateLoginPopUp.vue';

registry.directive('lateLoginPopUp', LateLoginPopUp);

declare module 'vue' {
  interface GlobalComponents {
    LateLoginPopUp: typeof LateLoginPopUp;
  }
}

export { LateLoginPopUp };
export * from './lateLogin';
