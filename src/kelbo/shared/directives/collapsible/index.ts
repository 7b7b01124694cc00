/** The collapse attribute `collapsibleDirective` (`v-collapsible-directive`), registered when first loaded. */
import { registry } from '@/framework/registry';
import { collapsibleDirective } from './collapsibleDirective';

registry.directive('collapsibleDirective', collapsibleDirective, 'attribute');

declare module 'vue' {
  interface GlobalDirectives {
    vCollapsibleDirective: typeof collapsibleDirective;
  }
}

export { collapsibleDirective };
