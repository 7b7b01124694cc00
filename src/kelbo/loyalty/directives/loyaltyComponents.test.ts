/*
 * Checks the loyalty components first through their plain functions, with tables of inputs and
 * results, and then through mounted components and directives. Page state reaches a component
 * through a scope provided under PAGE_SCOPE_KEY, so the cases change that scope and look at what
 * is drawn or heard. Field state is read from the input element with controlOf, which gives the
 * control that the directives write to. Fake timers and the document body are shared by the cases
 * and are reset after each one.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, provide, reactive, withDirectives } from 'vue';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import { createRootScope } from '@/framework/scope';
import { VALID_EXPRESSION } from '@/kelbo/shared/directives/fields/regexValidator/validExpression';
import { descriptor, mountField, pageBindings } from '@test/helpers/fieldTestKit';
import { controlOf, type FieldDescriptor } from '@/kelbo/shared/forms';
import { buildValidationPatterns } from '@/kelbo/shared/services/validationPatterns';
import type { LoyaltyMessageArea } from '@/kelbo/loyalty/types';
import { AUTO_FILL_SYNC_MS, autoFillSync } from './autoFillSync';
import { emitLastRepeater } from './emitLastRepeater';
import { registerLoyaltyComponents } from './index';
import { errorLines, LoyaltyMessages, successLine } from './messages';
import { LoyaltyModal } from './modal';
import { regxCheck, regxValidator } from './regxValidator';
import { LoyaltyTextField } from './textField';

const regex = buildValidationPatterns();
/**
 * The codes E42 and NONE used below are not in this table, so the cases with them reach the
 * fallback for a code without a text.
 */
const TABLE = { INVALID_CREDENTIALS: 'Wrong password.', SENT: 'Link sent.' };

afterEach(() => {
  // The auto-fill cases switch to fake timers; left on, they would stop the timers of whatever
  // runs next.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('loyalty message area', () => {
  it.each<[string, LoyaltyMessageArea, string[], string | undefined]>([
    ['nothing', { messages: TABLE }, [], undefined],
    [
      'a code with a text',
      { messages: TABLE, errorCode: 'INVALID_CREDENTIALS', errorMessage: '*x' },
      ['Wrong password.'],
      undefined,
    ],
    [
      'no code: the message',
      { messages: TABLE, errorMessage: '*Server says no' },
      ['*Server says no'],
      undefined,
    ],
    [
      'a code without a text: code and message',
      { messages: TABLE, errorCode: 'E42', errorMessage: '*Late' },
      ['E42 *Late'],
      undefined,
    ],
    ['a success code', { messages: TABLE, successCode: 'SENT' }, [], 'Link sent.'],
    ['a success code without a text', { messages: TABLE, successCode: 'NONE' }, [], undefined],
  ])('%s', (_name, area, errors, success) => {
    // For E42 with "*Late" the table has no text, so the line is built from code, blank and
    // message: "E42 *Late".
    expect(errorLines(area)).toEqual(errors);
    // An unknown success code gives undefined, whereas an unknown error code shows itself.
    expect(successLine(area)).toBe(success);
  });

  it('shows the page scope’s state, a red alert and a green notice, and follows it', async () => {
    const scope = createRootScope().$new<LoyaltyMessageArea>();
    scope.messages = TABLE;
    const w = mount(
      defineComponent({
        setup() {
          provide(PAGE_SCOPE_KEY, scope);
          // The prop carries no message state; what is drawn below follows from the scope alone.
          return () => h(LoyaltyMessages, { pageInformation: 'ignored' });
        },
      }),
    );
    expect(w.find('.loyalty-messages').exists()).toBe(false);
    scope.successCode = 'SENT';
    // Vue redraws asynchronously, so the scope change is visible only after the next tick.
    await nextTick();
    expect(w.find('.loyalty-notice').text()).toBe('Link sent.');
    // successLine does not look at the error code, so the success code is cleared here for the
    // notice to go away.
    scope.successCode = undefined;
    scope.errorCode = 'INVALID_CREDENTIALS';
    await nextTick();
    expect(w.find('.loyalty-alert[role="alert"]').text()).toBe('Wrong password.');
    expect(w.find('.loyalty-notice').exists()).toBe(false);
  });
});

describe('QR view', () => {
  const props = (hide = vi.fn()) => ({
    data: true,
    modalDisplay: 'modalDisplay',
    hideModalClick: hide,
    displayString: { nameOnCard: 'Ann Member', qrCode: 'QUJD', memberId: '100200300' },
  });

  it('shows the name, the image and the number, and hides on a tap anywhere or Escape', async () => {
    const hide = vi.fn();
    const w = mount(LoyaltyModal, { props: props(hide), attachTo: document.body });
    expect(w.classes()).toEqual(expect.arrayContaining(['loyaltymodal', 'modal', 'modalDisplay']));
    expect(w.find('img').attributes('src')).toBe('data:image/PNG;base64,QUJD');
    expect(w.text()).toContain('Ann Member');
    expect(w.text()).toContain('100200300');
    await w.find('.loyaltymodal-name').trigger('click');
    // The key event goes to the document, not to an element of the view, so it is heard without
    // any focus inside the view. With the click before it, that makes the two calls expected next.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(hide).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('draws nothing while not shown', () => {
    // The other props stay filled, so `data` alone decides that nothing is drawn.
    expect(mount(LoyaltyModal, { props: { ...props(), data: false } }).html()).not.toContain(
      'loyaltymodal',
    );
  });
});

describe('autoFillSync', () => {
  // Mounts the field with the attribute on its host; the field passes the directive on to its
  // inner input. The value is put into the descriptor before mounting, so it gets there without an
  // input event, as with auto-fill.
  const mountWithSync = (fields: FieldDescriptor, value = '') => {
    const content = descriptor({ name: 'EMAIL', ...fields });
    content.validation!.ngModel = value;
    const { wrapper, form } = mountField(
      LoyaltyTextField,
      content,
      (c) => ({ ...pageBindings(c), 'auto-fill-sync': '' }),
      { global: { directives: { autoFillSync } } },
    );
    return { input: wrapper.find('input').element, form, content };
  };

  it.each<[string, FieldDescriptor, string, boolean, boolean]>([
    ['an empty mandatory text field loses its pattern error', { mandatory: true }, '', false, true],
    ['a mandatory password field keeps it', { mandatory: true, type: 'password' }, '', true, true],
    ['a filled mandatory field keeps a real error', { mandatory: true }, 'a b!', true, true],
    ['a field that is not mandatory is left alone', { mandatory: false }, '', true, false],
  ])('%s', (_name, fields, value, failsAfter, editedAfter) => {
    // Must come before mounting: the directive starts its timer in `mounted`, and a timer started
    // on the real clock would not follow the advances below.
    vi.useFakeTimers();
    const { input } = mountWithSync(
      {
        ...fields,
        validation: { enabled: true, ngModel: value, regularExpressions: { n: regex.nameEmail } },
      },
      value,
    );
    const control = controlOf(input)!;
    // Each row starts with a failing pattern, so the rows differ only in what the delayed look
    // changes. The password row keeps its failure because only type "text" is cleared, yet it is
    // still marked as edited.
    expect(control.fails(VALID_EXPRESSION)).toBe(true);
    // Stops at 999 ms, where nothing may have happened yet; the single millisecond after it
    // reaches 1000 and runs the look.
    vi.advanceTimersByTime(AUTO_FILL_SYNC_MS - 1);
    expect(control.edited).toBe(false);
    vi.advanceTimersByTime(1);
    expect(control.fails(VALID_EXPRESSION)).toBe(failsAfter);
    expect(control.edited).toBe(editedAfter);
  });
});

describe('regxValidator', () => {
  // Reads ERR, which is declared below it, so it may be called only after that declaration has
  // run.
  const content = (enabled: unknown, patterns?: Record<string, RegExp>): FieldDescriptor =>
    reactive({
      validation: { enabled, regularExpressions: patterns, error: ERR },
    });
  const ERR = { message: 'Letters or digits only' };
  const twoPatterns = { letters: /^[a-z]+$/i, digits: /^\d+$/ };

  // One matching pattern is enough: "abc" fails the digits but passes the letters, while "ab1!"
  // fails both. `enabled` must be the boolean true; with the text "true" no pattern runs, and the
  // value is valid although `iferror` still holds the error.
  it.each<[string, FieldDescriptor | null, unknown, boolean, unknown]>([
    ['letters with two enabled patterns', content(true, twoPatterns), 'abc', true, ''],
    ['letters, digits and a mark', content(true, twoPatterns), 'ab1!', false, ERR],
    ['no value is the empty text', content(true, twoPatterns), undefined, false, ERR],
    ['patterns not enabled', content('true', twoPatterns), 'ab1!', true, ERR],
    ['enabled without patterns', content(true), 'x', true, ERR],
    ['no descriptor', null, 'x', true, undefined],
    ['no validation', reactive({}), 'x', true, undefined],
  ])('%s', (_name, descriptorGiven, value, valid, iferror) => {
    const outcome = regxCheck(descriptorGiven, value);
    expect(outcome.valid).toBe(valid);
    expect(outcome.iferror).toEqual(iferror);
  });

  it('checks the input as the value changes and writes iferror into the descriptor', async () => {
    const field = content(true, twoPatterns);
    const w = mount(() =>
      withDirectives(h('input', { name: 'pin', value: '12' }), [[regxValidator, field]]),
    );
    // This bare input has no field component around it, so the directive creates and links the
    // control itself; it can be looked up only after mounting.
    const control = controlOf(w.find('input').element)!;
    expect(control.valid).toBe(true);
    expect(field.validation!.iferror).toBe('');
    // "12" matched the digits and left `iferror` empty; "1a" matches neither pattern, so the check
    // fails and the error is written.
    await w.find('input').setValue('1a');
    expect(control.fails(VALID_EXPRESSION)).toBe(true);
    expect(field.validation!.iferror).toEqual(ERR);
    w.unmount();
  });
});

describe('emitLastRepeater and the registration', () => {
  it('the last item sends "LastRepeater" upward from its page', () => {
    const root = createRootScope();
    const page = root.$new();
    const heard = vi.fn();
    // Listening on the root while the items send from the child scope shows that the event travels
    // upward.
    root.$on('LastRepeater', heard);
    mount(
      defineComponent({
        setup() {
          provide(PAGE_SCOPE_KEY, page);
          return () =>
            h(
              'ul',
              [0, 1, 2].map((i) =>
                withDirectives(h('li', { key: i }), [[emitLastRepeater, i === 2]]),
              ),
            );
        },
      }),
    );
    // The binding is true only for i = 2; the directive ignores the other two items, whose value
    // is false.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('registers the family under names of its own, apart from check-in’s', () => {
    const directive = vi.fn();
    registerLoyaltyComponents({ directive } as never);
    // The list also fixes the order of the calls in registerLoyaltyComponents, so moving or adding
    // a registration there means changing it here.
    expect(directive.mock.calls.map((call) => call[0])).toEqual([
      'textFieldLoyalty',
      'messagesLoyalty',
      'modalLoyalty',
      'navInfo',
      'autoFillSync',
      'emitLastRepeater',
      'regxValidatorLoyalty',
    ]);
  });
});
