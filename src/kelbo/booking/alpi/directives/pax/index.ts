/** Registers the identity block `paxDetail` (element `pax-detail`) when first loaded. */
import { registry } from '@/framework/registry';
import PaxDetail from './paxDetailsDirective.vue';

registry.directive('paxDetail', PaxDetail);

declare module 'vue' {
  interface GlobalComponents {
    PaxDetail: typeof PaxDetail;
  }
}

export { PaxDetail };
