/*
 * Mounts the real payment page with `startPaymentPage` and plays the app's part by calling
 * `window.receivePaymentData` with JSON text. The controller checks the delivery and changes the
 * page's scope, Vue then renders the form or the alert, and the form is submitted one tick later.
 * The tests therefore await `nextTick` before they look at the document, and a spy stands in for
 * the submit itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { startPaymentPage } from './inAppBrowserPaymentModule';
import { PAYMENT_FORM_ID } from './paymentFormData';

const DELIVERY = {
  formData: {
    redirectUrl: 'https://psp.example/pay',
    redirectMethod: 'post',
    redirectData: [
      { name: 'AMOUNT', value: '191.00' },
      { name: 'x" onfocus="y', value: '"><img src=x onerror=alert(1)>' },
    ],
  },
  waitText: 'Taking you to the payment',
  invalidText: 'The payment cannot start',
  language: 'AR',
  dir: 'rtl',
};

let submit: ReturnType<typeof vi.spyOn<HTMLFormElement, 'submit'>>;
let started: ReturnType<typeof startPaymentPage>;

beforeEach(() => {
  // The spy keeps the test document from navigating and counts the submits.
  submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
  const element = document.createElement('div');
  document.body.append(element);
  started = startPaymentPage(element);
});
afterEach(() => {
  started.app.unmount();
  // Destroying the scope also takes `receivePaymentData` off the window, so the next test meets
  // only its own page's receiver.
  started.scope.$destroy();
  document.body.innerHTML = '';
  // The direction is set on the root element, which clearing the body does not reset.
  document.documentElement.removeAttribute('dir');
});

describe('the in-app-browser payment page', () => {
  it('waits with no form until the app hands one over', () => {
    expect(document.querySelector('form')).toBeNull();
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    expect(typeof window.receivePaymentData).toBe('function');
  });

  it('posts the form it is given in this window, its fields as values, once', async () => {
    expect(window.receivePaymentData?.(JSON.stringify(DELIVERY))).toBe(true);
    await nextTick();
    // The receiver puts its submit in a `nextTick` of its own, so that the form is rendered first;
    // the second wait leaves room for both steps.
    await nextTick();
    const form = document.getElementById(PAYMENT_FORM_ID) as HTMLFormElement;
    expect([form.getAttribute('action'), form.getAttribute('method'), form.target]).toEqual([
      'https://psp.example/pay',
      'POST',
      '_self',
    ]);
    const inputs = [...form.querySelectorAll('input')];
    // Quotes and markup must come back unchanged as names and values: the fields are bound as
    // data, so no `img` element may appear below.
    expect(inputs.map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'AMOUNT', '191.00'],
      ['hidden', 'x" onfocus="y', '"><img src=x onerror=alert(1)>'],
    ]);
    expect(document.querySelector('img')).toBeNull();
    expect(submit).toHaveBeenCalledOnce();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.body.textContent).toContain('Taking you to the payment');
    // A second delivery changes nothing.
    expect(window.receivePaymentData?.(JSON.stringify(DELIVERY))).toBe(false);
    await nextTick();
    expect(submit).toHaveBeenCalledOnce();
  });

  it.each([
    ['a script action', { ...DELIVERY, formData: { redirectUrl: 'javascript:alert(1)' } }],
    ['another method', { ...DELIVERY, formData: { ...DELIVERY.formData, redirectMethod: 'PUT' } }],
  ])("posts nothing for %s and says so in the app's words", async (_case, delivery) => {
    // The form fails its check but the texts are still read, which is why the alert can use the
    // app's wording. The stage becomes `invalid`.
    expect(window.receivePaymentData?.(JSON.stringify(delivery))).toBe(false);
    await nextTick();
    expect(document.querySelector('form')).toBeNull();
    expect(document.querySelector('[role="alert"]')?.textContent).toContain(
      'The payment cannot start',
    );
    expect(submit).not.toHaveBeenCalled();
  });

  it('posts nothing for a text that holds no delivery', async () => {
    expect(window.receivePaymentData?.('not json')).toBe(false);
    await nextTick();
    expect(document.querySelector('form')).toBeNull();
    // With no delivery to take words from, the page falls back to "…" as the alert's text, so only
    // the presence of the alert is checked.
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
  });
});
