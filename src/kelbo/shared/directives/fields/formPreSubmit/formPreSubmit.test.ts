/*
 * Checks that submitting a form takes the focus from the field inside it without cancelling the
 * submission. `mountForm` attaches the form to the document, because detached elements cannot take
 * the focus, and the cases then compare `document.activeElement` before and after a submit. The
 * body is emptied after each case, so that no form or field is left for the next one.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, withDirectives } from 'vue';
import { registry } from '@/framework/registry';
import { formPreSubmit } from './index';

afterEach(() => {
  document.body.innerHTML = '';
});

function mountForm(onSubmit: (event: Event) => void) {
  return mount(
    () =>
      withDirectives(
        h('form', { onSubmit }, [
          h('select', { id: 'title' }),
          h('input', { id: 'first' }),
          h('input', { id: 'second' }),
        ]),
        [[formPreSubmit]],
      ),
    { attachTo: document.body },
  );
}

describe('formPreSubmit', () => {
  it('registers itself as an attribute when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.directive).toHaveBeenCalledWith('formPreSubmit', formPreSubmit);
  });

  // `first` is the input the directive remembers at mounting; `second` and `title` lose the focus
  // just through the check of the active element.
  it.each(['first', 'second', 'title'])(
    'on submission the focused field (#%s) loses the focus and the submission goes on',
    async (id) => {
      // Returning `defaultPrevented` lets one assertion show that the handler ran and that the
      // event was not cancelled.
      const onSubmit = vi.fn((event: Event) => event.defaultPrevented);
      const wrapper = mountForm(onSubmit);
      const field = wrapper.find<HTMLElement>(`#${id}`).element;
      field.focus();
      expect(document.activeElement).toBe(field);
      await wrapper.find('form').trigger('submit');
      expect(document.activeElement).toBe(document.body);
      expect(onSubmit).toHaveReturnedWith(false);
    },
  );

  it('leaves focus outside the form alone', async () => {
    const outside = document.createElement('input');
    document.body.append(outside);
    const wrapper = mountForm(() => undefined);
    outside.focus();
    await wrapper.find('form').trigger('submit');
    expect(document.activeElement).toBe(outside);
  });
});
