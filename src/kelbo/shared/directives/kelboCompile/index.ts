/** The markup component `kelboCompile` (`<kelbo-compile>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import KelboCompile from './kelboCompile.vue';

registry.directive('kelboCompile', KelboCompile);

declare module 'vue' {
  interface GlobalComponents {
    KelboCompile: typeof KelboCompile;
  }
}

export { KelboCompile };
export { escapeHtml, fillPlaceholders } from './fillPlaceholders';
