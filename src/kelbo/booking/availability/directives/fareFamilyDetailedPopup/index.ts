/*
 * Registers the fare family popup when imported, and types it for templates through Vue's global
 * component interface.
 */
import { registry } from '@/framework/registry';
import FareFamilyDetailedPopup from './FareFamilyDetailedPopup.vue';

registry.directive('fareFamilyDetailedPopup', FareFamilyDetailedPopup);

declare module 'vue' {
  interface GlobalComponents {
    FareFamilyDetailedPopup: typeof FareFamilyDetailedPopup;
  }
}

export { FareFamilyDetailedPopup };
