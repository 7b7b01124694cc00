/**
 * The inside of a bound, registered when first loaded: `itinerarySegments`,
 * `itineraryLayovers`, `itineraryFares`, `itinerarySelect` and `openClose`. Hosts: the
 * availability result cards, the flight summary cards, the rebooking search's flight detail.
 */
import { registry } from '@/framework/registry';
import ItineraryFares from './ItineraryFares.vue';
import ItineraryLayovers from './ItineraryLayovers.vue';
import ItinerarySegments from './ItinerarySegments.vue';
import ItinerarySelect from './ItinerarySelect.vue';
import OpenClose from './OpenClose.vue';

registry.directive('itinerarySegments', ItinerarySegments);
registry.directive('itineraryLayovers', ItineraryLayovers);
registry.directive('itineraryFares', ItineraryFares);
registry.directive('itinerarySelect', ItinerarySelect);
registry.directive('openClose', OpenClose);

declare module 'vue' {
  interface GlobalComponents {
    ItinerarySegments: typeof ItinerarySegments;
    ItineraryLayovers: typeof ItineraryLayovers;
    ItineraryFares: typeof ItineraryFares;
    ItinerarySelect: typeof ItinerarySelect;
    OpenClose: typeof OpenClose;
  }
}

export { ItineraryFares, ItineraryLayovers, ItinerarySegments, ItinerarySelect, OpenClose };
export * from './segmentParts';
