/**
 * Start script of the test-only page `payment.html`: the payment-frame components with the real
 * data store and HTTP client, and a page scope as the external payment page fills it. What the
 * frame hands over is kept in `window.__paymentReplies`; the registry is `window.__paymentTest`.
 */
import { createApp, reactive } from 'vue';
import { http } from '@/framework/http';
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/paymentFrame';
import { DataService } from '@/kelbo/shared/services/dataService';
import type { AppData } from '@/kelbo/shared/types';
import { blankApplication } from '@/scripts/kelbo/appGlobal';
import { loadKeyScheme } from '@/scripts/kelbo/keyScheme';
import PaymentPage from './PaymentPage.vue';
import type { PaymentPageStart } from './paymentPage';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { Scope } from '@/framework/scope';

declare global {
  interface Window {
    /** Settings of this page, set by the test before the page loads. */
    __paymentStart?: PaymentPageStart;
    /** The replies the page's callback received, oldest first. */
    __paymentReplies?: AppData[];
    /** What the test reads the app through. */
    __paymentTest?: { registry: typeof registry };
  }
}

const start: PaymentPageStart = window.__paymentStart ?? { pspUrl: '' };
window.application = {
  ...blankApplication,
  isEncryptionEnabled: start.passPhrase !== undefined,
  encryptionKey: start.passPhrase ?? '',
};
// As at start-up: encrypted data needs the cipher loaded first.
if (start.passPhrase !== undefined) await loadKeyScheme();

registry.service('dataService', DataService);
registry.value('http', http);
registry.value('pageAddress', window.location);
registry.value('timer', {
  set: (fn, ms) => setTimeout(fn, ms),
  cancel: (handle) => clearTimeout(handle),
});
registry.value('intervalTimer', {
  set: (fn, ms) => setInterval(fn, ms),
  cancel: (handle) => clearInterval(handle),
});

if (start.pendingUrl) {
  // The reply is not looked at: the request only has to be pending while the page sets up.
  void http.request({ method: 'GET', url: start.pendingUrl }).catch(() => undefined);
}

const replies: AppData[] = (window.__paymentReplies = []);
const scope = reactive({
  formName: 'extPayForm',
  targetIframe: 'extPayFrame',
  pspUrlAccess: start.pspUrl,
  method: 'POST',
  formFields: start.fields ?? [],
  inAppBrowserFlow: false,
  useWindowOpen: start.useWindowOpen === true,
  replyPage: '',
  transfer: start.transfer,
  onPageNavigationCallback(reply: AppData) {
    replies.push(JSON.parse(JSON.stringify(reply)));
    scope.replyPage = reply.homePageId ?? '';
  },
});

const app = createApp(PaymentPage, { scope });
app.use(registry);
// As the page host does: the form's directive finds the page scope there.
app.provide(PAGE_SCOPE_KEY, scope as unknown as Scope);
app.mount('.site-wrapper');
window.__paymentTest = { registry };
