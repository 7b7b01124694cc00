/*
 * Registers the itinerary info box on import and adds its type for use in templates.
 */
import { registry } from '@/framework/registry';
import ItineraryInfoBox from './ItineraryInfoBox.vue';

registry.directive('itineraryInfoBox', ItineraryInfoBox);

declare module 'vue' {
  interface GlobalComponents {
    ItineraryInfoBox: typeof ItineraryInfoBox;
  }
}

export { ItineraryInfoBox };
