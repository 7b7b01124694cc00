/**
 * Start script of the test-only page `timeout.html`: it starts the app exactly as the
 * request-road test page does (`e2e/pages/request.ts`), with the shipped theme, and lets the test
 * put the session time-out on the page once it has stored the records the component reads at
 * creation, as the availability pages do before they show it.
 */
import { createApp } from 'vue';
import '@/styles/kelbo.min.css';
import '@/custom/css/custom.css';
import { SessionTimeOut } from '@/kelbo/shared/directives/sessionTimeout';
import './request';
import { registry } from '@/framework/registry';

declare global {
  interface Window {
    /** Mounts the session time-out in its host element. */
    __mountSessionTimeOut?: () => void;
  }
}

window.__mountSessionTimeOut = () => {
  createApp(SessionTimeOut).use(registry).mount('#session-timeout-host');
};
