/**
 * The catalogue component `serviceCatalog` (`<service-catalog>`), registered when first loaded
 * with what its template uses: the category panel and its widgets, the seat map's service, the
 * message card, the content banner and the session time-out.
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/kelboCompile';
import '@/kelbo/shared/directives/kvlBannerContent';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/sessionTimeout';
import '@/kelbo/servicing/ancillary/tundCatalogService';
import '@/kelbo/servicing/ancillary/directives/genericService';
import '@/kelbo/servicing/seatMap/seatMapService';
import ServiceCatalog from './serviceCatalog.vue';
import '@/kelbo/servicing/directives/servicing.css';
import '@/kelbo/servicing/directives/servicingGlyphs';
import './serviceCatalog.css';

registry.directive('serviceCatalog', ServiceCatalog);

declare module 'vue' {
  interface GlobalComponents {
    ServiceCatalog: typeof ServiceCatalog;
  }
}

export { ServiceCatalog };
export type { ServiceCatalogDetails } from './catalogRecord';
