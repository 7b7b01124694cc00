/** Registers the pattern validator `regexValidator` (attribute `v-regex-validator`) when first loaded. */
import { registry } from '@/framework/registry';
import { regexValidator } from './regexValidator';

registry.directive('regexValidator', regexValidator, 'attribute');

declare module 'vue' {
  interface GlobalDirectives {
    vRegexValidator: typeof regexValidator;
  }
}

export { regexValidator };
export type { RegexValidatorValue } from './regexValidator';
export { VALID_EXPRESSION, validExpression } from './validExpression';
