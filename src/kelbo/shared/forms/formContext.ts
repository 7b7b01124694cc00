/**
 * How fields find their form: a component provides a form record to everything it renders
 * (`provideFormState`, or the `form-scope` component), and each field joins the nearest one with
 * a record of its own (`useFieldState`). Inner forms count for the forms around them.
 */
import {
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  provide,
  watch,
  type InjectionKey,
} from 'vue';
import {
  createControlState,
  createFormState,
  type ControlState,
  type FormState,
} from './formState';

/** The key under which the nearest form record is provided. */
export const FORM_STATE_KEY: InjectionKey<FormState> = Symbol('kelbo.formState');

/** The nearest form record around the calling component's setup, if any. */
export function useFormState(): FormState | undefined {
  return getCurrentInstance() ? inject(FORM_STATE_KEY, undefined) : undefined;
}

/**
 * Provides a form record (a new one when none is given) to what the calling component renders.
 * Inside another form it joins that one until the component ends. Call it during setup.
 */
export function provideFormState(state: FormState = createFormState()): FormState {
  const outer = useFormState();
  if (outer && outer !== state) {
    outer.addForm(state);
    onBeforeUnmount(() => outer.removeForm(state));
  }
  provide(FORM_STATE_KEY, state);
  return state;
}

/** A field's own form record with its one control. */
export interface FieldState {
  form: FormState;
  control: ControlState;
}

/**
 * The calling field's own form record and control, named after the field (and renamed with it),
 * joined to the nearest form for as long as the field lives. Call it during setup.
 */
export function useFieldState(name: () => string | null | undefined): FieldState {
  const control = createControlState(name() ?? '');
  const form = provideFormState(createFormState(control.name));
  form.addControl(control);
  watch(name, (next) => {
    control.name = next ?? '';
    form.name = control.name;
  });
  return { form, control };
}
