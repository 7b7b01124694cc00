/*
 * Registers the baggage notice and its data component on import, types both for templates, and
 * passes on the baggage model.
 */
import { registry } from '@/framework/registry';
import UsDotBaggage from './UsDotBaggage.vue';
import UsDotBggData from './UsDotBggData.vue';

registry.directive('usDotBaggage', UsDotBaggage);
registry.directive('usDotBggData', UsDotBggData);

declare module 'vue' {
  interface GlobalComponents {
    UsDotBaggage: typeof UsDotBaggage;
    UsDotBggData: typeof UsDotBggData;
  }
}

export { UsDotBaggage, UsDotBggData };
export * from './usDotModel';
