/** `calendarList` (`<calendar-list>`): one bound's days with their prices; registered when first loaded. */
import { registry } from '@/framework/registry';
import CalendarList from './calendarListView.vue';

registry.directive('calendarList', CalendarList);

declare module 'vue' {
  interface GlobalComponents {
    CalendarList: typeof CalendarList;
  }
}

export { CalendarList };
export { otherBoundIndex } from './calendarListRules';
