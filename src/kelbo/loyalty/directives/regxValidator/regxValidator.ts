/**
 * The loyalty family's pattern validator, `v-regx-validator="content"` (the field descriptor). It
 * sets the check `validExpression` of its control and writes the error to show into the
 * descriptor's `validation.iferror`:
 * - an absent value counts as "";
 * - with `enabled` true and patterns, the value is valid when any pattern matches, and `iferror`
 *   is "" on a match, the validation's `error` otherwise;
 * - without enabled patterns it is valid, and `iferror` is the validation's `error`;
 * - without a descriptor or a `validation` it is valid and writes nothing.
 */
import {
  effectScope,
  shallowRef,
  watchEffect,
  type Directive,
  type EffectScope,
  type ShallowRef,
} from 'vue';
import {
  validExpression,
  VALID_EXPRESSION,
} from '@/kelbo/shared/directives/fields/regexValidator/validExpression';
import {
  controlOf,
  createControlState,
  linkControl,
  unlinkControl,
  type ControlState,
  type FieldDescriptor,
} from '@/kelbo/shared/forms';
import { isObject } from '@/framework/values';

/** The outcome for a descriptor and value: validity, and the `iferror` to write (if any). */
export function regxCheck(
  content: FieldDescriptor | null | undefined,
  value: unknown,
): { valid: boolean; iferror?: unknown } {
  const validation = isObject(content) ? content.validation : undefined;
  if (!isObject(validation)) return { valid: true };
  const error = validation.error;
  const patterns = validation.regularExpressions;
  if (validation.enabled !== true || !isObject(patterns)) return { valid: true, iferror: error };
  const valid = validExpression(content, value === undefined || value === null ? '' : value);
  return { valid, iferror: valid ? '' : error };
}

interface Entry {
  scope: EffectScope;
  content: ShallowRef<FieldDescriptor | null | undefined>;
  control: ControlState;
  owned: boolean;
}

const entries = new WeakMap<Element, Entry>();

export const regxValidator: Directive<Element, FieldDescriptor | null | undefined> = {
  mounted(el, { value }) {
    let owned = false;
    if (!controlOf(el)) {
      linkControl(el, { control: createControlState(el.getAttribute('name') ?? '') });
      owned = true;
    }
    const control = controlOf(el) as ControlState;
    const content = shallowRef(value);
    const scope = effectScope(true);
    scope.run(() =>
      watchEffect(
        () => {
          const outcome = regxCheck(content.value, control.viewValue);
          control.setCheck(VALID_EXPRESSION, outcome.valid);
          const validation = content.value?.validation;
          if ('iferror' in outcome && validation) validation.iferror = outcome.iferror;
        },
        { flush: 'sync' },
      ),
    );
    entries.set(el, { scope, content, control, owned });
  },
  updated(el, { value }) {
    const entry = entries.get(el);
    if (entry && entry.content.value !== value) entry.content.value = value;
  },
  beforeUnmount(el) {
    const entry = entries.get(el);
    if (!entry) return;
    entries.delete(el);
    entry.scope.stop();
    entry.control.removeCheck(VALID_EXPRESSION);
    if (entry.owned) unlinkControl(el);
  },
};
