/**
 * The password and PIN pages' pieces: their fields, the comparisons that show the "should (not)
 * match" hints, the request bodies and the member the change is for.
 */
import { validExpression } from '@/kelbo/shared/directives/fields/regexValidator/validExpression';
import type { ValidationPattern } from '@/kelbo/shared/forms';
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';
import type { LoyaltyProfile, LoyaltyOutcome } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import type { PageField } from '@/kelbo/loyalty/types';
import { fieldText, spaced, textField } from './loyaltyFields';

/** The style of the comparison hints. */
export const HINT_CLASS = 'hint error';

/** A field "has a value" when it is neither empty nor failing its own patterns. */
export function hasValue(field: PageField): boolean {
  const value = fieldText(field);
  return value !== '' && validExpression(field, value);
}

/** Shows or hides a field's comparison hint; returns whether the comparison passed. */
function compare(field: PageField, passes: boolean): boolean {
  field.infoMessage = !passes;
  return passes;
}

/** The password page's fields and flags. */
export interface PasswordForm {
  oldPassword: PageField;
  newPassword: PageField;
  confirmPassword: PageField;
}

export interface PasswordFlags {
  validNewPassword: boolean;
  validConfirmPassword: boolean;
}

/**
 * The password fields. The current password is accepted by the shared pattern `alphanum` or by
 * the password rules: a password the rules allowed (with "@", "#" …) must be enterable here.
 * Without rules the new password and its confirmation never become valid.
 */
export function passwordFields(
  labels: LoyaltyLabels,
  alphanum: ValidationPattern | undefined,
  rules: RegExp | undefined,
  max: unknown,
): PasswordForm {
  const field = (name: keyof PasswordForm, patterns: Record<string, unknown>, hint?: string) => {
    const descriptor = textField({
      name,
      type: 'password',
      label: labels[name],
      mandatory: true,
      maxlength: typeof max === 'string' || typeof max === 'number' ? max : undefined,
      patterns: patterns as never,
      error: spaced(labels[name], labels.isInvalid),
    });
    descriptor.infoMessage = false;
    descriptor.infoMessageClass = HINT_CLASS;
    if (hint && descriptor.validation.error)
      descriptor.validation.error.messageConfirmPassword = hint;
    return descriptor;
  };
  return {
    oldPassword: field('oldPassword', { alphanum, passwordRules: rules }),
    newPassword: field(
      'newPassword',
      { passwordRules: rules },
      `${labels.newPassword ?? ''} should not match ${labels.oldPassword ?? ''}`,
    ),
    confirmPassword: field(
      'confirmPassword',
      { passwordRules: rules },
      `${labels.confirmPassword ?? ''} should match ${labels.newPassword ?? ''}`,
    ),
  };
}

/** The old/new comparison: the new password must differ from the current one. */
function oldAgainstNew(form: PasswordForm, flags: PasswordFlags): void {
  flags.validNewPassword = compare(
    form.newPassword,
    fieldText(form.newPassword) !== fieldText(form.oldPassword),
  );
}

/** The confirmation comparison: the confirmation must equal the new password. */
function newAgainstConfirmation(form: PasswordForm, flags: PasswordFlags): void {
  flags.validConfirmPassword = compare(
    form.confirmPassword,
    fieldText(form.confirmPassword) === fieldText(form.newPassword),
  );
}

/** The comparisons run after a change of one password field. */
export function passwordChanged(
  changed: keyof PasswordForm,
  form: PasswordForm,
  flags: PasswordFlags,
): void {
  if (changed === 'oldPassword') {
    if (hasValue(form.newPassword)) oldAgainstNew(form, flags);
  } else if (changed === 'newPassword') {
    if (hasValue(form.confirmPassword)) newAgainstConfirmation(form, flags);
    if (hasValue(form.oldPassword)) oldAgainstNew(form, flags);
  } else if (hasValue(form.newPassword)) {
    newAgainstConfirmation(form, flags);
  }
}

/** The PIN page's fields: `pin` is the new PIN, `newPin` its confirmation. */
export interface PinForm {
  pin: PageField;
  newPin: PageField;
}

export function pinFields(labels: LoyaltyLabels, alphanum: ValidationPattern | undefined): PinForm {
  const field = (name: keyof PinForm, label: string | undefined) =>
    textField({
      name,
      type: 'password',
      label,
      mandatory: true,
      patterns: { alphanum },
      error: spaced(label, labels.isInvalid),
    });
  const newPin = field('newPin', labels.confirmPin);
  newPin.infoMessage = false;
  newPin.infoMessageClass = HINT_CLASS;
  if (newPin.validation.error) {
    newPin.validation.error.messageConfirmPassword = `${labels.confirmPin ?? ''} should match ${labels.newPin ?? ''}`;
  }
  return { pin: field('pin', labels.newPin), newPin };
}

/**
 * The PIN comparison, after a change of either field: a confirmation typed once is compared with
 * the new PIN on every later change of the new PIN as well, so a new PIN changed afterwards
 * cannot go unconfirmed. Returns the flag `validConfirmPin`, or undefined when nothing was
 * compared (the new PIN changed before any confirmation was typed).
 */
export function pinChanged(changed: keyof PinForm, form: PinForm): boolean | undefined {
  if (changed === 'pin' && fieldText(form.newPin) === '') return undefined;
  return compare(form.newPin, fieldText(form.newPin) === fieldText(form.pin));
}

/**
 * The member whose password or PIN changes: the logged-in member's `id`; without a profile (the
 * PIN page opened from a reset link) the member the validated link named.
 */
export function memberIdOf(
  profile: LoyaltyProfile | undefined,
  expiryLink: LoyaltyOutcome | undefined,
): string {
  if (typeof profile?.id === 'string' && profile.id !== '') return profile.id;
  const linked = expiryLink?.memberId;
  return typeof linked === 'string' || typeof linked === 'number' ? String(linked) : '';
}

/** The body of a password change: the form, the member, and the two members the server reads. */
export function passwordBody(form: Record<string, string>, memberId: string) {
  return { ...form, memberId, newPin: form.newPassword, pin: form.oldPassword };
}

/** The body of a PIN change. */
export function pinBody(form: Record<string, string>, memberId: string) {
  return { ...form, memberId, newSecurityPin: form.pin, type: 'CHANGE_PIN', user: 'WEB' };
}
