/**
 * The trip header `alpiHeader` (template `tripHeaderView`) and the previous itinerary
 * `previousItinerary` (template `previousItineraryView`), registered when first loaded. The
 * header loads the collapsible component, the flight summaries and the price breakdown.
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/collapsible';
import '../flightSummary';
import '@/kelbo/booking/fareReview/directives/fareBreakDown';
import PreviousItineraryView from './PreviousItineraryView.vue';
import TripHeaderView from './TripHeaderView.vue';

registry.directive('alpiHeader', TripHeaderView);
registry.directive('previousItinerary', PreviousItineraryView);

declare module 'vue' {
  interface GlobalComponents {
    AlpiHeader: typeof TripHeaderView;
    PreviousItinerary: typeof PreviousItineraryView;
  }
}

export { PreviousItineraryView, TripHeaderView };
export * from './tripHeaderSetup';
