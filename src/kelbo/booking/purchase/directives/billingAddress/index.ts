/** The billing address `billingAddress` (`<billing-address>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import BillingAddress from './BillingAddress.vue';

registry.directive('billingAddress', BillingAddress);

declare module 'vue' {
  interface GlobalComponents {
    BillingAddress: typeof BillingAddress;
  }
}

export { BillingAddress };
export type { BillingAddressData } from './billingFields';
