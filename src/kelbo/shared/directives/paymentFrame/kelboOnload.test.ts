/*
 * Exercises the payment form's auto-submit on a small page component, with fake timers in place of
 * the half-second wait. Each mounted page gets its scope either as the directive's value or
 * through the provided page scope, and advancing the clock fires the directive's timer. The
 * outcome is then read from two doubles, the patched form submit and the page address's `assign`,
 * exactly one of which is expected per accepted address. The doubles are rebuilt before every
 * test, and a page must be mounted after that set-up so that its timer is a fake one.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, withDirectives } from 'vue';
import { kelboOnload, SUBMIT_DELAY_MS, windowOpenAddress } from './kelboOnload';
import type { PaymentPageScope } from './paymentTypes';
import type { Registry } from '@/framework/registry';
import { paymentServices } from '@test/helpers';
import { PAGE_SCOPE_KEY } from '@/framework/page';

const PSP = 'https://psp.example/pay';

enableAutoUnmount(afterEach);
let services: ReturnType<typeof paymentServices>['services'];
let reg: Registry;
let submit: ReturnType<typeof vi.spyOn<HTMLFormElement, 'submit'>>;
/** The forms submitted, with where each stood in the body when it went. */
let submitted: Array<{ form: HTMLFormElement; last: boolean }>;

beforeEach(() => {
  ({ services, registry: reg } = paymentServices());
  vi.useFakeTimers();
  submitted = [];
  // Replaces the native submit, which would start a real navigation. It is a plain function rather
  // than an arrow because the form arrives as `this`.
  submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    // The position is recorded at the moment of the call, since unmounting later takes the form
    // out of the body. `last` needs both a direct child of the body and no following sibling.
    submitted.push({ form: this, last: this.parentNode === document.body && !this.nextSibling });
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A page template with the payment form. The directive gets the scope as its value, or (with
 * `fromTemplate`) finds the page scope the page provides.
 */
const PaymentPage = defineComponent({
  props: { scope: { type: Object, required: true }, fromTemplate: Boolean },
  // Returns a render function, so the props are read at each render. With `fromTemplate` the
  // directive's value is undefined, which makes it fall back to the page scope of the component
  // instance.
  setup(props) {
    return () =>
      h('div', { class: 'page' }, [
        withDirectives(
          h(
            'form',
            {
              name: 'payForm',
              target: 'extPayFrame',
              action: props.scope.pspUrlAccess,
              method: 'POST',
            },
            (props.scope.formFields ?? []).map((f: { name: string; value: string }) =>
              h('input', { type: 'hidden', name: f.name, value: f.value }),
            ),
          ),
          [[kelboOnload, props.fromTemplate ? undefined : props.scope]],
        ),
      ]);
  },
});

/**
 * The same reactive object is provided and passed as a prop, so both ways of finding the scope see
 * the same data. A scope that is already reactive comes back unchanged from `reactive`, which lets
 * a test alter it after mounting. Attaching to the body puts the form inside the page's own
 * elements first, so that the move to the end of the body can be observed.
 */
function mountPage(scope: PaymentPageScope, fromTemplate = false) {
  const pageScope = reactive(scope);
  return mount(PaymentPage, {
    global: { plugins: [reg], provide: { [PAGE_SCOPE_KEY]: pageScope } },
    props: { scope: pageScope, fromTemplate },
    attachTo: document.body,
  });
}

describe('windowOpenAddress', () => {
  it.each([
    [
      [
        { name: 'A', value: '1' },
        { name: 'B', value: '2' },
      ],
      `${PSP}?A=1&B=2`,
    ],
    [[{ name: 'REF', value: 'a b&c' }], `${PSP}?REF=a b&c`],
    [[], PSP],
  ])('%j → %s', (fields, expected) => {
    // Values are joined unescaped: "a b&c" stays as it is, and an empty list leaves the address
    // without a "?".
    expect(windowOpenAddress(PSP, fields)).toBe(expected);
  });
});

describe('kelboOnload', () => {
  it.each([false, true])(
    'moves the form to the end of the body and submits it 500 ms after set-up (scope from the template: %s)',
    (fromTemplate) => {
      const wrapper = mountPage({ pspUrlAccess: PSP, formFields: [] }, fromTemplate);
      const form = wrapper.find('form').element;
      // Stops at 499 ms, when nothing may have gone yet; the next single millisecond reaches the
      // limit of 500.
      vi.advanceTimersByTime(SUBMIT_DELAY_MS - 1);
      expect(submit).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(submitted).toEqual([{ form, last: true }]);
      vi.advanceTimersByTime(10 * SUBMIT_DELAY_MS);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(services.pageAddress.assign).not.toHaveBeenCalled();
    },
  );

  it.each([false, true])(
    'with useWindowOpen, sends the window to the address with the fields (scope from the template: %s)',
    (fromTemplate) => {
      const scope = reactive<PaymentPageScope>({
        pspUrlAccess: PSP,
        formFields: [{ name: 'A', value: '1' }],
      });
      mountPage(scope, fromTemplate);
      // What counts is what the scope holds when the half second is up.
      scope.useWindowOpen = true;
      // Added after mounting, so "B=2" in the expected address shows that the fields are read when
      // the timer fires and not when the form is mounted.
      scope.formFields!.push({ name: 'B', value: '2' });
      vi.advanceTimersByTime(SUBMIT_DELAY_MS);
      expect(services.pageAddress.assign).toHaveBeenCalledWith(`${PSP}?A=1&B=2`);
      expect(submit).not.toHaveBeenCalled();
    },
  );

  // The mixed-case address with a leading space is refused too, because it is trimmed and the URL
  // parser lowercases the scheme before the comparison. The empty text is refused before any
  // parsing.
  it.each([['javascript:alert(1)'], [' JaVaScRiPt:alert(1)'], ['data:text/html,<p>x</p>'], ['']])(
    'neither submits nor opens a form whose address is %j',
    (action) => {
      mountPage({ pspUrlAccess: action, useWindowOpen: false });
      mountPage({ pspUrlAccess: action, useWindowOpen: true });
      vi.advanceTimersByTime(SUBMIT_DELAY_MS);
      expect(submit).not.toHaveBeenCalled();
      expect(services.pageAddress.assign).not.toHaveBeenCalled();
      // One warning for each of the two pages, as the address is checked before the choice between
      // opening and submitting.
      expect(console.warn).toHaveBeenCalledTimes(2);
      expect(String(vi.mocked(console.warn).mock.calls)).not.toContain('alert');
    },
  );

  // Unmounting at 400 ms cancels the timer; the final count of zero shows that it is gone rather
  // than merely without effect.
  it('does nothing when the page ends within the half second', () => {
    const wrapper = mountPage({ pspUrlAccess: PSP });
    vi.advanceTimersByTime(SUBMIT_DELAY_MS - 100);
    wrapper.unmount();
    vi.advanceTimersByTime(SUBMIT_DELAY_MS);
    expect(submit).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Once moved, the form lies outside the elements Vue removes with the page, so the directive's
  // own unmount hook has to take it away.
  it('takes the moved form away with its page', () => {
    const wrapper = mountPage({ pspUrlAccess: PSP });
    vi.advanceTimersByTime(SUBMIT_DELAY_MS);
    expect(document.forms.namedItem('payForm')).not.toBeNull();
    wrapper.unmount();
    expect(document.forms.namedItem('payForm')).toBeNull();
  });

  // The first page is unmounted before its timer fires and adds nothing. The other two each submit
  // their own form once, which gives two.
  it('submits again when the form is set up again', () => {
    mountPage({ pspUrlAccess: PSP }).unmount();
    mountPage({ pspUrlAccess: PSP });
    vi.advanceTimersByTime(SUBMIT_DELAY_MS);
    mountPage({ pspUrlAccess: PSP });
    vi.advanceTimersByTime(SUBMIT_DELAY_MS);
    expect(submit).toHaveBeenCalledTimes(2);
  });
});
