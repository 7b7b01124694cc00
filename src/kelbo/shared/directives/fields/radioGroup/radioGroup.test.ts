// @vitest-environment jsdom
// Item captions are sanitised markup; DOMPurify needs a complete DOM.
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { registry } from '@/framework/registry';
import type { FieldDescriptor } from '@/kelbo/shared/forms';
import { mountField } from '@test/helpers/fieldTestKit';
import { RadioGroup } from './index';

/**
 * Builds a new reactive group for each call, with no `model` and no `mandatory`, so by default
 * nothing is chosen and the group is optional. Both the group's caption and the first item's hold
 * markup, because the two are drawn differently.
 */
const seats = (fields: FieldDescriptor = {}) =>
  reactive<FieldDescriptor>({
    className: 'seat-choice',
    label: 'Seat <b>preference</b>',
    name: 'SEAT',
    items: [
      { id: 'seatW', value: 'W', label: '<b>Window</b>' },
      { id: 'seatA', value: 'A', label: 'Aisle' },
    ],
    ...fields,
  });

describe('radioGroup', () => {
  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('radioGroup', RadioGroup);
  });

  it('shows the caption as text, and one radio per item under the group’s name', () => {
    const { wrapper } = mountField(RadioGroup, seats(), () => ({}));
    expect(wrapper.find('fieldset').classes()).toContain('seat-choice');
    // The group's caption is plain text, so its tags show literally, while an item's caption is
    // drawn as markup and yields a real `b` element.
    expect(wrapper.find('legend').text()).toBe('Seat <b>preference</b>');
    expect(wrapper.find('legend i.mandatory').exists()).toBe(false);
    const radios = wrapper.findAll('input');
    expect(radios.map((r) => [r.attributes('id'), r.element.value, r.attributes('name')])).toEqual([
      ['seatW', 'W', 'SEAT'],
      ['seatA', 'A', 'SEAT'],
    ]);
    expect(wrapper.findAll('label.radio-item')[0]!.find('b').text()).toBe('Window');
  });

  // The columns are the bound `model`, the `checked` flag of each item and the expected state of
  // each radio. The flags count just while `model` is absent: with `model` "W" and flags [false,
  // true] the result is [true, false].
  it.each<[string, unknown, [boolean | undefined, boolean | undefined], boolean[]]>([
    ['nothing marked', undefined, [undefined, undefined], [false, false]],
    ['an item marked checked', undefined, [false, true], [false, true]],
    ['the bound value', 'W', [undefined, undefined], [true, false]],
    ['the bound value over a checked item', 'W', [false, true], [true, false]],
  ])('%s', (_case, model, checked, expected) => {
    const content = seats({ model });
    // The flags are set before mounting, since the case is about the state first drawn.
    content.items!.forEach((item, i) => (item.checked = checked[i]));
    const { wrapper } = mountField(RadioGroup, content, () => ({}));
    expect(wrapper.findAll('input').map((r) => r.element.checked)).toEqual(expected);
  });

  it('binds the choice to model, and follows the page’s changes', async () => {
    const content = seats();
    const { wrapper } = mountField(RadioGroup, content, () => ({}));
    // Choosing the second radio writes its item's value, "A", to `model`. The other direction
    // needs a tick, because the radios follow `model` on the next render.
    await wrapper.findAll('input')[1]!.setValue(true);
    expect(content.model).toBe('A');
    content.model = 'W';
    await nextTick();
    expect(wrapper.findAll('input').map((r) => r.element.checked)).toEqual([true, false]);
  });

  it('a mandatory group shows the mark and keeps its form invalid until a choice', async () => {
    const content = seats({ mandatory: true });
    const { wrapper, form } = mountField(RadioGroup, content, () => ({}));
    expect(wrapper.find('legend i.mandatory').exists()).toBe(true);
    // Each radio carries `required`; the browser treats radios of one name as a group, so choosing
    // one satisfies them all.
    expect(wrapper.findAll('input').every((r) => r.element.required)).toBe(true);
    expect(form().valid).toBe(false);
    await wrapper.findAll('input')[0]!.setValue(true);
    expect(form().valid).toBe(true);
  });

  it('an optional group leaves its form valid', () => {
    // Nothing is chosen here either, so the missing `mandatory` alone makes the form valid.
    const { form } = mountField(RadioGroup, seats(), () => ({}));
    expect(form().valid).toBe(true);
  });
});
