/**
 * Registers the travel-document blocks when first loaded: `apisPspt` (`apis-pspt`),
 * `visaDocument` (`visa-document`), `apisRedn` (`apis-redn`), `apisKnwt` (`apis-knwt`) and
 * `apisAddress` (`apis-address`).
 */
import { registry } from '@/framework/registry';
import ApisAddress from './apisAddressDirective.vue';
import ApisKnwt from './apisKnwtDirective.vue';
import ApisPspt from './apisPsptDirective.vue';
import ApisRedn from './apisRednDirective.vue';
import VisaDocument from './apisVisaDirective.vue';

// Later imports reuse the evaluated module, so these calls do not run a second time.
registry.directive('apisPspt', ApisPspt);
registry.directive('visaDocument', VisaDocument);
registry.directive('apisRedn', ApisRedn);
registry.directive('apisKnwt', ApisKnwt);
registry.directive('apisAddress', ApisAddress);

/**
 * Type-level only: the augmentation tells template type checking the components' global names and
 * emits no code, so a name added here still needs its own registry call above.
 */
declare module 'vue' {
  interface GlobalComponents {
    ApisPspt: typeof ApisPspt;
    VisaDocument: typeof VisaDocument;
    ApisRedn: typeof ApisRedn;
    ApisKnwt: typeof ApisKnwt;
    ApisAddress: typeof ApisAddress;
  }
}

export { ApisAddress, ApisKnwt, ApisPspt, ApisRedn, VisaDocument };
