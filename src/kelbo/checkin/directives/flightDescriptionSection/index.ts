/** The flight row `flightDescriptionSection` (`<flight-description-section>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import FlightDescriptionSection from './FlightDescriptionSection.vue';

registry.directive('flightDescriptionSection', FlightDescriptionSection);

declare module 'vue' {
  interface GlobalComponents {
    FlightDescriptionSection: typeof FlightDescriptionSection;
  }
}

export { FlightDescriptionSection };
