/**
 * Test-only page with a passenger form built from field descriptors, shown with the shipped
 * theme, for the end-to-end checks of the form fields and the form-state layer. What the page
 * did is logged in `window.__formLog`.
 */
import { createApp } from 'vue';
import { registry } from '@/framework/registry';
import themeUrl from '@/styles/kelbo.min.css?url';
import customUrl from '@/custom/css/custom.css?url';
import '@/kelbo/shared/forms';
import '@/kelbo/shared/directives/fields';
import FormsPage from './FormsPage.vue';

declare global {
  interface Window {
    /** What the page did, oldest first. */
    __formLog: string[];
  }
}

window.__formLog = [];

for (const href of [themeUrl, customUrl]) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}

const app = createApp(FormsPage);
app.use(registry);
app.mount('.site-wrapper');
