/**
 * The flight summary cards, registered when first loaded: `flightSummaryHeader`,
 * `flightSummaryDetail`, `flightSummaryDetailHeader`, `flightSummaryDetailBody`. Hosts: the
 * availability pages' fare review, the confirmation and refund pages, the trip header and the
 * previous itinerary.
 */
import { registry } from '@/framework/registry';
import '../itinerary';
import FlightSummaryDetail from './FlightSummaryDetail.vue';
import FlightSummaryDetailBody from './FlightSummaryDetailBody.vue';
import FlightSummaryDetailHeader from './FlightSummaryDetailHeader.vue';
import FlightSummaryHeader from './FlightSummaryHeader.vue';

registry.directive('flightSummaryHeader', FlightSummaryHeader);
registry.directive('flightSummaryDetail', FlightSummaryDetail);
registry.directive('flightSummaryDetailHeader', FlightSummaryDetailHeader);
registry.directive('flightSummaryDetailBody', FlightSummaryDetailBody);

declare module 'vue' {
  interface GlobalComponents {
    FlightSummaryHeader: typeof FlightSummaryHeader;
    FlightSummaryDetail: typeof FlightSummaryDetail;
    FlightSummaryDetailHeader: typeof FlightSummaryDetailHeader;
    FlightSummaryDetailBody: typeof FlightSummaryDetailBody;
  }
}

export {
  FlightSummaryDetail,
  FlightSummaryDetailBody,
  FlightSummaryDetailHeader,
  FlightSummaryHeader,
};
export * from './summaryState';
