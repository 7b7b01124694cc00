/** The side drawer kit: registers `sideDrawer` (element `side-drawer`) when first loaded. */
import { registry } from '@/framework/registry';
import SideDrawer from './sideDrawer.vue';

registry.directive('sideDrawer', SideDrawer);

declare module 'vue' {
  interface GlobalComponents {
    SideDrawer: typeof SideDrawer;
  }
}

export { SideDrawer };
export * from './drawerState';
