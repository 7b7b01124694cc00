/** Registers `messageDirective` (element `message-directive`) when first loaded. */
import { registry } from '@/framework/registry';
import MessageDirective from './messageDirective.vue';

registry.directive('messageDirective', MessageDirective);

/**
 * Types the component's name for template checking; it has no effect at run time, where the
 * registry call counts.
 */
declare module 'vue' {
  interface GlobalComponents {
    MessageDirective: typeof MessageDirective;
  }
}

export { MessageDirective };
export * from './messageBean';
