/**
 * Registers the GST invoice-address panel `gstRefundDetails` (element `gst-refund-details`) when
 * first loaded.
 */
import { registry } from '@/framework/registry';
import GstRefundDetails from './gstRefundDetailsDirective.vue';

registry.directive('gstRefundDetails', GstRefundDetails);

declare module 'vue' {
  interface GlobalComponents {
    GstRefundDetails: typeof GstRefundDetails;
  }
}

export { GstRefundDetails };
