// @vitest-environment jsdom
// The caption is sanitised markup; DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h, reactive } from 'vue';
import { registry } from '@/framework/registry';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import { mountField } from '@test/helpers/fieldTestKit';
import { CheckBox } from './index';

/**
 * Builds a new reactive descriptor for each call, so one case's writes to `value` do not reach the
 * next. The overrides are spread last and win over the defaults: `terms({ value: true })` starts
 * ticked, `terms({ label: '' })` has no caption.
 */
const terms = (fields: FieldDescriptor = {}) =>
  reactive<FieldDescriptor>({
    id: 'terms',
    name: 'ACCEPT',
    label: 'I accept the <a href="#terms">conditions</a>',
    labelClass: 'small',
    value: false,
    ...fields,
  });

describe('checkBox', () => {
  it('registers itself under its name when its module is loaded', () => {
    // Importing `./index` has already put the check box in the registry, so attaching an app is
    // enough to see the entry handed on; two recording functions are all that `attach` needs here.
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('checkBox', CheckBox);
  });

  it('draws the box with the descriptor’s id and name, and its caption as markup', () => {
    const { wrapper } = mountField(CheckBox, terms(), () => ({}));
    const box = wrapper.find('input');
    expect(box.attributes()).toMatchObject({ id: 'terms', name: 'ACCEPT', type: 'checkbox' });
    // The tick lives in `checked`, so the descriptor's `value: false` must not turn up as a
    // `value` attribute.
    expect(box.attributes('value')).toBeUndefined();
    const label = wrapper.find('label');
    expect(label.attributes('for')).toBe('terms');
    expect(label.classes()).toContain('small');
    expect(label.find('a').text()).toBe('conditions');
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['absent', undefined],
    ['not a text', 5],
  ])('with an %s label shows only the caption, without a box', (_case, label) => {
    // The cast lets the number 5 past the type, since a descriptor may hold something other than
    // text at run time.
    const { wrapper } = mountField(CheckBox, terms({ label: label as string }), () => ({}));
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.find('label').exists()).toBe(true);
  });

  // Just the boolean `true` ticks the box; the text "true" leaves it unticked.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
  ])('value %j shows the box ticked: %s', (value, ticked) => {
    const { wrapper } = mountField(CheckBox, terms({ value }), () => ({}));
    expect(wrapper.find('input').element.checked).toBe(ticked);
  });

  it('each tick and untick writes value and then calls click-method with no argument', async () => {
    const content = terms();
    const seen: unknown[][] = [];
    // Records the model as it stands at the moment of the call, followed by whatever arguments
    // came. `[true]` therefore proves two things: `value` was written before the call, and no
    // argument was passed.
    const clickMethod = vi.fn((...args: unknown[]) => seen.push([content.value, ...args]));
    const { wrapper } = mountField(CheckBox, content, () => ({ clickMethod }));
    const box = wrapper.find('input');
    await box.trigger('click');
    await box.trigger('click');
    expect(seen).toEqual([[true], [false]]);
  });

  it('a link in the caption calls the descriptor’s callback instead of ticking', async () => {
    const callback = vi.fn();
    const content = terms({ callback });
    const clickMethod = vi.fn();
    const { wrapper } = mountField(CheckBox, content, () => ({ clickMethod }));
    // The event is built by hand so that the same object can be compared and asked for
    // `defaultPrevented` afterwards. It must bubble to reach a handler above the link, and be
    // cancelable, or `preventDefault` would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(event);
    expect(callback).toHaveBeenCalledWith(event);
    expect(event.defaultPrevented).toBe(true);
    // A click inside a label normally passes on to its box; cancelling it stops that as well as
    // the link, so the value stays false.
    expect(content.value).toBe(false);
    expect(clickMethod).not.toHaveBeenCalled();
  });

  it('leaves the link alone when there is no callback', () => {
    const { wrapper } = mountField(CheckBox, terms(), () => ({}));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('does not show content placed inside the host element', () => {
    const wrapper = mount(CheckBox, {
      props: { content: terms() },
      slots: { default: () => h('span', { class: 'inner' }, 'x') },
    });
    expect(wrapper.find('.inner').exists()).toBe(false);
  });

  it('notes the user’s change in its form record', async () => {
    const { wrapper, form } = mountField(CheckBox, terms(), () => ({}));
    expect(form().edited).toBe(false);
    await wrapper.find('input').setValue(true);
    // The record is looked up by the descriptor's `name`, not its `id`.
    expect(form().control('ACCEPT')?.edited).toBe(true);
  });
});
