/** `countTo` (`<count-to>`): the calendars' count-up of a total; registered when first loaded. */
import { registry } from '@/framework/registry';
import CountTo from './CountTo.vue';

registry.directive('countTo', CountTo);

declare module 'vue' {
  interface GlobalComponents {
    CountTo: typeof CountTo;
  }
}

export { CountTo };
export { CountUp, STEP_MS } from './countUp';
