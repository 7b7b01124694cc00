/**
 * The purchase page's three information panels, registered when first loaded:
 * `currencyInformation`, `convTermsConditions` and `usFederalLaw`.
 */
import { registry } from '@/framework/registry';
import ConvTermsConditions from '../panel/ConvTermsConditions.vue';
import UsFederalLaw from '../panel/UsFederalLaw.vue';
import CurrencyInformation from './CurrencyInformation.vue';

// Registration is a side effect of loading the module, so importing it for any one panel registers
// all three.
registry.directive('currencyInformation', CurrencyInformation);
registry.directive('convTermsConditions', ConvTermsConditions);
registry.directive('usFederalLaw', UsFederalLaw);

/**
 * Types only: it lets templates check the three tags and adds nothing at run time, so the registry
 * calls are still needed.
 */
declare module 'vue' {
  interface GlobalComponents {
    CurrencyInformation: typeof CurrencyInformation;
    ConvTermsConditions: typeof ConvTermsConditions;
    UsFederalLaw: typeof UsFederalLaw;
  }
}

export { ConvTermsConditions, CurrencyInformation, UsFederalLaw };
