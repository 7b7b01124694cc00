/** The confirmation's summary widgets, registered when first loaded. */
import { registry } from '@/framework/registry';
import ConfCatalogDetails from './ConfCatalogDetails.vue';
import ConfSummaryBody from './ConfSummaryBody.vue';
import ConfSummaryHeader from './ConfSummaryHeader.vue';
import './confWidgets.css';

registry.directive('confSummaryHeader', ConfSummaryHeader);
registry.directive('confSummaryBody', ConfSummaryBody);
registry.directive('confCatalogDetails', ConfCatalogDetails);

declare module 'vue' {
  interface GlobalComponents {
    ConfSummaryHeader: typeof ConfSummaryHeader;
    ConfSummaryBody: typeof ConfSummaryBody;
    ConfCatalogDetails: typeof ConfCatalogDetails;
  }
}

export { ConfCatalogDetails, ConfSummaryBody, ConfSummaryHeader };
