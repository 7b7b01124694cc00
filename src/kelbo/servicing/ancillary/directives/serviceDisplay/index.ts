/** The service card `serviceDisplay` (`<service-display>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/kelboCompile';
import '../../tundCatalogService';
import ServiceDisplay from './serviceDisplayView.vue';

registry.directive('serviceDisplay', ServiceDisplay);

declare module 'vue' {
  interface GlobalComponents {
    ServiceDisplay: typeof ServiceDisplay;
  }
}

export { ServiceDisplay };
