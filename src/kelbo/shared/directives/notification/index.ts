/** Registers `notification` (element `notification`) when first loaded. */
import { registry } from '@/framework/registry';
import Notification from './notification.vue';

registry.directive('notification', Notification);

export { Notification };
