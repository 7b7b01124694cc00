/**
 * The price breakdown `fareBreakDownDirective`, registered when first loaded, with the
 * collapsible component and the fare conditions it always needs (the mini rules and the
 * converter load with their site flags).
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/collapsible';
import '../fareCondition';
import FareBreakDownDirective from './FareBreakDownDirective.vue';
import PageFareBreakDown from './PageFareBreakDown.vue';

registry.directive('fareBreakDownDirective', FareBreakDownDirective);

declare module 'vue' {
  interface GlobalComponents {
    FareBreakDownDirective: typeof FareBreakDownDirective;
  }
}

export { FareBreakDownDirective, PageFareBreakDown };
