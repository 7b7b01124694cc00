/**
 * The dangerous-goods notice `dangerousGoods` (`<dangerous-goods>`), registered when first loaded,
 * and the rules pop-up its host pages lay over themselves (`DangerousGoodsPopup`).
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/kelboCompile';
import DangerousGoods from './DangerousGoods.vue';
import DangerousGoodsPopup from './DangerousGoodsPopup.vue';

registry.directive('dangerousGoods', DangerousGoods);

declare module 'vue' {
  interface GlobalComponents {
    DangerousGoods: typeof DangerousGoods;
  }
}

export { DangerousGoods, DangerousGoodsPopup };
export {
  DGRS_POPUP_STATES,
  bodyOf,
  outsideRules,
  rulesFileName,
  type DangerousGoodsScope,
} from './dangerousGoodsScope';
