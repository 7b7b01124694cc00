/**
 * The member's QR view. The servicing pages' `modalDirective` is another component; this one is
 * registered by the loyalty pages' module as `modalLoyalty` (element `modal-loyalty`).
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import LoyaltyModal from './LoyaltyModal.vue';

export const LOYALTY_MODAL = 'modalLoyalty' as const;

export function registerLoyaltyModal(
  register: Pick<RegistrationRecord, 'directive'> = registry,
): void {
  register.directive(LOYALTY_MODAL, LoyaltyModal);
}

export { LoyaltyModal };

declare module 'vue' {
  interface GlobalComponents {
    ModalLoyalty: typeof LoyaltyModal;
  }
}
