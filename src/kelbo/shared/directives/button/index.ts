/** The tile button `buttonDirective` (`<button-directive>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import ButtonDirective from './buttonDirective.vue';

registry.directive('buttonDirective', ButtonDirective);

declare module 'vue' {
  interface GlobalComponents {
    ButtonDirective: typeof ButtonDirective;
  }
}

export { ButtonDirective };
export * from './tileButton';
