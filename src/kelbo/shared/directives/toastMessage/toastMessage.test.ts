// @vitest-environment jsdom
// The toast's text is sanitised markup; DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { registry, type Registry } from '@/framework/registry';
import { chromeServices } from '@test/helpers';
import type { ToastBean } from '../messageDirective/messageBean';
import { ToastMessage } from './index';

let reg: Registry;
beforeEach(() => {
  ({ registry: reg } = chromeServices());
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const mountToast = (messageBean: ToastBean) =>
  mount(ToastMessage, { global: { plugins: [reg] }, props: { messageBean } });

/**
 * Due timers run at once inside the advance, but Vue redraws in a later microtask, so the tick
 * must be awaited before the DOM is looked at.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await nextTick();
}

describe('toastMessage', () => {
  // Uses the shared registry, not `reg`: importing ./index put the toast there. Although
  // registered with `directive`, it reaches the app through `component`.
  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('toastMessage', ToastMessage);
  });

  it('shows from creation with its text and a button that calls onClick', async () => {
    const onClick = vi.fn();
    const w = mountToast({ notificationMsg: 'Log in to earn miles', buttonMsg: 'Log in', onClick });
    expect(w.classes()).toEqual('card notification toast bottomMsg dismissable caution'.split(' '));
    expect(w.find('.toast-text').text()).toBe('Log in to earn miles');
    await w.find('button').trigger('click');
    expect(w.find('button').text()).toBe('Log in');
    expect(onClick).toHaveBeenCalledOnce();
  });

  // With 3000 the toast is untouched at 2999 ms, has the closing class at 3000, still shows its
  // text at 3999 and is gone at 4000.
  it.each([
    ['a number', 3000],
    ['a numeric text', '3000'],
  ])('with a timeout as %s starts closing then, and is gone 1000 ms later', async (_n, timeout) => {
    const w = mountToast({ notificationMsg: 'm', timeout });
    await after(2999);
    expect(w.classes()).not.toContain('closeMessages');
    await after(1);
    expect(w.classes()).toContain('closeMessages');
    await after(999);
    expect(w.find('.toast-text').exists()).toBe(true);
    await after(1);
    expect(w.find('.toast-text').exists()).toBe(false);
  });

  // Number(null) and Number('') are both 0, so a plain conversion would close these toasts at
  // once; no timeout has to mean that the toast stays.
  it.each([[undefined], [null], ['']])('with timeout %j stays', async (timeout) => {
    const w = mountToast({ notificationMsg: 'm', timeout });
    await after(60_000);
    expect(w.find('.toast-text').exists()).toBe(true);
    expect(w.classes()).not.toContain('closeMessages');
  });

  // Also shows that a tap on the button does not itself close the toast.
  it('a button without onClick does nothing', async () => {
    const w = mountToast({ notificationMsg: 'm', buttonMsg: 'OK' });
    await w.find('button').trigger('click');
    expect(w.find('.toast-text').exists()).toBe(true);
  });
});
