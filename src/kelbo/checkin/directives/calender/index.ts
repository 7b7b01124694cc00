/**
 * The check-in date selectors: `calenderFuture` (`calender-future`) and `calenderPast`
 * (`calender-past`), three lists each, checked by the check-in validator.
 */
import { registry } from '@/framework/registry';
import CalenderFuture from './CalenderFuture.vue';
import CalenderPast from './CalenderPast.vue';

registry.directive('calenderFuture', CalenderFuture);
registry.directive('calenderPast', CalenderPast);

declare module 'vue' {
  interface GlobalComponents {
    CalenderFuture: typeof CalenderFuture;
    CalenderPast: typeof CalenderPast;
  }
}

export { CalenderFuture, CalenderPast };
export * from './calenderDates';
