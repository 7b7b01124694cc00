/** The device-fingerprint tags `cybersource` (`<cybersource>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import Cybersource from './Cybersource.vue';

registry.directive('cybersource', Cybersource);

declare module 'vue' {
  interface GlobalComponents {
    Cybersource: typeof Cybersource;
  }
}

export { Cybersource };
