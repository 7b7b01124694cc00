/** Small pieces the field components share: the mandatory mark, the caption state, callbacks. */
import type { FieldCallback, FieldDescriptor } from '@/kelbo/shared/forms';

/** The text of the mandatory mark (an italic, style class "mandatory"). */
export const MARK_TEXT = ' *';

/** The mandatory mark, as markup inside a caption. */
export const MANDATORY_MARK = `<i class="mandatory">${MARK_TEXT}</i>`;

/** The caption's style classes while the control has focus. */
export function withActive(labelClass: string | null | undefined): string {
  return labelClass ? `${labelClass} active` : 'active';
}

/** The caption's style classes without any whole word "active" (nor the blank before it). */
export function withoutActive(labelClass: string | null | undefined): string {
  return (labelClass ?? '').replace(/\s?(?<!\S)active(?!\S)/g, '');
}

/** Calls a focus or blur callback of a descriptor, when it has one. */
export function callFieldCallback(callback: FieldCallback | null | undefined, event: Event): void {
  if (typeof callback?.fn === 'function') callback.fn(event, callback.args);
}

/** Calls the descriptor's `ngChange` with the descriptor, when it has one. */
export function callNgChange(content: FieldDescriptor): void {
  if (typeof content.ngChange === 'function') content.ngChange(content);
}

/** The empty text, as the hint and error lines test the bound value. */
export function isEmptyText(value: unknown): boolean {
  return value === '';
}
