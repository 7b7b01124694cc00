// @vitest-environment jsdom
// Captions and option labels are sanitised markup; DOMPurify needs a complete DOM.
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { registry } from '@/framework/registry';
import type { FieldDescriptor, FieldValidation } from '@/kelbo/shared/forms';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import { descriptor, mountField, pageBindings } from '@test/helpers/fieldTestKit';
import { MANDATORY_MARK } from '../shared/fieldParts';
import { SelectField, presetFirstOption } from './index';

const regex = buildValidationPatterns();

/**
 * Returns a new list for each call, so that cases do not share options. The order matters: "MR"
 * comes first and is what the preset picks. The third option carries an entity, markup and
 * `disabled` for the drawing test.
 */
const titles = () => [
  { value: 'MR', label: 'Mr' },
  { value: 'MRS', label: 'Mrs' },
  { value: 'MS', label: 'Ms &amp; <b>Dr</b>', disabled: true },
];

describe('selectField', () => {
  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('selectField', SelectField);
  });

  describe('preset of the bound value', () => {
    // The columns are the validation record, the option values and the expected `ngModel`. The
    // first option replaces even a given value, unless `prefillFlag` is truthy (the text "Y" will
    // do), `ngModel` is null or absent, or there is no option to take.
    it.each<[string, FieldValidation | undefined, unknown[] | undefined, unknown]>([
      ['ngModel "" gets the first option', { ngModel: '' }, ['MR', 'MRS'], 'MR'],
      ['a given value is replaced', { ngModel: 'MRS' }, ['MR', 'MRS'], 'MR'],
      [
        'prefillFlag keeps a given value',
        { ngModel: 'MRS', prefillFlag: true },
        ['MR', 'MRS'],
        'MRS',
      ],
      ['prefillFlag keeps the empty text', { ngModel: '', prefillFlag: 'Y' }, ['MR'], ''],
      ['a false prefillFlag presets', { ngModel: 'MRS', prefillFlag: false }, ['MR', 'MRS'], 'MR'],
      ['an absent ngModel stays absent', {}, ['MR'], undefined],
      ['a null ngModel stays null', { ngModel: null }, ['MR'], null],
      ['an empty option list leaves it', { ngModel: 'X' }, [], 'X'],
      ['no option list leaves it', { ngModel: 'X' }, undefined, 'X'],
    ])('%s', (_case, validation, values, expected) => {
      const content: FieldDescriptor = {
        validation,
        options: values?.map((value) => ({ value, label: String(value) })),
      };
      presetFirstOption(content);
      expect(content.validation?.ngModel).toBe(expected);
    });

    it('does nothing without a validation record', () => {
      const content: FieldDescriptor = { options: [{ value: 'A' }] };
      presetFirstOption(content);
      // The preset must not create a validation record just to hold a value.
      expect(content).toEqual({ options: [{ value: 'A' }] });
    });

    it.each([
      [undefined, 'MR'],
      [true, 'MRS'],
    ])('runs on every creation (prefillFlag %j → %j)', async (prefillFlag, second) => {
      const content = descriptor({
        options: titles(),
        validation: { ngModel: 'MRS', prefillFlag },
      });
      const { wrapper } = mountField(SelectField, content);
      expect(content.validation?.ngModel).toBe(prefillFlag ? 'MRS' : 'MR');
      wrapper.unmount();
      // The page puts its own value back between two creations. Without `prefillFlag` the second
      // creation replaces "MRS" with "MR" again; with it, "MRS" survives both times.
      content.validation!.ngModel = 'MRS';
      mountField(SelectField, content);
      expect(content.validation?.ngModel).toBe(second);
    });
  });

  it('shows the preset value and binds the model both ways', async () => {
    const content = descriptor({ name: 'TITLE', options: titles() });
    const { wrapper } = mountField(SelectField, content);
    // The page passes the preset value on its next render.
    await nextTick();
    const select = wrapper.find('select');
    expect(select.element.value).toBe('MR');
    // The user's choice reaches the descriptor at once, while a value written by the page shows
    // after the next render.
    await select.setValue('MRS');
    expect(content.validation?.ngModel).toBe('MRS');
    content.validation!.ngModel = 'MR';
    await nextTick();
    expect(select.element.value).toBe('MR');
  });

  it('keeps showing the bound value when only the options change', async () => {
    const content = descriptor({
      options: titles(),
      validation: { ngModel: 'MRS', prefillFlag: true },
    });
    const { wrapper } = mountField(SelectField, content);
    // The new option goes in front and shifts the others by one, so a select that held on to the
    // position instead of the value would show "MR".
    content.options = [{ value: 'X', label: 'X' }, ...titles()];
    await nextTick();
    expect(wrapper.find('select').element.value).toBe('MRS');
  });

  it('draws the options in order: labels as markup, disabled, the descriptor’s value selected', () => {
    const content = descriptor({
      options: titles(),
      value: 'MRS',
      validation: { ngModel: null },
    });
    const { wrapper } = mountField(SelectField, content, () => ({}));
    const options = wrapper.findAll('option');
    expect(options.map((o) => o.element.value)).toEqual(['MR', 'MRS', 'MS']);
    expect(options.map((o) => o.element.disabled)).toEqual([false, false, true]);
    // The entity is decoded and the `b` tags are not shown as text, which proves that the label
    // was read as markup.
    expect(options[2]!.element.textContent).toBe('Ms & Dr');
    expect(wrapper.find('select').element.value).toBe('MRS');
  });

  it('puts the descriptor on the select', () => {
    const content = descriptor({
      id: 'title',
      name: 'TITLE',
      selectClass: 'wide',
      disabled: true,
      options: titles(),
    });
    const select = mountField(SelectField, content).wrapper.find('select');
    expect(select.attributes()).toMatchObject({ id: 'title', name: 'TITLE' });
    expect(select.classes()).toEqual(['browser-default', 'wide']);
    expect(select.element.disabled).toBe(true);
  });

  // Either flag alone makes the select required.
  it.each<[boolean | undefined, boolean | undefined, boolean]>([
    [undefined, undefined, false],
    [true, undefined, true],
    [undefined, true, true],
    [false, false, false],
  ])('mandatory %j, mandatoryInfo %j: required %s', (mandatory, mandatoryInfo, required) => {
    const content = descriptor({ mandatory, mandatoryInfo, options: titles() });
    expect(mountField(SelectField, content).wrapper.find('select').element.required).toBe(required);
  });

  it('appends the mandatory mark to the caption once, also when created again', () => {
    const content = descriptor({ label: 'Title', options: titles(), mandatory: true });
    // The mark is written into the descriptor's own `label`, which outlives the component. The
    // second creation therefore starts from a caption that already ends in the mark and must not
    // add another.
    mountField(SelectField, content).wrapper.unmount();
    const { wrapper } = mountField(SelectField, content);
    expect(content.label).toBe(`Title${MANDATORY_MARK}`);
    expect(wrapper.findAll('label i.mandatory')).toHaveLength(1);
  });

  it('hides the mark while the field is not mandatory', () => {
    const content = descriptor({ label: 'Title', options: titles() });
    const label = mountField(SelectField, content).wrapper.find('label');
    expect(label.classes()).toContain('mark-hidden');
  });

  // Focus and blur write to the descriptor's `labelClass` just when there is a caption. Blur
  // leaves it empty and does not bring back the earlier "keep"; without a caption "keep" stays
  // throughout.
  it.each<[string | undefined, string, string]>([
    ['Title', 'active', ''],
    [undefined, 'keep', 'keep'],
  ])('caption %j: labelClass is %j on focus and %j on blur', async (label, focused, blurred) => {
    const content = descriptor({ label, labelClass: 'keep', options: titles() });
    const select = mountField(SelectField, content).wrapper.find('select');
    await select.trigger('focus');
    expect(content.labelClass).toBe(focused);
    await select.trigger('blur');
    expect(content.labelClass).toBe(blurred);
  });

  /** Error lines after the user chose `chosen` (undefined: not edited). */
  it.each<[string, boolean, string | undefined, string | null]>([
    ['not edited', true, undefined, null],
    ['mandatory, failing', true, 'X', 'hint selectInput'],
    ['mandatory, failing, empty', true, '', 'hint selectInput'],
    ['mandatory, passing', true, 'MR', null],
    ['optional, failing', false, 'X', 'hint error'],
    ['optional, failing, empty', false, '', null],
    ['optional, passing', false, 'MRS', null],
  ])('%s: error line %j', async (_case, mandatory, chosen, line) => {
    // The pattern accepts "MR" and "MRS", so "X" and the empty choice fail. An empty choice is an
    // error for a mandatory field but not for an optional one, and the two kinds of field mark
    // their line with different classes.
    const content = descriptor({
      mandatory,
      options: [{ value: '', label: 'Choose' }, { value: 'X', label: 'Other' }, ...titles()],
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: { t: /^MRS?$/ },
        error: { message: 'Choose a <b>title</b>' },
      },
    });
    const { wrapper } = mountField(SelectField, content);
    // Leaving the select alone keeps the field unedited: the empty preset value already fails the
    // pattern, yet no line may show before the user has chosen something.
    if (chosen !== undefined) await wrapper.find('select').setValue(chosen);
    const lines = wrapper.findAll('p');
    expect(lines.map((p) => p.classes().join(' '))).toEqual(line ? [line] : []);
    if (line) expect(lines[0]!.find('b').text()).toBe('title');
    // The select points to the error line by its id, and the attribute must go when there is no
    // line, or it would refer to nothing.
    expect(wrapper.find('select').attributes('aria-describedby')).toBe(
      line ? lines[0]!.attributes('id') : undefined,
    );
  });

  it('makes the form invalid while the choice fails, and valid once it passes', async () => {
    const content = descriptor({
      options: [{ value: '', label: 'Choose' }, ...titles()],
      validation: { enabled: true, ngModel: '', regularExpressions: { t: regex.alpha } },
    });
    const { wrapper, form } = mountField(SelectField, content);
    // Choosing the empty option again still counts as a choice; `alpha` refuses the empty text and
    // there is no `emptyString` beside it, so the form is invalid.
    await wrapper.find('select').setValue('');
    expect(form().valid).toBe(false);
    // "MS" is a disabled option, which a user could not pick, but setting the value from a script
    // still selects it.
    await wrapper.find('select').setValue('MS');
    expect(form().valid).toBe(true);
  });

  it('on each change: the model, then the host’s change handler, then ngChange', async () => {
    const calls: string[] = [];
    const content = descriptor({
      options: titles(),
      // Both handlers note the model as they find it, so the texts show the order of the calls and
      // also that `ngModel` already held "MRS" in each.
      ngChange: (c: FieldDescriptor) => calls.push(`ngChange ${c.validation?.ngModel}`),
    });
    const { wrapper } = mountField(SelectField, content, (c) => ({
      ...pageBindings(c),
      onChange: () => calls.push(`change ${c.validation?.ngModel}`),
    }));
    await wrapper.find('select').setValue('MRS');
    expect(calls).toEqual(['change MRS', 'ngChange MRS']);
  });

  it('moves the host’s click handler and id onto the select', async () => {
    const onClick = vi.fn();
    const content = descriptor({ options: titles() });
    // The host's class stays on the outer element, while its id and click handler go to the
    // select.
    const { wrapper } = mountField(SelectField, content, (c) => ({
      ...pageBindings(c),
      onClick,
      id: 'hostId',
      class: 'half',
    }));
    const field = wrapper.find('.select-field');
    expect(field.attributes('id')).toBeUndefined();
    expect(field.classes()).toContain('half');
    expect(wrapper.find('select').attributes('id')).toBe('hostId');
    // A click on the outer element must not reach the handler. If it were bound there as well, the
    // click on the select would bubble up and call it twice, which the count of one below rules
    // out.
    await field.trigger('click');
    expect(onClick).not.toHaveBeenCalled();
    await wrapper.find('select').trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('works without a descriptor', () => {
    // With no descriptor the field still draws, just without options.
    const { wrapper } = mountField(SelectField, null);
    expect(wrapper.findAll('option')).toHaveLength(0);
  });

  it('leaves a select without bound value on the descriptor’s value', () => {
    // There is no validation record, so the preset has nothing to write to, and no model is bound;
    // "MRS" is shown although "MR" is the first option.
    const content = reactive<FieldDescriptor>({ options: titles(), value: 'MRS' });
    const { wrapper } = mountField(SelectField, content, () => ({}));
    expect(wrapper.find('select').element.value).toBe('MRS');
  });
});
