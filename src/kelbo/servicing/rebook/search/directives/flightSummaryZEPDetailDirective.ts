/** Registers `flightSummaryZepDetail` when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/booking/directives/itinerary';
import '../../../directives/servicingGlyphs';
import FlightSummaryZepDetail from './flightSummaryZEPDetail.vue';

registry.directive('flightSummaryZepDetail', FlightSummaryZepDetail);

/**
 * Lets the type checker know the component by its global name, so templates get its props checked;
 * it has no effect at run time.
 */
declare module 'vue' {
  interface GlobalComponents {
    FlightSummaryZepDetail: typeof FlightSummaryZepDetail;
  }
}

export { FlightSummaryZepDetail };
