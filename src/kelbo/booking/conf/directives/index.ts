/** The confirmation's summary widgets, registered when first loaded. */
import { registry } from '@/framework/registry';
import CemPermissionModal from './CemPermissionModal.vue';
import CemRegistration from './CemRegistration.vue';
import ConfCatalogDetails from './ConfCatalogDetails.vue';
import ConfSummaryBody from './ConfSummaryBody.vue';
import ConfSummaryHeader from './ConfSummaryHeader.vue';
import InstallmentSummary from './InstallmentSummary.vue';
import TripSharePanel from './TripSharePanel.vue';
import './confWidgets.css';

// Each call pairs a text key with an imported component, so loading this module for its side
// effects alone is enough to make the widgets known to the registry.
registry.directive('confSummaryHeader', ConfSummaryHeader);
registry.directive('confSummaryBody', ConfSummaryBody);
registry.directive('confCatalogDetails', ConfCatalogDetails);
// This key carries the suffix "Directive", unlike the component's import name, and the type entry
// further down repeats it as `InstallmentSummaryDirective`.
registry.directive('installmentSummaryDirective', InstallmentSummary);
registry.directive('tripSharePanel', TripSharePanel);
registry.directive('cemPermissionModal', CemPermissionModal);
registry.directive('cemRegistration', CemRegistration);

/**
 * Types only: merges these names into Vue's `GlobalComponents` for template checking and registers
 * nothing at run time, so a new widget needs both a `registry.directive` call and an entry here.
 */
declare module 'vue' {
  interface GlobalComponents {
    ConfSummaryHeader: typeof ConfSummaryHeader;
    ConfSummaryBody: typeof ConfSummaryBody;
    ConfCatalogDetails: typeof ConfCatalogDetails;
    InstallmentSummaryDirective: typeof InstallmentSummary;
    TripSharePanel: typeof TripSharePanel;
    CemPermissionModal: typeof CemPermissionModal;
    CemRegistration: typeof CemRegistration;
  }
}

/**
 * Importing one component from here also runs the registrations and loads the stylesheet.
 */
export {
  CemPermissionModal,
  CemRegistration,
  ConfCatalogDetails,
  ConfSummaryBody,
  ConfSummaryHeader,
  InstallmentSummary,
  TripSharePanel,
};
