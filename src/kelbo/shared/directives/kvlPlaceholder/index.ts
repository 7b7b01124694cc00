/** The content block `kvlPlaceholder` (`<kvl-placeholder>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import KvlPlaceholder from './kvlPlaceholder.vue';

registry.directive('kvlPlaceholder', KvlPlaceholder);

declare module 'vue' {
  interface GlobalComponents {
    KvlPlaceholder: typeof KvlPlaceholder;
  }
}

export { KvlPlaceholder };
