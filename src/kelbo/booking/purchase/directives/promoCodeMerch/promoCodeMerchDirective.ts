/** The merchandising promotion-code panel `promoCodeMerch` (`<promo-code-merch>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import PromoCodeMerch from './PromoCodeMerch.vue';

registry.directive('promoCodeMerch', PromoCodeMerch);

declare module 'vue' {
  interface GlobalComponents {
    PromoCodeMerch: typeof PromoCodeMerch;
  }
}

export { PromoCodeMerch };
