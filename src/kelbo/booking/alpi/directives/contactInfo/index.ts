/**
 * Registers the contact block `contactInfoDetails` (element `contact-info-details`) when first
 * loaded.
 */
import { registry } from '@/framework/registry';
import ContactInfoDetails from './contactInfoDetailsDirective.vue';

registry.directive('contactInfoDetails', ContactInfoDetails);

declare module 'vue' {
  interface GlobalComponents {
    ContactInfoDetails: typeof ContactInfoDetails;
  }
}

export { ContactInfoDetails };
