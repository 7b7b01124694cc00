/**
 * Loads the calendar picker when a date input of the type "calendar" first needs it, through the
 * module loader: its module registers `calendarDatePicker` and stays out of the chunks of pages
 * that only use the three selects.
 */
import type { Component } from 'vue';
import { loadModule } from '@/framework/moduleLoader';

/** The module loader's name for the calendar picker's module. */
export const CALENDAR_MODULE = 'kelbo/shared/directives/calendarDatePicker/index';

/** The calendar picker, or none when its module could not be loaded (the input then stays empty). */
export function loadCalendarPicker(): Promise<Component | undefined> {
  return loadModule(CALENDAR_MODULE, () => import('../calendarDatePicker/index')).then(
    (module) => module.CalendarDatePicker,
    (error: unknown) => {
      console.warn('datePicker: the calendar picker could not be loaded', error);
      return undefined;
    },
  );
}
