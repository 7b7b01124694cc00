/**
 * The loyalty family's components, registered by the loyalty pages' module (`loyaltyCtrl`):
 * the text field, the message area, the QR view, the navigation strip and the attributes
 * `autoFillSync`, `emitLastRepeater` and `regxValidator`. The names that check-in also uses
 * (`messages`, `regxValidator`, `textField`) are registered under loyalty names of their own.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import { registerAutoFillSync } from './autoFillSync';
import { registerEmitLastRepeater } from './emitLastRepeater';
import { registerLoyaltyMessages } from './messages';
import { registerLoyaltyModal } from './modal';
import { registerNavInfo } from './navInfo';
import { registerLoyaltyRegxValidator } from './regxValidator';
import { registerLoyaltyTextField } from './textField';

/** Registers every loyalty component. */
export function registerLoyaltyComponents(
  register: Pick<RegistrationRecord, 'directive'> = registry,
): void {
  registerLoyaltyTextField(register);
  registerLoyaltyMessages(register);
  registerLoyaltyModal(register);
  registerNavInfo(register);
  registerAutoFillSync(register);
  registerEmitLastRepeater(register);
  registerLoyaltyRegxValidator(register);
}
