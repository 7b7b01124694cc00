/**
 * Which of a form field's host bindings move onto its inner input or select, and which
 * attributes a field copies onto an element it builds.
 *
 * Field components are compiled with the app, so nothing here builds template text for a
 * compiler: the field components split their host attributes with `splitHostBindings`, and
 * `compileNgElements` writes the same choice as attribute text (for logs and for checks).
 */

/** The roles of the bindings a field hands to its inner control, in the order they are written. */
export type InnerBindingRole =
  | 'value'
  | 'model'
  | 'checked'
  | 'disabled'
  | 'trueValue'
  | 'falseValue'
  | 'change'
  | 'click'
  | 'regexValidator'
  | 'autoFillSync';

/** One binding that moves from a field's host element onto its inner control. */
export interface InnerBinding {
  readonly role: InnerBindingRole;
  /** Its key in a binding record (the host's attribute name, normalised). */
  readonly recordKey: string;
  /** Its attribute name as written on an element (hyphenated). */
  readonly attribute: string;
  /** Every host attribute name that carries it, the Vue spellings included. */
  readonly hostNames: readonly string[];
}

function binding(
  role: InnerBindingRole,
  recordKey: string,
  attribute: string,
  vueNames: readonly string[],
): InnerBinding {
  return { role, recordKey, attribute, hostNames: [recordKey, attribute, ...vueNames] };
}

/** The ten bindings a field hands to its inner control, in writing order. */
export const INNER_CONTROL_BINDINGS: readonly InnerBinding[] = [
  binding('value', 'ngValue', 'ng-value', ['value']),
  binding('model', 'ngModel', 'ng-model', ['modelValue', 'model-value', 'onUpdate:modelValue']),
  binding('checked', 'ngChecked', 'ng-checked', ['checked']),
  binding('disabled', 'ngDisabled', 'ng-disabled', ['disabled']),
  binding('trueValue', 'ngTrueValue', 'ng-true-value', ['trueValue', 'true-value']),
  binding('falseValue', 'ngFalseValue', 'ng-false-value', ['falseValue', 'false-value']),
  binding('change', 'ngChange', 'ng-change', ['onChange']),
  binding('click', 'ngClick', 'ng-click', ['onClick']),
  binding('regexValidator', 'regexValidator', 'regex-validator', []),
  binding('autoFillSync', 'autoFillSync', 'auto-fill-sync', []),
];

/** Host attribute name → the binding it carries. */
const BY_HOST_NAME: ReadonlyMap<string, InnerBinding> = new Map(
  INNER_CONTROL_BINDINGS.flatMap((b) => b.hostNames.map((name) => [name, b] as const)),
);

/** A field's host attributes, split into those for its inner control and those that stay. */
export interface HostBindingSplit {
  /** The defined bindings of the ten roles, under the names the host gave them. */
  readonly inner: Record<string, unknown>;
  /** Everything else (style classes, ids, undefined bindings …). */
  readonly host: Record<string, unknown>;
}

/**
 * Splits a field's host attributes: the defined bindings of the ten roles move to the inner
 * control (in writing order), the rest stay on the host element.
 */
export function splitHostBindings(attrs: Readonly<Record<string, unknown>>): HostBindingSplit {
  const inner: Record<string, unknown> = {};
  const host: Record<string, unknown> = {};
  const moved = new Map<string, unknown>();
  for (const [name, value] of Object.entries(attrs)) {
    if (value !== undefined && BY_HOST_NAME.has(name)) moved.set(name, value);
    else host[name] = value;
  }
  for (const b of INNER_CONTROL_BINDINGS) {
    for (const name of b.hostNames) if (moved.has(name)) inner[name] = moved.get(name);
  }
  return { inner, host };
}

/** Quotation marks and ampersands of a value, so that it stays inside its double quotes. */
function attributeText(value: unknown): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * The attribute text of the bindings that move onto the inner control: for each of the ten, in
 * writing order, when its record key is defined, `name="value" `; "" when none is.
 */
export function compileNgElements(record: Readonly<Record<string, unknown>> | undefined): string {
  if (!record) return '';
  let text = '';
  for (const b of INNER_CONTROL_BINDINGS) {
    const value = record[b.recordKey];
    if (value !== undefined) text += `${b.attribute}="${attributeText(value)}" `;
  }
  return text;
}

/** Element attribute name → key of the attribute record that supplies it. */
export type AttributeMap = Readonly<Record<string, string>>;

/** The attributes copied when no map is given, each from the record key of the same name. */
const DEFAULT_COPIED = ['id', 'name', 'checked', 'value', 'placeholder'] as const;

/**
 * The attributes to write on an element from an attribute record: without a map `id`, `name`,
 * `checked`, `value` and `placeholder`; with a map each mapped key. Only defined values count;
 * false gives null (remove the attribute), since any written value would switch a flag on.
 */
export function elementAttributes(
  attrs: Readonly<Record<string, unknown>> | undefined,
  map?: AttributeMap,
): Record<string, string | null> {
  const result: Record<string, string | null> = {};
  if (!attrs) return result;
  const pairs: [string, string][] = map
    ? Object.entries(map)
    : DEFAULT_COPIED.map((name) => [name, name]);
  for (const [attribute, key] of pairs) {
    const value = attrs[key];
    if (value === undefined) continue;
    result[attribute] = value === false ? null : String(value);
  }
  return result;
}

/** Writes the attributes of `elementAttributes` onto an element, and returns the element. */
export function compileElements<E extends Element>(
  element: E,
  attrs: Readonly<Record<string, unknown>> | undefined,
  map?: AttributeMap,
): E {
  for (const [name, value] of Object.entries(elementAttributes(attrs, map))) {
    try {
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    } catch {
      // A mapped name that is no attribute name ("a b") is skipped; the others are still written.
    }
  }
  return element;
}
