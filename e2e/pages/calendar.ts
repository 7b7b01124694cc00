/**
 * Test-only page that shows the calendar date picker on a stand-in flight search page with the
 * shipped theme. The page opens the picker by entering its child state (the address "#date") and
 * closes it on leaving it, as the search pages do. `?dir=rtl` uses the right-to-left sheets and
 * the Arabic formats. What the picker hands back is logged in `window.__calendarLog`.
 */
import { createApp } from 'vue';
import { registry } from '@/framework/registry';
import { setCurrentLocale } from '@/locale';
import arabic from '@/locale/AR';
import themeUrl from '@/styles/kelbo.min.css?url';
import themeRtlUrl from '@/styles/kelbo_rtl.min.css?url';
import customUrl from '@/custom/css/custom.css?url';
import customRtlUrl from '@/custom/css/custom_rtl.css?url';
import '@/kelbo/shared/directives/calendarDatePicker';
import CalendarPage from './CalendarPage.vue';
import './calendar.css';

declare global {
  interface Window {
    /** The selections the picker handed to the page, oldest first ("null" for a refused tap). */
    __calendarLog: string[];
  }
}

const query = new URLSearchParams(location.search);
const rtl = query.get('dir') === 'rtl';
window.__calendarLog = [];

for (const href of rtl ? [themeRtlUrl, customRtlUrl] : [themeUrl, customUrl]) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}
if (rtl) {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  setCurrentLocale(arabic);
}

// Stand-ins for the services the picker looks up by name: the history is the page's own.
const loose = registry as unknown as { value(name: string, value: unknown): void };
loose.value('router', {
  current: { name: 'kelbo_book_search', params: {} },
  back: () => history.back(),
});
loose.value('timer', {
  set: (fn: () => void, ms: number) => setTimeout(fn, ms),
  cancel: (handle?: ReturnType<typeof setTimeout>) => clearTimeout(handle),
});

const app = createApp(CalendarPage, { rtl });
app.use(registry);
app.mount('.site-wrapper');
