/** The promotion-code panel `promoCode` (`<promo-code>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import PromoCode from './PromoCode.vue';

registry.directive('promoCode', PromoCode);

declare module 'vue' {
  interface GlobalComponents {
    PromoCode: typeof PromoCode;
  }
}

export { PromoCode };
