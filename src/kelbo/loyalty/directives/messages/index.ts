/**
 * The loyalty family's message area. Check-in has a `messages` of its own, so this one does not
 * take the app-wide name: the loyalty pages' module registers it as `messagesLoyalty` (element
 * `messages-loyalty`), and loyalty templates import `LoyaltyMessages`.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import LoyaltyMessages from './LoyaltyMessages.vue';

export const LOYALTY_MESSAGES = 'messagesLoyalty' as const;

/** Registers the loyalty message area. */
export function registerLoyaltyMessages(
  register: Pick<RegistrationRecord, 'directive'> = registry,
): void {
  register.directive(LOYALTY_MESSAGES, LoyaltyMessages);
}

export { LoyaltyMessages };
export { errorLines, successLine } from './messageLines';

declare module 'vue' {
  interface GlobalComponents {
    MessagesLoyalty: typeof LoyaltyMessages;
  }
}
