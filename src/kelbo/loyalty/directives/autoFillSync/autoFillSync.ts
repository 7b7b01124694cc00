/**
 * `v-auto-fill-sync` on a loyalty text field (placed on the field and forwarded to its input).
 * A browser's auto-fill writes values without an input event, so the field would not show its
 * state: one second after set-up, on a mandatory field, it marks the control as changed and, on
 * an empty text input, clears a pattern failure, so that an empty mandatory field shows only its
 * required state. Fields that are not mandatory are left alone.
 */
import type { Directive } from 'vue';
import { VALID_EXPRESSION } from '@/kelbo/shared/directives/fields/regexValidator/validExpression';
import { linkOf } from '@/kelbo/shared/forms';

/** How long after set-up the field is looked at. */
export const AUTO_FILL_SYNC_MS = 1000;

const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

/** The look one second after set-up. */
export function syncAutoFill(el: Element): void {
  const link = linkOf(el);
  if (!link || link.content?.mandatory !== true) return;
  const { control, content } = link;
  const value = 'value' in el ? String((el as HTMLInputElement).value ?? '') : '';
  if (value === '' && (content.type || 'text') === 'text' && control.fails(VALID_EXPRESSION)) {
    control.setCheck(VALID_EXPRESSION, true);
  }
  control.markEdited();
}

export const autoFillSync: Directive<Element, unknown> = {
  mounted(el) {
    timers.set(
      el,
      setTimeout(() => syncAutoFill(el), AUTO_FILL_SYNC_MS),
    );
  },
  beforeUnmount(el) {
    clearTimeout(timers.get(el));
    timers.delete(el);
  },
};
