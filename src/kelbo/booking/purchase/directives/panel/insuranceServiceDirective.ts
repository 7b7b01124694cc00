/** The insurance offer `insuranceService` (`<insurance-service>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/datePicker';
import '@/kelbo/shared/directives/fields';
import InsuranceService from './insuranceService.vue';
import './insuranceService.css';

// The imports above are evaluated before this call, so the date picker and field modules have
// already loaded when the offer is registered.
registry.directive('insuranceService', InsuranceService);

declare module 'vue' {
  interface GlobalComponents {
    InsuranceService: typeof InsuranceService;
  }
}

export { InsuranceService };
