/**
 * Registers the date inputs `datePicker` (element `date-picker`) and `defaultDatePicker`
 * (element `default-date-picker`) when first loaded.
 */
import { registry } from '@/framework/registry';
import DatePicker from './datePicker.vue';
import DefaultDatePicker from './defaultDatePicker.vue';

registry.directive('datePicker', DatePicker);
registry.directive('defaultDatePicker', DefaultDatePicker);

declare module 'vue' {
  interface GlobalComponents {
    DatePicker: typeof DatePicker;
    DefaultDatePicker: typeof DefaultDatePicker;
  }
}

export { DatePicker, DefaultDatePicker };
export { DateInputModel } from './dateInput';
export type * from './dateInputRecord';
