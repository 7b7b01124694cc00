/** Registers the reason-for-travel block `rftvDetail` (element `rftv-detail`) when first loaded. */
import { registry } from '@/framework/registry';
import RftvDetail from './rftvDetailsDirective.vue';

registry.directive('rftvDetail', RftvDetail);

declare module 'vue' {
  interface GlobalComponents {
    RftvDetail: typeof RftvDetail;
  }
}

export { RftvDetail };
