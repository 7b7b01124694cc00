/** Registers `calendarDatePicker` (element `calendar-date-picker`) when first loaded. */
import { registry } from '@/framework/registry';
import CalendarDatePicker from './calendarDatePicker.vue';

registry.directive('calendarDatePicker', CalendarDatePicker);

/**
 * Gives Vue templates the component's type under its global name; this adds nothing at run time,
 * so it must match the name registered above.
 */
declare module 'vue' {
  interface GlobalComponents {
    CalendarDatePicker: typeof CalendarDatePicker;
  }
}

export { CalendarDatePicker };
export * from './calendarRecord';
export { CalendarPicker, buildMonthGrid, cellClasses, isAllowed, isCell } from './calendarModel';
