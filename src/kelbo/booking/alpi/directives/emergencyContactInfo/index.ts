/**
 * Registers the emergency contact block `emergencyContactInfoDetails` (element
 * `emergency-contact-info-details`) when first loaded.
 */
import { registry } from '@/framework/registry';
import EmergencyContactInfoDetails from './emergencyContactDirective.vue';

registry.directive('emergencyContactInfoDetails', EmergencyContactInfoDetails);

declare module 'vue' {
  interface GlobalComponents {
    EmergencyContactInfoDetails: typeof EmergencyContactInfoDetails;
  }
}

export { EmergencyContactInfoDetails };
