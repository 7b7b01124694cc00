/** Registers `refundSummaryBody` with the confirmation's catalogue details and `kelboCompile`. */
import { registry } from '@/framework/registry';
import '@/kelbo/booking/conf/directives';
import '@/kelbo/shared/directives/kelboCompile';
import '../../directives/tripGlyphs';
import RefundSummaryBody from './refundSummaryBodyView.vue';

// Runs once, on first import, after the imports above have registered what they bring; a page
// therefore imports this module for its effect, before its template renders.
registry.directive('refundSummaryBody', RefundSummaryBody);

declare module 'vue' {
  interface GlobalComponents {
    RefundSummaryBody: typeof RefundSummaryBody;
  }
}

export { RefundSummaryBody };
