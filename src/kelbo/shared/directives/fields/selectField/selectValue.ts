/**
 * `v-select-value="{ active, value }"`: keeps a select showing its bound value after every render,
 * also when only its options changed (a value patch alone would not run then). It stands before
 * the control link on the element, so the link reads the value the select shows.
 */
import type { Directive } from 'vue';

/** The value a select should show, when the host binds one. */
export interface SelectValue {
  active: boolean;
  value: unknown;
}

function show(el: HTMLSelectElement, binding: SelectValue | undefined): void {
  if (!binding?.active) return;
  const wanted = binding.value === undefined || binding.value === null ? '' : String(binding.value);
  if (el.value !== wanted) el.value = wanted;
}

export const vSelectValue: Directive<HTMLSelectElement, SelectValue> = {
  mounted: (el, { value }) => show(el, value),
  updated: (el, { value }) => show(el, value),
};
