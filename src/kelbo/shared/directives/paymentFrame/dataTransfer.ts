/**
 * Registers `kelboDataTransfer` (element `kelbo-data-transfer`) when first loaded. It sets no page
 * function, so a page that only transfers data leaves `iframeLoaded` as it is.
 */
import { registry } from '@/framework/registry';
import KelboDataTransfer from './kelboDataTransfer.vue';

registry.directive('kelboDataTransfer', KelboDataTransfer);

declare module 'vue' {
  interface GlobalComponents {
    KelboDataTransfer: typeof KelboDataTransfer;
  }
}

export { KelboDataTransfer };
export { transferFields, TRANSFER_FORM, TRANSFER_FRAME } from './transferFields';
