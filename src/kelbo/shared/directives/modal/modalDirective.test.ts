// @vitest-environment jsdom
// The dialog's message is sanitised markup; DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import ModalDirective from './modalDirective.vue';
import type { ModalSettings } from './modalRecords';

const texts = { message: '<p>Leave <b>now</b>?</p>', navigateText: 'YES', hideText: 'Back' };

describe('modalDirective', () => {
  it.each<[ModalSettings, string[]]>([
    [{ showNavigate: true, showHide: true }, ['Back', 'YES']],
    [{ showNavigate: true }, ['YES']],
    [{ showHide: true }, ['Back']],
    [{}, []],
  ])('settings %j show the buttons %j', (data, captions) => {
    const w = mount(ModalDirective, { props: { data, displayString: texts } });
    // findAll returns elements in document order, so this fixes the dismiss button before the
    // confirm button as well as which ones exist.
    expect(w.findAll('button').map((b) => b.text())).toEqual(captions);
  });

  it('shows the message as sanitised markup in the dialog class it is given', () => {
    const w = mount(ModalDirective, {
      props: {
        data: { modalDisplay: 'modalDisplay' },
        displayString: { message: '<b>Sure?</b><script>alert(1)</script>' },
      },
    });
    expect(w.classes()).toEqual(['kelbo-modal', 'modalDisplay']);
    expect(w.find('.modal-content').html()).toContain('<b>Sure?</b>');
    expect(w.find('.modal-content').html()).not.toContain('script');
  });

  it('its buttons call the navigate and hide functions', async () => {
    const hide = vi.fn();
    const navigate = vi.fn();
    const w = mount(ModalDirective, {
      props: {
        data: { showNavigate: true, showHide: true },
        displayString: texts,
        hideModalClick: hide,
        modalNavigateClick: navigate,
      },
    });
    await w.find('.modal-navigate').trigger('click');
    // Both counters are compared after each click, so a button wired to both functions, or to the
    // wrong one, fails at once.
    expect([navigate.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0]);
    await w.find('.modal-hide').trigger('click');
    expect([navigate.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
  });

  // Escape follows showHide: in the second row the hide function is bound and yet not called, so a
  // dialog without a dismiss button cannot be dismissed by that key.
  it.each([
    [{ showNavigate: true, showHide: true }, 1],
    [{ showNavigate: true }, 0],
  ])(
    'with %j: named by its message, holding the focus; Escape dismisses %s times',
    async (data, dismissals) => {
      const hide = vi.fn();
      // An element can take the focus when it is in the document, so the dialog is attached to the
      // body; with a detached one activeElement would stay outside it.
      const w = mount(ModalDirective, {
        props: { data, displayString: texts, hideModalClick: hide },
        attachTo: document.body,
      });
      // Leaves Vue a tick after mounting before the focus is read.
      await nextTick();
      expect(w.attributes('aria-labelledby')).toBe(w.find('.modal-content').attributes('id'));
      // contains also accepts the dialog element itself, so focus on the root or on a button
      // inside it passes.
      expect(w.element.contains(document.activeElement)).toBe(true);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(hide).toHaveBeenCalledTimes(dismissals);
      // Takes the attached dialog out of the body again, so that the next row does not run with
      // two dialogs in one document.
      w.unmount();
    },
  );

  it('is shown and hidden by the page that holds it', async () => {
    const Page = defineComponent({
      setup() {
        const open = ref(false);
        // The page owns the open state: this render function reads open, the hide handler sets it
        // to false, and Vue then renders again without the dialog.
        return () =>
          h('div', [
            h('button', { class: 'open', onClick: () => (open.value = true) }),
            open.value
              ? h(ModalDirective, {
                  data: { showHide: true },
                  displayString: texts,
                  hideModalClick: () => (open.value = false),
                })
              : null,
          ]);
      },
    });
    const w = mount(Page);
    expect(w.find('.kelbo-modal').exists()).toBe(false);
    await w.find('.open').trigger('click');
    expect(w.find('[role="dialog"]').exists()).toBe(true);
    await w.find('.modal-hide').trigger('click');
    expect(w.find('.kelbo-modal').exists()).toBe(false);
  });
});
