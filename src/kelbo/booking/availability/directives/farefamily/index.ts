/*
 * Registers the panel as "farefamily" on import and types it for templates as Farefamily.
 */
import { registry } from '@/framework/registry';
import FareFamilyPanel from './FareFamilyPanel.vue';

registry.directive('farefamily', FareFamilyPanel);

declare module 'vue' {
  interface GlobalComponents {
    Farefamily: typeof FareFamilyPanel;
  }
}

export { FareFamilyPanel };
