/**
 * The form fields of the login and recovery pages, as descriptors for the loyalty text field.
 * The password accepts either the shared pattern `alphanum` or the password rules of the
 * metadata (`PASSWORD_REGEX`): a password the enrolment page allowed (with "@", "#" …) must not
 * be refused at login.
 */
import { reactive } from 'vue';
import type { FieldDescriptor, ValidationPattern } from '@/kelbo/shared/forms';
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';

/** The style class of the loyalty pages' text fields. */
export const LOYALTY_FIELD_CLASS = 'input-field custom-input col s12';

/** Two labels joined by a blank, an absent one left out. */
export function joined(first: string | undefined, second: string | undefined): string {
  return [first, second].filter((t) => typeof t === 'string' && t !== '').join(' ');
}

/** A pattern text of the metadata as a whole-text pattern; nothing for a broken or absent one. */
export function ruleFromText(source: unknown): RegExp | undefined {
  if (typeof source !== 'string' || source.trim() === '') return undefined;
  try {
    return new RegExp(source);
  } catch {
    // A broken rule from the server adds nothing; the shared pattern still applies.
    return undefined;
  }
}

/** The login form's two descriptors. */
export function loginFields(
  labels: LoyaltyLabels,
  patterns: { nameEmail?: ValidationPattern; alphanum?: ValidationPattern },
  passwordRule: RegExp | undefined,
): { username: FieldDescriptor; password: FieldDescriptor } {
  const base = (name: string, label: string, error: string, rules: Record<string, unknown>) =>
    reactive<FieldDescriptor>({
      enabled: true,
      mandatory: true,
      label,
      name,
      id: `loyalty-${name}`,
      className: LOYALTY_FIELD_CLASS,
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: rules as never,
        error: { message: error },
      },
    });
  const passwordRules: Record<string, unknown> = { passwordField: patterns.alphanum };
  if (passwordRule) passwordRules.passwordRules = passwordRule;
  const password = base(
    'password',
    labels.password ?? '',
    joined(labels.password, labels.isInvalid),
    passwordRules,
  );
  password.type = 'password';
  return {
    username: base('username', labels.username ?? '', joined(labels.username, labels.isInvalid), {
      usernameField: patterns.nameEmail,
    }),
    password,
  };
}
