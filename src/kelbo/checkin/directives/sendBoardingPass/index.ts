/** Boarding-pass delivery `sendBoardingPass` (`<send-boarding-pass>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import SendBoardingPass from './SendBoardingPass.vue';

registry.directive('sendBoardingPass', SendBoardingPass);

/**
 * Only template type checking profits from this: the augmentation emits no code, so at run time
 * the tag depends on the registration above.
 */
declare module 'vue' {
  interface GlobalComponents {
    SendBoardingPass: typeof SendBoardingPass;
  }
}

export { SendBoardingPass };
export { installSendBoardingPass, type SendBoardingPassScope } from './sendBoardingPassScope';
