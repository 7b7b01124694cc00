/** The flights card `selectFlightsCard` (`<select-flights-card>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import '../flightDescriptionSection';
import SelectFlightsCard from './SelectFlightsCard.vue';

registry.directive('selectFlightsCard', SelectFlightsCard);

/**
 * Type information only: it lets template checking know the component's props by its global name,
 * while the registration above does the work at run time.
 */
declare module 'vue' {
  interface GlobalComponents {
    SelectFlightsCard: typeof SelectFlightsCard;
  }
}

export { SelectFlightsCard };
export { onClickCheckBox, perFlightChoice, syncCheckboxFlags } from './flightTicks';
