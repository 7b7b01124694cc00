/**
 * The submit attribute `v-form-pre-submit` on a form: when the form is submitted, the field that
 * has the focus loses it, which closes the phone's keyboard. The submission itself goes on.
 */
import type { Directive } from 'vue';

const listeners = new WeakMap<HTMLElement, () => void>();

/** The submit attribute. */
export const formPreSubmit: Directive<HTMLElement> = {
  mounted(el) {
    // The first input the form holds when it is set up.
    const first = el.querySelector('input');
    const onSubmit = () => {
      first?.blur();
      // The keyboard belongs to the focused field, which need not be the first one.
      const focused = el.ownerDocument.activeElement;
      if (focused instanceof HTMLElement && focused !== el && el.contains(focused)) focused.blur();
    };
    el.addEventListener('submit', onSubmit);
    listeners.set(el, onSubmit);
  },
  beforeUnmount(el) {
    const onSubmit = listeners.get(el);
    if (onSubmit) el.removeEventListener('submit', onSubmit);
    listeners.delete(el);
  },
};
