/**
 * The check-in family's message component. The name `messages` also belongs to the loyalty
 * family, so this one registers as `messagesCheckin`; check-in templates import it as their local
 * `Messages` (`<messages>` in that template only).
 */
import { registry } from '@/framework/registry';
import CheckinMessages from './CheckinMessages.vue';

registry.directive('messagesCheckin', CheckinMessages);

declare module 'vue' {
  interface GlobalComponents {
    MessagesCheckin: typeof CheckinMessages;
  }
}

export { CheckinMessages };
