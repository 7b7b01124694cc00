/**
 * The loyalty family's text field. It does not register itself: the app-wide name `textField`
 * belongs to the shared family, so the loyalty pages' module calls `registerLoyaltyTextField`,
 * and loyalty templates write `<text-field-loyalty>` (or import `LoyaltyTextField` as their
 * local `TextField`, which then takes `<text-field>` in that template only).
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import '@/kelbo/shared/directives/fields/regexValidator';
import LoyaltyTextField from './LoyaltyTextField.vue';

/** The loyalty text field's registered name (element `text-field-loyalty`). */
export const LOYALTY_TEXT_FIELD = 'textFieldLoyalty' as const;

/** Registers the loyalty text field; called by the loyalty pages' module when it loads. */
export function registerLoyaltyTextField(
  register: Pick<RegistrationRecord, 'directive'> = registry,
): void {
  register.directive(LOYALTY_TEXT_FIELD, LoyaltyTextField);
}

export { LoyaltyTextField };

declare module 'vue' {
  interface GlobalComponents {
    TextFieldLoyalty: typeof LoyaltyTextField;
  }
}
