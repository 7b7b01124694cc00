/*
 * Checks that control and form records derive their state on reading: a test writes flags, shown
 * values or named checks to a control, then reads the errors, `valid` and `edited` from it or from
 * a form around it. No result is stored in the form, so a change deep inside shows at once,
 * without any call to the form. The records are reactive proxies, and the tests write through
 * them, which is what lets a computed value follow. Tests make their own records, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createControlState, createFormState, REQUIRED } from './formState';

describe('ControlState', () => {
  it.each<[string, boolean, string, Record<string, boolean>, string[]]>([
    ['a fresh control', false, '', {}, []],
    ['required and empty', true, '', {}, [REQUIRED]],
    ['required and filled', true, 'x', {}, []],
    ['a failing check', false, 'x', { validExpression: false }, ['validExpression']],
    ['a passing check', false, 'x', { validExpression: true }, []],
    [
      'required, empty, failing',
      true,
      '',
      { validExpression: false, other: true },
      [REQUIRED, 'validExpression'],
    ],
  ])('%s fails %j', (_case, required, viewValue, checks, failing) => {
    const control = createControlState('a');
    control.required = required;
    control.viewValue = viewValue;
    for (const [name, passes] of Object.entries(checks)) control.setCheck(name, passes);
    // The order counts here: `errors` enters `required` first, then the failing named checks in
    // the order they were set. A passing check such as `other` leaves no key at all.
    expect(Object.keys(control.errors)).toEqual(failing);
    expect(control.valid).toBe(failing.length === 0);
    expect(control.invalid).toBe(failing.length > 0);
    for (const name of failing) expect(control.fails(name)).toBe(true);
  });

  it('forgets a check that is taken away', () => {
    const control = createControlState();
    control.setCheck('validExpression', false);
    control.removeCheck('validExpression');
    expect(control.valid).toBe(true);
  });

  it('starts unedited and stays edited once marked', () => {
    const control = createControlState();
    expect(control.edited).toBe(false);
    control.markEdited();
    control.markEdited();
    expect(control.edited).toBe(true);
  });
});

describe('FormState', () => {
  it('is valid while every control and every inner form is', () => {
    const form = createFormState('pax');
    const inner = createFormState('field');
    const a = createControlState('a');
    const b = createControlState('b');
    form.addControl(a);
    inner.addControl(b);
    form.addForm(inner);
    expect(form.valid).toBe(true);

    // `b` belongs to `inner` alone, so the outer form can turn invalid just by asking its inner
    // forms.
    b.setCheck('validExpression', false);
    expect(inner.valid).toBe(false);
    expect(form.valid).toBe(false);
    expect(form.invalid).toBe(true);

    form.removeForm(inner);
    expect(form.valid).toBe(true);
  });

  it('is followed by computed values as controls change', () => {
    const form = createFormState();
    const control = createControlState('a');
    form.addControl(control);
    const canSubmit = computed(() => form.valid);
    expect(canSubmit.value).toBe(true);
    control.required = true;
    expect(canSubmit.value).toBe(false);
    control.viewValue = 'filled';
    expect(canSubmit.value).toBe(true);
    // The control is still required and is emptied next, so it fails again. The form stays valid
    // because a removed control no longer counts.
    form.removeControl(control);
    control.viewValue = '';
    expect(canSubmit.value).toBe(true);
  });

  it('is edited once any control inside is', () => {
    const form = createFormState();
    const inner = createFormState();
    const control = createControlState('a');
    inner.addControl(control);
    form.addForm(inner);
    expect(form.edited).toBe(false);
    control.markEdited();
    expect(form.edited).toBe(true);
  });

  it('holds a control or form once, and never itself', () => {
    const form = createFormState();
    const control = createControlState('a');
    form.addControl(control);
    form.addControl(control);
    // A form inside itself would make `valid` call itself without end whenever its controls pass.
    form.addForm(form);
    expect(form.controls).toHaveLength(1);
    expect(form.forms).toHaveLength(0);
    // The control was never added, so `indexOf` gives -1. Without the guard, `splice(-1, 1)` would
    // take out the last control, here the one that must stay.
    form.removeControl(createControlState('other'));
    expect(form.controls).toHaveLength(1);
  });

  it('finds a control by name, also in inner forms', () => {
    const form = createFormState();
    const inner = createFormState();
    const own = createControlState('own');
    const deep = createControlState('deep');
    form.addControl(own);
    inner.addControl(deep);
    form.addForm(inner);
    expect(form.control('own')).toBe(own);
    expect(form.control('deep')).toBe(deep);
    expect(form.control('none')).toBeUndefined();
  });
});
