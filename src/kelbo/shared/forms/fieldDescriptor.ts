/**
 * The records a page builds for its form fields. The field components read and write a
 * descriptor in place, so a page keeps it (reactive, in its scope) and sees what the user chose.
 */

/** A focus or blur callback: `fn(event, args)`. */
export interface FieldCallback {
  fn?: ((event: Event, args?: unknown) => void) | null;
  args?: unknown;
}

/** One validation pattern: a regular expression, or its source text. */
export type ValidationPattern = RegExp | string;

/** Named patterns (usually entries of `getRegex` of dataService) or a plain list of them. */
export type ValidationPatterns =
  | Readonly<Record<string, ValidationPattern | null | undefined>>
  | readonly (ValidationPattern | null | undefined)[];

/** The `validation` member of a descriptor. */
export interface FieldValidation {
  /** Only the boolean true switches the patterns on. */
  enabled?: unknown;
  /** The bound value of text fields and most selects. */
  ngModel?: unknown;
  /** Alternatives: the value is valid as soon as one matches. */
  regularExpressions?: ValidationPatterns | null;
  error?: {
    /** Shown for a failing, non-empty value. */
    message?: string;
    /** The text of the info line. */
    messageConfirmPassword?: string;
  } | null;
  /** Set: the select keeps a value given in advance. */
  prefillFlag?: unknown;
  /** Pages keep more in here (their own error texts …). */
  [key: string]: unknown;
}

/** One choice of a select. */
export interface FieldOption {
  value?: unknown;
  /** Markup; a number shows as its digits (the day and year lists of a date input). */
  label?: string | number;
  disabled?: boolean;
}

/** One radio button of a radio group. */
export interface RadioItem {
  id?: string;
  value?: unknown;
  /** Markup. */
  label?: string;
  checked?: boolean;
}

/** One form field, bound to a field component's `content`. */
export interface FieldDescriptor {
  /** Style classes of the field's wrapper. */
  className?: string;
  /** Caption (markup). */
  label?: string;
  /** Style classes of the caption; "active" is added while the control has focus. */
  labelClass?: string;
  id?: string;
  /** The control's name; also names it in the field's own form record. */
  name?: string;
  mandatory?: boolean;
  /** Date selects: used instead of `mandatory`. */
  mandatoryInfo?: boolean;
  /** Input type; default "text"; "capitalize" is a text input with capital letters. */
  type?: string;
  placeholder?: string;
  maxlength?: number | string;
  /** Date inputs: the first and last day offered ("2025-01-01"). */
  min?: string;
  max?: string;
  readonly?: boolean;
  /** Shown under an edited, empty, passing field (markup). */
  hint?: string;
  validation?: FieldValidation | null;
  /** A flag button follows the input. */
  phoneField?: boolean;
  /** Style class of the box around the input. */
  phoneType?: string;
  /** Style class of the flag in the flag button. */
  flagClass?: string;
  onFlagClick?: ((event: Event, index?: number) => void) | null;
  /** Position in a repeated block, handed to `onFlagClick`. */
  index?: number;
  onFocus?: FieldCallback | null;
  onBlur?: FieldCallback | null;
  /** True: `blurCBFunction()` runs after each loss of focus. */
  blurCallBack?: boolean;
  blurCBFunction?: (() => void) | null;
  /** True: the line `validation.error.messageConfirmPassword` shows. */
  infoMessage?: boolean;
  infoMessageClass?: string;
  /** The choices of a select, in order. */
  options?: FieldOption[] | null;
  /** Select: the option marked selected; check box: on or off. */
  value?: unknown;
  selectClass?: string;
  disabled?: boolean;
  /** The radios of a radio group. */
  items?: RadioItem[] | null;
  /** The bound value of a radio group. */
  model?: unknown;
  /** Select and loyalty text field: called with the descriptor on each change. */
  ngChange?: ((content: FieldDescriptor) => void) | null;
  /** Check box: called when a link in its caption is clicked. */
  callback?: ((event: Event) => void) | null;
  /** Pages keep more on their descriptors. */
  [key: string]: unknown;
}

/** A descriptor wrapped for a repeated block of fields. */
export interface FieldEntry {
  textInput?: FieldDescriptor;
  selectInput?: FieldDescriptor;
  dateInput?: FieldDescriptor;
  radioInput?: FieldDescriptor;
  enabled?: boolean;
  hiddenFields?: unknown;
}
