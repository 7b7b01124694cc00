/** Registers `notification` (element `notification`) when first loaded. */
import { registry } from '@/framework/registry';
import Notification from './notification.vue';

registry.directive('notification', Notification);

declare module 'vue' {
  interface GlobalComponents {
    Notification: typeof Notification;
  }
}

export { Notification };
