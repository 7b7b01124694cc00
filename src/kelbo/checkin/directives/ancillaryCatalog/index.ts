/** The unpaid-items card `ancillaryCatalog` (`<ancillary-catalog>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import AncillaryCatalog from './AncillaryCatalog.vue';

registry.directive('ancillaryCatalog', AncillaryCatalog);

declare module 'vue' {
  interface GlobalComponents {
    AncillaryCatalog: typeof AncillaryCatalog;
  }
}

export { AncillaryCatalog };
