/** Registers the frequent-flyer block `fqtvDetail` (element `fqtv-detail`) when first loaded. */
import { registry } from '@/framework/registry';
import FqtvDetail from './fqtvDetailsDirective.vue';

registry.directive('fqtvDetail', FqtvDetail);

declare module 'vue' {
  interface GlobalComponents {
    FqtvDetail: typeof FqtvDetail;
  }
}

export { FqtvDetail };
