/*
 * Checks that a data bean becomes the fields of a hidden form and that this form is posted once,
 * when no HTTP request is pending any more. Tests steer the component through the
 * `pendingRequests` list and the fake clock, and read the outcome from a spy on the form's
 * `submit`. Clock and spy must be in place before mounting, because the waiting starts there.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelboDataTransfer, transferFields } from './dataTransfer';
import type { Registry } from '@/framework/registry';
import { paymentServices } from '@test/helpers';

const TARGET = 'https://partner.example/transfer?src=kelbo';

enableAutoUnmount(afterEach);
let services: ReturnType<typeof paymentServices>['services'];
let reg: Registry;
let submit: ReturnType<typeof vi.spyOn<HTMLFormElement, 'submit'>>;

beforeEach(() => {
  ({ services, registry: reg } = paymentServices());
  vi.useFakeTimers();
  // Set on the prototype because the form does not exist yet; jsdom does not implement this
  // method.
  submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/**
 * The props are loosely typed so that tests can pass missing or unusable values.
 */
const mountTransfer = (transferAction: unknown, transferBean: unknown) =>
  mount(KelboDataTransfer, {
    global: { plugins: [reg] },
    props: { transferAction, transferBean } as never,
  });

describe('transferFields', () => {
  it.each<[string, unknown, Array<[string, string]>]>([
    [
      'one field per entry, in order, values as text',
      { REC_LOC: 'ABC123', PAX: 2, PAID: true, NOTE: null, ITEMS: ['a'] },
      [
        ['REC_LOC', 'ABC123'],
        ['PAX', '2'],
        ['PAID', 'true'],
        ['NOTE', ''],
        ['ITEMS', '["a"]'],
      ],
    ],
    ['markup kept as a value', { Q: '"><script>x</script>' }, [['Q', '"><script>x</script>']]],
    ['no bean', undefined, []],
    ['a list', [{ name: 'A', value: '1' }], []],
  ])('%s', (_case, bean, expected) => {
    // Null becomes an empty text and a nested list its JSON text, but a bean that is itself a list
    // gives no fields.
    expect(transferFields(bean).map((f) => [f.name, f.value])).toEqual(expected);
  });
});

describe('kelboDataTransfer', () => {
  it('holds the hidden form and frame, the fields set as values (never as markup)', () => {
    // Both the name and the value contain a quote that would end an attribute if the form were put
    // together as markup, giving an extra attribute or an `img` element.
    const bean = { REC_LOC: 'ABC123', 'x" onfocus="y': '"><img src=x onerror=alert(1)>' };
    const wrapper = mountTransfer(TARGET, bean);
    const form = wrapper.find('form');
    expect(form.attributes()).toMatchObject({
      id: 'dataTransferForm',
      name: 'dataTransferForm',
      method: 'POST',
      target: 'dtIframe',
      action: TARGET,
    });
    const inputs = form.findAll('input').map((i) => i.element as HTMLInputElement);
    expect(inputs.map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'REC_LOC', 'ABC123'],
      ['hidden', 'x" onfocus="y', '"><img src=x onerror=alert(1)>'],
    ]);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('iframe').attributes('name')).toBe('dtIframe');
    expect((wrapper.element as HTMLElement).hidden).toBe(true);
  });

  it('posts on the next tick when no request is pending, and once only', () => {
    mountTransfer(TARGET, { A: '1' });
    expect(submit).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    expect(submit).toHaveBeenCalledTimes(1);
    // Further time must not bring a second post, so the waiting has to end with the first.
    vi.advanceTimersByTime(1000);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('set up while two requests are pending, posts only after both have finished', () => {
    // The same array is changed in place throughout, so the component sees each request finish.
    const pending = services.http.pendingRequests;
    pending.push({ url: 'one' }, { url: 'two' });
    mountTransfer(TARGET, { A: '1' });
    vi.advanceTimersByTime(50);
    // One request is left, so another 50 ms of waiting must still not post.
    pending.shift();
    vi.advanceTimersByTime(50);
    expect(submit).not.toHaveBeenCalled();
    pending.shift();
    vi.advanceTimersToNextTimer();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when it ends before the requests have finished', () => {
    services.http.pendingRequests.push({ url: 'one' });
    const wrapper = mountTransfer(TARGET, { A: '1' });
    vi.advanceTimersByTime(20);
    wrapper.unmount();
    // Emptied only after unmounting: a check that was still running would now find nothing pending
    // and post. The timer count of 0 shows that the wait was cancelled and not merely ignored.
    services.http.pendingRequests.length = 0;
    vi.advanceTimersByTime(1000);
    expect(submit).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resolves a relative address against the page', () => {
    const wrapper = mountTransfer('/kelboapp/KLB/Transfer.action', {});
    // Built from the document's base address, so the expectation holds whatever page address the
    // test environment uses.
    expect(wrapper.find('form').attributes('action')).toBe(
      new URL('/kelboapp/KLB/Transfer.action', document.baseURI).href,
    );
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], [undefined]])(
    'neither points the form at nor posts to the address %j',
    (action) => {
      const wrapper = mountTransfer(action, { A: '1' });
      expect(wrapper.find('form').attributes('action')).toBeUndefined();
      vi.advanceTimersToNextTimer();
      // A form without an action posts to the page's own address, so leaving the attribute out is
      // not enough; the post itself must not happen.
      expect(submit).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalledTimes(1);
    },
  );
});
