/** The baggage-policy pop-up `baggageHtmlPopup`, registered when first loaded. */
import { registry } from '@/framework/registry';
import BaggageHtmlPopup from './BaggageHtmlPopup.vue';

registry.directive('baggageHtmlPopup', BaggageHtmlPopup);

declare module 'vue' {
  interface GlobalComponents {
    BaggageHtmlPopup: typeof BaggageHtmlPopup;
  }
}

export { BaggageHtmlPopup };
