// @vitest-environment jsdom
// Captions and lines are sanitised markup; DOMPurify needs a complete DOM.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick, type Directive } from 'vue';
import { registry } from '@/framework/registry';
import { linkOf, type FieldDescriptor } from '@/kelbo/shared/forms';
import { LoyaltyTextField, registerLoyaltyTextField } from '@/kelbo/loyalty/directives/textField';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import { descriptor, mountField, pageBindings } from '@test/helpers/fieldTestKit';
import { TextField } from './index';

// The field's flag button, not the flag set: a few pictures instead of the set's hundreds of
// files, which the set's own test reads.
vi.mock('@/kelbo/shared/directives/countryFlag/flagSet', () => ({
  // Knows three countries and gives undefined for others, so "zz" below stands for a country
  // without a picture.
  flagUrl: (country: string) =>
    ['gb', 'us', 'ca'].includes(country) ? `/assets/${country}.svg` : undefined,
}));

/**
 * The real patterns, shared by the cases below, which pick `name`, `alpha` and `emptyString` from
 * them.
 */
const regex = buildValidationPatterns();

// Removes what a case left in the body, such as the header from `withHeader`, so that the next
// case does not find it.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The cases common to both fields run once per row; the name in front selects the expectations
 * that differ.
 */
const families = [
  ['shared', TextField],
  ['loyalty', LoyaltyTextField],
] as const;

describe('registration', () => {
  // The import of `./index` has already registered the field, so attaching a bare app is enough to
  // see it. The field is a component and goes to `app.component`, although it was registered
  // through `registry.directive`; the validator it imports goes to `app.directive`.
  it('registers the shared field as textField when its module loads', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('textField', TextField);
    expect(app.directive).toHaveBeenCalledWith('regexValidator', expect.anything());
  });

  // The loyalty field is handed to the registrar it is given, under a name that does not collide
  // with the shared `textField`.
  it('registers the loyalty field only when the loyalty pages ask, under its own name', () => {
    const register = { directive: vi.fn() };
    registerLoyaltyTextField(register);
    expect(register.directive).toHaveBeenCalledWith('textFieldLoyalty', LoyaltyTextField);
  });
});

describe.each(families)('text field (%s family)', (family, Field) => {
  const shared = family === 'shared';

  // Columns are the descriptor's type, the input's type attribute and its autocapitalize.
  // "capitalize" is no HTML input type, so it becomes "text" in both families, but just the shared
  // one asks for capitals. A missing type counts as "text".
  it.each<[string | undefined, string, string]>([
    [undefined, 'text', 'sentences'],
    ['text', 'text', 'sentences'],
    ['capitalize', 'text', shared ? 'characters' : 'none'],
    ['password', 'password', 'none'],
    ['tel', 'tel', 'none'],
    ['email', 'email', 'none'],
    ['hidden', 'hidden', 'none'],
  ])('type %j gives an input of type %j with capitalisation %j', (type, inputType, caps) => {
    const { wrapper } = mountField(Field, descriptor({ type }));
    const input = wrapper.find('input');
    expect(input.attributes('type')).toBe(inputType);
    expect(input.attributes('autocapitalize')).toBe(caps);
  });

  it('puts the descriptor on the input', () => {
    const content = descriptor({
      id: 'firstName',
      name: 'FIRST_NAME',
      placeholder: 'As in passport',
      maxlength: 30,
      labelClass: 'big',
      readonly: true,
      mandatory: true,
    });
    const input = mountField(Field, content).wrapper.find('input');
    // Attributes read back from the DOM are text: the number 30 becomes "30" and a set boolean
    // attribute becomes the empty text.
    expect(input.attributes()).toMatchObject({
      id: 'firstName',
      name: 'FIRST_NAME',
      placeholder: 'As in passport',
      maxlength: '30',
      readonly: '',
    });
    expect(input.classes()).toEqual(['validate', 'big']);
    // Both families get `mandatory: true`, yet the shared field alone sets the native `required`.
    expect(input.element.required).toBe(shared);
  });

  // The label is rendered as markup, so harmless tags such as `<b>` must survive while the
  // `onerror` handler must be gone.
  it('shows the caption as markup, with the mark only while mandatory', async () => {
    const content = descriptor({ id: 'f', label: 'First <b>name</b><img src=x onerror=alert(1)>' });
    const { wrapper } = mountField(Field, content);
    const label = wrapper.find('label');
    expect(label.attributes('for')).toBe('f');
    expect(label.find('b').text()).toBe('name');
    expect(label.find('img').attributes('onerror')).toBeUndefined();
    const mark = label.find<HTMLElement>('i.mandatory');
    // The mark stays in the DOM and is hidden by style, which is why the element found here can be
    // checked again after `mandatory` changes.
    expect(mark.element.style.display).toBe('none');
    content.mandatory = true;
    await nextTick();
    expect(mark.element.style.display).toBe('');
    // `text()` trims, so the blank at the start of `MARK_TEXT` does not show here.
    expect(label.find('i.mandatory').text()).toBe('*');
  });

  // With null for a descriptor the input must still render, falling back to type "text".
  it('shows no caption without a label, and works without a descriptor', () => {
    const { wrapper } = mountField(Field, null);
    expect(wrapper.find('label').exists()).toBe(false);
    expect(wrapper.find('input').attributes('type')).toBe('text');
  });

  // Focus appends "active" without looking for an earlier one, so "big active" becomes "big active
  // active"; blur then removes every whole word "active" and leaves "big". In "inactive" the
  // letters follow an "n", not a blank, so that word survives. An undefined class comes back from
  // blur as the empty text.
  it.each<[string | undefined, string, string]>([
    [undefined, 'active', ''],
    ['', 'active', ''],
    ['big', 'big active', 'big'],
    ['big active', 'big active active', 'big'],
    ['inactive', 'inactive active', 'inactive'],
  ])('labelClass %j becomes %j on focus and %j on blur', async (before, focused, blurred) => {
    const content = descriptor({ labelClass: before, label: 'L' });
    const input = mountField(Field, content).wrapper.find('input');
    await input.trigger('focus');
    // The class is written to the descriptor itself, so the page sees the change too.
    expect(content.labelClass).toBe(focused);
    await input.trigger('blur');
    expect(content.labelClass).toBe(blurred);
  });

  // One shared list records all three callbacks, which proves their order as well as their
  // arguments: `onBlur` has to run before `blurCBFunction`.
  it('calls onFocus and onBlur with the event and their args, then the blur callback', async () => {
    const calls: string[] = [];
    const content = descriptor({
      onFocus: { fn: (e: Event, args: unknown) => calls.push(`focus ${e.type} ${args}`), args: 1 },
      onBlur: { fn: (e: Event, args: unknown) => calls.push(`blur ${e.type} ${args}`), args: 2 },
      blurCallBack: true,
      blurCBFunction: () => calls.push('blur callback'),
    });
    const input = mountField(Field, content).wrapper.find('input');
    await input.trigger('focus');
    await input.trigger('blur');
    expect(calls).toEqual(['focus focus 1', 'blur blur 2', 'blur callback']);
  });

  // The text "true" is truthy but not the boolean, so this pins a strict comparison; the cast just
  // gets the wrong type past the compiler.
  it('does not call the blur callback unless blurCallBack is true', async () => {
    const blurCBFunction = vi.fn();
    const content = descriptor({ blurCallBack: 'true' as never, blurCBFunction });
    await mountField(Field, content).wrapper.find('input').trigger('blur');
    expect(blurCBFunction).not.toHaveBeenCalled();
  });

  /** Hint and error lines after the user typed `typed` (undefined: not edited). */
  it.each<[string, Partial<FieldDescriptor>, string | undefined, boolean, boolean]>([
    ['not edited, invalid', { mandatory: true }, undefined, false, false],
    ['edited, empty, optional', {}, '', true, false],
    ['edited, empty, mandatory', { mandatory: true }, '', false, false],
    ['edited, valid', {}, 'Ann', false, false],
    ['edited, invalid, not empty', {}, 'A1', false, true],
    ['edited, invalid, mandatory', { mandatory: true }, 'A1', false, true],
  ])('%s (%j, typed %j): hint %s, error %s', async (_case, fields, typed, hint, error) => {
    // Matching one listed pattern is enough. An optional field lists `emptyString` beside `name`,
    // so an emptied input is valid and may show the hint; a mandatory one lists `name` alone, so
    // the same input is invalid, yet the error line stays away while the text is empty.
    const optional = !fields.mandatory;
    const content = descriptor({
      hint: 'Letters <i>only</i>',
      ...fields,
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: optional
          ? { emptyString: regex.emptyString, name: regex.name }
          : { name: regex.name },
        error: { message: 'Enter a <b>valid</b> name' },
      },
    });
    const { wrapper } = mountField(Field, content);
    // Setting the empty text still fires an input event, so the field counts as edited although
    // its value stays the same; undefined skips the event altogether.
    if (typed !== undefined) await wrapper.find('input').setValue(typed);
    expect(wrapper.find('p.hint:not(.error)').exists()).toBe(hint);
    expect(wrapper.find('p.hint.error').exists()).toBe(error);
    if (hint) expect(wrapper.find('p.hint').html()).toContain('<i>only</i>');
    if (error) expect(wrapper.find('p.error b').text()).toBe('valid');
    // The line that shows describes the input.
    const described = wrapper.find('input').attributes('aria-describedby');
    // The error line carries the class `hint` as well, so this finds whichever line is showing.
    // With no line the input must have no `aria-describedby`, not one that points at a missing
    // element.
    const shown = wrapper.find('p.hint');
    expect(described).toBe(shown.exists() ? shown.attributes('id') : undefined);
  });

  // Starts from the valid "A", so the form turns invalid through the edit and not from the outset.
  // The lack of a message must not be read as a valid field.
  it('an empty mandatory field after editing shows no line but keeps the form invalid', async () => {
    const content = descriptor({
      mandatory: true,
      validation: {
        enabled: true,
        ngModel: 'A',
        regularExpressions: { name: regex.name },
        error: { message: 'bad' },
      },
    });
    const { wrapper, form } = mountField(Field, content);
    expect(form().valid).toBe(true);
    await wrapper.find('input').setValue('');
    expect(wrapper.findAll('p')).toHaveLength(0);
    expect(form().valid).toBe(false);
  });

  // Nothing is typed here: unlike the hint and error lines, this one depends on the flag and not
  // on editing. It takes its text from `messageConfirmPassword`, and the input must point to it
  // while it shows.
  it('shows the info line whenever infoMessage is true', async () => {
    const content = descriptor({
      infoMessage: true,
      infoMessageClass: 'pwd-info',
      validation: { ngModel: '', error: { messageConfirmPassword: 'Passwords <b>differ</b>' } },
    });
    const { wrapper } = mountField(Field, content);
    expect(wrapper.find('p.pwd-info b').text()).toBe('differ');
    expect(wrapper.find('input').attributes('aria-describedby')).toBe(
      wrapper.find('p.pwd-info').attributes('id'),
    );
    content.infoMessage = false;
    await nextTick();
    expect(wrapper.find('p.pwd-info').exists()).toBe(false);
  });

  // The country comes from the word after "iti-flag" in `flagClass`. The descriptor's `index` is
  // passed on with the click, so that one page handler can tell several phone fields apart.
  it('a phone field has a flag button that calls onFlagClick with the event and index', async () => {
    const onFlagClick = vi.fn();
    const content = descriptor({
      phoneField: true,
      flagClass: 'iti-flag gb',
      phoneType: 'phone-box',
      onFlagClick,
      index: 2,
    });
    const { wrapper } = mountField(Field, content);
    expect(wrapper.find('.input-box').classes()).toContain('phone-box');
    const button = wrapper.find('button.flag-button');
    // The country's own flag, from the flag set, once the flag module has loaded.
    await vi.dynamicImportSettled();
    // Once the import has settled, the field still has to render the picture, so pending promises
    // are flushed before looking for it.
    await flushPromises();
    expect(button.find('img.country-flag').attributes('src')).toMatch(/\/gb\.svg/);
    expect(button.attributes('aria-label')).toBe('Country code');
    await button.trigger('click');
    expect(onFlagClick).toHaveBeenCalledWith(expect.any(MouseEvent), 2);
  });

  // Both rows end without a picture: "zz" has no URL in the mocked set, and "iti-flag" alone names
  // no country. The fallback span keeps every class of `flagClass` after its own "flag".
  it.each([
    ['a country the set lacks', 'iti-flag zz'],
    ['no country yet', 'iti-flag'],
  ])('a phone field with %s shows the plain flag', async (_case, flagClass) => {
    const content = descriptor({ phoneField: true, flagClass });
    const { wrapper } = mountField(Field, content);
    await vi.dynamicImportSettled();
    await flushPromises();
    const button = wrapper.find('button.flag-button');
    expect(button.find('img').exists()).toBe(false);
    expect(button.find('span.flag').classes()).toEqual(['flag', ...flagClass.split(' ')]);
  });

  it('follows a new pick: Canada for "+1", which starts as the United States', async () => {
    const content = descriptor({ phoneField: true, flagClass: 'iti-flag us' });
    const { wrapper } = mountField(Field, content);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('img.country-flag').attributes('src')).toMatch(/\/us\.svg/);
    content.flagClass = 'iti-flag ca';
    // The flag module is loaded by now, so one tick for the render is enough.
    await nextTick();
    expect(wrapper.find('img.country-flag').attributes('src')).toMatch(/\/ca\.svg/);
  });

  // As with `blurCallBack`, the text "true" must not switch the feature on.
  it('has no flag button unless phoneField is true', () => {
    const { wrapper } = mountField(Field, descriptor({ phoneField: 'true' as never }));
    expect(wrapper.find('button').exists()).toBe(false);
  });

  describe('host bindings', () => {
    // Without a third argument, `mountField` binds the model to `validation.ngModel`. Both
    // directions are checked: typing reaches the descriptor, and a change by the page reaches the
    // input after a tick.
    it('binds the model both ways', async () => {
      const content = descriptor({ validation: { ngModel: 'from page' } });
      const { wrapper } = mountField(Field, content);
      const input = wrapper.find('input');
      expect(input.element.value).toBe('from page');
      await input.setValue('typed');
      expect(content.validation?.ngModel).toBe('typed');
      content.validation!.ngModel = 'changed';
      await nextTick();
      expect(input.element.value).toBe('changed');
    });

    // The function given here replaces the default bindings as a whole, so typing changes
    // `searchMethod` and must leave `validation.ngModel` empty.
    it('binds another member of the descriptor when the page says so', async () => {
      const content = descriptor({ searchMethod: 'LHR' });
      const { wrapper } = mountField(Field, content, (c) => ({
        modelValue: c.searchMethod,
        'onUpdate:modelValue': (v: unknown) => (c.searchMethod = v),
      }));
      await wrapper.find('input').setValue('CDG');
      expect(content.searchMethod).toBe('CDG');
      expect(content.validation?.ngModel).toBe('');
    });

    // The host's values win over the descriptor's "own". The id has to leave the wrapper, since
    // two elements with one id would make label and script lookups ambiguous. `form` is dropped,
    // while the class and other attributes stay on the wrapper.
    it('sets the host’s id, name and placeholder on the input, not on the wrapper', () => {
      const content = descriptor({ id: 'own', name: 'own' });
      const { wrapper } = mountField(Field, content, (c) => ({
        ...pageBindings(c),
        id: 'hostId',
        name: 'hostName',
        placeholder: 'host placeholder',
        form: 'paxForm',
        class: 'extra',
        'data-role': 'kept',
      }));
      const field = wrapper.find('.text-field');
      const input = wrapper.find('input');
      expect(input.attributes()).toMatchObject({
        id: 'hostId',
        name: 'hostName',
        placeholder: 'host placeholder',
      });
      expect(field.attributes('id')).toBeUndefined();
      expect(field.attributes('form')).toBeUndefined();
      expect(field.attributes('data-role')).toBe('kept');
      expect(field.classes()).toContain('extra');
      expect(wrapper.find('label').exists()).toBe(false);
    });

    // Two clicks must give two calls. A browser passes a click on a label on to the control tied
    // to it, and that second click bubbles as well, so a handler on the wrapper could otherwise
    // run twice for one click on the caption.
    it('keeps the host’s click handler on the wrapper: a click anywhere runs it once', async () => {
      const onClick = vi.fn();
      const content = descriptor({ label: 'From', readonly: true });
      const { wrapper } = mountField(Field, content, (c) => ({ ...pageBindings(c), onClick }));
      await wrapper.find('input').trigger('click');
      await wrapper.find('label').trigger('click');
      expect(onClick).toHaveBeenCalledTimes(2);
    });

    // `setValue` fires an input event, so the handler must follow each edit and not wait for the
    // native change event. It reads the model while it runs: called before the model update, it
    // would record the empty text and "a" instead of "a" and "ab".
    it('runs the host’s change handler on every change of the value, after the model', async () => {
      const seen: unknown[] = [];
      const content = descriptor();
      const { wrapper } = mountField(Field, content, (c) => ({
        ...pageBindings(c),
        onChange: () => seen.push(c.validation?.ngModel),
      }));
      const input = wrapper.find('input');
      await input.setValue('a');
      await input.setValue('ab');
      expect(seen).toEqual(['a', 'ab']);
    });

    // `disabled` is one of the bindings that `hostParts` moves to the inner control; on the
    // wrapper it would have no effect.
    it('disables the input when the host does', () => {
      const content = descriptor();
      const { wrapper } = mountField(Field, content, (c) => ({
        ...pageBindings(c),
        disabled: true,
      }));
      expect(wrapper.find('input').element.disabled).toBe(true);
      expect(wrapper.find('.text-field').attributes('disabled')).toBeUndefined();
    });

    it('validates only when the host carries regex-validator', async () => {
      const content = descriptor({
        validation: { enabled: true, ngModel: 'x1', regularExpressions: { n: regex.alpha } },
      });
      const withValidator = mountField(Field, content);
      expect(withValidator.form().valid).toBe(false);
      // Same descriptor and same invalid "x1", but these bindings leave the validator out, so the
      // form has nothing to report. The update handler does nothing because no typing takes place.
      const without = mountField(Field, content, (c) => ({
        modelValue: c.validation?.ngModel,
        'onUpdate:modelValue': () => undefined,
      }));
      expect(without.form().valid).toBe(true);
    });

    // The empty text fails `alpha` alone, passes once `emptyString` stands beside it, and passes
    // again with `alpha` alone when `enabled` is false. Each step changes the descriptor without
    // touching the input, so the validator must run again on a render and not just on typing.
    it('rechecks when the page changes the patterns', async () => {
      const content = descriptor({
        validation: { enabled: true, ngModel: '', regularExpressions: { n: regex.alpha } },
      });
      const { form } = mountField(Field, content);
      expect(form().valid).toBe(false);
      content.validation!.regularExpressions = { e: regex.emptyString, n: regex.alpha };
      await nextTick();
      expect(form().valid).toBe(true);
      content.validation!.enabled = false;
      content.validation!.regularExpressions = { n: regex.alpha };
      await nextTick();
      expect(form().valid).toBe(true);
    });

    it('runs the app’s auto-fill-sync directive on the input, which finds the field there', () => {
      const seen: unknown[] = [];
      const autoFillSync: Directive<HTMLElement> = {
        // The link between element and descriptor must exist before forwarded directives are
        // mounted; otherwise `linkOf` would give nothing here and the names would be undefined.
        mounted(el, binding) {
          const link = linkOf(el);
          seen.push([el.tagName, binding.value, link?.content?.name, link?.control.name]);
        },
      };
      const content = descriptor({ name: 'EMAIL', mandatory: true });
      mountField(Field, content, (c) => ({ ...pageBindings(c), 'auto-fill-sync': '' }), {
        global: { directives: { autoFillSync } },
      });
      // The host's "auto-fill-sync" is looked up among the app's directives as `autoFillSync`, and
      // runs on the INPUT with the attribute's empty value.
      expect(seen).toEqual([['INPUT', '', 'EMAIL', 'EMAIL']]);
    });

    // `hostParts` finds no directive by that name and drops the binding, so it must not end up as
    // a plain attribute on the input.
    it('ignores auto-fill-sync while no module registered it', () => {
      const content = descriptor();
      const { wrapper } = mountField(Field, content, (c) => ({
        ...pageBindings(c),
        'auto-fill-sync': '',
      }));
      expect(wrapper.find('input').attributes('auto-fill-sync')).toBeUndefined();
    });
  });
});

describe('loyalty differences', () => {
  // Puts the real `navigator.userAgent` back, so an iPhone set in one case does not reach the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // Adds a page header outside the mounted field and returns it, so that a case can read its
  // inline display style. It has to be in the document before the field gets focus.
  function withHeader(): HTMLElement {
    const header = document.createElement('div');
    header.className = 'navbar-fixed kelbo-header';
    document.body.append(header);
    return header;
  }

  // Hiding needs both the loyalty field and an iPhone; the second and third rows each take one of
  // the two away.
  it.each([
    ['loyalty on an iPhone', LoyaltyTextField, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['loyalty on Android', LoyaltyTextField, 'Mozilla/5.0 (Linux; Android 14)', false],
    ['shared on an iPhone', TextField, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', false],
  ])('%s: the header hides while focused: %s', async (_case, Field, agent, hides) => {
    // Set before mounting, so it holds whether the field reads the agent during setup or on focus.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    const header = withHeader();
    const input = mountField(Field, descriptor()).wrapper.find('input');
    await input.trigger('focus');
    expect(header.style.display).toBe(hides ? 'none' : '');
    await input.trigger('blur');
    expect(header.style.display).toBe('');
  });

  // Unmounting here comes without a blur, so the field must restore the header as it goes;
  // otherwise the header would stay hidden on the page that remains.
  it('shows the header again when the focused field goes', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('iphone');
    const header = withHeader();
    const { wrapper } = mountField(LoyaltyTextField, descriptor());
    await wrapper.find('input').trigger('focus');
    wrapper.unmount();
    expect(header.style.display).toBe('');
  });

  // Two edits give two calls in the loyalty field, while the shared field ignores the same
  // `ngChange`.
  it.each([
    ['loyalty', LoyaltyTextField, 2],
    ['shared', TextField, 0],
  ])('the %s field calls the descriptor’s ngChange %s times', async (_case, Field, times) => {
    const ngChange = vi.fn();
    const content = descriptor({ ngChange });
    const input = mountField(Field, content).wrapper.find('input');
    await input.setValue('a');
    await input.setValue('ab');
    expect(ngChange).toHaveBeenCalledTimes(times);
    // Skipped for the shared field: a mock without calls has no last call, so the check would
    // fail.
    if (times) expect(ngChange).toHaveBeenLastCalledWith(content);
  });
});
