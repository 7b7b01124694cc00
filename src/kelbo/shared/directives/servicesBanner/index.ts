/** The offer card `servicesBannerDirective` (`<services-banner-directive>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import ServicesBannerDirective from './servicesBannerDirective.vue';

registry.directive('servicesBannerDirective', ServicesBannerDirective);

/**
 * Lets Vue's template type checking know the globally registered component; this entry is types
 * only, so the `registry.directive` call is still what registers it at runtime.
 */
declare module 'vue' {
  interface GlobalComponents {
    ServicesBannerDirective: typeof ServicesBannerDirective;
  }
}

export { ServicesBannerDirective };
export type { ServicesBannerRecord } from './servicesBanner';
