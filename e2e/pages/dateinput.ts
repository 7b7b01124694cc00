/**
 * Test-only page that shows the three-select date input (`date-picker` of type "default") with the
 * Hijri switch in a passenger form, with the shipped theme. `?lang=AR` shows it in Arabic with
 * the right-to-left sheets. The components are found by name, as pages find them.
 */
import { createApp } from 'vue';
import { registry } from '@/framework/registry';
import themeUrl from '@/styles/kelbo.min.css?url';
import themeRtlUrl from '@/styles/kelbo_rtl.min.css?url';
import customUrl from '@/custom/css/custom.css?url';
import customRtlUrl from '@/custom/css/custom_rtl.css?url';
import '@/kelbo/shared/directives/datePicker';
import DateInputPage from './DateInputPage.vue';
import './dateinput.css';

const arabic = new URLSearchParams(location.search).get('lang') === 'AR';

for (const href of arabic ? [themeRtlUrl, customRtlUrl] : [themeUrl, customUrl]) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}
if (arabic) {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

const app = createApp(DateInputPage, { language: arabic ? 'AR' : 'GB' });
app.use(registry);
app.mount('.site-wrapper');
