/**
 * The payment form's auto-submit (`v-kelbo-onload` on a form): half a second after the form is
 * set up it either sends the current window to the form's address with the fields in the query
 * (the page's `useWindowOpen`) or moves the form to the end of the page body and submits it, so
 * that the frame the form targets loads the payment service's page. Either happens once per
 * set-up, and only for an http or https address.
 *
 * The page scope is the directive's value; without one, the page scope of the page that holds
 * the form. Its `useWindowOpen` and `formFields` are read when the half second is up.
 */
import type { Directive, DirectiveBinding } from 'vue';
import { pageScopeOf } from '@/framework/page';
import { registryOf, type Registry } from '@/framework/registry';
import type { PaymentFormField, PaymentFormScope } from './paymentTypes';
import { webAddress } from './webAddress';

/** How long after set-up the form goes, in ms. */
export const SUBMIT_DELAY_MS = 500;

type OnloadBinding = DirectiveBinding<PaymentFormScope | null | undefined>;

/** Per form: its timer, its app's services and its latest binding (the scope may be bound anew). */
const states = new WeakMap<
  HTMLFormElement,
  { handle: ReturnType<typeof setTimeout>; services: Registry; binding: OnloadBinding }
>();

/**
 * The address followed by "?" and each field as name "=" value, joined by "&", in list order and
 * as they stand (the payment service reads them so); the bare address without fields.
 */
export function windowOpenAddress(action: string, fields: readonly PaymentFormField[]): string {
  if (fields.length === 0) return action;
  return `${action}?${fields.map((field) => `${field.name}=${field.value}`).join('&')}`;
}

/** Sends the payment form, as the page scope says; `pageAddress` is the page to replace. */
export function sendPaymentForm(
  form: HTMLFormElement,
  scope: PaymentFormScope | undefined,
  pageAddress: Pick<Location, 'assign'>,
): void {
  const action = webAddress(form.getAttribute('action'), document.baseURI);
  if (action === undefined) {
    // The address may carry personal data: say only that it was refused.
    console.warn('A payment form without an http or https address was not sent');
    return;
  }
  if (scope?.useWindowOpen === true) {
    const fields = Array.isArray(scope.formFields) ? scope.formFields : [];
    pageAddress.assign(windowOpenAddress(action, fields));
    return;
  }
  document.body.appendChild(form);
  form.submit();
}

/** The auto-submit attribute. */
export const kelboOnload: Directive<HTMLFormElement, PaymentFormScope | null | undefined> = {
  mounted(form, binding) {
    const services = registryOf(binding.instance);
    if (!services) {
      console.error('v-kelbo-onload: no services in this app; the payment form is not sent');
      return;
    }
    const handle = services.get('timer').set(() => {
      const latest = states.get(form)?.binding ?? binding;
      states.delete(form);
      const scope = latest.value ?? pageScopeOf<PaymentFormScope>(latest.instance);
      sendPaymentForm(form, scope, services.get('pageAddress'));
    }, SUBMIT_DELAY_MS);
    states.set(form, { handle, services, binding });
  },
  updated(form, binding) {
    const state = states.get(form);
    if (state) state.binding = binding;
  },
  beforeUnmount(form) {
    const state = states.get(form);
    state?.services.get('timer').cancel(state.handle);
    states.delete(form);
    // A form moved to the body is outside its page's elements: it goes with its page.
    if (form.parentNode === document.body) form.remove();
  },
};
