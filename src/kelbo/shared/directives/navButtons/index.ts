/**
 * `navButtonsDirective` (`<nav-buttons-directive>`), the home tiles and side-menu entries,
 * registered when first loaded. It brings the tile button, the navigation service and the
 * check-in service (the boarding-pass entry prepares that page's list through it).
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/button';
import '@/kelbo/shared/services/navService';
import '@/kelbo/checkin/service/checkinService';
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
