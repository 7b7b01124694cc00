/**
 * Form state: per control whether the user has changed it, its value as shown and its named
 * checks; per form whether every control (and every form inside it) passes. Made with
 * `createControlState` / `createFormState`, both reactive, so templates re-render as it changes.
 */
import { reactive } from 'vue';

/** The check an empty control fails while it is required. */
export const REQUIRED = 'required';

/** Failing checks by name, each `true`. */
export type ControlErrors = Record<string, true>;

/** One control of a form. */
export class ControlState {
  /** The control's name inside its form. */
  name: string;
  /** False until the user first changes the control. */
  edited = false;
  /** Whether the control must not stay empty. */
  required = false;
  /** The value as the control shows it ("" when it shows none). */
  viewValue = '';
  /** Named checks (such as `validExpression`) → whether they pass. */
  checks: Record<string, boolean> = {};

  constructor(name = '') {
    this.name = name;
  }

  /** The checks that fail now, `required` included. */
  get errors(): ControlErrors {
    const errors: ControlErrors = {};
    if (this.required && this.viewValue === '') errors[REQUIRED] = true;
    for (const [check, passes] of Object.entries(this.checks)) if (!passes) errors[check] = true;
    return errors;
  }

  /** True when no check fails. */
  get valid(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  /** Whether the named check fails now. */
  fails(check: string): boolean {
    return this.errors[check] === true;
  }

  /** Sets the result of a named check. */
  setCheck(check: string, passes: boolean): void {
    this.checks[check] = passes;
  }

  /** Takes a named check away (its control no longer carries it). */
  removeCheck(check: string): void {
    delete this.checks[check];
  }

  /** Notes that the user has changed the control. */
  markEdited(): void {
    this.edited = true;
  }
}

/** A form: its controls and the forms inside it (each field keeps a record of its own). */
export class FormState {
  name: string;
  controls: ControlState[] = [];
  forms: FormState[] = [];

  constructor(name = '') {
    this.name = name;
  }

  /** True when every control and every inner form is valid. */
  get valid(): boolean {
    return this.controls.every((c) => c.valid) && this.forms.every((f) => f.valid);
  }

  get invalid(): boolean {
    return !this.valid;
  }

  /** True once the user has changed any control of the form. */
  get edited(): boolean {
    return this.controls.some((c) => c.edited) || this.forms.some((f) => f.edited);
  }

  addControl(control: ControlState): void {
    if (!this.controls.includes(control)) this.controls.push(control);
  }

  removeControl(control: ControlState): void {
    const at = this.controls.indexOf(control);
    if (at >= 0) this.controls.splice(at, 1);
  }

  /** Adds an inner form, whose validity then counts for this one. */
  addForm(form: FormState): void {
    if (form !== this && !this.forms.includes(form)) this.forms.push(form);
  }

  removeForm(form: FormState): void {
    const at = this.forms.indexOf(form);
    if (at >= 0) this.forms.splice(at, 1);
  }

  /** The first control of that name, in this form or a form inside it. */
  control(name: string): ControlState | undefined {
    const own = this.controls.find((c) => c.name === name);
    if (own) return own;
    for (const form of this.forms) {
      const found = form.control(name);
      if (found) return found;
    }
    return undefined;
  }
}

/** A new reactive control record. */
export function createControlState(name = ''): ControlState {
  return reactive(new ControlState(name)) as ControlState;
}

/** A new reactive form record. */
export function createFormState(name = ''): FormState {
  return reactive(new FormState(name)) as FormState;
}
