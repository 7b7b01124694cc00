/*
 * Checks how a form element keeps its record up to date and how records gather into forms. Tests
 * mount real elements, change them through the DOM and read the record straight after the event; a
 * change that passes through a render or a renamed field is read after `nextTick`. The first group
 * links elements to records directly, and the second goes through the fields and forms that
 * components provide to each other.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref, withDirectives } from 'vue';
import FormScope from './FormScope.vue';
import { controlOf, linkOf, vFormControl } from './controlLink';
import { provideFormState, useFieldState } from './formContext';
import {
  createControlState,
  createFormState,
  type ControlState,
  type FormState,
} from './formState';

/** A field stand-in: one input linked to its own record, required when asked. */
const Field = defineComponent({
  props: {
    name: { type: String, default: '' },
    required: Boolean,
    type: { type: String, default: 'text' },
  },
  setup(props) {
    // Passed as a getter, so the record can follow a later change of the prop.
    const field = useFieldState(() => props.name);
    return () =>
      withDirectives(h('input', { name: props.name, required: props.required, type: props.type }), [
        [vFormControl, { control: field.control, content: { name: props.name } }],
      ]);
  },
});

/**
 * Setting `value` from script fires no event, so the input event is sent by hand as typing would
 * do. The assignment comes first because listeners read the element's current value.
 */
function type(input: HTMLInputElement, value: string): void {
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

describe('vFormControl', () => {
  it('follows the value as shown and notes the first change by the user', async () => {
    const control = createControlState('a');
    const value = ref('preset');
    // The render reads the ref, so changing it re-renders the input without any event from the
    // user.
    const w = mount(() =>
      withDirectives(h('input', { value: value.value }), [[vFormControl, { control }]]),
    );
    expect(control.viewValue).toBe('preset');
    // A value set by the page shows in the record but does not count as an edit.
    expect(control.edited).toBe(false);

    value.value = 'from the page';
    // The input gets its new value at the next render, and the record can follow no earlier.
    await nextTick();
    expect(control.viewValue).toBe('from the page');
    expect(control.edited).toBe(false);

    type(w.find('input').element, 'typed');
    expect(control.viewValue).toBe('typed');
    expect(control.edited).toBe(true);
  });

  it('changes the record only after the element’s own listeners (the field’s model update)', () => {
    // The browser runs pending renders between two listeners of one event: a record changed
    // before the model would re-render the field with its old value.
    const control = createControlState('a');
    // Collects what the record holds at the moment the element's own listener runs.
    const seen: string[] = [];
    const w = mount(() =>
      withDirectives(h('input', { onInput: () => seen.push(control.viewValue) }), [
        [vFormControl, { control }],
      ]),
    );
    type(w.find('input').element, 'x');
    // The input already holds "x" here, but its own listener still saw the record at "". This is
    // the order a field relies on to update its model before the record causes a render.
    expect(seen).toEqual(['']);
    expect(control.viewValue).toBe('x');
  });

  it('follows a select on change, not on the input event before it', () => {
    const control = createControlState('s');
    const w = mount(() =>
      withDirectives(
        h('select', [h('option', { value: 'a' }, 'A'), h('option', { value: 'b' }, 'B')]),
        [[vFormControl, { control }]],
      ),
    );
    // With no option marked as selected, the browser shows the first one, so the record starts at
    // "a".
    const select = w.find('select').element;
    select.value = 'b';
    // Browsers send input and then change for one choice; taking the first would update the record
    // before a model that listens for change.
    select.dispatchEvent(new Event('input'));
    expect(control.viewValue).toBe('a');
    expect(control.edited).toBe(false);
    select.dispatchEvent(new Event('change'));
    expect(control.viewValue).toBe('b');
    expect(control.edited).toBe(true);
  });

  it('makes an empty required control invalid', async () => {
    const control = createControlState('a');
    const w = mount(() =>
      withDirectives(h('input', { required: true }), [[vFormControl, { control }]]),
    );
    // Holds straight after mounting, before any event, so the value is checked when the element is
    // linked.
    expect(control.fails('required')).toBe(true);
    type(w.find('input').element, 'x');
    expect(control.valid).toBe(true);
  });

  it('gives the element’s record and descriptor, and lets them go when it goes', async () => {
    const control = createControlState('a');
    const content = { name: 'a' };
    const shown = ref(true);
    const w = mount(() =>
      shown.value ? withDirectives(h('input'), [[vFormControl, { control, content }]]) : null,
    );
    const input = w.find('input').element;
    expect(controlOf(input)).toBe(control);
    // The descriptor has to come back as the same object, not a copy.
    expect(linkOf(input)?.content).toBe(content);
    shown.value = false;
    // The element leaves at the next render. The test still holds a reference to it, so it can
    // check that the link is gone.
    await nextTick();
    expect(controlOf(input)).toBeUndefined();
  });

  it('shows the checked radio’s value for a group linked to one record', async () => {
    const control = createControlState('g');
    // Both radios share one record, so its value must come from the group and not from whichever
    // radio was linked last.
    const w = mount(() =>
      ['a', 'b'].map((v) =>
        withDirectives(h('input', { type: 'radio', name: 'g', value: v, required: true }), [
          [vFormControl, { control }],
        ]),
      ),
    );
    // Neither radio is checked, so the group counts as empty although both inputs carry a `value`.
    expect(control.fails('required')).toBe(true);
    const second = w.findAll('input')[1]!.element as HTMLInputElement;
    // Checking from script sends no change event, so the next line sends it.
    second.checked = true;
    second.dispatchEvent(new Event('change'));
    expect(control.viewValue).toBe('b');
    expect(control.valid).toBe(true);
  });

  it('shows a ticked box’s value and an unticked box as empty', () => {
    const control = createControlState('c');
    const w = mount(() =>
      withDirectives(h('input', { type: 'checkbox' }), [[vFormControl, { control }]]),
    );
    const box = w.find('input').element;
    // A checkbox has a `value` even when unticked; the record must show "" instead, or a required
    // box would pass without a tick.
    expect(control.viewValue).toBe('');
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    // "on" is the browser's default value for a checkbox without a `value` attribute.
    expect(control.viewValue).toBe('on');
  });
});

describe('form records', () => {
  it('fields join the form the scope provides; a field that goes leaves it', async () => {
    const shown = ref(true);
    let form: FormState | undefined;
    const w = mount(() =>
      h(FormScope, null, {
        default: (slot: { form: FormState }) => {
          // Keeps the form record the scope creates, so the test can read it from outside the
          // render.
          form = slot.form;
          return [
            h(Field, { name: 'first', required: true }),
            shown.value ? h(Field, { name: 'second', required: true }) : null,
          ];
        },
      }),
    );
    // Fields appear in the order they were mounted.
    expect(form!.forms.map((f) => f.name)).toEqual(['first', 'second']);
    expect(form!.valid).toBe(false);

    const [first, second] = w.findAll('input');
    type(first!.element as HTMLInputElement, 'x');
    // The first field is now filled, but the second is still empty, and one invalid field is
    // enough to make the form invalid.
    expect(form!.valid).toBe(false);
    type(second!.element as HTMLInputElement, 'y');
    expect(form!.valid).toBe(true);
    expect(form!.control('second')?.edited).toBe(true);

    // Emptied before the second field goes, so that the invalid state checked at the end can come
    // from the remaining field alone.
    type(first!.element as HTMLInputElement, '');
    shown.value = false;
    await nextTick();
    expect(form!.forms.map((f) => f.name)).toEqual(['first']);
    // Removing the second field must not drop the first one's failure with it.
    expect(form!.valid).toBe(false);
  });

  it('fills the record a page passes in', () => {
    const state = createFormState('paxForm');
    mount(() =>
      h(FormScope, { state }, { default: () => h(Field, { name: 'x', required: true }) }),
    );
    // The test reads its own object and not one from the slot, so the scope has to use the passed
    // record itself.
    expect(state.forms).toHaveLength(1);
    expect(state.invalid).toBe(true);
  });

  it('a form inside another counts for the outer one', () => {
    let outer: FormState | undefined;
    const Inner = defineComponent({
      setup() {
        // Provided by the component in between, so `Field` joins this form and not the outer one.
        provideFormState(createFormState('inner'));
        return () => h(Field, { name: 'deep', required: true });
      },
    });
    mount(
      defineComponent({
        setup() {
          // `provideFormState` returns the form record, which lets the test keep hold of the outer
          // one.
          outer = provideFormState(createFormState('outer'));
          return () => h(Inner);
        },
      }),
    );
    // The outer form lists the inner form as one member and does not list the field directly.
    expect(outer!.forms.map((f) => f.name)).toEqual(['inner']);
    // The lookup by name does go down into the inner form, and so does validity: the empty field
    // makes both forms invalid.
    expect(outer!.control('deep')).toBeDefined();
    expect(outer!.valid).toBe(false);
  });

  it('renames the field’s record with the field', async () => {
    const props = reactive({ name: 'old' });
    let control: ControlState | undefined;
    const Probe = defineComponent({
      setup() {
        // No form is provided above this component, so a field also gets a record when it stands
        // alone.
        const field = useFieldState(() => props.name);
        control = field.control;
        // The render reads nothing reactive, so the new name can reach the record only through the
        // getter.
        return () => null;
      },
    });
    mount(Probe);
    props.name = 'new';
    await nextTick();
    expect(control!.name).toBe('new');
  });
});
