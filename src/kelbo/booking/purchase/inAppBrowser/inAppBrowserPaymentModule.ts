/**
 * `inAppBrowserPaymentModule`: the start of the in-app-browser payment page, a document of its own
 * that the app opens in the phone's in-app browser. It runs `PaymentCtrl` on the page's scope and
 * shows the page; nothing of the app's start-up, data or services comes with it.
 */
import { createApp, defineComponent, h, provide } from 'vue';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import { createRootScope } from '@/framework/scope';
import PaymentCtrl from './paymentController';
import InAppBrowserPaymentPage from './inAppBrowserPaymentPage.vue';

/** The module's name. */
export const MODULE_NAME = 'inAppBrowserPaymentModule';

/** Shows the page in `element`; gives the page scope (tests read it). */
export function startPaymentPage(element: Element) {
  const scope = createRootScope().$new();
  (PaymentCtrl.controller as (scope: unknown) => void)(scope);
  const app = createApp(
    defineComponent({
      name: MODULE_NAME,
      setup() {
        provide(PAGE_SCOPE_KEY, scope);
        return () => h(InAppBrowserPaymentPage);
      },
    }),
  );
  app.mount(element);
  return { scope, app };
}

const element = document.getElementById('paymentApp');
if (element) startPaymentPage(element);
