/** Registers `flightSummaryZepHeader` when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/booking/directives/itinerary';
import '../../../directives/servicingGlyphs';
import FlightSummaryZepHeader from './flightSummaryZEPHeader.vue';

// The registration is a side effect of importing this module, after the two directive imports
// above have run; the export below only hands on the component.
registry.directive('flightSummaryZepHeader', FlightSummaryZepHeader);

declare module 'vue' {
  interface GlobalComponents {
    FlightSummaryZepHeader: typeof FlightSummaryZepHeader;
  }
}

export { FlightSummaryZepHeader };
