/**
 * The itinerary page's result cards, registered when first loaded: `availItineraryGrp` (a price
 * group), `availItinerary` (one card), `availItineraryHeader` (the card's lines and price),
 * `availItineraryBody` (fares, layovers and segments) and `availItineraryMore` (the rest of a
 * group).
 */
import { registry } from '@/framework/registry';
import '@/kelbo/booking/directives/itinerary';
import AvailItinerary from './AvailItinerary.vue';
import AvailItineraryBody from './AvailItineraryBody.vue';
import AvailItineraryGrp from './AvailItineraryGrp.vue';
import AvailItineraryHeader from './AvailItineraryHeader.vue';
import AvailItineraryMore from './AvailItineraryMore.vue';

registry.directive('availItineraryGrp', AvailItineraryGrp);
registry.directive('availItinerary', AvailItinerary);
registry.directive('availItineraryHeader', AvailItineraryHeader);
registry.directive('availItineraryBody', AvailItineraryBody);
registry.directive('availItineraryMore', AvailItineraryMore);

declare module 'vue' {
  interface GlobalComponents {
    AvailItineraryGrp: typeof AvailItineraryGrp;
    AvailItinerary: typeof AvailItinerary;
    AvailItineraryHeader: typeof AvailItineraryHeader;
    AvailItineraryBody: typeof AvailItineraryBody;
    AvailItineraryMore: typeof AvailItineraryMore;
  }
}

export {
  AvailItinerary,
  AvailItineraryBody,
  AvailItineraryGrp,
  AvailItineraryHeader,
  AvailItineraryMore,
};
export * from './itineraryCard';
