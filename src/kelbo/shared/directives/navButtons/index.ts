/**
 * `navButtonsDirective` (`<nav-buttons-directive>`), the home tiles and side-menu entries,
 * registered when first loaded. It brings the tile button and the navigation service; the
 * boarding-pass entry prepares that page's list through the check-in service it finds in the
 * registry (start-up registers it).
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/button';
import '@/kelbo/shared/services/navService';
import NavButtonsDirective from './navButtonsDirective.vue';

registry.directive('navButtonsDirective', NavButtonsDirective);

declare module 'vue' {
  interface GlobalComponents {
    NavButtonsDirective: typeof NavButtonsDirective;
  }
}

export { NavButtonsDirective };
export * from './entryRequests';
export * from './navButtonRecords';
export * from './navButtonsScope';
