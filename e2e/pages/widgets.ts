/**
 * Test-only page that shows the page chrome widgets with the shipped theme, one scene at a time
 * (`?scene=header`), for screenshots and end-to-end checks. `?dir=rtl` uses the right-to-left
 * sheets; `?timeout=ms` gives the toast a timeout. Calls into the stand-in services are logged in
 * `window.__widgetLog`.
 */
import { createApp } from 'vue';
import { registry } from '@/framework/registry';
import { rootScope } from '@/framework/scope';
import themeUrl from '@/styles/kelbo.min.css?url';
import themeRtlUrl from '@/styles/kelbo_rtl.min.css?url';
import customUrl from '@/custom/css/custom.css?url';
import customRtlUrl from '@/custom/css/custom_rtl.css?url';
import '@/kelbo/shared/directives/carousel';
import '@/kelbo/shared/directives/headerStrip';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/notification';
import '@/kelbo/shared/directives/progressLinear';
import '@/kelbo/shared/directives/sideDrawer';
import '@/kelbo/shared/directives/toastMessage';
import HeaderDirective from '@/kelbo/shared/directives/header/headerDirective.vue';
import ModalDirective from '@/kelbo/shared/directives/modal/modalDirective.vue';
import WidgetsPage from './WidgetsPage.vue';
import './widgets.css';

declare global {
  interface Window {
    /** What the widgets asked of the stand-in services, oldest first. */
    __widgetLog: string[];
  }
}

const query = new URLSearchParams(location.search);
const rtl = query.get('dir') === 'rtl';
const log: string[] = (window.__widgetLog = []);

// The `?url` imports give addresses without applying styles, so the sheets of the other direction
// stay out of the page. The custom sheet is linked after the theme, so it wins where both have
// rules of equal weight.
for (const href of rtl ? [themeRtlUrl, customRtlUrl] : [themeUrl, customUrl]) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}
if (rtl) {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

/**
 * Both branches must hold the same keys: a label missing from one of them is undefined in that
 * direction.
 */
const labels: Record<string, string> = rtl
  ? {
      tx_kelbo_discardFlow: 'هل تريد إلغاء الحجز؟',
      tx_kelbo_awd_ok: 'نعم',
      tx_kelbo_text_booking_cancel: 'رجوع',
      tx_kelboapps_no_internet: 'لا يوجد اتصال بالإنترنت',
      tx_kelboapps_connection_error_text: 'تحقق من اتصالك بالإنترنت',
      tx_ssci_later: 'لاحقاً',
      tx_ssci_checkinnow: 'سجّل الآن',
    }
  : {
      tx_kelbo_discardFlow: 'Would you cancel your booking?',
      tx_kelbo_awd_ok: 'YES',
      tx_kelbo_text_booking_cancel: 'Back',
      tx_kelboapps_no_internet: 'No Internet Connection',
      tx_kelboapps_connection_error_text: 'Check Internet Connection',
      tx_ssci_later: 'Later',
      tx_ssci_checkinnow: 'Check in now',
    };

// Stand-ins for the services the widgets look up by name.
const loose = registry as unknown as { value(name: string, value: unknown): void };
loose.value('rootScope', rootScope);
loose.value('dataService', { getLabel: () => labels, setData: () => true });
// Nothing is sent and no reply comes back; the log line is the whole effect. A request without
// `postData` is logged with `Day1=undefined`.
loose.value('URLService', {
  makeServerRequest: (options: { action: string; postData?: Record<string, string> }) =>
    log.push(`request ${options.action} Day1=${options.postData?.Day1}`),
});
loose.value('kelboService', {
  // Resolves to true without changing the page, so a caller that waits for the navigation goes on
  // as after a success.
  navigate: (request: { hash: string }) => {
    log.push(`navigate ${request.hash}`);
    return Promise.resolve(true);
  },
  navigateToUrl: (link: { url: string }) => log.push(`navigateToUrl ${link.url}`),
});
loose.value('router', {
  current: { name: 'kelbo_book_search', params: {} },
  back: () => log.push('back'),
});
// Delays run in real time. `cancel` may be called without a handle, since
// `clearTimeout(undefined)` does nothing.
loose.value('timer', {
  set: (fn: () => void, ms: number) => setTimeout(fn, ms),
  cancel: (handle?: ReturnType<typeof setTimeout>) => clearTimeout(handle),
});
loose.value('intervalTimer', {
  set: (fn: () => void, ms: number) => setInterval(fn, ms),
  cancel: (handle?: ReturnType<typeof setInterval>) => clearInterval(handle),
});
loose.value('checkinService', {
  data: {},
  // Logs first and calls `onSent` before returning, so `retrieveCPR` stands ahead of anything the
  // callback logs.
  retrieveCPR: (_booking: unknown, onSent: () => void) => {
    log.push('retrieveCPR');
    onSent();
  },
});
registry.directive('kelboHeader', HeaderDirective);
registry.directive('modalDirective', ModalDirective);

/**
 * `get` gives null for an absent parameter and `??` then takes the default, but `?scene=` with no
 * value stays an empty string. The timeout is handed on as text; undefined counts as a prop that
 * was not given.
 */
const app = createApp(WidgetsPage, {
  scene: query.get('scene') ?? 'header',
  rtl,
  toastTimeout: query.get('timeout') ?? undefined,
});
// The registry has to be filled and installed before the mount, because mounting creates the
// widgets that look their services up in it.
app.use(registry);
app.mount('.site-wrapper');
