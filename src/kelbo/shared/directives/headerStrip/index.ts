/** Registers `headerStrip` (element `header-strip`) when first loaded. */
import { registry } from '@/framework/registry';
import HeaderStrip from './headerStrip.vue';

registry.directive('headerStrip', HeaderStrip);

/**
 * Lets Vue's template type checking know the globally registered component; it adds types only and
 * nothing at run time.
 */
declare module 'vue' {
  interface GlobalComponents {
    HeaderStrip: typeof HeaderStrip;
  }
}

export { HeaderStrip };
export type { StripRecord } from './stripRecord';
