/*
 * Checks the payment frame from mounting to reply: its layout, the page function called on each
 * load, and the polling that hides the frame, merges the reply and hands it on. `mountFrame` puts
 * a fake frame behind the real element, so a test shows a page and then advances the clock by
 * whole polls. Encryption settings come from `window.application` and the page function from
 * `window.iframeLoaded`; both outlive a test and must be put back.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework/registry';
import type { AppData } from '@/kelbo/shared/types';
import { blankApplication } from '@/scripts/kelbo/appGlobal';
import { encryptText } from '@/scripts/kelbo/keyScheme';
import {
  FRAME_COVER_ID,
  hideFrameCover,
  KelboDataTransfer,
  KelboIframe,
  kelboOnload,
  POLL_MS,
} from './index';
import type { Registry } from '@/framework/registry';
import { FakeFrame, paymentServices, replyPage } from '@test/helpers';

const PASS = 'payment frame phrase';
const REPLY: AppData = {
  homePageId: 'kelbo_book_mconfa',
  data: { booking: { mconfa: { requestParam: { pageName: 'conf' } } } },
};

enableAutoUnmount(afterEach);
let services: ReturnType<typeof paymentServices>['services'];
let reg: Registry;

beforeEach(() => {
  ({ services, registry: reg } = paymentServices());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Otherwise the encryption settings of one test would still apply in the next.
  delete window.application;
});

/** Mounts the frame and puts a stand-in page behind its frame element. */
function mountFrame(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(KelboIframe, { global: { plugins: [reg] }, props, attrs });
  const fake = new FakeFrame();
  const element = wrapper.find('iframe').element;
  // Properties on the element itself hide those of its prototype. Getters are used so that a page
  // shown later is seen by the next poll.
  Object.defineProperty(element, 'contentWindow', { get: () => fake.contentWindow });
  Object.defineProperty(element, 'contentDocument', { get: () => fake.contentDocument });
  return { wrapper, fake };
}

/** Whether the component's box is hidden (the frame is not attached, so read its style). */
const hidden = (wrapper: { find(s: string): { element: Element } }) =>
  (wrapper.find('div.kelbo-iframe').element as HTMLElement).style.display === 'none';

/**
 * Meets both conditions for a reply page: the page's own origin and the `result=json` marker.
 */
const returnAddress = () =>
  `${window.location.origin}/kelboapp/KLB/MMBookTripPlan.action?ACTION=BOOK&result=json`;

describe('payment-frame module', () => {
  it('registers its components by name and sets the page function iframeLoaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn(() => undefined) };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('kelboIframe', KelboIframe);
    expect(app.component).toHaveBeenCalledWith('kelboDataTransfer', KelboDataTransfer);
    expect(app.directive).toHaveBeenCalledWith('kelboOnload', kelboOnload);
    // Importing the module has already set this function; nothing in the test does so.
    expect(window.iframeLoaded).toBe(hideFrameCover);
  });

  it('iframeLoaded hides the cover over the frame, and does nothing without one', () => {
    expect(() => hideFrameCover()).not.toThrow();
    const cover = document.createElement('div');
    cover.id = FRAME_COVER_ID;
    document.body.append(cover);
    window.iframeLoaded!();
    expect(cover.style.display).toBe('none');
    cover.remove();
  });
});

describe('kelboIframe', () => {
  it('is a box of the visible height with the cover and the frame, the host class on the frame', () => {
    const { wrapper } = mountFrame({ name: 'extPayFrame' }, { class: 'extPayment', id: 'payBox' });
    const box = wrapper.find<HTMLElement>('div.kelbo-iframe');
    // The touch-scrolling property stays only where the web view knows it (iOS).
    const height = document.documentElement.clientHeight || window.innerHeight;
    // jsdom does no layout, so `clientHeight` is 0 there and the expected height falls back to the
    // window's inner height.
    expect(box.element.style.overflow).toBe('auto');
    expect(box.element.style.height).toBe(`${height}px`);
    expect(box.attributes('id')).toBe('payBox');
    // The exact list shows that the host's class went to the frame alone, while the id stayed on
    // the box.
    expect(box.classes()).toEqual(['kelbo-iframe']);
    expect(box.find(`#${FRAME_COVER_ID}`).exists()).toBe(true);
    const frame = box.find('iframe');
    expect(frame.attributes()).toMatchObject({
      name: 'extPayFrame',
      class: 'extPayment',
      frameborder: '0',
      width: '100%',
      height: '100%',
    });
    // `toMatchObject` ignores additional attributes, so the absence of an address needs its own
    // check.
    expect(frame.attributes('src')).toBeUndefined();
    wrapper.unmount();
  });

  it('calls the page function in force on each load of the frame', async () => {
    const inForce = vi.fn();
    window.iframeLoaded = inForce;
    const { wrapper } = mountFrame();
    await wrapper.find('iframe').trigger('load');
    await wrapper.find('iframe').trigger('load');
    expect(inForce).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    // The module sets the function only when it is first loaded, so nothing would bring it back
    // for later tests.
    window.iframeLoaded = hideFrameCover;
  });

  it.each<[string, boolean, (reply: AppData) => string]>([
    ['plain, encryption off', false, (reply) => JSON.stringify(reply)],
    [
      'sealed, encryption on',
      true,
      (reply) => JSON.stringify({ encryptedResponse: encryptText(JSON.stringify(reply), PASS) }),
    ],
  ])('reads a %s reply: hides itself, merges it, hands it to the callback', (_c, on, page) => {
    // Set before mounting. The key is the same in both rows, so only the flag decides whether the
    // reply is decrypted.
    window.application = { ...blankApplication, isEncryptionEnabled: on, encryptionKey: PASS };
    const callback = vi.fn();
    const { wrapper, fake } = mountFrame({ callback });
    // Five polls without a reply page must leave the frame visible; a single poll after the page
    // appears is then enough.
    vi.advanceTimersByTime(5 * POLL_MS);
    expect(hidden(wrapper)).toBe(false);
    fake.show(returnAddress(), replyPage(page(REPLY)));
    vi.advanceTimersByTime(POLL_MS);
    expect(services.dataService.setData).toHaveBeenCalledWith(REPLY);
    expect(callback).toHaveBeenCalledWith(REPLY);
    // The data must be merged before the callback runs, so that the callback can rely on it. The
    // call order numbers are shared by all mocks, which makes them comparable.
    expect(services.dataService.setData.mock.invocationCallOrder[0]).toBeLessThan(
      callback.mock.invocationCallOrder[0],
    );
    // The returned promise makes the test wait for the redraw, as the box's style changes only on
    // the next tick.
    return wrapper.vm.$nextTick().then(() => {
      expect(hidden(wrapper)).toBe(true);
      wrapper.unmount();
    });
  });

  it('hides itself on a reply page still being written, and merges without a callback', async () => {
    const { wrapper, fake } = mountFrame();
    // The address alone is enough to hide the frame. This page has no preformatted block, so there
    // is no reply to merge yet and polling must go on to find the finished one.
    fake.show(returnAddress(), '<p>…</p>');
    vi.advanceTimersByTime(POLL_MS);
    await wrapper.vm.$nextTick();
    expect(hidden(wrapper)).toBe(true);
    fake.show(returnAddress(), replyPage(JSON.stringify(REPLY)));
    vi.advanceTimersByTime(POLL_MS);
    expect(services.dataService.setData).toHaveBeenCalledWith(REPLY);
    wrapper.unmount();
  });

  it('ignores a page of another site and stops polling when it ends', () => {
    const callback = vi.fn();
    const { wrapper, fake } = mountFrame({ callback });
    // A null address makes reading it throw, as for another site's page.
    fake.show(null);
    vi.advanceTimersByTime(10 * POLL_MS);
    wrapper.unmount();
    expect(services.intervalTimer.cancel).toHaveBeenCalledTimes(1);
    // A complete reply appears only after unmounting, so a surviving poll would reach the
    // callback. The count of 10 reads, one for each poll before unmounting, shows that the frame
    // was not even looked at again.
    fake.show(returnAddress(), replyPage(JSON.stringify(REPLY)));
    vi.advanceTimersByTime(10 * POLL_MS);
    expect(fake.reads).toBe(10);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
