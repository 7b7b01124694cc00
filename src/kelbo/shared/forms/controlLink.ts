/**
 * The tie between a control element and its control record. Attribute directives that stand on a
 * control (the pattern validator, the loyalty pages' autofill attribute …) find the record and the
 * field's descriptor through the element: `linkOf(el)`.
 *
 * A linked element keeps its record up to date: the value as shown, the required flag, and the
 * edited flag on the user's first change. Radios linked to one record form one group.
 *
 * The element's own listeners (the field's model update) must run before the record changes:
 * the browser runs pending renders between two listeners of one event, and a render with the
 * model not yet updated would write the old value back. So the tie starts when the element is
 * mounted, after its own listeners, and follows `input` of text controls but `change` of
 * selects, boxes and radios (a select fires `input` before its field takes the value on `change`).
 */
import { shallowReactive, toRaw, type Directive } from 'vue';
import type { FieldDescriptor } from './fieldDescriptor';
import type { ControlState } from './formState';

/** What a control element is tied to. */
export interface ControlLink {
  control: ControlState;
  /** The descriptor of the field the element belongs to, if any. */
  content?: FieldDescriptor | null;
}

/** A control element: what a form control can be. */
export type ControlElement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

interface LinkEntry {
  /** Reactive, so that checks which read the descriptor follow a new one. */
  link: ControlLink;
  onChange: () => void;
  /** The event that tells of the user's change. */
  event: 'input' | 'change';
}

const entries = new WeakMap<Element, LinkEntry>();
/** The elements of each control record (several only for a radio group). */
const members = new WeakMap<object, Set<Element>>();

function isControlElement(el: Element): el is ControlElement {
  return (
    el instanceof HTMLInputElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLTextAreaElement
  );
}

function membersOf(control: ControlState): Set<Element> {
  const raw = toRaw(control);
  let set = members.get(raw);
  if (!set) members.set(raw, (set = new Set()));
  return set;
}

/** The value one element shows: a box or radio only while ticked. */
function shownValue(el: Element): string {
  if (!isControlElement(el)) return '';
  if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
    return el.checked ? el.value : '';
  }
  return el.value;
}

/** Reads the value as shown and the required flag of a control's elements into its record. */
export function syncControl(el: Element): void {
  const entry = entries.get(el);
  if (!entry) return;
  const control = entry.link.control;
  const elements = [...membersOf(control)];
  const radios = elements.every((e) => e instanceof HTMLInputElement && e.type === 'radio');
  const value = radios ? (elements.map(shownValue).find((v) => v !== '') ?? '') : shownValue(el);
  const required = elements.some((e) => isControlElement(e) && e.required);
  if (control.viewValue !== value) control.viewValue = value;
  if (control.required !== required) control.required = required;
}

/** The event after which a control shows the user's change and its field has taken it. */
function changeEvent(el: Element): 'input' | 'change' {
  if (el instanceof HTMLSelectElement) return 'change';
  if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
    return 'change';
  }
  return 'input';
}

/**
 * Ties an element to a control record (replacing an earlier tie) and starts following it. Call
 * it once the element's own listeners are in place (a directive's `mounted`).
 */
export function linkControl(el: Element, link: ControlLink): void {
  unlinkControl(el);
  const entry: LinkEntry = {
    link: shallowReactive({ control: link.control, content: link.content }),
    onChange: () => {
      entry.link.control.markEdited();
      syncControl(el);
    },
    event: changeEvent(el),
  };
  entries.set(el, entry);
  membersOf(link.control).add(el);
  el.addEventListener(entry.event, entry.onChange);
  syncControl(el);
}

/** Unties an element; the other radios of its group show the group's value again. */
export function unlinkControl(el: Element): void {
  const entry = entries.get(el);
  if (!entry) return;
  el.removeEventListener(entry.event, entry.onChange);
  entries.delete(el);
  const set = membersOf(entry.link.control);
  set.delete(el);
  const other = set.values().next().value;
  if (other) syncControl(other);
}

/** What the element is tied to, if anything. */
export function linkOf(el: Element): ControlLink | undefined {
  return entries.get(el)?.link;
}

/** The control record of the element, if it is tied to one. */
export function controlOf(el: Element): ControlState | undefined {
  return entries.get(el)?.link.control;
}

/**
 * `v-form-control="{ control, content }"`: ties the element to the record from its mounting on
 * until it goes. Attribute directives listed after it on the element find the tie from their
 * own `mounted` on.
 */
export const vFormControl: Directive<Element, ControlLink> = {
  mounted(el, { value }) {
    linkControl(el, value);
  },
  updated(el, { value }) {
    const entry = entries.get(el);
    if (!entry || toRaw(entry.link.control) !== toRaw(value.control)) {
      linkControl(el, value);
      return;
    }
    if (entry.link.content !== value.content) entry.link.content = value.content;
    syncControl(el);
  },
  beforeUnmount(el) {
    unlinkControl(el);
  },
};
