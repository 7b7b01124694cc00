/** The booking step indicator `breadcrumbs` (`<breadcrumbs>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import Breadcrumbs from './breadcrumbs.vue';

registry.directive('breadcrumbs', Breadcrumbs);

declare module 'vue' {
  interface GlobalComponents {
    Breadcrumbs: typeof Breadcrumbs;
  }
}

export { Breadcrumbs };
export { markSteps, type BreadcrumbConfig, type BreadcrumbItem } from './breadcrumbSteps';
