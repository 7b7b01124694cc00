/**
 * `recentSearchItinerary` (`<recent-search-itinerary>`): the recent-searches overlay of the
 * search page; registered when first loaded.
 */
import { registry } from '@/framework/registry';
import RecentSearchItinerary from './recentSearchItineraryView.vue';

registry.directive('recentSearchItinerary', RecentSearchItinerary);

declare module 'vue' {
  interface GlobalComponents {
    RecentSearchItinerary: typeof RecentSearchItinerary;
  }
}

export { RecentSearchItinerary };
