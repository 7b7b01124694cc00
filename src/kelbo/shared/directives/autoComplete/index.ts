/**
 * Registers `autoComplete` (element `auto-complete`) when first loaded, and with it the shared
 * `recentSearchesService`.
 */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/services/recentSearchesService';
import AutoComplete from './autoComplete.vue';

registry.directive('autoComplete', AutoComplete);

declare module 'vue' {
  interface GlobalComponents {
    AutoComplete: typeof AutoComplete;
  }
}

export { AutoComplete };
export * from './pickerRecords';
