/**
 * The loyalty family's validator `regxValidator`. Check-in has one of that name too, so the
 * loyalty pages' module registers this one as `regxValidatorLoyalty` (`v-regx-validator-loyalty`);
 * loyalty templates import `regxValidator` as their local `vRegxValidator`.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import { regxValidator } from './regxValidator';

export const LOYALTY_REGX_VALIDATOR = 'regxValidatorLoyalty' as const;

export function registerLoyaltyRegxValidator(
  register: Pick<RegistrationRecord, 'directive'> = registry,
): void {
  register.directive(LOYALTY_REGX_VALIDATOR, regxValidator, 'attribute');
}

export { regxValidator, regxCheck } from './regxValidator';

declare module 'vue' {
  interface GlobalDirectives {
    vRegxValidatorLoyalty: typeof regxValidator;
  }
}
