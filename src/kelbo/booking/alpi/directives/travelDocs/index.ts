/**
 * Registers the passport detail block `passportDetail` (element `passport-detail`) when first
 * loaded. No page of the app places it.
 */
import { registry } from '@/framework/registry';
import PassportDetail from './apisPspt.vue';

registry.directive('passportDetail', PassportDetail);

declare module 'vue' {
  interface GlobalComponents {
    PassportDetail: typeof PassportDetail;
  }
}

export { PassportDetail };
