/** The promotion-code panel `promoPanel` (`<promo-panel>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/fields/textField';
import '@/kelbo/shared/directives/fields/regexValidator';
import PromoPanel from './promoPanelView.vue';

registry.directive('promoPanel', PromoPanel);

declare module 'vue' {
  interface GlobalComponents {
    PromoPanel: typeof PromoPanel;
  }
}

export { PromoPanel };
export * from './promoRecords';
