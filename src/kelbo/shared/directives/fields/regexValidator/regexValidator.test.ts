/*
 * Runs the pattern validator on real inputs and reads the outcome from the control record it
 * writes to. Most cases link a record through `vFormControl` and then change the value, the
 * descriptor or the element's presence; the last one leaves the record to the validator. `digits`
 * supplies the descriptor, which accepts one or more digits and nothing else.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, reactive, ref, withDirectives } from 'vue';
import { registry } from '@/framework/registry';
import {
  controlOf,
  createControlState,
  vFormControl,
  type FieldDescriptor,
} from '@/kelbo/shared/forms';
import { regexValidator, VALID_EXPRESSION } from './index';

const digits = (): FieldDescriptor =>
  reactive({ validation: { enabled: true, regularExpressions: { n: /^\d+$/ } } });

describe('regexValidator', () => {
  it('registers itself as an attribute when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.directive).toHaveBeenCalledWith('regexValidator', regexValidator);
  });

  it('checks the linked field’s descriptor on every change of the value', async () => {
    const control = createControlState('pin');
    const content = digits();
    const value = ref('12');
    const w = mount(() =>
      withDirectives(h('input', { value: value.value }), [
        [vFormControl, { control, content }],
        [regexValidator],
      ]),
    );
    expect(control.checks[VALID_EXPRESSION]).toBe(true);

    const input = w.find('input');
    await input.setValue('12a');
    expect(control.fails(VALID_EXPRESSION)).toBe(true);

    // This change comes from the page, not the user, so the record learns of it after the next
    // render.
    value.value = '7';
    await nextTick();
    expect(control.valid).toBe(true);
  });

  it('follows changes of the descriptor', async () => {
    const control = createControlState('pin');
    const content = digits();
    mount(() =>
      withDirectives(h('input', { value: 'abc' }), [
        [vFormControl, { control, content }],
        [regexValidator],
      ]),
    );
    expect(control.valid).toBe(false);
    // The text "true" is not exactly `true`, so it switches the patterns off and "abc" passes. No
    // tick is awaited, because the validator's effect runs synchronously.
    content.validation!.enabled = 'true';
    expect(control.valid).toBe(true);
  });

  it('takes a descriptor given as its value over the linked one', () => {
    const control = createControlState('pin');
    mount(() =>
      withDirectives(h('input', { value: 'abc' }), [
        [vFormControl, { control, content: {} }],
        [regexValidator, digits()],
      ]),
    );
    expect(control.fails(VALID_EXPRESSION)).toBe(true);
  });

  it('takes its check away when its element goes', async () => {
    const control = createControlState('pin');
    const shown = ref(true);
    // The validator stands on one input and the record on its neighbour, so the validator works on
    // a record of its own and `control` gets no check.
    mount(() => [
      shown.value
        ? withDirectives(h('input', { value: 'abc' }), [[regexValidator, digits()]])
        : null,
      withDirectives(h('input'), [[vFormControl, { control }]]),
    ]);
    expect(control.checks).toEqual({});
    const w = mount(() =>
      shown.value
        ? withDirectives(h('input', { value: 'abc' }), [
            [vFormControl, { control }],
            [regexValidator, digits()],
          ])
        : null,
    );
    expect(control.valid).toBe(false);
    shown.value = false;
    await nextTick();
    // The check is removed, not merely set to true; a check left behind would go on counting for a
    // field that is no longer there.
    expect(control.checks).toEqual({});
    w.unmount();
  });

  it('makes a record of its own on an element that has none', async () => {
    const w = mount(() =>
      withDirectives(h('input', { name: 'code', value: 'x' }), [[regexValidator, digits()]]),
    );
    // The validator's own record takes its name from the element's `name` attribute and is found
    // through the element.
    const control = controlOf(w.find('input').element);
    expect(control?.name).toBe('code');
    expect(control?.fails(VALID_EXPRESSION)).toBe(true);
    await w.find('input').setValue('5');
    expect(control?.valid).toBe(true);
    expect(control?.edited).toBe(true);
  });
});
