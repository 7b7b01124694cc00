/** The catalogue drop-down `serviceDropdown` (`<service-dropdown>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import '../../tundCatalogService';
import ServiceDropdown from './serviceDropdown.vue';

registry.directive('serviceDropdown', ServiceDropdown);

declare module 'vue' {
  interface GlobalComponents {
    ServiceDropdown: typeof ServiceDropdown;
  }
}

export { ServiceDropdown };
