/**
 * The pattern validator `v-regex-validator`: adds the check `validExpression` to the control
 * record of its element and runs it whenever the value as shown or the descriptor changes.
 *
 * It reads the descriptor of the field it stands in (the one its element is linked with, see
 * `vFormControl`); a descriptor given as the directive's value is used instead. On an element
 * without a control record it makes one of its own, which no form sees.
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
  controlOf,
  createControlState,
  linkControl,
  linkOf,
  unlinkControl,
  type ControlState,
  type FieldDescriptor,
} from '@/kelbo/shared/forms';
import { VALID_EXPRESSION, validExpression } from './validExpression';

/** The directive's value: a descriptor to check against, or anything else for the field's own. */
export type RegexValidatorValue = FieldDescriptor | string | boolean | null | undefined;

interface ValidatorEntry {
  scope: EffectScope;
  control: ControlState;
  given: ShallowRef<FieldDescriptor | undefined>;
  /** The control record is the validator's own. */
  owned: boolean;
}

const validators = new WeakMap<Element, ValidatorEntry>();

function givenDescriptor(value: RegexValidatorValue): FieldDescriptor | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

function start(el: Element, value: RegexValidatorValue): void {
  let owned = false;
  if (!controlOf(el)) {
    linkControl(el, { control: createControlState(el.getAttribute('name') ?? '') });
    owned = true;
  }
  const control = controlOf(el) as ControlState;
  const given = shallowRef(givenDescriptor(value));
  const scope = effectScope(true);
  scope.run(() =>
    watchEffect(
      () => {
        const content = given.value ?? linkOf(el)?.content;
        control.setCheck(VALID_EXPRESSION, validExpression(content, control.viewValue));
      },
      { flush: 'sync' },
    ),
  );
  validators.set(el, { scope, control, given, owned });
}

function stop(el: Element): void {
  const entry = validators.get(el);
  if (!entry) return;
  validators.delete(el);
  entry.scope.stop();
  entry.control.removeCheck(VALID_EXPRESSION);
  if (entry.owned) unlinkControl(el);
}

/** The pattern validator. */
export const regexValidator: Directive<Element, RegexValidatorValue> = {
  mounted(el, { value }) {
    start(el, value);
  },
  updated(el, { value }) {
    const entry = validators.get(el);
    if (!entry) return;
    const next = givenDescriptor(value);
    if (entry.given.value !== next) entry.given.value = next;
  },
  beforeUnmount(el) {
    stop(el);
  },
};
