/**
 * The check-in family's field validator, registered app-wide as `regxValidatorCheckin`
 * (`v-regx-validator-checkin`). Check-in templates import `vRegxValidator` and use it as their own
 * `v-regx-validator`, so that the loyalty family's validator of that name never stands in for it.
 */
import { registry } from '@/framework/registry';
import { vRegxValidator } from './regxValidator';

registry.directive('regxValidatorCheckin', vRegxValidator, 'attribute');

declare module 'vue' {
  interface GlobalDirectives {
    vRegxValidatorCheckin: typeof vRegxValidator;
  }
}

export {
  DATE_ERROR_LINE_CLASS,
  checkDateList,
  checkinDates,
  isAllDateSelectedValid,
  regxFieldValid,
  validateField,
  vRegxValidator,
  type RegxContent,
  type RegxFieldContent,
} from './regxValidator';
export * from './dateRules';
